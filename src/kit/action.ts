// A button that sends something. `useAction` (or `createAction` outside a component) wraps a
// request that answers an Outcome (askShop / askSecond): from the tap until the outcome the action is
// busy and further taps do nothing; when the outcome comes while the member is still tapping (an
// instant answer to a double tap), the touch shield takes the rest of the burst
// (platform/touchShield.ts), so the burst sends once and its later taps say nothing; the waiting
// indicator, when asked for, always ends; a refusal
// shows the server's `errmsg`; a transport failure shows the failure text; a handler that throws on a
// malformed reply is caught and reported like a failure. Nothing here throws.

import { ref, type Ref } from 'vue';
import { platform } from '@/platform';
import { touchShield } from '@/platform/touchShield';
import { isOk, messageOf, type Outcome, type ReplyEnvelope } from '@/api';

/** The text shown after a transport failure unless an action names its own. */
export const NETWORK_FAILURE_TEXT = '网络错误';

export interface ActionOptions<A extends unknown[]> {
  /**
   * The form's own checks, at the tap and before anything else (no lock, no waiting indicator):
   * false stops the tap; the check has told the member why.
   */
  check?: (...args: A) => boolean;
  /** Shows the waiting indicator (with this title, or none when true) while the request runs. */
  waiting?: boolean | string;
  /** A success (errcode 0). Its errmsg is not shown unless `showSuccessMessage`. */
  onSuccess?: (reply: ReplyEnvelope, ...args: A) => void | Promise<void>;
  /** A refusal (any other errcode), after its errmsg was shown; the action stays busy until it ends. */
  onRefusal?: (reply: ReplyEnvelope, ...args: A) => void | Promise<void>;
  /** The page shows a refusal itself (in `onRefusal`, an alert for instance): no errmsg toast. */
  quietRefusal?: boolean;
  /** A transport failure, after the failure text was shown. */
  onFailure?: (...args: A) => void;
  /** Text after a transport failure or a reply the page could not read; null shows nothing. */
  failureText?: string | null;
  /** Shows the errmsg of a success as well (the server's "登录成功" and the like). */
  showSuccessMessage?: boolean;
  /** Runs when the action is over, whatever the outcome (the lock is already off). */
  onSettled?: () => void;
}

export interface Action<A extends unknown[]> {
  /** True from the tap until the outcome. */
  readonly busy: Ref<boolean>;
  /** Sends unless busy; answers the outcome, or undefined when the tap was ignored. */
  run(...args: A): Promise<Outcome | undefined>;
}

function passes<A extends unknown[]>(check: (...args: A) => boolean, args: A): boolean {
  try {
    return check(...args);
  } catch (e) {
    platform.log.line('check failed: ', e instanceof Error ? e.message : String(e));
    return false;
  }
}

function say(text: string | null | undefined): void {
  if (text) platform.ui.toast(text);
}

/**
 * An action whose `send` answers an Outcome. `send` may also answer undefined to mean "nothing was
 * sent" (a form that failed its own checks): the action then ends at once.
 */
export function createAction<A extends unknown[]>(
  send: (...args: A) => Promise<Outcome | undefined> | Outcome | undefined,
  opts: ActionOptions<A> = {},
): Action<A> {
  const busy = ref(false);
  const failureText = opts.failureText === undefined ? NETWORK_FAILURE_TEXT : opts.failureText;

  async function settle(outcome: Outcome, args: A): Promise<void> {
    if (outcome.kind === 'taken') return;
    if (outcome.kind === 'failure') {
      say(failureText);
      opts.onFailure?.(...args);
      return;
    }
    const reply = outcome.reply;
    if (!isOk(reply)) {
      if (!opts.quietRefusal) say(messageOf(reply));
      await opts.onRefusal?.(reply, ...args);
      return;
    }
    if (opts.showSuccessMessage) say(messageOf(reply));
    await opts.onSuccess?.(reply, ...args);
  }

  async function run(...args: A): Promise<Outcome | undefined> {
    if (busy.value) return undefined;
    if (opts.check && !passes(opts.check, args)) return undefined;
    busy.value = true;
    const waiting = opts.waiting
      ? platform.ui.showWaiting(typeof opts.waiting === 'string' ? opts.waiting : undefined)
      : null;
    let outcome: Outcome | undefined;
    try {
      outcome = await send(...args);
      waiting?.close();
      if (outcome) await settle(outcome, args);
    } catch (e) {
      platform.log.line('action failed: ', e instanceof Error ? e.message : String(e));
      say(failureText);
    } finally {
      waiting?.close();
      touchShield.raise();
      busy.value = false;
      opts.onSettled?.();
    }
    return outcome;
  }

  return { busy, run };
}

/** The same, for a page's `<script setup>`. */
export const useAction = createAction;
