// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createShopStandIn, type ShopStandIn } from '../../standin';
import { TEST_ACCOUNT } from '../../seed';
import { LIST_TEXTS } from './lists';
import { multiply, shortest } from '../../../../src/kit/money';

let standIn: ShopStandIn;
beforeEach(() => {
  standIn = createShopStandIn();
});

/**
 * The index signature admits extra top-level fields such as pageNum, which then have type unknown.
 * The type is only asserted by a cast in the helper below, so nothing checks a reply's shape at
 * run time.
 */
type Reply = {
  errcode: number | string;
  errmsg: string;
  value: Record<string, unknown>[];
  [k: string]: unknown;
};
const ME = TEST_ACCOUNT.user_id;
/**
 * Reads standIn when it is called, not when it is defined, so it reaches the instance beforeEach
 * has just made. It passes no call options; a test that needs them calls standIn.call itself.
 */
const call = async (op: string, fields: Record<string, string> = {}) =>
  (await standIn.call(op, fields)) as Reply;

describe('the favourites', () => {
  it('lists the shop and goods favourites of a member, each removable by its id, and shows the ones added', async () => {
    const shops = await call('getFav', { user_id: ME, currentPage: '1', type: '1' });
    // toEqual does not convert types: shop favourites must carry numeric ids, while the goods
    // favourites below must carry strings ('9501', '3002').
    expect(shops.value.map((r) => [r.id, r.store_id, r.store_name])).toEqual([
      [9002, 1005, expect.any(String)],
      [9001, 1002, expect.any(String)],
    ]);
    expect(shops.pageNum).toBe(1);
    const goods = await call('getFav', { user_id: ME, currentPage: '1', type: '0' });
    expect(goods.value).toEqual([
      { id: '9501', good_id: '3002', good_name: expect.any(String), good_img: expect.stringMatching(/^\//) },
    ]);

    await call('addStoreFavorite', { store_id: '1003', user_id: ME });
    // The new favourite must come first on page 1, and the '1003' sent as text comes back as the
    // number 1003.
    expect((await call('getFav', { user_id: ME, currentPage: '1', type: '1' })).value[0].store_id).toBe(1003);
    expect((await call('delFavorite', { favorite_id: '9501' })).errcode).toBe(0);
    expect((await call('getFav', { user_id: ME, currentPage: '1', type: '0' })).value).toEqual([]);
    expect((await call('getFav', { user_id: ME, currentPage: '1', type: '2' })).errmsg).toBe(
      LIST_TEXTS.badType,
    );
    expect((await call('getFav', { user_id: '', currentPage: '1', type: '1' })).errmsg).toBe(
      LIST_TEXTS.signIn,
    );
  });
});

describe('the messages', () => {
  it('the unread ones page by page; all of them at once without a page; the hub’s mark agrees', async () => {
    const unread = await call('unReadMessage', { user_id: ME, currentPage: '1' });
    expect(unread.value.length).toBeGreaterThan(0);
    expect(unread.value.every((m) => typeof m.message_content === 'string')).toBe(true);
    expect(unread.value.some((m) => String(m.message_content).includes('<br />'))).toBe(true);
    // Arrays compare in order, so this pins the order of the fields in a message as well as their
    // names.
    expect(Object.keys(unread.value[0])).toEqual([
      'message_id',
      'message_title',
      'message_time',
      'message_content',
    ]);
    // An empty currentPage asks for the whole list, which still reports pageNum 1. The list has
    // more than 10 entries, yet page 2 holds just one.
    const all = await call('messageList', { user_id: ME, currentPage: '' });
    expect(all.value.length).toBeGreaterThan(10);
    expect(all.pageNum).toBe(1);
    expect((await call('messageList', { user_id: ME, currentPage: '2' })).value).toHaveLength(1);
    expect((await call('unReadMessage', { user_id: '1002', currentPage: '1' })).value).toEqual([]);
    // Here errcode carries the answer: 0 when the member has unread messages, anything else when
    // there are none, as for member 1002.
    expect((await call('hasMessage', { user_id: ME })).errcode).toBe(0);
    expect((await call('hasMessage', { user_id: '1002' })).errcode).not.toBe(0);
  });
});

describe('the appointments', () => {
  it('lists a booking as booked beside the earlier ones; only a booked one can be cancelled', async () => {
    await call('bespeak2', { activity_id: '2', user_id: ME, time: '2030-03-07 14:30', count: '2', memo: '' });
    const list = await call('getBespeak', { user_id: ME });
    // The new booking comes first with status 0. The two earlier ones have status 2 and 1.
    expect(list.value.map((a) => [a.status, a.activity_title])).toEqual([
      [0, '亲子手工体验'],
      [2, '春季踏青 报名有礼'],
      [1, '本地美食品鉴会'],
    ]);
    expect(list.value[0]).toMatchObject({
      user_name: '测试会员',
      b_time: '2030-03-07 14:30',
      b_count: '2',
      b_memo: '',
    });
    // Takes the first two rows by position, so it relies on the order asserted above: the status 0
    // row, then the status 2 row.
    const [booked, expired] = list.value.map((a) => String(a.bespeak_id));
    expect((await call('delBespeak', { bespeak_id: expired })).errmsg).toBe(LIST_TEXTS.notCancellable);
    expect((await call('delBespeak', { bespeak_id: booked })).errmsg).toBe(LIST_TEXTS.cancelled);
    // Cancelling removes the appointment, so a second attempt no longer finds it and the list
    // drops from three rows to two.
    expect((await call('delBespeak', { bespeak_id: booked })).errmsg).toBe(LIST_TEXTS.noAppointment);
    expect((await call('getBespeak', { user_id: ME })).value).toHaveLength(2);
    expect((await call('getBespeak', { user_id: '1002' })).value).toEqual([]);
  });
});

describe('the vouchers', () => {
  it('lists what the member holds, the vouchers a purchase hands over included', async () => {
    const before = (await call('getDiscount', { user_id: ME })).value;
    expect(before.length).toBeGreaterThan(0);
    // Both sides are sorted, so only the set of field names matters here, not their order.
    expect(Object.keys(before[0]).sort()).toEqual(
      [
        'amount',
        'begin_time',
        'coupon_id',
        'coupon_name',
        'coupon_order_amount',
        'end_time',
        'store_id',
      ].sort(),
    );
    // Name, price and shop come from the live state, so the test holds whichever voucher is seeded
    // first. The fee sent is that price times the count of 2.
    const offer = standIn.state.purchases.vouchers[0];
    const paid = (await standIn.call(
      'payByCash',
      {
        user_id: ME,
        pay_type: '11',
        vh_id: String(offer.vh_id),
        count: '2',
        total_fee: shortest(multiply(offer.price, 2)),
        store_id: String(offer.store_id),
      },
      { client: 'secondAPI' },
    )) as Reply;
    expect(paid.errcode).toBe(0);
    const after = (await call('getDiscount', { user_id: ME })).value;
    // A count of 2 yields two separate vouchers, not one with a quantity, and both are added at
    // the end of the list, where slice(-2) picks them up.
    expect(after).toHaveLength(before.length + 2);
    expect(after.slice(-2).map((v) => [v.coupon_name, v.store_id])).toEqual([
      [offer.name, offer.store_id],
      [offer.name, offer.store_id],
    ]);
    expect((await call('getDiscount', { user_id: '1002' })).value).toEqual([]);
  });
});

describe('activity, goods and plain shop orders', () => {
  it('the showcase holds them in every status', async () => {
    await standIn.control('POST', 'orders/showcase', {});
    // A Set drops repeated statuses, so several orders may share one, but a missing or an
    // additional status fails the comparison below.
    const statuses = (kind: string) =>
      new Set(
        standIn.state.orders.rows.filter((o) => o.user_id === ME && o.kind === kind).map((o) => o.status),
      );
    for (const kind of ['activity', 'good', 'normal'])
      expect(statuses(kind)).toEqual(new Set([10, 20, 25, 8, 9, 100, 7, 40]));
  });

  it('a review moves the order to "已评价" once', async () => {
    const { order_id } = (await standIn.control('POST', 'orders', {
      kind: 'activity',
      user_id: ME,
      amount: '20',
    })) as {
      order_id: string;
    };
    // The order is paid first, so the review is made on a paid order.
    await standIn.control('POST', 'orders/move', { order_id, step: 'pay' });
    // A function, so that the identical request can be sent twice: the first moves the order to
    // status 8, the second must be refused.
    const review = () =>
      call('evaluate', {
        type: '1',
        store_id: '1003',
        user_id: ME,
        order_id,
        eValuate: '5',
        sValuate: '5',
        dValuate: '5',
        envValuate: '5',
        goods_id: '12,34',
        evaluate_info: '',
        activity_id: '',
        coupon_id: '',
      });
    expect((await review()).errcode).toBe(0);
    // Looks the order up in the state itself, since the reply's errcode alone would not prove that
    // the status changed.
    expect(standIn.state.orders.rows.find((o) => o.order_id === order_id)?.status).toBe(8);
    expect((await review()).errcode).not.toBe(0);
  });
});
