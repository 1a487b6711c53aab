// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createShopStandIn, type ShopStandIn } from '../../standin';
import { TEST_ACCOUNT } from '../../seed';
import { LOCAL_MESSAGES } from './local';

let standIn: ShopStandIn;
beforeEach(() => {
  standIn = createShopStandIn();
});

/**
 * The cast to this shape is unchecked. The index signature admits what handlers put beside value,
 * such as coupon or zongyeshu, and storeInfo replies without value although the type requires it.
 */
type Reply = { errcode: number; errmsg: string; value: Record<string, unknown>[]; [k: string]: unknown };
const call = async (op: string, fields: Record<string, string> = {}) =>
  (await standIn.call(op, fields)) as Reply;
const me = TEST_ACCOUNT.user_id;

/** A shop of the seed whose id leaves this remainder by 4 (0: no reviews … 3: three pages). */
const shopWithReviews = (rest: number) =>
  standIn.state.home.stores.find((s) => s.store_id % 4 === rest && s.area_pid === '7')!.store_id;

describe('local handlers', () => {
  it('storeInfo puts the shop at the top level, with the asking member’s favourite', async () => {
    // The seed already holds this member's favourite of shop 1002 under id 9001, so nothing has to
    // be added first.
    const mine = await call('storeInfo', { user_id: me, store_id: '1002' });
    expect(mine).toMatchObject({ errcode: 0, store_id: 1002, favorite: 1, favoriteId: 9001 });
    // storeInfo takes just errcode and errmsg from ctx.ok() and spreads the shop beside them,
    // which drops value.
    expect(mine).not.toHaveProperty('value');
    for (const k of [
      'store_name',
      'store_logo',
      'store_address',
      'store_lat',
      'store_lng',
      'telephone',
      'qq',
      'memo',
    ])
      expect(mine).toHaveProperty(k);
    // An empty user_id skips the favourites lookup, so the shop is still returned, with 0 and an
    // empty id.
    expect(await call('storeInfo', { user_id: '', store_id: '1002' })).toMatchObject({
      favorite: 0,
      favoriteId: '',
    });
    expect((await call('storeInfo', { user_id: '', store_id: '99' })).errcode).not.toBe(0);
  });

  it('favourites: added once per member and shop, removed by id, refused without a member', async () => {
    const added = await call('addStoreFavorite', { store_id: '1003', user_id: me });
    expect(added).toMatchObject({ errcode: 0, errmsg: LOCAL_MESSAGES.favoured });
    // Ids are numbers in the reply but travel as text fields, and delFavorite compares them as
    // strings.
    const id = String(added.value[0].favoriteId);
    expect(await call('storeInfo', { user_id: me, store_id: '1003' })).toMatchObject({ favorite: 1 });
    expect((await call('addStoreFavorite', { store_id: '1003', user_id: me })).errmsg).toBe(
      LOCAL_MESSAGES.alreadyFavoured,
    );
    expect((await call('addStoreFavorite', { store_id: '1003', user_id: '' })).errmsg).toBe(
      LOCAL_MESSAGES.signIn,
    );
    expect(await call('delFavorite', { favorite_id: id })).toMatchObject({ errcode: 0 });
    // The id has left the shop favourites by now, so this call falls through to delGoodsFavorite,
    // which has to refuse it as well.
    expect((await call('delFavorite', { favorite_id: id })).errcode).not.toBe(0);
    expect(await call('storeInfo', { user_id: me, store_id: '1003' })).toMatchObject({ favorite: 0 });
  });

  it('discussList pages a shop’s reviews ten at a time with pages, average and count beside', async () => {
    const three = String(shopWithReviews(2));
    const none = String(shopWithReviews(0));
    const p1 = await call('discussList', { currentPage: '1', store_id: three });
    // 17 reviews at ten a page give Math.ceil(17 / 10) = 2 pages, and page 2 slices from index 10,
    // leaving 7 rows.
    expect(p1).toMatchObject({ errcode: 0, zongyeshu: 2, pingjiashu: 17 });
    expect(p1.value).toHaveLength(10);
    expect(typeof p1.pingjunfen).toBe('number');
    expect((await call('discussList', { currentPage: '2', store_id: three })).value).toHaveLength(7);
    // Without reviews the average returns 0 before dividing, so the reply carries no NaN.
    expect(await call('discussList', { currentPage: '1', store_id: none })).toMatchObject({
      zongyeshu: 0,
      pingjiashu: 0,
      value: [],
    });
  });

  it('offers of a shop: vouchers by status, group deals all or by page, the discount offer when there is one', async () => {
    const stores = standIn.state.home.stores;
    // The offers are the purchase data's, the ones the voucher and deal pages buy.
    const { vouchers, deals } = standIn.state.purchases;
    // Taking the shop from the first voucher ensures that the expected list below is not empty.
    const voucherShop = vouchers[0].store_id;
    const onSale = (await call('getVhList', { store_id: String(voucherShop), status: '0' })).coupon as {
      vh_id: number;
    }[];
    const withdrawn = (await call('getVhList', { store_id: String(voucherShop), status: '1' }))
      .coupon as unknown[];
    // The order is compared too: the handler filters the purchase vouchers without sorting them.
    expect(onSale.map((v) => v.vh_id)).toEqual(
      vouchers.filter((v) => v.store_id === voucherShop).map((v) => v.vh_id),
    );
    expect(withdrawn).toEqual([]);
    const dealShop = deals[0].store_id;
    const dealRows = (await call('groupList', { type: '0', store_id: String(dealShop), currentPage: '' }))
      .value;
    expect(dealRows.map((d) => d.id)).toEqual(deals.filter((d) => d.store_id === dealShop).map((d) => d.id));
    const noDeals = stores.find((s) => !deals.some((d) => d.store_id === s.store_id))!;
    expect(
      (await call('groupList', { type: '0', store_id: String(noDeals.store_id), currentPage: '' })).value,
    ).toHaveLength(0);
    const withDiscount = String(stores.find((s) => s.cheapPay_discount)!.store_id);
    const without = String(stores.find((s) => !s.cheapPay_discount)!.store_id);
    expect((await call('getCPP', { store_id: withDiscount })).coupon).toHaveLength(1);
    expect(await call('getCPP', { store_id: without })).toMatchObject({ errcode: 0, coupon: [] });
  });

  it('sub-categories come as goodsClass rows', async () => {
    const sub = await call('getGC2', { gc_id: '1' });
    // The category's children are returned as stored, so an extra key in the seed rows would fail
    // this match.
    expect(sub.value[0]).toEqual({ goodsClass_id: 11, goodsClass_name: '火锅' });
    expect((await call('getGC2', { gc_id: '999' })).value).toEqual([]);
  });

  it('activities: the list, the detail with its reviews, and appointments checked before they are kept', async () => {
    const list = await call('getPtActivity');
    // Object.keys makes this sensitive to key order as well as to missing or extra keys.
    expect(list.value.map((a) => Object.keys(a))).toEqual(
      list.value.map(() => ['id', 'path', 'title', 'content', 'ac_begin_time', 'ac_end_time']),
    );
    expect(String(list.value[0].ac_begin_time)).toMatch(/^\d{4}-\d{2}-\d{2} /);
    const detail = await call('getActivity', { activity_id: '1' });
    expect(detail.value[0]).toMatchObject({ ac_title: list.value[0].title, evaluate: expect.any(Array) });
    expect((await call('getActivity', { activity_id: '42' })).errcode).not.toBe(0);

    // The defaults form a valid booking and each case overrides one field, so a refusal can be
    // traced to that field.
    const book = (over: Record<string, string>) =>
      call('bespeak2', {
        activity_id: '1',
        user_id: me,
        time: '2030-03-07 14:30',
        count: '2',
        memo: '',
        ...over,
      });
    // The month and day need two digits, so 2030-3-7 is refused, whereas the hour may have one.
    // The count must be whole and at least 1, which rules out both 0 and 1.5.
    const cases: [Record<string, string>, string][] = [
      [{ user_id: '' }, LOCAL_MESSAGES.signIn],
      [{ activity_id: '42' }, LOCAL_MESSAGES.noActivity],
      [{ time: '2030-3-7 14:30' }, LOCAL_MESSAGES.badTime],
      [{ count: '0' }, LOCAL_MESSAGES.badCount],
      [{ count: '1.5' }, LOCAL_MESSAGES.badCount],
      [{}, LOCAL_MESSAGES.booked],
    ];
    const before = standIn.state.local.appointments.length;
    for (const [over, errmsg] of cases) expect((await book(over)).errmsg).toBe(errmsg);
    // Six bookings add one appointment, because a refused one returns before the push.
    expect(standIn.state.local.appointments).toHaveLength(before + 1);
  });

  it('an evaluation needs a member, an order and ratings of 1 to 5; the circle post needs a member and a thing', async () => {
    const base = {
      type: '3',
      store_id: '1001',
      user_id: me,
      order_id: '77',
      eValuate: '4',
      sValuate: '5',
      dValuate: '4',
      envValuate: '4',
      goods_id: '',
      evaluate_info: '',
      activity_id: '',
      coupon_id: '',
    };
    expect((await call('evaluate', { ...base, sValuate: '0' })).errmsg).toBe(LOCAL_MESSAGES.badRating);
    // The order id is checked before the ratings. An id the order book does not know is still
    // accepted, since the handler moves on just the orders it finds there.
    expect((await call('evaluate', { ...base, order_id: '' })).errmsg).toBe(LOCAL_MESSAGES.noOrder);
    expect(await call('evaluate', base)).toMatchObject({ errcode: 0, errmsg: LOCAL_MESSAGES.evaluated });
    // The evaluation is kept as the raw text fields, and the two refused attempts have left
    // nothing behind.
    expect(standIn.state.local.evaluations).toEqual([base]);

    const post = {
      user_id: me,
      activity_id: '',
      store_id: '1001',
      groupGoods_id: '',
      goods_id: '',
      memo: '',
      mg_id: '',
      ms_id: '',
    };
    expect((await call('addNetMsg', { ...post, user_id: '' })).errmsg).toBe(LOCAL_MESSAGES.signIn);
    // store_id is the one shared id filled in, so clearing it leaves nothing to share; memo does
    // not count as a thing.
    expect((await call('addNetMsg', { ...post, store_id: '' })).errmsg).toBe(LOCAL_MESSAGES.nothingToShare);
    expect((await call('addNetMsg', post)).errmsg).toBe(LOCAL_MESSAGES.shared);
    expect((await call('getShare')).errmsg).toContain('只要分享就有收益');
  });
});
