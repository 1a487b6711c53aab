import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mountPage, settle, standInPlatform, unmountPages, type StandInPlatform } from '@/kit/testing';
import { lastFields, sentOps } from '@/account/testing';
import { MYSHOP_KEYS, MYSHOP_PAGES } from '@/myshop/names';
import { MEMBER_EVENTS, MEMBER_KEYS, MEMBER_PAGES } from '../names';
import { HUB_TEXTS, NO_NICKNAME, connectionsOf, shownAmount } from './wealthcentre';
import { SECOND_MEMBER, giveShop, signIn, until } from '../testing';
import { MALL_MESSAGES } from '../../../devserver/shop/handlers/mall/mallData';
import Hub from './wealthcentre.vue';

let t: StandInPlatform;
let shopId: string;
beforeEach(() => {
  t = standInPlatform();
  signIn(t);
  shopId = giveShop(t, '1001');
});
afterEach(unmountPages);

function mountHub() {
  const mounted = mountPage(Hub, { page: MEMBER_PAGES.wealthCentre });
  const w = mounted.wrapper;
  // Reads the mounted page anew at each call. A missing picture gives an empty string, so a check
  // on it fails with a plain difference and not with a lookup error.
  const read = () => ({
    name: w.get('[data-test=name]').text(),
    code: w.get('[data-test=code]').text(),
    balance: w.get('[data-test=balance-value]').text(),
    counters: w.findAll('[data-counter] .hub__counter-value').map((c) => c.text()),
    shop: w.get('[data-row=shop] .menu-rows__label').text(),
    newMessage: w.find('[data-row=news] [data-note]').exists(),
    picture: w.find('[data-test=picture] img').exists()
      ? w.get('[data-test=picture] img').attributes('src')
      : '',
  });
  return { ...mounted, read };
}
const keys = () =>
  Object.fromEntries(
    [MEMBER_KEYS.yue, MEMBER_KEYS.truename, MYSHOP_KEYS.myshopid].map((k) => [k, t.kv.getItem(k)]),
  );

describe('the wealth centre', () => {
  it('fills every block from its own request and writes the keys later pages read', async () => {
    const { read } = mountHub();
    await settle();
    expect(read()).toMatchObject({
      name: '测试会员',
      code: '邀请码：13800138000',
      balance: '1000.00',
      counters: ['16', '128.5', '36.88'],
      shop: '我的店铺',
      newMessage: true,
    });
    expect(read().picture).toContain('/__pics/avatar-1001.svg');
    expect(keys()).toEqual({ yue: '1000.00', truename: '测试会员', myshopid: shopId });
    // Compared as sets because the blocks load independently: order and repeats do not matter, but
    // a missing or additional operation fails.
    expect(new Set(sentOps(t))).toEqual(
      new Set(['hasMessage', 'get1Level', 'myGet', 'fanli', 'userInfo', 'getMiniShopId']),
    );
    const fanli = t.standIn.journal.find((e) => e.op === 'fanli')!;
    // This request identifies the member by login name, while `get1Level` below sends the user id.
    expect([fanli.method, Object.fromEntries(fanli.fields).userName]).toEqual(['GET', '13800138000']);
    expect(lastFields(t, 'get1Level')).toEqual({ user_id: '1001', currentPage: '' });
  });

  // Text counts must be added as numbers, so '3' and '4' give 7 and not 34. A missing or
  // unreadable count adds 0.
  it.each([
    [{ count1: 3, count2: 4 }, '7'],
    [{ count1: '3', count2: '4' }, '7'],
    [{ count1: 3 }, '3'],
    [{ count2: 'x' }, '0'],
    [{}, '0'],
  ])('counts the connections of %j as %s', (reply, shown) => {
    expect(connectionsOf({ errcode: 0, value: [], ...reply })).toBe(shown);
  });

  // Missing, empty and zero amounts all shorten to '0', even '0.00'; other amounts keep their
  // digits, and a number becomes text.
  it.each([
    [undefined, '0'],
    ['', '0'],
    ['0', '0'],
    ['0.00', '0'],
    ['36.88', '36.88'],
    [12.5, '12.5'],
  ])('shows an amount of %j as %j', (value, shown) => {
    expect(shownAmount(value)).toBe(shown);
  });

  it('says so when the red packets fail or the rebates are refused; a nickname-less member shows the login name', async () => {
    // Two kinds of failure: a 500 for the red packets, and a proper reply with an error code for
    // the rebates. Each has its own toast.
    t.standIn.addFault({ op: 'myGet', status: 500, times: 1 });
    t.standIn.addFault({ op: 'fanli', errcode: 1, times: 1 });
    t.http.route('user/userInfo.htm', {
      json: { errcode: 0, value: [{ trueName: '', availableBalance: '0' }] },
    });
    const { read } = mountHub();
    await settle();
    // Both sides are sorted because the order in which the two replies arrive is not part of what
    // is tested.
    expect(t.ui.toasts().sort()).toEqual([HUB_TEXTS.rebatesRefused, HUB_TEXTS.redPacketsFailed].sort());
    expect(read()).toMatchObject({ name: '13800138000', balance: '0' });
    expect(read().picture).toMatch(/^data:image\/svg\+xml/);
    // The store holds the `NO_NICKNAME` marker although the page shows the login name.
    expect(keys()).toMatchObject({ yue: '0', truename: NO_NICKNAME });
  });

  it('on qian reloads the connections and the balance, and stores a zero balance too', async () => {
    const { read, win } = mountHub();
    await settle();
    t.standIn.state.members[0].availableBalance = '0.00';
    // Empties the journal so that the check below sees only the requests caused by `qian`.
    t.standIn.journal.length = 0;
    t.windows.fire(win, MEMBER_EVENTS.qian);
    await settle();
    expect(sentOps(t).sort()).toEqual(['get1Level', 'userInfo']);
    expect(read()).toMatchObject({ balance: '0', name: '测试会员' });
    // The stored balance stays as the server sent it, '0.00', while the page shows '0'.
    expect(keys().yue).toBe('0.00');
  });

  it('shows nothing of the previous member once another one signs in, and refreshes the member’s keys', async () => {
    const { read, win } = mountHub();
    await settle();
    signIn(t, SECOND_MEMBER);
    // The 40 ms delay opens a gap in which the new replies are still due. The checks in that gap
    // prove that the old data is cleared at once and not merely overwritten later.
    for (const op of ['userInfo', 'get1Level', 'myGet', 'fanli', 'getMiniShopId'])
      t.standIn.addFault({ op, delayMs: 40, times: 1 });
    t.windows.fire(win, MEMBER_EVENTS.turnback);
    await settle();
    expect(read()).toMatchObject({
      name: '',
      balance: '',
      counters: ['', '', ''],
      shop: '',
      code: '邀请码：13900139000',
    });
    // The stored keys are cleared in the same gap, so a page opened meanwhile cannot read the
    // first member's balance, name or shop.
    expect(keys()).toEqual({ yue: null, truename: null, myshopid: null });
    await until(() => expect(read().name).toBe('二号会员'));
    expect(read()).toMatchObject({
      name: '二号会员',
      balance: '0',
      counters: ['0', '0', '0'],
      shop: HUB_TEXTS.createShop,
    });
    // `myshopid` stays null after the replies too, because the second member has no shop.
    expect(keys()).toEqual({ yue: '0.00', truename: '二号会员', myshopid: null });
  });

  it('notices another member when it comes to the front (a quick login tells it nothing) or hears qian', async () => {
    for (const how of ['front', 'qian'] as const) {
      // `beforeEach` runs once per test and not once per round, so each way gets its own platform
      // here and its pages are unmounted at the end of the round.
      t = standInPlatform();
      signIn(t);
      const { read, win } = mountHub();
      await settle();
      // Covers the hub with another window while the member changes; closing it is what brings the
      // hub to the front.
      const other = t.windows.open('page/login_fastLogin', 'login_fastLogin', { opener: win });
      await settle();
      signIn(t, SECOND_MEMBER);
      if (how === 'front') t.windows.close(other);
      else t.windows.fire(win, MEMBER_EVENTS.qian);
      await settle();
      expect(read(), how).toMatchObject({ name: '二号会员', shop: HUB_TEXTS.createShop });
      expect(keys().myshopid, how).toBeNull();
      unmountPages();
    }
  });

  it('hides the new-message marker after a reply without news, and never shows it again', async () => {
    t.standIn.state.memberCentre.unread = [];
    const { read, win } = mountHub();
    await settle();
    expect(read().newMessage).toBe(false);
    // A message is waiting again and the hub is told to refresh, yet the marker stays hidden: once
    // gone, it does not return on this page.
    t.standIn.state.memberCentre.unread = ['1001'];
    t.windows.fire(win, MEMBER_EVENTS.turnback);
    await settle();
    expect(read().newMessage).toBe(false);
  });
});

describe('the shop entry and the shop orders', () => {
  it('waits for the member’s shop before it decides', async () => {
    // Fails only the first request for the shop, so the row has no label yet. The tap asks again,
    // gets the shop and opens it without asking about an application.
    t.standIn.addFault({ op: 'getMiniShopId', status: 502, times: 1 });
    const { wrapper } = mountHub();
    await settle();
    expect(wrapper.get('[data-row=shop] .menu-rows__label').text()).toBe('');
    await wrapper.get('[data-row=shop]').trigger('click');
    await settle();
    expect(sentOps(t)).not.toContain('getMiniShopApply');
    expect(t.windows.current()?.id).toBe(MYSHOP_PAGES.myShop.id);
  });

  // States 0 and 2 only show a toast, 1 leads to the shop editor, and a member who never applied
  // goes to the agreement page.
  it.each([
    [0, { toast: '店铺审核中' }],
    [1, { page: MYSHOP_PAGES.shopEditor.id }],
    [2, { toast: '店铺审核未通过' }],
    [undefined, { page: MYSHOP_PAGES.agreementOwn.id }],
  ])('for a member without a shop goes by the application (apply_state %s)', async (state, expected) => {
    signIn(t, SECOND_MEMBER);
    if (state !== undefined) t.standIn.state.onlineshop.applications['1002'] = state;
    else delete t.standIn.state.onlineshop.applications['1002'];
    const { wrapper } = mountHub();
    await settle();
    await wrapper.get('[data-row=shop]').trigger('click');
    await settle();
    if ('toast' in expected) expect(t.ui.toasts()).toEqual([expected.toast]);
    else expect(t.windows.current()?.id).toBe(expected.page);
  });

  it('"我的店铺订单" asks anew: a shop created since is found and stored; without one the server’s message shows', async () => {
    signIn(t, SECOND_MEMBER);
    const { wrapper } = mountHub();
    await settle();
    await wrapper.get('[data-row=shopOrders]').trigger('click');
    await settle();
    expect(t.ui.toasts()).toEqual([MALL_MESSAGES.noShop]);
    // The shop appears on the server only after the first tap was refused, so the second tap can
    // find it only by asking again and not by relying on the earlier answer.
    const created = giveShop(t, '1002', 1);
    await wrapper.get('[data-row=shopOrders]').trigger('click');
    await settle();
    expect(t.kv.getItem(MYSHOP_KEYS.myshopid)).toBe(created);
    expect(t.windows.current()?.id).toBe(MYSHOP_PAGES.shopOrders.id);
  });
});
