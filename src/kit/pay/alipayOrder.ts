// The Alipay order text built from a payment the shop server prepared: thirteen key="value" pairs
// in a fixed order joined by "&". The server chooses and signs every value; the client interprets
// none of them and inserts them as sent, except `notify_url`, which is percent-encoded as a whole
// address.

import { asRecord, asText } from '@/kit/records';
import { ALIPAY_ORDER_KEYS } from '@/platform/payment';

export { ALIPAY_ORDER_KEYS };

/** Lone surrogates cannot be written in UTF-8; they stand as U+FFFD instead. */
function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
}

/**
 * An address percent-encoded as a whole: every character but the unreserved and reserved ones of
 * RFC 3986 (and the brackets too) becomes the escapes of its UTF-8 bytes; ":", "/", "?", "&", "=" and
 * "#" stay readable; a "%" already in the address is escaped again.
 */
export function encodeNotifyUrl(address: string): string {
  return encodeURI(wellFormed(address));
}

export interface AlipayOrderOptions {
  /**
   * The prepared-payment member that gives `sign_type`: `sign_type` for a payment prepared by the
   * channel-payment request, `signtype` for an order the server created and signed (`alipay`).
   */
  signTypeFrom?: 'sign_type' | 'signtype';
}

/** The order text of a prepared payment; a missing member gives its pair with an empty value. */
export function alipayOrderString(prepared: unknown, opts: AlipayOrderOptions = {}): string {
  const p = asRecord(prepared) ?? {};
  const signTypeFrom = opts.signTypeFrom ?? 'sign_type';
  return ALIPAY_ORDER_KEYS.map((key) => {
    const source = key === 'sign_type' ? signTypeFrom : key;
    const raw = asText(p[source]);
    const value = key === 'notify_url' ? encodeNotifyUrl(raw) : raw;
    return `${key}="${value}"`;
  }).join('&');
}

/** The WeChat Pay statement: the prepared payment's JSON text, unchanged. */
export function wxpayStatement(prepared: Record<string, unknown>): string {
  return JSON.stringify(prepared);
}
