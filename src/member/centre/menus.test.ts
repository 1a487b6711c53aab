import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mountPage, settle, standInPlatform, unmountPages, type StandInPlatform } from '@/kit/testing';
import { SESSION_KEYS } from '@/kit/session';
import { MEMBER_EVENTS, MEMBER_KEYS, MEMBER_PAGES, OPENED_PAGES } from '../names';
import { signIn } from '../testing';
import OrderMenu from '../orders/personalcentre_order.vue';
import PersonalCentre from './personalCentre.vue';

let t: StandInPlatform;
beforeEach(() => {
  t = standInPlatform();
  signIn(t);
});
afterEach(unmountPages);

describe('the order menu', () => {
  it('preloads the hotel list once, tells it to reload before showing it, and tells the hub on the way back', async () => {
    const hub = t.windows.open(MEMBER_PAGES.wealthCentre.url, MEMBER_PAGES.wealthCentre.id, { opener: null });
    const heard: string[] = [];
    t.windows.on(hub, MEMBER_EVENTS.turnback, (p) => heard.push(`hub:turnback:${JSON.stringify(p)}`));
    const { wrapper, win } = mountPage(OrderMenu, { page: MEMBER_PAGES.orderMenu, opener: hub });
    await settle();
    const hotel = t.windows.getById(OPENED_PAGES.hotelOrders.id)!;
    expect([hotel.visible, hotel.opener?.id]).toEqual([false, win.id]);
    // No hotel page is mounted in this window, so the test marks it loaded and listens in its
    // place.
    t.windows.markLoaded(hotel);
    t.windows.on(hotel, MEMBER_EVENTS.shua, () => heard.push(`hotel:shua:visible=${hotel.visible}`));

    await wrapper.get('[data-row=hotel]').trigger('click');
    await settle();
    expect(heard).toEqual(['hotel:shua:visible=true']);
    expect([t.windows.current()?.id, hotel.animation]).toEqual([OPENED_PAGES.hotelOrders.id, 'pop-in']);
    await wrapper.get('[data-row=hotel]').trigger('click');
    await settle();
    // The second tap must reuse the preloaded window; a count of two would mean another one was
    // opened under the same id.
    expect(t.windows.all().filter((w) => w.id === OPENED_PAGES.hotelOrders.id)).toHaveLength(1);

    for (const [row, page] of [
      ['group', MEMBER_PAGES.groupOrders],
      ['vouchers', OPENED_PAGES.voucherOrders],
      ['discount', OPENED_PAGES.discountOrders],
      ['mini', MEMBER_PAGES.miniOrders],
    ] as const) {
      await wrapper.get(`[data-row=${row}]`).trigger('click');
      expect(t.windows.current()?.id).toBe(page.id);
    }
    // The loop left other pages on top, so the order menu is brought forward first; `back` then
    // acts on it, closing it and telling the hub.
    t.windows.show(win);
    t.windows.back();
    await settle();
    expect(heard.at(-1)).toBe('hub:turnback:""');
    expect(win.closed).toBe(true);
  });
});

describe('the older hub', () => {
  it('shows the picture, the name and the inviter; reloads them on shuashua; stores the nickname', async () => {
    const { wrapper, win } = mountPage(PersonalCentre, { page: MEMBER_PAGES.personalCentre });
    await settle();
    expect([wrapper.get('[data-test=name]').text(), wrapper.get('[data-test=inviter]').text()]).toEqual([
      '测试会员',
      '我的邀请人：无',
    ]);
    expect(t.kv.getItem(MEMBER_KEYS.truename)).toBe('测试会员');
    // The bank-card window already exists here but is hidden; the tap at the end only has to show
    // it.
    expect(t.windows.getById(MEMBER_PAGES.bankCards.id)?.visible).toBe(false);

    // With the nickname emptied, the name must fall back to the stored login name, 13800138000.
    // The inviter comes from the store and not from the reply, so it is changed there.
    t.standIn.state.members[0].trueName = '';
    t.kv.setItem(SESSION_KEYS.parent, '王小明');
    t.windows.fire(win, MEMBER_EVENTS.shuashua);
    await settle();
    expect([wrapper.get('[data-test=name]').text(), wrapper.get('[data-test=inviter]').text()]).toEqual([
      '13800138000',
      '我的邀请人：王小明',
    ]);
    await wrapper.get('[data-row=bankCards]').trigger('click');
    expect([t.windows.current()?.id, t.windows.current()?.animation]).toEqual([
      MEMBER_PAGES.bankCards.id,
      'pop-in',
    ]);
  });
});
