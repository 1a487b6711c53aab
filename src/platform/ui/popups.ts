// Pop-up pieces of the screen kit (prompt, action sheet, pickers, image preview), each mounted on
// demand above every window and removed when the member has answered.

import { createApp, h, ref, type Component, type VNode } from 'vue';
import {
  ActionSheet,
  Area,
  DatePicker,
  Dialog,
  Field,
  Picker,
  Popup,
  TimePicker,
  showImagePreview,
} from 'vant';
import { areaList } from '@vant/area-data';
import 'vant/es/action-sheet/style/index';
import 'vant/es/area/style/index';
import 'vant/es/date-picker/style/index';
import 'vant/es/dialog/style/index';
import 'vant/es/field/style/index';
import 'vant/es/picker/style/index';
import 'vant/es/popup/style/index';
import 'vant/es/time-picker/style/index';
import 'vant/es/image-preview/style/index';
import type { PickerOption, PickerResult } from './types';

/** Mounts a pop-up; `render` gets a `done` that resolves the promise and removes the pop-up. */
function mount<T>(render: (done: (value: T) => void, shown: { value: boolean }) => VNode): Promise<T> {
  // Each pop-up is a Vue app of its own on its own element, so several can be open without sharing
  // state. The promise resolves through `done`, whichever way the member closes the pop-up.
  return new Promise<T>((resolve) => {
    const el = document.createElement('div');
    el.className = 'kv-popup-root';
    document.body.appendChild(el);
    const shown = ref(true);
    let finished = false;
    const done = (value: T) => {
      // The first answer wins. One tap can lead to several calls, as in `actionSheet`, where a
      // choice is followed by the delayed "cancel".
      if (finished) return;
      finished = true;
      shown.value = false;
      resolve(value);
      // The element stays for 300 ms so that the closing transition can play after `shown` turns
      // false. The caller has its answer by then and may go on, even open another pop-up, while
      // this one is still in the document.
      setTimeout(() => {
        app.unmount();
        el.remove();
      }, 300);
    };
    // `render` runs inside the component's render function, so a change of `shown`, or of a ref
    // the caller made, draws the pop-up again.
    const Root: Component = { setup: () => () => render(done, shown) };
    const app = createApp(Root);
    app.mount(el);
  });
}

/**
 * `show` follows `shown` alone: a tap on the overlay closes the pop-up only because `onClose`
 * calls `done`.
 */
function bottomPopup(shown: { value: boolean }, onClose: () => void, child: VNode): VNode {
  return h(
    Popup,
    { show: shown.value, position: 'bottom', round: true, teleport: 'body', onClickOverlay: onClose },
    { default: () => child },
  );
}

/**
 * Both buttons resolve with the text typed so far, so callers must look at `index` (0 confirm, 1
 * cancel) before they use `value`. Without a title the message takes its place.
 */
export function prompt(
  message: string,
  opts: { title?: string; placeholder?: string; masked?: boolean; buttons?: string[]; value?: string },
): Promise<{ index: number; value: string }> {
  const text = ref(opts.value ?? '');
  const [ok, cancel] = opts.buttons ?? ['确定', '取消'];
  return mount((done, shown) =>
    h(
      Dialog,
      {
        show: shown.value,
        title: opts.title ?? message,
        message: opts.title ? message : undefined,
        showCancelButton: true,
        confirmButtonText: ok,
        cancelButtonText: cancel,
        teleport: 'body',
        className: 'kv-prompt',
        onConfirm: () => done({ index: 0, value: text.value }),
        onCancel: () => done({ index: 1, value: text.value }),
      },
      {
        // The field is controlled: what is typed goes into `text` and comes back through
        // `modelValue`, and the button handlers read it from there.
        default: () =>
          h(Field, {
            modelValue: text.value,
            'onUpdate:modelValue': (v: string) => (text.value = v),
            type: opts.masked ? 'password' : 'text',
            placeholder: opts.placeholder ?? '',
            autofocus: true,
            class: 'kv-prompt-field',
          }),
      },
    ),
  );
}

export function actionSheet(opts: { title?: string; cancel?: string; buttons: string[] }): Promise<number> {
  return mount((done, shown) =>
    h(ActionSheet, {
      show: shown.value,
      title: opts.title,
      actions: opts.buttons.map((name) => ({ name })),
      cancelText: opts.cancel ?? '取消',
      closeOnClickAction: true,
      teleport: 'body',
      class: 'kv-action-sheet',
      // The index is the place in `opts.buttons`, so two buttons with the same name are still told
      // apart: the second gives 1. This answer must arrive within the 50 ms that the closing
      // handler below waits, or -1 would win.
      onSelect: (_a: unknown, index: number) => done(index),
      onCancel: () => done(-1),
      onClickOverlay: () => done(-1),
      // The sheet closes itself before it reports the chosen item (on the next tick): closing
      // means "cancel" only when no choice follows.
      'onUpdate:show': (v: boolean) => !v && setTimeout(() => done(-1), 50),
    }),
  );
}

function toColumns(columns: PickerOption[][] | PickerOption[]): PickerOption[][] | PickerOption[] {
  return columns;
}

/**
 * Resolves with one value and one text per column, in column order, or with null when the member
 * cancels or taps outside.
 */
export function picker(opts: {
  title?: string;
  columns: PickerOption[][] | PickerOption[];
  cascade?: boolean;
  value?: string[];
}): Promise<PickerResult | null> {
  // Keeps the wheels where the member left them when the pop-up is drawn again; the answer itself
  // comes from the confirm event.
  const selected = ref<string[]>(opts.value ?? []);
  return mount<PickerResult | null>((done, shown) =>
    bottomPopup(
      shown,
      () => done(null),
      h(Picker, {
        title: opts.title,
        columns: toColumns(opts.columns),
        modelValue: selected.value,
        'onUpdate:modelValue': (v: string[]) => (selected.value = v),
        class: 'kv-picker',
        // A column with nothing to choose reports undefined. It becomes an empty string so that
        // both lists keep their places: a first option with value "1" and an undefined second give
        // values "1" and "".
        onConfirm: ({ selectedOptions }: { selectedOptions: (PickerOption | undefined)[] }) =>
          done({
            values: selectedOptions.map((o) => o?.value ?? ''),
            texts: selectedOptions.map((o) => o?.text ?? ''),
          }),
        onCancel: () => done(null),
      }),
    ),
  );
}

/**
 * `value` is the area code the wheels start at, and `depth` sets how many levels are asked for:
 * with 2 the answer holds a province and a city.
 */
export function regionPicker(opts: {
  title?: string;
  depth?: 1 | 2 | 3;
  value?: string;
}): Promise<PickerResult | null> {
  return mount<PickerResult | null>((done, shown) =>
    bottomPopup(
      shown,
      () => done(null),
      h(Area, {
        title: opts.title,
        areaList,
        columnsNum: opts.depth ?? 3,
        modelValue: opts.value,
        class: 'kv-region-picker',
        onConfirm: ({
          selectedOptions,
        }: {
          selectedOptions: ({ text: string; value: string } | undefined)[];
        }) =>
          done({
            values: selectedOptions.map((o) => o?.value ?? ''),
            texts: selectedOptions.map((o) => o?.text ?? ''),
          }),
        onCancel: () => done(null),
      }),
    ),
  );
}

export function datePicker(opts: {
  title?: string;
  value?: Date;
  min?: Date;
  max?: Date;
}): Promise<Date | null> {
  // The starting day also sets the default limits: from 1 January a hundred years before its year
  // to 31 December ten years after it.
  const start = opts.value ?? new Date();
  // Vant's date wheels work with strings and two-digit months and days. JavaScript counts months
  // from 0, so March, month 2, becomes "03".
  const parts = ref([String(start.getFullYear()), pad(start.getMonth() + 1), pad(start.getDate())]);
  return mount<Date | null>((done, shown) =>
    bottomPopup(
      shown,
      () => done(null),
      h(DatePicker, {
        title: opts.title ?? '选择日期',
        modelValue: parts.value,
        'onUpdate:modelValue': (v: string[]) => (parts.value = v),
        minDate: opts.min ?? new Date(start.getFullYear() - 100, 0, 1),
        maxDate: opts.max ?? new Date(start.getFullYear() + 10, 11, 31),
        class: 'kv-date-picker',
        // Takes the 1 off the month again ("03" gives 2) and builds local midnight, so any time of
        // day in `opts.value` is not carried over.
        onConfirm: ({ selectedValues }: { selectedValues: string[] }) =>
          done(new Date(Number(selectedValues[0]), Number(selectedValues[1]) - 1, Number(selectedValues[2]))),
        onCancel: () => done(null),
      }),
    ),
  );
}

export function timePicker(opts: { title?: string; value?: string }): Promise<string | null> {
  // Hour and minute are separate wheels: "08:30" is split into "08" and "30" here and joined with
  // a colon again on confirm.
  const parts = ref((opts.value ?? '12:00').split(':'));
  return mount<string | null>((done, shown) =>
    bottomPopup(
      shown,
      () => done(null),
      h(TimePicker, {
        title: opts.title ?? '选择时间',
        modelValue: parts.value,
        'onUpdate:modelValue': (v: string[]) => (parts.value = v),
        class: 'kv-time-picker',
        onConfirm: ({ selectedValues }: { selectedValues: string[] }) => done(selectedValues.join(':')),
        onCancel: () => done(null),
      }),
    ),
  );
}

/**
 * Goes past `mount`, as Vant puts up its own preview and there is no answer to wait for. `start`
 * counts from 0.
 */
export function previewImage(urls: string[], start: number): void {
  showImagePreview({ images: urls, startPosition: start, closeable: true });
}

/**
 * Without the leading zero "3" would match no entry of the month or day wheel, whose entries read
 * "03".
 */
function pad(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}
