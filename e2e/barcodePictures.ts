// Barcode pictures made on the spot for the scan tests: a QR code through @zxing/library's writer
// and an EAN-13 drawn from its bar patterns, both written out as PNG files.
import { BarcodeFormat, EncodeHintType, QRCodeWriter } from '@zxing/library';
import { ean13Check, eanBits } from '../src/platform/testing/ean';
import { encodePng } from '../devserver/png';

/** A grey picture, one byte a pixel (0 black, 255 white). */
interface Grey {
  width: number;
  height: number;
  pixels: Uint8Array;
}

/** An 8-bit greyscale PNG. */
export function png(grey: Grey): Buffer {
  return encodePng(grey.width, grey.height, 1, grey.pixels);
}

/** A QR code of the text, `scale` pixels a module, with a quiet zone. */
export function qrPicture(text: string, scale = 8): Buffer {
  const hints = new Map<EncodeHintType, unknown>([[EncodeHintType.MARGIN, 4]]);
  const matrix = new QRCodeWriter().encode(text, BarcodeFormat.QR_CODE, 0, 0, hints);
  const width = matrix.getWidth() * scale;
  const height = matrix.getHeight() * scale;
  const pixels = new Uint8Array(width * height);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++)
      pixels[y * width + x] = matrix.get(Math.floor(x / scale), Math.floor(y / scale)) ? 0 : 255;
  return png({ width, height, pixels });
}

/** An EAN-13 bar code of twelve digits (the check digit is added). */
export function ean13Picture(twelve: string, scale = 3, barHeight = 120): { picture: Buffer; text: string } {
  const text = twelve + ean13Check(twelve);
  const bits = eanBits(text);
  const quiet = 12;
  const width = (bits.length + quiet * 2) * scale;
  const height = barHeight + 2 * 20;
  const pixels = new Uint8Array(width * height).fill(255);
  for (let y = 20; y < 20 + barHeight; y++)
    for (let i = 0; i < bits.length; i++)
      if (bits[i] === '1') for (let s = 0; s < scale; s++) pixels[y * width + (quiet + i) * scale + s] = 0;
  return { picture: png({ width, height, pixels }), text };
}
