// One request a hotel page makes when it is ready, and what the page shows meanwhile: loading, the
// value read from the reply, or a failure the member can try again. A refusal shows its `errmsg`
// where the page asks for it; a reply the reader cannot use counts as a failure.

import { reactive } from 'vue';
import { platform } from '@/platform';
import { isOk, messageOf, type Outcome, type ReplyEnvelope } from '@/api';
import { createLatest } from '@/kit/latest';

export interface LoadState<T> {
  loading: boolean;
  failed: boolean;
  value: T | undefined;
}

export interface LoadOptions<T> {
  send: () => Promise<Outcome>;
  /** Reads the reply (throws on one it cannot use). */
  read: (reply: ReplyEnvelope) => T;
  /** A refusal is read like a success (the page does not test the errcode). */
  ignoreErrcode?: boolean;
}

export function createLoad<T>(opts: LoadOptions<T>) {
  const state = reactive({ loading: false, failed: false, value: undefined }) as LoadState<T>;
  const latest = createLatest();

  async function load(): Promise<void> {
    state.loading = true;
    state.failed = false;
    const outcome = await latest.take(opts.send());
    if (outcome === undefined) return;
    state.loading = false;
    if (outcome.kind !== 'reply') {
      state.failed = outcome.kind === 'failure';
      return;
    }
    if (!opts.ignoreErrcode && !isOk(outcome.reply)) {
      const msg = messageOf(outcome.reply);
      if (msg) platform.ui.toast(msg);
      state.failed = true;
      return;
    }
    try {
      state.value = opts.read(outcome.reply);
    } catch {
      state.failed = true;
    }
  }

  return { state, load };
}
