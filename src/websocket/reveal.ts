// Bringing chat rows into view. A screen's logic asks for it as data (a Reveal in its state); the
// view scrolls its message area once the row is drawn.

import { nextTick, watch, type Ref } from 'vue';

/** Scroll the message area to its end (`row` null), or bring the row with this id into view. */
export interface Reveal {
  readonly row: number | null;
}

/** A fresh request (a new object each time, so asking twice for the same row scrolls twice). */
export function reveal(row: number | null): Reveal {
  return { row };
}

/** A request for the newest of the rows that match; null when none does. */
export function revealNewest<R extends { id: number }>(
  rows: readonly R[],
  match: (row: R) => boolean,
): Reveal | null {
  for (let i = rows.length - 1; i >= 0; i--) if (match(rows[i])) return reveal(rows[i].id);
  return null;
}

/** The view's side: scrolls `area` whenever the logic's request changes. */
export function useReveal(
  area: Ref<HTMLElement | null>,
  request: () => Reveal | null,
  block: ScrollLogicalPosition = 'end',
): void {
  watch(request, (r) => {
    if (!r) return;
    void nextTick(() => {
      const el = area.value;
      if (!el) return;
      if (r.row === null) el.scrollTop = el.scrollHeight;
      else el.querySelector<HTMLElement>(`[data-row-id="${r.row}"]`)?.scrollIntoView?.({ block });
    });
  });
}
