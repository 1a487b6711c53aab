/*
 * Checks the passing of values between pages through the key-value store: what an opener writes,
 * what the reading page takes, and what is removed on either side. Two declared hand-offs serve
 * the tests, one with a required field and one whose fields are both optional, one of them
 * one-shot. Values are written with `handOver` or `openWith`, read back with `takeHandOff`, and
 * compared with the raw stored keys. A fresh platform before each test keeps one test's keys out
 * of the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { standInPlatform, type StandInPlatform } from '@/kit/testing';
import type { PageRef } from './names';
import { defineHandOff, handOver, openWith, opening, storedValues, takeHandOff } from './handOff';

let t: StandInPlatform;
beforeEach(() => {
  t = standInPlatform();
});

const ORDER_PAY = defineHandOff({ orderId: 'orderId', orderMoney: 'orderMoney' }, ['orderMoney']);
/**
 * Field names and stored keys differ here (`text` is kept under `type`), so a mix-up of the two
 * would show.
 */
const FROM_HOME = defineHandOff({ text: 'type', search: 'search1111' }, ['text', 'search'], {
  once: ['search'],
});
const PAGE: PageRef = { url: 'page/orderpay', id: 'orderpay' };

describe('a hand-off', () => {
  it('is written under the system’s keys; an optional value not given is removed', () => {
    // A value left by an earlier opening: were it not removed, order 77 would be read with the
    // amount 9.90.
    t.kv.setItem('orderMoney', '9.90');
    handOver(ORDER_PAY, { orderId: '77' });
    expect([t.kv.getItem('orderId'), t.kv.getItem('orderMoney')]).toEqual(['77', null]);
    // An empty string counts as given, so the key is written empty rather than removed.
    handOver(ORDER_PAY, { orderId: '78', orderMoney: '' });
    expect(t.kv.getItem('orderMoney')).toBe('');
  });

  it('is taken with every value, and refused when a required one is missing, empty or blank', () => {
    handOver(ORDER_PAY, { orderId: '77', orderMoney: '59.9' });
    expect(takeHandOff(ORDER_PAY)).toEqual({
      ok: true,
      values: { orderId: '77', orderMoney: '59.9' },
      missing: [],
    });
    t.kv.removeItem('orderMoney');
    expect(takeHandOff(ORDER_PAY)).toMatchObject({ ok: true, values: { orderMoney: '' } });
    // Null stands for an absent key; the two spaces are caught because the check trims the value
    // first.
    for (const id of [null, '', '  ']) {
      if (id === null) t.kv.removeItem('orderId');
      else t.kv.setItem('orderId', id);
      expect(takeHandOff(ORDER_PAY)).toMatchObject({ ok: false, missing: ['orderId'] });
    }
  });

  it('removes its one-shot keys once taken, and only those', () => {
    handOver(FROM_HOME, { text: '火锅', search: 'search1' });
    expect(takeHandOff(FROM_HOME).values).toEqual({ text: '火锅', search: 'search1' });
    expect([t.kv.getItem('type'), t.kv.getItem('search1111')]).toEqual(['火锅', null]);
    expect(takeHandOff(FROM_HOME).values.search).toBe('');
  });

  it('opens its page in one call, or comes back as data a test can read', () => {
    const opened: PageRef[] = [];
    const what = opening(PAGE, ORDER_PAY, { orderId: '77', orderMoney: '5' });
    expect(storedValues(ORDER_PAY, what.values)).toEqual({ orderId: '77', orderMoney: '5' });
    // `opening` only copies the values into data; the store is untouched until `openWith` runs.
    expect(t.kv.getItem('orderId')).toBeNull();
    openWith({ go: (p: PageRef) => opened.push(p) }, what);
    expect([opened, t.kv.getItem('orderId')]).toEqual([[PAGE], '77']);
  });

  // The type checker does the work here: an expect-error directive with no error under it is
  // itself an error. The marked calls still run, and the first two remove `orderId`, so the full
  // hand-over at the end writes it anew.
  it('fails the type check for a value missing, misspelt or not its own', () => {
    // @ts-expect-error the required orderId is missing
    handOver(ORDER_PAY, { orderMoney: '5' });
    // @ts-expect-error a misspelt field
    handOver(ORDER_PAY, { orderID: '77' });
    // @ts-expect-error a field of another hand-off
    opening(PAGE, ORDER_PAY, { orderId: '77', search: 'search1' });
    handOver(ORDER_PAY, { orderId: '77' });
    expect(takeHandOff(ORDER_PAY).values.orderId).toBe('77');
  });
});
