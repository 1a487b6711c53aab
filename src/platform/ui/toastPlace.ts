// Where a toast goes. A toast never lies over the page's main button: it takes the asked place
// (the middle by default) unless a main button lies there, and then the top or the bottom place,
// whichever is clear. A main button is one marked `data-main-button`, or any button that spans
// most of the screen's width (a page's submit bar). Only the top window's buttons count: the
// windows beneath are covered anyway.

export type ToastPosition = 'middle' | 'top' | 'bottom';

/** A vertical stretch of the screen, in CSS pixels from its top. */
export interface Span {
  top: number;
  bottom: number;
}

export const MAIN_BUTTON_ATTRIBUTE = 'data-main-button';
/** A button at least this share of the screen's width counts as a main button. */
const WIDE_SHARE = 0.6;
/** The toast's look (the screen kit's text toast): 14 px text on 20 px lines, 8 px padding. */
const LINE_HEIGHT = 20;
const CHAR_WIDTH = 14;
const PADDING = 8;
/** Room kept between a toast and a button. */
const GAP = 8;
/** The text toast is at most 70% of the screen wide, with 12 px padding at each side. */
const TEXT_WIDTH_SHARE = 0.7;
const SIDE_PADDING = 24;

const ORDER: readonly ToastPosition[] = ['middle', 'top', 'bottom'];

/** The height of a text toast for the message on a screen this wide. */
export function toastHeight(message: string, screenWidth: number): number {
  const perLine = Math.max(1, Math.floor((screenWidth * TEXT_WIDTH_SHARE - SIDE_PADDING) / CHAR_WIDTH));
  const lines = message
    .split('\n')
    .reduce((n, line) => n + Math.max(1, Math.ceil([...line].length / perLine)), 0);
  return lines * LINE_HEIGHT + 2 * PADDING;
}

/** The stretch a toast of this height takes at a position: centred, or 20% from the top or bottom. */
export function toastSpan(position: ToastPosition, height: number, screenHeight: number): Span {
  if (position === 'top') return { top: screenHeight * 0.2, bottom: screenHeight * 0.2 + height };
  if (position === 'bottom') return { top: screenHeight * 0.8 - height, bottom: screenHeight * 0.8 };
  return { top: (screenHeight - height) / 2, bottom: (screenHeight + height) / 2 };
}

const overlaps = (a: Span, b: Span) => a.top < b.bottom + GAP && b.top < a.bottom + GAP;

/** The asked position when it is clear of every button, else the first clear one; the asked one when none is. */
export function clearPosition(
  asked: ToastPosition,
  buttons: readonly Span[],
  height: number,
  screenHeight: number,
): ToastPosition {
  for (const position of [asked, ...ORDER.filter((p) => p !== asked)]) {
    const span = toastSpan(position, height, screenHeight);
    if (!buttons.some((b) => overlaps(span, b))) return position;
  }
  return asked;
}

const shown = (el: Element) => el.getClientRects().length > 0;

/** The top window's layer: the shown top-level window with the highest stacking order. */
function topLayer(doc: Document): ParentNode {
  let top: HTMLElement | null = null;
  for (const el of doc.querySelectorAll<HTMLElement>('[data-window-id]')) {
    if (el.parentElement?.closest('[data-window-id]') || !shown(el)) continue;
    if (!top || Number(el.style.zIndex) >= Number(top.style.zIndex)) top = el;
  }
  return top ?? doc;
}

/** The stretches of the main buttons of the top window that lie on the screen. */
export function mainButtonSpans(doc: Document = document): Span[] {
  const view = doc.defaultView;
  const width = view?.innerWidth ?? 0;
  const height = view?.innerHeight ?? 0;
  const spans: Span[] = [];
  const candidates = topLayer(doc).querySelectorAll(`[${MAIN_BUTTON_ATTRIBUTE}], button, .van-button`);
  for (const el of candidates) {
    const r = el.getBoundingClientRect();
    if (r.height <= 0 || r.bottom <= 0 || r.top >= height) continue;
    if (el.hasAttribute(MAIN_BUTTON_ATTRIBUTE) || r.width >= width * WIDE_SHARE)
      spans.push({ top: r.top, bottom: r.bottom });
  }
  return spans;
}

/** Where a toast with this message goes on the current screen. */
export function placeToast(
  message: string,
  asked: ToastPosition = 'middle',
  doc: Document = document,
): ToastPosition {
  const view = doc.defaultView;
  if (!view) return asked;
  const height = toastHeight(message, view.innerWidth);
  return clearPosition(asked, mainButtonSpans(doc), height, view.innerHeight);
}
