// Reading received chat frames into flat records of text.

/** A received frame: key → value, every value text. A key that occurs twice holds its last value. */
export type ChatRecord = Record<string, string>;

/** The server escapes angle brackets inside values; they are turned back first (upper case only). */
export function restoreBrackets(text: string): string {
  return text.split('%3C').join('<').split('%3E').join('>');
}

export const ParsingMsg = {
  /** Splits a frame text into its fields (after restoreBrackets). */
  parse(text: string): ChatRecord {
    // No prototype: a key such as "__proto__" is an ordinary field.
    const record = Object.create(null) as ChatRecord;
    for (const raw of text.split('><')) {
      const piece = raw.replace(/[<>]/g, '');
      if (piece === '') continue;
      const parts = piece.split('=');
      // Whatever follows a second "=" is dropped; a piece without "=" is a key with an empty value.
      record[parts[0]] = parts.length > 1 ? parts[1] : '';
    }
    return record;
  },
};

/** The whole reading of a received text: bracket restoring, then parsing. */
export function readFrame(text: string): ChatRecord {
  return ParsingMsg.parse(restoreBrackets(text));
}
