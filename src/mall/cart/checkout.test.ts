import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mountPage, settle, standInPlatform, unmountPages, type StandInPlatform } from '@/kit/testing';
import { ADDRESS_CHOICE } from '@/member/names';
import { parseAlipayStatement } from '@/platform/payment';
import { ONLINESHOP_EVENTS, ONLINESHOP_KEYS, ONLINESHOP_PAGES } from '../names';
import { createChains, pricingOf } from './checkout';
import { add, multiply, shortest } from '@/kit/money';
import { ops, sent, signIn } from '../testing';
import GoodsCheckout from './onlineshopdingdanqueren.vue';
import CartCheckout from './onlineshopdingdanquerencar.vue';
import type { VueWrapper } from '@vue/test-utils';

let t: StandInPlatform;
beforeEach(() => {
  t = standInPlatform();
  signIn();
});
afterEach(unmountPages);

/**
 * These are functions, not constants, because `t` has no value until `beforeEach` has run and
 * changes with each test.
 */
const shopData = () => t.standIn.state.onlineshop;
/**
 * The `!` hides a missing name from the type checker: a misspelt goods name fails later, at the
 * first property read from the result.
 */
const goodsNamed = (name: string) => shopData().goods.find((g) => g.mg_name === name)!;
const text = (w: VueWrapper, test: string) => w.get(`[data-test="${test}"]`).text();
const orders = () => t.standIn.state.orders.rows;

/** The keys and extras the goods detail hands over for a combination of a goods. */
async function goodsCheckout(name: string, spec: number, count: number, opts: { mgsId?: string } = {}) {
  const goods = goodsNamed(name);
  const s = goods.specs[spec];
  // The keys have to be stored before the page is mounted, because the page starts pricing on
  // mount.
  for (const [k, v] of [
    [ONLINESHOP_KEYS.minishopid, goods.ms_id],
    [ONLINESHOP_KEYS.minigoodsname, goods.mg_name],
    [ONLINESHOP_KEYS.miniorderimg, goods.pictures[0] ?? ''],
    [ONLINESHOP_KEYS.ftid, goods.ft_id],
    [ONLINESHOP_KEYS.count, String(count)],
    [ONLINESHOP_KEYS.minigoodsmoney, s.Price],
  ])
    t.kv.setItem(k, v);
  const detail = t.windows.open('page/onlineshop_realgoodsDetail', 'onlineshop_realgoodsDetail', {
    opener: null,
  });
  // `mgsId` replaces the combination's id only when it is given. Since `??` falls back on null or
  // undefined but keeps an empty string, passing '' really opens the page without a combination.
  const m = mountPage(GoodsCheckout, {
    page: ONLINESHOP_PAGES.confirm,
    opener: detail,
    extras: { money: s.Price, num: String(count), mgs_id: opts.mgsId ?? s.mgs_id },
  });
  await settle(10);
  return { ...m, spec: s, goods };
}

/**
 * The keypad's keys respond to touch events rather than clicks, and the touch handling reads the
 * first touch's coordinates, so the event needs a `touches` entry even though the position does
 * not matter.
 */
const TOUCH = { touches: [{ clientX: 0, clientY: 0 }] };
/** Types digits on the pay-password pad's keypad. */
async function typePad(w: VueWrapper, digits: string) {
  // One key at a time, each press complete before the next, so the digits arrive in order. The key
  // is looked up afresh for each digit by its exact text.
  for (const d of digits) {
    const key = w.findAll('[data-pay-pad] .van-key').find((k) => k.text() === d)!;
    await key.trigger('touchstart', TOUCH);
    await key.trigger('touchend', TOUCH);
  }
  await settle(12);
}

describe('amounts', () => {
  // Amounts are decimal strings on both sides. The total drops trailing zeros, so 12 and 8.00 make
  // 20, while the goods and freight amounts come back just as they were given.
  it.each([
    ['0.3', '0', '0.3'],
    ['37.5', '10', '47.5'],
    ['59.97', '0.03', '60'],
    ['12', '8.00', '20'],
  ])('goods %s and freight %s make %s, exactly', (goods, freight, total) => {
    expect(pricingOf('1', goods, freight)).toEqual({ addressId: '1', goods, freight, total });
  });
  // An empty or worded freight must give null and not count as 0; otherwise an order could be paid
  // without its freight.
  it('a freight that is no amount prices nothing', () => {
    expect(pricingOf('1', '3', '')).toBeNull();
    expect(pricingOf('1', '3', '免运费')).toBeNull();
  });
  // Starting a chain makes the earlier one stale at once, even if it has not finished. The pages'
  // tests below rely on this when an old reply arrives after a newer choice.
  it('only the newest chain is current', () => {
    const chains = createChains();
    const first = chains.start();
    const second = chains.start();
    expect([chains.current(first), chains.current(second)]).toEqual([false, true]);
  });
});

describe('the order confirmation of one goods', () => {
  // Plain floating point gives 0.30000000000000004 for 0.1 × 3, so this small price shows whether
  // the goods total, the bar, the pad and the sent `total_fee` all use exact arithmetic.
  it('shows 0.1 × 3 as 0.3 and pays from the balance with the fields, the default address and the freight shown', async () => {
    const { wrapper, spec, win } = await goodsCheckout('梅花糕试吃装', 1, 3);
    expect(sent(t, 'addressList')).toHaveLength(1);
    expect(sent(t, 'getFtMoney')).toEqual([{ ft_id: '3', addr_id: '8002', count: '3' }]);
    expect(text(wrapper, 'address-name')).toBe('测试会员');
    expect(text(wrapper, 'address-line')).toBe('江苏省无锡市滨湖区太湖大道1号公司前台');
    expect([text(wrapper, 'goods-total'), text(wrapper, 'freight'), text(wrapper, 'total')]).toEqual([
      '0.3',
      '0',
      '¥0.3',
    ]);
    expect(text(wrapper, 'bar-total')).toBe('0.3');
    expect(text(wrapper, 'balance')).toBe('1000.00');
    expect(text(wrapper, 'shop-name')).toBe('太湖鲜食铺');
    await wrapper.get('[data-choice="balance"]').trigger('click');
    await wrapper.get('[data-test="pay"]').trigger('click');
    await settle();
    expect(wrapper.get('[data-pay-pad] .pay-pad__amount').text()).toBe('¥0.3');
    // The message at the moment of paying is the one sent.
    await wrapper.get('[data-test="message"]').setValue('请尽快发货');
    await typePad(wrapper, '123456');
    expect(sent(t, 'payByCash')).toEqual([
      {
        user_id: '1001',
        total_fee: '0.3',
        count: '3',
        pay_type: '6',
        mgs_id: spec.mgs_id,
        addr_id: '8002',
        ship_price: '0',
        mini_msg: '请尽快发货',
      },
    ]);
    expect(orders()).toHaveLength(1);
    expect(orders()[0]).toMatchObject({
      kind: 'mini',
      amount: '0.3',
      status: 20,
      details: { count: 3, addr_id: '8002' },
    });
    // The balance is kept with two decimals, unlike the fee sent: 1000.00 less 0.3 leaves 999.70.
    expect(t.standIn.state.members[0].availableBalance).toBe('999.70');
    expect(t.ui.toasts()).toEqual(['支付成功']);
    expect(win.closed).toBe(true);
  });

  it('a choice in the chooser asks the freight again; only the newest choice is shown and paid', async () => {
    const { wrapper, win } = await goodsCheckout('惠山油酥', 0, 3);
    expect([text(wrapper, 'goods-total'), text(wrapper, 'freight'), text(wrapper, 'total')]).toEqual([
      '37.5',
      '12',
      '¥49.5',
    ]);
    // The fault is added after the first pricing has settled, so its single use falls on the
    // freight request for address 8001 and not on the one for the default address.
    t.standIn.addFault({ op: 'getFtMoney', delayMs: 80, times: 1 });
    // A choice travels in two steps: the id goes into the store, then the event tells the page to
    // read it. Firing first would leave the page reading the previous id.
    t.kv.setItem(ADDRESS_CHOICE.keys.id, '8001');
    t.windows.fire(win, ADDRESS_CHOICE.event);
    await settle();
    // While the new freight is pending the old total no longer belongs to the chosen address, so
    // paying has to be locked.
    expect(wrapper.get('[data-test="pay"]').attributes('disabled')).toBeDefined();
    t.kv.setItem(ADDRESS_CHOICE.keys.id, '8003');
    t.windows.fire(win, ADDRESS_CHOICE.event);
    // Waits in real time past the 80 ms delay, so the stale reply for 8001 has arrived before the
    // checks. Without this wait the test could pass merely because that reply was still on its
    // way.
    await new Promise((r) => setTimeout(r, 120));
    await settle();
    expect(sent(t, 'getFtMoney').map((f) => f.addr_id)).toEqual(['8002', '8001', '8003']);
    expect(sent(t, 'addressInfo').map((f) => f.id)).toEqual(['8001', '8003']);
    expect(text(wrapper, 'address-name')).toBe('李小红');
    expect(text(wrapper, 'goods-total')).toBe('37.5');
    await wrapper.get('[data-test="pay"]').trigger('click');
    await settle(10);
    // No way to pay was clicked, so this also shows that Alipay is preselected. The fee is 12.5 ×
    // 3 = 37.5 plus 12 freight, 49.5.
    expect(sent(t, 'OtherPay')).toEqual([
      expect.objectContaining({
        addr_id: '8003',
        ship_price: '12',
        total_fee: '49.5',
        pay_type: '6',
        wOrz: '0',
      }),
    ]);
  });

  it('without an address says "请输入地址" and sends no payment, whichever way', async () => {
    // Emptied in place and before mounting, because the page asks for the address list as it
    // opens. The freight is still asked, with an empty `addr_id`.
    shopData().addresses.length = 0;
    const { wrapper } = await goodsCheckout('惠山油酥', 0, 1);
    expect(sent(t, 'getFtMoney')).toEqual([{ ft_id: '2', addr_id: '', count: '1' }]);
    expect([
      text(wrapper, 'address-name'),
      text(wrapper, 'address-mobile'),
      text(wrapper, 'address-line'),
    ]).toEqual(['无', '无', '无']);
    for (const choice of ['alipay', 'balance']) {
      await wrapper.get(`[data-choice="${choice}"]`).trigger('click');
      await wrapper.get('[data-test="pay"]').trigger('click');
      await settle();
    }
    expect(t.ui.toasts()).toEqual(['请输入地址', '请输入地址']);
    // `getpayPass` is in the list because the address check has to come before the password check,
    // not just before the payment.
    expect(ops(t).filter((o) => ['OtherPay', 'getpayPass', 'payByCash'].includes(o))).toEqual([]);
  });

  it('without a combination nothing is bought', async () => {
    const { wrapper } = await goodsCheckout('惠山油酥', 0, 1, { mgsId: '' });
    await wrapper.get('[data-test="pay"]').trigger('click');
    await settle();
    expect(t.ui.toasts()).toEqual(['请选择产品规格']);
    expect(ops(t)).not.toContain('OtherPay');
  });

  it('Alipay: the prepared payment becomes the order text for the wallet; a refusal reaches no wallet; the indicator always ends', async () => {
    const { wrapper, win, spec } = await goodsCheckout('无锡酱排骨', 2, 2);
    t.standIn.addFault({ op: 'OtherPay', errcode: 1, errmsg: '库存不足', times: 1 });
    const pay = wrapper.get('[data-test="pay"]');
    // Both clicks are fired before either is awaited, as in a double tap. The second must be
    // dropped while the first is running, so just one request is sent.
    await Promise.all([pay.trigger('click'), pay.trigger('click')]);
    await settle(10);
    expect(sent(t, 'OtherPay')).toHaveLength(1);
    expect(t.payment.requests).toEqual([]);
    expect(t.ui.toasts()).toEqual(['库存不足']);
    // A refusal is a reply with an error code, while this is a failed request. Both have to end
    // the waiting indicator and leave the page open, so that the third press can succeed.
    t.standIn.addFault({ op: 'OtherPay', status: 502, times: 1 });
    await pay.trigger('click');
    await settle(10);
    expect(t.ui.waitingOpen).toBe(0);
    expect(win.closed).toBe(false);
    await pay.trigger('click');
    await settle(10);
    expect(sent(t, 'OtherPay').at(-1)).toEqual({
      user_id: '1001',
      total_fee: shortest(add(multiply(spec.Price, 2), 16)),
      count: '2',
      pay_type: '6',
      mgs_id: spec.mgs_id,
      addr_id: '8002',
      ship_price: '16',
      mini_msg: '',
      wOrz: '0',
    });
    const statement = t.payment.requests[0].statement as string;
    const pairs = parseAlipayStatement(statement)!;
    expect(pairs.map(([k]) => k)[0]).toBe('partner');
    expect(Object.fromEntries(pairs).notify_url).toMatch(
      /^https:\/\/pay\.kelvaro\.example\/internal\/pay\/notify\.htm\?note=%E8%AE%A2%E5%8D%95%20/,
    );
    expect(t.ui.waitingOpen).toBe(0);
    expect(win.closed).toBe(true);
    // Three attempts were sent but one order exists: the refused and the failed one left none
    // behind.
    expect(orders().filter((o) => o.kind === 'mini')).toHaveLength(1);
  });

  it('a member without a pay password is sent to set one; a wrong password pays nothing', async () => {
    t.standIn.state.members[0].paypass = '';
    const first = await goodsCheckout('惠山油酥', 0, 1);
    await first.wrapper.get('[data-choice="balance"]').trigger('click');
    await first.wrapper.get('[data-test="pay"]').trigger('click');
    await settle();
    expect(t.ui.toasts()).toEqual(['请先设置支付密码']);
    expect(t.windows.getById('payPassword')).not.toBeNull();
    expect(first.wrapper.find('[data-pay-pad]').exists()).toBe(false);
    // The password is set without mounting the page again, so the next press must ask afresh
    // whether there is one instead of remembering the first answer.
    t.standIn.state.members[0].paypass = '123456';
    await first.wrapper.get('[data-test="pay"]').trigger('click');
    await settle();
    await typePad(first.wrapper, '111111');
    expect(t.ui.toasts().at(-1)).toBe('密码错误');
    // The wrong password is stopped before the payment request; the pad stays open for another
    // try.
    expect(sent(t, 'payByCash')).toEqual([]);
    expect(first.wrapper.get('[data-pay-pad] .van-password-input').text()).toBe('******');
  });
});

describe('the cart checkout', () => {
  async function cartCheckout(lines = '7001,7002') {
    t.kv.setItem(ONLINESHOP_KEYS.shopCarid, lines);
    const cart = t.windows.open('page/shopCarList', 'shopCarList', { opener: null });
    const heard: string[] = [];
    // The listener sits on the opener and is attached before the checkout is mounted, so `heard`
    // records each refresh that the checkout sends back to the cart page.
    t.windows.on(cart, ONLINESHOP_EVENTS.shuaxin, () => heard.push('shuaxin'));
    const m = mountPage(CartCheckout, { page: ONLINESHOP_PAGES.cartConfirm, opener: cart });
    await settle(10);
    return { ...m, heard };
  }

  it('opened without cart lines it prices nothing and pays nothing', async () => {
    // The page is mounted by hand here because `cartCheckout` would store the cart lines again.
    t.kv.removeItem(ONLINESHOP_KEYS.shopCarid);
    const cart = t.windows.open('page/shopCarList', 'shopCarList', { opener: null });
    const { wrapper } = mountPage(CartCheckout, { page: ONLINESHOP_PAGES.cartConfirm, opener: cart });
    await settle(10);
    await wrapper.get('[data-choice="balance"]').trigger('click');
    await wrapper.get('[data-test="pay"]').trigger('click');
    await settle();
    expect(ops(t).filter((o) => ['getMCFtMoney', 'getCartMoney', 'payByCash', 'alipay'].includes(o))).toEqual(
      [],
    );
    expect(wrapper.find('[data-pay-pad]').exists()).toBe(false);
  });

  it('prices the ticked lines for the address, freight first, and pays them from the balance in one order', async () => {
    const { wrapper, win, heard } = await cartCheckout();
    const ops6 = ops(t).filter((o) => ['getMCFtMoney', 'getCartMoney'].includes(o));
    expect(ops6).toEqual(['getMCFtMoney', 'getCartMoney']);
    expect(sent(t, 'getMCFtMoney')).toEqual([{ mc_id: '7001,7002', addr_id: '8002' }]);
    expect(sent(t, 'getCartMoney')).toEqual([{ mc_ids: '7001,7002' }]);
    expect([text(wrapper, 'goods-total'), text(wrapper, 'freight'), text(wrapper, 'total')]).toEqual([
      '397',
      '0',
      '¥397',
    ]);
    await wrapper.get('[data-choice="balance"]').trigger('click');
    await wrapper.get('[data-test="pay"]').trigger('click');
    await settle();
    await typePad(wrapper, '123456');
    // The cart's payment names its lines by `cart_id` and carries no count, combination, message
    // or separate freight, unlike the payment for one goods.
    expect(sent(t, 'payByCash')).toEqual([
      { user_id: '1001', total_fee: '397', pay_type: '7', cart_id: '7001,7002', addr_id: '8002' },
    ]);
    expect(orders()).toHaveLength(1);
    expect(orders()[0]).toMatchObject({ kind: 'mini', amount: '397', status: 20 });
    expect(shopData().cart.filter((l) => l.user_id === '1001')).toEqual([]);
    expect(heard).toEqual(['shuaxin']);
    expect(win.closed).toBe(true);
  });

  it('the chain whose address was chosen last decides the totals shown and paid', async () => {
    const { wrapper, win } = await cartCheckout();
    // This delays the second step of the chain for 8001, after its freight was answered, so a
    // check made only after the first step would not be enough.
    t.standIn.addFault({ op: 'getCartMoney', delayMs: 80, times: 1 });
    t.kv.setItem(ADDRESS_CHOICE.keys.id, '8001');
    t.windows.fire(win, ADDRESS_CHOICE.event);
    await settle();
    t.kv.setItem(ADDRESS_CHOICE.keys.id, '8003');
    t.windows.fire(win, ADDRESS_CHOICE.event);
    await new Promise((r) => setTimeout(r, 120));
    await settle();
    expect(sent(t, 'getMCFtMoney').map((f) => f.addr_id)).toEqual(['8002', '8001', '8003']);
    expect(text(wrapper, 'address-name')).toBe('李小红');
    await wrapper.get('[data-choice="wxpay"]').trigger('click');
    await wrapper.get('[data-test="pay"]').trigger('click');
    await settle(10);
    // The fee is 397 for 8002 and for 8003 alike, so it is `addr_id` that proves the newest choice
    // was paid.
    expect(sent(t, 'OtherPay')).toEqual([
      { user_id: '1001', cart_id: '7001,7002', total_fee: '397', pay_type: '7', addr_id: '8003', wOrz: '1' },
    ]);
    expect(JSON.parse(t.payment.requests[0].statement as string)).toMatchObject({ package: 'Sign=WXPay' });
  });

  it('a cancelled wallet payment leaves the checkout open and the cart as it was', async () => {
    const { wrapper, win, heard } = await cartCheckout();
    t.payment.willCancel();
    await wrapper.get('[data-test="pay"]').trigger('click');
    await settle(10);
    // A cancelled payment must not count as success: the window stays open, the cart page hears no
    // refresh, and no waiting indicator is left.
    expect([win.closed, heard, t.ui.waitingOpen]).toEqual([false, [], 0]);
  });

  it('a failed pricing locks the payment and can be asked again', async () => {
    // Added before mounting, since the first pricing runs as the page opens. It is used up by that
    // one request, which lets the retry go through.
    t.standIn.addFault({ op: 'getMCFtMoney', status: 500, times: 1 });
    const { wrapper } = await cartCheckout();
    expect(wrapper.get('[data-test="pay"]').attributes('disabled')).toBeDefined();
    // The freight comes first in the chain, so its failure must end the chain before the goods
    // total is asked.
    expect(ops(t)).not.toContain('getCartMoney');
    await wrapper.get('[data-retry]').trigger('click');
    await settle(10);
    expect(text(wrapper, 'total')).toBe('¥397');
    expect(wrapper.get('[data-test="pay"]').attributes('disabled')).toBeUndefined();
  });
});
