// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createShopStandIn, type ShopStandIn } from '../../standin';

/**
 * Replaced before each test, because the tests change balances, orders and vouchers in its state;
 * sharing one would let a spent voucher or a lowered balance leak into the next test.
 */
let standIn: ShopStandIn;
beforeEach(() => {
  standIn = createShopStandIn();
});

/**
 * A cast only, nothing is checked at run time. `value` is typed as an object, but several
 * operations answer an array there, hence the second casts further down.
 */
type Reply = { errcode: number; errmsg: string; value: Record<string, unknown>; orderId?: string };
const call = async (op: string, fields: Record<string, string>, client?: 'ShopAPI' | 'secondAPI') =>
  (await standIn.call(op, fields, { client })) as unknown as Reply;
/**
 * Posts the notice as a form through `handle` rather than `call`, since its handler is registered
 * under a URL path and not under an operation name.
 */
const notice = (fields: Record<string, string>) =>
  standIn.handle({
    method: 'POST',
    url: '/internal/pay/notify.htm',
    body: new URLSearchParams(fields).toString(),
  });
/**
 * A function rather than a constant: `standIn` is assigned only in `beforeEach`, so the lookup has
 * to wait until a test runs.
 */
const deal = () => standIn.state.purchases.deals[0];
const member = () => standIn.state.members[0];
/**
 * `fields` is spread last, so a test can override any default, such as `wOrz` to change the
 * wallet. `total_fee` has no default and must match the count: 3 × 19.9 = 59.7.
 */
const buyDeal = (fields: Record<string, string>) =>
  call('OtherPay', {
    user_id: '1001',
    goods_id: String(deal().id),
    count: '3',
    pay_type: '1',
    store_id: '',
    wOrz: '0',
    ...fields,
  });

describe('payments of the stand-in', () => {
  it('prepares a deal at its price × count only, and the wallet notice pays the order once', async () => {
    expect(await buyDeal({ total_fee: '1' })).toMatchObject({ errcode: 1, errmsg: '支付金额有误' });
    const reply = await buyDeal({ total_fee: '59.7' });
    expect(reply).toMatchObject({ errcode: 0, value: { total_fee: '59.7', sign_type: 'RSA' } });
    // This row is read again after the notices, so the checks below count on the book updating the
    // order in place.
    const order = standIn.state.orders.rows.find((o) => o.order_id === reply.orderId)!;
    expect(order.status).toBe(10);
    const trade = String(reply.value.out_trade_no);
    // The second notice finds the prepared payment already marked paid and answers success without
    // paying again, which is why the history holds a single `pay` step.
    for (let i = 0; i < 2; i++)
      await notice({ channel: 'alipay', out_trade_no: trade, trade_status: 'TRADE_SUCCESS' });
    expect(order).toMatchObject({ status: 20, paidBy: 'channel' });
    expect(order.history.map((h) => h.step)).toEqual(['pay']);
    // Paid: the same order cannot be prepared or paid again.
    expect(
      await call('OtherPay', { user_id: '1001', order_id: String(order.order_id), pay_type: '1', wOrz: '1' }),
    ).toMatchObject({
      errmsg: '该订单已支付或已关闭',
    });
  });

  it('pays from the balance exactly, refuses what the balance does not cover', async () => {
    // The balance payment names the deal in `gg_id`, where the wallet payment reads `goods_id`;
    // `purchaseOf` picks the field by channel.
    const paid = await call(
      'payByCash',
      {
        user_id: '1001',
        gg_id: String(deal().id),
        total_fee: '59.7',
        count: '3',
        pay_type: '1',
        store_id: '',
      },
      'secondAPI',
    );
    expect(paid).toMatchObject({ errcode: 0, errmsg: '支付成功' });
    // The seeded balance is 1000.00, and 1000.00 − 59.70 leaves 940.30. Balances keep two
    // decimals, while order amounts are in their shortest form.
    expect(member().availableBalance).toBe('940.30');
    member().availableBalance = '1.00';
    expect(
      await call(
        'payByCash',
        { user_id: '1001', gg_id: String(deal().id), total_fee: '19.9', count: '1', pay_type: '1' },
        'secondAPI',
      ),
    ).toMatchObject({ errcode: 1, errmsg: '余额不足' });
  });

  it('a voucher purchase gives the member the vouchers; a stale discount offer is refused', async () => {
    const offer = standIn.state.purchases.vouchers[0];
    const reply = await call(
      'payByCash',
      {
        user_id: '1001',
        vh_id: String(offer.vh_id),
        total_fee: '90',
        count: '2',
        pay_type: '11',
        store_id: String(offer.store_id),
      },
      'secondAPI',
    );
    expect(reply.errcode).toBe(0);
    const held = await call('getDiscountU', { user_id: '1001', store_id: String(offer.store_id) });
    // Two were bought (90 for 2, so 45 each), and handing over the paid order adds one held
    // voucher per count. The check is a lower bound because the list also includes vouchers the
    // member already held at that shop.
    expect((held.value as unknown as unknown[]).length).toBeGreaterThanOrEqual(2);
    const cpp = standIn.state.purchases.discounts[0];
    const other = standIn.state.purchases.discounts[1];
    // The shop stays that of the first offer whichever `cpp_id` is passed, so the other shop's id
    // does not match the offer found for this shop and is refused.
    const discount = (cpp_id: number) =>
      call(
        'payByCash',
        {
          user_id: '1001',
          total_fee: '88.00',
          pay_type: '10',
          store_id: String(cpp.store_id),
          cpp_id: String(cpp_id),
          all_money: '100',
        },
        'secondAPI',
      );
    expect(await discount(other.cpp_id)).toMatchObject({ errmsg: '优惠信息已失效，请重新下单' });
    expect(await discount(cpp.cpp_id)).toMatchObject({ errcode: 0 });
  });

  it('a failed try leaves no stray order: cancelled wallets make one order, a short balance none', async () => {
    // Two wallet payments prepared and never paid (the cashier cancelled): one unpaid order.
    const first = await buyDeal({ total_fee: '59.7' });
    // The other wallet is used on purpose: an unpaid order is matched by its item, not by the
    // channel it was prepared for.
    const again = await buyDeal({ total_fee: '59.7', wOrz: '1' });
    expect(again.orderId).toBe(first.orderId);
    expect(standIn.state.orders.rows.map((o) => o.status)).toEqual([10]);
    // A balance too short is refused before anything is placed, again and again.
    member().availableBalance = '10.00';
    // One piece, while the waiting order was made for three, so the payment further down also
    // shows that reuse rewrites the amount and count.
    const short = { user_id: '1001', gg_id: String(deal().id), total_fee: '19.9', count: '1', pay_type: '1' };
    for (let i = 0; i < 2; i++)
      expect(await call('payByCash', short, 'secondAPI')).toMatchObject({ errcode: 1, errmsg: '余额不足' });
    expect(standIn.state.orders.rows).toHaveLength(1);
    // Enough now: the balance pays the order the wallet tries made, at this try's count.
    member().availableBalance = '100.00';
    const paid = await call('payByCash', short, 'secondAPI');
    expect(paid).toMatchObject({ errcode: 0, orderId: first.orderId });
    expect(standIn.state.orders.rows.map((o) => [o.amount, o.status, o.details.count])).toEqual([
      ['19.9', 20, 1],
    ]);
    expect(member().availableBalance).toBe('80.10');
  });

  it('an offer that ran out is refused', async () => {
    // The seed's last deal is past its end date. Count and amount are valid here, and the date is
    // tested before both, so only the expiry can cause this refusal.
    const last = standIn.state.purchases.deals.at(-1)!;
    expect(
      await call('OtherPay', {
        user_id: '1001',
        goods_id: String(last.id),
        count: '1',
        total_fee: last.group_price,
        pay_type: '1',
        wOrz: '0',
      }),
    ).toMatchObject({ errcode: 1, errmsg: '该商品已过期，不能购买' });
    expect(standIn.state.orders.rows).toEqual([]);
  });

  it('a voucher pays one order: spent, offered no more, refused again; the order keeps what was paid', async () => {
    const v = standIn.state.purchases.held[1]; // 20 yuan at its shop
    // Places an unpaid order directly through the control route. Its `store_id` has to be the
    // voucher's shop, or the voucher would not be accepted for it.
    const orderAt = async () =>
      (
        (await standIn.control('POST', 'orders', {
          kind: 'good',
          user_id: '1001',
          amount: '100',
          details: { store_id: v.store_id, goods_name: '店内消费' },
        })) as { order_id: string }
      ).order_id;
    // Both orders exist before the voucher is spent, so the later refusal of `b` comes from the
    // voucher and not from the order.
    const [a, b] = [await orderAt(), await orderAt()];
    const withVoucher = (orderId: string) =>
      call('alipay', {
        user_id: '1001',
        pay_type: '4',
        order_id: orderId,
        discount_id: String(v.coupon_id),
        total_fee: '80',
      });
    const signed = await withVoucher(a);
    expect(signed).toMatchObject({ errcode: 0, value: [{ total_fee: '80' }] });
    // Preparing the payment only records the voucher with the trade; it is spent when this notice
    // arrives.
    await notice({
      channel: 'alipay',
      out_trade_no: String((signed.value as unknown as { out_trade_no: string }[])[0].out_trade_no),
      trade_status: 'TRADE_SUCCESS',
    });
    const paid = standIn.state.orders.rows.find((o) => o.order_id === a)!;
    // The order's amount drops to the 80 paid, and its details keep the original 100 and the 20
    // taken off.
    expect([paid.status, paid.amount, paid.details.order_amount, paid.details.discount_money]).toEqual([
      20,
      '80',
      '100',
      '20',
    ]);
    const offered = await call('getDiscountU', { user_id: '1001', store_id: String(v.store_id) });
    expect((offered.value as unknown as { coupon_id: number }[]).map((x) => x.coupon_id)).not.toContain(
      v.coupon_id,
    );
    expect(await withVoucher(b)).toMatchObject({ errcode: 1, errmsg: '优惠信息已失效，请重新下单' });
  });

  it('a discount-pay bill is an order of the book, paid from the balance and listed', async () => {
    const cpp = standIn.state.purchases.discounts[0];
    const bill = {
      user_id: '1001',
      total_fee: '88.00',
      pay_type: '10',
      store_id: String(cpp.store_id),
      cpp_id: String(cpp.cpp_id),
      all_money: '100',
    };
    member().availableBalance = '50.00';
    // The balance is compared before `take` runs, so the refused bill never reaches the book.
    expect(await call('payByCash', bill, 'secondAPI')).toMatchObject({ errmsg: '余额不足' });
    expect(standIn.state.orders.rows).toEqual([]);
    member().availableBalance = '100.00';
    const paid = await call('payByCash', bill, 'secondAPI');
    expect(paid.errcode).toBe(0);
    expect(member().availableBalance).toBe('12.00');
    const listed = (await call('cppOrderList', { user_id: '1001', currentPage: '1' }))
      .value as unknown as Record<string, unknown>[];
    expect(listed).toMatchObject([
      { order_id: paid.orderId, total_fee: '88.00', all_money: '100', discount: cpp.discount },
    ]);
  });

  it('pay passwords: set once, changed with the old one, six digits only', async () => {
    // The member is passed as the identity because the pay password handlers use the signed-in
    // user and ignore any `user_id` field.
    const as = (id: string, op: string, param: Record<string, string>) =>
      standIn.call(op, param, {
        client: 'secondAPI',
        identity: { user_id: id },
      }) as Promise<unknown> as Promise<Reply>;
    expect(await as('1002', 'getpayPass', {})).toMatchObject({ value: [{ paypassword: 0 }] });
    // With no password set the old one is not asked for, so the letters in the new one cause the
    // refusal. Nothing is stored, and the next call still counts as the first setting.
    expect(await as('1002', 'changepayPass', { opass: '', npass: '12ab56' })).toMatchObject({ errcode: 1 });
    expect(await as('1002', 'changepayPass', { opass: '', npass: '123123' })).toMatchObject({ errcode: 0 });
    // A password exists now, so the empty `opass` fails before the new one is looked at; the check
    // below confirms that 123123 still holds.
    expect(await as('1002', 'changepayPass', { opass: '', npass: '456456' })).toMatchObject({
      errmsg: '原支付密码错误',
    });
    expect(await as('1002', 'checkPayPass', { paypass: '123123' })).toMatchObject({
      value: [{ paypassword: 1 }],
    });
  });
});
