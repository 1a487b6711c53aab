// @vitest-environment node
// Every kind of purchase, tried and failed first as a member does (a cancelled wallet, a balance too
// short), then paid: the member's order lists show it exactly once, with what was paid.
import { beforeEach, describe, expect, it } from 'vitest';
import { createShopStandIn, type ShopStandIn } from '../../standin';
import { add, shortest } from '../../../../src/kit/money';

let standIn: ShopStandIn;
beforeEach(() => {
  standIn = createShopStandIn();
});

/**
 * The index signature lets a test read fields that only some operations answer, such as `money`.
 * `value` stays unknown because its shape differs by operation, and `rowsOf` narrows it without a
 * runtime check.
 */
type Reply = {
  errcode: number | string;
  errmsg: string;
  value: unknown;
  orderId?: string;
  [k: string]: unknown;
};
/**
 * Signs each request as member 1001, the same member whose balance `short` and `enough` change.
 * Leaving out `client` passes undefined, so a test names 'secondAPI' only where the operation is
 * sent through it.
 */
const call = async (op: string, fields: Record<string, string>, client?: 'ShopAPI' | 'secondAPI') =>
  (await standIn.call(op, fields, { client, identity: { user_id: '1001' } })) as unknown as Reply;
/**
 * Looked up on each use and returned as the live state object, so assigning to its balance changes
 * what the next payment sees.
 */
const member = () => standIn.state.members.find((m) => m.user_id === '1001')!;
const rowsOf = (reply: Reply) => reply.value as Record<string, unknown>[];

/** The member's listed orders of an order list, as [amount, status]. */
async function listed(kind: string): Promise<[unknown, unknown][]> {
  // Discount bills have their own list operation and carry the sum in `total_fee` instead of
  // `amount`. Both branches yield the same pair, so the tests compare them alike.
  if (kind === 'discount')
    return rowsOf(await call('cppOrderList', { user_id: '1001', currentPage: '1' })).map((r) => [
      r.total_fee,
      r.status,
    ]);
  return rowsOf(await call('orderList', { order_type: kind, user_id: '1001', status1: '', status: '' })).map(
    (r) => [r.amount, r.status],
  );
}

/**
 * Writes the balance straight into the state, as text with two decimals. The refusal tests need a
 * total above 1.00, the paid ones a total of at most 5000.00.
 */
const short = () => (member().availableBalance = '1.00');
const enough = () => (member().availableBalance = '5000.00');

describe('a purchase of every kind, after a failed try, is listed once with what was paid', () => {
  it('a group deal: a cancelled wallet, then the balance', async () => {
    const deal = standIn.state.purchases.deals[0];
    // Two are bought, so the total is the group price added to itself: a price of 30 would give
    // 60. The same string is expected back from the order list.
    const fields = {
      user_id: '1001',
      count: '2',
      pay_type: '1',
      store_id: '',
      total_fee: shortest(add(deal.group_price, deal.group_price)),
    };
    // The wallet payment is only started: code 0 is checked and nothing completes it, which stands
    // for the member cancelling. The deal's id travels as `goods_id` here but as `gg_id` when
    // paying by balance.
    expect((await call('OtherPay', { ...fields, goods_id: String(deal.id), wOrz: '0' })).errcode).toBe(0);
    short();
    expect((await call('payByCash', { ...fields, gg_id: String(deal.id) }, 'secondAPI')).errmsg).toBe(
      '余额不足',
    );
    enough();
    expect((await call('payByCash', { ...fields, gg_id: String(deal.id) }, 'secondAPI')).errcode).toBe(0);
    // Comparing the whole list means that a row left by the started wallet payment or the refused
    // balance payment would fail the test.
    expect(await listed('group')).toEqual([[fields.total_fee, 20]]);
  });

  it('a voucher: a balance too short, then enough', async () => {
    const offer = standIn.state.purchases.vouchers[0];
    const fields = {
      user_id: '1001',
      vh_id: String(offer.vh_id),
      count: '1',
      total_fee: offer.price,
      pay_type: '11',
      store_id: String(offer.store_id),
    };
    short();
    expect((await call('payByCash', fields, 'secondAPI')).errmsg).toBe('余额不足');
    enough();
    expect((await call('payByCash', fields, 'secondAPI')).errcode).toBe(0);
    expect(await listed('vouchers')).toEqual([[offer.price, 20]]);
  });

  it('a discount-pay bill: a balance too short, then enough', async () => {
    const cpp = standIn.state.purchases.discounts[0];
    // The sum paid, 88.00, differs from `all_money`, 100, so the list check below proves that the
    // paid sum is the one shown. It also expects the trailing zeros to survive.
    const bill = {
      user_id: '1001',
      total_fee: '88.00',
      pay_type: '10',
      store_id: String(cpp.store_id),
      cpp_id: String(cpp.cpp_id),
      all_money: '100',
    };
    short();
    expect((await call('payByCash', bill, 'secondAPI')).errmsg).toBe('余额不足');
    enough();
    expect((await call('payByCash', bill, 'secondAPI')).errcode).toBe(0);
    expect(await listed('discount')).toEqual([['88.00', 20]]);
  });

  it('a hotel booking: a cancelled wallet, a balance too short, then enough', async () => {
    const hotel = standIn.state.hotels.hotels.find((h) => h.hotel_id === 3002)!;
    const room = hotel.rooms[0];
    // From 1 to 3 March is two nights, hence the nightly price added to itself below. The dates
    // have no leading zeros, and the filter on the booking list compares month and day in that
    // same form.
    const stay = {
      hotelroom_id: String(room.hotelroom_id),
      begindate: '2030-3-1',
      enddate: '2030-3-3',
      count: '1',
    };
    const total = shortest(add(room.nightly, room.nightly));
    expect(
      (
        await call('alipay', {
          ...stay,
          user_id: '1001',
          pay_type: '8',
          total_fee: total,
          subject: 'Kelvaro',
        })
      ).errcode,
    ).toBe(0);
    const byBalance = { ...stay, user_id: '1001', pay_type: '8', total_fee: total, order_id: '' };
    short();
    expect((await call('hotelpayByCash', byBalance)).errmsg).toBe('余额不足');
    enough();
    expect(
      (
        await call('hotelpayByCash', {
          ...stay,
          user_id: '1001',
          pay_type: '8',
          total_fee: total,
          order_id: '',
        })
      ).errcode,
    ).toBe(0);
    // The stay of 1 to 3 March (the member's earlier stays are listed beside it).
    const bookings = rowsOf(await call('hotelBookingList', { user_id: '1001', currentPage: '' })).filter(
      (r) =>
        r.hotelBook_begindateMM === '3' && r.hotelBook_begindateDD === '1' && r.hotelBook_enddateDD === '3',
    );
    // A paid booking has status 1, where the other kinds show 20. The amount goes through String,
    // so a number and a text compare alike.
    expect(bookings.map((r) => [String(r.hotelBook_amount), r.hotelBook_status])).toEqual([[total, 1]]);
  });

  it('a cart of two shops: a cancelled wallet, then the balance: one order per shop', async () => {
    const shrimp = standIn.state.onlineshop.goods.find((g) => g.mg_name === '太湖白虾')!;
    const line = (await standIn.control('POST', 'onlineshop/cart', {
      user_id: '1001',
      mgs_id: shrimp.specs[0].mgs_id,
      count: 1,
    })) as { id: string };
    const ids = `7001,${line.id}`;
    const freight = (await call('getMCFtMoney', { mc_id: ids, addr_id: '8002' })).money as string;
    const goods = (await call('getCartMoney', { mc_ids: ids })).money as string;
    // The total is goods plus freight, both asked from the server for the same ids: goods of 50
    // with freight of 10 would be paid as 60.
    const cart = {
      user_id: '1001',
      total_fee: shortest(add(goods, freight)),
      pay_type: '7',
      cart_id: ids,
      addr_id: '8002',
    };
    expect((await call('OtherPay', { ...cart, wOrz: '1' }, 'secondAPI')).errcode).toBe(0);
    expect((await call('payByCash', cart, 'secondAPI')).errcode).toBe(0);
    const rows = await listed('mini');
    expect(rows.map(([, status]) => status)).toEqual([20, 20]);
    // The order amounts must add up to the payment, so splitting it by shop may neither lose nor
    // repeat any freight.
    expect(shortest(add(...rows.map(([amount]) => String(amount))))).toBe(cart.total_fee);
  });
});
