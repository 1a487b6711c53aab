// Device: dialling a telephone number. The number is reduced to its digits (a leading "+" kept;
// blanks, hyphens, dots and brackets dropped) and refused when anything else is in it; the member
// confirms, then the browser hands tel: to the phone. A native build calls its dialler.

import type { Ui } from './ui/types';
import { platform } from './index';

export type DialOutcome = 'dialled' | 'declined' | 'invalid';

export interface Device {
  /** Dials after the member's confirmation (unless `confirm` is false). */
  dial(number: string, confirm?: boolean): Promise<DialOutcome>;
}

/** The number as digits with an optional leading "+", or null when it is no telephone number. */
export function dialableNumber(number: string): string | null {
  if (typeof number !== 'string') return null;
  const plain = number.trim().replace(/[\s\-.()]/g, '');
  return /^\+?\d{3,20}$/.test(plain) ? plain : null;
}

export interface WebDeviceOptions {
  ui?: () => Ui;
  go?: (href: string) => void;
}

export function createWebDevice(opts: WebDeviceOptions = {}): Device {
  const ui = opts.ui ?? (() => platform.ui);
  const go = opts.go ?? ((href: string) => void (location.href = href));
  return {
    async dial(number, confirm = true) {
      const digits = dialableNumber(number);
      if (!digits) return 'invalid';
      if (confirm) {
        const pressed = await ui().confirm(digits, '拨打电话', ['呼叫', '取消']);
        if (pressed !== 0) return 'declined';
      }
      go('tel:' + digits);
      return 'dialled';
    },
  };
}
