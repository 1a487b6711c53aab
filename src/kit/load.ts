// One record a page loads when it is ready, and what the page shows meanwhile: loading, the record
// read from the reply, "no record" (a reply without one), or a failure the member can try again.
// A refusal shows its `errmsg` (unless the page shows refusals itself) and counts as a failure; a
// reply the reader cannot use counts as a failure too; a reply the signed-in-elsewhere guard took
// shows the empty state, so nothing claims to be loading for good.
//
// A reload (an event, a pay page's word) keeps the record on show: the page does not fall back to
// its loading view, and only a reply with a record replaces it (a record that counts as none, an
// empty cart say, replaces it with the empty state). A reload that fails, is refused, is taken by
// the guard or brings no record leaves what is shown. `reset()` forgets the record first (another
// hotel, another member).
//
//   const detail = createLoad({
//     send: () => askShop('orderInfo', orderId),
//     read: (reply) => readOrder(firstOf(reply)),   // undefined: no record; throws: unusable
//   });
//   onReady(detail.load);
//   <LoadState :state="detail.state" @retry="detail.load" v-slot="{ value }">…</LoadState>
//
// A load that is no shop-server request (the platform map, say) gives `run` instead: it resolves
// with the record (undefined: none) or rejects when it failed.

import { reactive } from 'vue';
import { platform } from '@/platform';
import { isOk, messageOf, type Outcome, type ReplyEnvelope } from '@/api';
import { createLatest } from './latest';

export type LoadPhase = 'idle' | 'loading' | 'failed' | 'empty' | 'ready';

/** How one load ended: with a record, without one, refused, failed (or unusable), taken by the guard, or dropped for a newer one. */
export type LoadEnd = 'record' | 'none' | 'refused' | 'failed' | 'taken' | 'dropped';

export interface LoadState<T> {
  phase: LoadPhase;
  /** The record once the phase is "ready" (kept while a reload runs, and after a reload without one). */
  value: T | undefined;
  /** The server's message of a refusal ('' for a transport failure or an unusable reply). */
  message: string;
  /** The first load (or a retry) is under way: nothing is on show yet. */
  readonly loading: boolean;
  readonly failed: boolean;
}

interface CommonOptions<T> {
  /** A record that counts as none (an empty list, say): shown as the empty state. */
  isEmpty?: (value: T) => boolean;
  /** Runs with each record before it is shown (the keys a page writes from its record, say). */
  onRecord?: (value: T) => void;
  /** A toast for each load that fails in transport (or whose reply cannot be used). */
  failureToast?: string;
}

export interface RequestLoadOptions<T> extends CommonOptions<T> {
  send: () => Promise<Outcome>;
  /** Reads the reply into the record: undefined when the reply holds none; throws when unusable. */
  read: (reply: ReplyEnvelope) => T | undefined;
  /** A refusal is read like a success (the page does not test the errcode). */
  ignoreErrcode?: boolean;
  /** The page shows the refusal itself, or not at all (no toast). */
  quietRefusal?: boolean;
}

export interface TaskLoadOptions<T> extends CommonOptions<T> {
  /** Resolves with the record (undefined: none); rejects when the load failed. */
  run: () => Promise<T | undefined>;
}

export type LoadOptions<T> = RequestLoadOptions<T> | TaskLoadOptions<T>;

export interface Load<T> {
  readonly state: LoadState<T>;
  /** Sends the request; a reply of an older request that arrives later is dropped. */
  load(): Promise<LoadEnd>;
  /** Drops the request under way (the page is going). */
  drop(): void;
  /** Drops the request under way and forgets the record: the next load starts from nothing. */
  reset(): void;
}

type Reached<T> =
  { end: 'record'; value: T } | { end: 'none' | 'taken' | 'failed' } | { end: 'refused'; message: string };

async function reachRequest<T>(opts: RequestLoadOptions<T>, outcome: Outcome): Promise<Reached<T>> {
  if (outcome.kind === 'taken') return { end: 'taken' };
  if (outcome.kind === 'failure') return { end: 'failed' };
  if (!opts.ignoreErrcode && !isOk(outcome.reply))
    return { end: 'refused', message: messageOf(outcome.reply) };
  const value = opts.read(outcome.reply);
  return value === undefined || value === null ? { end: 'none' } : { end: 'record', value };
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

  /** Sends the request, or runs the task, and reads what came back; an error is a failure. */
  async function reach(): Promise<Reached<T> | undefined> {
    if ('run' in opts) {
      const run = opts.run;
      const task = new Promise<T | undefined>((resolve) => resolve(run())).then(
        (value) => ({ ok: true as const, value }),
        () => ({ ok: false as const }),
      );
      const done = await latest.take(task);
      if (done === undefined) return undefined;
      if (!done.ok) return { end: 'failed' };
      return done.value === undefined || done.value === null
        ? { end: 'none' }
        : { end: 'record', value: done.value };
    }
    const outcome = await latest.take(opts.send());
    if (outcome === undefined) return undefined;
    try {
      return await reachRequest(opts, outcome);
    } catch {
      return { end: 'failed' };
    }
  }

  async function load(): Promise<LoadEnd> {
    // A record on show stays while the reload runs.
    const shown = state.phase === 'ready' && state.value !== undefined;
    if (!shown) {
      state.phase = 'loading';
      state.message = '';
    }
    const reached = await reach();
    if (reached === undefined) return 'dropped';
    if (reached.end === 'refused') {
      if (reached.message && !(opts as RequestLoadOptions<T>).quietRefusal)
        platform.ui.toast(reached.message);
      state.message = reached.message;
      if (!shown) state.phase = 'failed';
      return 'refused';
    }
    if (reached.end === 'failed') {
      if (opts.failureToast) platform.ui.toast(opts.failureToast);
      if (!shown) {
        state.phase = 'failed';
        state.message = '';
      }
      return 'failed';
    }
    if (reached.end === 'record' && !(opts.isEmpty && opts.isEmpty(reached.value))) {
      opts.onRecord?.(reached.value);
      state.value = reached.value;
      state.message = '';
      state.phase = 'ready';
      return 'record';
    }
    // A record that counts as none replaces what is shown; no record at all leaves it.
    if (reached.end === 'record' || !shown) {
      state.value = undefined;
      state.message = '';
      state.phase = 'empty';
    }
    return reached.end === 'record' ? 'none' : reached.end;
  }

  return {
    state,
    load,
    drop: () => latest.drop(),
    reset() {
      latest.drop();
      state.phase = 'idle';
      state.value = undefined;
      state.message = '';
    },
  };
}
