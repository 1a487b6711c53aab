// The QQ chat link of a shop's or mini-shop's QQ number, handed to the phone (which opens the QQ
// app) as a plain link. The number must be digits only; anything else gives no link.

import { settings } from '@/settings';

/** A QQ number as the link takes it (digits only), or '' when the value is none. */
export function qqNumber(value: unknown): string {
  const t =
    typeof value === 'number' && Number.isInteger(value)
      ? String(value)
      : typeof value === 'string'
        ? value.trim()
        : '';
  return /^\d{5,12}$/.test(t) ? t : '';
}

/** The chat link for a QQ number, or '' when the number is none. */
export function qqChatUrl(value: unknown, webSource: string = settings.qqWebSource): string {
  const uin = qqNumber(value);
  if (!uin) return '';
  const query: [string, string][] = [
    ['chat_type', 'wpa'],
    ['uin', uin],
    ['version', '1'],
    ['src_type', 'web'],
    ['web_src', webSource],
  ];
  return 'mqqwpa://im/chat?' + query.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
}
