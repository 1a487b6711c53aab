// Long lists drawn in slices. A reply of tens of thousands of rows would freeze the screen if it were
// drawn in one go; the view draws the first slice at once and the next ones as the member comes near
// the end of what is drawn (scrolling, or the list's "more" row), so each step builds a few dozen rows.
//
//   const slices = createSlices(() => list.state.rows);
//   <Row v-for="row in slices.shown.value" … />        slices.more() draws the next slice
//   whenNear(endMarker, scroller, () => slices.more())  while the marker is near the visible part
//
// Only the view slices; the rows themselves (a paged list's state) stay whole.

import { computed, ref, watch, type ComputedRef } from 'vue';

/** Rows drawn at once: a few screens' worth. */
export const FIRST_SLICE = 40;
/** Rows added by each further slice. */
export const SLICE = 40;
/** How far below the visible part the end of the drawn rows asks for the next slice. */
export const NEAR_END_PX = 600;

export interface Slices<T> {
  /** The rows to draw. */
  readonly shown: ComputedRef<readonly T[]>;
  /** Rows received but not drawn yet. */
  readonly hidden: ComputedRef<number>;
  /** Draws the next slice; answers whether there was one. */
  more(): boolean;
}

export function createSlices<T>(
  rows: () => readonly T[],
  opts: { first?: number; step?: number; key?: (row: T) => unknown } = {},
): Slices<T> {
  const first = opts.first ?? FIRST_SLICE;
  const step = opts.step ?? SLICE;
  const drawn = ref(first);
  const key = opts.key ?? ((row: T) => row);
  // A list that starts again (a reload: its first row is another one) starts with one slice again.
  // Rows built afresh from the same records (a list of groups laid flat) compare by their `key`.
  watch(
    () => {
      const head = rows()[0];
      return head === undefined ? undefined : key(head);
    },
    (now, before) => {
      if (now !== before) drawn.value = first;
    },
  );
  const shown = computed(() => {
    const all = rows();
    return all.length <= drawn.value ? all : all.slice(0, drawn.value);
  });
  const hidden = computed(() => Math.max(0, rows().length - drawn.value));
  return {
    shown,
    hidden,
    more() {
      if (hidden.value === 0) return false;
      drawn.value += step;
      return true;
    },
  };
}

export interface NearWatch {
  /** Looks again (more rows arrived while the marker stayed where it was). */
  recheck(): void;
  stop(): void;
}

/**
 * Calls `near` while `target` (a marker after the drawn rows) lies within `margin` px below the
 * visible part of `root`, once per slice: after each call that drew something it looks again once
 * the new rows are on screen.
 */
export function whenNear(
  target: Element,
  root: Element | null,
  near: () => boolean,
  margin = NEAR_END_PX,
): NearWatch {
  if (typeof IntersectionObserver === 'undefined') return { recheck() {}, stop() {} };
  let frame = 0;
  const observer = new IntersectionObserver(
    (entries) => {
      if (entries.some((e) => e.isIntersecting) && near()) recheck();
    },
    { root, rootMargin: `0px 0px ${margin}px 0px` },
  );
  function recheck() {
    observer.unobserve(target);
    cancelAnimationFrame(frame);
    frame = requestAnimationFrame(() => observer.observe(target));
  }
  observer.observe(target);
  return {
    recheck,
    stop() {
      cancelAnimationFrame(frame);
      observer.disconnect();
    },
  };
}
