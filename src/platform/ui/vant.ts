// The screen kit's dialogs behind one module. Every Vant piece is loaded on first use, so the
// start path carries none of them.

import type { PickerOption, PickerResult, Ui, WaitingHandle } from './types';

/**
 * A module is evaluated once however often it is imported, so every call meets the same toast
 * state in the kit.
 */
const toastKit = () => import('./kit-toast');
const dialogKit = () => import('./kit-dialog');
const popupKit = () => import('./popups');

export function createVantUi(): Ui {
  let waitingOpen = 0;
  return {
    toast(message, opts) {
      void toastKit().then((k) => k.toast(message, opts?.duration, opts?.position));
    },
    showWaiting(title) {
      // Set when the handle is closed before the kit has loaded; the indicator is then not put up
      // at all, where otherwise it could appear after its work is over.
      let closed = false;
      waitingOpen++;
      void toastKit().then((k) => {
        if (!closed) k.loading(title);
      });
      const handle: WaitingHandle = {
        close() {
          // A second `close()` must do nothing, or it could take down an indicator that a later
          // call put up.
          if (closed) return;
          closed = true;
          waitingOpen = Math.max(0, waitingOpen - 1);
          void toastKit().then((k) => k.closeLoading());
        },
      };
      return handle;
    },
    closeWaiting() {
      waitingOpen = 0;
      void toastKit().then((k) => k.closeLoading());
    },
    // These wait for the kit and then for the member; if the kit can't be loaded, the returned
    // promise rejects.
    alert: async (message, title, button) => (await dialogKit()).alert(message, title, button),
    confirm: async (message, title, buttons) => (await dialogKit()).confirm(message, title, buttons),
    // The kit reads fields of `opts` directly, so a missing one is replaced by an empty object.
    prompt: async (message, opts) => (await popupKit()).prompt(message, opts ?? {}),
    actionSheet: async (opts) => (await popupKit()).actionSheet(opts),
    picker: async (opts): Promise<PickerResult | null> => (await popupKit()).picker(opts),
    regionPicker: async (opts) => (await popupKit()).regionPicker(opts ?? {}),
    datePicker: async (opts) => (await popupKit()).datePicker(opts ?? {}),
    timePicker: async (opts) => (await popupKit()).timePicker(opts ?? {}),
    previewImage(urls, start) {
      void popupKit().then((k) => k.previewImage(urls, start ?? 0));
    },
  };
}

export type { PickerOption };
