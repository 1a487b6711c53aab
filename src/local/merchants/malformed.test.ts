// Replies the stand-in never sends: members missing or of the wrong type, lists that are no lists.
// No screen of the local merchants breaks on them; each shows what it can.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform, type TestPlatform } from '@/platform/testing';
import { mountPage, settle, unmountPages } from '@/kit/testing';
import { POSITION } from '@/shell/names';
import { LOCAL_KEYS, LOCAL_PAGES } from '../names';
import LocalBusiness from './localBusiness.vue';
import ShopDetail from './localbusiness_shopDetail.vue';
import ActivityDetail from './localbusiness_activedetail.vue';
import Activities from './activity.vue';
import Recommended from './member.vue';
import { PAY_KEYS } from '@/pay/names';

let p: TestPlatform;
beforeEach(() => {
  p = installTestPlatform();
  p.kv.setItem(POSITION.locAddress, '无锡');
});
afterEach(() => unmountPages());

/**
 * Three shapes of damage: no list at all, members of the wrong type (a string for the list, a word
 * for a page number), and a list mixing non-records with a record whose fields are themselves
 * wrong. Both tables below run through all three.
 */
const odd = [
  { errcode: 0 },
  { errcode: 0, value: 'rows', pageNum: 'many', coupon: 3, zongyeshu: null },
  {
    errcode: 0,
    value: [
      null,
      7,
      'x',
      { store_id: { a: 1 }, store_name: ['x'], score: 'five', logo: 'javascript:alert(1)' },
    ],
  },
];

describe('malformed replies', () => {
  it.each(odd)('the merchant list keeps working on %j', async (reply) => {
    p.http.route('/internal/', { json: reply });
    // The list page waits for the member unless it is handed a tile or a search, so a stored
    // search makes it load at once and meet the odd reply.
    p.kv.setItem(LOCAL_KEYS.search1111, 'search1');
    const { wrapper } = mountPage(LocalBusiness, { page: LOCAL_PAGES.merchantList });
    await settle(12);
    const rows = wrapper.findAll('[data-test="merchant"]');
    // The loop passes with no rows, since how many are drawn depends on the reply. What counts is
    // that the script address given as `logo` in the third reply does not reach an image.
    for (const r of rows) expect(r.find('img').attributes('src')).not.toMatch(/javascript/);
    await wrapper.find('[data-segment="category"]').trigger('click');
    await wrapper.find('[data-segment="district"]').trigger('click');
    await settle();
    expect(wrapper.find('.merchants').exists()).toBe(true);
    // A waiting indicator left open would show here as a count above 0.
    expect(p.ui.waitingOpen).toBe(0);
  });

  it.each(odd)('the shop detail, activities and recommended shops keep working on %j', async (reply) => {
    p.http.route('/internal/', { json: reply });
    // `storeId` and `acId` are not optional in their hand-offs, and pages read them once at load,
    // so both are stored before mounting.
    p.kv.setItem(PAY_KEYS.storeId, '1');
    p.kv.setItem(PAY_KEYS.acId, '1');
    const shop = mountPage(ShopDetail, { page: LOCAL_PAGES.shopDetail });
    const detail = mountPage(ActivityDetail, { page: LOCAL_PAGES.activityDetail });
    const list = mountPage(Activities, { page: LOCAL_PAGES.activities });
    const shops = mountPage(Recommended, { page: LOCAL_PAGES.recommended });
    await settle(12);
    expect(shop.wrapper.find('[data-test="memo"]').text()).toBe('暂无店铺简介！');
    expect(shop.wrapper.findAll('[data-test="voucher"]')).toHaveLength(0);
    await shop.wrapper.find('[data-test="review-paging"]').trigger('click');
    expect(detail.wrapper.find('[data-test="book"]').exists()).toBe(true);
    // Which of the four shows depends on the reply: an empty note, a retry or a drawn row will do,
    // but a blank page fails.
    for (const w of [list.wrapper, shops.wrapper])
      expect(w.find('[data-empty], [data-retry], [data-test="activity"], [data-test="shop"]').exists()).toBe(
        true,
      );
    expect(p.ui.waitingOpen).toBe(0);
  });

  it('a reply that is no JSON is a failure the list can retry', async () => {
    // The area request gets a well-formed empty answer, which leaves the shop list as the one
    // request that fails.
    p.http.route('user/getArea.htm', { json: { errcode: 0, value: [], area_pid: 7 } });
    p.http.route('user/storeList.htm', { text: '<html>502</html>' });
    p.kv.setItem(LOCAL_KEYS.search1111, 'search1');
    const { wrapper } = mountPage(LocalBusiness, { page: LOCAL_PAGES.merchantList });
    await settle(12);
    expect(wrapper.find('[data-retry]').exists()).toBe(true);
  });
});
