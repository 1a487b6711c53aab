import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { mountPage, settle, standInPlatform, unmountPages, type StandInPlatform } from '@/kit/testing';
import type { JournalEntry } from '../../devserver/shop/standin';
import { placeSampleOrders } from '../../devserver/shop/seed/purchases';
import { createShopStandIn } from '../../devserver/shop/standin';
import { PAY_PAGES, PAY_KEYS } from './names';
import { PAY_TYPE } from '../kit/pay/payCodes';
import GroupPay from './groupPay.vue';
import OrderPay from './orderpay.vue';
import VoucherOrderPay from './orderpay1.vue';
import MiniOrderPay from './onlineshopdingdanqueren1.vue';
import CouponPay from './couponpay.vue';
import DiscountPay from './discountPay.vue';
import ActivityPay from './pingtaiactivity_pay.vue';

let p: StandInPlatform;
beforeEach(() => {
  p = standInPlatform();
  p.kv.setItem('userid', '1001');
  placeSampleOrders(p.standIn.state, '1001');
});
afterEach(() => unmountPages());

/** The hand-off keys of a new group purchase from the deal 3001 (19.9 a piece) of its shop. */
function groupKeys(count = 3, money = '59.7') {
  // The default count and money belong together: 3 pieces at 19.9 make 59.7. The deal is returned
  // so that a test can build its expected fields from the same record.
  const deal = p.standIn.state.purchases.deals[0];
  p.kv.setItem(PAY_KEYS.groupId, String(deal.id));
  p.kv.setItem(PAY_KEYS.storeId, String(deal.store_id));
  p.kv.setItem(PAY_KEYS.groupCount, String(count));
  p.kv.setItem(PAY_KEYS.groupPaymoney, money);
  return deal;
}

function unpaidOrder(kind: 'group' | 'vouchers' | 'mini') {
  const order = p.standIn.state.orders.rows.find((o) => o.kind === kind && o.status === 10)!;
  p.kv.setItem(PAY_KEYS.orderId, String(order.order_id));
  p.kv.setItem(PAY_KEYS.orderMoney, order.amount);
  return order;
}

function voucherKeys() {
  const offer = p.standIn.state.purchases.vouchers[1];
  p.kv.setItem(PAY_KEYS.vhid, String(offer.vh_id));
  p.kv.setItem(PAY_KEYS.storeId, String(offer.store_id));
  p.kv.setItem(PAY_KEYS.couponCount, '3');
  p.kv.setItem(PAY_KEYS.couponPaymoney, '59.7');
  return offer;
}

function discountKeys() {
  const offer = p.standIn.state.purchases.discounts[0];
  p.kv.setItem(PAY_KEYS.storeId, String(offer.store_id));
  p.kv.setItem(PAY_KEYS.cppid, String(offer.cpp_id));
  // The two amounts differ on purpose, 88.00 to pay out of a bill of 100, so a page that swapped
  // them would fail the field comparison.
  p.kv.setItem(PAY_KEYS.discountPayMoney, '88.00');
  p.kv.setItem(PAY_KEYS.discountAllMoney, '100');
  return offer;
}

/**
 * A missing journal entry becomes an empty object, so a request that was never sent shows up as a
 * failed comparison, not as a crash in the helper.
 */
const fields = (e: JournalEntry | undefined) => Object.fromEntries(e?.fields ?? []);
/**
 * Reads p when called, so it also follows a platform that was replaced in the middle of a test.
 */
const ops = () => p.standIn.journal.map((e) => e.op);
const find = (w: VueWrapper, selector: string) => w.find<HTMLElement>(selector);

async function choose(w: VueWrapper, choice: 'alipay' | 'wxpay' | 'balance') {
  await find(w, `[data-choice="${choice}"]`).trigger('click');
}
async function pay(w: VueWrapper) {
  await find(w, '[data-test="pay"]').trigger('click');
  await settle(10);
}
/**
 * Vant's keypad keys answer to touch events and not to click, and they read the starting point
 * from the first entry of touches.
 */
const TOUCH = { touches: [{ clientX: 0, clientY: 0 }] };
async function tap(w: VueWrapper, key: (k: VueWrapper['element']) => boolean) {
  const hit = w.findAll('.van-key').find((k) => key(k.element))!;
  await hit.trigger('touchstart', TOUCH);
  await hit.trigger('touchend', TOUCH);
}
/** Types digits on the pad's keypad. */
async function type(w: VueWrapper, digits: string) {
  // The keys are matched by their exact text, one after another. There is no confirm key to press:
  // the sixth digit starts the check by itself, and the settling afterwards leaves time for the
  // check and the payment behind it.
  for (const d of digits) await tap(w, (k) => k.textContent === d);
  await settle(12);
}
async function padKey(w: VueWrapper, text: string) {
  await tap(w, (k) => k.textContent === text);
  await settle(12);
}

describe('the pay pages by channel', () => {
  const cases = [
    {
      page: 'groupPay',
      component: GroupPay,
      ref: PAY_PAGES.groupPay,
      // A function and not a ready object, since the list of cases is built before any beforeEach
      // has created p.
      keys: () => {
        const d = groupKeys();
        return {
          goods_id: String(d.id),
          total_fee: '59.7',
          count: '3',
          pay_type: '1',
          store_id: String(d.store_id),
        };
      },
    },
    {
      page: 'orderpay',
      component: OrderPay,
      ref: PAY_PAGES.orderPay,
      // An unpaid order is paid by its id and type alone. No amount is sent, because the server
      // takes it from the order.
      keys: () => ({ order_id: String(unpaidOrder('group').order_id), pay_type: '1' }),
    },
    {
      page: 'orderpay1',
      component: VoucherOrderPay,
      ref: PAY_PAGES.voucherOrderPay,
      keys: () => ({ order_id: String(unpaidOrder('vouchers').order_id), pay_type: '11' }),
    },
    {
      page: 'onlineshopdingdanqueren1',
      component: MiniOrderPay,
      ref: PAY_PAGES.miniOrderPay,
      keys: () => ({ order_id: String(unpaidOrder('mini').order_id), pay_type: '6' }),
    },
  ];

  // Four pages with two channels each give eight tests.
  it.each(cases.flatMap((c) => (['alipay', 'wxpay'] as const).map((ch) => ({ ...c, channel: ch }))))(
    '$page by $channel sends its purchase fields, pays once and ends',
    async ({ component, ref, keys, channel }) => {
      // Has to run before the mount: besides building the expected fields, it stores the keys the
      // page reads at load.
      const expected = keys();
      const { wrapper, opener } = mountPage(component, { page: ref });
      const refreshed: unknown[] = [];
      p.windows.on(opener!, 'normalrefresh', (x) => refreshed.push(x ?? 'fired'));
      await settle();
      await choose(wrapper, channel);
      await pay(wrapper);
      const sent = p.standIn.journal.filter((e) => e.op === 'OtherPay');
      expect(sent).toHaveLength(1);
      // Compared as a list of pairs, so the order of the fields counts too. The key order in each
      // case's object is therefore part of the expectation.
      expect(sent[0].fields).toEqual([
        ['user_id', '1001'],
        ...Object.entries(expected),
        ['wOrz', channel === 'alipay' ? '0' : '1'],
      ]);
      expect(p.payment.requests.map((r) => r.channel)).toEqual([channel]);
      // A new group purchase has no order until it is paid for, so it ends on the order's detail
      // page with the newest order's id stored for it. The other pages pay an order their opener
      // already shows, so the opener is told to reload, once.
      if (ref === PAY_PAGES.groupPay) {
        expect(p.windows.getById('page/xiangqing_tuangoudingdan')).not.toBeNull();
        expect(p.kv.getItem(PAY_KEYS.orderId)).toBe(p.standIn.state.orders.rows.at(-1)!.order_id);
      } else {
        expect(refreshed).toEqual(['fired']);
        expect(p.ui.toasts()).toContain('支付成功');
      }
      // Nothing more can be paid from this page.
      await pay(wrapper);
      expect(p.standIn.journal.filter((e) => e.op === 'OtherPay')).toHaveLength(1);
    },
  );

  it('a burst of taps prepares one payment; pay waits for the channel table', async () => {
    groupKeys();
    // The payment service never answers, so the first payment is still pending while the remaining
    // three taps arrive.
    p.payment.willHang();
    const { wrapper } = mountPage(GroupPay, { page: PAY_PAGES.groupPay, attach: true });
    // Checked before settling, while the channel table is still loading; afterwards the button can
    // be pressed.
    expect(find(wrapper, '[data-test="pay"]').attributes('disabled')).toBeDefined();
    await settle();
    for (let i = 0; i < 4; i++) await find(wrapper, '[data-test="pay"]').trigger('click');
    await settle(10);
    expect(ops().filter((o) => o === 'OtherPay')).toHaveLength(1);
  });

  it.each([
    ['a refusal', { errcode: 1, errmsg: '团购已结束' }, '团购已结束'],
    ['a success without a prepared payment', { errcode: 0, errmsg: '' }, '支付失败'],
    ['a prepared payment that is no object', { errcode: 0, value: 'x' }, '支付失败'],
  ])('%s builds no statement and says so', async (_, reply, toast) => {
    groupKeys();
    // Replaces the transport itself, so whatever the page asks gets this one reply. The last two
    // rows carry errcode 0 and still must not reach the wallet, because they hold no usable
    // prepared payment.
    p.http.request = async () => reply;
    const { wrapper } = mountPage(GroupPay, { page: PAY_PAGES.groupPay });
    await settle();
    await pay(wrapper);
    expect(p.payment.calls.filter((c) => c.method === 'request')).toEqual([]);
    expect(p.ui.toasts()).toContain(toast);
  });

  it('a cancelled payment leaves the page ready for another press', async () => {
    groupKeys();
    p.payment.willCancel();
    const { wrapper, win } = mountPage(GroupPay, { page: PAY_PAGES.groupPay });
    await settle();
    await pay(wrapper);
    expect(win.closed).toBe(false);
    expect(p.windows.getById('page/xiangqing_tuangoudingdan')).toBeNull();
    await pay(wrapper);
    // Two requests reached the payment service, one for each press: the cancellation released the
    // button and did not count as a payment.
    expect(p.payment.requests).toHaveLength(2);
  });

  it('pays what it showed: keys written after it loaded change nothing; missing keys refuse', async () => {
    const deal = groupKeys(3, '59.7');
    const { wrapper } = mountPage(GroupPay, { page: PAY_PAGES.groupPay });
    await settle();
    // Another deal and a price of 1 are stored after the load. The request must still carry the
    // first deal and 59.7, the values the member saw.
    p.kv.setItem(PAY_KEYS.groupId, String(deal.id + 1));
    p.kv.setItem(PAY_KEYS.groupPaymoney, '1');
    await pay(wrapper);
    expect(fields(p.standIn.journal.find((e) => e.op === 'OtherPay'))).toMatchObject({
      goods_id: String(deal.id),
      total_fee: '59.7',
    });
    unmountPages();
    // Losing the count alone is enough to make the purchase incomplete and keep the button
    // disabled.
    p.kv.removeItem(PAY_KEYS.groupCount);
    const again = mountPage(GroupPay, { page: PAY_PAGES.groupPay });
    await settle();
    expect(again.wrapper.text()).toContain('订单信息不完整');
    expect(find(again.wrapper, '[data-test="pay"]').attributes('disabled')).toBeDefined();
  });

  it('an unpaid order shows the amount the server holds, and an order already paid is refused', async () => {
    const order = unpaidOrder('group');
    // The stored amount only fills the time until the server answers; the page must then show the
    // order's own amount in its place.
    p.kv.setItem(PAY_KEYS.orderMoney, '1.00'); // left by an earlier purchase
    const { wrapper } = mountPage(OrderPay, { page: PAY_PAGES.orderPay });
    await settle();
    expect((find(wrapper, 'input[name="amount"]').element as HTMLInputElement).value).toBe(order.amount);
    unmountPages();
    // Status 20 is a paid order. The change is made between two mounts, so the second page learns
    // it from the server at load.
    order.status = 20;
    const paid = mountPage(OrderPay, { page: PAY_PAGES.orderPay });
    await settle();
    expect(paid.wrapper.text()).toContain('该订单当前无需支付');
  });
});

describe('the pay-password pad', () => {
  it('a member without a pay password is sent to set one; the pad stays hidden', async () => {
    // Replaces the member stored by beforeEach with one who has no pay password yet.
    p.kv.setItem('userid', '1002');
    groupKeys();
    const { wrapper } = mountPage(GroupPay, { page: PAY_PAGES.groupPay });
    await settle();
    await choose(wrapper, 'balance');
    await pay(wrapper);
    expect(p.ui.toasts()).toContain('请先设置支付密码');
    expect(p.windows.getById('payPassword')?.url).toBe('page/payPassword');
    expect(wrapper.find('[data-pay-pad]').exists()).toBe(false);
  });

  it.each([
    {
      page: 'groupPay',
      component: GroupPay,
      ref: PAY_PAGES.groupPay,
      keys: () => groupKeys(),
      sent: (d: { id: number; store_id: number }) => ({
        user_id: '1001',
        gg_id: String(d.id),
        total_fee: '59.7',
        count: '3',
        pay_type: '1',
        store_id: String(d.store_id),
      }),
      ends: () => expect(p.windows.getById('page/xiangqing_tuangoudingdan')).not.toBeNull(),
    },
    {
      page: 'couponpay',
      component: CouponPay,
      ref: PAY_PAGES.couponPay,
      // Voucher and discount offers name their ids differently, so both cases reduce them to id
      // and store_id, the shape that the shared test passes on to sent.
      keys: () => {
        const v = voucherKeys();
        return { id: v.vh_id, store_id: v.store_id };
      },
      sent: (v: { id: number; store_id: number }) => ({
        user_id: '1001',
        vh_id: String(v.id),
        total_fee: '59.7',
        count: '3',
        pay_type: PAY_TYPE.voucher,
        store_id: String(v.store_id),
      }),
      ends: () => expect(p.windows.getById('page/vhorderdetail')).not.toBeNull(),
    },
    {
      page: 'discountPay',
      component: DiscountPay,
      ref: PAY_PAGES.discountPay,
      keys: () => {
        const o = discountKeys();
        return { id: o.cpp_id, store_id: o.store_id };
      },
      sent: (o: { id: number; store_id: number }) => ({
        user_id: '1001',
        total_fee: '88.00',
        pay_type: PAY_TYPE.discountPay,
        store_id: String(o.store_id),
        cpp_id: String(o.id),
        all_money: '100',
      }),
      ends: (opener: { closed: boolean }) => expect(opener.closed).toBe(true),
    },
  ])(
    '$page: the right password pays once with its fields and ends',
    async ({ component, ref, keys, sent, ends }) => {
      const k = keys();
      const { wrapper, win, opener } = mountPage(component, { page: ref });
      await settle();
      await choose(wrapper, 'balance');
      await pay(wrapper);
      expect(wrapper.find('[data-pay-pad]').exists()).toBe(true);
      await type(wrapper, '123456');
      const payments = p.standIn.journal.filter((e) => e.op === 'payByCash');
      expect(payments).toHaveLength(1);
      // Here the fields are compared as an object: their order is free, but an extra or missing
      // field fails.
      expect(fields(payments[0])).toEqual(sent(k));
      expect(p.ui.toasts()).toContain('支付成功');
      ends(opener!);
      if (ref !== PAY_PAGES.discountPay) expect(win.closed).toBe(false);
      expect(p.standIn.state.members[0].availableBalance).not.toBe('1000.00');
    },
  );

  it('an unpaid order paid from the balance on the page its detail opened: the detail goes, the list behind it reloads once', async () => {
    const order = unpaidOrder('mini');
    const list = p.windows.open(
      'page/personalcentre_orderonlineShopping',
      'personalcentre_orderonlineShopping',
    );
    const detail = p.windows.open('page/xiangqing_onlineorder', 'xiangqing_onlineorder', { opener: list });
    const heard: string[] = [];
    // Listens for three events although one is expected, so a second reload of the list under
    // another name would fail the test.
    for (const event of ['normalrefresh', 'shua', 'pay']) p.windows.on(list, event, () => heard.push(event));
    const { wrapper } = mountPage(MiniOrderPay, { page: PAY_PAGES.miniOrderPay, opener: detail });
    await settle();
    await choose(wrapper, 'balance');
    await pay(wrapper);
    await type(wrapper, '123456');
    await settle(12);
    expect(p.standIn.state.orders.rows.find((o) => o.order_id === order.order_id)?.status).toBe(20);
    expect(detail.closed).toBe(true);
    expect(heard).toEqual(['normalrefresh']);
  });

  it('a wrong password keeps six cells and pays nothing; deleting one and typing again checks again', async () => {
    groupKeys();
    const { wrapper } = mountPage(GroupPay, { page: PAY_PAGES.groupPay });
    await settle();
    await choose(wrapper, 'balance');
    await pay(wrapper);
    await type(wrapper, '654321');
    expect(p.ui.toasts()).toContain('密码错误');
    expect(wrapper.find('.van-password-input').text()).toBe('******');
    // The six cells are full, so a seventh digit is dropped and no new check goes out.
    await type(wrapper, '7');
    expect(ops().filter((o) => o === 'checkPayPass')).toHaveLength(1);
    // Deleting the last digit leaves 65432, and typing 1 makes 654321 again. Reaching six digits
    // anew is what triggers the second check, even with the same wrong password.
    await tap(wrapper, (k) => k.classList.contains('van-key--delete'));
    await type(wrapper, '1');
    expect(ops().filter((o) => o === 'checkPayPass')).toHaveLength(2);
    expect(ops()).not.toContain('payByCash');
  });

  it('"取消" during the check clears the digits and the late answer pays nothing', async () => {
    // The check's answer waits until the test lets it go.
    let answer = () => {};
    const held = new Promise<void>((r) => (answer = r));
    p = standInPlatform(createShopStandIn({ sleep: () => held }));
    p.kv.setItem('userid', '1001');
    groupKeys();
    const { wrapper } = mountPage(GroupPay, { page: PAY_PAGES.groupPay });
    await settle();
    await choose(wrapper, 'balance');
    await pay(wrapper);
    p.standIn.addFault({ op: 'checkPayPass', delayMs: 1 });
    await type(wrapper, '123456');
    await padKey(wrapper, '取消');
    // Released only after the cancel, so the right password is confirmed to a pad that is already
    // gone. That late answer must not go on to payByCash.
    answer();
    await settle(12);
    expect(ops()).toContain('checkPayPass');
    expect(ops()).not.toContain('payByCash');
    expect(wrapper.find('[data-pay-pad]').exists()).toBe(false);
    await pay(wrapper);
    expect(wrapper.find('.van-password-input').text()).toBe('');
  });

  it('a payment lost in transport closes the pad: typing again cannot pay a second time', async () => {
    groupKeys();
    const { wrapper } = mountPage(GroupPay, { page: PAY_PAGES.groupPay });
    await settle();
    await choose(wrapper, 'balance');
    await pay(wrapper);
    // After a 502 the page cannot know whether the money was taken, so it closes the pad instead
    // of leaving six digits ready to be sent again.
    p.standIn.addFault({ op: 'payByCash', status: 502, times: 1 });
    await type(wrapper, '123456');
    expect(p.ui.toasts()).toContain('网络异常');
    expect(wrapper.find('[data-pay-pad]').exists()).toBe(false);
    expect(ops().filter((o) => o === 'payByCash')).toHaveLength(1);
  });

  it('a payment the server refuses keeps the pad; the pad of discount pay has no "取消"', async () => {
    discountKeys();
    // 10.00 cannot cover the 88.00 to be paid, so the password is accepted and the payment itself
    // is refused.
    p.standIn.state.members[0].availableBalance = '10.00';
    const { wrapper } = mountPage(DiscountPay, { page: PAY_PAGES.discountPay });
    await settle();
    // No channel is chosen first: on this page pressing pay opens the pad directly.
    await pay(wrapper);
    expect(wrapper.findAll('.van-key').map((k) => k.text())).not.toContain('取消');
    await type(wrapper, '123456');
    expect(p.ui.toasts()).toContain('余额不足');
    expect(wrapper.find('.van-password-input').text()).toBe('******');
  });

  it('no digit reaches the log or the store', async () => {
    groupKeys();
    const { wrapper } = mountPage(GroupPay, { page: PAY_PAGES.groupPay });
    await settle();
    await choose(wrapper, 'balance');
    await pay(wrapper);
    await type(wrapper, '123456');
    // Proves that the digits were really used; without a payment the checks for their absence
    // below would hold for nothing.
    expect(ops()).toContain('payByCash');
    expect(p.log.lines().join('\n')).toContain('"paypass":"******"');
    expect(p.log.lines().join('\n')).not.toContain('123456');
    for (const key of p.kv.keys()) expect(p.kv.getItem(key)).not.toContain('123456');
  });
});

describe('the activity pay page', () => {
  function activityKeys() {
    p.kv.setItem(PAY_KEYS.acId, '2');
    // Stored empty, which stands for a new order: the hand-off lists orderId as optional, but not
    // the activity.
    p.kv.setItem(PAY_KEYS.orderId, '');
  }

  it('opened without its activity it pays nothing and says so', async () => {
    const { wrapper } = mountPage(ActivityPay, { page: PAY_PAGES.activityPay });
    await settle();
    // The amount is valid, so the refusal can only come from the missing activity.
    await find(wrapper, 'input[name="amount"]').setValue('10');
    await pay(wrapper);
    expect(p.ui.toasts()).toEqual(['订单信息不完整，请返回重新下单']);
    expect(p.standIn.journal.filter((e) => e.op === 'alipay' || e.op === 'payByCash')).toEqual([]);
  });

  it.each([
    ['', '请输入金额'],
    ['0', '金额必须大于0'],
    ['-3', '金额必须大于0'],
    ['1.234', '金额最多两位小数'],
  ])('refuses the amount %j', async (typed, toast) => {
    activityKeys();
    const { wrapper } = mountPage(ActivityPay, { page: PAY_PAGES.activityPay });
    await settle();
    await find(wrapper, 'input[name="amount"]').setValue(typed);
    await pay(wrapper);
    expect(p.ui.toasts()).toEqual([toast]);
    expect(p.standIn.journal.filter((e) => e.op === 'alipay')).toEqual([]);
  });

  it('Alipay: the server-signed order is paid, both openers are told, the page closes', async () => {
    activityKeys();
    const list = p.windows.open('page/activity', 'activity', { opener: null });
    const detail = p.windows.open('page/localbusiness_activedetail', 'detail', { opener: list });
    const told: string[] = [];
    p.windows.on(list, 'promotingrefresh', () => told.push('list'));
    p.windows.on(detail, 'promotingrefresh', () => told.push('detail'));
    const { wrapper, win } = mountPage(ActivityPay, { page: PAY_PAGES.activityPay, opener: detail });
    await settle();
    await find(wrapper, 'input[name="amount"]').setValue('30');
    await pay(wrapper);
    await settle();
    const sent = fields(p.standIn.journal.find((e) => e.op === 'alipay'));
    expect(sent).toMatchObject({
      pay_type: '5',
      activity_id: '2',
      subject: 'Kelvaro活动',
      total_fee: '30',
      user_id: '1001',
    });
    expect(p.payment.requests[0].statement).toMatch(/&sign_type="RSA"$/);
    // Sorted because the order in which the two windows hear the event does not matter. The exact
    // list also shows that each was told once.
    expect(told.sort()).toEqual(['detail', 'list']);
    expect(p.ui.toasts()).toContain('支付成功');
    expect(win.closed).toBe(true);
  });

  it('balance: the login password first; a wrong one pays nothing, the right one pays', async () => {
    activityKeys();
    const { wrapper, win } = mountPage(ActivityPay, { page: PAY_PAGES.activityPay });
    await settle();
    await find(wrapper, 'input[name="amount"]').setValue('12.5');
    await choose(wrapper, 'balance');
    // This prompt asks for the login password, unlike the pad tests, where 123456 is the pay
    // password.
    p.ui.answer('prompt', { index: 0, value: 'nope' });
    await pay(wrapper);
    expect(p.ui.toasts()).toEqual(['登录密码错误，请重新输入']);
    expect(ops()).not.toContain('payByCash');
    p.ui.answer('prompt', { index: 0, value: '123456' });
    await pay(wrapper);
    const sent = p.standIn.journal.find((e) => e.op === 'payByCash')!;
    // The operation's full list of names goes out in its fixed order, also those an activity does
    // not use. The values that matter are compared separately below.
    expect(sent.fields.map(([k]) => k)).toEqual([
      'mini_msg',
      'ms_id',
      'mg_id',
      'count',
      'addr_id',
      'goods_id',
      'activity_id',
      'pay_type',
      'total_fee',
      'store_id',
      'order_id',
      'user_id',
    ]);
    expect(fields(sent)).toMatchObject({
      activity_id: '2',
      pay_type: '5',
      total_fee: '12.5',
      user_id: '1001',
    });
    expect(win.closed).toBe(true);
  });
});
