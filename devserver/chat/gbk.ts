// GBK form encoding as the chat server writes encoded fields: letters, digits and "*-._" as they
// are, a blank as "+", every other byte as %XX (upper case). Node decodes GBK; the encoding table is
// built once from the decoder.

let table: Map<string, number[]> | null = null;

function encodeTable(): Map<string, number[]> {
  if (table) return table;
  const map = new Map<string, number[]>();
  const decoder = new TextDecoder('gbk');
  for (let lead = 0x81; lead <= 0xfe; lead++) {
    for (let trail = 0x40; trail <= 0xfe; trail++) {
      if (trail === 0x7f) continue;
      const ch = decoder.decode(new Uint8Array([lead, trail]));
      if (ch.length === 1 && ch !== '\ufffd' && !map.has(ch)) map.set(ch, [lead, trail]);
    }
  }
  table = map;
  return map;
}

/** GBK bytes of a text; characters GBK lacks become an HTML character reference. */
export function gbkBytes(text: string): number[] {
  const out: number[] = [];
  for (const ch of text) {
    const code = ch.codePointAt(0) as number;
    if (code < 0x80) out.push(code);
    else {
      const bytes = encodeTable().get(ch);
      if (bytes) out.push(...bytes);
      else for (const c of `&#${code};`) out.push(c.charCodeAt(0));
    }
  }
  return out;
}

const hex = (b: number) => '%' + b.toString(16).toUpperCase().padStart(2, '0');

export function formEncodeGbk(text: string): string {
  return gbkBytes(text)
    .map((b) => {
      const c = String.fromCharCode(b);
      if (/[A-Za-z0-9*\-._]/.test(c) && b < 0x80) return c;
      if (b === 0x20) return '+';
      return hex(b);
    })
    .join('');
}

/** Reverses formEncodeGbk; text that is not encoded passes through. */
export function formDecodeGbk(code: string): string {
  const bytes: number[] = [];
  for (let i = 0; i < code.length; i++) {
    const c = code[i];
    if (c === '%' && /^[0-9A-Fa-f]{2}$/.test(code.slice(i + 1, i + 3))) {
      bytes.push(parseInt(code.slice(i + 1, i + 3), 16));
      i += 2;
    } else if (c === '+') bytes.push(0x20);
    else bytes.push(...gbkBytes(c));
  }
  return new TextDecoder('gbk').decode(new Uint8Array(bytes));
}
