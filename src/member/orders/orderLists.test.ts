import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { mountPage, settle, standInPlatform, unmountPages, type StandInPlatform } from '@/kit/testing';
import type { PageWindow } from '@/platform/windows';
import { tapBurst } from '@/account/testing';
import { PAY_KEYS } from '@/pay/names';
import { MEMBER_EVENTS, MEMBER_KEYS, MEMBER_PAGES, OPENED_PAGES } from '../names';
import { orderIn, placeOrder, signIn, until } from '../testing';
import GroupList from './personalcentre_ordergroupbuying.vue';
import MiniList from './personalcentre_orderonlineShopping.vue';
import RefundRequest from './tuikuanshenqing1.vue';
import GroupDetail from './xiangqing_tuangoudingdan.vue';

let t: StandInPlatform;
beforeEach(() => {
  // The platform has to exist before the sign-in, which works on it, and both come before any page
  // mounts.
  t = standInPlatform();
  signIn(t);
});
afterEach(unmountPages);

/** The filters of the orderList requests since the journal was last emptied, as "status1/status". */
const asked = () =>
  t.standIn.journal
    .filter((e) => e.op === 'orderList')
    .map((e) => {
      const f = Object.fromEntries(e.fields);
      // A group "已付款" tab asked on an event reads "group:8/20": order type, then `status1`, then
      // `status`. An unfiltered tab reads "group:/". Sorting frees the expectations from the order
      // in which the parallel requests went out.
      return `${f.order_type}:${f.status1}/${f.status}`;
    })
    .sort();

/** The rows of a tab: order id → the row's buttons and labels. */
function rows(w: VueWrapper, tab: 'all' | 'unpaid' | 'paid'): Record<string, string> {
  // Keyed by order id, so the comparisons ignore the order of the rows. A row whose foot holds no
  // button or label gives ''.
  return Object.fromEntries(
    w.findAll(`[data-pane=${tab}] [data-order]`).map((r) => [
      r.attributes('data-order-id'),
      r
        .findAll('.order-card__foot > *')
        .map((b) => b.text())
        .join(' '),
    ]),
  );
}

/**
 * One order can stand in several panes at once, so the selector names the pane first; with the id
 * alone, `get` would take the first match on the page.
 */
const button = (w: VueWrapper, tab: string, id: string, action: string) =>
  `[data-pane=${tab}] [data-order-id="${id}"] [data-action=${action}]`;

describe('the group order list', () => {
  it('loads its three tabs with their filters and labels each row by its status', async () => {
    const unpaid = await placeOrder(t, 'group', '128');
    const used = await placeOrder(t, 'group', '66', ['pay', { isUsed: true }]);
    const refused = await placeOrder(t, 'group', '99', ['pay', 'requestRefund', 'refuseRefund']);
    const { wrapper } = mountPage(GroupList, { page: MEMBER_PAGES.groupOrders });
    await settle();
    expect(asked()).toEqual(['group:/', 'group:/10', 'group:/20']);
    expect(rows(wrapper, 'unpaid')).toEqual({ [unpaid]: '查看 删除 付款' });
    // The used order is at status 20 with `isUsed` set: "退款" wants an unused one, so only "评价"
    // joins "查看". The unpaid order keeps "查看" alone here, because "删除" and "付款" belong to the
    // "未付款" tab.
    expect(rows(wrapper, 'all')).toEqual({
      [refused]: '查看 被拒绝，申请仲裁',
      [used]: '查看 评价',
      [unpaid]: '查看',
    });
    // The request with status 20 brings the refused order as well, although that one is at status
    // 40.
    expect(Object.keys(rows(wrapper, 'paid')).sort()).toEqual([used, refused].sort());
  });

  it('reloads on shua with the "8" filter, on orderrefresh two tabs, on a pull as at load', async () => {
    const { wrapper, win } = mountPage(GroupList, { page: MEMBER_PAGES.groupOrders });
    await settle();
    // The pull comes last on purpose of the check: the events left "8" in the paid tab's filters,
    // and a reload as at load has to overwrite it with ''.
    const cases: [() => void | Promise<void>, string[]][] = [
      [() => t.windows.fire(win, MEMBER_EVENTS.shua), ['group:/', 'group:/10', 'group:8/20']],
      [() => t.windows.fire(win, MEMBER_EVENTS.orderrefresh), ['group:/', 'group:8/20']],
      [
        () => wrapper.findComponent({ name: 'RefreshList' }).vm.list.reload(),
        ['group:/', 'group:/10', 'group:/20'],
      ],
    ];
    for (const [act, filters] of cases) {
      t.standIn.journal.length = 0;
      await act();
      await settle();
      expect(asked()).toEqual(filters);
    }
  });

  it.each([
    [
      'a refund request made from it',
      async (list: PageWindow, id: string) => {
        // These two entries play the hand-off a list row makes before the refund page opens: the
        // order id and the amount.
        t.kv.setItem(PAY_KEYS.orderId, id);
        t.kv.setItem(MEMBER_KEYS.tuikuan, '88');
        const { wrapper, win } = mountPage(RefundRequest, { page: MEMBER_PAGES.refundRequest, opener: list });
        await settle();
        await wrapper.get('[data-test=submit]').trigger('click');
        await until(() => expect(win.closed).toBe(true));
      },
    ],
    [
      'a cancellation on the detail it opened',
      async (list: PageWindow, id: string) => {
        // The shared body below places a paid order, but a group detail offers "取消订单" only at
        // status 10, so the order is moved there before the detail mounts.
        await t.standIn.control('POST', 'orders/move', { order_id: id, status: 10 });
        t.kv.setItem(PAY_KEYS.orderId, id);
        const { wrapper, win } = mountPage(GroupDetail, {
          page: MEMBER_PAGES.groupOrderDetailFromList,
          opener: list,
        });
        await settle();
        // Queued before the tap, because the question comes up during it; 0 is the index of the
        // first button, the one that agrees.
        t.ui.answer('confirm', 0);
        await wrapper.get('[data-action=cancel]').trigger('click');
        await until(() => expect(win.closed).toBe(true));
      },
    ],
  ])('reloads its three tabs once after %s', async (_label, act) => {
    const id = await placeOrder(t, 'group', '88', ['pay']);
    const { win } = mountPage(GroupList, { page: MEMBER_PAGES.groupOrders });
    await settle();
    // Drops the three requests of the first load, which would otherwise count towards the expected
    // three.
    t.standIn.journal.length = 0;
    await act(win, id);
    await settle(12);
    // One request per tab makes three; a second reload would make six. The settle before it gives
    // such a late reload time to show up.
    expect(asked()).toHaveLength(3);
  });

  it('hands a row to its page with this row’s amount and id', async () => {
    const id = await placeOrder(t, 'group', '59.9');
    const { wrapper } = mountPage(GroupList, { page: MEMBER_PAGES.groupOrders });
    await settle();
    await wrapper.get(button(wrapper, 'unpaid', id, 'pay')).trigger('click');
    // The amount is handed over as the row's text, "59.9", under the key the pay page shares with
    // other callers.
    expect([t.kv.getItem(PAY_KEYS.orderMoney), t.kv.getItem(PAY_KEYS.orderId)]).toEqual(['59.9', id]);
    expect(t.windows.current()?.id).toBe(OPENED_PAGES.groupOrderPay.id);
  });

  it('drops "付款" once the pay page tells it the order was paid, and "评价" after the review', async () => {
    const id = await placeOrder(t, 'group', '59.9');
    const { wrapper, win } = mountPage(GroupList, { page: MEMBER_PAGES.groupOrders });
    await settle();
    expect(rows(wrapper, 'unpaid')[id]).toContain('付款');
    // Changes the order on the server only. The page still shows the old row until an event makes
    // it reload.
    await t.standIn.control('POST', 'orders/move', { order_id: id, step: 'pay' });
    t.windows.fire(win, MEMBER_EVENTS.normalrefresh);
    await settle();
    // The "未付款" request filters on status 10, so the paid order is no longer in the reply and its
    // id has no entry at all.
    expect(rows(wrapper, 'unpaid')[id]).toBeUndefined();
    await t.standIn.control('POST', 'orders/move', { order_id: id, isUsed: true });
    t.windows.fire(win, MEMBER_EVENTS.shua);
    await settle();
    expect(rows(wrapper, 'all')[id]).toBe('查看 评价');
    await t.standIn.control('POST', 'orders/move', { order_id: id, step: 'review' });
    t.windows.fire(win, MEMBER_EVENTS.shua);
    await settle();
    // The review puts the order at status 8, which rules out "评价"; being used rules out "退款", so
    // "查看" is all that remains.
    expect(rows(wrapper, 'all')[id]).toBe('查看');
  });

  it('deletes only after asking, once per tap burst; a refusal is shown', async () => {
    const id = await placeOrder(t, 'group', '128');
    const { wrapper } = mountPage(GroupList, { page: MEMBER_PAGES.groupOrders });
    await settle();
    // 1 is the second button, the refusal. No request may follow, so the order must still be on
    // the server.
    t.ui.answer('confirm', 1);
    await wrapper.get(button(wrapper, 'unpaid', id, 'delete')).trigger('click');
    await settle();
    expect(orderIn(t, id)).toBeDefined();

    t.standIn.addFault({ op: 'delOrder', errcode: 1, errmsg: '只能删除未付款的订单', times: 1 });
    await wrapper.get(button(wrapper, 'unpaid', id, 'delete')).trigger('click');
    await settle();
    expect(t.ui.toasts()).toEqual(['只能删除未付款的订单']);

    // The delay keeps the first request under way while the other taps of the burst arrive, so the
    // button's lock has to swallow them.
    t.standIn.addFault({ op: 'delOrder', delayMs: 30, times: 1 });
    await tapBurst(wrapper, button(wrapper, 'unpaid', id, 'delete'), 3);
    await until(() => expect(orderIn(t, id)).toBeUndefined());
    // The journal also holds the refused deletion from above, which its errcode fault tells apart.
    // The delayed one carries no errcode and is counted, so a burst of three taps must leave
    // exactly one entry.
    expect(
      t.standIn.journal.filter((e) => e.op === 'delOrder' && !e.fault?.includes('errcode')),
    ).toHaveLength(1);
    expect(t.ui.toasts().at(-1)).toBe('删除成功');
    expect(orderIn(t, id)).toBeUndefined();
    expect(rows(wrapper, 'unpaid')).toEqual({});
  });

  it('asks the platform to arbitrate a refused refund of the row, then reloads', async () => {
    const id = await placeOrder(t, 'group', '99', ['pay', 'requestRefund', 'refuseRefund']);
    const { wrapper } = mountPage(GroupList, { page: MEMBER_PAGES.groupOrders });
    await settle();
    t.standIn.journal.length = 0;
    await wrapper.get(button(wrapper, 'all', id, 'arbitrate')).trigger('click');
    await settle();
    const sent = t.standIn.journal.find((e) => e.op === 'arbitration')!;
    // The request names the refund by its own id, not the order by its id.
    expect(Object.fromEntries(sent.fields)).toEqual({
      user_id: '1001',
      fefund_id: orderIn(t, id)!.refund!.fefund_id,
    });
    // Only "全部" and "已付款" are asked again, the latter without "8", as at load. A refused refund
    // has no row in "未付款".
    expect(asked()).toEqual(['group:/', 'group:/20']);
    // The order now carries arbitration state 5: the offer to arbitrate disappears and the label
    // for 5 takes its place.
    expect(rows(wrapper, 'all')[id]).toBe('查看 仲裁中');
  });

  it('keeps a tab’s rows when its reload fails, and shows no rows for a reply that holds no list', async () => {
    const id = await placeOrder(t, 'group', '128');
    const { wrapper, win } = mountPage(GroupList, { page: MEMBER_PAGES.groupOrders });
    await settle();
    // Without `times` the fault stays until it is cleared, so all three tabs fail on this reload.
    t.standIn.addFault({ op: 'orderList', status: 500 });
    t.windows.fire(win, MEMBER_EVENTS.shua);
    await settle();
    expect(Object.keys(rows(wrapper, 'all'))).toEqual([id]);
    t.standIn.clearFaults();
    // A successful reply whose value is an object instead of a list. Unlike a failed request it
    // counts as an answer, so it replaces the old rows with none and the empty notice shows.
    t.http.route('order/orderList.htm', { json: { errcode: 0, value: { not: 'a list' } } });
    t.windows.fire(win, MEMBER_EVENTS.shua);
    await settle();
    expect(rows(wrapper, 'all')).toEqual({});
    expect(wrapper.find('[data-pane=all] [data-empty]').exists()).toBe(true);
  });
});

describe('the mall order list', () => {
  it('labels its rows per tab and opens the detail with the row’s refund and id', async () => {
    const shipped = await placeOrder(t, 'mini', '129', ['pay', 'ship']);
    const paid = await placeOrder(t, 'mini', '45', ['pay']);
    const running = await placeOrder(t, 'mini', '88', ['pay', 'requestRefund', 'processRefund']);
    const { wrapper } = mountPage(MiniList, { page: MEMBER_PAGES.miniOrders });
    await settle();
    expect(asked()).toEqual(['mini:/', 'mini:/10', 'mini:30/20']);
    // The running refund is at -100, which no "全部" rule names, hence ''.
    expect(rows(wrapper, 'all')).toEqual({ [running]: '', [paid]: '未发货', [shipped]: '收货' });
    // Here it is the other way round: "已付款" has a rule for -100 but none for 20, so the paid
    // order's foot is empty.
    expect(rows(wrapper, 'paid')).toEqual({ [running]: '退款中', [paid]: '', [shipped]: '收货' });
    await wrapper.get(`[data-pane=all] [data-order-id="${running}"] .order-card__goods`).trigger('click');
    expect([t.kv.getItem(MEMBER_KEYS.f_id), t.kv.getItem(PAY_KEYS.orderId)]).toEqual([
      orderIn(t, running)!.refund!.fefund_id,
      running,
    ]);
    expect(t.windows.current()?.id).toBe(MEMBER_PAGES.miniOrderDetail.id);
  });

  it('confirms a receipt only on "是", once, and tells the hub only when the server accepted it', async () => {
    const id = await placeOrder(t, 'mini', '129', ['pay', 'ship']);
    // The hub must be an open window with a listener before the receipt is confirmed, or there
    // would be nobody to tell.
    const hub = t.windows.open(MEMBER_PAGES.wealthCentre.url, MEMBER_PAGES.wealthCentre.id, { opener: null });
    const told: string[] = [];
    t.windows.on(hub, MEMBER_EVENTS.turnback, () => told.push('turnback'));
    const { wrapper } = mountPage(MiniList, { page: MEMBER_PAGES.miniOrders });
    await settle();
    // Answers are used up in order: the first tap of the loop declines, the second agrees. The
    // declined tap sends nothing, so the one-time fault is still waiting for the second.
    t.ui.answer('confirm', 1); // 否
    t.standIn.addFault({ op: 'takeShip', errcode: 1, errmsg: '订单状态不允许此操作', times: 1 });
    t.ui.answer('confirm', 0);
    for (let i = 0; i < 2; i++) {
      await wrapper.get(button(wrapper, 'all', id, 'receive')).trigger('click');
      await settle();
    }
    const question = t.ui.calls.find((c) => c.kind === 'confirm')!;
    expect([question.message, question.detail]).toEqual([
      '确认收货后将不能退款，是否确认收货？',
      { title: 'Kelvaro', buttons: ['是', '否'] },
    ]);
    // Neither the declined tap nor the refused request reaches the hub, and only the refusal
    // leaves a toast.
    expect(told).toEqual([]);
    expect(t.ui.toasts()).toEqual(['订单状态不允许此操作']);

    t.ui.answer('confirm', 0);
    await wrapper.get(button(wrapper, 'all', id, 'receive')).trigger('click');
    await settle();
    // The third tap meets no fault: the order moves from 30 to 35, and the row changes from "收货"
    // to "评价".
    expect(orderIn(t, id)?.status).toBe(35);
    expect(told).toEqual(['turnback']);
    expect(rows(wrapper, 'all')[id]).toBe('评价');
  });

  it('cancels after asking and shows the server’s message; a review from the list reloads it', async () => {
    const id = await placeOrder(t, 'mini', '25');
    const { wrapper, win } = mountPage(MiniList, { page: MEMBER_PAGES.miniOrders });
    await settle();
    await wrapper.get(button(wrapper, 'unpaid', id, 'cancel')).trigger('click');
    await settle();
    expect(t.ui.toasts()).toEqual(['订单已取消']);
    // At status 9 the left-hand "取消订单" is gone too, since in "全部" it needs status 10.
    expect(rows(wrapper, 'all')[id]).toBe('已取消');

    // Placed after the list was loaded, so its row appears only with the reload that the event
    // causes.
    const received = await placeOrder(t, 'mini', '39', ['pay', 'ship', 'receive']);
    t.windows.fire(win, MEMBER_EVENTS.shua);
    await settle();
    expect(rows(wrapper, 'all')[received]).toBe('评价');
    await t.standIn.control('POST', 'orders/move', { order_id: received, step: 'review' });
    t.windows.fire(win, MEMBER_EVENTS.shua);
    await settle();
    expect(rows(wrapper, 'all')[received]).toBe('已评价');
  });
});
