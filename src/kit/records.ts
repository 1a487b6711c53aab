// Reading what the servers send. Every member of a server record is optional and loosely typed (ids
// and amounts come as numbers or as text, members go missing), so pages read records through these
// helpers and bind plain strings and numbers in their templates.

/** A value as text: strings as they are, finite numbers written out, anything else ''. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A value as a finite number (numbers, or decimal text); undefined otherwise. */
export function asNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** A value as a whole number, or `fallback`. */
export function asInt(value: unknown, fallback = 0): number {
  const n = asNumber(value);
  return n !== undefined && Number.isInteger(n) ? n : fallback;
}

/** An object member of a value, or undefined. */
export function asRecord(value: unknown): Record<string, unknown> | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/** The object rows of a list value; [] when it is no array. */
export function asRecords(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value)
    ? (value.filter((r) => asRecord(r) !== undefined) as Record<string, unknown>[])
    : [];
}

/** Parses JSON text; undefined when it is no text or no JSON. */
export function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** Parses JSON text that must hold an object; undefined otherwise. */
export function parseJsonObject(text: unknown): Record<string, unknown> | undefined {
  return asRecord(parseJson(text));
}

/**
 * The named members of a record as text, for a view: `textFields(row, ['store_id', 'store_name'])`
 * gives `{ store_id: '12', store_name: '…' }`, '' for what is missing or of no usable type.
 */
export function textFields<K extends string>(record: unknown, keys: readonly K[]): Record<K, string> {
  const r = asRecord(record) ?? {};
  const out = {} as Record<K, string>;
  for (const k of keys) out[k] = asText(r[k]);
  return out;
}

/** The first member among `keys` that has text (`logo` or else `store_logo`, …); '' when none. */
export function firstText(record: unknown, keys: readonly string[]): string {
  const r = asRecord(record) ?? {};
  for (const k of keys) {
    const t = asText(r[k]);
    if (t !== '') return t;
  }
  return '';
}
