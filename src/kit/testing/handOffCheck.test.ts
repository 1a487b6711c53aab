/*
 * Feeds the checks small made-up registries and source texts and compares the complete list of
 * messages they return. readRegistries turns the registry modules into one view, which the
 * duplicate and undeclared-key checks read directly. The source checks first pass the texts
 * through scanSources, then hand the resulting use to handOffProblems. The sources are plain
 * strings matched as text and never run, so their spelling matters. Messages are compared as
 * ordered arrays, so reordering the checks breaks these tests too.
 */
import { describe, expect, it } from 'vitest';
import { defineHandOff } from '../handOff';
import { definePages } from '../names';
import {
  duplicateKeys,
  duplicatePages,
  handOffProblems,
  readRegistries,
  scanSources,
  undeclaredHandOffKeys,
} from './handOffCheck';

// Two small registries: the pay page's and the orders'.
const PAY_PAGES = definePages({ orderPay: 'page/orderpay' });
const PAY_KEYS = { orderId: 'orderId', orderMoney: 'orderMoney' } as const;
const PAY_HANDOFF = {
  orderPay: defineHandOff({ orderId: PAY_KEYS.orderId, orderMoney: PAY_KEYS.orderMoney }),
};
/**
 * Field names differ from the stored keys here, so a message must show the stored key:
 * ORDER_KEYS.refund is reported as tuikuan.
 */
const ORDER_KEYS = { refund: 'tuikuan', refundAmount: 'refundMoney' } as const;
/**
 * OPENED_PAGES holds the very ref object of PAY_PAGES, which counts as one declaration; an equal
 * copy would be a duplicate.
 */
const registries = readRegistries({
  './pay/names.ts': { PAY_PAGES, PAY_KEYS, PAY_HANDOFF },
  './orders/names.ts': { ORDER_KEYS, OPENED_PAGES: { orderPay: PAY_PAGES.orderPay } },
});

/**
 * Covers two ways of writing: PAY_HANDOFF.orderPay outside takeHandOff counts as handed over, and
 * K.refund resolves through the file's alias to tuikuan.
 */
const list = `
import { openWith, opening } from '@/kit/handOff';
export function pay(page, row) {
  openWith(page, opening(PAY_PAGES.orderPay, PAY_HANDOFF.orderPay, { orderId: row.id, orderMoney: row.money }));
}
export function refund(page, row) {
  const K = ORDER_KEYS;
  platform.kv.setItem(K.refund, row.amount);
}`;
const payPage = `const given = takeHandOff(PAY_HANDOFF.orderPay);`;
const refundPage = `const money = platform.kv.getItem(ORDER_KEYS.refund) ?? '';`;

describe('the registry checks', () => {
  it('find a key declared in two tables and a page address declared by two registries', () => {
    // The second definePages call makes a distinct ref for the same address, and no single
    // registry holds both refs, so the address is reported.
    const twice = readRegistries({
      './pay/names.ts': { PAY_PAGES, PAY_KEYS },
      './orders/names.ts': {
        ORDER_KEYS: { orderId: 'orderId' },
        OPENED_PAGES: definePages({ orderPay: 'page/orderpay' }),
      },
    });
    expect(duplicateKeys(twice)).toEqual([
      'orderId: ./pay/names.ts PAY_KEYS.orderId, ./orders/names.ts ORDER_KEYS.orderId',
    ]);
    expect(duplicatePages(twice)).toEqual([
      'page/orderpay: ./pay/names.ts PAY_PAGES.orderPay (orderpay), ./orders/names.ts OPENED_PAGES.orderPay (orderpay)',
    ]);
    expect([duplicateKeys(registries), duplicatePages(registries)]).toEqual([[], []]);
  });

  it('find a hand-off built on a key no table declares', () => {
    const loose = readRegistries({
      './pay/names.ts': { PAY_HANDOFF: { x: defineHandOff({ id: 'orderid' }) } },
    });
    expect(undeclaredHandOffKeys(loose)).toEqual(['PAY_HANDOFF.x.id: orderid']);
  });
});

describe('the source checks', () => {
  const problems = (sources: Record<string, string>) =>
    handOffProblems(registries, scanSources(sources, registries));

  it('pass sources whose openers and pages agree', () => {
    expect(problems({ './list.ts': list, './pay.ts': payPage, './refund.ts': refundPage })).toEqual([]);
  });

  // One wrong key gives two problems: tuikuan loses its reader, and refundMoney has no writer.
  it('catch a page reading another key than its opener writes', () => {
    const misread = `const money = platform.kv.getItem(ORDER_KEYS.refundAmount) ?? '';`;
    expect(problems({ './list.ts': list, './pay.ts': payPage, './refund.ts': misread })).toEqual([
      'tuikuan is written (./list.ts) and read by no page',
      'refundMoney is read (./refund.ts) and written by no page',
    ]);
  });

  it('catch a hand-off written by hand, or read by hand, or that no page takes', () => {
    const byHand = `platform.kv.setItem(PAY_KEYS.orderId, id); page.go(PAY_PAGES.orderPay);`;
    // Replacing the list source also removes the write of tuikuan, hence the second message.
    // orderMoney is not reported, because only raw reads are checked for a missing writer and it
    // is read through the hand-off alone.
    expect(problems({ './list.ts': byHand, './pay.ts': payPage, './refund.ts': refundPage })).toEqual([
      'PAY_HANDOFF.orderPay is handed over by no page',
      'tuikuan is read (./refund.ts) and written by no page',
      './list.ts writes orderId by hand: a hand-off carries it (handOver)',
    ]);
    const readByHand = `const id = kv().getItem(PAY_KEYS.orderId);`;
    // The raw read still counts as a reader of orderId, so only orderMoney is left unread.
    expect(problems({ './list.ts': list, './pay.ts': readByHand, './refund.ts': refundPage })).toEqual([
      'PAY_HANDOFF.orderPay is taken by no page',
      'orderMoney is written (by a hand-off or from data) and read by no page',
      './pay.ts reads orderId by hand: a hand-off carries it (takeHandOff)',
    ]);
  });

  it('name a key written from data, and an allowance that explains nothing', () => {
    const fromData = `for (const [k, v] of outcome.writes) kv.setItem(k, v);`;
    // The refund page is left out, so tuikuan stays unread; the loop variable k resolves to no
    // table key, which makes picker.ts a dynamic writer.
    const use = scanSources({ './list.ts': list, './pay.ts': payPage, './picker.ts': fromData }, registries);
    expect(handOffProblems(registries, use)).toEqual([
      'tuikuan is written (./list.ts) and read by no page',
      './picker.ts writes a key the check cannot name',
    ]);
    // An empty key list still excuses picker.ts, since an allowance counts once its entry exists.
    // No source reads refundMoney, so that allowance is reported as stale.
    expect(
      handOffProblems(registries, use, {
        writtenUnread: { tuikuan: 'read by a page still to build' },
        readUnwritten: { refundMoney: 'no longer read' },
        dynamicWrites: { './picker.ts': [] },
      }),
    ).toEqual(['the allowance readUnwritten refundMoney explains nothing']);
  });
});
