/*
 * Checks that an emoji's code, its GBK form and its picture agree, so that a message survives
 * sending and receiving. The received forms are compared with a separate decoder, then each row
 * travels from box markup through a wire frame and readFrame back to bubble markup. Table order
 * matters, because a row's index serves both as its marker and as its picture number.
 */
import { describe, expect, it } from 'vitest';
import {
  EMOJI,
  EMOJI_CODES,
  emojiPictureMarkup,
  formEncodeGbk,
  markersToPictures,
  picturesToCodes,
  receivedFormsToMarkers,
} from './emoji';
import { readFrame } from './quorvinimUtils';

/** What the server's encoding gives back as bytes, read as GBK: the independent check of a received form. */
function decodeGbkForm(form: string): string {
  const bytes: number[] = [];
  // A percent sign takes the next two hex digits as one byte and skips them; other characters are
  // ASCII and stand for themselves. So %A1%AF gives the bytes A1 AF, which GBK reads as one
  // quotation mark.
  for (let i = 0; i < form.length; i++) {
    if (form[i] === '%') {
      bytes.push(parseInt(form.slice(i + 1, i + 3), 16));
      i += 2;
    } else bytes.push(form.charCodeAt(i));
  }
  return new TextDecoder('gbk').decode(new Uint8Array(bytes));
}

describe('emoji table', () => {
  it('has 60 rows with their picture paths', () => {
    expect(EMOJI).toHaveLength(60);
    expect(EMOJI[0].imgPath).toBe('img/emoji/f_static_000.png');
    expect(EMOJI[59].imgPath).toBe('img/emoji/f_static_059.png');
    // Two rows with the same code would share a received form, and the earlier row would then win
    // for both.
    expect(new Set(EMOJI.map((e) => e.imgCode)).size).toBe(60);
    expect(EMOJI_CODES[9]).toBe('/:\u2019(');
  });

  it.each(EMOJI.map((e, i) => [i, e.imgCode, e.imgCodes] as const))(
    'row %i %s: received form %s encodes the code without "<" in GBK',
    (_i, code, form) => {
      expect(form).toMatch(/^(?:[A-Za-z0-9*\-._]|%[0-9A-F]{2})+$/);
      expect(decodeGbkForm(form)).toBe(code.replace('<', ''));
    },
  );

  it.each([
    ['/:O', '%2F%3AO'],
    ['/8-)', '%2F8-%29'],
    ['/:\u2019(', '%2F%3A%A1%AF%28'],
    ['/<D', '%2FD'],
    ['/<%', '%2F%25'],
    ['/<*', '%2F*'],
    ['/<07', '%2F07'],
  ])('%s is received as %s', (code, form) => {
    expect(EMOJI.find((e) => e.imgCode === code)?.imgCodes).toBe(form);
  });

  it.each(EMOJI.map((e, i) => [i, e] as const))('row %i survives the trip from box to bubble', (i, entry) => {
    const picture = emojiPictureMarkup(entry);
    // sending: the box's picture becomes the code, twice when it is there twice
    const sent = picturesToCodes(`a${picture}b${picture}`);
    expect(sent).toBe(`a${entry.imgCode}b${entry.imgCode}`);
    // the server encodes the code ("<" as %3C) and the frame reader drops the "<"
    const wire = `<cmd=MESSAGE><msg=a${formEncodeGbk(entry.imgCode)}b${formEncodeGbk(entry.imgCode)}><xns=XNS_IM>`;
    const received = readFrame(wire).msg;
    expect(received).toBe(`a${entry.imgCodes}b${entry.imgCodes}`);
    const marked = receivedFormsToMarkers(received);
    expect(marked).toBe(`a#${i}#b#${i}#`);
    expect(markersToPictures(marked)).toBe(`a${picture}b${picture}`);
  });

  it('reads an encoded "<" out of a real frame into the received form', () => {
    // The reader drops the encoded "<", so %2F%3C07 arrives as %2F07 (row 26) and %2F%3C%24 as
    // %2F%24 (row 25).
    const msg = readFrame('<cmd=MESSAGE><msg=%2F%3C07x%2F%3C%24><xns=XNS_IM>').msg;
    expect(msg).toBe('%2F07x%2F%24');
    expect(markersToPictures(receivedFormsToMarkers(msg))).toBe(
      emojiPictureMarkup(EMOJI[26]) + 'x' + emojiPictureMarkup(EMOJI[25]),
    );
  });

  it('tries rows in table order', () => {
    expect(receivedFormsToMarkers('%2F%29%3A')).toBe('#3#');
    expect(receivedFormsToMarkers('%2F%3A%A1%AF%28')).toBe('#9#');
    expect(receivedFormsToMarkers('%2FD')).toBe('#15#');
  });

  it('leaves pictures of other sizes or other files alone', () => {
    // Matching is on the exact markup string, so a width of 100px instead of 20px is enough to
    // miss.
    const other = '<img style="width:100px;" src="img/emoji/f_static_001.png"><img src="x.png">';
    expect(picturesToCodes(other)).toBe(other);
  });
});
