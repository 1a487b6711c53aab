// The personal QR page ("个人二维码"): the member's invitation code as a QR code, the code under it,
// and the share icon, which sends the registration link with the member as inviter. The code is drawn
// here by the QR writer of the library the scanner reads codes with, so that a scan of it (the
// registration's invitation scan) gives the invitation code back.

import { loadZxing } from '@/platform/scanner';
import { SESSION_KEYS } from '@/kit/session';
import { platform } from '@/platform';
import { offscreenCanvas } from '@/kit/dom';

export const BARCODE_TEXTS = { code: '邀请码：', none: '请先登录' } as const;

/** The quiet zone around the code, in modules. */
export const QUIET_MODULES = 4;

/** The QR code of a text as rows of dark (true) and light modules, the quiet zone included. */
export async function qrModules(text: string): Promise<boolean[][]> {
  const zx = await loadZxing();
  const hints = new Map<import('@zxing/library').EncodeHintType, unknown>([
    [zx.EncodeHintType.MARGIN, QUIET_MODULES],
    [zx.EncodeHintType.ERROR_CORRECTION, zx.QRCodeDecoderErrorCorrectionLevel.M],
  ]);
  const matrix = new zx.QRCodeWriter().encode(text, zx.BarcodeFormat.QR_CODE, 0, 0, hints);
  const rows: boolean[][] = [];
  for (let y = 0; y < matrix.getHeight(); y++) {
    const row: boolean[] = [];
    for (let x = 0; x < matrix.getWidth(); x++) row.push(matrix.get(x, y));
    rows.push(row);
  }
  return rows;
}

/** The modules drawn as a PNG address, `scale` pixels a module; null where no canvas can be had. */
export function drawModules(rows: readonly (readonly boolean[])[], scale: number): string | null {
  const side = rows.length * scale;
  const canvas = offscreenCanvas(side, side);
  const ctx = canvas.getContext('2d');
  if (!ctx || !side) return null;
  ctx.fillStyle = '#fff';
  ctx.fillRect(0, 0, side, side);
  ctx.fillStyle = '#000';
  rows.forEach((row, y) =>
    row.forEach((dark, x) => {
      if (dark) ctx.fillRect(x * scale, y * scale, scale, scale);
    }),
  );
  return canvas.toDataURL('image/png');
}

/** The member's invitation code ('' when nobody is signed in). */
export function invitationCode(): string {
  return platform.kv.getItem(SESSION_KEYS.username) ?? '';
}
