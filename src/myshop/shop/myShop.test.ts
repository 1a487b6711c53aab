import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mountPage, settle, standInPlatform, unmountPages, type StandInPlatform } from '@/kit/testing';
import { tapBurst } from '@/account/testing';
import { MYSHOP_EVENTS, MYSHOP_EXTRAS, MYSHOP_PAGES, MYSHOP_SCREENS } from '../names';
import { fieldsSent, giveShop, SECOND_MEMBER, signIn, until } from '../testing';
import MyShop from './wealthcentre_myshopedit_shop.vue';
import OlderShop from './shopdetail.vue';
import Preview from './wealthcentre_myshopedit_goodpreview.vue';
import Comments from './myshopcomment.vue';
import { datePart, MY_SHOP_TEXTS } from './myShop';
import { PREVIEW_TEXTS } from './goodsPreview';

let t: StandInPlatform;
let shopId: string;
// The platform comes first because the next two calls write into it. The shop goes to '1001',
// which has to be the member `signIn` takes by default, since the page asks for the shop of
// whoever is signed in.
beforeEach(() => {
  t = standInPlatform();
  signIn(t);
  shopId = giveShop(t, '1001');
});
afterEach(unmountPages);

type Wrapper = ReturnType<typeof mountPage>['wrapper'];
const goodsOf = (id: string) => t.standIn.state.onlineshop.goods.filter((g) => g.ms_id === id);
/**
 * Ids in drawn order. An empty result can also mean that the list has not loaded or is not drawn,
 * so tests wait for rows before relying on a missing one.
 */
const rowIds = (w: Wrapper, list: string) =>
  w.findAll(`[data-list="${list}"] [data-goods]`).map((r) => r.attributes('data-goods'));

/**
 * Waits for the tabs, not for the goods: `load` sets the phase to ready before it asks for the two
 * lists, so a test that needs rows has to wait again.
 */
async function openMyShop(component = MyShop, page = MYSHOP_PAGES.myShop) {
  const mounted = mountPage(component, { page });
  await until(() => expect(mounted.wrapper.find('[data-tab]').exists()).toBe(true));
  return mounted;
}

it('reads the date of a date and time', () => {
  expect(datePart('2016-05-03 10:20:00')).toBe('2016-05-03');
  expect(datePart('')).toBe('');
});

describe('my shop', () => {
  it('is the signed-in member’s own shop: the keys another member left are replaced', async () => {
    t.kv.setItem('shopid', '999');
    t.kv.setItem('myshopid', '999');
    const { wrapper } = await openMyShop();
    await until(() => expect(rowIds(wrapper, 'sale').length).toBeGreaterThan(0));
    // Both '999' values are gone because `load` overwrites the two keys with the id from the
    // getMiniShopId reply.
    expect([t.kv.getItem('shopid'), t.kv.getItem('myshopid')]).toEqual([shopId, shopId]);
    expect(wrapper.get('[data-test="shop-name"]').text()).toBe(t.standIn.state.onlineshop.shops[0].ms_name);
    expect(rowIds(wrapper, 'sale')).toEqual(goodsOf(shopId).map((g) => g.mg_id));
    const first = goodsOf(shopId)[0];
    expect(wrapper.get(`[data-goods="${first.mg_id}"]`).text()).toContain(
      `添加时间：${first.mg_addtime.split(' ')[0]}`,
    );
    // One goodsList request is expected, with status '1' for the off-shelf goods; the goods on
    // sale come with the miniShopInfo reply instead.
    expect(fieldsSent(t, 'goodsList')).toEqual([
      expect.objectContaining({ status: '1', currentPage: '', ms_id: shopId }),
    ]);
  });

  it('says so for a member without a shop, and forgets the shop keys', async () => {
    signIn(t, SECOND_MEMBER);
    t.kv.setItem('myshopid', shopId);
    const { wrapper } = mountPage(MyShop, { page: MYSHOP_PAGES.myShop });
    await until(() => expect(wrapper.text()).toContain(MY_SHOP_TEXTS.noShop));
    // No further wait is needed: `load` sets the 'none' phase and removes both keys in the same
    // step, so they are gone once the text shows.
    expect([t.kv.getItem('shopid'), t.kv.getItem('myshopid')]).toEqual([null, null]);
  });

  it('moves a goods off the shelf and back, one request per toggle however quickly it is tapped', async () => {
    const { wrapper } = await openMyShop();
    await until(() => expect(rowIds(wrapper, 'sale').length).toBeGreaterThan(0));
    const [goods] = goodsOf(shopId);
    // The 30 ms delay keeps the first toggle unanswered while the other two taps land, so the
    // action's lock has to drop them. With `times: 1` the toggle back is not delayed.
    t.standIn.addFault({ op: 'xiashangjia', delayMs: 30, times: 1 });
    await tapBurst(wrapper, `[data-goods="${goods.mg_id}"] [data-action="shelf"]`, 3);
    await until(() => expect(rowIds(wrapper, 'sale')).not.toContain(goods.mg_id));
    expect(fieldsSent(t, 'xiashangjia')).toHaveLength(1);
    await wrapper.get('[data-tab="off"]').trigger('click');
    await until(() => expect(rowIds(wrapper, 'off')).toEqual([goods.mg_id]));
    await wrapper.get(`[data-goods="${goods.mg_id}"] [data-action="shelf"]`).trigger('click');
    await until(() => expect(rowIds(wrapper, 'off')).toEqual([]));
    expect(fieldsSent(t, 'xiashangjia')).toHaveLength(2);
    expect(goods.offShelf).toBe(false);
  });

  it('asks before it deletes a goods', async () => {
    const [goods] = goodsOf(shopId);
    goods.offShelf = true;
    const { wrapper } = await openMyShop();
    await wrapper.get('[data-tab="off"]').trigger('click');
    await until(() => expect(rowIds(wrapper, 'off')).toEqual([goods.mg_id]));
    // Answers are button positions in ['确定', '取消']: 1 cancels, so the action returns undefined and
    // sends nothing; 0 further down confirms. The answer is set before the tap that raises the
    // question.
    t.ui.answer('confirm', 1);
    await wrapper.get('[data-action="delete"]').trigger('click');
    await settle();
    expect(t.ui.calls.filter((c) => c.kind === 'confirm').map((c) => c.message)).toEqual([
      MY_SHOP_TEXTS.confirmDelete,
    ]);
    expect(fieldsSent(t, 'delMiniGoods')).toEqual([]);
    t.ui.answer('confirm', 0);
    await wrapper.get('[data-action="delete"]').trigger('click');
    await until(() => expect(rowIds(wrapper, 'off')).toEqual([]));
    expect(fieldsSent(t, 'delMiniGoods')).toEqual([expect.objectContaining({ mg_id: goods.mg_id })]);
  });

  it('says "网络异常" when a toggle cannot reach the server, and reloads nothing', async () => {
    const { wrapper } = await openMyShop();
    await until(() => expect(rowIds(wrapper, 'sale').length).toBeGreaterThan(0));
    // Counted before the fault, so the check below shows that the failed toggle added no reload to
    // those made at opening.
    const asked = fieldsSent(t, 'miniShopInfo').length;
    t.standIn.addFault({ op: 'xiashangjia', status: 500, times: 1 });
    await wrapper.get('[data-action="shelf"]').trigger('click');
    await until(() => expect(t.ui.toasts()).toContain(MY_SHOP_TEXTS.network));
    expect(fieldsSent(t, 'miniShopInfo')).toHaveLength(asked);
  });

  it('draws goods without pictures, or with pictures of no use, with the placeholder', async () => {
    // Replaces the reply with malformed goods: null pictures, a script address, an empty list and
    // a row that is a plain string. The first three keep their rows and the string is dropped, so
    // four entries give three rows.
    t.http.route('mini/miniShopInfo.htm', {
      json: {
        errcode: 0,
        value: [
          {
            ms_name: '小店',
            mg: [
              { mg_id: '1', mg_name: '无图', mg_img: null },
              { mg_id: '2', mg_name: '坏图', mg_img: [{ imgpath: 'javascript:alert(1)' }] },
              { mg_id: '3', mg_name: '空图', mg_img: [] },
              'not a goods',
            ],
          },
        ],
      },
    });
    const { wrapper } = await openMyShop();
    await until(() => expect(rowIds(wrapper, 'sale')).toEqual(['1', '2', '3']));
    expect(wrapper.html()).not.toContain('javascript:');
  });

  it('reloads on shuashua, and for another member coming back signed in', async () => {
    const { wrapper, win } = await openMyShop();
    await until(() => expect(rowIds(wrapper, 'sale').length).toBeGreaterThan(0));
    goodsOf(shopId)[0].mg_name = '改过的名字';
    t.windows.fire(win, MYSHOP_EVENTS.shuashua);
    await until(() => expect(wrapper.text()).toContain('改过的名字'));

    const other = t.windows.open('page/login', 'login', { opener: win });
    // Lets the page notice that it is no longer in front. If the window opened and closed within
    // one turn, the watched value would end as it began and the watcher would not run.
    await settle();
    // The other member must be signed in by the time the page is in front again, because it then
    // compares the current user id with the one it last loaded for.
    signIn(t, SECOND_MEMBER);
    t.windows.close(other);
    await until(() => expect(wrapper.text()).toContain(MY_SHOP_TEXTS.noShop));
    expect(t.kv.getItem('myshopid')).toBeNull();
  });

  it('hands the goods to the edit form and the preview, the shop to the editor, the form and the reviews', async () => {
    const [goods] = goodsOf(shopId);
    goods.offShelf = true;
    const { wrapper } = await openMyShop();
    await wrapper.get('[data-tab="off"]').trigger('click');
    await until(() => expect(rowIds(wrapper, 'off')).toEqual([goods.mg_id]));
    await wrapper.get('[data-action="edit"]').trigger('click');
    expect([t.windows.current()?.id, t.kv.getItem('gid')]).toEqual([
      MYSHOP_SCREENS.editGoods.id,
      goods.mg_id,
    ]);
    await wrapper.get('[data-action="preview"]').trigger('click');
    expect(t.windows.current()?.id).toBe(MYSHOP_SCREENS.goodsPreview.id);
    // `load` has already stored this key, so it is removed here to prove that publishing writes it
    // again before opening the form.
    t.kv.removeItem('shopid');
    await wrapper.get('[data-test="publish"]').trigger('click');
    expect([t.windows.current()?.id, t.kv.getItem('shopid')]).toEqual([
      'wealthcentre_myshopedit_shoppub',
      shopId,
    ]);
    await wrapper.get('[data-test="shop-head"]').trigger('click');
    expect(t.windows.current()?.id).toBe('wealthcentre_myshopedit');
    await wrapper.get('[data-test="reviews"]').trigger('click');
    // This page passes the shop id through the store under `minishopid`, whereas the older page
    // below sends it as a window extra.
    expect([t.windows.current()?.id, t.kv.getItem('minishopid')]).toEqual(['minishopcontent', shopId]);
  });
});

describe('the older my-shop page', () => {
  it('lists the goods by category, and opens its reviews with the shop id', async () => {
    // Set before mounting, so that the first load puts exactly one goods in the off-shelf tab.
    goodsOf(shopId)[0].offShelf = true;
    const { wrapper } = await openMyShop(OlderShop, MYSHOP_SCREENS.olderShop);
    await until(() => expect(wrapper.findAll('[data-group]').length).toBeGreaterThan(0));
    expect(wrapper.get('[data-group]').text()).toMatch(/（\d+）/);
    await wrapper.get('[data-tab="off"]').trigger('click');
    await until(() => expect(wrapper.findAll('[data-goods]')).toHaveLength(1));
    await wrapper.get('[data-test="reviews"]').trigger('click');
    expect(t.windows.current()?.extras).toEqual({ [MYSHOP_EXTRAS.shopId]: shopId });
  });

  it('its reviews page lists the shop’s reviews', async () => {
    const { wrapper } = mountPage(Comments, { page: MYSHOP_SCREENS.shopComments, extras: { shopId } });
    await until(() => expect(fieldsSent(t, 'getEvaluate')).toHaveLength(1));
    expect(fieldsSent(t, 'getEvaluate')[0]).toMatchObject({ store_id: shopId, currentPage: '' });
    const count = t.standIn.state.onlineshop.comments.filter((c) => c.ms_id === shopId).length;
    // The first request brings at most ten reviews: 4 seeded ones would give 4 rows, 25 would give
    // 10.
    await until(() => expect(wrapper.findAll('[data-comment]').length).toBe(Math.min(count, 10)));
  });
});

describe('the goods preview', () => {
  it('shows the goods as a buyer would', async () => {
    const goods = goodsOf(shopId).find((g) => g.memo.length && g.pictures.length)!;
    // The preview reads `gid` once, while it is being set up, so the key has to be stored before
    // mounting.
    t.kv.setItem('gid', goods.mg_id);
    const { wrapper } = mountPage(Preview, { page: MYSHOP_SCREENS.goodsPreview });
    await until(() => expect(wrapper.find('[data-test="goods-name"]').exists()).toBe(true));
    expect(wrapper.get('[data-test="goods-name"]').text()).toBe(goods.mg_name);
    expect(wrapper.get('[data-test="price"]').text()).toBe(`¥${goods.mg_price}`);
    // A lower bound, since a looping carousel may draw some slides twice.
    expect(wrapper.findAll('[data-slide]').length).toBeGreaterThanOrEqual(goods.pictures.length);
    expect(wrapper.get('[data-test="memo"]').text()).toContain(goods.memo.find((m) => m.text)?.text ?? '');
  });

  it('asks nothing while no member is signed in, and says "网络异常" when it cannot', async () => {
    t.kv.removeItem('userid');
    mountPage(Preview, { page: MYSHOP_SCREENS.goodsPreview });
    await settle();
    expect(fieldsSent(t, 'miniGoodsInfo')).toEqual([]);
    // The preview loads when it becomes ready and does not watch for a sign-in, so the second half
    // needs a newly mounted page.
    unmountPages();
    signIn(t);
    t.standIn.addFault({ op: 'miniGoodsInfo', status: 500, times: 1 });
    mountPage(Preview, { page: MYSHOP_SCREENS.goodsPreview });
    await until(() => expect(t.ui.toasts()).toContain(PREVIEW_TEXTS.network));
  });
});
