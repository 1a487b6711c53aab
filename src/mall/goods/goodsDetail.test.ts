import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mountPage, settle, standInPlatform, unmountPages, type StandInPlatform } from '@/kit/testing';
import { storedValues } from '@/kit/handOff';
import { ONLINESHOP_HANDOFF, ONLINESHOP_KEYS, ONLINESHOP_PAGES } from '../names';
import { buyNowOpening } from './goodsDetail';
import { readGoodsDetail } from './miniGoods';
import { ops, sent, signIn } from '../testing';
import LiveDetail from './onlineshop_realgoodsDetail.vue';
import OlderDetail from './collectiongoodsdetail.vue';

let t: StandInPlatform;
beforeEach(() => {
  t = standInPlatform();
});
afterEach(unmountPages);

/**
 * The keys are spelled out here instead of being taken from `ONLINESHOP_HANDOFF`, so a key renamed
 * there makes these tests fail.
 */
const HANDOFF = ['minishopid', 'minigoodsname', 'miniorderimg', 'ftid', 'count', 'minigoodsmoney'] as const;
/**
 * A key that was never written reads as null, so an exact comparison also notices a value that was
 * not handed on.
 */
const handoff = () => Object.fromEntries(HANDOFF.map((k) => [k, t.kv.getItem(k)]));

/**
 * The id has to be stored before mounting; without it the page has no goods to load. Faults that
 * should hit the load, and a sign-in it should see, must come before this call, which returns
 * after the replies have settled.
 */
async function live(gid: string) {
  t.kv.setItem(ONLINESHOP_KEYS.gid, gid);
  const m = mountPage(LiveDetail, { page: ONLINESHOP_PAGES.goodsDetail });
  await settle();
  return m;
}

/**
 * Expected ids and prices are read from the server's own data, so they follow it when it changes.
 * The `!` hides a miss: an unknown id fails at the first property read.
 */
function goodsOf(mgId: string) {
  return t.standIn.state.onlineshop.goods.find((g) => g.mg_id === mgId)!;
}

describe('the goods detail', () => {
  it('loads the goods, the member’s favourite and the reviews', async () => {
    signIn();
    const { wrapper } = await live('3002');
    // Sorted because the requests overlap: `getfavoriteId` goes out without being waited for,
    // while `discussList` follows once the goods record has arrived.
    expect(ops(t).sort()).toEqual(['discussList', 'getfavoriteId', 'miniGoodsInfo']);
    expect(sent(t, 'discussList')).toEqual([{ currentPage: '1', mg_id: '3002' }]);
    expect(wrapper.get('[data-test="goods-name"]').text()).toBe('高腰阔腿牛仔裤');
    // The filled heart comes from the goods record's `favorite`; the reply of `getfavoriteId`
    // supplies just the id needed to remove it.
    expect(wrapper.get('[data-test="heart"]').attributes('data-filled')).toBe('1');
    expect(wrapper.get('[data-test="freight"]').text()).toBe('运费：¥10');
  });

  it('opened without a goods it shows its failure and asks nothing', async () => {
    const { wrapper } = mountPage(LiveDetail, { page: ONLINESHOP_PAGES.goodsDetail });
    await settle();
    expect(ops(t)).toEqual([]);
    expect(wrapper.get('[data-test="buy-now"]').attributes('disabled')).toBeDefined();
  });

  it('a goods without pictures shows its page and hands on an empty picture; free freight hides the line', async () => {
    const { wrapper } = await live('3014');
    // Nobody is signed in here, so the load skips the favourite record.
    expect(ops(t)).not.toContain('getfavoriteId');
    expect(wrapper.find('[data-test="no-pictures"]').exists()).toBe(true);
    expect(wrapper.find('[data-test="freight"]').exists()).toBe(false);
    // The hand-off is checked on the plain functions, without a page. An empty `mg_img` gives an
    // empty picture list, and `buyNowOpening` then falls back to '' for the picture. `ft_id` '0'
    // is passed on as it is, since the freight line depends on `ft_price`.
    const goods = readGoodsDetail({
      mg_id: '3014',
      ms_id: '503',
      mg_name: '无图商品',
      ft_id: '0',
      mg_img: [],
    });
    const combination = { mgsId: '77', price: '12.5', stock: 3 };
    expect(storedValues(ONLINESHOP_HANDOFF.confirm, buyNowOpening(goods, combination, 2).values)).toEqual({
      minishopid: '503',
      minigoodsname: '无图商品',
      miniorderimg: '',
      ftid: '0',
      count: '2',
      minigoodsmoney: '12.5',
    });
  });

  it('a failed load says "网络异常" and its buttons do nothing', async () => {
    t.standIn.addFault({ op: 'miniGoodsInfo', status: 500 });
    const { wrapper } = await live('3002');
    expect(t.ui.toasts()).toEqual(['网络异常']);
    expect(wrapper.get('[data-test="buy-now"]').attributes('disabled')).toBeDefined();
    await wrapper.get('[data-test="heart"]').trigger('click');
    // Without a goods `tapHeart` returns before either favourite action, and the reviews are not
    // asked because the load brought no record.
    expect(ops(t)).toEqual(['miniGoodsInfo']);
  });

  it('buy now hands on the chosen combination’s id, price and the count, and opens the confirmation', async () => {
    signIn();
    const { wrapper } = await live('3007');
    const goods = goodsOf('3007');
    const spec = goods.specs[1];
    await wrapper.get('[data-test="buy-now"]').trigger('click');
    await wrapper.get(`[data-value="${spec.mgm_ids[0]}"]`).trigger('click');
    await settle();
    expect(wrapper.get('[data-test="sheet-price"]').text()).toBe(`¥${spec.Price}`);
    // Three taps give 3, and two taps give 2 in the cart test below, so the sheet counts up from
    // 0.
    for (let i = 0; i < 3; i++) await wrapper.get('[data-test="plus"]').trigger('click');
    await wrapper.get('[data-test="sheet-confirm"]').trigger('click');
    // No settling is needed: confirming a buy now stores the values and opens the window within
    // the click.
    expect(handoff()).toEqual({
      minishopid: '502',
      minigoodsname: '无锡酱排骨',
      miniorderimg: goods.pictures[0],
      ftid: '4',
      count: '3',
      minigoodsmoney: spec.Price,
    });
    const confirm = t.windows.getById('onlineshopdingdanqueren')!;
    // Price and count travel twice, as stored values and as window extras; the combination's id
    // travels in the extras alone.
    expect(confirm.extras).toEqual({ money: spec.Price, num: '3', mgs_id: spec.mgs_id });
  });

  it('add to cart sends the combination and count once, hides the sheet and says so; a refusal is shown', async () => {
    signIn();
    const { wrapper } = await live('3011');
    const spec = goodsOf('3011').specs[2];
    await wrapper.get('[data-test="add-to-cart"]').trigger('click');
    await wrapper.get(`[data-value="${spec.mgm_ids[0]}"]`).trigger('click');
    await settle();
    await wrapper.get('[data-test="plus"]').trigger('click');
    await wrapper.get('[data-test="plus"]').trigger('click');
    const confirm = wrapper.get('[data-test="sheet-confirm"]');
    // Both clicks are fired before the reply. The second finds `addToCart` busy and `confirm`
    // returns, so one request is expected.
    await Promise.all([confirm.trigger('click'), confirm.trigger('click')]);
    await settle();
    expect(sent(t, 'addMiniCart')).toEqual([{ user_id: '1001', mgs_id: spec.mgs_id, count: '2' }]);
    expect(t.ui.toasts()).toEqual(['已加入购物车']);
    expect(t.windows.getById('onlineshopdingdanqueren')).toBeNull();
    const line = t.standIn.state.onlineshop.cart.find((l) => l.mgs_id === spec.mgs_id);
    expect(line).toMatchObject({ user_id: '1001', count: 2 });
    // Beyond the stock the server refuses, and says why.
    line!.count = spec.Good_stock;
    // Nothing is chosen again: the sheet still holds the earlier combination, so this confirm
    // reaches the server, where the cart line already equals the stock.
    await wrapper.get('[data-test="add-to-cart"]').trigger('click');
    await wrapper.get('[data-test="sheet-confirm"]').trigger('click');
    await settle();
    expect(t.ui.toasts().at(-1)).toBe('库存不足');
  });

  // Success alone empties the heart. A refusal shows the server's `errmsg`, a failure the page's
  // own text, and both leave the heart filled. `favourites` counts the records left on the server.
  it.each([
    { label: 'removed', fault: undefined, toast: '取消成功', filled: '0', favourites: 0 },
    {
      label: 'refused',
      fault: { errcode: 1, errmsg: '该收藏不存在' },
      toast: '该收藏不存在',
      filled: '1',
      favourites: 1,
    },
    { label: 'failed', fault: { status: 500 }, toast: '取消失败', filled: '1', favourites: 1 },
  ])('a known favourite: the heart asks delFavorite; $label', async (c) => {
    signIn();
    const { wrapper } = await live('3002');
    if (c.fault) t.standIn.addFault({ op: 'delFavorite', ...c.fault });
    await wrapper.get('[data-test="heart"]').trigger('click');
    await settle();
    // This id came with the reply of `getfavoriteId`, which is why the sign-in precedes the mount;
    // with no id known the same tap would add.
    expect(sent(t, 'delFavorite').map((f) => f.favorite_id)).toEqual(['9501']);
    expect(t.ui.toasts()).toEqual([c.toast]);
    expect(wrapper.get('[data-test="heart"]').attributes('data-filled')).toBe(c.filled);
    expect(t.standIn.state.onlineshop.favorites.filter((f) => f.mg_id === '3002')).toHaveLength(c.favourites);
  });

  it('without a favourite the heart adds; signed out the server’s refusal is shown', async () => {
    const { wrapper } = await live('3003');
    await wrapper.get('[data-test="heart"]').trigger('click');
    await settle();
    expect(t.ui.toasts()).toEqual(['请先登录']);
    // Signing in after the mount does not repeat the load, so no favourite id is known and the
    // next tap adds again.
    signIn();
    await wrapper.get('[data-test="heart"]').trigger('click');
    await settle();
    expect(t.ui.toasts().at(-1)).toBe('收藏成功');
    expect(wrapper.get('[data-test="heart"]').attributes('data-filled')).toBe('1');
    // The id the server gave is what the next tap removes.
    await wrapper.get('[data-test="heart"]').trigger('click');
    await settle();
    expect(t.ui.toasts().at(-1)).toBe('取消成功');
  });
});

describe('the older goods detail', () => {
  it('signed out, "立即购买" opens the login page; signed in, the option choice hands on every key of the confirmation', async () => {
    // Stale values are planted in three of the confirmation's keys, so the test shows that buying
    // overwrites them instead of leaving an earlier purchase behind.
    for (const [k, v] of [
      ['ftid', '1'],
      ['count', '9'],
      ['minigoodsmoney', '999'],
    ])
      t.kv.setItem(k, v);
    t.kv.setItem(ONLINESHOP_KEYS.onlinegoodsdetail, '3016');
    const { wrapper } = mountPage(OlderDetail, { page: ONLINESHOP_PAGES.favouriteGoodsDetail });
    await settle();
    // The older page does not follow the goods record with `discussList`.
    expect(ops(t)).toEqual(['miniGoodsInfo']);
    await wrapper.get('[data-test="buy-now"]').trigger('click');
    await settle();
    expect(t.windows.getById('page/login')).not.toBeNull();
    expect(wrapper.find('[data-test="spec-sheet"]').exists()).toBe(false);

    signIn();
    await wrapper.get('[data-test="count-box"]').setValue('2');
    await wrapper.get('[data-test="count-box"]').trigger('change');
    await wrapper.get('[data-test="buy-now"]').trigger('click');
    await settle();
    // Confirming with no option chosen yields no combination, so `confirm` stops after the sheet's
    // toast and the sheet stays usable.
    await wrapper.get('[data-test="sheet-confirm"]').trigger('click');
    expect(t.ui.toasts()).toEqual(['请选择产品规格']);
    const spec = goodsOf('3016').specs[1];
    await wrapper.get(`[data-value="${spec.mgm_ids[0]}"]`).trigger('click');
    await settle();
    await wrapper.get('[data-test="sheet-confirm"]').trigger('click');
    // The planted '1', '9' and '999' have given way to the goods' freight template, the count
    // typed on the page and the chosen price.
    expect(handoff()).toMatchObject({ ftid: '2', count: '2', minigoodsmoney: spec.Price, minishopid: '504' });
    expect(t.windows.getById('onlineshopdingdanqueren')!.extras).toMatchObject({
      mgs_id: spec.mgs_id,
      num: '2',
    });
  });

  it('its heart only adds; "进店" opens the mini-shop of the goods', async () => {
    signIn();
    t.kv.setItem(ONLINESHOP_KEYS.onlinegoodsdetail, '3002');
    const { wrapper } = mountPage(OlderDetail, { page: ONLINESHOP_PAGES.favouriteGoodsDetail });
    await settle();
    await wrapper.get('[data-test="heart"]').trigger('click');
    await settle();
    // The member already has this goods as a favourite, yet the older heart sends the add request
    // and shows the server's answer.
    expect(sent(t, 'delFavorite')).toEqual([]);
    expect(t.ui.toasts()).toEqual(['您已收藏过该商品']);
    await wrapper.get('[data-test="enter-shop"]').trigger('click');
    expect(t.kv.getItem(ONLINESHOP_KEYS.minishopid)).toBe('501');
    expect(t.windows.getById('onlineshop_shopDetail')).not.toBeNull();
  });
});
