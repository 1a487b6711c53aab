import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { mountPage, settle, standInPlatform, unmountPages, type StandInPlatform } from '@/kit/testing';
import { packageTables, relatedDeals, pictureTextEntries } from './groupDeal';
import { handOver } from '@/kit/handOff';
import { GROUP_HANDOFF, GROUP_KEYS, MALL_PAGES } from '../names';
import GroupDetail from './groupdetail.vue';
import GroupGoods from './groupGoods.vue';
import ImgAndText from '../goods/imgandtext.vue';
import { LOCAL_KEYS } from '@/local/names';
import { PAY_KEYS } from '@/pay/names';

let p: StandInPlatform;
beforeEach(() => {
  p = standInPlatform();
});
afterEach(() => unmountPages());

describe('packages and related deals', () => {
  it('numbers packages over all of them, leaves out the empty ones, and multiplies exactly', () => {
    const tables = packageTables([
      {
        name: '经典款',
        value: [
          { name: '主菜', old: '10.5', num: 2 },
          { name: '饮品', old: 0.1, num: 3 },
        ],
      },
      { name: '空', value: [] },
      {
        name: '豪华款',
        value: [
          { name: '甜点', old: '19.9', num: '3' },
          { name: '坏', old: 'x', num: 1 },
        ],
      },
    ]);
    // The empty package still uses up number 2, so the third package is headed 3 although only two
    // tables come out.
    expect(tables.map((t) => t.heading)).toEqual(['套餐 1   经典款', '套餐 3   豪华款']);
    // 2 × 10.5 gives 21 without trailing zeros, and 3 × 0.1 gives 0.3, where plain floating-point
    // multiplication would give 0.30000000000000004.
    expect(tables[0].rows.map((r) => r.subtotal)).toEqual(['21', '0.3']);
    // A price that is not a number, here "x", keeps its row but leaves the subtotal empty.
    expect(tables[1].rows.map((r) => r.subtotal)).toEqual(['59.7', '']);
    expect(packageTables('not a list')).toEqual([]);
  });

  it.each([
    ['a shop whose only deal is on show', [{ id: 1 }], []],
    ['two deals', [{ id: 1 }, { id: 2 }], ['2']],
    ['three deals', [{ id: 2 }, { id: 1 }, { id: 3 }], ['2', '3']],
  ])('related deals of %s', (_, rows, ids) => {
    // The ids arrive as numbers and are compared as text with the shown "1". In the third case the
    // shown deal sits in the middle, and the others keep their order.
    expect(relatedDeals(rows, '1').map((r) => r.id)).toEqual(ids);
  });

  it('reads the picture-and-text entries, leaving out unsafe pictures', () => {
    // A rejected path becomes an empty picture while its entry and text stay, so two entries in
    // give two entries out. The markup in the text comes through as an unchanged string.
    expect(
      pictureTextEntries(
        JSON.stringify([
          { path: 'javascript:alert(1)', text: '<b>x</b>' },
          { path: '/a.png', text: 't' },
        ]),
      ),
    ).toEqual([
      { picture: '', text: '<b>x</b>' },
      { picture: '/a.png', text: 't' },
    ]);
    // Text that does not parse as JSON gives an empty list instead of throwing.
    expect(pictureTextEntries('nope')).toEqual([]);
  });
});

/** A shop with three deals and its first deal on show. */
function openDeal(signedIn = true, before?: (storeId: number) => void) {
  const deals = p.standIn.state.purchases.deals;
  const storeId = deals.find((d) => deals.filter((x) => x.store_id === d.store_id).length === 3)!.store_id;
  // Changes to the shop have to be made here, before mounting, because the page asks for the
  // shop's record as soon as it is created.
  before?.(storeId);
  const shop = deals.filter((d) => d.store_id === storeId);
  if (signedIn) p.kv.setItem('userid', '1001');
  // The deal and its shop are both needed: the page takes them once at creation and asks nothing
  // if the hand-off is incomplete.
  p.kv.setItem(PAY_KEYS.groupId, String(shop[0].id));
  p.kv.setItem(PAY_KEYS.storeId, String(storeId));
  p.kv.setItem(LOCAL_KEYS.telephone, '0510-88888888'); // left by another shop
  return { shop, mounted: mountPage(GroupDetail, { page: MALL_PAGES.groupDetail }) };
}

/**
 * A click may start requests whose replies arrive later, so the helper lets them settle before the
 * caller looks at the result.
 */
const click = async (w: VueWrapper, selector: string) => {
  await w.find(selector).trigger('click');
  await settle(8);
};

describe('the deal detail', () => {
  it('shows the deal, its packages and the other deals of the shop', async () => {
    const { shop, mounted } = openDeal();
    await settle(8);
    const text = mounted.wrapper.text();
    expect(text).toContain(shop[0].goods_name);
    expect(text).toContain(`¥${shop[0].group_price}`);
    expect(mounted.wrapper.findAll('[data-deal]').map((r) => r.attributes('data-deal'))).toEqual(
      shop.slice(1).map((d) => String(d.id)),
    );
    // Only the presence of these two requests is checked, not their order, since the page sends
    // its requests without waiting for one another and also asks for the shop's record.
    expect(p.standIn.journal.map((e) => e.op)).toEqual(expect.arrayContaining(['groupInfo', 'groupList']));
  });

  it('buys the deal it shows even after a related deal was opened from it', async () => {
    const { shop, mounted } = openDeal();
    await settle(8);
    await click(mounted.wrapper, `[data-deal="${shop[1].id}"]`);
    const related = p.windows.all().filter((w) => w.url === MALL_PAGES.relatedGroupDetail.url);
    // Both windows share one page address and differ by id, so the related deal opens beside the
    // first detail instead of replacing it.
    expect(related.map((w) => w.id)).toEqual(['groupdetail', 'page/groupdetail']);
    expect(p.kv.getItem(PAY_KEYS.groupId)).toBe(String(shop[1].id));
    // By now the store holds the related deal's id. Buying writes the id this page took at
    // creation, which puts the first deal back.
    await click(mounted.wrapper, '.kv-offer__buy');
    expect(p.kv.getItem(PAY_KEYS.groupId)).toBe(String(shop[0].id));
    expect(p.kv.getItem(GROUP_KEYS.groupPrice)).toBe(shop[0].group_price);
    expect(p.kv.getItem(GROUP_KEYS.groupName)).toBe(shop[0].goods_name);
    expect(p.windows.getById('groupGoods')).not.toBeNull();
  });

  it('signed out, "立即抢购" only says to sign in', async () => {
    const { mounted } = openDeal(false);
    await settle(8);
    await click(mounted.wrapper, '.kv-offer__buy');
    expect(p.ui.toasts()).toEqual(['请先登录']);
    // The sign-in check comes before the hand-off is written, so neither a price nor a window may
    // appear.
    expect(p.kv.getItem(GROUP_KEYS.groupPrice)).toBeNull();
    expect(p.windows.getById('groupGoods')).toBeNull();
  });

  it('the favourite mark only adds: a second tap keeps the deal a favourite', async () => {
    const { shop, mounted } = openDeal();
    await settle(8);
    const mark = () => mounted.wrapper.find('[data-test="favourite"]').attributes('aria-pressed');
    expect(mark()).toBe('false');
    await click(mounted.wrapper, '[data-test="favourite"]');
    expect(mark()).toBe('true');
    await click(mounted.wrapper, '[data-test="favourite"]');
    expect(mark()).toBe('true');
    expect(p.ui.toasts()).toEqual(['收藏成功', '收藏成功']);
    // Two taps leave a single entry, so the second neither removes the deal nor stores it twice.
    expect(p.standIn.state.purchases.favourites['1001']).toEqual([shop[0].id]);
  });

  it("dials the number of the deal's own shop, never one another shop left behind", async () => {
    const { shop, mounted } = openDeal();
    await settle(8);
    await click(mounted.wrapper, '[data-test="phone"]');
    const own = p.standIn.state.home.stores.find((s) => s.store_id === shop[0].store_id)!;
    // Makes sure the leftover number differs from the shop's own; if they were equal, the next
    // check would pass whichever one was dialled.
    expect(own.telephone).not.toBe('0510-88888888');
    expect(p.device.calls).toEqual([{ method: 'dial', args: [own.telephone.replace(/\D/g, ''), true] }]);
  });

  it("dials nothing when the deal's own shop has no number", async () => {
    const { mounted } = openDeal(true, (storeId) => {
      // Emptied before the page mounts, so the reply carries no number. The leftover number from
      // the other shop is still in the store and must not be used in its place.
      p.standIn.state.home.stores.find((s) => s.store_id === storeId)!.telephone = '';
    });
    await settle(8);
    await click(mounted.wrapper, '[data-test="phone"]');
    expect(p.device.calls).toEqual([]);
    expect(p.ui.toasts()).toEqual(['暂无商家电话']);
  });

  it('hands the picture-and-text description to its viewer', async () => {
    const { shop, mounted } = openDeal();
    await settle(8);
    await click(mounted.wrapper, '[data-test="imgtext"]');
    expect(JSON.parse(p.kv.getItem(GROUP_KEYS.imgdetail)!)).toEqual(shop[0].imgtext);
    // The viewer is mounted only after the click, because the click is what stores the description
    // it shows.
    const viewer = mountPage(ImgAndText, { page: MALL_PAGES.imgAndText });
    expect(viewer.wrapper.findAll('figure')).toHaveLength(2);
  });

  it('opened without its shop it shows the empty view and asks nothing', async () => {
    p.kv.setItem(PAY_KEYS.groupId, '4001');
    const { wrapper } = mountPage(GroupDetail, { page: MALL_PAGES.groupDetail });
    await settle(8);
    expect(wrapper.find('[data-empty]').exists()).toBe(true);
    // An empty journal proves that the page stopped before its first request, not that a reply
    // came back empty.
    expect(p.standIn.journal).toEqual([]);
  });

  it('an unreadable reply leaves an empty page, not a broken one', async () => {
    p.kv.setItem(PAY_KEYS.groupId, 'nope');
    const { wrapper } = mountPage(GroupDetail, { page: MALL_PAGES.groupDetail });
    await settle(8);
    expect(wrapper.find('[data-empty]').exists()).toBe(true);
  });
});

describe('the quantity page', () => {
  it('counts from 1, and 19.9 × 3 is 59.7 on screen and for the pay page', async () => {
    handOver(GROUP_HANDOFF.quantity, { id: '4001', storeId: '1001', price: '19.9', name: '双人套餐' });
    const { wrapper } = mountPage(GroupGoods, { page: MALL_PAGES.groupGoods });
    // A related deal opened meanwhile writes its own id: this page buys the deal it was handed.
    p.kv.setItem(PAY_KEYS.groupId, '4002');
    // Tapping "less" at 1 leaves the count at 1, so the two "more" taps below end at 3.
    await wrapper.find('[data-test="less"]').trigger('click');
    expect(wrapper.find('[data-test="count"]').text()).toBe('1');
    for (let i = 0; i < 2; i++) await wrapper.find('[data-test="more"]').trigger('click');
    expect(wrapper.find('[data-test="amount"]').text()).toBe('¥59.7');
    await wrapper.find('.quantity-page__confirm').trigger('click');
    expect(p.kv.getItem(PAY_KEYS.groupCount)).toBe('3');
    expect(p.kv.getItem(PAY_KEYS.groupPaymoney)).toBe('59.7');
    // Deal and shop both come from the hand-off taken at mounting, so the 4002 written afterwards
    // is overwritten with 4001.
    expect([p.kv.getItem(PAY_KEYS.groupId), p.kv.getItem(PAY_KEYS.storeId)]).toEqual(['4001', '1001']);
    expect(p.windows.getById('groupPay')).not.toBeNull();
  });

  it('opened without its deal it buys nothing', async () => {
    // A price alone is not enough: without the deal and its shop the page works with an empty
    // price, and confirming stores no count and opens no pay page.
    p.kv.setItem(GROUP_KEYS.groupPrice, '19.9');
    const { wrapper } = mountPage(GroupGoods, { page: MALL_PAGES.groupGoods });
    await wrapper.find('.quantity-page__confirm').trigger('click');
    expect(p.kv.getItem(PAY_KEYS.groupCount)).toBeNull();
    expect(p.windows.getById('groupPay')).toBeNull();
  });
});
