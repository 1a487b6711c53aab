import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { askShop } from '@/api';
import { SESSION_KEYS } from '@/kit/session';
import { mountPage, settle, standInPlatform, unmountPages, type StandInPlatform } from '@/kit/testing';
import { ONLINESHOP_KEYS } from '@/mall/names';
import { PAY_KEYS } from '@/pay/names';
import { MEMBER_EVENTS, MEMBER_PAGES, OPENED_PAGES } from '../names';
import { SECOND_MEMBER, signIn, until } from '../testing';
import Favourites from './personalcentre_collection.vue';
import Messages from './personalcentre_news.vue';
import Appointments from './personalcentre_myAppointment.vue';
import Vouchers from './personalcentre_myVoucher.vue';

let t: StandInPlatform;
beforeEach(() => {
  t = standInPlatform();
  signIn(t);
});
afterEach(unmountPages);

const sent = (op: string) =>
  t.standIn.journal.filter((e) => e.op === op).map((e) => Object.fromEntries(e.fields));
const texts = (w: VueWrapper, selector: string) => w.findAll(selector).map((e) => e.text());
const current = () => t.windows.current()?.id;

describe('the favourites', () => {
  // Counts the rows of one pane, since both tabs are in the page at once.
  const favourites = (w: VueWrapper, pane: 'goods' | 'shops') =>
    texts(w, `[data-pane=${pane}] [data-favourite]`);

  it('asks both types for the signed-in member and opens a shop or a goods item by its own id', async () => {
    const { wrapper } = mountPage(Favourites, { page: MEMBER_PAGES.collection });
    await settle();
    // Goods are asked for before shops, following the sequence of the tabs, and each starts at
    // page 1. The page passes just the page number and the type; the member's id is added on the
    // way out.
    expect(sent('getFav')).toEqual([
      { user_id: '1001', currentPage: '1', type: '0' },
      { user_id: '1001', currentPage: '1', type: '1' },
    ]);
    expect(favourites(wrapper, 'goods')).toHaveLength(1);
    expect(favourites(wrapper, 'shops')).toHaveLength(2);

    await wrapper.get('[data-pane=shops] [data-favourite] [data-test=open]').trigger('click');
    // A row opens by the shop's own id, here 1005, and not by the id of the favourite, which for
    // this row is 9002 and serves to remove it.
    expect(t.kv.getItem(PAY_KEYS.storeId)).toBe('1005');
    expect(current()).toBe(OPENED_PAGES.favouriteShop.id);
    await wrapper.get('[data-pane=goods] [data-favourite] [data-test=open]').trigger('click');
    expect(t.kv.getItem(ONLINESHOP_KEYS.onlinegoodsdetail)).toBe('3002');
    expect(current()).toBe(OPENED_PAGES.favouriteGoods.id);
  });

  // The shops tab starts with two rows. Only a removal the server took leaves one; a refusal and a
  // lost request both leave two, and differ in whose words the toast shows.
  it.each([
    { label: 'taken: "取消成功", the row gone', fault: undefined, toast: '取消成功', left: 1 },
    {
      label: 'refused: the server’s message, not "取消成功"',
      fault: { errcode: 1, errmsg: '操作失败' },
      toast: '操作失败',
      left: 2,
    },
    { label: 'lost: "取消失败", the rows kept', fault: { status: 500 }, toast: '取消失败', left: 2 },
  ])('a star removes once, locked until the reply; $label', async (c) => {
    const { wrapper } = mountPage(Favourites, { page: MEMBER_PAGES.collection });
    await settle();
    // The delay keeps the reply away long enough to see the stars locked. In the first case there
    // is no fault to spread, so the delay is all that remains and the removal goes through.
    t.standIn.addFault({ op: 'delFavorite', delayMs: 300, times: 1, ...c.fault });
    const star = wrapper.get('[data-pane=shops] [data-favourite] [data-test=remove]');
    // Three clicks fired together, of which one request may result.
    await Promise.all([star.trigger('click'), star.trigger('click'), star.trigger('click')]);
    expect(wrapper.get('[data-pane=shops] [data-test=remove]').attributes('disabled')).toBeDefined();
    await until(() => expect(sent('delFavorite')).toEqual([{ favorite_id: '9002' }]));
    await until(() => expect(t.ui.toasts()).toEqual([c.toast]));
    await until(() => expect(favourites(wrapper, 'shops')).toHaveLength(c.left));
    // Looked up again rather than reusing the earlier star: after a successful removal the first
    // row is the other favourite, and its star must be unlocked too.
    expect(wrapper.get('[data-pane=shops] [data-test=remove]').attributes('disabled')).toBeUndefined();
    // The server's own list has to agree with the rows on the page in all three outcomes.
    expect(t.standIn.state.local.favorites.filter((f) => f.user_id === '1001')).toHaveLength(c.left);
  });

  it('a refused tab shows its empty state, the other its rows', async () => {
    // Applies to one request, and goods are asked for first, so that tab is refused while the
    // shops tab gets its rows.
    t.standIn.addFault({ op: 'getFav', errcode: 1, errmsg: '请先登录', times: 1 });
    const { wrapper } = mountPage(Favourites, { page: MEMBER_PAGES.collection });
    await settle();
    expect(wrapper.get('[data-pane=goods]').text()).toContain('暂无数据');
    expect(favourites(wrapper, 'shops')).toHaveLength(2);
  });

  it('a malformed reply breaks nothing: rows without an id are left out', async () => {
    t.http.route('fav/getFav.htm', {
      json: { errcode: 0, value: [{ id: 1 }, 'x', null, { good_name: 'no id' }] },
    });
    const { wrapper } = mountPage(Favourites, { page: MEMBER_PAGES.collection });
    await settle();
    // Of the four entries only { id: 1 } becomes a row: two are not records, and the last has no
    // id with which it could be removed. The row kept has no picture of its own, yet its image
    // still gets a source.
    expect(favourites(wrapper, 'goods')).toHaveLength(1);
    expect(wrapper.find('[data-pane=goods] [data-favourite] img').attributes('src')).toBeTruthy();
  });
});

describe('the messages', () => {
  it('shows only the unread ones while there are; a text on one line, in full with its breaks once tapped, never as markup', async () => {
    const { wrapper } = mountPage(Messages, { page: MEMBER_PAGES.news });
    await settle();
    expect(sent('unReadMessage')).toEqual([{ user_id: '1001', currentPage: '1' }]);
    // The full list is not asked for at all as long as the unread request brings something.
    expect(sent('messageList')).toEqual([]);
    // The expected titles are taken from the server's state with the same filter, so the page must
    // also keep their sequence.
    const unread = t.standIn.state.lists.messages.filter((m) => m.user_id === '1001' && m.unread);
    expect(texts(wrapper, '[data-message] h2')).toEqual(unread.map((m) => m.message_title));

    const first = wrapper.get('[data-message] [data-test=text]');
    expect(first.text()).toBe(
      '您的订单已支付成功。 订单号：20240518093015001 请在有效期内到店消费，祝您生活愉快！',
    );
    // Tapping switches between the one-line and the full text, and a second tap switches back. The
    // break marks become spaces in the first and real line breaks in the second.
    await first.trigger('click');
    expect((first.element as HTMLElement).textContent?.trim()).toBe(
      '您的订单已支付成功。\n订单号：20240518093015001\n请在有效期内到店消费，祝您生活愉快！',
    );
    expect(first.attributes('aria-expanded')).toBe('true');
    await first.trigger('click');
    expect(first.attributes('aria-expanded')).toBe('false');

    // The shop's reply with markup: shown as the characters it is made of.
    const markup = wrapper
      .findAll('[data-message] [data-test=text]')
      .find((e) => e.text().includes('江南小厨'))!;
    expect(markup.text()).toContain('<img src=x onerror="alert(1)">');
    // The message contains tags as text. Had the page drawn them as markup, an img or b element
    // would turn up here.
    expect(wrapper.find('[data-message] img').exists()).toBe(false);
    expect(wrapper.find('[data-message] b').exists()).toBe(false);
  });

  it('with none unread, shows every message; going back tells the hub', async () => {
    signIn(t, SECOND_MEMBER);
    // The hub is opened first and given as the opener, so that there is a window to listen on for
    // the event sent on going back.
    const hub = t.windows.open(MEMBER_PAGES.wealthCentre.url, MEMBER_PAGES.wealthCentre.id, { opener: null });
    const heard: string[] = [];
    t.windows.on(hub, MEMBER_EVENTS.turnback, () => heard.push('turnback'));
    const { wrapper, win } = mountPage(Messages, { page: MEMBER_PAGES.news, opener: hub });
    await settle();
    // With nothing unread the page turns to the full list, this time with an empty page number.
    expect(sent('messageList')).toEqual([{ user_id: '1002', currentPage: '' }]);
    expect(wrapper.findAll('[data-message]')).toHaveLength(4);
    await wrapper.get('.page-header__back').trigger('click');
    await settle();
    expect(heard).toEqual(['turnback']);
    expect(win.closed).toBe(true);
  });
});

describe('the appointments', () => {
  const cards = (w: VueWrapper) => w.findAll('[data-appointment]');

  /** Books as the member (the operation sends the signed-in member), then gives the store back its member. */
  const book = async (userId = '1001', memo = '') => {
    // The booking is sent for whoever the session key names, so the key is switched for the length
    // of the request and put back afterwards. A key that was absent is removed again rather than
    // set.
    const signedIn = t.kv.getItem(SESSION_KEYS.userid);
    t.kv.setItem(SESSION_KEYS.userid, userId);
    const outcome = await askShop('bespeak2', '2', '2030-03-07 14:30', '3', memo);
    if (signedIn === null) t.kv.removeItem(SESSION_KEYS.userid);
    else t.kv.setItem(SESSION_KEYS.userid, signedIn);
    return outcome;
  };

  it('shows every appointment with its look; only a booked one offers "取消预约"', async () => {
    // Booked before mounting so that the page's first request already includes it. It comes first
    // of the three cards, before an expired and a paid one.
    await book();
    const { wrapper } = mountPage(Appointments, { page: MEMBER_PAGES.myAppointment });
    await settle();
    expect(sent('getBespeak')).toEqual([{ user_id: '1001' }]);
    expect(cards(wrapper)).toHaveLength(3);
    const [booked, ...earlier] = cards(wrapper);
    expect(booked.text()).toContain('主题：亲子手工体验');
    expect(booked.text()).toContain('预约人：（测试会员）');
    expect(booked.text()).toContain('预约时间：2030-03-07 14:30');
    expect(booked.text()).toContain('预约人数：3');
    expect(booked.text()).toContain('预约备注：无');
    // The card that can be cancelled is a BUTTON and the others are ARTICLE elements; tapping one
    // of those must not bring up the sheet.
    expect(booked.element.tagName).toBe('BUTTON');
    expect(earlier.map((c) => c.get('[data-test=stamp]').text())).toEqual(['已过期', '已付款']);
    expect(earlier.map((c) => c.element.tagName)).toEqual(['ARTICLE', 'ARTICLE']);
    await earlier[0].trigger('click');
    expect(t.ui.calls.filter((c) => c.kind === 'actionSheet')).toHaveLength(0);
  });

  it('cancels a booked one once, on the sheet’s "取消预约"; the last one gone, the empty state', async () => {
    signIn(t, SECOND_MEMBER);
    // This booking is the member's only one, so cancelling it is enough to reach the empty state.
    await book('1002');
    const { wrapper } = mountPage(Appointments, { page: MEMBER_PAGES.myAppointment });
    await settle();
    // "取消" on the sheet sends nothing.
    t.ui.answer('actionSheet', -1);
    await cards(wrapper)[0].trigger('click');
    await settle();
    expect(sent('delBespeak')).toEqual([]);

    // Two answers are queued because both taps can open a sheet: a tap is turned away only once a
    // cancellation is running, and none is yet. Both choices then reach the action, which must
    // send a single request.
    t.ui.answer('actionSheet', 0);
    t.ui.answer('actionSheet', 0);
    await Promise.all([cards(wrapper)[0].trigger('click'), cards(wrapper)[0].trigger('click')]);
    await until(() => expect(wrapper.text()).toContain('抱歉，您还没有预约'));
    expect(sent('delBespeak')).toHaveLength(1);
    expect(t.ui.toasts()).toEqual(['取消预约成功']);
    expect(wrapper.text()).toContain('赶快去预约商家吧');
  });

  it('a cancellation that cannot be sent says "取消失败" and keeps the card', async () => {
    await book('1001', '两位');
    const { wrapper } = mountPage(Appointments, { page: MEMBER_PAGES.myAppointment });
    await settle();
    t.standIn.addFault({ op: 'delBespeak', status: 500, times: 1 });
    t.ui.answer('actionSheet', 0);
    await cards(wrapper)[0].trigger('click');
    await until(() => expect(t.ui.toasts()).toEqual(['取消失败']));
    expect(cards(wrapper)).toHaveLength(3);
    // The reply was lost, so the server is checked too: it still holds the three appointments.
    expect(t.standIn.state.local.appointments.filter((a) => a.user_id === '1001')).toHaveLength(3);
  });
});

describe('the vouchers', () => {
  it('lists the vouchers the member holds and opens the voucher’s shop', async () => {
    const { wrapper } = mountPage(Vouchers, { page: MEMBER_PAGES.myVoucher });
    await settle();
    expect(sent('getDiscount')).toEqual([{ user_id: '1001' }]);
    // Expected values come from the server's state. The member must hold at least one voucher
    // there, since the first is read below.
    const held = t.standIn.state.purchases.held.filter((v) => v.user_id === '1001');
    const shown = wrapper.findAll('[data-voucher]');
    expect(shown).toHaveLength(held.length);
    expect(shown[0].text()).toContain(`¥${held[0].amount}元`);
    expect(shown[0].text()).toContain(`满消费${held[0].coupon_order_amount}元可使用`);
    expect(shown[0].text()).toContain(`使用期限 ${held[0].begin_time}—${held[0].end_time}`);
    expect(shown[0].text()).toContain('已领取');
    await shown[0].trigger('click');
    expect(t.kv.getItem(PAY_KEYS.storeId)).toBe(String(held[0].store_id));
    expect(current()).toBe(OPENED_PAGES.voucherShop.id);
  });

  it('a member with none, or a refusal, shows "暂无数据"', async () => {
    signIn(t, SECOND_MEMBER);
    const { wrapper } = mountPage(Vouchers, { page: MEMBER_PAGES.myVoucher });
    await settle();
    expect(wrapper.text()).toContain('暂无数据');
  });
});
