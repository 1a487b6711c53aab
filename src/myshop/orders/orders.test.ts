import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { mountPage, settle, standInPlatform, unmountPages, type StandInPlatform } from '@/kit/testing';
import type { PageWindow } from '@/platform/windows';
import { MYSHOP_KEYS, MYSHOP_PAGES, SELLER_EVENTS, SELLER_KEYS, SELLER_PAGES } from '../names';
import { OWN_SHOP_TEXTS } from '../ownShop';
import { BUYER, sellerWithOrders, sent, signIn, tapBurst, until, type ShowcaseOrders } from './testing';
import { SELLER_QUESTIONS, SELLER_TEXTS } from './sellerOrders';
import OrderList from './wealthcentre_shoporderlist.vue';
import OrderDetail from './wealthcentre_orderdetail.vue';
import Shipping from './fahuo.vue';
import Carriers from './shiplist.vue';

/**
 * Rebuilt before each test, so a test may change order statuses or sign in another member without
 * touching the next one.
 */
let t: StandInPlatform;
let msId: string;
let orders: ShowcaseOrders;
beforeEach(async () => {
  t = standInPlatform();
  signIn(t);
  ({ msId, orders } = await sellerWithOrders(t));
  // Whatever signing in and seeding left in the journal must not count in `sent` and `asked`.
  t.standIn.journal.length = 0;
});
afterEach(unmountPages);

/** The rows of a pane: id → the text at its foot ('' for none). */
function pane(w: VueWrapper, tab: string, row = 'order'): Record<string, string> {
  // `row` names both the marker attribute and the id attribute: 'refund' looks for `data-refund`
  // and keys by `data-refund-id`. Texts of the direct children of the foot are joined by a space,
  // so a pending refund reads '拒绝 确认退款'.
  return Object.fromEntries(
    w.findAll(`[data-pane=${tab}] [data-${row}]`).map((r) => [
      r.attributes(`data-${row}-id`),
      r
        .findAll('.seller-card__foot > *')
        .map((b) => b.text())
        .join(' '),
    ]),
  );
}

const tabTitles = (w: VueWrapper) => w.findAll('.van-tab').map((x) => x.text());

/** The order list, loaded. */
async function openList(): Promise<{ list: VueWrapper; win: PageWindow }> {
  // The wait covers the all pane only; its 11 rows are the seeded orders that the first test lists
  // one by one.
  const { wrapper: list, win } = mountPage(OrderList, { page: MYSHOP_PAGES.shopOrders });
  await until(() => expect(list.findAll('[data-pane=all] [data-order]').length).toBe(11));
  return { list, win };
}

/** The filters the list asked, in order: the status of each miniOrderList, "refunds" for sellFefundList. */
const asked = () =>
  t.standIn.journal
    .filter((e) => e.op === 'miniOrderList' || e.op === 'sellFefundList')
    .map((e) => {
      // Shop, status and search words joined by ":". A field that was not sent would read
      // "undefined", so `${msId}::` also proves that status and goods were sent empty.
      const f = Object.fromEntries(e.fields);
      return e.op === 'sellFefundList' ? `refunds:${f.ms_id}` : `${f.miniShop_id}:${f.status}:${f.miniGoods}`;
    });

describe('the seller’s order list', () => {
  it('loads the five tabs of the member’s own shop, found afresh, with the counters in their labels', async () => {
    // A stale shop id lies in the store; had the list used it, the requests below would start with
    // 999.
    t.kv.setItem(MYSHOP_KEYS.myshopid, '999');
    const { list } = await openList();
    // One lookup serves all five tabs.
    expect(sent(t, 'getMiniShopId')).toHaveLength(1);
    // Requests leave in the order of the tabs: every status, 20 paid, 30 shipped, the refunds, 8
    // evaluated.
    expect(asked()).toEqual([`${msId}::`, `${msId}:20:`, `${msId}:30:`, `refunds:${msId}`, `${msId}:8:`]);
    // The refund counter says 2 although its pane holds four rows, because the refunded and the
    // refused request are no longer pending.
    expect(tabTitles(list)).toEqual(['全部', '待发货（2）', '待收货（1）', '退款中（2）', '完成']);
    expect(pane(list, 'all')).toEqual({
      [orders.unpaid]: '取消订单',
      [orders.paid]: '发货',
      [orders.paidToo]: '发货',
      [orders.shipped]: '已发货',
      [orders.received]: '已收货',
      [orders.evaluated]: '已评价',
      [orders.cancelled]: '已取消',
      [orders.refundAsked]: '退款申请',
      [orders.refundAskedToo]: '退款申请',
      [orders.refunded]: '已退款',
      [orders.refundRefused]: '已拒绝',
    });
    expect(pane(list, 'toShip')).toEqual({ [orders.paid]: '发货', [orders.paidToo]: '发货' });
    expect(pane(list, 'toReceive')).toEqual({ [orders.shipped]: '已发货' });
    expect(pane(list, 'done')).toEqual({ [orders.evaluated]: '已评价' });
    // Sorted on both sides, since only the set of texts matters here and not the order of the
    // rows.
    expect(Object.values(pane(list, 'refunds', 'refund')).sort()).toEqual(
      ['拒绝 确认退款', '拒绝 确认退款', '退款成功', '已拒绝'].sort(),
    );
    // Only the acting texts are buttons.
    expect(list.findAll('[data-pane=all] button[data-action=cancel]')).toHaveLength(1);
    // Two paid orders give two acting buttons; the '已发货' of the shipped order is a mere label.
    expect(list.findAll('[data-pane=all] button[data-action=ship]')).toHaveLength(2);
  });

  it('says so to a member without a shop, and asks for no order', async () => {
    signIn(t, BUYER);
    const { wrapper } = mountPage(OrderList, { page: MYSHOP_PAGES.shopOrders });
    // Waiting for the message first gives the check below its meaning: before the shop lookup has
    // answered, the journal would hold no order request anyway.
    await until(() => expect(wrapper.text()).toContain(OWN_SHOP_TEXTS.noShop));
    expect(asked()).toEqual([]);
  });

  it('cancels an unpaid order only after the question, once for a double tap, then reloads the all and to-ship tabs', async () => {
    const { list } = await openList();
    const cancel = `[data-pane=all] [data-order-id="${orders.unpaid}"] [data-action=cancel]`;
    // 1 is the index of "取消"; `askFirst` sends only on 0.
    t.ui.answer('confirm', 1);
    await list.get(cancel).trigger('click');
    await settle();
    expect(sent(t, 'cancelOrder')).toEqual([]);
    // Only requests of the second attempt are to be counted. No answer is prepared for its
    // question, which is expected to go through.
    t.standIn.journal.length = 0;
    await tapBurst(list, cancel);
    await until(() => expect(pane(list, 'all')[orders.unpaid]).toBe('已取消'));
    // The dialog calls are not emptied with the journal: one question comes from the declined tap
    // and one from the double tap, whose second tap asks nothing.
    expect(t.ui.calls.filter((c) => c.kind === 'confirm').map((c) => c.message)).toEqual([
      SELLER_QUESTIONS.cancel,
      SELLER_QUESTIONS.cancel,
    ]);
    expect(sent(t, 'cancelOrder')).toEqual([expect.objectContaining({ order_id: orders.unpaid })]);
    expect(t.ui.toasts()).toContain('订单已取消');
    // An unpaid order appears in neither the to-receive, refund nor done tab, so those three are
    // not asked again.
    expect(asked()).toEqual([`${msId}::`, `${msId}:20:`]);
  });

  it('shows "取消失败" when the cancel is lost', async () => {
    const { list } = await openList();
    // Fails just the next cancel; the exact toast list below also shows that nothing else was
    // reported.
    t.standIn.addFault({ op: 'cancelOrder', status: 500, times: 1 });
    await list
      .get(`[data-pane=all] [data-order-id="${orders.unpaid}"] [data-action=cancel]`)
      .trigger('click');
    await until(() => expect(t.ui.toasts()).toEqual([SELLER_TEXTS.cancelFailed]));
  });

  it('confirms and refuses refund requests after the question, each sent once, the other money buttons locked meanwhile', async () => {
    const { list } = await openList();
    // Finds the refund record through its order, because refund rows are addressed by `fefund_id`
    // and not by the order id.
    const refundOf = (orderId: string) =>
      t.standIn.state.orders.rows.find((o) => o.order_id === orderId)!.refund!;
    const asking = refundOf(orders.refundAsked).fefund_id;
    const other = refundOf(orders.refundAskedToo).fefund_id;
    const button = (id: string, action: string) => `[data-refund-id="${id}"] [data-action=${action}]`;

    // The reply is held back 200 ms so that the locked state lasts long enough to be seen.
    t.standIn.addFault({ op: 'deduct', delayMs: 200, times: 1 });
    await tapBurst(list, button(asking, 'confirm'));
    // The button checked belongs to the other refund row: the lock spans rows, not just the tapped
    // one.
    await until(() => expect(list.get(button(other, 'refuse')).attributes('disabled')).toBeDefined());
    await until(() => expect(pane(list, 'refunds', 'refund')[asking]).toBe('退款成功'));
    expect(sent(t, 'deduct')).toEqual([expect.objectContaining({ fefund_id: asking })]);
    expect(t.ui.calls.filter((c) => c.kind === 'confirm').map((c) => c.message)).toEqual([
      SELLER_QUESTIONS.confirm,
    ]);
    // 7 is the refunded status, read from the server's own row and not from the page.
    expect(t.standIn.state.orders.rows.find((o) => o.order_id === orders.refundAsked)!.status).toBe(7);
    // One of two pending requests is settled, so the counter falls from 2 to 1.
    await until(() => expect(tabTitles(list)[3]).toBe('退款中（1）'));

    await tapBurst(list, button(other, 'refuse'));
    await until(() => expect(pane(list, 'refunds', 'refund')[other]).toBe('已拒绝'));
    // The refusal goes out as `result` '1', the same number as the refund state shown as '已拒绝'.
    expect(sent(t, 'sellResult')).toEqual([expect.objectContaining({ fefund_id: other, result: '1' })]);
    expect(t.ui.toasts()).toEqual(['退款成功', '已拒绝退款']);
  });

  it('searches from an empty box whose text is its placeholder; the all tab shows the matches, the counters stay', async () => {
    const { list } = await openList();
    await list.get('[data-test=search-open]').trigger('click');
    const box = list.get('[data-test=search-box]');
    expect((box.element as HTMLInputElement).value).toBe('');
    expect(box.attributes('placeholder')).toBe('搜索三个月内订单');
    const goods = t.standIn.state.orders.rows.find((o) => o.order_id === orders.shipped)!.details
      .goods_name as string;
    // The expected ids are worked out from the server's rows, so the test holds however many
    // orders share the goods name.
    const matching = t.standIn.state.orders.rows
      .filter((o) => o.details.goods_name === goods)
      .map((o) => o.order_id);
    t.standIn.journal.length = 0;
    await box.setValue(goods);
    await list.get('form[role=search]').trigger('submit');
    await until(() => expect(Object.keys(pane(list, 'all')).sort()).toEqual(matching.sort()));
    // A search is a single request with an empty status; the other tabs are not asked.
    expect(asked()).toEqual([`${msId}::${goods}`]);
    expect(tabTitles(list)).toEqual(['全部', '待发货（2）', '待收货（1）', '退款中（2）', '完成']);
    await list.get('[data-test=search-cancel]').trigger('click');
    expect(list.find('[data-test=search-box]').exists()).toBe(false);
    // Closing the box does not undo the search: the matches remain in the all tab.
    expect(Object.keys(pane(list, 'all')).sort()).toEqual(matching.sort());
  });
});

describe('shipping an order', () => {
  /** The list, the shipping page it opened for the paid order, and the carrier list. */
  async function openShipping() {
    const { list, win: listWin } = await openList();
    await list.get(`[data-pane=toShip] [data-order-id="${orders.paid}"] [data-action=ship]`).trigger('click');
    // `useShipping` takes the order id as soon as it is set up, so the tap must have stored it
    // before the page is mounted below.
    expect(t.kv.getItem(SELLER_KEYS.miniorderid)).toBe(orders.paid);
    expect(t.windows.getById(SELLER_PAGES.ship.id)?.url).toBe(SELLER_PAGES.ship.url);
    // With the list's window as opener, the `fahuo` event fired after a shipment reaches the list.
    const { wrapper: form, win } = mountPage(Shipping, { page: SELLER_PAGES.ship, opener: listWin });
    await settle();
    return { list, listWin, form, win };
  }

  async function chooseCarrier(form: VueWrapper, win: PageWindow, code: string) {
    // The carrier field opens the carrier list on focus.
    await form.get('[data-test=carrier]').trigger('focus');
    expect(t.windows.getById(SELLER_PAGES.carriers.id)?.url).toBe(SELLER_PAGES.carriers.url);
    const { wrapper: carriers, win: carriersWin } = mountPage(Carriers, {
      page: SELLER_PAGES.carriers,
      opener: win,
    });
    await until(() => expect(carriers.findAll('[data-carrier]').length).toBe(7));
    // Even a double tap on a carrier chooses once and closes the list page.
    await tapBurst(carriers, `[data-carrier-code="${code}"]`);
    await settle();
    expect(carriersWin.closed).toBe(true);
  }

  it('needs a carrier from the list, a waybill and a date; sends the waybill as ship_name once; the buyer sees it shipped', async () => {
    const { list, listWin, form, win } = await openShipping();
    const reloads: string[] = [];
    // Listens beside the list itself, to count how often the reload event arrives.
    t.windows.on(listWin, SELLER_EVENTS.fahuo, () => reloads.push('fahuo'));

    // First of three incomplete submits: nothing filled in, then a carrier only, then carrier and
    // waybill without a date. Each must end in one '请完善信息' and no request.
    await form.get('[data-test=submit]').trigger('click');
    await chooseCarrier(form, win, 'shunfeng');
    expect((form.get('[data-test=carrier]').element as HTMLInputElement).value).toBe('顺丰速运');
    expect([t.kv.getItem('courierCode'), t.kv.getItem('courierName')]).toEqual(['shunfeng', '顺丰速运']);
    await form.get('[data-test=waybill]').setValue('SF1234567890');
    await form.get('[data-test=submit]').trigger('click');
    // null stands for a picker closed without a choice; it leaves `date` empty, so the third
    // submit is still incomplete.
    t.ui.answer('datePicker', null);
    await form.get('[data-test=date]').trigger('click');
    await settle();
    expect(form.get('[data-test=date]').text()).toBe(SELLER_TEXTS.noDate);
    await form.get('[data-test=submit]').trigger('click');
    await settle();
    expect(t.ui.toasts()).toEqual([
      SELLER_TEXTS.incomplete,
      SELLER_TEXTS.incomplete,
      SELLER_TEXTS.incomplete,
    ]);
    expect(sent(t, 'shipSend')).toEqual([]);
    const picker = t.ui.calls.find((c) => c.kind === 'datePicker')!.detail as {
      title: string;
      min: Date;
      max: Date;
    };
    expect(picker.title).toBe('请选择日期');
    // The earliest date starts at hour 0 of the day; the latest is 31 December 2200, as months
    // count from 0.
    expect([
      picker.min.getHours(),
      picker.max.getFullYear(),
      picker.max.getMonth(),
      picker.max.getDate(),
    ]).toEqual([0, 2200, 11, 31]);

    // Month 2 is March, hence '2036-3-5' on the button and in the request.
    t.ui.answer('datePicker', new Date(2036, 2, 5));
    await form.get('[data-test=date]').trigger('click');
    await settle();
    expect(form.get('[data-test=date]').text()).toBe('2036-3-5');
    t.standIn.journal.length = 0;
    // Three quick taps, one shipment.
    await tapBurst(form, '[data-test=submit]', 3);
    await until(() => expect(win.closed).toBe(true));
    // `ship_name` carries the waybill number, not the carrier's name; the carrier travels as
    // `ship_code`.
    expect(sent(t, 'shipSend')).toEqual([
      expect.objectContaining({
        order_id: orders.paid,
        ship_name: 'SF1234567890',
        ship_code: 'shunfeng',
        send_date: '2036-3-5',
      }),
    ]);
    expect(reloads).toEqual(['fahuo']);
    // The list was never remounted: the event alone made it reload and move the order to the
    // to-receive tab.
    await until(() => expect(pane(list, 'toReceive')[orders.paid]).toBe('已发货'));
    // The three reloads may leave in any order, so both sides are sorted; the refund and done tabs
    // are not asked.
    expect(asked().sort()).toEqual([`${msId}::`, `${msId}:20:`, `${msId}:30:`].sort());
    expect(t.ui.toasts().at(-1)).toBe('发货成功');
    const order = t.standIn.state.orders.rows.find((o) => o.order_id === orders.paid)!;
    expect([order.status, order.details.shipName, order.details.shipCode]).toEqual([
      30,
      'SF1234567890',
      'shunfeng',
    ]);
  });

  it('stays open with what was filled in when the server refuses the shipment', async () => {
    const { form, win } = await openShipping();
    await chooseCarrier(form, win, 'ems');
    // '12' passes the form's own check, which only wants some text, so the refusal has to come
    // from the server.
    await form.get('[data-test=waybill]').setValue('12');
    t.ui.answer('datePicker', new Date(2036, 0, 9));
    await form.get('[data-test=date]').trigger('click');
    await settle();
    await form.get('[data-test=submit]').trigger('click');
    await until(() => expect(t.ui.toasts()).toEqual(['请输入快递单号']));
    expect(win.closed).toBe(false);
    expect((form.get('[data-test=waybill]').element as HTMLInputElement).value).toBe('12');
    // Still 20, paid: the refused shipment changed nothing on the server.
    expect(t.standIn.state.orders.rows.find((o) => o.order_id === orders.paid)!.status).toBe(20);
  });
});

describe('the seller’s order detail', () => {
  it('shows the order handed over with its buyer’s address, receiver and message', async () => {
    const { list, win: listWin } = await openList();
    await list.get(`[data-pane=all] [data-order-id="${orders.paid}"] [data-action=view]`).trigger('click');
    expect(t.windows.getById(SELLER_PAGES.orderDetail.id)?.url).toBe(SELLER_PAGES.orderDetail.url);
    const { wrapper } = mountPage(OrderDetail, { page: SELLER_PAGES.orderDetail, opener: listWin });
    await until(() => expect(wrapper.find('[data-test=order]').exists()).toBe(true));
    const line = (name: string) => wrapper.get(`[data-line=${name}]`).text();
    // The address comes from the buyer's record, since the order itself is the buyer's.
    const address = t.standIn.state.onlineshop.addresses.find((a) => a.user_id === BUYER.user_id)!;
    expect(line('status')).toBe('订单状态：已付款');
    // All four parts are expected, which holds for an address whose province and city differ;
    // equal ones would be written once.
    expect(line('address')).toBe(
      `收货地址：${address.area1}${address.area2}${address.area3}${address.address}`,
    );
    expect(line('receiver')).toBe(`收货人：${address.true_name}`);
    expect(line('message')).toBe('买家留言：请尽快发货，谢谢');
    expect(wrapper.find('[data-test=total]').exists()).toBe(true);
  });

  it('hides the total of a cancelled order; a lost reply says "暂无数据"', async () => {
    // Stores the id directly, doing what a tap on the list row would have done.
    t.kv.setItem(SELLER_KEYS.miniorderid, orders.cancelled);
    const { wrapper } = mountPage(OrderDetail, { page: SELLER_PAGES.orderDetail });
    await until(() => expect(wrapper.find('[data-test=order]').exists()).toBe(true));
    expect(wrapper.find('[data-test=total]').exists()).toBe(false);
    expect(wrapper.get('[data-line=status]').text()).toBe('订单状态：已取消');
    // Takes the first page down so that the lost reply is met by a newly mounted one.
    unmountPages();

    t.standIn.addFault({ op: 'orderInfo', status: 500, times: 1 });
    mountPage(OrderDetail, { page: SELLER_PAGES.orderDetail });
    await until(() => expect(t.ui.toasts()).toEqual([SELLER_TEXTS.noDetail]));
  });

  it('shows another shop’s order to nobody but its keeper', async () => {
    signIn(t, BUYER);
    // The buyer sees their own order; a member keeping no shop sees no other buyer's.
    t.kv.setItem(SELLER_KEYS.miniorderid, orders.paid);
    const { wrapper } = mountPage(OrderDetail, { page: SELLER_PAGES.orderDetail });
    await until(() => expect(wrapper.find('[data-test=order]').exists()).toBe(true));
    unmountPages();
    // A third member, neither the buyer nor the keeper of the shop.
    signIn(t, { user_id: '1003', username: '13700137000' });
    const other = mountPage(OrderDetail, { page: SELLER_PAGES.orderDetail });
    await until(() => expect(other.wrapper.find('[data-test=order]').exists()).toBe(false));
    // A page that has just mounted shows no order either, so this message is what proves that the
    // server answered with a refusal.
    await until(() => expect(t.ui.toasts()).toContain('订单不存在'));
  });
});
