import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mountPage, settle, standInPlatform, unmountPages, type StandInPlatform } from '@/kit/testing';
import { SHELL_PAGES } from '@/shell/names';
import { SESSION_KEYS } from '@/kit/session';
import { handOver } from '@/kit/handOff';
import { HOTEL_EVENTS, HOTEL_EXTRAS, HOTEL_HANDOFF, HOTEL_KEYS, HOTEL_PAGES } from '../names';
import DetailPage from './hotel_hoteldetail.vue';
import FacilitiesPage from './hotel_hotelmoredetail.vue';
import ReviewsPage from './hotel_content.vue';
import PicturesPage from './hotel_imgList.vue';
import { reviewsByKind } from './hotel_content';
import { PAY_KEYS } from '@/pay/names';
import { FIRST_SLICE } from '@/kit/slices';

let t: StandInPlatform;
beforeEach(() => {
  t = standInPlatform();
  // The stay has to be stored before a mount, because the detail reads the keys while it is being
  // set up and again at each refill.
  stay('2027-1-30', '2027-2-2', '3');
});
afterEach(unmountPages);

/**
 * Stores one stay under its five keys. The nights are taken as given, not counted, so a caller has
 * to keep them in step with the days: 30 January to 2 February is 3.
 */
function stay(begin: string, end: string, nights: string) {
  // Turns 2027-1-30 into 2027年1月30日. Text of another shape comes back unchanged, since the pattern
  // must match it whole.
  const ch = (d: string) => d.replace(/^(\d+)-(\d+)-(\d+)$/, '$1年$2月$3日');
  t.kv.setItem(HOTEL_KEYS.checkintime, begin);
  t.kv.setItem(HOTEL_KEYS.checkouttime, end);
  t.kv.setItem(HOTEL_KEYS.checkintimech, ch(begin));
  t.kv.setItem(HOTEL_KEYS.checkouttimech, ch(end));
  t.kv.setItem(HOTEL_KEYS.staytime, nights);
}

function signIn() {
  t.kv.setItem(SESSION_KEYS.userid, '1001');
  t.kv.setItem(SESSION_KEYS.tip, 'loginsuccess');
}

/**
 * Mounts one detail window, which `show` then refills by event. Calling `show` twice therefore
 * tests a change of hotel in the same window, not a second opening.
 */
async function openDetail() {
  const m = mountPage(DetailPage, { page: HOTEL_PAGES.detail, opener: HOTEL_PAGES.results });
  const show = async (hotelid: string) => {
    t.windows.fire(m.win, HOTEL_EVENTS.hoteldetail, { hotelid });
    await settle();
  };
  return { ...m, show };
}

const rooms = (w: ReturnType<typeof mountPage>['wrapper']) => w.findAll('[data-room]');

/** Opens the first room's row, as the member taps it. */
async function openFirstRoom(w: ReturnType<typeof mountPage>['wrapper']) {
  await w.get('[data-room] .van-collapse-item__title').trigger('click');
  await settle();
}

describe('the hotel detail', () => {
  it('is filled for each hotel with the stay, and its rooms priced as the server sent them for the stay', async () => {
    const { wrapper, show } = await openDetail();
    await show('3001');
    expect(wrapper.get('h1').text()).toBe('太湖饭店');
    expect(wrapper.get('[data-test=stay-out]').text()).toBe('2027年2月2日离开  共3晚');
    expect(rooms(wrapper).length).toBeGreaterThan(0);
    await openFirstRoom(wrapper);
    // The amount is that of the whole stay as the reply gives it; the page does not multiply it by
    // the 3 nights.
    expect(wrapper.text()).toContain('¥2064');
    // The sub-pages are handed the hotel on show; its count of good reviews is that of the good
    // reviews the hotel lists.
    await wrapper.get('[data-test=reviews]').trigger('click');
    expect(t.windows.current()?.id).toBe(HOTEL_PAGES.reviews.id);
    const listed = t.standIn.state.hotels.hotels.find((h) => h.hotel_id === 3001)!.reviews;
    expect(
      [HOTEL_KEYS.hotelid, HOTEL_KEYS.hotelname, HOTEL_KEYS.hotel_great].map((k) => t.kv.getItem(k)),
    ).toEqual(['3001', '太湖饭店', String(listed.filter((r) => r.comment_type === 1).length)]);
    t.windows.close(HOTEL_PAGES.reviews.id);
    const info = Object.fromEntries(t.standIn.journal.filter((e) => e.op === 'hotelInfo')[0].fields);
    expect(info).toMatchObject({ hotel_id: '3001', begin: '2027-1-30', end: '2027-2-2' });

    // New days, another hotel: the new lines and prices; a hotel without rooms has "没有房间".
    stay('2028-2-28', '2028-3-1', '2');
    // The refill reads the keys again, so the new stay counts without a new mount. 2028 is a leap
    // year: the nights of 28 and 29 February make 2.
    await show('3008');
    expect(wrapper.get('[data-test=stay-out]').text()).toBe('2028年3月1日离开  共2晚');
    expect(wrapper.text()).toContain('没有房间');
    expect(wrapper.find('[data-test=book]').exists()).toBe(false);
    await show('3002');
    expect(wrapper.text()).not.toContain('没有房间');
  });

  // The two rows differ in what the member is told: a refusal toasts the server's message, a
  // failed request toasts nothing. What is left on the page is the same.
  it.each([
    ['refused', { errcode: 3, errmsg: '酒店已下线' }, ['酒店已下线']],
    ['failing', { status: 500 }, []],
  ])(
    'a %s refill leaves nothing of the hotel shown before, nothing to book and no sub-page',
    async (_, fault, toasts) => {
      const { wrapper, show } = await openDetail();
      await show('3001');
      await openFirstRoom(wrapper);
      expect(wrapper.text()).toContain('¥2064');
      // Set after 3001 has loaded, so the one fault falls on the request for 3002 and the retry
      // further down is answered normally.
      t.standIn.addFault({ op: 'hotelInfo', times: 1, ...fault });
      await show('3002');
      expect(t.ui.toasts()).toEqual(toasts);
      expect(wrapper.get('h1').text()).toBe('酒店详情');
      expect(rooms(wrapper)).toHaveLength(0);
      expect(wrapper.text()).not.toContain('¥2064');
      await wrapper.get('[data-test=map]').trigger('click');
      expect(t.windows.getById(HOTEL_PAGES.map.id)).toBeNull();
      // The same hotel is asked again on a tap of the retry row.
      await wrapper.get('[data-retry]').trigger('click');
      await settle();
      expect(wrapper.get('h1').text()).not.toBe('太湖饭店');
      // The rooms prove that the reply for 3002 came in, since the bare page title would also
      // differ from the first hotel's name.
      expect(rooms(wrapper).length).toBeGreaterThan(0);
    },
  );

  it('shows only the newest hotel when an older reply arrives late', async () => {
    const { wrapper, win } = await openDetail();
    t.standIn.addFault({ op: 'hotelInfo', delayMs: 30, times: 1 });
    // The events are fired directly because `show` settles after each one, and here the second
    // must come while the first reply is still out.
    t.windows.fire(win, HOTEL_EVENTS.hoteldetail, { hotelid: '3001' });
    await settle(2);
    t.windows.fire(win, HOTEL_EVENTS.hoteldetail, { hotelid: '3002' });
    // 60 ms outlast the delay of 30 ms, so the reply for 3001 has arrived by the time the heading
    // is read. With a wait below the delay the check would prove nothing about a late reply.
    await new Promise((r) => setTimeout(r, 60));
    await settle();
    expect(wrapper.get('h1').text()).toBe('无锡君来世尊酒店');
  });

  it('"预订" signs the member in first, then hands the room and its stay price to the pay page', async () => {
    const { wrapper, show } = await openDetail();
    await show('3001');
    await openFirstRoom(wrapper);
    await wrapper.get('[data-test=book]').trigger('click');
    expect(t.windows.current()?.id).toBe(SHELL_PAGES.login.id);
    expect(t.kv.getItem(PAY_KEYS.roomid)).toBeNull();
    t.windows.close(SHELL_PAGES.login.id);

    signIn();
    // A second tap is needed: `book` returned after opening the login page and did not keep the
    // room.
    await wrapper.get('[data-test=book]').trigger('click');
    expect(t.windows.current()?.id).toBe(HOTEL_PAGES.pay.id);
    expect(t.kv.getItem(PAY_KEYS.roomid)).toBe('30011');
    expect(t.kv.getItem(PAY_KEYS.price)).toBe('2064');
  });

  it('goes back by hiding: the window is kept for the next hotel', async () => {
    const { win, show } = await openDetail();
    await show('3001');
    // Runs the page's back handler, which hides the window instead of closing it; a closed window
    // could not be refilled by the next `hoteldetail`.
    t.windows.back();
    expect(win.closed).toBe(false);
    expect(win.visible).toBe(false);
  });
});

describe('the sub-pages of the hotel shown', () => {
  it('the facilities and the introduction, each with its own empty notice', async () => {
    const cases: [string, boolean, boolean][] = [
      ['3001', true, true],
      ['3003', true, false],
      ['3004', false, true],
    ];
    for (const [hotel, facilities, introduction] of cases) {
      handOver(HOTEL_HANDOFF.hotel, { hotelId: hotel, name: '惠山古镇民宿' });
      const { wrapper } = mountPage(FacilitiesPage, { page: HOTEL_PAGES.facilities });
      await settle();
      // The same name is handed over with three different ids, so the heading is seen to come from
      // the hand-off and not from the reply.
      expect(wrapper.get('h1').text()).toBe('惠山古镇民宿');
      expect(wrapper.get('[data-test=facilities]').text().includes('没有介绍')).toBe(!facilities);
      expect(wrapper.get('[data-test=introduction]').text().includes('没有介绍')).toBe(!introduction);
      unmountPages();
    }
  });

  it('the reviews: the detail’s counts on the tabs, the lists by kind, names masked', async () => {
    handOver(HOTEL_HANDOFF.hotel, { hotelId: '3001', great: '14', normal: '1', bad: '0' });
    const { wrapper } = mountPage(ReviewsPage, { page: HOTEL_PAGES.reviews });
    await settle();
    expect(wrapper.findAll('[data-tab]').map((b) => b.text())).toEqual(['好评14条', '中评1条', '差评0条']);
    // Fewer rows than the 14 on the tab: the label repeats the count handed over and does not
    // count the list.
    expect(wrapper.findAll('[data-review]').length).toBeLessThan(14);
    expect(wrapper.get('[data-review]').text()).toContain('138****8000');
    await wrapper.get('[data-tab="2"]').trigger('click');
    expect(wrapper.findAll('[data-review]').every((r) => r.text().startsWith('中评'))).toBe(true);
  });

  it('opened without a hotel, the facilities and the reviews ask nothing and show none', async () => {
    const facilities = mountPage(FacilitiesPage, { page: HOTEL_PAGES.facilities });
    const reviews = mountPage(ReviewsPage, { page: HOTEL_PAGES.reviews });
    await settle();
    expect(facilities.wrapper.get('[data-test=facilities]').text()).toContain('没有介绍');
    expect(reviews.wrapper.findAll('[data-review]')).toEqual([]);
    expect(t.standIn.journal.map((e) => e.op)).toEqual([]);
  });

  it('a review of another kind is in no list', () => {
    const lists = reviewsByKind({
      value: [
        { comment_type: 1, comment_content: 'a' },
        { comment_type: '3', comment_content: 'b' },
        { comment_type: 4, comment_content: 'c' },
      ],
    });
    // Type '3' counts although it is text, type 4 is dropped, and a kind without reviews has an
    // empty list, so its length can be read.
    expect([lists[1].length, lists[2].length, lists[3].length]).toEqual([1, 0, 1]);
  });

  it('the pictures of the hotel the detail passed on; "没有图片" for none', async () => {
    handOver(HOTEL_HANDOFF.hotel, { hotelId: '3001', name: '太湖饭店' });
    const some = mountPage(PicturesPage, {
      page: HOTEL_PAGES.pictures,
      extras: { [HOTEL_EXTRAS.hotelid]: '3001' },
    });
    await settle();
    expect(some.wrapper.findAll('img').length).toBeGreaterThan(0);
    unmountPages();
    t.windows.close(HOTEL_PAGES.pictures.id);
    const none = mountPage(PicturesPage, {
      page: HOTEL_PAGES.pictures,
      extras: { [HOTEL_EXTRAS.hotelid]: '3006' },
    });
    await settle();
    expect(none.wrapper.text()).toContain('没有图片');
  });

  it.each([
    ['pictures', PicturesPage, HOTEL_PAGES.pictures, 'hotel/getHotelAcc.htm'],
    ['facilities', FacilitiesPage, HOTEL_PAGES.facilities, 'hotel/getFacilities.htm'],
    ['reviews', ReviewsPage, HOTEL_PAGES.reviews, 'hotel/hotelComment.htm'],
  ])('the %s page on errcode "-3" shows the empty view, not a bare body', async (_, page, ref, route) => {
    // The pictures read the id from the extras and the facilities from the hand-off, so one setup
    // gives both.
    handOver(HOTEL_HANDOFF.hotel, { hotelId: '3001' });
    t.http.route(route, { json: { errcode: '-3', errmsg: '' } });
    const { wrapper } = mountPage(page, { page: ref, extras: { [HOTEL_EXTRAS.hotelid]: '3001' } });
    await settle();
    expect(wrapper.find('[data-loading]').exists()).toBe(false);
    expect(wrapper.find('[data-empty]').exists()).toBe(true);
  });

  it('draws 2,000 pictures a slice at a time', async () => {
    const value = Array.from({ length: 2000 }, (_, i) => ({
      acc_path: `/pics/h${i}.jpg`,
      acc_memo: `${i}`,
    }));
    t.http.route('hotel/getHotelAcc.htm', { json: { errcode: 0, value } });
    const { wrapper } = mountPage(PicturesPage, {
      page: HOTEL_PAGES.pictures,
      extras: { [HOTEL_EXTRAS.hotelid]: '3001' },
    });
    await settle();
    // All 2,000 are in the loaded list, but with no scrolling just the first slice is drawn.
    expect(wrapper.findAll('.hotel-pictures__cell')).toHaveLength(FIRST_SLICE);
  });
});
