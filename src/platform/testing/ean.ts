// EAN-13 and EAN-8 bar patterns for tests that need a bar code picture to decode.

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
const invert = (code: string) => code.replace(/./g, (b) => (b === '0' ? '1' : '0'));
const G = L.map((code) => invert([...code].reverse().join('')));
const R = L.map(invert);
// The first digit of an EAN-13 chooses the L/G parity of the left half.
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

/** The check digit of the first twelve digits of an EAN-13. */
export function ean13Check(twelve: string): number {
  const sum = [...twelve].reduce((s, d, i) => s + Number(d) * (i % 2 ? 3 : 1), 0);
  return (10 - (sum % 10)) % 10;
}

/** The modules of an EAN-13 (13 digits) or EAN-8 (8 digits) code, "1" for a bar, guards included. */
export function eanBits(code: string): string {
  const d = [...code].map(Number);
  let bits = '101';
  if (d.length === 13) {
    d.slice(1, 7).forEach((n, i) => (bits += PARITY[d[0]][i] === 'L' ? L[n] : G[n]));
    bits += '01010';
    d.slice(7).forEach((n) => (bits += R[n]));
  } else {
    d.slice(0, 4).forEach((n) => (bits += L[n]));
    bits += '01010';
    d.slice(4).forEach((n) => (bits += R[n]));
  }
  return bits + '101';
}
