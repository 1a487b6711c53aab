// Pictures of a scrolling list that keep their placeholder until they come near the visible part of
// the list, and then until the real picture has loaded:
//
//   const near = createNearPictures(() => scrollEl.value);
//   <img :src="placeholder" v-near="row.logo" />     (directive: near.directive)
//
// A hidden window's list is not visible, so its pictures wait until the window is shown.

import type { Directive } from 'vue';
import { pictureUrl } from './pictures';

/** How far below the visible part a picture starts loading. */
export const NEAR_MARGIN_PX = 150;

interface Slot {
  address: string;
  /** The source the picture had when it was bound. */
  placeholder: string;
  loader?: HTMLImageElement;
}

export interface NearPictures {
  directive: Directive<HTMLImageElement, unknown>;
  dispose(): void;
}

export function createNearPictures(
  root: () => Element | null | undefined,
  margin = NEAR_MARGIN_PX,
): NearPictures {
  const slots = new WeakMap<HTMLImageElement, Slot>();
  let observer: IntersectionObserver | null = null;

  function load(img: HTMLImageElement) {
    const slot = slots.get(img);
    if (!slot || !slot.address || slot.loader) return;
    const loader = new Image();
    slot.loader = loader;
    loader.onload = () => {
      if (slots.get(img) === slot) img.src = slot.address;
    };
    loader.src = slot.address;
  }

  function watcher(): IntersectionObserver | null {
    if (observer) return observer;
    if (typeof IntersectionObserver === 'undefined') return null;
    observer = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          if (!e.isIntersecting) continue;
          const img = e.target as HTMLImageElement;
          observer?.unobserve(img);
          load(img);
        }
      },
      { root: root() ?? null, rootMargin: `0px 0px ${margin}px 0px` },
    );
    return observer;
  }

  function bind(img: HTMLImageElement, value: unknown) {
    const address = pictureUrl(value);
    const old = slots.get(img);
    if (old && old.address === address) return;
    if (old?.loader) old.loader.onload = null;
    const placeholder = old ? old.placeholder : (img.getAttribute('src') ?? '');
    if (old && img.getAttribute('src') !== placeholder) img.src = placeholder;
    slots.set(img, { address, placeholder });
    if (!address) return;
    const o = watcher();
    if (o) {
      o.unobserve(img);
      o.observe(img);
    } else load(img);
  }

  return {
    directive: {
      mounted: (img, binding) => bind(img, binding.value),
      updated: (img, binding) => {
        if (binding.value !== binding.oldValue) bind(img, binding.value);
      },
      beforeUnmount: (img) => {
        observer?.unobserve(img);
        const slot = slots.get(img);
        if (slot?.loader) slot.loader.onload = null;
        slots.delete(img);
      },
    },
    dispose() {
      observer?.disconnect();
      observer = null;
    },
  };
}
