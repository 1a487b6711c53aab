import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mountPage, settle, standInPlatform, unmountPages, type StandInPlatform } from '@/kit/testing';
import { MEMBER_KEYS, MEMBER_PAGES, NETWORK_PAGES } from '@/member/names';
import { SECOND_MEMBER, signIn, until } from '@/member/testing';
import { SESSION_KEYS } from '@/kit/session';
import { postTarget, placeOf } from './network';
import { useRankings } from './wealthcentre_wealthlist';
import Circle from './wealthcentre_connection.vue';
import Network from './wealthcentre_myconnection.vue';
import Rebates from './personfanli.vue';

let t: StandInPlatform;
beforeEach(() => {
  t = standInPlatform();
  signIn(t);
  // Normally the hub stores this name; the pages are mounted here without it, so it is written by
  // hand.
  t.kv.setItem(MEMBER_KEYS.truename, '测试会员');
});
afterEach(unmountPages);

const sent = (op: string) => t.standIn.journal.filter((e) => e.op === op);

describe('a circle post', () => {
  // Each row drops the leading id of the one before, which proves the order shop, goods,
  // mini-shop. The numeric 7 must come out as the text '7'.
  it.each([
    [{ store_id: 7, mg_id: '3001', ms_id: '501' }, NETWORK_PAGES.circleShop, { storeId: '7' }],
    [{ mg_id: '3001', ms_id: '501' }, NETWORK_PAGES.circleGoods, { goodsId: '3001' }],
    [{ ms_id: '501' }, NETWORK_PAGES.circleMiniShop, { shopId: '501' }],
  ])('%j leads to its first shared thing', (post, page, values) =>
    expect(postTarget(post)).toMatchObject({ page, values }),
  );

  // Only ids decide the target; a shop name alone is display text.
  it('leads nowhere without one', () => expect(postTarget({ store_name: 'x' })).toBeNull());

  // What the sanitiser leaves of the markup is checked in Chromium (e2e/wallet.spec.ts).
  it('shows the posts newest first, and a tap opens what was shared', async () => {
    const { wrapper } = mountPage(Circle, { page: MEMBER_PAGES.circle, opener: MEMBER_PAGES.wealthCentre });
    await until(() => expect(wrapper.findAll('[data-post]')).toHaveLength(3));
    expect(wrapper.findAll('[data-test=sharer]').map((s) => s.text())).toEqual(['赵磊', '李娜', '王小明']);
    // Descriptions are read from `ms_memo` and `store_memo` only, so a post about goods can have
    // none.
    expect(wrapper.findAll('[data-test=memo]')).toHaveLength(2);

    await wrapper.findAll('[data-test=shared]')[1].trigger('click');
    expect(t.kv.getItem('gid')).toBe('3001');
    expect(t.windows.getById(NETWORK_PAGES.circleGoods.id)).not.toBeNull();
    await wrapper.findAll('[data-test=shared]')[2].trigger('click');
    expect(t.kv.getItem('storeId')).toBe('1001');
    expect(t.windows.getById(NETWORK_PAGES.circleShop.id)?.url).toBe(NETWORK_PAGES.circleShop.url);
  });
});

describe('the rankings', () => {
  // Rank 0 must survive as '0', so a plain truthiness check on the rank would break the second
  // row.
  it.each([
    [{ rank: 3 }, '3'],
    [{ rank: 0 }, '0'],
    [{}, ''],
  ])('a reply %j shows the place %j', (reply, place) => expect(placeOf(reply)).toBe(place));

  it('show no place for a member missing from the daily ranking, never the first', async () => {
    signIn(t, SECOND_MEMBER);
    const r = useRankings();
    // Waiting for 16 first means the empty place below shows that the earlier one was cleared.
    await until(() => expect(r.state.place).toBe('16'));
    await r.show('earn');
    expect(r.state).toMatchObject({ active: 'earn', place: '', money: '0' });
    expect(r.state.rows.length).toBeGreaterThan(0);
  });

  it('show only the tab asked last, whatever order the replies come in', async () => {
    const r = useRankings();
    await until(() => expect(r.state.place).toBe('5'));
    // Holds back one wealth reply by 60 ms, so the earn reply, though asked for later, arrives
    // first.
    t.standIn.addFault({ op: 'wealthList', delayMs: 60, times: 1 });
    const wealth = r.show('wealth');
    await r.show('earn');
    // Without waiting for the late reply, the check could pass before that reply had its chance to
    // overwrite the earn tab.
    await wealth;
    expect(r.state).toMatchObject({ active: 'earn', place: '6', money: '3.2' });
    expect(r.state.rows[0]).toMatchObject({ place: 1, money: '25' });

    // The earn rows are already on screen, so this failure must empty them.
    t.standIn.addFault({ op: 'earnList', status: 500, times: 1 });
    await r.show('earn');
    expect(r.state).toMatchObject({ rows: [], empty: true });
  });
});

describe('the invitation', () => {
  async function invite(username: string | null) {
    if (username === null) t.kv.removeItem(SESSION_KEYS.username);
    else t.kv.setItem(SESSION_KEYS.username, username);
    const { wrapper } = mountPage(Network, {
      page: MEMBER_PAGES.connections,
      opener: MEMBER_PAGES.wealthCentre,
    });
    await until(() => expect(wrapper.find('[data-test=direct]').text()).toBe('7'));
    // The answer is set before the tap, because the sheet opens while the tap is being handled.
    t.ui.answer('actionSheet', 1);
    await wrapper.find('[data-test=invite]').trigger('click');
    await settle();
    return wrapper;
  }

  it('sends the registration link with the member’s name encoded', async () => {
    const wrapper = await invite('138 0013&8000');
    expect(wrapper.find('[data-test=indirect]').text()).toBe('9');
    expect(t.share.sent).toHaveLength(1);
    const link = new URL(t.share.sent[0].href);
    expect(link.pathname).toBe('/internal/user/toRegist.htm');
    // Left unencoded, the `&` would end the parameter and cut the name to '138 0013'.
    expect(link.search).toBe('?refere=138%200013%268000');
    expect(t.share.sent[0].extra.scene).toBe('WXSceneTimeline');
  });

  it('shares nothing without the member’s name', async () => {
    await invite(null);
    expect(t.share.sent).toHaveLength(0);
    expect(t.ui.toasts()).toContain('请登录后再分享');
  });
});

describe('the rebates', () => {
  it('fill the band from a refused reply too, and say there is no data', async () => {
    t.http.route('user/getRebate.htm', {
      json: { errcode: 1, errmsg: '无记录', dayRebate: '1.5', rebateNum: '9', value: [] },
    });
    const { wrapper } = mountPage(Rebates, { page: MEMBER_PAGES.rebates, opener: MEMBER_PAGES.wealthCentre });
    await until(() => expect(wrapper.find('[data-test=total]').text()).toBe('9'));
    expect(wrapper.find('[data-test=today]').text()).toBe('1.5');
    expect(t.ui.toasts()).toContain('没有数据');
    expect(wrapper.findAll('[data-rebate]')).toHaveLength(0);
  });

  it('post a rebate record to the circle', async () => {
    const { wrapper } = mountPage(Rebates, { page: MEMBER_PAGES.rebates, opener: MEMBER_PAGES.wealthCentre });
    await until(() => expect(wrapper.findAll('[data-rebate]')).toHaveLength(4));
    expect(wrapper.find('[data-test=total]').text()).toBe('128.5');
    t.ui.answer('actionSheet', 2);
    await wrapper.findAll('[data-test=share]')[1].trigger('click');
    await until(() => expect(t.ui.toasts()).toContain('分享成功'));
    expect(Object.fromEntries(sent('addNetMsg').at(-1)!.fields)).toEqual({
      user_id: '1001',
      rebateLog_id: '8003',
    });
    expect(t.standIn.state.local.circlePosts.at(-1)).toMatchObject({ user_id: '1001', mg_id: '3006' });
  });
});
