// The picture lazy loader of long lists and carousels: a picture keeps its placeholder until it comes
// near the visible part of its list, and then until the real picture has loaded.
//
// In a page's template, through the directive:
//
//   const lazy = useLazyPictures(() => scroller.value);   // the element the list scrolls in
//   const vLazy = lazy.directive;
//   <img :src="placeholder" v-lazy="row.picture" />
//
// For markup filled by hand, through the `lazy` object: pictures <img class="lazy-pic"> with a
// placeholder as `src` and the real address in `lazy-src`, then `lazy.lazyLoad('#list')` after each
// fill. A picture that got its source has "finish" in `lazy-src` and is never loaded again; a later
// call serves the pictures added since.
//
// Pages scroll inside their windows, so "visible" is measured against the list's scrolling element
// (an IntersectionObserver: nothing is measured while the screen builds or scrolls). A hidden
// window's pictures wait until it is shown. Only http(s) and relative addresses become a source.

import { getCurrentInstance, onUnmounted, type Directive } from 'vue';
import { pictureUrl } from './pictures';

export const LAZY_CLASS = 'lazy-pic';
export const LAZY_ATTR = 'lazy-src';
export const FINISHED = 'finish';
/** How far beyond the visible part (below and above) a picture starts loading. */
export const NEAR_MARGIN_PX = 150;

/** True when the argument is a window object. */
export function isWindow(obj: unknown): boolean {
  return obj !== null && obj !== undefined && (obj as { window?: unknown }).window === obj;
}

/** Calls each picture's `reveal` once it comes near the visible part of `root` (null: the screen). */
interface NearWatcher {
  watch(img: Element, reveal: () => void): void;
  forget(img: Element): void;
  stop(): void;
}

function createNearWatcher(root: () => Element | null | undefined, margin: number): NearWatcher {
  const waiting = new Map<Element, () => void>();
  let observer: IntersectionObserver | null = null;

  function ensure(): IntersectionObserver | null {
    if (observer || typeof IntersectionObserver === 'undefined') return observer;
    observer = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          if (!e.isIntersecting) continue;
          observer?.unobserve(e.target);
          const reveal = waiting.get(e.target);
          waiting.delete(e.target);
          reveal?.();
        }
      },
      { root: root() ?? null, rootMargin: `${margin}px 0px ${margin}px 0px` },
    );
    return observer;
  }

  return {
    watch(img, reveal) {
      const o = ensure();
      if (!o) {
        reveal(); // no observer in this browser: everything loads at once
        return;
      }
      waiting.set(img, reveal);
      o.observe(img);
    },
    forget(img) {
      waiting.delete(img);
      observer?.unobserve(img);
    },
    stop() {
      observer?.disconnect();
      observer = null;
      waiting.clear();
    },
  };
}

/** Loads `address` aside and puts it into `img` once it has loaded (while `wanted` still says so). */
function swapIn(img: HTMLImageElement, address: string, wanted: () => boolean): HTMLImageElement {
  const loader = new Image();
  loader.onload = () => {
    if (wanted()) img.src = address;
  };
  loader.src = address;
  return loader;
}

// ---------------------------------------------------------------------------------------------
// The directive

interface Slot {
  address: string;
  /** The source the picture had when it was bound. */
  placeholder: string;
  loader?: HTMLImageElement;
}

export interface LazyPictures {
  directive: Directive<HTMLImageElement, unknown>;
  dispose(): void;
}

export function createLazyPictures(
  root: () => Element | null | undefined,
  margin = NEAR_MARGIN_PX,
): LazyPictures {
  const slots = new WeakMap<HTMLImageElement, Slot>();
  let near: NearWatcher | null = null;

  function load(img: HTMLImageElement, slot: Slot) {
    if (slots.get(img) !== slot || slot.loader) return;
    slot.loader = swapIn(img, slot.address, () => slots.get(img) === slot);
  }

  function watch(img: HTMLImageElement, slot: Slot) {
    // The list's element is set once the first rows are drawn: wait for it rather than watch the screen.
    if (!near && !root()) {
      queueMicrotask(() => {
        if (slots.get(img) === slot) watch(img, slot);
      });
      return;
    }
    near ??= createNearWatcher(root, margin);
    near.watch(img, () => load(img, slot));
  }

  function bind(img: HTMLImageElement, value: unknown) {
    const address = pictureUrl(value);
    const old = slots.get(img);
    if (old && old.address === address) return;
    if (old?.loader) old.loader.onload = null;
    const placeholder = old ? old.placeholder : (img.getAttribute('src') ?? '');
    if (old && img.getAttribute('src') !== placeholder) img.src = placeholder;
    near?.forget(img);
    const slot: Slot = { address, placeholder };
    slots.set(img, slot);
    if (address) watch(img, slot);
  }

  return {
    directive: {
      mounted: (img, binding) => bind(img, binding.value),
      updated: (img, binding) => {
        if (binding.value !== binding.oldValue) bind(img, binding.value);
      },
      beforeUnmount: (img) => {
        near?.forget(img);
        const slot = slots.get(img);
        if (slot?.loader) slot.loader.onload = null;
        slots.delete(img);
      },
    },
    dispose() {
      near?.stop();
      near = null;
    },
  };
}

/** The same, ending with the calling component. */
export function useLazyPictures(root: () => Element | null | undefined, margin?: number): LazyPictures {
  const pictures = createLazyPictures(root, margin);
  if (getCurrentInstance()) onUnmounted(() => pictures.dispose());
  return pictures;
}

// ---------------------------------------------------------------------------------------------
// lazyLoad for markup filled by hand

/** The nearest element that scrolls vertically around `el`; null when the screen itself does. */
function scrollingElementOf(el: Element): Element | null {
  for (let e: Element | null = el; e; e = e.parentElement) {
    const overflow = getComputedStyle(e).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return e;
  }
  return null;
}

let screenWatcher: NearWatcher | null = null;
const watchers = new WeakMap<Element, NearWatcher>();

function watcherFor(root: Element | null): NearWatcher {
  if (!root) return (screenWatcher ??= createNearWatcher(() => null, NEAR_MARGIN_PX));
  let w = watchers.get(root);
  if (!w) {
    w = createNearWatcher(() => root, NEAR_MARGIN_PX);
    watchers.set(root, w);
  }
  return w;
}

/** Loads the lazy pictures of the containers the selector names as they come near. */
export function lazyLoad(selector: string): void {
  let containers: Element[];
  try {
    containers = [...document.querySelectorAll(selector)];
  } catch {
    return;
  }
  for (const container of containers) {
    const pictures = container.querySelectorAll<HTMLImageElement>(`img.${LAZY_CLASS}`);
    if (!pictures.length) continue;
    const near = watcherFor(scrollingElementOf(container));
    for (const img of pictures) {
      const address = img.getAttribute(LAZY_ATTR);
      if (address === null || address === FINISHED) continue;
      near.watch(img, () => {
        if (img.getAttribute(LAZY_ATTR) !== address) return;
        img.setAttribute(LAZY_ATTR, FINISHED);
        const safe = pictureUrl(address);
        if (safe) swapIn(img, safe, () => img.isConnected);
      });
    }
  }
}

/** The loader as the screens know it. */
export const lazy = { lazyLoad, isWindow };
