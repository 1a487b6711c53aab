// A goods' picture-and-text description (`PictureTextDetail`): pictures in display order, each with
// its caption, carried as the compact JSON text of [{ path, text }] (`imgTextDetail`, `good_memo`).
// No description is the empty text, never an empty array.

export interface PictureTextEntry {
  path: string;
  text: string;
}

/** The JSON text of the entries, members in the order path, text; '' for none. */
export function pictureTextJson(entries: readonly PictureTextEntry[]): string {
  return entries.length ? JSON.stringify(entries.map((e) => ({ path: e.path, text: e.text }))) : '';
}

/** The entries of a stored description; a text that is no such array gives none. */
export function readPictureText(json: string | null | undefined): PictureTextEntry[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(json ?? '');
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.flatMap((e) =>
    e && typeof e === 'object' && typeof (e as PictureTextEntry).path === 'string'
      ? [{ path: (e as PictureTextEntry).path, text: String((e as PictureTextEntry).text ?? '') }]
      : [],
  );
}
