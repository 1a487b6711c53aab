import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { mountPage, settle, standInPlatform, unmountPages, type StandInPlatform } from '@/kit/testing';
import { LOCAL_KEYS } from '@/local/names';
import { ORDER_PAY_HANDOFF, PAY_KEYS, SHOP_ORDER_MODES } from '@/pay/names';
import { TEST_ACCOUNT } from '../../../devserver/shop/seed';
import { activityDetails, goodDetails, plainDetails } from '../../../devserver/shop/seed/goodsOrders';
import { GOODS_ORDER_HANDOFF, MEMBER_EVENTS, MEMBER_PAGES, OPENED_PAGES } from '../names';
import { orderIn, signIn, until } from '../testing';
import ActivityList from './personalcentre_ordersalepromoting.vue';
import GoodsList from './personalcentre_orderforVIP.vue';
import PlainList from './personalcentre_ordernormal.vue';
import LocalMenu from './personalcentre_orderlocal.vue';
import ActivityDetail from './xiangqing_huodongdingdan.vue';
import PlainDetail from './xiangqing_putongdingdan.vue';
import Comment from '@/local/merchants/comment.vue';

/**
 * Assigned anew before each test. The helpers below read it when they are called, so they may run
 * inside a test but not while the describe blocks are being collected.
 */
let t: StandInPlatform;
beforeEach(() => {
  t = standInPlatform();
  signIn(t);
});
afterEach(unmountPages);

/**
 * The id is a number here but text once handed over: the tests below expect '1003' in the key
 * store.
 */
const STORE = { store_id: 1003, store_name: '星光KTV', store_logo: '/__pics/store-1003.svg' };
/**
 * The detail builders by order kind. Activity and goods orders can be given goods ids; a plain
 * order's builder takes none, so ids passed to place for that kind have no effect.
 */
const DETAILS = {
  activity: (n: number, goods?: number[]) => activityDetails(STORE, n, goods),
  good: (n: number, goods?: number[]) => goodDetails(STORE, n, goods),
  normal: (n: number) => plainDetails(STORE, n),
};

/** An order of the member of this kind, moved along the steps; answers its id. */
async function place(kind: keyof typeof DETAILS, amount: string, steps: string[] = [], goods?: number[]) {
  // Counted before the new order is created, so orders placed one after another get different
  // numbers. Calls to place are therefore awaited in turn; two running together could read the
  // same count.
  const n = t.standIn.state.orders.rows.length;
  const order = (await t.standIn.control('POST', 'orders', {
    kind,
    user_id: TEST_ACCOUNT.user_id,
    amount,
    details: DETAILS[kind](n, goods),
  })) as { order_id: string };
  // The steps are awaited one by one because their order matters: a refused refund is reached
  // through pay, then requestRefund, then refuseRefund. Every step carries the order's own amount
  // as the money.
  for (const step of steps)
    await t.standIn.control('POST', 'orders/move', { order_id: order.order_id, step, money: amount });
  return order.order_id;
}

/**
 * The requests of one operation in the order they were recorded, each turned from its name and
 * value pairs into an object. A test that wants to count only later requests has to empty the
 * journal first.
 */
const sent = (op: string) =>
  t.standIn.journal.filter((e) => e.op === op).map((e) => Object.fromEntries(e.fields));
/**
 * Gives undefined when no window is in front, so comparing it with a page id then fails as a
 * mismatch and does not throw.
 */
const current = () => t.windows.current()?.id;

/** The rows of a tab: order id → its buttons and labels. */
function rows(w: VueWrapper, tab: 'all' | 'unpaid' | 'paid'): Record<string, string> {
  // Keyed by order id, so a toEqual on the result proves which orders a tab holds but says nothing
  // about their sequence on screen. The texts in a card's foot are joined by a space, so two
  // buttons read '取消订单 付款', and a foot with nothing in it reads ''.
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
 * The pane is part of the selector because the same order can stand in several tabs, where its
 * buttons may behave differently. A missing button makes get throw, which fails the test at the
 * click.
 */
const button = (w: VueWrapper, tab: string, id: string, action: string) =>
  w.get(`[data-pane=${tab}] [data-order-id="${id}"] [data-action=${action}]`);

describe('the activity order list', () => {
  it('asks its three tabs for the member and labels each row by tab and status', async () => {
    // One order for each situation the labels tell apart. The unpaid and paid tabs are then
    // expected to hold a part of these six, while the first tab holds them all.
    const unpaid = await place('activity', '20');
    const paid = await place('activity', '36.5', ['pay']);
    const done = await place('activity', '88', ['pay', 'complete']);
    const reviewed = await place('activity', '9.9', ['pay', 'review']);
    const cancelled = await place('activity', '15', ['cancel']);
    const refused = await place('activity', '45', ['pay', 'requestRefund', 'refuseRefund']);
    const { wrapper } = mountPage(ActivityList, { page: MEMBER_PAGES.activityOrders });
    await settle();
    // Sorted because the sequence of the three requests does not matter here. A field that was not
    // sent would print as "undefined", so '/' also shows that both status fields went out empty
    // for the first tab. The paid tab asks with two values, 25 and 20.
    expect(
      sent('orderList')
        .map((f) => `${f.order_type}:${f.user_id}:${f.status1}/${f.status}`)
        .sort(),
    ).toEqual(['activity:1001:/', 'activity:1001:/10', 'activity:1001:25/20']);
    // The order whose refund was refused has neither a button nor a label here, hence the empty
    // text.
    expect(rows(wrapper, 'all')).toEqual({
      [unpaid]: '取消订单 付款',
      [paid]: '评价',
      [done]: '已完成',
      [reviewed]: '已评价',
      [cancelled]: '已取消',
      [refused]: '',
    });
    expect(rows(wrapper, 'unpaid')).toEqual({ [unpaid]: '取消订单 付款' });
    // This tab labels by a rule of its own: the reviewed order and the one with the refused refund
    // both read '已完成', though the first tab shows '已评价' and nothing for them. The unpaid and the
    // cancelled order are absent.
    expect(rows(wrapper, 'paid')).toEqual({
      [paid]: '评价',
      [done]: '已完成',
      [reviewed]: '已完成',
      [refused]: '已完成',
    });
    const card = wrapper.get(`[data-pane=all] [data-order-id="${paid}"]`);
    expect(card.text()).toContain('¥36.5');
    expect(card.find('img').attributes('src')).toBeTruthy();
  });

  it('"付款" hands this row’s order to the activity pay page, in its window by tab', async () => {
    const id = await place('activity', '20');
    const { wrapper } = mountPage(ActivityList, { page: MEMBER_PAGES.activityOrders });
    await settle();
    await button(wrapper, 'unpaid', id, 'pay').trigger('click');
    // The same button leads to different places by tab: from the unpaid tab the id goes under the
    // hand-off's key and one pay window opens, from the first tab it goes under the general order
    // key and another window opens.
    expect(t.kv.getItem(ORDER_PAY_HANDOFF.activityOrder.keys.orderId)).toBe(id);
    expect(current()).toBe(OPENED_PAGES.activityOrderPay.id);
    // Planted so that the next check can pass only if the click itself writes the id, whatever the
    // first click left behind.
    t.kv.setItem(PAY_KEYS.orderId, 'stale');
    await button(wrapper, 'all', id, 'pay').trigger('click');
    expect(t.kv.getItem(PAY_KEYS.orderId)).toBe(id);
    expect(current()).toBe(OPENED_PAGES.activityOrderPayOwn.id);
  });

  it('"取消订单" asks first, sends once, and the three tabs show the order cancelled', async () => {
    const id = await place('activity', '20');
    const { wrapper } = mountPage(ActivityList, { page: MEMBER_PAGES.activityOrders });
    await settle();
    // Answer 1 declines the question, so the first tap must send nothing. No answer is queued for
    // the later tap, which then goes ahead.
    t.ui.answer('confirm', 1);
    await button(wrapper, 'all', id, 'cancel').trigger('click');
    await settle();
    expect(sent('cancelOrder')).toEqual([]);
    const b = button(wrapper, 'unpaid', id, 'cancel');
    // Both clicks are fired before either is awaited, so the second lands while the first is still
    // under way.
    await Promise.all([b.trigger('click'), b.trigger('click')]);
    await until(() => expect(rows(wrapper, 'all')).toEqual({ [id]: '已取消' }));
    // Two questions in total: the declined one and a single one for the double tap. The second
    // click of the pair asked nothing.
    expect(t.ui.calls.filter((c) => c.kind === 'confirm').map((c) => c.message)).toEqual([
      '确定取消该订单吗？',
      '确定取消该订单吗？',
    ]);
    expect(sent('cancelOrder')).toEqual([{ order_id: id }]);
    expect(rows(wrapper, 'unpaid')).toEqual({});
    expect(t.ui.toasts()).toEqual(['订单已取消']);
  });

  it('"评价" hands the order with each goods id whole; after the review the list shows "已评价"', async () => {
    // Two goods ids of two digits each, so that a hand-over of just the first id, or of single
    // characters, could not pass as '12,34'.
    const id = await place('activity', '36.5', ['pay'], [12, 34]);
    const { wrapper, win } = mountPage(ActivityList, { page: MEMBER_PAGES.activityOrders });
    await settle();
    await button(wrapper, 'all', id, 'review').trigger('click');
    expect(current()).toBe(OPENED_PAGES.orderEvaluation.id);
    expect([PAY_KEYS.orderId, PAY_KEYS.storeId, LOCAL_KEYS.goodsId].map((k) => t.kv.getItem(k))).toEqual([
      id,
      '1003',
      '12,34',
    ]);

    // The list's window is given as the opener, which ties the review form to the list still
    // mounted behind it. The test fires no event itself: the list has to change because the form
    // was submitted.
    const form = mountPage(Comment, { page: OPENED_PAGES.orderEvaluation, opener: win });
    // All three ratings are set before submitting, five stars each.
    for (const row of ['sValuate', 'dValuate', 'envValuate'])
      await form.wrapper.get(`[data-row=${row}] [data-star="5"]`).trigger('click');
    await form.wrapper.get('[data-test=submit]').trigger('click');
    await until(() => expect(rows(wrapper, 'all')).toEqual({ [id]: '已评价' }));
    expect(orderIn(t, id)?.status).toBe(8);
    expect(rows(wrapper, 'paid')).toEqual({ [id]: '已完成' });
    expect(sent('evaluate')[0]).toMatchObject({ order_id: id, store_id: '1003', goods_id: '12,34' });
  });

  it('a completed order reviewed from "已完成" hands no goods; a tap on an order opens its detail', async () => {
    const id = await place('activity', '88', ['pay', 'complete']);
    const { wrapper } = mountPage(ActivityList, { page: MEMBER_PAGES.activityOrders });
    await settle();
    await button(wrapper, 'paid', id, 'review').trigger('click');
    expect(t.kv.getItem(LOCAL_KEYS.goodsId)).toBe('');
    // Clicked while the review window is in front: the list stays mounted, and the tap has to
    // bring the detail window forward and leave the order's id under the detail's own key.
    await button(wrapper, 'all', id, 'view').trigger('click');
    expect(t.kv.getItem(GOODS_ORDER_HANDOFF.activityDetail.keys.orderId)).toBe(id);
    expect(current()).toBe(MEMBER_PAGES.activityOrderDetail.id);
  });

  it('reloads its three tabs on promotingrefresh and shua', async () => {
    const { win } = mountPage(ActivityList, { page: MEMBER_PAGES.activityOrders });
    await settle();
    for (const event of [MEMBER_EVENTS.promotingrefresh, MEMBER_EVENTS.shua]) {
      // Emptied in place so that the three requests counted below come from this event alone, not
      // from mounting or from the event before.
      t.standIn.journal.length = 0;
      t.windows.fire(win, event);
      await settle();
      expect(sent('orderList')).toHaveLength(3);
    }
  });
});

describe('the goods and plain order lists', () => {
  it('goods: "已付款" for a paid order, "已取消" for a cancelled one; a tap on an order opens nothing', async () => {
    const unpaid = await place('good', '15');
    const paid = await place('good', '66.6', ['pay']);
    const cancelled = await place('good', '15', ['cancel']);
    const { wrapper } = mountPage(GoodsList, { page: MEMBER_PAGES.goodsOrders });
    await settle();
    expect(rows(wrapper, 'all')).toEqual({
      [unpaid]: '取消订单 付款',
      [paid]: '已付款',
      [cancelled]: '已取消',
    });
    expect(sent('orderList')[0]).toMatchObject({ order_type: 'good' });
    // A row that opens nothing is drawn as a plain DIV, so the tag is what is checked here and no
    // click is needed.
    expect(wrapper.get(`[data-pane=all] [data-order-id="${paid}"] [data-action=view]`).element.tagName).toBe(
      'DIV',
    );
  });

  it('plain: "付款" pays this order as a shop order at its own amount; a tap opens the plain detail', async () => {
    const id = await place('normal', '128');
    const { wrapper } = mountPage(PlainList, { page: MEMBER_PAGES.normalOrders });
    await settle();
    expect(sent('orderList')[0]).toMatchObject({ order_type: 'normal' });
    await button(wrapper, 'unpaid', id, 'pay').trigger('click');
    // The keys are read in the same sequence as the expected values: the mode that marks a shop
    // order, the order id, its amount as text and its store.
    expect(
      [PAY_KEYS.normalorder, PAY_KEYS.orderId, PAY_KEYS.jine, PAY_KEYS.storeId].map((k) => t.kv.getItem(k)),
    ).toEqual([SHOP_ORDER_MODES.shopOrder, id, '128', '1003']);
    expect(current()).toBe(OPENED_PAGES.shopOrderPay.id);
    await button(wrapper, 'all', id, 'view').trigger('click');
    expect(current()).toBe(MEMBER_PAGES.plainOrderDetail.id);
  });
});

describe('the alternative order menu', () => {
  it('shows the preloaded group and plain lists after telling them to reload; the activity list in its own window', async () => {
    const { wrapper } = mountPage(LocalMenu, { page: MEMBER_PAGES.localOrderMenu });
    await settle();
    const preloaded = [MEMBER_PAGES.groupOrders.id, MEMBER_PAGES.normalOrders.id];
    // The menu preloads both lists once it is ready, without showing them. If a window had not
    // been created, the optional chain would give undefined, so this check covers its existence as
    // well as its being hidden.
    for (const id of preloaded) expect(t.windows.getById(id)?.visible).toBe(false);
    const heard: string[] = [];
    for (const id of preloaded)
      t.windows.on(t.windows.getById(id)!, MEMBER_EVENTS.shua, () => heard.push(id));
    // A tap fires the reload event and shows the list inside whenLoaded, so the windows are marked
    // as loaded before the clicks. The listeners go on earlier still, so that no event is missed.
    for (const id of preloaded) t.windows.markLoaded(t.windows.getById(id)!);

    await wrapper.get('[data-row=normal]').trigger('click');
    await settle();
    // Only the tapped list was told to reload; the other preloaded one heard nothing.
    expect(heard).toEqual([MEMBER_PAGES.normalOrders.id]);
    expect(current()).toBe(MEMBER_PAGES.normalOrders.id);
    await wrapper.get('[data-row=local]').trigger('click');
    await settle();
    expect(current()).toBe(MEMBER_PAGES.groupOrders.id);
    // This row goes straight to its page, with no preloaded window to wait for, so the check
    // follows the click without a settle.
    await wrapper.get('[data-row=activity]').trigger('click');
    expect(current()).toBe(MEMBER_PAGES.activityOrders.id);
  });
});

describe('the activity order detail', () => {
  // Opens a list window to act as the opener, then stores the order's id before mounting, because
  // the detail learns through that key which order to ask for. The list is returned along with the
  // mounted page so that a test can listen for what the detail tells it.
  function openDetail(id: string) {
    const list = t.windows.open(MEMBER_PAGES.activityOrders.url, MEMBER_PAGES.activityOrders.id, {
      opener: null,
    });
    t.kv.setItem(GOODS_ORDER_HANDOFF.activityDetail.keys.orderId, id);
    return { list, ...mountPage(ActivityDetail, { page: MEMBER_PAGES.activityOrderDetail, opener: list }) };
  }

  it('has no bar until orderInfo answers, and none when it failed', async () => {
    const id = await place('activity', '20');
    // The fault applies once: the request made on mounting fails, and the one made by the retry
    // button gets a real answer.
    t.standIn.addFault({ op: 'orderInfo', status: 500, times: 1 });
    const { wrapper } = openDetail(id);
    // Checked before anything is awaited, while the reply is still outstanding.
    expect(wrapper.find('[data-bar]').exists()).toBe(false);
    await settle();
    expect(wrapper.find('[data-bar]').exists()).toBe(false);
    expect(wrapper.find('[data-retry]').exists()).toBe(true);
    await wrapper.get('[data-retry]').trigger('click');
    await until(() => expect(wrapper.find('[data-bar] [data-action=pay]').exists()).toBe(true));
    expect(wrapper.get('[data-test=status]').text()).toBe('未付款');
    expect(wrapper.get('[data-test=total]').text()).toBe('20');
    expect(wrapper.get('[data-test=name]').text()).toBe(DETAILS.activity(0).act_name);
  });

  // In the bar column 'total' means that the bar is there without any action in it, and 'none'
  // that there is no bar at all. A refused refund has an empty status text, just as it has no
  // label in the first tab of the list.
  it.each([
    { label: 'paid', steps: ['pay'], status: '已付款', bar: 'total' },
    { label: 'cancelled', steps: ['cancel'], status: '已取消', bar: 'none' },
    { label: 'refund refused', steps: ['pay', 'requestRefund', 'refuseRefund'], status: '', bar: 'none' },
  ])('a $label order offers neither pay nor cancel', async (c) => {
    const { wrapper } = openDetail(await place('activity', '20', c.steps));
    await settle();
    expect(wrapper.get('[data-test=status]').text()).toBe(c.status);
    expect(wrapper.find('[data-bar]').exists()).toBe(c.bar === 'total');
    expect(wrapper.find('[data-action]').exists()).toBe(false);
  });

  it('"去付款" hands this order to the pay page; the payment’s event shows it paid', async () => {
    const id = await place('activity', '20');
    const { wrapper, win } = openDetail(id);
    await settle();
    t.kv.setItem(PAY_KEYS.orderId, 'stale');
    await wrapper.get('[data-action=pay]').trigger('click');
    expect(t.kv.getItem(PAY_KEYS.orderId)).toBe(id);
    expect(current()).toBe(OPENED_PAGES.activityOrderPayOwn.id);
    // Paying through the control call changes only the server's side. The page shows the new
    // status after the event fired next makes it ask again.
    await t.standIn.control('POST', 'orders/move', { order_id: id, step: 'pay' });
    t.windows.fire(win, MEMBER_EVENTS.promotingrefresh);
    await until(() => expect(wrapper.get('[data-test=status]').text()).toBe('已付款'));
    expect(wrapper.find('[data-action]').exists()).toBe(false);
    // A reload that fails leaves what was shown.
    t.standIn.addFault({ op: 'orderInfo', status: 500, times: 1 });
    // This reload meets the fault just set. Settling first gives the failed reply time to arrive,
    // so the check proves that '已付款' outlived it.
    t.windows.fire(win, MEMBER_EVENTS.promotingrefresh);
    await settle();
    expect(wrapper.get('[data-test=status]').text()).toBe('已付款');
  });

  it('"取消订单" asks first; on success tells the list and goes; a refusal stays', async () => {
    const id = await place('activity', '20');
    const { wrapper, win, list } = openDetail(id);
    const heard: string[] = [];
    // Listens on the opener from the start, so the single entry expected at the end also proves
    // that the refused attempt told the list nothing.
    t.windows.on(list, MEMBER_EVENTS.promotingrefresh, () => heard.push('list'));
    await settle();
    // The first cancellation is answered with an error code and a message, and that message is
    // what the toast must show. The fault is then used up, so the second tap succeeds.
    t.standIn.addFault({ op: 'cancelOrder', errcode: 1, errmsg: '订单状态不允许此操作', times: 1 });
    await wrapper.get('[data-action=cancel]').trigger('click');
    await until(() => expect(t.ui.toasts()).toEqual(['订单状态不允许此操作']));
    expect(win.closed).toBe(false);
    await wrapper.get('[data-action=cancel]').trigger('click');
    await until(() => expect(win.closed).toBe(true));
    expect(heard).toEqual(['list']);
    expect(orderIn(t, id)?.status).toBe(9);
    // Each tap asked again: one question for the refused attempt and one for the one that went
    // through.
    expect(t.ui.calls.filter((c) => c.kind === 'confirm')).toHaveLength(2);
  });
});

describe('the plain order detail', () => {
  it('shows and pays this order’s own amount, never a stored amount of another order; its code shows once paid', async () => {
    const id = await place('normal', '128');
    // An amount left by some other order. The page must show 128 from the order itself and, on
    // paying, overwrite this value with '128'.
    t.kv.setItem(PAY_KEYS.jine, '0.01');
    t.kv.setItem(GOODS_ORDER_HANDOFF.plainDetail.keys.orderId, id);
    const list = t.windows.open(MEMBER_PAGES.normalOrders.url, MEMBER_PAGES.normalOrders.id, {
      opener: null,
    });
    const heard: string[] = [];
    t.windows.on(list, MEMBER_EVENTS.normalrefresh, () => heard.push('list'));
    const { wrapper, win } = mountPage(PlainDetail, { page: MEMBER_PAGES.plainOrderDetail, opener: list });
    await settle();
    expect(wrapper.get('[data-test=total]').text()).toBe('128');
    expect(wrapper.get('[data-test=name]').text()).toBe(STORE.store_name);
    // An unpaid order has nothing to redeem yet.
    expect(wrapper.find('[data-test=code]').exists()).toBe(false);
    await wrapper.get('[data-action=pay]').trigger('click');
    expect(
      [PAY_KEYS.jine, PAY_KEYS.orderId, PAY_KEYS.storeId, PAY_KEYS.normalorder].map((k) => t.kv.getItem(k)),
    ).toEqual(['128', id, '1003', SHOP_ORDER_MODES.shopOrder]);
    expect(current()).toBe(OPENED_PAGES.shopOrderPay.id);

    // Paid meanwhile: the pay page tells the detail, which tells the list on the way back.
    await t.standIn.control('POST', 'orders/move', { order_id: id, step: 'pay' });
    t.windows.fire(win, MEMBER_EVENTS.normalrefresh);
    await until(() => expect(wrapper.get('[data-test=status]').text()).toBe('已付款'));
    // The expected code is built with number 0, while place used the count of orders already
    // there. The check relies on both giving the same code, as does the one for the picture below.
    expect(wrapper.get('[data-test=code]').text()).toBe(DETAILS.normal(0).code);
    expect(wrapper.get('[data-test=qr]').attributes('src')).toBe(DETAILS.normal(0).qrcode);
    await wrapper.get('.page-header__back').trigger('click');
    await settle();
    // One entry for the whole test: the list is told a single time, although the detail itself had
    // been refreshed before the way back.
    expect(heard).toEqual(['list']);
  });
});
