// The reply of every shop-server operation, and the small readers pages use on it.

/**
 * One JSON object per reply: `errcode` (0 or "0" success, -3 or "-3" signed in elsewhere, anything
 * else a failure), `errmsg` (a message for the member, shown after failures and many successes),
 * `value` (as a rule an array of records; a single record is `value[0]`), plus members of the
 * operation's own beside them (`pageNum`, `area_pid`, `orderId`, `coupon`, …). `storeInfo` answers with
 * its record's members at the top level.
 *
 * Nothing here is checked: a server may leave members out or send other types, so readers go through
 * the helpers below.
 */
export interface ReplyEnvelope<T = Record<string, unknown>> {
  errcode?: number | string;
  errmsg?: string;
  value?: T[];
  [member: string]: unknown;
}

/** Success: the number 0 or the text "0"; every other value (also "" or none) is a failure. */
export function isOk(reply: unknown): boolean {
  const code = errcodeOf(reply);
  return code === 0 || code === '0';
}

/** The account was signed in on another phone: -3 or "-3". */
export function isSignedInElsewhere(reply: unknown): boolean {
  const code = errcodeOf(reply);
  return code === -3 || code === '-3';
}

function errcodeOf(reply: unknown): unknown {
  return reply && typeof reply === 'object' ? (reply as { errcode?: unknown }).errcode : undefined;
}

/** The `errmsg` as text ('' when missing or not text). */
export function messageOf(reply: unknown): string {
  const msg = reply && typeof reply === 'object' ? (reply as { errmsg?: unknown }).errmsg : undefined;
  return typeof msg === 'string' ? msg : typeof msg === 'number' ? String(msg) : '';
}

/** The records of a list member (default `value`); [] when it is missing or not an array. Non-object rows are dropped. */
export function recordsOf<T = Record<string, unknown>>(reply: unknown, member = 'value'): T[] {
  const list = reply && typeof reply === 'object' ? (reply as Record<string, unknown>)[member] : undefined;
  return Array.isArray(list) ? (list.filter((r) => r !== null && typeof r === 'object') as T[]) : [];
}

/** The first record of a list member (default `value`), or undefined. */
export function firstOf<T = Record<string, unknown>>(reply: unknown, member = 'value'): T | undefined {
  return recordsOf<T>(reply, member)[0];
}

/** A top-level member as text: strings as they are, finite numbers written out, anything else ''. */
export function textOf(reply: unknown, member: string): string {
  const v = reply && typeof reply === 'object' ? (reply as Record<string, unknown>)[member] : undefined;
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}
