// The decoder is tested on grey pictures made from bit patterns; reading real pictures and camera
// frames needs a canvas and is left to the browser tests.
import { describe, expect, it } from 'vitest';
import * as zx from '@zxing/library';
import { createDecoder, toLuminance } from './scanner';
import { eanBits } from './testing/ean';

const decode = createDecoder(zx);

/** A grey picture of dark modules (true) on white, `px` pixels a module, with a quiet zone. */
function picture(rows: boolean[][], px: number, quiet: number) {
  const width = (rows[0].length + 2 * quiet) * px;
  const height = (rows.length + 2 * quiet) * px;
  const lum = new Uint8ClampedArray(width * height).fill(255);
  rows.forEach((row, y) =>
    row.forEach((dark, x) => {
      if (!dark) return;
      for (let dy = 0; dy < px; dy++) {
        const offset = ((y + quiet) * px + dy) * width + (x + quiet) * px;
        lum.fill(0, offset, offset + px);
      }
    }),
  );
  return { lum, width, height };
}

function qrRows(text: string): boolean[][] {
  const matrix = new zx.QRCodeWriter().encode(text, zx.BarcodeFormat.QR_CODE, 0, 0, new Map());
  return Array.from({ length: matrix.getHeight() }, (_, y) =>
    Array.from({ length: matrix.getWidth() }, (_, x) => matrix.get(x, y)),
  );
}

function eanBars(code: string): boolean[] {
  return [...eanBits(code)].map((b) => b === '1');
}

describe('the barcode decoder', () => {
  it.each([
    ['QR', 'https://shop.example.com/store?id=42&name=%E5%BA%97', (t: string) => picture(qrRows(t), 4, 4)],
    ['QR', '13800000000', (t: string) => picture(qrRows(t), 3, 4)],
    ['EAN13', '5901234123457', (t: string) => picture(Array(40).fill(eanBars(t)), 3, 10)],
    ['EAN8', '96385074', (t: string) => picture(Array(40).fill(eanBars(t)), 3, 10)],
  ])('reads a %s code: %s', (format, text, draw) => {
    const { lum, width, height } = draw(text);
    expect(decode(lum, width, height)).toEqual({ text, format });
  });

  it('finds nothing in a blank or noisy picture and in an EAN-13 with a wrong check digit', () => {
    const blank = new Uint8ClampedArray(200 * 200).fill(255);
    const noise = new Uint8ClampedArray(200 * 200).map((_, i) => ((i * 2654435761) >>> 24) & 0xff);
    expect(decode(blank, 200, 200)).toBeNull();
    expect(decode(noise, 200, 200)).toBeNull();
    const { lum, width, height } = picture(Array(40).fill(eanBars('5901234123458')), 3, 10);
    expect(decode(lum, width, height)).toBeNull();
  });

  it('reads successive pictures with one decoder', () => {
    for (const text of ['first', 'second']) {
      const { lum, width, height } = picture(qrRows(text), 4, 4);
      expect(decode(lum, width, height)?.text).toBe(text);
    }
  });
});

describe('grey values', () => {
  it('weighs the colours and counts transparent pixels as white', () => {
    const rgba = new Uint8ClampedArray([0, 0, 0, 255, 255, 255, 255, 255, 0, 0, 0, 0, 255, 0, 0, 255]);
    const grey = toLuminance(rgba, 4, 1);
    expect([grey[0], grey[1], grey[2]]).toEqual([0, 255, 255]);
    expect(grey[3]).toBeGreaterThan(60);
    expect(grey[3]).toBeLessThan(90);
  });
});
