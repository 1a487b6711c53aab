import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageContext } from '@/platform/page';
import type { PageWindow } from '@/platform/windows';
import { createScope } from '@/kit/scope';
import { mountPage, settle, standInPlatform, unmountPages, type StandInPlatform } from '@/kit/testing';
import { SESSION_KEYS } from '@/kit/session';
import { TEST_ACCOUNT } from '../../../devserver/shop/seed';
import type { JournalEntry } from '../../../devserver/shop/standin';
import { handOver } from '@/kit/handOff';
import { PAY_KEYS } from '@/pay/names';
import { LOCAL_HANDOFF, LOCAL_KEYS, LOCAL_PAGES, VOUCHER_KEYS } from '../names';
import { createShopDetail, type ShopDetail } from './localbusiness_shopDetail';
import { litStars } from './stars';
import ShopDetailPage from './localbusiness_shopDetail.vue';
import { FIRST_SLICE } from '@/kit/slices';

// Shops of the seed: 1001 discount offer, markup in its introduction, no QQ, one page of reviews;
// 1002 vouchers, two pages of reviews, a favourite of the test account; 1003 group deals, three
// pages of reviews; 1004 no reviews; 1007 discount offer and QQ; 1010 no introduction, two pages
// of reviews.
let t: StandInPlatform;
let home: PageWindow;

/**
 * Writes the session straight into the store, with no request, so the journal stays free of
 * sign-in entries. Tests that leave it out run signed out, and it can also be called after a shop
 * has loaded, because tapDiscount reads the member at the moment of the tap.
 */
function signIn() {
  t.kv.setItem(SESSION_KEYS.userid, TEST_ACCOUNT.user_id);
  t.kv.setItem(SESSION_KEYS.username, TEST_ACCOUNT.username);
  t.kv.setItem(SESSION_KEYS.tip, 'loginsuccess');
}

/**
 * The id must be in the store before load, which takes the hand-off once and keeps the result. The
 * returned detail has had its replies, so callers can read the state at once. A test that needs
 * the moment before the replies spells these steps out itself.
 */
async function openShop(id: string): Promise<ShopDetail> {
  t.kv.setItem(PAY_KEYS.storeId, id);
  const win = t.windows.open(LOCAL_PAGES.shopDetail.url, LOCAL_PAGES.shopDetail.id, { opener: home });
  const d = createShopDetail(pageContext(win));
  d.load(createScope());
  await settle();
  return d;
}

/**
 * Turns the name and value pairs of a request into an object. An entry that is undefined gives {},
 * so a request that was never sent shows up as a failed comparison and not as a TypeError.
 */
const fields = (e: JournalEntry | undefined) => Object.fromEntries(e?.fields ?? []);
/**
 * Keeps the journal's order, so [0] is the first request of that kind in the test, counted over
 * all shops opened in it.
 */
const sent = (op: string) => t.standIn.journal.filter((e) => e.op === op);

beforeEach(() => {
  t = standInPlatform();
  home = t.windows.open('index', 'index', { opener: null });
});
// Real timers come back after every test, also after one that failed halfway, so a faked
// setTimeout cannot stall the settling of the next.
afterEach(() => {
  unmountPages();
  vi.useRealTimers();
});

describe('stars', () => {
  // The scores are rounded down and held between 0 and 5: 4.99 lights 4, 7 lights 5 and -1 lights
  // 0. Numeric text counts as its number; empty, null or unreadable scores light none.
  it.each([
    [0, 0],
    [0.5, 0],
    [3, 3],
    ['3', 3],
    [4.5, 4],
    [4.99, 4],
    [5, 5],
    [7, 5],
    [-1, 0],
    ['', 0],
    [null, 0],
    ['x', 0],
  ])('a score of %j lights %i', (score, lit) => {
    expect(litStars(score)).toBe(lit);
  });
});

describe('shop detail: load', () => {
  it('asks for the shop, its reviews, deals, vouchers and offer at once, with their wire forms', async () => {
    signIn();
    t.kv.setItem(LOCAL_KEYS.telephone, '05101234567');
    t.kv.setItem(PAY_KEYS.storeId, '1002');
    const win = t.windows.open(LOCAL_PAGES.shopDetail.url, LOCAL_PAGES.shopDetail.id, { opener: home });
    const d = createShopDetail(pageContext(win));
    // load removes the old number synchronously, before any reply can come in, which is why the
    // store is checked ahead of settle.
    d.load(createScope());
    // The earlier shop's number is gone before this one's record arrives.
    expect(t.kv.getItem(LOCAL_KEYS.telephone)).toBeNull();
    await settle();
    // Both sides are sorted because the order of sending is not part of the rule. Comparing whole
    // lists also catches a request sent twice.
    expect(t.standIn.journal.map((e) => e.op).sort()).toEqual(
      ['discussList', 'getCPP', 'getVhList', 'groupList', 'storeInfo'].sort(),
    );
    expect(fields(sent('storeInfo')[0])).toEqual({ user_id: TEST_ACCOUNT.user_id, store_id: '1002' });
    // askShop takes its values by position, so this pins which wire name each one lands under: '0'
    // is type, then the shop, then an empty page. Reviews go out through askSecond instead, and
    // their values are found in param, with the page as a number.
    expect(fields(sent('groupList')[0])).toEqual({ type: '0', store_id: '1002', currentPage: '' });
    expect(fields(sent('getVhList')[0])).toEqual({ store_id: '1002', status: '0' });
    expect(sent('discussList')[0].param).toEqual({ store_id: '1002', currentPage: 1 });
    expect(d.state.shop).toMatchObject({
      name: expect.stringContaining('('),
      qqLink: expect.stringMatching(/^mqqwpa:/),
    });
    // The store keeps the number as the server sent it, while the state holds its dialable form;
    // for this shop the two are the same.
    expect(t.kv.getItem(LOCAL_KEYS.telephone)).toBe(d.state.shop?.telephone);
    // showDiscount starts out true, so false here proves that the getCPP reply was read and held
    // no offer.
    expect(d.state).toMatchObject({ favourite: 'yes', favouriteId: '9001', showDiscount: false });
    // The shop's offers on sale, as the voucher pages sell them.
    expect(d.state.vouchers.map((v) => v.price)).toEqual(
      t.standIn.state.purchases.vouchers.filter((v) => v.store_id === 1002).map((v) => v.price),
    );
    // Without this, two empty lists would satisfy the comparison above.
    expect(d.state.vouchers.length).toBeGreaterThan(0);
  });

  it.each([
    ['1001', { showDiscount: true, qq: '' }],
    ['1007', { showDiscount: true, qq: 'mqqwpa' }],
    ['1002', { showDiscount: false, qq: 'mqqwpa' }],
  ])('shop %s: "优惠买单" only with an offer, QQ only with a number', async (id, want) => {
    const d = await openShop(id);
    expect(d.state.showDiscount).toBe(want.showDiscount);
    // The first six characters are the link's scheme; a shop without a number has an empty link,
    // which stays '' after the slice.
    expect(d.state.shop?.qqLink.slice(0, 6) ?? '').toBe(want.qq);
  });

  it('the QQ link carries the number digits only and the web source', async () => {
    const d = await openShop('1002');
    // With http in place of its scheme the link is read as an ordinary address. Comparing all
    // parameters at once also fails on an extra one.
    const url = new URL(d.state.shop!.qqLink.replace('mqqwpa:', 'http:'));
    expect(Object.fromEntries(url.searchParams)).toEqual({
      chat_type: 'wpa',
      uin: '800001002',
      version: '1',
      src_type: 'web',
      web_src: 'kelvaro.com',
    });
  });

  it('a record that does not arrive shows nothing and can be asked again', async () => {
    // times: 1 spends the fault on the first request, so the retry below reaches a working
    // storeInfo. The favourite stays 'unset' because only an arrived record sets it.
    t.standIn.addFault({ op: 'storeInfo', status: 500, times: 1 });
    const d = await openShop('1002');
    expect(d.state).toMatchObject({ shop: null, failed: true, favourite: 'unset' });
    // Asks for the record alone; deals, vouchers and reviews are not requested again.
    d.retry();
    await settle();
    expect(d.state.shop?.name).not.toBe('');
  });
});

describe('shop detail: favourite', () => {
  it('a favourite is removed, then added again with its new id; a tap burst sends one request', async () => {
    signIn();
    const d = await openShop('1002');
    // The first tap takes the lock before it awaits anything, so the other two find the action
    // busy and send nothing. Unlocked, each would send a removal of the same favourite.
    await Promise.all([d.tapFavourite(), d.tapFavourite(), d.tapFavourite()]);
    expect(sent('delFavorite').map(fields)).toEqual([{ favorite_id: '9001' }]);
    expect(d.state.favourite).toBe('no');
    await Promise.all([d.tapFavourite(), d.tapFavourite()]);
    expect(sent('addStoreFavorite').map(fields)).toEqual([
      { store_id: '1002', user_id: TEST_ACCOUNT.user_id },
    ]);
    expect(d.state.favourite).toBe('yes');
    // The id has to come from the reply to the adding, since a later removal is sent by favourite
    // id and not by shop.
    expect(d.state.favouriteId).toBe(String(t.standIn.state.local.favorites.at(-1)?.favorite_id));
    expect(t.ui.toasts()).toEqual(['取消成功', '收藏成功']);
  });

  it('a refused removal keeps the favourite and says why; a lost one says "取消失败"', async () => {
    signIn();
    const d = await openShop('1002');
    // Two kinds of failure: a reply with an errcode shows the server's own message, while a status
    // of 500 brings no usable reply and falls back to the page's text. Neither runs onSuccess, so
    // the favourite stays 'yes' and the second tap tries the removal again.
    t.standIn.addFault({ op: 'delFavorite', errcode: 1, errmsg: '操作失败', times: 1 });
    await d.tapFavourite();
    t.standIn.addFault({ op: 'delFavorite', status: 500, times: 1 });
    await d.tapFavourite();
    expect(t.ui.toasts()).toEqual(['操作失败', '取消失败']);
    expect(d.state.favourite).toBe('yes');
  });

  it('signed out, adding shows the server’s refusal and the icon stays unlit', async () => {
    // The page does not check the session for a favourite, unlike the discount entry: the request
    // goes out and the toast is the server's answer.
    const d = await openShop('1003');
    await d.tapFavourite();
    expect(t.ui.toasts()).toEqual(['请先登录']);
    expect(d.state.favourite).toBe('no');
  });

  it('a tap before the record has arrived waits for it; without a record nothing is sent', async () => {
    signIn();
    // Holds the record back long enough for the tap to come first.
    t.standIn.addFault({ op: 'storeInfo', delayMs: 40, times: 1 });
    t.kv.setItem(PAY_KEYS.storeId, '1002');
    const win = t.windows.open(LOCAL_PAGES.shopDetail.url, LOCAL_PAGES.shopDetail.id, { opener: home });
    const d = createShopDetail(pageContext(win));
    d.load(createScope());
    // At this point the favourite is still 'unset'. The tap waits for storeInfo, learns that 1002
    // is a favourite and so removes it; deciding at once would have shown the network failure
    // instead. The lock is already on during the wait.
    const early = d.tapFavourite();
    expect(d.favouriteBusy.value).toBe(true);
    await early;
    expect(sent('delFavorite')).toHaveLength(1);
    expect(sent('addStoreFavorite')).toHaveLength(0);

    t.standIn.addFault({ op: 'storeInfo', status: 500, times: 1 });
    const lost = await openShop('1003');
    await lost.tapFavourite();
    expect(sent('addStoreFavorite')).toHaveLength(0);
    expect(t.ui.toasts().at(-1)).toBe('网络异常');
  });
});

describe('shop detail: reviews', () => {
  it('pages on taps until the last page, then reads "已加载全部" and asks no more', async () => {
    const d = await openShop('1003');
    expect(d.reviews.state.rows).toHaveLength(10);
    expect(d.state.reviewHead?.count).toBe('26');
    expect(d.reviews.state.finished).toBe(false);
    // 26 reviews at ten a page make three pages. The load fetched page 1, the first two taps fetch
    // pages 2 and 3, and the last two find the list finished and send nothing.
    for (let i = 0; i < 4; i++) await d.moreReviews();
    expect(sent('discussList').map((e) => e.param?.currentPage)).toEqual([1, 2, 3]);
    expect(d.reviews.state.rows).toHaveLength(26);
    expect(d.reviews.state.finished).toBe(true);
  });

  it('one page or none: "已加载全部" after the first reply', async () => {
    for (const [id, rows] of [
      ['1001', 4],
      ['1004', 0],
    ] as const) {
      const d = await openShop(id);
      expect(d.reviews.state).toMatchObject({ finished: true });
      expect(d.reviews.state.rows).toHaveLength(rows);
    }
  });

  it('a review shows the day, its stars and only pictures with an address', async () => {
    const d = await openShop('1003');
    const withPictures = d.reviews.state.rows.find((r) => r.pictures.length);
    // readReview drops pictures whose address comes out empty, so the count is of those that can
    // be shown.
    expect(withPictures?.pictures).toHaveLength(2);
    expect(d.reviews.state.rows[0].day).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });
});

describe('shop detail: taps', () => {
  it('"优惠买单" needs a member; the address opens the map with its keys; a deal and a voucher hand themselves over', async () => {
    const d = await openShop('1001');
    d.tapDiscount();
    expect(t.ui.toasts()).toEqual(['请先登录']);
    expect(t.windows.current()?.id).toBe('localbusiness_shopDetail');
    signIn();
    d.tapDiscount();
    expect(t.windows.current()?.id).toBe('discountCheck');

    // The detail still acts for its own window, although discountCheck is now the current one.
    d.tapAddress();
    expect(t.windows.current()?.id).toBe('localbusiness_shopdetail_map');
    expect([LOCAL_KEYS.dizhi, LOCAL_KEYS.lat, LOCAL_KEYS.lng].map((k) => t.kv.getItem(k))).toEqual([
      d.state.shop?.address,
      d.state.shop?.lat,
      d.state.shop?.lng,
    ]);

    const deals = await openShop('1003');
    deals.tapDeal(deals.state.deals[0]);
    expect(t.windows.current()?.id).toBe('groupdetail');
    expect(t.kv.getItem(PAY_KEYS.groupId)).toBe(deals.state.deals[0].id);
    // Opening 1003 cleared the number of 1001 and stored its own, so the deal carries the right
    // shop's phone.
    expect(t.kv.getItem(LOCAL_KEYS.telephone)).toBe(deals.state.shop?.telephone);

    const vouchers = await openShop('1002');
    // Takes the second voucher, so that handing over the first by mistake would fail.
    vouchers.tapVoucher(vouchers.state.vouchers[1]);
    expect(t.windows.current()?.id).toBe('coupondetail');
    const second = t.standIn.state.purchases.vouchers.filter((v) => v.store_id === 1002)[1];
    // The offer as the server sent it, under the names the voucher detail reads.
    expect(JSON.parse(t.kv.getItem(VOUCHER_KEYS.coupondetail) ?? '')).toMatchObject({
      vh_id: second.vh_id,
      price: second.price,
      memo: second.memo,
      beginTime: second.beginTime,
      endTime: second.endTime,
      rules: second.rules,
    });
  });

  it('the phone icon dials the shop’s digits after confirmation', async () => {
    const d = await openShop('1002');
    await d.tapPhone();
    expect(t.device.dialled).toEqual([d.state.shop?.telephone]);
    expect(d.state.shop?.telephone).toMatch(/^\d+$/);
  });

  it('opened with "barcode", the detail closes its opener a second after it is ready, never the home frame', async () => {
    // Only setTimeout is faked; promises still run by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const scanner = t.windows.open('barcode_scan', 'barcode_scan', { opener: home });
    handOver(LOCAL_HANDOFF.shopDetail, { storeId: '1001', barcode: '1' });
    const win = t.windows.open(LOCAL_PAGES.shopDetail.url, 'shop-a', { opener: scanner });
    const a = createShopDetail(pageContext(win));
    a.load(createScope());
    // Taking the hand-off clears the mark, so a detail opened later in the ordinary way does not
    // close its opener. ready relies on the value load has kept and must come after it.
    expect(t.kv.getItem(LOCAL_KEYS.barcode)).toBeNull();
    a.ready(createScope());
    await vi.advanceTimersByTimeAsync(1000);
    expect(scanner.closed).toBe(true);

    // Handed over again because the first load used it up.
    handOver(LOCAL_HANDOFF.shopDetail, { storeId: '1001', barcode: '1' });
    const fromHome = t.windows.open(LOCAL_PAGES.shopDetail.url, 'shop-b', { opener: home });
    const b = createShopDetail(pageContext(fromHome));
    b.load(createScope());
    b.ready(createScope());
    // The timer does fire here; the opener is spared because its id is that of the home frame.
    await vi.advanceTimersByTimeAsync(1000);
    expect(home.closed).toBe(false);
  });
});

describe('shop detail: on screen', () => {
  // The sanitiser's work is checked in Chromium (the test DOM cannot run it): here, that the markup is shown.
  it('the introduction is shown as markup; no QQ icon without a number; the picture comes a second later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    t.kv.setItem(PAY_KEYS.storeId, '1001');
    const { wrapper } = mountPage(ShopDetailPage, { page: LOCAL_PAGES.shopDetail, opener: home });
    // Advancing by 0 ms lets the chained replies and redraws through while the clock stands still,
    // so the picture's 1000 ms timer has started but cannot have fired.
    for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0);
    const memo = wrapper.find('[data-test="memo"]');
    expect(memo.find('b').text()).toContain('江南小厨');
    expect(wrapper.find('[data-test="qq"]').exists()).toBe(false);
    expect(wrapper.find('[data-test="discount"]').exists()).toBe(true);
    expect(wrapper.find('[data-test="picture"] img').exists()).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(wrapper.find('[data-test="picture"] img').attributes('src')).toMatch(/store-1001/);
    expect(wrapper.find('[data-test="review-paging"]').text()).toBe('已加载全部');
    // getShare is not among the five requests of load; it goes out only with the mounted page.
    expect(t.standIn.journal.some((e) => e.op === 'getShare')).toBe(true);
  });

  it('without an introduction: "暂无店铺简介！"; with a QQ number: the contact link', async () => {
    t.kv.setItem(PAY_KEYS.storeId, '1010');
    const { wrapper } = mountPage(ShopDetailPage, { page: LOCAL_PAGES.shopDetail, opener: home });
    await settle(10);
    expect(wrapper.find('[data-test="memo"]').text()).toBe('暂无店铺简介！');
    expect(wrapper.find('[data-test="qq"]').attributes('href')).toMatch(
      /^mqqwpa:\/\/im\/chat\?chat_type=wpa&uin=\d+&/,
    );
    expect(wrapper.find('[data-test="review-paging"]').text()).toBe('点击加载更多');
  });
});

describe('shop detail: bad replies', () => {
  it('errcode "-3" for the record before the guard is armed ends the loading view', async () => {
    t.kv.setItem(PAY_KEYS.storeId, '1002');
    // The load ignores the errcode of storeInfo, but the guard may take this reply. The page must
    // then show its empty view and not go on loading.
    t.http.route('user/storeInfo.htm', { json: { errcode: '-3', errmsg: '' } });
    const { wrapper } = mountPage(ShopDetailPage, { page: LOCAL_PAGES.shopDetail, opener: home });
    await settle(10);
    expect(wrapper.find('[data-loading]').exists()).toBe(false);
    expect(wrapper.find('[data-empty]').exists()).toBe(true);
  });

  it('2,000 deals, vouchers and reviews are drawn a slice at a time; the paging row draws the next', async () => {
    t.kv.setItem(PAY_KEYS.storeId, '1002');
    const many = (row: (i: number) => Record<string, unknown>) =>
      Array.from({ length: 2000 }, (_, i) => row(i));
    t.http.route('order/getVhList.htm', {
      json: { errcode: 0, coupon: many((i) => ({ name: `券${i}`, price: '10', oldprice: '20' })) },
    });
    t.http.route('group/groupList.htm', {
      json: { errcode: 0, value: many((i) => ({ id: String(i + 1), goods_name: `团${i}` })) },
    });
    // One page in total, so the list is finished after the first reply and no further request is
    // due.
    t.http.route('commonInternal.jsp', {
      json: { errcode: 0, zongyeshu: 1, value: many((i) => ({ user: `u${i}`, discuss_content: '好' })) },
    });
    const { wrapper } = mountPage(ShopDetailPage, { page: LOCAL_PAGES.shopDetail, opener: home });
    await settle(10);
    expect(wrapper.findAll('[data-test=voucher]')).toHaveLength(FIRST_SLICE);
    expect(wrapper.findAll('[data-test=deal]')).toHaveLength(FIRST_SLICE);
    expect(wrapper.findAll('[data-test=review]')).toHaveLength(FIRST_SLICE);
    const paging = wrapper.get('[data-test=review-paging]');
    // The text still offers more because fetched rows remain undrawn; a tap draws the next slice
    // from memory.
    expect(paging.text()).toBe('点击加载更多');
    await paging.trigger('click');
    await settle();
    expect(wrapper.findAll('[data-test=review]').length).toBeGreaterThan(FIRST_SLICE);
    expect(sent('discussList')).toHaveLength(0);
  });
});
