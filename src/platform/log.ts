// The debug console. Every line passes through the mask so that secrets never reach it.

export const MASKED_FIELDS = [
  'password',
  'opass',
  'npass',
  'paypass',
  'code',
  'card_num',
  'bc_cardnum',
  'pId',
  'ms_pid',
  // The shop owner's real name, as the shop information sends it and the shop's record holds it.
  'realName',
  'ms_realName',
] as const;

export const MASK = '******';

const masked = new Set<string>(MASKED_FIELDS);

/** A copy of a value with the masked members replaced, at any depth. JSON texts inside strings are left alone. */
export function maskValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskValue);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = masked.has(k) && v !== undefined && v !== null && v !== '' ? MASK : maskValue(v);
    }
    return out;
  }
  return value;
}

/** Masks a form body or query (`a=1&password=x`) by field name. */
export function maskFormText(text: string): string {
  return text.replace(/(^|&)([^=&]+)=([^&]*)/g, (all, sep: string, name: string) =>
    masked.has(safeDecode(name)) ? `${sep}${name}=${MASK}` : all,
  );
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** JSON text of a value with its secrets masked. */
export function maskedJson(value: unknown): string {
  try {
    return JSON.stringify(maskValue(value));
  } catch {
    return String(value);
  }
}

export interface Log {
  /** Writes one line: a label followed by a value (objects are shown as masked JSON). */
  line(label: string, value?: unknown): void;
  /** Lines written so far (newest last, bounded). */
  lines(): readonly string[];
}

export function createLog(
  opts: { echo?: (text: string) => void; enabled?: boolean; keep?: number } = {},
): Log {
  const kept: string[] = [];
  const keep = opts.keep ?? 500;
  return {
    line(label, value) {
      if (opts.enabled === false) return;
      const text =
        value === undefined
          ? label
          : label + (typeof value === 'string' ? maskTextValue(value) : maskedJson(value));
      kept.push(text);
      if (kept.length > keep) kept.shift();
      opts.echo?.(text);
    },
    lines: () => kept,
  };
}

/** A string that holds JSON is masked as JSON; anything else as form text. */
function maskTextValue(text: string): string {
  const trimmed = text.trim();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return maskedJson(JSON.parse(trimmed));
    } catch {
      return text;
    }
  }
  return text.includes('=') ? maskFormText(text) : text;
}
