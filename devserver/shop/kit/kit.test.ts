// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { okEnvelope } from '../context';
import { createSeed, TEST_ACCOUNT } from '../seed';
import { credit, debit, memberById, memberOf, moneyText, pageOf, pagedOk, readFields } from './index';

/**
 * Only `get` is given, since readFields needs nothing else of the context. A name that is not in
 * `fields` gives undefined, just as an absent field does.
 */
const reader = (fields: Record<string, string>) => readFields({ get: (n) => fields[n] });

describe('reading fields', () => {
  // Each row is the reader to call, the text sent and the value expected. An undefined text stands
  // for a field that was not sent at all, which must read the same as an empty one.
  it.each([
    ['text', ' 无锡 ', '无锡'],
    ['text', undefined, ''],
    ['raw', ' 12 34 ', ' 12 34 '],
    ['int', '-100', -100],
    ['int', ' 7 ', 7],
    ['int', '1.5', undefined],
    ['int', '', undefined],
    ['int', '12abc', undefined],
    ['page', '3', 3],
    ['page', '0', 1],
    ['page', '-2', 1],
    ['page', 'x', 1],
    ['page', undefined, 1],
    ['id', ' 50001 ', '50001'],
    ['id', '  ', undefined],
    ['money', '59.70', '59.7'],
    ['money', ' 12 ', '12'],
    ['money', '.5', '0.5'],
    ['money', '0', '0'],
    ['money', '0.01', '0.01'],
    ['money', '1.005', undefined],
    ['money', '-1', undefined],
    ['money', '1e3', undefined],
    ['money', 'abc', undefined],
    ['money', '', undefined],
  ] as const)('%s of %j is %j', (how, sent, expected) => {
    const f = reader(sent === undefined ? {} : { v: sent });
    // The readers are closures that do not use `this`, so they can be taken off `f` and called on
    // their own. `page` gets the name 'v' here, so its default field `currentPage` is not
    // exercised.
    const read = { text: f.text, raw: f.raw, int: f.int, page: f.page, id: f.id, money: f.money }[how];
    expect(read('v')).toEqual(expected);
  });

  // NaN passes the type check as a number and must still come out undefined; null is turned away
  // before any conversion.
  it('reads money given as a number too, never through floating point', () => {
    expect(moneyText(0.1)).toBe('0.1');
    expect(moneyText(19.99)).toBe('19.99');
    expect(moneyText(Number.NaN)).toBeUndefined();
    expect(moneyText(null)).toBeUndefined();
  });
});

describe('paging', () => {
  // Each value equals its position counted from 1, so a span such as [21, 23] names both the rows
  // and their places.
  const rows = Array.from({ length: 23 }, (_, i) => i + 1);

  // A row holds page, size, first and last row expected, and page count: 23 rows at 10 make 3
  // pages. A page past the end is empty, while page 0 reads as page 1.
  it.each([
    [1, 10, [1, 10], 3],
    [3, 10, [21, 23], 3],
    [4, 10, [], 3],
    [0, 10, [1, 10], 3],
    [2, 5, [6, 10], 5],
  ])('page %i of 23 rows at %i a page', (page, size, span, pages) => {
    const p = pageOf(rows, page, size);
    expect(p.pages).toBe(pages);
    // Spans count from 1 and include their end, so [21, 23] becomes slice(20, 23).
    expect(p.rows).toEqual(span.length ? rows.slice(span[0] - 1, span[1]) : []);
  });

  it('answers a page with the number of pages beside value, under the member the list uses', () => {
    const ctx = { ok: okEnvelope };
    expect(pageOf([], 1)).toEqual({ rows: [], page: 1, pages: 0 });
    // No size is passed, and page 3 starting at 21 shows the default of 10 rows.
    expect(pagedOk(ctx, rows, { page: 3 })).toEqual({
      errcode: 0,
      errmsg: '',
      value: [21, 22, 23],
      pageNum: 3,
    });
    // Page 1 of 23 rows at 20 a page expects 2, which tells the number of pages apart from the
    // page asked for; above, both are 3.
    expect(
      pagedOk(ctx, rows, { page: 1, size: 20, pagesMember: 'zongyeshu', extra: { pingjunfen: '4.5' } }),
    ).toMatchObject({ value: rows.slice(0, 20), zongyeshu: 2, pingjunfen: '4.5' });
  });
});

describe('members and their balance', () => {
  it('finds the member a request speaks for', () => {
    const state = createSeed();
    expect(memberOf({ state, userId: TEST_ACCOUNT.user_id })?.username).toBe(TEST_ACCOUNT.username);
    expect(memberOf({ state, userId: undefined })).toBeUndefined();
    expect(memberOf({ state, userId: '999999' })).toBeUndefined();
  });

  it('debits and credits exactly, keeping two decimals', () => {
    // The steps below build on one another, so their order matters. Floating point would make 0.1
    // + 0.2 slightly more than 0.3, and the debit of 0.3 would not end at exactly 0.00.
    const member = memberById(createSeed(), '1002')!;
    expect(member.availableBalance).toBe('0.00');
    expect(credit(member, '0.1')).toEqual({ ok: true, balance: '0.10' });
    expect(credit(member, 0.2)).toEqual({ ok: true, balance: '0.30' });
    expect(debit(member, '0.3')).toEqual({ ok: true, balance: '0.00' });
    expect(credit(member, '1000')).toEqual({ ok: true, balance: '1000.00' });
    expect(debit(member, '0.01')).toEqual({ ok: true, balance: '999.99' });
  });

  // The amount itself is judged before the balance: 1000.01 is a valid amount one fen above
  // 1000.00, so it alone is 'insufficient'.
  it.each([
    ['more than the balance', '1000.01', 'insufficient'],
    ['zero', '0', 'bad-amount'],
    ['a negative amount', '-5', 'bad-amount'],
    ['less than a fen', '0.001', 'bad-amount'],
    ['no number', '十元', 'bad-amount'],
  ])('refuses to debit %s and leaves the balance', (_label, amount, reason) => {
    const member = memberById(createSeed(), TEST_ACCOUNT.user_id)!;
    expect(debit(member, amount)).toEqual({ ok: false, reason });
    expect(member.availableBalance).toBe('1000.00');
  });
});
