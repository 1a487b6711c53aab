// The picture lazy loader of long lists and carousels. A lazy picture is an <img class="lazy-pic">
// with a placeholder as its source and the real address in its attribute `lazy-src`; once its top has
// come within one window height of the visible area it gets the real source, and "finish" in
// `lazy-src` so that it never loads again.
//
//   lazyLoad('#list')   after the container has been filled (again)
//
// Pages scroll inside their windows, not the document, so the watcher listens to scroll events of
// every element (capture phase) and measures pictures against the window. One watcher per selector:
// a second call with the same selector (after a reload of the content) replaces the first, and a
// watcher whose containers have all left the document removes itself. Pictures without `lazy-src` are skipped, not an end to the walk.

import { isSafePictureUrl } from './pictures';

export const LAZY_CLASS = 'lazy-pic';
export const LAZY_ATTR = 'lazy-src';
export const FINISHED = 'finish';
/** The check runs this long after a scroll event. */
export const CHECK_DELAY_MS = 500;

/** True when the argument is a window object. */
export function isWindow(obj: unknown): boolean {
  return obj !== null && obj !== undefined && (obj as { window?: unknown }).window === obj;
}

interface Watcher {
  selector: string;
  /** Every element the selector matched; windows share one document, so there may be several. */
  containers: Element[];
  pictures: HTMLImageElement[];
  onScroll: () => void;
  timers: Set<ReturnType<typeof setTimeout>>;
}

const watchers = new Map<string, Watcher>();

function viewportHeight(): number {
  return window.innerHeight || window.screen?.height || 0;
}

/** The picture's top relative to the page, as the page is scrolled now. */
function pageTop(img: Element): number {
  const borderTop = document.documentElement.clientTop || 0;
  return img.getBoundingClientRect().top + window.scrollY - borderTop;
}

function reveal(img: HTMLImageElement): void {
  const address = img.getAttribute(LAZY_ATTR);
  if (address === null || address === FINISHED) return;
  img.setAttribute(LAZY_ATTR, FINISHED);
  if (isSafePictureUrl(address)) img.src = address.trim();
}

/** Loads every picture whose top lies above the bottom of the visible area. */
function check(pictures: HTMLImageElement[]): void {
  const h = viewportHeight();
  const scrolled = window.scrollY;
  for (const img of pictures) {
    const address = img.getAttribute(LAZY_ATTR);
    if (address === null || address === FINISHED) continue;
    if (pageTop(img) < scrolled + h) reveal(img);
  }
}

function stop(w: Watcher): void {
  window.removeEventListener('scroll', w.onScroll, true);
  w.timers.forEach((t) => clearTimeout(t));
  w.timers.clear();
  if (watchers.get(w.selector) === w) watchers.delete(w.selector);
}

/** Loads the lazy pictures of a container that are in view now, and the others as they come near. */
export function lazyLoad(selector: string): void {
  let containers: Element[];
  try {
    containers = [...document.querySelectorAll(selector)];
  } catch {
    return;
  }
  if (!containers.length) return;
  const pictures = [
    ...new Set(containers.flatMap((c) => [...c.querySelectorAll<HTMLImageElement>(`img.${LAZY_CLASS}`)])),
  ];

  // First pass: what lies within one window height of the top.
  const h = viewportHeight();
  for (const img of pictures) {
    const address = img.getAttribute(LAZY_ATTR);
    if (address === null || address === FINISHED) continue;
    if (pageTop(img) < h) reveal(img);
  }

  const earlier = watchers.get(selector);
  if (earlier) stop(earlier);
  const w: Watcher = {
    selector,
    containers,
    pictures,
    timers: new Set(),
    onScroll: () => {
      const t = setTimeout(() => {
        w.timers.delete(t);
        if (!w.containers.some((c) => c.isConnected)) {
          stop(w);
          return;
        }
        check(w.pictures);
      }, CHECK_DELAY_MS);
      w.timers.add(t);
    },
  };
  watchers.set(selector, w);
  window.addEventListener('scroll', w.onScroll, { capture: true, passive: true });
}

/** Stops the watcher of a container (a page that goes away may call it; it also stops by itself). */
export function stopLazyLoad(selector: string): void {
  const w = watchers.get(selector);
  if (w) stop(w);
}

/** The loader as the screens know it. */
export const lazy = { lazyLoad, isWindow };
