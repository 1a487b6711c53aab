// A recording UI double: every dialog resolves with a scripted answer (default: the first button).
import type { PickerResult, Ui } from '../ui/types';

/**
 * The shape of detail depends on kind: the title for an alert, title and buttons for a confirm,
 * and the options object for the pickers.
 */
export interface UiCall {
  kind: string;
  message?: string;
  detail?: unknown;
}

export interface FakeUi extends Ui {
  calls: UiCall[];
  waitingOpen: number;
  /** Texts of the toasts shown, in order. */
  toasts(): string[];
  alerts(): string[];
  /** Scripts the next answers of a dialog kind (queue). */
  answer(kind: 'confirm' | 'actionSheet', index: number): void;
  answer(kind: 'prompt', value: { index: number; value: string }): void;
  answer(kind: 'picker' | 'regionPicker', value: PickerResult | null): void;
  answer(kind: 'datePicker', value: Date | null): void;
  answer(kind: 'timePicker', value: string | null): void;
}

export function createFakeUi(): FakeUi {
  const calls: UiCall[] = [];
  // One queue for each dialog kind, so answers for different kinds can be scripted in any order
  // relative to each other.
  const queues = new Map<string, unknown[]>();
  const next = <T>(kind: string, fallback: T): T => {
    const q = queues.get(kind);
    // Tests the length rather than the value, because a queued null is a real picker answer. After
    // a single answer('confirm', 1), two confirms return 1 and then the fallback 0.
    return q && q.length ? (q.shift() as T) : fallback;
  };
  const ui: FakeUi = {
    calls,
    waitingOpen: 0,
    toasts: () => calls.filter((c) => c.kind === 'toast').map((c) => c.message ?? ''),
    alerts: () => calls.filter((c) => c.kind === 'alert').map((c) => c.message ?? ''),
    // Values are stored untyped and cast when taken out, so the overloads in FakeUi are what ties
    // each kind to its answer type.
    answer(kind: string, value: unknown) {
      if (!queues.has(kind)) queues.set(kind, []);
      queues.get(kind)!.push(value);
    },
    toast: (message) => void calls.push({ kind: 'toast', message }),
    showWaiting(title) {
      calls.push({ kind: 'showWaiting', message: title });
      ui.waitingOpen++;
      // Each handle closes once; a second close() neither lowers the count nor records a call.
      let closed = false;
      return {
        close() {
          if (closed) return;
          closed = true;
          // closeWaiting() may already have reset the count while this handle was open. With two
          // waits shown and then closeWaiting(), a later close() would reach -1 without the lower
          // bound.
          ui.waitingOpen = Math.max(0, ui.waitingOpen - 1);
          calls.push({ kind: 'closeWaiting' });
        },
      };
    },
    closeWaiting() {
      // Drops the count to zero however many waits are open, unlike a handle's close(), which
      // takes off one.
      ui.waitingOpen = 0;
      calls.push({ kind: 'closeWaiting' });
    },
    async alert(message, title) {
      // Resolves at once and takes no scripted answer.
      calls.push({ kind: 'alert', message, detail: title });
    },
    async confirm(message, title, buttons) {
      calls.push({ kind: 'confirm', message, detail: { title, buttons } });
      return next('confirm', 0);
    },
    async prompt(message, opts) {
      calls.push({ kind: 'prompt', message, detail: opts });
      return next('prompt', { index: 0, value: '' });
    },
    async actionSheet(opts) {
      calls.push({ kind: 'actionSheet', detail: opts });
      // The fallback is -1, not the first entry, so a test that needs a choice must queue its
      // index.
      return next('actionSheet', -1);
    },
    async picker(opts) {
      calls.push({ kind: 'picker', detail: opts });
      // With nothing queued the pickers return null, so a test must script a value to follow the
      // path where something is chosen.
      return next<PickerResult | null>('picker', null);
    },
    async regionPicker(opts) {
      calls.push({ kind: 'regionPicker', detail: opts });
      return next<PickerResult | null>('regionPicker', null);
    },
    async datePicker(opts) {
      calls.push({ kind: 'datePicker', detail: opts });
      return next<Date | null>('datePicker', null);
    },
    async timePicker(opts) {
      calls.push({ kind: 'timePicker', detail: opts });
      return next<string | null>('timePicker', null);
    },
    previewImage: (urls, start) => void calls.push({ kind: 'previewImage', detail: { urls, start } }),
  };
  return ui;
}
