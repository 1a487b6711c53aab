// The screen kit's dialogs and pickers, as pages use them. Vant stands behind ./vant.ts.

export interface PickerOption {
  text: string;
  value: string;
  children?: PickerOption[];
}

export interface PickerResult {
  values: string[];
  texts: string[];
}

export interface WaitingHandle {
  close(): void;
}

export interface Ui {
  toast(message: string, opts?: { duration?: number; position?: 'middle' | 'top' | 'bottom' }): void;
  /** Native-style waiting indicator; stays until closed (closeWaiting closes all). */
  showWaiting(title?: string): WaitingHandle;
  closeWaiting(): void;
  alert(message: string, title?: string, button?: string): Promise<void>;
  /** Resolves with the index of the pressed button (buttons default to ["确定", "取消"]: 0 = 确定). */
  confirm(message: string, title?: string, buttons?: string[]): Promise<number>;
  /** Text input; resolves with the pressed button's index and the typed text. */
  prompt(
    message: string,
    opts?: { title?: string; placeholder?: string; masked?: boolean; buttons?: string[]; value?: string },
  ): Promise<{ index: number; value: string }>;
  /** Resolves with the chosen button's index, or -1 for the cancel item / tapping outside. */
  actionSheet(opts: { title?: string; cancel?: string; buttons: string[] }): Promise<number>;
  /** One- to three-column picker (cascading when options carry children); null when cancelled. */
  picker(opts: {
    title?: string;
    columns: PickerOption[][] | PickerOption[];
    cascade?: boolean;
    value?: string[];
  }): Promise<PickerResult | null>;
  /** Province / city / district picker; depth 1 to 3. */
  regionPicker(opts?: { title?: string; depth?: 1 | 2 | 3; value?: string }): Promise<PickerResult | null>;
  /** Date picker; resolves with year, month and day, or null. */
  datePicker(opts?: { title?: string; value?: Date; min?: Date; max?: Date }): Promise<Date | null>;
  /** Time picker ("HH:mm"), or null. */
  timePicker(opts?: { title?: string; value?: string }): Promise<string | null>;
  previewImage(urls: string[], start?: number): void;
}
