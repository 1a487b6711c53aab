// Bringing chat rows into view. A screen's logic asks for it as data (a Reveal in its state); the
// view scrolls its message area once the row is drawn, and keeps the newest rows in view while the
// area shrinks under a raised footer or the keyboard.

import { nextTick, onMounted, watch, type Ref } from 'vue';
import type { Scope } from '@/kit/scope';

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

/** How close to its end (px) the area counts as showing its newest rows. */
const AT_END_PX = 48;

/**
 * The view's side: while the member has the newest rows in view, they stay in view when the area
 * changes its size (the footer rises over a panel, the chat box grows, the keyboard comes up).
 */
export function useKeepNewestInView(area: Ref<HTMLElement | null>, scope: Scope): void {
  onMounted(() => {
    const el = area.value;
    if (!el || typeof ResizeObserver === 'undefined') return;
    let atEnd = true;
    scope.listen(
      el,
      'scroll',
      () => (atEnd = el.scrollHeight - el.scrollTop - el.clientHeight <= AT_END_PX),
      {
        passive: true,
      },
    );
    const watcher = new ResizeObserver(() => {
      if (atEnd) el.scrollTop = el.scrollHeight;
    });
    watcher.observe(el);
    scope.add(() => watcher.disconnect());
  });
}
