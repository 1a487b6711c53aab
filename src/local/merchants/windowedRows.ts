// Long lists draw only the rows near the visible part of their scroller. The list keeps the full
// height of all its rows (so the load-more row keeps its place at the end) and each drawn row is
// placed at its own top, so that rows coming and going move nothing else. Row heights are known
// from the data (the rows are laid out to fixed heights), so nothing is measured per row.
//
//   const w = useWindowedRows(() => list.state.rows, rowHeight, () => scroller.value, () => rowsEl.value);
//   <ul :style="{ position: 'relative', height: `${w.total.value}px` }">
//     <li v-for="r in w.rows.value" :style="{ position: 'absolute', top: `${r.top}px`, height: `${r.height}px` }">
//
// Rows within OVERSCAN_PX of the visible part are drawn too (a fast fling shows no gap), and the
// window moves in steps of CHUNK rows, so that each step draws and drops only a couple of rows.

import { computed, nextTick, onMounted, ref, watch, type ComputedRef } from 'vue';
import { useScope } from '@/kit/scope';

/** The step the window moves by, in rows. */
export const CHUNK = 2;
/** How far beyond the visible part, above and below, rows are drawn. */
export const OVERSCAN_PX = 400;

/** Tops of the rows and, last, the total height. */
export function rowOffsets(heights: readonly number[]): number[] {
  const out = new Array<number>(heights.length + 1);
  out[0] = 0;
  for (let i = 0; i < heights.length; i++) out[i + 1] = out[i] + heights[i];
  return out;
}

/** The first row whose bottom lies below `y` (binary search over the offsets). */
function rowAt(offsets: readonly number[], y: number): number {
  let lo = 0;
  let hi = offsets.length - 2;
  if (hi < 0) return 0;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid + 1] <= y) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** The rows to draw, [start, end), for a view from `top` of height `height`, in whole chunks. */
export function rowWindow(
  offsets: readonly number[],
  top: number,
  height: number,
  chunk = CHUNK,
  overscan = OVERSCAN_PX,
): { start: number; end: number } {
  const count = offsets.length - 1;
  if (count <= 0) return { start: 0, end: 0 };
  const first = rowAt(offsets, Math.max(0, top - overscan));
  const last = rowAt(offsets, Math.max(0, top + height + overscan));
  const start = Math.floor(first / chunk) * chunk;
  const end = Math.min(count, Math.ceil((last + 1) / chunk) * chunk);
  return { start, end };
}

export interface WindowedRows<T> {
  /** The rows to draw, each with its place in the whole list, its top and its height. */
  rows: ComputedRef<{ row: T; index: number; top: number; height: number }[]>;
  /** The height of all the rows. */
  total: ComputedRef<number>;
}

export function useWindowedRows<T>(
  all: () => readonly T[],
  heightOf: (row: T) => number,
  scroller: () => HTMLElement | null,
  content: () => HTMLElement | null,
): WindowedRows<T> {
  const scope = useScope();
  const heights = computed(() => all().map(heightOf));
  const offsets = computed(() => rowOffsets(heights.value));
  const view = ref({ top: 0, height: typeof window !== 'undefined' ? window.innerHeight : 800 });
  const range = ref({ start: 0, end: 0 });

  function place() {
    const next = rowWindow(offsets.value, view.value.top, view.value.height);
    if (next.start !== range.value.start || next.end !== range.value.end) range.value = next;
  }

  /** Where the rows start inside the scroller's content; measured when the rows change, not per frame. */
  let contentTop = 0;
  function measureContent() {
    const s = scroller();
    const c = content();
    if (s && c) contentTop = c.getBoundingClientRect().top - s.getBoundingClientRect().top + s.scrollTop;
  }

  /** The scroll's measure waiting for the next frame (one a frame). */
  let frame: (() => void) | null = null;
  function measure() {
    frame = null;
    const s = scroller();
    if (!s) return;
    view.value = { top: s.scrollTop - contentTop, height: s.clientHeight || view.value.height };
    place();
  }

  onMounted(() => {
    const s = scroller();
    if (!s) return;
    scope.listen(
      s,
      'scroll',
      () => {
        if (!frame) frame = scope.frame(measure);
      },
      { passive: true },
    );
    measureContent();
    measure();
  });
  watch(offsets, place, { immediate: true });
  watch(
    () => all().length === 0,
    () => void nextTick(() => (measureContent(), measure())),
  );

  const rows = computed(() => {
    const list = all();
    const { start, end } = range.value;
    const out: { row: T; index: number; top: number; height: number }[] = [];
    for (let i = start; i < Math.min(end, list.length); i++)
      out.push({ row: list[i], index: i, top: offsets.value[i], height: heights.value[i] });
    return out;
  });
  const total = computed(() => offsets.value[offsets.value.length - 1] ?? 0);
  return { rows, total };
}
