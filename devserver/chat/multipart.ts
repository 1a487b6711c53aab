// A small multipart/form-data reader for the picture server: enough for browsers' uploads.

export interface Part {
  name: string;
  filename?: string;
  contentType?: string;
  /**
   * A view into the request body, not a copy: it shares memory with the buffer given to
   * parseMultipart.
   */
  data: Buffer;
}

/**
 * Gives null when the header is absent or names no boundary. A quoted value is taken whole, an
 * unquoted one up to the next semicolon.
 */
export function boundaryOf(contentType: string | undefined): string | null {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  return m ? (m[1] ?? m[2]).trim() : null;
}

export function parseMultipart(body: Buffer, boundary: string): Part[] {
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: Part[] = [];
  let pos = body.indexOf(delimiter);
  while (pos >= 0) {
    pos += delimiter.length;
    if (body.slice(pos, pos + 2).toString() === '--') break;
    if (body.slice(pos, pos + 2).toString() === '\r\n') pos += 2;
    const next = body.indexOf(delimiter, pos);
    // Without a following delimiter the part is incomplete, so it is dropped and the parts read
    // before it are still returned.
    if (next < 0) break;
    const chunk = body.slice(pos, next - 2); // drop the CRLF before the delimiter
    const headerEnd = chunk.indexOf('\r\n\r\n');
    if (headerEnd >= 0) {
      const headers = chunk.slice(0, headerEnd).toString('utf8');
      const disposition = /content-disposition:([^\r\n]*)/i.exec(headers)?.[1] ?? '';
      // The word boundary keeps this from matching inside filename="...", where a letter stands
      // before "name".
      const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
      if (name !== undefined) {
        parts.push({
          name,
          filename: /\bfilename="([^"]*)"/i.exec(disposition)?.[1],
          contentType: /content-type:\s*([^\r\n]*)/i.exec(headers)?.[1]?.trim(),
          data: chunk.slice(headerEnd + 4),
        });
      }
    }
    pos = next;
  }
  return parts;
}
