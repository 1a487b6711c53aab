// The emoji table and its conversions. In the chat box and in bubbles an emoji is its picture; in a
// sent message it is its code; in a received message it is the code's received form (the "<"
// dropped by frame reading, the rest percent-encoded from GBK bytes).

export interface EmojiEntry {
  /** The picture file. */
  imgPath: string;
  /** What a sent message carries. */
  imgCode: string;
  /** How the code stands in a received message. */
  imgCodes: string;
}

export const EMOJI_CODES: readonly string[] = [
  '/:O',
  '/:-E',
  '/:*',
  '/):',
  '/8-)',
  '/:(',
  '/:$',
  '/:-X',
  '/:-Z',
  '/:\u2019(',
  '/:-|',
  '/:@',
  '/:P',
  '/:D',
  '/:)',
  '/<D',
  '/<J',
  '/<H',
  '/<M',
  '/<QQ',
  '/<A',
  '/<L',
  '/<S',
  '/<K',
  '/<T',
  '/<$',
  '/<07',
  '/<06',
  '/<B',
  '/<F',
  '/<U',
  '/<V',
  '/<W',
  '/<Y1',
  '/<Y2',
  '/<%',
  '/<@@',
  '/<X',
  '/<I',
  '/<G',
  '/<!!',
  '/<~',
  '/<C',
  '/<Z',
  '/<*',
  '/<)',
  '/<OK',
  '/<NO',
  '/<00',
  '/<11',
  '/<12',
  '/<22',
  '/<33',
  '/<44',
  '/<55',
  '/<66',
  '/<77',
  '/<88',
  '/<99',
  '/<01',
];

/** GBK bytes of the only characters of the codes outside ASCII. */
const GBK_BYTES: Record<string, number[]> = { '\u2019': [0xa1, 0xaf] };

const hex = (byte: number) => '%' + byte.toString(16).toUpperCase().padStart(2, '0');

/** Form-encoding of a code's characters from their GBK bytes (letters, digits and "*-._" as they are). */
export function formEncodeGbk(text: string): string {
  let out = '';
  for (const ch of text) {
    if (/^[A-Za-z0-9*\-._]$/.test(ch)) out += ch;
    else if (ch.charCodeAt(0) < 0x80) out += hex(ch.charCodeAt(0));
    else {
      const bytes = GBK_BYTES[ch];
      if (!bytes) throw new Error(`no GBK bytes known for ${ch}`);
      out += bytes.map(hex).join('');
    }
  }
  return out;
}

/** The received form of a code: its "<" dropped, the rest form-encoded. */
export function receivedForm(code: string): string {
  return formEncodeGbk(code.replace(/</g, ''));
}

export function emojiPath(index: number): string {
  return `img/emoji/f_static_${String(index).padStart(3, '0')}.png`;
}

export const EMOJI: readonly EmojiEntry[] = EMOJI_CODES.map((code, i) => ({
  imgPath: emojiPath(i),
  imgCode: code,
  imgCodes: receivedForm(code),
}));

/** An emoji picture exactly as the chat box gives it back. */
export function emojiPictureMarkup(entry: EmojiEntry): string {
  return `<img style="width:20px;" src="${entry.imgPath}">`;
}

export function marker(index: number): string {
  return `#${index}#`;
}

const replaceAll = (text: string, find: string, by: string) => text.split(find).join(by);

/** Sending: every emoji picture of the box's markup becomes its code. */
export function picturesToCodes(markup: string): string {
  return EMOJI.reduce((text, entry) => replaceAll(text, emojiPictureMarkup(entry), entry.imgCode), markup);
}

/** Receiving, before decoding: every received form becomes its row's marker. */
export function receivedFormsToMarkers(msg: string): string {
  return EMOJI.reduce((text, entry, i) => replaceAll(text, entry.imgCodes, marker(i)), msg);
}

/** Receiving, after decoding: every marker becomes its row's picture. */
export function markersToPictures(text: string): string {
  return EMOJI.reduce((out, entry, i) => replaceAll(out, marker(i), emojiPictureMarkup(entry)), text);
}
