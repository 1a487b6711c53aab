import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform, type TestPlatform } from '@/platform/testing';
import type { Outcome } from '@/api';
import { HttpError } from '@/platform/http';
import { createAction } from './action';
import { createLatest } from './latest';
import { createPagedList } from './pagedList';
import { createScope } from './scope';
import { asText, asNumber, textFields, firstText, parseJsonObject } from './records';
import { add, compare, multiply, parseAmount, shortest, subtract, twoDecimals } from './money';
import { definePages } from './names';

let p: TestPlatform;
beforeEach(() => {
  p = installTestPlatform();
});
// Runs even when an assertion fails halfway, so fake timers never leak into the next test; the
// frame test below waits for real frames.
afterEach(() => vi.useRealTimers());

const reply = (r: Record<string, unknown>): Outcome => ({ kind: 'reply', reply: r });
/**
 * Its own message 'timed out' is not what a page shows: the table below expects the toast 网络错误 for
 * it.
 */
const failure: Outcome = { kind: 'failure', failure: new HttpError('timeout', 'timed out') };

/** A request that answers when the test says so. */
function deferred() {
  // The `!` is sound because a Promise runs its executor synchronously, so `answer` is assigned
  // before `deferred` returns.
  let answer!: (o: Outcome) => void;
  const promise = new Promise<Outcome>((r) => (answer = r));
  return { promise, answer };
}

describe('action', () => {
  it('sends once per tap burst and unlocks on every outcome', async () => {
    // All four outcomes share one platform, so a waiting indicator left open in one round would
    // also spoil the count in the next.
    for (const outcome of [
      reply({ errcode: 0 }),
      reply({ errcode: 1, errmsg: 'x' }),
      failure,
      { kind: 'taken' } as Outcome,
    ]) {
      const d = deferred();
      const send = vi.fn(() => d.promise);
      const action = createAction(send, { waiting: true });
      const first = action.run();
      // Called in the same tick, while the first request is still unanswered. The single `send`
      // expected right after means `run` must take its lock and send before its first await.
      void action.run();
      void action.run();
      expect(send).toHaveBeenCalledTimes(1);
      expect(action.busy.value).toBe(true);
      d.answer(outcome);
      await first;
      expect(action.busy.value).toBe(false);
      expect(p.ui.waitingOpen).toBe(0);
    }
  });

  // The codes here are text ('0', '2') while other tests use numbers, so both forms have to be
  // understood. The success row carries an errmsg that must not be shown.
  it.each([
    {
      name: 'refusal shows errmsg',
      outcome: reply({ errcode: '2', errmsg: '验证码错误' }),
      toast: ['验证码错误'],
      success: 0,
    },
    {
      name: 'success is quiet by default',
      outcome: reply({ errcode: '0', errmsg: '成功' }),
      toast: [],
      success: 1,
    },
    { name: 'failure shows the failure text', outcome: failure, toast: ['网络错误'], success: 0 },
    { name: 'taken says nothing', outcome: { kind: 'taken' } as Outcome, toast: [], success: 0 },
  ])('$name', async ({ outcome, toast, success }) => {
    const onSuccess = vi.fn();
    await createAction(() => Promise.resolve(outcome), { onSuccess }).run();
    expect(p.ui.toasts()).toEqual(toast);
    expect(onSuccess).toHaveBeenCalledTimes(success);
  });

  it('a handler that throws on a malformed reply is reported, never thrown, and unlocks', async () => {
    const action = createAction(() => Promise.resolve(reply({ errcode: 0 })), {
      failureText: '数据异常',
      // The reply itself is a success; the error comes from the page's own handler. It must end in
      // the `failureText` toast, with `run` still resolving to a value.
      onSuccess: () => {
        throw new TypeError('value is undefined');
      },
    });
    await expect(action.run()).resolves.toBeDefined();
    expect(p.ui.toasts()).toEqual(['数据异常']);
    expect(action.busy.value).toBe(false);
  });

  it('a send that rejects ends the waiting indicator and unlocks', async () => {
    // `failureText: null` silences the toast, so a rejected send leaves no message, yet the
    // indicator and the lock must still be released.
    const action = createAction(() => Promise.reject(new Error('boom')), {
      waiting: '请稍候',
      failureText: null,
    });
    await action.run();
    expect(p.ui.waitingOpen).toBe(0);
    expect(p.ui.toasts()).toEqual([]);
    expect(action.busy.value).toBe(false);
  });
});

describe('action: checks and refusals the page shows itself', () => {
  it('a failed check stops the tap before the lock, the waiting indicator and the request', async () => {
    const send = vi.fn((ok: boolean) => Promise.resolve(reply({ errcode: ok ? 0 : 1 })));
    const action = createAction(send, { waiting: true, check: (ok) => ok });
    // A failed check resolves to undefined, which tells it apart from a run that got an outcome.
    expect(await action.run(false)).toBeUndefined();
    expect(send).not.toHaveBeenCalled();
    expect(p.ui.calls.filter((c) => c.kind === 'showWaiting')).toEqual([]);
    await action.run(true);
    expect(send).toHaveBeenCalledOnce();
  });

  it('a quiet refusal shows no toast and stays locked until the page has shown it', async () => {
    const shown = deferred();
    const send = vi.fn(() => Promise.resolve(reply({ errcode: 1, errmsg: '邀请码不存在' })));
    // `onRefusal` returns a promise that stays open until `shown` is answered, like a dialog
    // waiting for a tap. The answer's content is discarded; only its timing matters.
    const action = createAction(send, { quietRefusal: true, onRefusal: () => shown.promise.then(() => {}) });
    const first = action.run();
    await Promise.resolve();
    // This await returns only because the lock turns the second tap away. Without the lock it
    // would send again and wait for `shown`, which is answered further down.
    await action.run();
    expect(action.busy.value).toBe(true);
    shown.answer(reply({}));
    await first;
    expect(action.busy.value).toBe(false);
    expect(send).toHaveBeenCalledOnce();
    expect(p.ui.toasts()).toEqual([]);
  });
});

describe('latest', () => {
  it('drops the reply of a superseded request, even when it arrives last', async () => {
    const latest = createLatest();
    const a = deferred();
    const b = deferred();
    const first = latest.take(a.promise);
    const second = latest.take(b.promise);
    // Answered in reverse order: the newer request first, the superseded one last. Being last must
    // not make the older reply count.
    b.answer(reply({ n: 2 }));
    a.answer(reply({ n: 1 }));
    expect(await first).toBeUndefined();
    expect(await second).toEqual(reply({ n: 2 }));
  });
});

describe('paged list', () => {
  const rowsOf = (page: number, n = 2) => Array.from({ length: n }, (_, i) => `${page}.${i}`);
  // Builds a list over canned answers by page number and records each page asked for. A function
  // is evaluated on every request, so its answer can change between tries; a page without an entry
  // answers a success with no rows.
  function list(answers: Record<number, Outcome | (() => Outcome)>, opts: { refusalEmpties?: boolean } = {}) {
    const asked: number[] = [];
    const l = createPagedList<string>({
      fetch: async (page) => {
        asked.push(page);
        const a = answers[page];
        return typeof a === 'function' ? a() : (a ?? reply({ errcode: 0, value: [], pageNum: 0 }));
      },
      read: (r) => ({
        rows: (r.value as unknown as string[]) ?? [],
        pages: typeof r.pageNum === 'number' ? r.pageNum : undefined,
      }),
      ...opts,
    });
    return { l, asked };
  }
  const page = (n: number, pages = 3) => reply({ errcode: 0, value: rowsOf(n), pageNum: pages });

  it('pages up to pageNum, then ends', async () => {
    const { l, asked } = list({ 1: page(1), 2: page(2), 3: page(3), 4: page(4) });
    await l.reload();
    await l.more();
    await l.more();
    expect(l.state.finished).toBe(true);
    // Page 4 has an answer ready, so only the finished state keeps it from being requested.
    await l.more();
    expect(asked).toEqual([1, 2, 3]);
    expect(l.state.rows).toEqual([...rowsOf(1), ...rowsOf(2), ...rowsOf(3)]);
    expect(l.state.page).toBe(3);
  });

  it('with endPastLast the end comes only with a page past pageNum, whose rows are dropped', async () => {
    const asked: number[] = [];
    const l = createPagedList<string>({
      fetch: async (n) => (asked.push(n), page(n, 2)),
      // With two rows a page, pages 1 and 2 give the four rows expected below. Page 3 is fetched
      // too, but its rows are dropped and `page` stays 2.
      read: (r, n) => ({ rows: (r.value as unknown as string[]).map((x) => `${n}:${x}`), pages: 2 }),
      endPastLast: true,
    });
    await l.reload();
    await l.more();
    expect(l.state.finished).toBe(false);
    await l.more();
    expect(l.state).toMatchObject({ finished: true, page: 2 });
    expect(l.state.rows).toHaveLength(4);
    expect(asked).toEqual([1, 2, 3]);
  });

  it('a failed page keeps the rows, and the same page is asked again', async () => {
    let fail = true;
    const { l, asked } = list({ 1: page(1), 2: () => (fail ? failure : page(2)) });
    await l.reload();
    await l.more();
    // `page` counts the last page that loaded, not the last one asked for. Staying at 1 is what
    // makes the next `more` ask for page 2 again.
    expect(l.state).toMatchObject({ failed: true, page: 1, rows: rowsOf(1) });
    fail = false;
    await l.more();
    expect(asked).toEqual([1, 2, 2]);
    expect(l.state).toMatchObject({ failed: false, page: 2 });
  });

  it('a reload drops the reply of an older one', async () => {
    const slow = deferred();
    let call = 0;
    const l = createPagedList<string>({
      fetch: () => (++call === 1 ? slow.promise : Promise.resolve(page(1))),
      read: (r) => ({ rows: r.value as unknown as string[] }),
    });
    const first = l.reload();
    // The second reload finishes completely before the first one's reply arrives, so the stale row
    // would overwrite the list if it were accepted.
    await l.reload();
    slow.answer(reply({ errcode: 0, value: ['stale'] }));
    await first;
    expect(l.state.rows).toEqual(rowsOf(1));
  });

  it('an empty page 1 ends the list; a refusal empties it only when asked to', async () => {
    // There is no `pageNum` in this reply, so the end has to be recognised from the empty page
    // alone.
    const empty = list({ 1: reply({ errcode: 0, value: [] }) });
    await empty.l.reload();
    expect(empty.l.state).toMatchObject({ settled: true, finished: true, rows: [] });

    const refused = list({ 1: reply({ errcode: 1, errmsg: '无' }) }, { refusalEmpties: true });
    await refused.l.reload();
    expect(refused.l.state).toMatchObject({ finished: true, failed: false, refusal: '无' });
  });

  it('a reply the reader cannot read is a failure', async () => {
    const l = createPagedList<string>({
      fetch: () => Promise.resolve(reply({ errcode: 0, value: 'x' })),
      read: () => {
        throw new TypeError('no rows');
      },
    });
    await l.reload();
    expect(l.state).toMatchObject({ failed: true, rows: [] });
  });
});

describe('scope', () => {
  it('clears its timers and listeners when disposed', async () => {
    // Must come before the scope sets its timers, or they would run on the real clock and
    // advancing the fake one would prove nothing.
    vi.useFakeTimers();
    const scope = createScope();
    const fn = vi.fn();
    scope.timeout(fn, 100);
    scope.interval(fn, 50);
    const target = new EventTarget();
    scope.listen(target, 'ping', fn);
    scope.dispose();
    vi.advanceTimersByTime(500);
    target.dispatchEvent(new Event('ping'));
    expect(fn).not.toHaveBeenCalled();
    // A disposed scope also has to ignore new work, such as a late callback that still tries to
    // set a timer.
    scope.timeout(fn, 1);
    vi.advanceTimersByTime(5);
    expect(fn).not.toHaveBeenCalled();
  });

  it('runs a frame before the next paint and afterPaint in a task after that frame; nothing once stopped', async () => {
    const scope = createScope();
    const ran: string[] = [];
    // Queued before the frame but expected after it: the order comes from when each kind runs, not
    // from the order of the calls.
    scope.afterPaint(() => ran.push('after paint'));
    scope.frame(() => ran.push('frame'));
    // `frame` and `afterPaint` return a function that stops them; the trailing `()` calls it at
    // once.
    scope.frame(() => ran.push('stopped frame'))();
    scope.afterPaint(() => ran.push('stopped after paint'))();
    await vi.waitFor(() => expect(ran).toEqual(['frame', 'after paint']));

    scope.frame(() => ran.push('late frame'));
    scope.afterPaint(() => ran.push('late after paint'));
    scope.dispose();
    const control = createScope();
    // The control is queued after the late callbacks, so once it has run they would have run as
    // well. This makes their absence meaningful without a fixed delay.
    await new Promise<void>((done) => control.afterPaint(done));
    expect(ran).toEqual(['frame', 'after paint']);
  });
});

describe('records', () => {
  // Columns: label, value, expected text, expected number. Text keeps its spaces (' 7 ') while the
  // number ignores them; a value that fits neither gives '' and undefined.
  it.each([
    ['text', 'abc', 'abc', undefined],
    ['number', 12.5, '12.5', 12.5],
    ['numeric text', ' 7 ', ' 7 ', 7],
    ['NaN', Number.NaN, '', undefined],
    ['null', null, '', undefined],
    ['object', { a: 1 }, '', undefined],
    ['boolean', true, '', undefined],
  ])('%s', (_, value, text, number) => {
    expect(asText(value)).toBe(text);
    expect(asNumber(value)).toBe(number);
  });

  it('reads named fields and the first present one', () => {
    expect(textFields({ id: 3, name: null }, ['id', 'name', 'gone'])).toEqual({
      id: '3',
      name: '',
      gone: '',
    });
    // An empty string counts as absent, so the search moves on to the next name.
    expect(firstText({ logo: '', store_logo: 'a.png' }, ['logo', 'store_logo'])).toBe('a.png');
    expect(parseJsonObject('[1]')).toBeUndefined();
    expect(parseJsonObject('{"a":1}')).toEqual({ a: 1 });
    expect(parseJsonObject('nope')).toBeUndefined();
  });
});

describe('money', () => {
  it('adds, subtracts and multiplies exactly', () => {
    // Plain floating point would give 0.30000000000000004 here, and 59.699999999999996 for 19.9
    // times 3. Text and numbers may be mixed as operands.
    expect(shortest(add('0.1', 0.2))).toBe('0.3');
    expect(shortest(multiply('19.9', 3))).toBe('59.7');
    expect(shortest(subtract('100', '99.99'))).toBe('0.01');
    expect(twoDecimals('59.7')).toBe('59.70');
    expect(twoDecimals('0.005')).toBe('0.01');
    expect(compare('10.0', 10)).toBe(0);
    // Compared by value: as strings, '9.99' would sort after '10'.
    expect(compare('9.99', '10')).toBe(-1);
    expect(shortest('abc')).toBe('');
    // A plus sign, as a server writes money that came in.
    expect(shortest('+10.50')).toBe('10.5');
    expect(compare('+0.01', 0)).toBe(1);
  });

  // Blank input is 'empty', not 'zero', and '1e3' is refused although JavaScript's `Number` would
  // read it as 1000. Accepted amounts come back in shortest form: '12.50' becomes '12.5' and '.5'
  // becomes '0.5'.
  it.each([
    ['', { ok: false, reason: 'empty' }],
    ['  ', { ok: false, reason: 'empty' }],
    ['0', { ok: false, reason: 'zero' }],
    ['0.00', { ok: false, reason: 'zero' }],
    ['-5', { ok: false, reason: 'negative' }],
    ['12a', { ok: false, reason: 'not-a-number' }],
    ['1e3', { ok: false, reason: 'not-a-number' }],
    ['1.234', { ok: false, reason: 'too-many-decimals' }],
    ['12.50', { ok: true, text: '12.5' }],
    ['.5', { ok: true, text: '0.5' }],
  ])('a typed amount %j', (typed, expected) => {
    expect(parseAmount(typed)).toMatchObject(expected);
  });
});

describe('names', () => {
  // The base name keeps its case, as in 'localBusiness'. The pair form replaces it: without
  // 'shopmap' the id would be 'localbusiness_shopdetail_map'.
  it('takes the window id from the base name unless given', () => {
    const pages = definePages({
      list: 'page/localBusiness',
      map: ['page/localbusiness_shopdetail_map', 'shopmap'],
    });
    expect(pages.list).toEqual({ url: 'page/localBusiness', id: 'localBusiness' });
    expect(pages.map.id).toBe('shopmap');
  });
});
