// One record a page loads when it is ready, and what the page shows meanwhile: loading, the record
// read from the reply, "no record" (a reply without one), or a failure the member can try again.
// A refusal shows its `errmsg` (unless the page shows refusals itself) and counts as a failure; a
// reply the reader cannot use counts as a failure too; a reply the signed-in-elsewhere guard took
// shows the empty state, so nothing claims to be loading for good.
//
//   const detail = createLoad({
//     send: () => askShop('orderInfo', orderId),
//     read: (reply) => readOrder(firstOf(reply)),   // undefined: no record; throws: unusable
//   });
//   onReady(detail.load);
//   <LoadState :state="detail.state" @retry="detail.load" v-slot="{ value }">…</LoadState>

import { reactive } from 'vue';
import { platform } from '@/platform';
import { isOk, messageOf, type Outcome, type ReplyEnvelope } from '@/api';
import { createLatest } from './latest';

export type LoadPhase = 'idle' | 'loading' | 'failed' | 'empty' | 'ready';

export interface LoadState<T> {
  phase: LoadPhase;
  /** The record once the phase is "ready" (kept from an earlier load while a reload runs). */
  value: T | undefined;
  /** The server's message of a refusal ('' for a transport failure or an unusable reply). */
  message: string;
  readonly loading: boolean;
  readonly failed: boolean;
}

export interface LoadOptions<T> {
  send: () => Promise<Outcome>;
  /** Reads the reply into the record: undefined when the reply holds none; throws when unusable. */
  read: (reply: ReplyEnvelope) => T | undefined;
  /** A record that counts as none (an empty list, say). */
  isEmpty?: (value: T) => boolean;
  /** A refusal is read like a success (the page does not test the errcode). */
  ignoreErrcode?: boolean;
  /** The page shows the refusal itself (no toast). */
  quietRefusal?: boolean;
}

export interface Load<T> {
  readonly state: LoadState<T>;
  /** Sends the request; a reply of an older request that arrives later is dropped. */
  load(): Promise<void>;
  /** Drops the request under way (the page is going). */
  drop(): void;
}

export function createLoad<T>(opts: LoadOptions<T>): Load<T> {
  const state = reactive({
    phase: 'idle' as LoadPhase,
    value: undefined as T | undefined,
    message: '',
    get loading() {
      return this.phase === 'loading' || this.phase === 'idle';
    },
    get failed() {
      return this.phase === 'failed';
    },
  }) as LoadState<T>;
  const latest = createLatest();

  function fail(message = ''): void {
    state.phase = 'failed';
    state.message = message;
  }

  async function load(): Promise<void> {
    state.phase = 'loading';
    state.message = '';
    const outcome = await latest.take(opts.send());
    if (outcome === undefined) return;
    if (outcome.kind === 'taken') {
      state.phase = 'empty';
      return;
    }
    if (outcome.kind === 'failure') return fail();
    if (!opts.ignoreErrcode && !isOk(outcome.reply)) {
      const msg = messageOf(outcome.reply);
      if (msg && !opts.quietRefusal) platform.ui.toast(msg);
      return fail(msg);
    }
    let value: T | undefined;
    try {
      value = opts.read(outcome.reply);
    } catch {
      return fail();
    }
    if (value === undefined || value === null || (opts.isEmpty && opts.isEmpty(value))) {
      state.phase = 'empty';
      state.value = undefined;
      return;
    }
    state.value = value;
    state.phase = 'ready';
  }

  return { state, load, drop: () => latest.drop() };
}
