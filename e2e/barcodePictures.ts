// Barcode pictures made on the spot for the scan tests: a QR code through @zxing/library's writer
// and an EAN-13 drawn from its bar patterns, both written out as PNG files.
import { deflateSync } from 'node:zlib';
import { BarcodeFormat, EncodeHintType, QRCodeWriter } from '@zxing/library';

/** A grey picture, one byte a pixel (0 black, 255 white). */
interface Grey {
  width: number;
  height: number;
  pixels: Uint8Array;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An 8-bit greyscale PNG. */
export function png(grey: Grey): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(grey.width, 0);
  header.writeUInt32BE(grey.height, 4);
  header[8] = 8; // bit depth
  header[9] = 0; // greyscale
  const rows = Buffer.alloc((grey.width + 1) * grey.height);
  for (let y = 0; y < grey.height; y++) {
    rows[y * (grey.width + 1)] = 0; // no filter
    Buffer.from(grey.pixels.buffer, y * grey.width, grey.width).copy(rows, y * (grey.width + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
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

// EAN-13: the first digit chooses the L/G parity of the left half; the right half is R-coded.
const L = [
  '0001101',
  '0011001',
  '0010011',
  '0111101',
  '0100011',
  '0110001',
  '0101111',
  '0111011',
  '0110111',
  '0001011',
];
const G = L.map((code) =>
  [...code]
    .reverse()
    .map((b) => (b === '1' ? '0' : '1'))
    .join(''),
);
const R = L.map((code) => [...code].map((b) => (b === '1' ? '0' : '1')).join(''));
const PARITY = [
  'LLLLLL',
  'LLGLGG',
  'LLGGLG',
  'LLGGGL',
  'LGLLGG',
  'LGGLLG',
  'LGGGLL',
  'LGLGLG',
  'LGLGGL',
  'LGGLGL',
];

/** The check digit of the first twelve digits. */
export function ean13Check(twelve: string): number {
  const sum = [...twelve].reduce((s, d, i) => s + Number(d) * (i % 2 ? 3 : 1), 0);
  return (10 - (sum % 10)) % 10;
}

/** An EAN-13 bar code of twelve digits (the check digit is added). */
export function ean13Picture(twelve: string, scale = 3, barHeight = 120): { picture: Buffer; text: string } {
  const text = twelve + ean13Check(twelve);
  const digits = [...text].map(Number);
  let bits = '101';
  digits.slice(1, 7).forEach((d, i) => (bits += PARITY[digits[0]][i] === 'L' ? L[d] : G[d]));
  bits += '01010';
  digits.slice(7).forEach((d) => (bits += R[d]));
  bits += '101';
  const quiet = 12;
  const width = (bits.length + quiet * 2) * scale;
  const height = barHeight + 2 * 20;
  const pixels = new Uint8Array(width * height).fill(255);
  for (let y = 20; y < 20 + barHeight; y++)
    for (let i = 0; i < bits.length; i++)
      if (bits[i] === '1') for (let s = 0; s < scale; s++) pixels[y * width + (quiet + i) * scale + s] = 0;
  return { picture: png({ width, height, pixels }), text };
}
