// A paged list: page 1 on reload, the next page on "more", the end when the server says so.
//
//   const list = createPagedList({
//     fetch: (page) => askShop('storeList', page, areaId, …),
//     read: (reply) => ({ rows: recordsOf(reply).map(readStore), pages: asInt(reply.pageNum) }),
//   });
//   list.reload();           // page 1, replacing the rows (a newer reload drops an older one's reply)
//   list.more();             // page counter + 1, appended; ignored while a page is loading or at the end
//
// A failed page keeps the rows on show and leaves the counter where it was, so "more" asks the same
// page again. A refusal (errcode other than 0) counts as a failure unless `refusalEmpties` is set,
// as some lists show their empty view on one. `state` is reactive: the view binds it directly.
// A list of tens of thousands of rows is drawn in slices (`kit/slices.ts`), not here.

import { reactive } from 'vue';
import { isOk, type Outcome, type ReplyEnvelope } from '@/api';
import { createLatest } from './latest';

export interface PageRead<T> {
  rows: T[];
  /** Number of pages, when the reply says (`pageNum`, `zongyeshu`); without it a page with no rows ends the list. */
  pages?: number;
}

export interface PagedListOptions<T> {
  fetch: (page: number) => Promise<Outcome>;
  /** The rows of a reply (`page` is the page it answers); a throw makes the page a failure. */
  read: (reply: ReplyEnvelope, page: number) => PageRead<T>;
  /** A refused page 1 empties the list instead of keeping the rows (and ends it). */
  refusalEmpties?: boolean;
  /**
   * The end is reached only once a page past `pages` was asked, not already with the last page
   * itself (a tap-paged row that offers "more" until the server has no further page).
   */
  endPastLast?: boolean;
  /** After every settled page (for lazy pictures and the like). */
  onPage?: (page: number, rows: readonly T[]) => void;
}

export interface PagedListState<T> {
  rows: T[];
  /** The last page shown (0 before the first reply). */
  page: number;
  /** A request is under way (`refreshing` tells a reload apart). */
  loading: boolean;
  refreshing: boolean;
  /** The last page was reached. */
  finished: boolean;
  /** The last request failed; `more` tries the same page again. */
  failed: boolean;
  /** The server's message of the last refusal, when it sent one. */
  refusal: string;
  /** A page 1 has settled (the view can tell "loading" from "empty"). */
  settled: boolean;
}

export interface PagedList<T> {
  readonly state: PagedListState<T>;
  /** Page 1 afresh. Answers when it has settled (or was superseded). */
  reload(): Promise<void>;
  /** The next page (or the failed one again). Answers when it has settled. */
  more(): Promise<void>;
  /** Rows shown and nothing under way (after a page-leaving change of filters, say). */
  clear(): void;
}

function emptyState<T>(): PagedListState<T> {
  return {
    rows: [],
    page: 0,
    loading: false,
    refreshing: false,
    finished: false,
    failed: false,
    refusal: '',
    settled: false,
  };
}

export function createPagedList<T>(opts: PagedListOptions<T>): PagedList<T> {
  const state = reactive(emptyState<T>()) as PagedListState<T>;
  const latest = createLatest();

  async function load(page: number, replace: boolean): Promise<void> {
    state.loading = true;
    state.refreshing = replace;
    const outcome = await latest.take(opts.fetch(page).catch((): Outcome => ({ kind: 'taken' })));
    if (outcome === undefined) return; // a newer request owns the list now
    state.loading = false;
    state.refreshing = false;
    if (replace) state.settled = true;
    if (outcome.kind !== 'reply') {
      state.failed = outcome.kind === 'failure';
      return;
    }
    const reply = outcome.reply;
    if (!isOk(reply)) {
      state.refusal = typeof reply.errmsg === 'string' ? reply.errmsg : '';
      if (opts.refusalEmpties && replace) {
        state.rows = [];
        state.page = 0;
        state.finished = true;
        state.failed = false;
      } else state.failed = true;
      return;
    }
    let read: PageRead<T>;
    try {
      read = opts.read(reply, page);
    } catch {
      state.failed = true;
      return;
    }
    state.failed = false;
    state.refusal = '';
    const beyond = read.pages !== undefined && page > read.pages;
    const rows = beyond ? [] : read.rows;
    if (replace) state.rows = rows;
    else if (rows.length) state.rows = [...state.rows, ...rows];
    if (rows.length) state.page = page;
    else if (replace) state.page = 0;
    const last = read.pages !== undefined && !opts.endPastLast && page >= read.pages;
    state.finished = read.pages !== undefined ? beyond || last : rows.length === 0;
    opts.onPage?.(page, rows);
  }

  return {
    state,
    reload: () => load(1, true),
    async more() {
      if (state.loading || state.finished) return;
      await load(state.page + 1, false);
    },
    clear() {
      latest.drop();
      Object.assign(state, emptyState<T>());
    },
  };
}
