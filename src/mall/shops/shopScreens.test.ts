import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mountPage, settle, standInPlatform, unmountPages, type StandInPlatform } from '@/kit/testing';
import { ONLINESHOP_KEYS, ONLINESHOP_PAGES } from '../names';
import { readReviews } from './minishopcontent';
import { sent } from '../testing';
import ShopDetail from './onlineshop_shopDetail.vue';
import ShopReviews from './minishopcontent.vue';

let t: StandInPlatform;
beforeEach(() => {
  t = standInPlatform();
});
afterEach(unmountPages);

/**
 * Stores the id first and mounts second; in the other order the screen would find no shop and ask
 * nothing.
 */
async function shop(id: string) {
  t.kv.setItem(ONLINESHOP_KEYS.minishopid, id);
  const m = mountPage(ShopDetail, { page: ONLINESHOP_PAGES.shopDetail });
  await settle();
  return m;
}

describe('the mini-shop detail', () => {
  it('shows the shop and its goods; every goods row opens a goods detail of its own', async () => {
    const { wrapper } = await shop('502');
    expect(sent(t, 'miniShopInfo')).toEqual([{ minishop_id: '502' }]);
    expect(wrapper.get('.page-header__title').text()).toBe('太湖鲜食铺');
    const rows = wrapper.findAll('[data-goods]');
    expect(rows).toHaveLength(5);
    expect(rows[0].text()).toContain('已售: ');
    // Two taps on the same row must give two windows. They share one id, so the windows are
    // counted through `all()` rather than looked up by id.
    await rows[1].trigger('click');
    await rows[1].trigger('click');
    expect(t.kv.getItem(ONLINESHOP_KEYS.gid)).toBe(rows[1].attributes('data-goods'));
    const details = t.windows.all().filter((w) => w.id === 'page/onlineshop_realgoodsDetail' && !w.closed);
    expect(details).toHaveLength(2);
    await wrapper.get('[data-test="reviews"]').trigger('click');
    expect(t.windows.getById('page/minishopcontent')).not.toBeNull();
  });

  it('a shop without goods shows "暂无数据"; a failed load can be tried again', async () => {
    const { wrapper } = await shop('509');
    expect(wrapper.get('[data-empty]').text()).toBe('暂无数据');
    // Set only after shop 509 has loaded, so the single failure falls on shop 501 and the retry
    // gets a normal reply.
    t.standIn.addFault({ op: 'miniShopInfo', status: 500, times: 1 });
    const again = await shop('501');
    expect(again.wrapper.find('[data-retry]').exists()).toBe(true);
    await again.wrapper.get('[data-retry]').trigger('click');
    await settle();
    expect(again.wrapper.findAll('[data-goods]')).toHaveLength(5);
  });
});

describe('the reviews', () => {
  it('sorts the reviews into their tabs in the server’s order, masks the names, shows the server’s counts', async () => {
    t.kv.setItem(ONLINESHOP_KEYS.minishopid, '501');
    const { wrapper } = mountPage(ShopReviews, { page: ONLINESHOP_PAGES.shopReviews });
    await settle();
    const rows = t.standIn.state.onlineshop.comments.filter((c) => c.ms_id === '501');
    const tabs = wrapper.findAll('[role="tab"]');
    expect(tabs.map((x) => x.text())).toEqual([
      `好评${rows.filter((r) => r.comment_type === 1).length}条`,
      `中评${rows.filter((r) => r.comment_type === 2).length}条`,
      `差评${rows.filter((r) => r.comment_type === 3).length}条`,
    ]);
    // The page starts on the good reviews, so the middle tab has to be tapped before its rows can
    // be compared.
    await wrapper.get('[data-tab="normal"]').trigger('click');
    const shown = wrapper.findAll('.reviews__row');
    expect(shown.map((r) => r.get('.reviews__content').text())).toEqual(
      rows.filter((r) => r.comment_type === 2).map((r) => r.comment_content),
    );
    expect(shown[0].text()).toContain('中评');
  });

  it('reads kinds, names and unknown types; a refusal shows its message and the counts it carried', async () => {
    // Types match as text, so '2' and 1 both find their tab, while 4 has none and its review is
    // left out.
    const lists = readReviews({
      value: [
        {
          comment_type: '2',
          comment_content: '还行',
          comment_username_begin: '张',
          comment_username_end: '三',
          comment_addtime: 't1',
        },
        { comment_type: 4, comment_content: '别的' },
        { comment_type: 1, comment_content: '好' },
      ],
    });
    expect(lists.normal).toEqual([
      { kind: 'normal', label: '中评', content: '还行', reviewer: '张****三', time: 't1' },
    ]);
    // With both name parts missing, only the mask remains.
    expect(lists.good.map((r) => r.reviewer)).toEqual(['****']);
    expect(lists.bad).toEqual([]);
    t.kv.setItem(ONLINESHOP_KEYS.minishopid, '599');
    // The refusal carries a good review as well as counts. The counts are read whatever the
    // errcode, but the lists only from a success, so the tab says 3 while its list is empty.
    t.http.route('mini/getMiniComment.htm', {
      json: { errcode: 1, errmsg: '店铺不存在', great: 3, normal: 1, bad: 0, value: [{ comment_type: 1 }] },
    });
    const { wrapper } = mountPage(ShopReviews, { page: ONLINESHOP_PAGES.shopReviews });
    await settle();
    expect(t.ui.toasts()).toEqual(['店铺不存在']);
    expect(wrapper.get('[data-tab="good"]').text()).toBe('好评3条');
    expect(wrapper.find('[data-empty]').exists()).toBe(true);
  });
});
