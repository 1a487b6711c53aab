import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { mountPage, settle, standInPlatform, unmountPages, type StandInPlatform } from '@/kit/testing';
import { lastFields, tapBurst } from '@/account/testing';
import { handOver } from '@/kit/handOff';
import { MEMBER_EVENTS, OPENED_PAGES } from '@/member/names';
import { PAY_HANDOFF, PAY_KEYS } from './names';
import { orderIn, placeOrder, signIn, until } from '@/member/testing';
import { reducedAmount } from './localbusiness_pay1';
import PayPage from './localbusiness_pay1.vue';

let t: StandInPlatform;
beforeEach(() => {
  t = standInPlatform();
  signIn(t);
});
afterEach(unmountPages);

describe('the amount of a voucher payment', () => {
  // The result has two decimals and is exact: 0.3 less 0.1 is 0.20, where binary floating point
  // gives 0.19999999999999998. An empty voucher counts as nothing, an equal one leaves 0.00, and a
  // larger one gives null.
  it.each([
    ['100', '20', '80.00'],
    ['99.9', '10', '89.90'],
    ['0.3', '0.1', '0.20'],
    ['50', '', '50.00'],
    ['20', '20', '0.00'],
    ['10', '20', null],
  ])('%s less a voucher of %j is %j', (amount, voucher, expected) => {
    expect(reducedAmount(amount, voucher)).toBe(expected);
  });
});

/** The group order detail, then the pay page over it in the given mode. */
function openPay(mode: string, orderId: string, jine: string) {
  // The hand-off must precede mounting. An empty jine stands for an order opened without an
  // amount.
  handOver(PAY_HANDOFF.shopOrderPay, { mode, orderId, amount: jine, storeId: '1001' });
  return mountOver();
}
/**
 * Kept apart from openPay so that a test can write the storage keys itself and mount with an
 * incomplete hand-off.
 */
function mountOver() {
  const detail = t.windows.open('page/xiangqing_tuangoudingdan', 'detail', { opener: null });
  const heard: string[] = [];
  t.windows.on(detail, MEMBER_EVENTS.normalrefresh, () => heard.push('normalrefresh'));
  return { ...mountPage(PayPage, { page: OPENED_PAGES.shopOrderPay, opener: detail }), heard };
}
/**
 * Neither this nor pay() settles the page, so a test calls settle() before it reads the outcome.
 */
const choose = (w: VueWrapper, choice: string) => w.get(`[data-choice=${choice}]`).trigger('click');
const pay = (w: VueWrapper) => w.get('[data-test=pay]').trigger('click');
const balance = () => t.standIn.state.members[0].availableBalance;

/** The voucher chooser has written its choice and gone back. */
async function voucherChosen(coupon: string, value: string) {
  // The keys are written while the chooser is open and it closes afterwards. The order matters,
  // because a voucher already in the keys when the pay page opens is not applied.
  const chooser = t.windows.open(OPENED_PAGES.voucherChooser.url, OPENED_PAGES.voucherChooser.id);
  await settle();
  t.kv.setItem(PAY_KEYS.discountId, coupon);
  t.kv.setItem(PAY_KEYS.couponmoney, value);
  t.windows.close(chooser);
  await settle();
}

describe('paying an unpaid group order ("otherorder")', () => {
  it('pays by Alipay by the order’s id alone, then tells the detail and goes back', async () => {
    // The page gets no amount here, yet the payment goes through: total_fee is sent empty, and the
    // 128 in the wallet's statement comes from the order.
    const id = await placeOrder(t, 'group', '128');
    const { wrapper, win, heard } = openPay('otherorder', id, '');
    await settle();
    expect(wrapper.find('[data-test=voucher]').exists()).toBe(false);
    expect(wrapper.get('[data-test=balance]').attributes('placeholder')).toBe('1000.00');
    await pay(wrapper);
    await settle();
    expect(lastFields(t, 'alipay')).toMatchObject({
      pay_type: '1',
      order_id: id,
      subject: 'Kelvaro支付',
      total_fee: '',
      store_id: '1001',
      user_id: '1001',
      discount_id: '',
    });
    expect(t.payment.requests[0].statement).toMatch(/^partner="\d+"&.*&total_fee="128"&.*&sign_type="RSA"$/);
    expect(t.ui.toasts()).toEqual(['支付成功']);
    expect(heard).toEqual(['normalrefresh']);
    // Closing also removes the mode key, so it is not left behind for a later visit.
    expect([win.closed, t.kv.getItem(PAY_KEYS.normalorder)]).toEqual([true, null]);
  });

  it('pays from the balance behind the login password: a wrong one pays nothing', async () => {
    const id = await placeOrder(t, 'group', '128');
    const { wrapper, win, heard } = openPay('otherorder', id, '128');
    await settle();
    await choose(wrapper, 'balance');
    t.ui.answer('prompt', { index: 0, value: 'wrong' });
    await pay(wrapper);
    await settle();
    expect(t.ui.toasts()).toEqual(['登录密码错误，请重新输入']);
    expect(t.standIn.journal.some((e) => e.op === 'payByCash')).toBe(false);
    // Index 1 dismisses the prompt, so no second password check is sent and the count stays at the
    // one from the wrong password.
    t.ui.answer('prompt', { index: 1, value: '' });
    await pay(wrapper);
    await settle();
    expect(t.standIn.journal.filter((e) => e.op === 'passwordCheck')).toHaveLength(1);

    t.ui.answer('prompt', { index: 0, value: '123456' });
    await pay(wrapper);
    await settle();
    // The page was handed 128 this time and still sends an empty total_fee: in this mode a known
    // amount changes nothing in the request.
    expect(lastFields(t, 'payByCash')).toMatchObject({
      pay_type: '1',
      total_fee: '',
      order_id: id,
      store_id: '1001',
    });
    // The order moves to status 20, and 1000.00 less 128 leaves 872.00.
    expect([orderIn(t, id)?.status, balance()]).toEqual([20, '872.00']);
    expect(t.ui.toasts().at(-1)).toBe('支付成功');
    expect([heard, win.closed]).toEqual([['normalrefresh'], true]);
  });

  it('sends one payment per tap burst, and stays with the message when the server refuses it', async () => {
    // The extra step leaves the order in a state for which the server refuses payment, as its
    // message below says.
    const id = await placeOrder(t, 'group', '128', ['pay']);
    const { wrapper, win } = openPay('otherorder', id, '128');
    await settle();
    // The delay keeps the first request pending while the other taps arrive. Because the answer
    // comes late, the test polls for the toast instead of only settling.
    t.standIn.addFault({ op: 'alipay', delayMs: 30, times: 1 });
    await tapBurst(wrapper, '[data-test=pay]', 3);
    await until(() => expect(t.ui.toasts()).toHaveLength(1));
    expect(t.standIn.journal.filter((e) => e.op === 'alipay')).toHaveLength(1);
    expect(t.ui.toasts()).toEqual(['该订单已支付或已关闭']);
    expect(win.closed).toBe(false);
  });
});

describe('paying a shop order with a voucher ("normalorder1")', () => {
  it('applies a voucher chosen on this visit once, exactly, and never one left from before', async () => {
    // A voucher the member holds for the order's own shop.
    t.standIn.state.purchases.held.find((v) => v.coupon_id === 90001)!.store_id = 1001;
    // These leftovers are in storage before the page opens. The first payment must go out with no
    // voucher and the full 99.9.
    t.kv.setItem(PAY_KEYS.discountId, 'stale');
    t.kv.setItem(PAY_KEYS.couponmoney, '50');
    const id = await placeOrder(t, 'group', '99.9');
    const { wrapper } = openPay('normalorder1', id, '99.9');
    await settle();
    // Each of the three payments is cancelled in the wallet, which keeps the page open for the
    // next one.
    t.payment.willCancel();
    await pay(wrapper);
    await settle();
    expect(lastFields(t, 'alipay')).toMatchObject({
      pay_type: '4',
      discount_id: '',
      total_fee: '99.9',
      subject: '支付',
    });

    await voucherChosen('90001', '20');
    expect(wrapper.get('[data-test=voucher-value]').text()).toBe('-¥20');
    t.payment.willCancel();
    await pay(wrapper);
    await settle();
    // 99.9 less 20 goes to the server as 79.90, with two decimals, while the wallet's statement
    // carries the shorter 79.9.
    expect(lastFields(t, 'alipay')).toMatchObject({ discount_id: '90001', total_fee: '79.90' });
    expect(t.payment.requests.at(-1)?.statement).toContain('total_fee="79.9"');
    // One attempt uses the voucher up on this page, even a cancelled one, so the third payment is
    // back at 99.9 without it.
    expect(t.kv.getItem(PAY_KEYS.discountId)).toBeNull();
    t.payment.willCancel();
    await pay(wrapper);
    await settle();
    expect(lastFields(t, 'alipay')).toMatchObject({ discount_id: '', total_fee: '99.9' });
    expect(t.ui.toasts()).toEqual(['支付失败', '支付失败', '支付失败']);
  });

  it('pays nothing by Alipay with a voucher worth more than the amount', async () => {
    const id = await placeOrder(t, 'group', '15');
    const { wrapper } = openPay('normalorder1', id, '15');
    await settle();
    // 15 less 20 falls below zero, the case for which reducedAmount gives null.
    await voucherChosen('c-8', '20');
    await pay(wrapper);
    await settle();
    expect(t.ui.toasts()).toEqual(['代金券金额超过支付金额，请重新选择']);
    expect(t.standIn.journal.some((e) => e.op === 'alipay')).toBe(false);
  });

  it.each([
    ['', '请输入金额'],
    ['0', '金额必须大于0'],
    ['1.234', '金额最多两位小数'],
  ])('checks the typed amount %j before anything is sent', async (typed, message) => {
    // The order itself is worth 15 in each case, so what gets refused is the amount on the page
    // and not the order.
    const id = await placeOrder(t, 'group', '15');
    const { wrapper } = openPay('normalorder1', id, typed);
    await settle();
    await pay(wrapper);
    await settle();
    expect(t.ui.toasts()).toEqual([message]);
    expect(t.standIn.journal.some((e) => e.op === 'alipay')).toBe(false);
  });

  it('knows the balance before it says "余额不足", and pays the full amount from it', async () => {
    const id = await placeOrder(t, 'group', '100');
    // The balance request fails once, at load, so the page shows 0.00. Paying 100 can succeed only
    // if the page does not take that 0.00 for the real balance.
    t.standIn.addFault({ op: 'userInfo', status: 500, times: 1 });
    const { wrapper, win } = openPay('normalorder1', id, '100');
    await settle();
    expect(wrapper.get('[data-test=balance]').attributes('placeholder')).toBe('0.00');
    await voucherChosen('c-9', '20');
    await choose(wrapper, 'balance');
    t.ui.answer('prompt', { index: 0, value: '123456' });
    await pay(wrapper);
    await settle();
    // The chosen voucher of 20 is not deducted on the balance route: 100 is sent, and 1000.00
    // drops to 900.00.
    expect(lastFields(t, 'payByCash')).toMatchObject({ pay_type: '4', total_fee: '100', order_id: id });
    expect(balance()).toBe('900.00');
    expect([win.closed, t.kv.getItem(PAY_KEYS.discountId), t.kv.getItem(PAY_KEYS.normalorder)]).toEqual([
      true,
      null,
      null,
    ]);
  });

  it('says "余额不足" for more than the balance and sends nothing; WeChat Pay is not available', async () => {
    // One hundredth more than the balance of 1000.00, the smallest excess there can be.
    const id = await placeOrder(t, 'group', '1000.01');
    const { wrapper } = openPay('normalorder1', id, '1000.01');
    await settle();
    await choose(wrapper, 'balance');
    await pay(wrapper);
    await choose(wrapper, 'wxpay');
    await pay(wrapper);
    await settle();
    expect(t.ui.toasts()).toEqual(['余额不足', '未添加模块']);
    // The whole journal is compared. It holds just the balance request, so the shortage is found
    // before any password check is sent.
    expect(t.standIn.journal.map((e) => e.op)).toEqual(['userInfo']);
  });

  it('leaving by the back key takes the mode and the voucher with it', async () => {
    const id = await placeOrder(t, 'group', '15');
    const { win } = openPay('normalorder1', id, '15');
    await settle();
    await voucherChosen('c-1', '5');
    // Leaving without paying must clear the same keys as a payment does, or the choice would
    // outlive the visit.
    t.windows.back();
    expect(win.closed).toBe(true);
    expect([t.kv.getItem(PAY_KEYS.normalorder), t.kv.getItem(PAY_KEYS.discountId)]).toEqual([null, null]);
  });
});

describe('what the page was handed', () => {
  it('pays the order and mode it was opened with: keys written since change nothing', async () => {
    const id = await placeOrder(t, 'group', '128');
    const { wrapper } = openPay('otherorder', id, '');
    await settle();
    // Both keys change after mounting, so a page that read them again at the tap would pay another
    // order or find no mode.
    t.kv.setItem(PAY_KEYS.orderId, 'another');
    t.kv.removeItem(PAY_KEYS.normalorder);
    await pay(wrapper);
    await settle();
    expect(lastFields(t, 'alipay')).toMatchObject({ pay_type: '1', order_id: id });
  });

  it.each([
    ['no mode', { [PAY_KEYS.orderId]: '9001' }],
    ['no order', { [PAY_KEYS.normalorder]: 'otherorder' }],
  ])('with %s it says the order is incomplete and sends nothing', async (_, keys) => {
    // Writing the keys directly leaves one of the two required values out; either gap is enough to
    // stop the payment.
    for (const [k, v] of Object.entries(keys)) t.kv.setItem(k, v);
    const { wrapper } = mountOver();
    await settle();
    await pay(wrapper);
    await settle();
    expect(t.ui.toasts()).toEqual(['订单信息不完整，请返回重新下单']);
    expect(t.standIn.journal.map((e) => e.op)).toEqual(['userInfo']);
  });

  it('hands the order’s shop to the voucher chooser', async () => {
    const id = await placeOrder(t, 'group', '15');
    const { wrapper } = openPay('normalorder1', id, '15');
    await settle();
    // With the key gone, the chooser can get the shop only if the page writes it back from what it
    // was handed.
    t.kv.removeItem(PAY_KEYS.storeId);
    await wrapper.get('[data-test=voucher]').trigger('click');
    expect(t.windows.current()?.id).toBe(OPENED_PAGES.voucherChooser.id);
    expect(t.kv.getItem(PAY_KEYS.storeId)).toBe('1001');
  });
});
