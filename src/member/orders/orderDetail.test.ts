import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mountPage, settle, standInPlatform, unmountPages, type StandInPlatform } from '@/kit/testing';
import { lastFields, sentOps, tapBurst } from '@/account/testing';
import { handOver } from '@/kit/handOff';
import { PAY_KEYS } from '@/pay/names';
import { MEMBER_EVENTS, MEMBER_HANDOFF, MEMBER_KEYS, MEMBER_PAGES, OPENED_PAGES } from '../names';
import { qrAddress, trackingAddress } from './orderDetail';
import { orderIn, placeOrder, signIn, until } from '../testing';
import GroupDetail from './xiangqing_tuangoudingdan.vue';
import MiniDetail from './xiangqing_onlineorder.vue';
import VoucherDetail from './vhorderdetail.vue';

let t: StandInPlatform;
beforeEach(() => {
  t = standInPlatform();
  signIn(t);
});
afterEach(unmountPages);

describe('addresses built from an order', () => {
  // One slash joins base and path whatever slashes either brings. Leading slashes of the path are
  // stripped, so '//elsewhere.example/qr.png' stays a path on the shop's own host instead of
  // naming another. A path that begins with a scheme gives '', and so do blanks, which trim to
  // nothing.
  it.each([
    ['/pics/qr-1.png', 'http://shop.example', 'http://shop.example/pics/qr-1.png'],
    ['pics/qr-1.png', 'http://shop.example/', 'http://shop.example/pics/qr-1.png'],
    ['//elsewhere.example/qr.png', 'http://shop.example', 'http://shop.example/elsewhere.example/qr.png'],
    ['http://elsewhere.example/qr.png', 'http://shop.example', ''],
    ['javascript:alert(1)', 'http://shop.example', ''],
    ['  ', 'http://shop.example', ''],
  ])('the QR picture of %j on %s is %j', (qcode, base, expected) => {
    expect(qrAddress(qcode, base)).toBe(expected);
  });

  it('tracks a parcel only with both its carrier and its waybill, each encoded', () => {
    const page = 'https://track.example/query';
    // The waybill holds a space, '&' and '='. Encoded as %20, %26 and %3D they stay inside
    // `postid`; left raw, '&x=1' would become a parameter of its own.
    expect(trackingAddress('yuantong', '7712 3456&x=1', page)).toBe(
      'https://track.example/query?type=yuantong&postid=7712%203456%26x%3D1',
    );
    expect(trackingAddress('', '771234', page)).toBe('');
    expect(trackingAddress('shunfeng', ' ', page)).toBe('');
  });
});

/**
 * The order id is handed over before mounting because useOrderDetail takes it during setup. The
 * list window is the page's opener, the one told on the way back, and every member event it
 * receives is recorded in order of arrival, so a test can see both a missing event and a doubled
 * one.
 */
function openDetail(component: typeof GroupDetail, page: { url: string; id: string }, orderId: string) {
  handOver(MEMBER_HANDOFF.orderDetail, { orderId });
  const list = t.windows.open('page/list', 'list', { opener: null });
  const events: string[] = [];
  for (const e of Object.values(MEMBER_EVENTS)) t.windows.on(list, e, () => events.push(e));
  const mounted = mountPage(component, { page, opener: list });
  return { ...mounted, events };
}

/**
 * Null means that no bar is drawn at all, an empty array that a bar is drawn without buttons. The
 * tests depend on the difference: an order not yet loaded gives null, a paid group order gives [].
 */
const bar = (w: ReturnType<typeof mountPage>['wrapper']) =>
  w.find('[data-bar]').exists() ? w.findAll('[data-bar] button').map((b) => b.text()) : null;

describe('an order detail', () => {
  it('shows no bar before orderInfo has answered, then only the bar of the order’s status', async () => {
    const id = await placeOrder(t, 'mini', '129', ['pay', 'ship']);
    // Long enough that the reply is still under way however slowly the page settles.
    t.standIn.addFault({ op: 'orderInfo', delayMs: 800, times: 1 });
    const { wrapper } = openDetail(MiniDetail, MEMBER_PAGES.miniOrderDetail, id);
    await settle();
    expect(wrapper.find('[data-loading]').exists()).toBe(true);
    expect(bar(wrapper)).toBeNull();
    // The reply is held back for 800 ms, longer than settle waits, so this polls for the status
    // instead of reading it once.
    await until(() => expect(wrapper.get('[data-test=status]').text()).toBe('待收货'));
    expect(bar(wrapper)).toEqual(['退款', '收货']);
  });

  it('hands the logistics view this order’s tracking address, and none for an order not shipped', async () => {
    // Another parcel's address is planted first. An unshipped order has no address to hand over,
    // and the key must then be cleared, or the logistics view would show the wrong parcel.
    t.kv.setItem(MEMBER_KEYS.shipurl, 'https://track.example/?type=x&postid=other');
    const unshipped = await placeOrder(t, 'mini', '45.5', ['pay']);
    const first = openDetail(MiniDetail, MEMBER_PAGES.miniOrderDetail, unshipped);
    await settle();
    await first.wrapper.get('[data-test=logistics]').trigger('click');
    expect(t.kv.getItem(MEMBER_KEYS.shipurl)).toBeNull();
    expect(t.windows.current()?.id).toBe(MEMBER_PAGES.shipDetail.id);

    // Only the page goes; `t` and its storage stay, so the shipped order starts from the key the
    // first half left empty.
    unmountPages();
    const shipped = await placeOrder(t, 'mini', '129', ['pay', 'ship']);
    const second = openDetail(MiniDetail, MEMBER_PAGES.miniOrderDetail, shipped);
    await settle();
    await second.wrapper.get('[data-test=logistics]').trigger('click');
    const { shipCode, shipName } = orderIn(t, shipped)!.details as { shipCode: string; shipName: string };
    expect(t.kv.getItem(MEMBER_KEYS.shipurl)).toMatch(
      new RegExp(`/internal/express/track\\.htm\\?type=${shipCode}&postid=${shipName}$`),
    );
  });

  it('shows its failure and asks nothing when it was opened without an order', async () => {
    // The page is mounted without openDetail, which would hand an order over.
    const list = t.windows.open('page/list', 'list', { opener: null });
    const { wrapper } = mountPage(GroupDetail, { page: MEMBER_PAGES.groupOrderDetailFromList, opener: list });
    await settle();
    expect(wrapper.find('[data-failed]').exists()).toBe(true);
    expect(sentOps(t)).not.toContain('orderInfo');
  });

  it('shows the order it was opened for, also after an order written since', async () => {
    const id = await placeOrder(t, 'group', '66');
    const { wrapper, win } = openDetail(GroupDetail, MEMBER_PAGES.groupOrderDetailFromList, id);
    await settle();
    // The stored order id changes while the page is open. The event then makes it load again, and
    // both requests must carry the id taken at setup; a page that read storage on each load would
    // ask for 'another' the second time.
    t.kv.setItem(PAY_KEYS.orderId, 'another');
    t.windows.fire(win, MEMBER_EVENTS.normalrefresh);
    await settle();
    const asked = t.standIn.journal.filter((e) => e.op === 'orderInfo');
    expect(asked.map((e) => Object.fromEntries(e.fields).order_id)).toEqual([id, id]);
    expect(wrapper.get('[data-test=status]').text()).toBe('未付款');
  });

  it('hands the pay page this order’s amount, shop and id, not what an earlier purchase left', async () => {
    // Values of an earlier purchase are planted before the page opens, so an amount or shop that
    // the page did not write itself would show up as 5 or 77.
    for (const [k, v] of [
      [PAY_KEYS.jine, '5'],
      [PAY_KEYS.orderMoney, '5'],
      [PAY_KEYS.storeId, '77'],
    ])
      t.kv.setItem(k, v);
    const id = await placeOrder(t, 'group', '128.5');
    const { wrapper } = openDetail(GroupDetail, MEMBER_PAGES.groupOrderDetailFromList, id);
    await settle();
    await wrapper.get('[data-action=pay]').trigger('click');
    expect(
      Object.fromEntries(
        ['jine', 'orderMoney', 'storeId', 'orderId', 'normalorder'].map((k) => [k, t.kv.getItem(k)]),
      ),
    ).toEqual({
      jine: '128.5',
      // The shop-order pay page reads no `orderMoney`: what was there stays.
      orderMoney: '5',
      storeId: '1001',
      orderId: id,
      normalorder: 'otherorder',
    });
    expect(t.windows.current()?.id).toBe(OPENED_PAGES.shopOrderPay.id);
  });

  it('cancels only after asking, once per tap burst, then tells the list once and goes back', async () => {
    const id = await placeOrder(t, 'group', '88');
    const { wrapper, win, events } = openDetail(GroupDetail, MEMBER_PAGES.groupOrderDetailFromList, id);
    await settle();
    // The question is declined first: nothing may be sent, and the same button must still work for
    // the second attempt.
    t.ui.answer('confirm', 1); // 取消
    await wrapper.get('[data-action=cancel]').trigger('click');
    await settle();
    expect(sentOps(t)).not.toContain('cancelOrder');

    // The delay keeps the first cancellation under way while the other taps land, so a tap that
    // was not held back would appear as a second request in the journal.
    t.standIn.addFault({ op: 'cancelOrder', delayMs: 30, times: 1 });
    await tapBurst(wrapper, '[data-action=cancel]', 3);
    await until(() => expect(win.closed).toBe(true));
    expect(sentOps(t).filter((op) => op === 'cancelOrder')).toHaveLength(1);
    expect(orderIn(t, id)?.status).toBe(9);
    expect(t.ui.toasts()).toContain('订单已取消');
    // Events reach the list in a task of their own, after the page has gone: one reload.
    await until(() => expect(events).toEqual(['shua']));
    expect(win.closed).toBe(true);
  });

  it('reloads on its pay page’s event: a paid order loses its pay buttons', async () => {
    const id = await placeOrder(t, 'group', '66');
    const { wrapper, win } = openDetail(GroupDetail, MEMBER_PAGES.groupOrderDetailFromList, id);
    await settle();
    expect(bar(wrapper)).toEqual(['取消订单', '去付款']);
    // The order is paid on the server behind the page's back, so only the event fired next can
    // bring the new status in.
    await t.standIn.control('POST', 'orders/move', { order_id: id, step: 'pay' });
    t.windows.fire(win, MEMBER_EVENTS.normalrefresh);
    await settle();
    expect(wrapper.get('[data-test=status]').text()).toBe('已付款');
    // The bar is still there, as it carries the order's total, but it has no buttons left.
    expect(bar(wrapper)).toEqual([]);
    expect(wrapper.get('[data-bar]').text()).toContain('商品共计：66元');
  });

  it('a refund starts with two questions and asks back this order’s amount', async () => {
    const id = await placeOrder(t, 'mini', '39.9', ['pay']);
    const { wrapper } = openDetail(MiniDetail, MEMBER_PAGES.miniOrderDetail, id);
    await settle();
    // A larger amount from elsewhere is planted, and the refund must overwrite it with this
    // order's 39.9.
    t.kv.setItem(MEMBER_KEYS.tuikuan, '1000');
    // Both answers are queued before the click, because the two questions follow each other within
    // one run of the action.
    t.ui.answer('confirm', 0);
    t.ui.answer('actionSheet', 0);
    await wrapper.get('[data-action=refund]').trigger('click');
    await settle();
    expect(
      t.ui.calls.filter((c) => c.kind === 'confirm' || c.kind === 'actionSheet').map((c) => c.kind),
    ).toEqual(['confirm', 'actionSheet']);
    expect(t.kv.getItem(MEMBER_KEYS.tuikuan)).toBe('39.9');
    expect(t.windows.current()?.id).toBe(MEMBER_PAGES.refundRequestOwn.id);
  });

  it('an arbitration the server refuses is shown and the page stays; a failed one stays quietly', async () => {
    // These steps end in a refused refund, the state in which this test finds the arbitration
    // button.
    const id = await placeOrder(t, 'mini', '45', ['pay', 'ship', 'requestRefund', 'refuseRefund']);
    const { wrapper, win } = openDetail(MiniDetail, MEMBER_PAGES.miniOrderDetail, id);
    await settle();
    // Each fault is used up by one request, so the three clicks meet a refusal, a 502 and then a
    // working server.
    t.standIn.addFault({ op: 'arbitration', errcode: 1, errmsg: '该订单不能申请仲裁', times: 1 });
    await wrapper.get('[data-action=arbitrate]').trigger('click');
    await settle();
    expect(t.ui.toasts()).toEqual(['该订单不能申请仲裁']);
    expect(win.closed).toBe(false);
    t.standIn.addFault({ op: 'arbitration', status: 502, times: 1 });
    await wrapper.get('[data-action=arbitrate]').trigger('click');
    await settle();
    // Still the one toast of the refusal: the failed request added none.
    expect(t.ui.toasts()).toHaveLength(1);
    expect(win.closed).toBe(false);

    await wrapper.get('[data-action=arbitrate]').trigger('click');
    await settle();
    // The request names the refund by its own id, not by the order's.
    expect(lastFields(t, 'arbitration')).toEqual({
      user_id: '1001',
      fefund_id: orderIn(t, id)!.refund!.fefund_id,
    });
    expect(orderIn(t, id)?.f_type).toBe(5);
    expect(win.closed).toBe(true);
  });

  it('says "暂无数据" when the first load fails, and loads again on retry', async () => {
    const id = await placeOrder(t, 'group', '66');
    // A transport failure with no order on show is the case that load() tells as a toast; refusals
    // stay silent. The fault covers one request, so the retry gets through.
    t.standIn.addFault({ op: 'orderInfo', status: 500, times: 1 });
    const { wrapper } = openDetail(GroupDetail, MEMBER_PAGES.groupOrderDetailFromList, id);
    await settle();
    expect(t.ui.toasts()).toEqual(['暂无数据']);
    expect(bar(wrapper)).toBeNull();
    await wrapper.get('[data-retry]').trigger('click');
    await settle();
    expect(wrapper.get('[data-test=status]').text()).toBe('未付款');
  });

  it('closes the purchase’s pay and quantity windows a second after it is up', async () => {
    const id = await placeOrder(t, 'group', '66', ['pay']);
    t.windows.open(OPENED_PAGES.groupGoods.url, OPENED_PAGES.groupGoods.id, { opener: null });
    const pay = t.windows.open(OPENED_PAGES.groupPay.url, OPENED_PAGES.groupPay.id, { opener: null });
    openDetail(GroupDetail, MEMBER_PAGES.groupOrderDetailFromList, id);
    await settle();
    // The timer starts when the page is ready and runs for 1000 ms, so the windows must outlive
    // settle. The wait below uses real time and ends just past that delay; a longer
    // PURCHASE_CLOSE_DELAY_MS needs a longer wait here.
    expect(pay.closed).toBe(false);
    await new Promise((r) => setTimeout(r, 1050));
    expect(t.windows.getById(OPENED_PAGES.groupPay.id)).toBeNull();
    expect(t.windows.getById(OPENED_PAGES.groupGoods.id)).toBeNull();
  });
});

describe('an order detail on a reply without an order', () => {
  const DETAILS = [
    ['group', GroupDetail, MEMBER_PAGES.groupOrderDetailFromList],
    ['voucher', VoucherDetail, MEMBER_PAGES.voucherOrderDetail],
    ['mall', MiniDetail, MEMBER_PAGES.miniOrderDetail],
  ] as const;
  // What each reply leaves: the retry offer (a refusal) or the empty view (no order in it).
  const REPLIES = [
    ['errcode 1', { errcode: 1, errmsg: '订单不存在' }, 'retry'],
    ['errcode "-3"', { errcode: '-3', errmsg: '' }, 'empty'],
    ['no value', { errcode: 0 }, 'empty'],
    ['value null', { errcode: 0, value: null }, 'empty'],
    ['value an object', { errcode: 0, value: { order_num: 'K1' } }, 'empty'],
    ['value a string', { errcode: 0, value: 'K1' }, 'empty'],
    ['an empty list', { errcode: 0, value: [] }, 'empty'],
    ['a list of no records', { errcode: 0, value: [null, 3] }, 'empty'],
  ] as const;

  // Each of the three details meets each of the eight replies, 24 cases in all, since the three
  // kinds share one loading path and must agree.
  it.each(
    DETAILS.flatMap(([name, component, page]) => REPLIES.map((r) => [name, ...r, component, page] as const)),
  )(
    'the %s detail on %s shows %s, claims no loading and offers no bar',
    async (_, __, json, shows, component, page) => {
      t.http.route('order/orderInfo.htm', { json });
      const { wrapper } = openDetail(component, page, 'K-404');
      await settle();
      expect(wrapper.find('[data-loading]').exists()).toBe(false);
      expect(wrapper.text()).toContain('暂无数据');
      expect(wrapper.find('[data-retry]').exists()).toBe(shows === 'retry');
      expect(bar(wrapper)).toBeNull();
      // Refusals and empty replies are not told as a toast.
      expect(t.ui.toasts()).toEqual([]);
    },
  );

  it('a reload without an order leaves the order on show', async () => {
    const id = await placeOrder(t, 'group', '66');
    const { wrapper, win } = openDetail(GroupDetail, MEMBER_PAGES.groupOrderDetailFromList, id);
    await settle();
    // The route changes only after the first load has filled the page, so it is the reload that
    // gets refused. The earlier status and buttons must survive it, unlike a refused first load,
    // which shows no bar.
    t.http.route('order/orderInfo.htm', { json: { errcode: 1, errmsg: '稍后再试' } });
    t.windows.fire(win, MEMBER_EVENTS.normalrefresh);
    await settle();
    expect(wrapper.get('[data-test=status]').text()).toBe('未付款');
    expect(bar(wrapper)).toEqual(['取消订单', '去付款']);
  });
});
