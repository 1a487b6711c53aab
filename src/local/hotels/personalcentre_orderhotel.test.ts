import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mountPage, settle, standInPlatform, unmountPages, type StandInPlatform } from '@/kit/testing';
import { SESSION_KEYS } from '@/kit/session';
import { HOTEL_EVENTS, HOTEL_EXTRAS, HOTEL_PAGES } from '../names';
import { listButtons, readBooking, rowsOfTab } from './personalcentre_orderhotel';
import { bottomBlock } from './personalcentre_orderhoteldetail';
import OrdersPage from './personalcentre_orderhotel.vue';
import DetailPage from './personalcentre_orderhoteldetail.vue';
import RefundPage from './hoteltuikuan.vue';
import ReviewPage from './hotel_comment.vue';
import { MEMBER_KEYS } from '@/member/names';
import { PAY_KEYS } from '@/pay/names';
import { FIRST_SLICE } from '@/kit/slices';

/**
 * The helpers below read this variable when they are called, so they follow whichever platform the
 * current test was given.
 */
let t: StandInPlatform;
beforeEach(() => {
  // The platform has to exist before signIn, which writes into its key store.
  t = standInPlatform();
  signIn('1001');
});
afterEach(unmountPages);

/**
 * Only the stored session changes and no event is fired. A page that is already open notices the
 * new member at its next reload, when it compares the current user id with the owner of its rows.
 */
function signIn(userid: string) {
  t.kv.setItem(SESSION_KEYS.userid, userid);
  t.kv.setItem(SESSION_KEYS.tip, 'loginsuccess');
}

/**
 * Requests of one operation in the order they were sent. Refused ones count too: the review test
 * finds two commentHotel entries, the first of them refused.
 */
const sent = (op: string) => t.standIn.journal.filter((e) => e.op === op);
/**
 * The fields of the latest request of that operation as an object, or an empty object when none
 * was sent, so a missing request fails the match instead of throwing here.
 */
const fieldsOf = (op: string) => Object.fromEntries(sent(op).at(-1)?.fields ?? []);

async function openOrders() {
  const m = mountPage(OrdersPage, { page: HOTEL_PAGES.orders });
  // The page sends nothing on mounting, so without this event the panes would stay empty.
  t.windows.fire(m.win, HOTEL_EVENTS.shua);
  await settle();
  const pane = (name: string) => m.wrapper.get(`[data-pane=${name}]`);
  return { ...m, pane };
}

/** The seeded booking of a status, as the list shows it. */
async function bookingOf(status: number) {
  const { askShop } = await import('@/api');
  const list = await askShop('hotelBookingList', '');
  if (list.kind !== 'reply') throw new Error('no list');
  // Rows go through readBooking, the page's own reader, so the ids and amounts compared later have
  // the form the page hands on. With several bookings of a status the first in reply order is
  // taken.
  const row = (list.reply.value ?? []).map(readBooking).find((b) => b.status === status);
  if (!row) throw new Error(`no booking of status ${status}`);
  return row;
}

async function openDetail(status: number) {
  const row = await bookingOf(status);
  // A bare window stands in as the opener: no list page is mounted in it, so it reacts only to
  // listeners a test attaches. The detail needs an opener to send its refresh to.
  const list = t.windows.open(HOTEL_PAGES.orders.url, HOTEL_PAGES.orders.id, { opener: null });
  const m = mountPage(DetailPage, {
    page: HOTEL_PAGES.orderDetail,
    opener: list,
    extras: {
      [HOTEL_EXTRAS.hotelorderid]: row.orderId,
      [HOTEL_EXTRAS.trueorderid]: row.orderId,
      [HOTEL_EXTRAS.orderid]: row.id,
      [HOTEL_EXTRAS.price]: row.amount,
    },
  });
  return { ...m, row, list };
}

describe('buttons and tabs by status', () => {
  // Each row gives a status, the expected list buttons, the tab besides "all" that holds the
  // booking, and the expected bottom block. Status 7, for example, gets no button yet lands under
  // paid, because rowsOfTab puts everything other than 0 there.
  it.each([
    [0, ['pay'], 'unpaid', 'unpaid'],
    [1, ['review', 'paid'], 'paid', 'open'],
    [2, ['review', 'paid'], 'paid', 'open'],
    [3, ['reviewed', 'paid'], 'paid', 'done'],
    // Codes the client does not know: no button in the list, the detail as at 1.
    [100, [], 'paid', 'open'],
    [7, [], 'paid', 'open'],
    [undefined, [], 'paid', 'open'],
  ] as const)('status %s', (status, buttons, tab, review) => {
    expect(listButtons(status)).toEqual(buttons);
    // The undefined case is fed in as the text "x", which bookingStatus cannot read as a whole
    // number, so the row ends up with status undefined.
    const row = readBooking({
      hotelBook_id: '1',
      hotelBook_status: status === undefined ? 'x' : String(status),
    });
    expect(rowsOfTab([row], tab)).toHaveLength(1);
    const block = bottomBlock(status);
    // An unpaid block is compared by its kind, any other by its review state, which lets one table
    // column cover both.
    expect(block.kind === 'unpaid' ? 'unpaid' : block.review).toBe(review);
  });
});

describe('the hotel order list', () => {
  it('asks nothing at load, fills its three panes on shua, and shows another member nothing of the first', async () => {
    const m = mountPage(OrdersPage, { page: HOTEL_PAGES.orders });
    await settle();
    expect(sent('hotelBookingList')).toHaveLength(0);
    t.windows.fire(m.win, HOTEL_EVENTS.shua);
    await settle();
    expect(fieldsOf('hotelBookingList')).toMatchObject({ user_id: '1001', currentPage: '' });
    const pane = (name: string) => m.wrapper.get(`[data-pane=${name}]`);
    // The seeded bookings split without overlap: 6 in all, 1 unpaid and 5 paid. Of the 5, only the
    // 2 with status 1 or 2 offer a review.
    expect(pane('all').findAll('[data-booking]')).toHaveLength(6);
    expect(pane('unpaid').findAll('[data-booking]')).toHaveLength(1);
    expect(pane('unpaid').find('[data-test=pay]').exists()).toBe(true);
    expect(pane('paid').findAll('[data-booking]')).toHaveLength(5);
    expect(pane('paid').findAll('[data-test=review]')).toHaveLength(2);

    signIn('1002');
    // The failing reply is the point here. A failed reload normally leaves the rows in place, so
    // the panes are empty afterwards only because reload resets them first when the member differs
    // from the owner.
    t.standIn.addFault({ op: 'hotelBookingList', status: 500, times: 1 });
    t.windows.fire(m.win, HOTEL_EVENTS.refresh);
    await settle();
    expect(m.wrapper.findAll('[data-booking]')).toHaveLength(0);
    t.windows.fire(m.win, HOTEL_EVENTS.shua);
    await settle();
    expect(m.wrapper.text()).toContain('还没有订单哦');
  });

  it('"去付款" hands the booking’s order and amount to the order pay page; a row opens the detail', async () => {
    const { pane } = await openOrders();
    const unpaid = await bookingOf(0);
    await pane('unpaid').get('[data-test=pay]').trigger('click');
    expect(t.kv.getItem(PAY_KEYS.orderpayid)).toBe(unpaid.orderId);
    expect(t.kv.getItem(PAY_KEYS.orderpayprice)).toBe(unpaid.amount);
    expect(t.windows.current()?.id).toBe(HOTEL_PAGES.orderPay.id);
    // With the pay window closed, the current window checked after the next tap can only be the
    // one that tap opened.
    t.windows.close(HOTEL_PAGES.orderPay.id);
    await pane('unpaid').get('[data-booking]').trigger('click');
    expect(t.windows.current()?.extras).toMatchObject({
      [HOTEL_EXTRAS.orderid]: unpaid.id,
      [HOTEL_EXTRAS.trueorderid]: unpaid.orderId,
      [HOTEL_EXTRAS.price]: unpaid.amount,
    });
  });
});

describe('the booking detail', () => {
  it('offers nothing before the status is known, and nothing when the booking cannot be read', async () => {
    t.standIn.addFault({ op: 'hotelBooking', errcode: 4, errmsg: '订单不存在', times: 1 });
    const { wrapper } = await openDetail(0);
    // Checked before settling, while the booking's status is still unknown.
    expect(wrapper.find('[data-test=bottom]').exists()).toBe(false);
    await settle();
    expect(t.ui.toasts()).toEqual(['订单不存在']);
    expect(wrapper.find('[data-test=bottom]').exists()).toBe(false);
    // The fault was set for one request only, so the retry gets the real booking and its unpaid
    // block appears.
    await wrapper.get('[data-retry]').trigger('click');
    await settle();
    expect(wrapper.get('[data-test=bottom]').text()).toContain('取消订单');
  });

  it('"取消订单" asks first; cancelled, the list reloads and the detail goes', async () => {
    const { wrapper, win, list } = await openDetail(0);
    await settle();
    const heard: string[] = [];
    t.windows.on(list, HOTEL_EVENTS.refresh, () => heard.push('refresh'));
    // This answer declines the confirmation, as the absence of a delHotelBooking request shows
    // below.
    t.ui.answer('confirm', 1);
    await wrapper.get('[data-test=cancel]').trigger('click');
    await settle();
    expect(sent('delHotelBooking')).toHaveLength(0);
    // Both clicks are dispatched before either is awaited, so the second arrives while the first
    // is still in progress. Awaiting them one by one would not test the guard against double taps.
    await Promise.all([
      wrapper.get('[data-test=cancel]').trigger('click'),
      wrapper.get('[data-test=cancel]').trigger('click'),
    ]);
    await settle();
    expect(sent('delHotelBooking')).toHaveLength(1);
    expect(t.ui.toasts()).toEqual(['订单已取消']);
    expect(heard).toEqual(['refresh']);
    expect(win.closed).toBe(true);
  });

  it('a payment heard elsewhere turns the unpaid block into the paid one', async () => {
    const { wrapper, win, row } = await openDetail(0);
    await settle();
    // The balance is raised so that the payment below goes through.
    t.standIn.state.members[0].availableBalance = '5000.00';
    const paid = await t.standIn.call('hotelpayByCash', {
      pay_type: '8',
      order_id: row.orderId,
      user_id: '1001',
    });
    expect(paid).toMatchObject({ errcode: 0 });
    t.windows.fire(win, HOTEL_EVENTS.promotingrefresh);
    await settle();
    expect(wrapper.find('[data-test=pay]').exists()).toBe(false);
    expect(wrapper.get('[data-test=bottom]').text()).toContain('退款');
  });

  it('the refund asks for this booking’s amount, whatever another page stored, once per tap burst', async () => {
    const { wrapper, row } = await openDetail(1);
    await settle();
    await wrapper.get('[data-test=refund]').trigger('click');
    const refund = t.windows.current()!;
    expect(refund.id).toBe(HOTEL_PAGES.refund.id);
    // Decoy values under keys that other pages write. If the refund read its amount or order from
    // storage, the checks below would find 0.01 or 999.
    t.kv.setItem(MEMBER_KEYS.tuikuan, '0.01');
    t.kv.setItem(PAY_KEYS.orderId, '999');
    // No extras are passed, so the amount has to come from what the detail handed over when the
    // tap opened this window.
    const page = mountPage(RefundPage, {
      page: HOTEL_PAGES.refund,
      opener: t.windows.getById(HOTEL_PAGES.orderDetail.id),
    });
    await settle();
    expect(page.wrapper.get('[data-test=amount]').text()).toBe(`需要退款金额：${row.amount}元`);
    await page.wrapper.get('[data-test=reason]').setValue('行程变更');
    await Promise.all([
      page.wrapper.get('[data-test=submit]').trigger('click'),
      page.wrapper.get('[data-test=submit]').trigger('click'),
    ]);
    await settle();
    expect(sent('fefundApply')).toHaveLength(1);
    expect(fieldsOf('fefundApply')).toMatchObject({
      user_id: '1001',
      order_id: row.orderId,
      reason: '行程变更',
      money: row.amount,
      returned: '0',
    });
    expect(t.ui.toasts()).toContain('退款申请已提交，请等待酒店处理');
    // The detail hears it and shows the booking as it is now: asked back, a code the client does
    // not name, shown as a paid booking not reviewed (never "已评价").
    expect(sent('hotelBooking')).toHaveLength(2);
    const bottom = wrapper.get('[data-test=bottom]').text();
    expect(bottom).toContain('去评价');
    expect(bottom).not.toContain('已评价');
  });

  it('a refund that does not arrive says so and the page stays', async () => {
    const row = await bookingOf(1);
    t.standIn.addFault({ op: 'fefundApply', status: 502, times: 1 });
    const { wrapper, win } = mountPage(RefundPage, {
      page: HOTEL_PAGES.refund,
      extras: { [HOTEL_EXTRAS.refundOrderId]: row.orderId, [HOTEL_EXTRAS.refundMoney]: row.amount },
    });
    // Reason and explanation are left blank: the form's check asks only for an order id and an
    // amount above zero, so the request is still sent and meets the fault.
    await wrapper.get('[data-test=submit]').trigger('click');
    await settle();
    expect(t.ui.toasts()).toEqual(['网络错误']);
    expect(win.closed).toBe(false);
  });
});

describe('the hotel review', () => {
  async function openReview(row: { id: string; hotelId: string }) {
    const list = t.windows.open(HOTEL_PAGES.orders.url, HOTEL_PAGES.orders.id, { opener: null });
    const heard: string[] = [];
    // The listener is attached before the review page is mounted, so no refresh it sends can be
    // missed.
    t.windows.on(list, HOTEL_EVENTS.refresh, () => heard.push('refresh'));
    const m = mountPage(ReviewPage, {
      page: HOTEL_PAGES.review,
      opener: list,
      extras: { [HOTEL_EXTRAS.orderid]: row.id, [HOTEL_EXTRAS.hotelid]: row.hotelId },
    });
    return { ...m, heard };
  }

  it('wants a text; sends one review per tap burst with the kind chosen; the list reloads', async () => {
    const row = await bookingOf(1);
    const { wrapper, win, heard } = await openReview(row);
    await wrapper.get('[data-test=submit]').trigger('click');
    expect(t.ui.toasts()).toEqual(['请输入评价']);
    expect(sent('commentHotel')).toHaveLength(0);
    await wrapper.get('[data-test=content]').setValue('湖景很美');
    await wrapper.get('[data-type="2"]').trigger('click');
    await Promise.all([
      wrapper.get('[data-test=submit]').trigger('click'),
      wrapper.get('[data-test=submit]').trigger('click'),
    ]);
    await settle();
    expect(sent('commentHotel')).toHaveLength(1);
    // Compares order as well as values for the first five fields; later ones are ignored. The
    // booking goes by its own id here, not by its order id as in a refund.
    expect(sent('commentHotel')[0].fields.slice(0, 5)).toEqual([
      ['hotel_id', row.hotelId],
      ['user_id', '1001'],
      ['content', '湖景很美'],
      ['type', '2'],
      ['hotelBook_id', row.id],
    ]);
    expect(heard).toEqual(['refresh']);
    expect(win.closed).toBe(true);
  });

  it('a refused review keeps the form, and it can be sent again', async () => {
    const row = await bookingOf(1);
    const { wrapper, win } = await openReview(row);
    t.standIn.addFault({ op: 'commentHotel', errcode: 2, errmsg: '评价失败', times: 1 });
    await wrapper.get('[data-test=content]').setValue('不错');
    await wrapper.get('[data-test=submit]').trigger('click');
    await settle();
    expect(t.ui.toasts()).toEqual(['评价失败']);
    expect(win.closed).toBe(false);
    // The text is not entered again, so this second request also shows that the refusal left the
    // form filled.
    await wrapper.get('[data-test=submit]').trigger('click');
    await settle();
    expect(sent('commentHotel')).toHaveLength(2);
    expect(win.closed).toBe(true);
  });
});

describe('bad replies', () => {
  it('errcode "-3" before the guard is armed ends the list’s and the booking detail’s waiting', async () => {
    // The code arrives as text and is no success, so both pages must leave their loading state
    // without a usable value.
    t.http.route('hotel/hotelBookingList.htm', { json: { errcode: '-3', errmsg: '' } });
    t.http.route('hotel/hotelBooking.htm', { json: { errcode: '-3', errmsg: '' } });
    const { pane } = await openOrders();
    expect(pane('all').find('[data-loading]').exists()).toBe(false);
    expect(pane('all').text()).toContain('还没有订单哦');
    unmountPages();
    const detail = mountPage(DetailPage, {
      page: HOTEL_PAGES.orderDetail,
      extras: { [HOTEL_EXTRAS.orderid]: '1', [HOTEL_EXTRAS.hotelorderid]: 'H1' },
    });
    await settle();
    expect(detail.wrapper.find('[data-loading]').exists()).toBe(false);
    expect(detail.wrapper.find('[data-empty]').exists()).toBe(true);
    expect(detail.wrapper.find('[data-test=bottom]').exists()).toBe(false);
  });

  it('2,000 bookings are drawn a slice at a time in each pane', async () => {
    // Statuses alternate between 0 and 1, giving 1000 unpaid and 1000 paid bookings, so each pane
    // has far more rows than it may draw at first.
    const value = Array.from({ length: 2000 }, (_, i) => ({
      hotelBook_id: String(i + 1),
      hotelBook_order_id: `H${i + 1}`,
      hotelBook_hotel_name: '太湖饭店',
      hotelBook_status: i % 2,
    }));
    t.http.route('hotel/hotelBookingList.htm', { json: { errcode: 0, value } });
    const { pane } = await openOrders();
    for (const name of ['all', 'unpaid', 'paid'])
      expect(pane(name).findAll('[data-booking]')).toHaveLength(FIRST_SLICE);
  });
});
