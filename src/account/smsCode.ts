// The SMS-code button: asks the server to send a code to the number, then counts 60 seconds down
// before the button can be used again. One counter per page. Used by the quick login, registration
// and password reset, and by the pay-password pages.

import { onScopeDispose, reactive, readonly } from 'vue';
import { platform } from '@/platform';
import { ShopAPI } from '@/api';
import { messageOf } from '@/api/envelope';

export const SMS_IDLE_LABEL = '获取验证码';
export const SMS_COUNTDOWN_SECONDS = 60;
export const SMS_STEP_MS = 1000;

export function countdownLabel(seconds: number): string {
  return '重新发送(' + seconds + ')';
}

export interface SmsCodeState {
  label: string;
  disabled: boolean;
  /** A request is on its way (the waiting indicator is up). */
  sending: boolean;
}

export interface SmsCode {
  readonly state: Readonly<SmsCodeState>;
  /** The button's tap: sends `getcode` for the number unless the button is counting down. */
  request(number: string): void;
  /** Starts the countdown (also what a reply does). */
  startCountdown(): void;
  /** Stops the countdown and frees the button (the page goes away). */
  dispose(): void;
}

/** The button's logic without a component; `useSmsCode` ties it to the calling component's life. */
export function createSmsCode(): SmsCode {
  const state = reactive<SmsCodeState>({ label: SMS_IDLE_LABEL, disabled: false, sending: false });
  let counter = SMS_COUNTDOWN_SECONDS;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let running = false;
  let disposed = false;

  function step() {
    timer = undefined;
    if (disposed) return;
    if (counter === 0) {
      state.disabled = false;
      state.label = SMS_IDLE_LABEL;
      counter = SMS_COUNTDOWN_SECONDS;
      running = false;
      return;
    }
    state.disabled = true;
    state.label = countdownLabel(counter);
    counter -= 1;
    timer = setTimeout(step, SMS_STEP_MS);
  }

  function startCountdown() {
    if (running || disposed) return;
    running = true;
    counter = SMS_COUNTDOWN_SECONDS;
    step();
  }

  function request(number: string) {
    if (state.disabled || disposed) return;
    const waiting = platform.ui.showWaiting();
    state.sending = true;
    const done = () => {
      state.sending = false;
      waiting.close();
    };
    ShopAPI.getcode(
      number,
      (reply) => {
        startCountdown();
        done();
        const message = messageOf(reply);
        if (message) platform.ui.toast(message);
      },
      () => done(),
      // The signed-in-elsewhere guard may take the reply: no callback then, but the indicator goes.
      { complete: done },
    );
  }

  function dispose() {
    disposed = true;
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  }

  return { state: readonly(state), request, startCountdown, dispose };
}

/** The SMS-code button's logic for a page; the countdown stops when the page goes. */
export function useSmsCode(): SmsCode {
  const sms = createSmsCode();
  onScopeDispose(() => sms.dispose());
  return sms;
}
