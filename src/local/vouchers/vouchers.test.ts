/*
 * Covers vouchers and discount pay at two levels. Plain functions are checked first with tables:
 * the state and buttons of an order card, the discounted amount and the reasons a bill is refused.
 * The pages are then mounted on a simulated shop server, with their stored keys written
 * beforehand, and judged by what they show, the requests in the journal, the keys they write and
 * the windows they open.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { mountPage, settle, standInPlatform, unmountPages, type StandInPlatform } from '@/kit/testing';
import { placeSampleOrders } from '../../../devserver/shop/seed/purchases';
import { orderCard, readVoucherOrder, BUTTON_TEXTS, type OrderTab } from './vouchers';
import { checkDiscount, discountAmount } from '../discount/discount';
import { handOver } from '@/kit/handOff';
import { PAY_KEYS } from '@/pay/names';
import { VOUCHER_HANDOFF, VOUCHER_KEYS, VOUCHER_PAGES } from '../names';
import CouponDetail from './coupondetail.vue';
import CouponGoods from './coupongoods.vue';
import Chooser from './daijinquan_select.vue';
import OrderList from './daijinquanorderlist.vue';
import DiscountCheck from '../discount/discountCheck.vue';
import DiscountNote from '../discount/discountNote.vue';
import { FIRST_SLICE } from '@/kit/slices';

let p: StandInPlatform;
beforeEach(() => {
  p = standInPlatform();
  p.kv.setItem('userid', '1001');
  // The sample orders belong to the same user id that is stored as signed in; with another id the
  // order lists would not find them.
  placeSampleOrders(p.standIn.state, '1001');
});
afterEach(() => unmountPages());

const texts = (buttons: string[]) => buttons.map((b) => BUTTON_TEXTS[b as keyof typeof BUTTON_TEXTS]);
/**
 * Takes a raw server row through `readVoucherOrder` and `orderCard`, as the list does, and returns
 * the state text with the button labels. The row is spread last, so a case could replace the
 * default `order_id`.
 */
const card = (row: Record<string, unknown>, tab: OrderTab) => {
  const c = orderCard(readVoucherOrder({ order_id: 1, ...row }), tab);
  return [c.stateText, texts(c.buttons)];
};

describe('voucher order cards', () => {
  // The tab matters as well as the row: status 10 has a state text and one button under 全部, but no
  // text and three buttons under 未付款. For status 40, `f_type` decides between refused, in
  // arbitration, won and lost. Flags and codes come as text or as native values (`true` and
  // 'true', 11 and '10'), and both must be understood.
  it.each([
    ['paid, not used', { status: 20 }, 'all', ['未使用', ['查看', '退款']]],
    ['used', { status: 20, isUsed: true }, 'all', ['已使用', ['查看', '评价']]],
    ['used and reviewed', { status: 8, isUsed: 'true' }, 'all', ['已使用', ['查看']]],
    ['unpaid in 全部', { status: 10 }, 'all', ['未付款', ['查看']]],
    ['unpaid in 未付款', { status: 10 }, 'unpaid', ['', ['查看', '删除', '付款']]],
    ['refund asked', { status: 100 }, 'paid', ['未使用', ['查看', '退款中']]],
    ['refunded', { status: 7 }, 'all', ['未使用', ['查看', '退款成功']]],
    ['refund refused', { status: 40 }, 'all', ['未使用', ['查看', '被拒绝，申请仲裁']]],
    ['in arbitration', { status: 40, f_type: 5 }, 'all', ['未使用', ['查看', '仲裁中']]],
    ['arbitration won', { status: 40, f_type: '10' }, 'paid', ['未使用', ['查看', '仲裁成功']]],
    ['arbitration lost', { status: 40, f_type: 11 }, 'paid', ['未使用', ['查看', '仲裁失败']]],
    [
      'used in 已付款: 评价 before the refund labels',
      { status: 20, isUsed: true },
      'paid',
      ['已使用', ['查看', '评价']],
    ],
  ] as const)('%s', (_, row, tab, expected) => {
    expect(card(row, tab)).toEqual(expected);
  });
});

describe('discount pay amounts', () => {
  // The rate is in tenths and applies to the total less the excluded part, which is then added
  // back in full: (100 − 20) × 0.85 + 20 = 88.00. Results have two decimals, so 99.99 × 0.95 =
  // 94.9905 becomes 94.99. An empty total counts as 0, and with an empty rate just the excluded 20
  // remains.
  it.each([
    ['100', '20', '8.5', '88.00'],
    ['99.99', '', '9.5', '94.99'],
    ['50', '0', '8.8', '44.00'],
    ['100', '30', '10', '100.00'],
    ['', '', '8.5', '0.00'],
    ['100', '20', '', '20.00'],
  ])('total %j, excluded %j, rate %j → %s', (t, u, r, amount) => {
    expect(discountAmount(t, u, r)).toBe(amount);
  });

  // A rate of null means the offer has not arrived yet, while an empty one means the shop has
  // none; the member is told which. The third case has an excluded part but no total, and must be
  // told about the missing total, not about the excess.
  it.each([
    ['before the offer is known', '100', '', null, '正在获取优惠信息，请稍候'],
    ['a shop without an offer', '100', '', '', '该商家暂未开通优惠买单'],
    ['an empty total', '', '100', '8.5', '请输入支付总额'],
    ['an excluded part larger than the total', '100', '150', '8.5', '不参与优惠金额不能大于支付总额'],
    ['a total of 0', '0', '', '8.5', '请输入正确的支付总额'],
    ['three decimals', '10.001', '', '8.5', '请输入正确的支付总额'],
  ])('refuses %s', (_, t, u, r, reason) => {
    expect(checkDiscount(t, u, r)).toEqual({ ok: false, reason });
  });

  it('accepts a bill and hands over the amount shown and the total', () => {
    // Both amounts stay text: `pay` has two decimals, `total` is as the member typed it.
    expect(checkDiscount('100', '20', '8.5')).toEqual({ ok: true, pay: '88.00', total: '100' });
  });
});

/**
 * Waits after the click so that requests, window changes and redrawing it sets off are done before
 * the test looks.
 */
const click = async (w: VueWrapper, selector: string) => {
  await w.find(selector).trigger('click');
  await settle(8);
};

describe('the voucher pages', () => {
  // Picks a voucher that has reviews, or one that has none, and stores the two values the detail
  // is handed: the offer as JSON text and its shop. It must run before the page is mounted, since
  // hand-offs are read once at load.
  function offer(withReviews = true) {
    const list = p.standIn.state.purchases.vouchers;
    const reviewed = new Set(p.standIn.state.purchases.reviews.map((r) => r.vh_id));
    const o = list.find((v) => reviewed.has(v.vh_id) === withReviews)!;
    p.kv.setItem(VOUCHER_KEYS.coupondetail, JSON.stringify(o));
    p.kv.setItem(PAY_KEYS.storeId, String(o.store_id));
    return o;
  }

  it('the detail shows the offer and its reviews, and hands price and name to the quantity page', async () => {
    const o = offer();
    const { wrapper } = mountPage(CouponDetail, { page: VOUCHER_PAGES.couponDetail });
    await settle(8);
    expect(wrapper.text()).toContain(`¥${o.price}门市价¥${o.oldprice}`);
    expect(wrapper.find('[data-test="reviews"]').text()).toContain('3条评论');
    // The voucher's id goes out as text, although it is compared as the server's own value in
    // `offer`.
    expect(p.standIn.journal.find((e) => e.op === 'discussList')?.param).toEqual({
      currentPage: 1,
      vh_id: String(o.vh_id),
    });
    // The member opened another shop meanwhile: the purchase stays with the voucher's shop.
    p.kv.setItem(PAY_KEYS.storeId, '9999');
    await click(wrapper, '.kv-offer__buy');
    expect(
      [PAY_KEYS.vhid, VOUCHER_KEYS.couponPrice, VOUCHER_KEYS.couponName, PAY_KEYS.storeId].map((k) =>
        p.kv.getItem(k),
      ),
    ).toEqual([String(o.vh_id), o.price, o.name, String(o.store_id)]);
    expect(p.windows.getById('coupongoods')).not.toBeNull();
  });

  it('2,000 reviews are drawn a slice at a time', async () => {
    offer();
    const value = Array.from({ length: 2000 }, (_, i) => ({ user: `u${i}`, discuss_content: '好吃' }));
    // This route answers in place of the simulated server, whose sample voucher has 3 reviews.
    p.http.route('commonInternal.jsp', { json: { errcode: 0, pingjiashu: '2000', value } });
    const { wrapper } = mountPage(CouponDetail, { page: VOUCHER_PAGES.couponDetail });
    await settle(8);
    expect(wrapper.findAll('[data-review]')).toHaveLength(FIRST_SLICE);
  });

  it('a voucher without reviews shows no review block; signed out, buying writes nothing', async () => {
    offer(false);
    // Signed out before mounting; the offer itself stays readable without a member.
    p.kv.removeItem('userid');
    const { wrapper } = mountPage(CouponDetail, { page: VOUCHER_PAGES.couponDetail });
    await settle(8);
    expect(wrapper.find('[data-test="reviews"]').exists()).toBe(false);
    await click(wrapper, '.kv-offer__buy');
    expect(p.ui.toasts()).toEqual(['清先登录']);
    // The sign-in check has to come before the hand-over, or a voucher id would be left behind for
    // a later purchase.
    expect(p.kv.getItem(PAY_KEYS.vhid)).toBeNull();
  });

  it('the quantity page: 3 × 20 is 60, handed on with the voucher and shop it was handed', async () => {
    handOver(VOUCHER_HANDOFF.couponGoods, { id: '31', storeId: '1001', price: '20', name: '20元代金券' });
    const { wrapper } = mountPage(CouponGoods, { page: VOUCHER_PAGES.couponGoods });
    // A voucher opened elsewhere meanwhile: this page buys its own.
    p.kv.setItem(PAY_KEYS.vhid, '99');
    // The quantity starts at 1, so two taps make 3, and 3 × 20 = 60.
    for (let i = 0; i < 2; i++) await wrapper.find('[data-test="more"]').trigger('click');
    expect(wrapper.find('[data-test="amount"]').text()).toBe('¥60');
    await click(wrapper, '.quantity-page__confirm');
    // The count and amount are new, while the voucher and shop must be those handed over at load,
    // hence 31 and not the 99 written since.
    expect(
      [PAY_KEYS.couponCount, PAY_KEYS.couponPaymoney, PAY_KEYS.vhid, PAY_KEYS.storeId].map((k) =>
        p.kv.getItem(k),
      ),
    ).toEqual(['3', '60', '31', '1001']);
    expect(p.windows.getById('couponpay')).not.toBeNull();
  });

  it('the quantity page opened without its voucher buys nothing', async () => {
    // A price alone is an incomplete hand-off: the voucher id and the shop are required too, and
    // just the name may be missing.
    p.kv.setItem(VOUCHER_KEYS.couponPrice, '20');
    const { wrapper } = mountPage(CouponGoods, { page: VOUCHER_PAGES.couponGoods });
    await click(wrapper, '.quantity-page__confirm');
    expect(p.kv.getItem(PAY_KEYS.couponCount)).toBeNull();
    expect(p.windows.getById('couponpay')).toBeNull();
  });

  it('the chooser writes the voucher tapped and goes back', async () => {
    const held = p.standIn.state.purchases.held[0];
    // The chooser lists vouchers for the stored shop, so the key is set to the shop of the voucher
    // to be tapped.
    p.kv.setItem(PAY_KEYS.storeId, String(held.store_id));
    const { wrapper, win } = mountPage(Chooser, { page: VOUCHER_PAGES.voucherChooser });
    await settle(8);
    expect(wrapper.text()).toContain(`满消费${held.coupon_order_amount}元可使用`);
    await click(wrapper, `[data-voucher="${held.coupon_id}"]`);
    // The choice travels back through these two keys, the voucher's id and its amount, and the
    // chooser then closes its own window.
    expect([p.kv.getItem(PAY_KEYS.discountId), p.kv.getItem(PAY_KEYS.couponmoney)]).toEqual([
      String(held.coupon_id),
      held.amount,
    ]);
    expect(win.closed).toBe(true);
  });
});

describe('the voucher order list', () => {
  // The status asked for by each order-list request, in the order sent. Fields are recorded as
  // name and value pairs, so they are turned into an object first.
  const orderOps = () =>
    p.standIn.journal.filter((e) => e.op === 'orderList').map((e) => Object.fromEntries(e.fields).status);

  it('loads the three tabs together and reloads them on shua', async () => {
    const { win } = mountPage(OrderList, { page: VOUCHER_PAGES.voucherOrders });
    await settle(8);
    // One request per tab: an empty status for 全部, 10 for unpaid and 20 for paid.
    expect(orderOps()).toEqual(['', '10', '20']);
    // The order of the fields is compared as well as their names.
    expect(p.standIn.journal[0].fields.map(([k]) => k)).toEqual([
      'status1',
      'order_type',
      'user_id',
      'status',
    ]);
    p.windows.fire(win, 'shua');
    await settle(8);
    // Three requests at load and three more after the event.
    expect(orderOps()).toHaveLength(6);
  });

  it('"删除" asks first; deleting reloads 全部 and 未付款 only', async () => {
    const { wrapper } = mountPage(OrderList, { page: VOUCHER_PAGES.voucherOrders });
    await settle(8);
    const unpaid = wrapper.find('[data-tab="unpaid"] [data-order]');
    const id = unpaid.attributes('data-order');
    const del = unpaid.findAll('button').find((b) => b.text() === '删除')!;
    // The answer is set before the click that opens the question. Answer 1 declines, so no delete
    // request may be sent; 0 below agrees.
    p.ui.answer('confirm', 1);
    await del.trigger('click');
    await settle(8);
    expect(p.standIn.journal.some((e) => e.op === 'delOrder')).toBe(false);
    p.ui.answer('confirm', 0);
    await del.trigger('click');
    await settle(10);
    expect(p.ui.toasts()).toContain('删除成功');
    // The first three requests are the initial load. An unpaid order cannot be among the paid
    // ones, so that tab is not asked for again.
    expect(orderOps().slice(3)).toEqual(['', '10']);
    expect(wrapper.find(`[data-order="${id}"]`).exists()).toBe(false);
  });

  it("arbitration shows the server's message and relabels the order", async () => {
    const { wrapper } = mountPage(OrderList, { page: VOUCHER_PAGES.voucherOrders });
    await settle(8);
    const ask = wrapper.findAll('[data-tab="all"] button').find((b) => b.text() === '被拒绝，申请仲裁')!;
    // The id is read before the click because the label that found the button changes with the
    // order's state; afterwards the card is looked up by id.
    const id = ask.element.closest('[data-order]')!.getAttribute('data-order');
    await ask.trigger('click');
    await settle(12);
    expect(p.ui.toasts()).toContain('已提交平台仲裁，请耐心等待');
    expect(wrapper.find(`[data-tab="all"] [data-order="${id}"]`).text()).toContain('仲裁中');
  });

  it('"付款" hands the order and its amount to its pay page in the window orderpay', async () => {
    const { wrapper } = mountPage(OrderList, { page: VOUCHER_PAGES.voucherOrders });
    await settle(8);
    const row = wrapper.find('[data-tab="unpaid"] [data-order]');
    // The expected id and amount come from the server's own record, not from the text on the card.
    const order = p.standIn.state.orders.rows.find(
      (o) => String(o.order_id) === row.attributes('data-order'),
    )!;
    await row
      .findAll('button')
      .find((b) => b.text() === '付款')!
      .trigger('click');
    expect([p.kv.getItem('orderId'), p.kv.getItem('orderMoney')]).toEqual([
      String(order.order_id),
      order.amount,
    ]);
    // The window id and the page address differ here: the window is `orderpay`, its page
    // `page/orderpay1`.
    expect(p.windows.getById('orderpay')?.url).toBe('page/orderpay1');
  });
});

describe('discount pay', () => {
  // Stores the shop of the first sample offer, which must happen before a discount page is
  // mounted, and returns the offer for comparison.
  function shop() {
    const offer = p.standIn.state.purchases.discounts[0];
    p.kv.setItem(PAY_KEYS.storeId, String(offer.store_id));
    return offer;
  }

  it("computes as the member types and hands this shop's offer to the pay page", async () => {
    const offer = shop();
    p.kv.setItem(PAY_KEYS.cppid, '1'); // another shop's
    const { wrapper } = mountPage(DiscountCheck, { page: VOUCHER_PAGES.discountCheck });
    // Checked before settling: the page drops the old offer id as it mounts, so another shop's
    // offer cannot reach the pay page while this shop's is still loading.
    expect(p.kv.getItem(PAY_KEYS.cppid)).toBeNull();
    await settle(8);
    expect(wrapper.find('[data-test="rate"]').text()).toBe(`折扣率：${offer.discount}折`);
    await wrapper.find('input[name="total"]').setValue('100');
    await wrapper.find('input[name="excluded"]').setValue('20');
    // The expected value uses the same function the table above pins down, so this checks that the
    // page feeds it the two inputs and the shop's rate.
    const expected = discountAmount('100', '20', offer.discount);
    expect((wrapper.find('input[name="pay"]').element as HTMLInputElement).value).toBe(expected);
    await click(wrapper, '[data-test="confirm"]');
    expect(
      [PAY_KEYS.discountPayMoney, PAY_KEYS.discountAllMoney, PAY_KEYS.cppid].map((k) => p.kv.getItem(k)),
    ).toEqual([expected, '100', String(offer.cpp_id)]);
    // The bill was accepted, so the pay page opens with the discounted amount, the full total and
    // this shop's offer id in place.
    expect(p.windows.getById('discountPay')).not.toBeNull();
  });

  it('a negative number gives way to the last accepted value', async () => {
    shop();
    const { wrapper } = mountPage(DiscountCheck, { page: VOUCHER_PAGES.discountCheck });
    await settle(8);
    const total = wrapper.find('input[name="total"]');
    // `setValue` changes the field but sends no key events, so focus and keyup are sent by hand to
    // imitate typing. 12.5 is accepted first, which gives the field a value to return to when −3
    // is refused.
    await total.trigger('focus');
    await total.setValue('12.5');
    await total.trigger('keyup');
    await total.setValue('-3');
    await total.trigger('keyup');
    expect((total.element as HTMLInputElement).value).toBe('12.5');
  });

  it("the rules page shows the shop's text as text", async () => {
    const offer = shop();
    const { wrapper } = mountPage(DiscountNote, { page: VOUCHER_PAGES.discountNote });
    await settle(8);
    // Equality with the raw rule means that markup in it would appear as characters and not be
    // rendered.
    expect(wrapper.find('[data-test="rule"]').text()).toBe(offer.rule);
  });
});
