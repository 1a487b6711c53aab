// Barcode pictures made on the spot for the scan tests: a QR code through @zxing/library's writer
// and an EAN-13 drawn from its bar patterns, both written out as PNG files.
import { deflateSync } from 'node:zlib';
import { BarcodeFormat, EncodeHintType, QRCodeWriter } from '@zxing/library';
import { ean13Check, eanBits } from '../src/platform/testing/ean';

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
