// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createShopStandIn, type ShopStandIn } from '../../standin';
import { TEST_ACCOUNT } from '../../seed';
import { memberById } from '../../kit';
import { ORDER_TEXTS, TRACKING_PATH } from './orders';

let standIn: ShopStandIn;
beforeEach(() => {
  standIn = createShopStandIn();
});

/**
 * The envelope as the tests read it: rows in `value`, and extras such as `pageNum`, `count1` or
 * `rebateNum` beside it, which the index signature lets through.
 */
type Reply = {
  errcode: number | string;
  errmsg: string;
  value: Record<string, unknown>[];
  [k: string]: unknown;
};
const BUYER = TEST_ACCOUNT.user_id;
/**
 * An identity goes along only when `userId` is given. `orderList` can take its member from the
 * `user_id` field instead, but `orderInfo`, `takeShip` and `delOrder` know the member by identity
 * alone.
 */
const call = async (op: string, fields: Record<string, string> = {}, userId?: string) =>
  (await standIn.call(op, fields, userId ? { identity: { user_id: userId } } : {})) as Reply;

/**
 * Places an order through the control route, then takes its steps one after another, so they must
 * be listed in an order the lifecycle allows. The order's amount is sent as `money` with each
 * step; only `requestRefund` reads it, and so asks for the whole amount back.
 */
async function place(kind: string, amount: string, steps: string[] = [], userId = BUYER) {
  const { order_id } = (await standIn.control('POST', 'orders', {
    kind,
    user_id: userId,
    amount,
    details: { store_id: 1001, store_name: '江南小厨(梁溪店)', goods_name: '双人套餐', count: 2 },
  })) as { order_id: string };
  for (const step of steps) await standIn.control('POST', 'orders/move', { order_id, step, money: amount });
  return order_id;
}
/**
 * Looks the order up in the book at each call, so it shows the state after the last operation, and
 * is undefined once the order is deleted.
 */
const order = (id: string) => standIn.state.orders.rows.find((o) => o.order_id === id);
/**
 * Keeps the ids in the order the reply gives them, so that the expectations check the sorting as
 * well as the filter.
 */
const list = async (kind: string, status: string, status1 = '', userId = BUYER) =>
  (await call('orderList', { status1, order_type: kind, user_id: userId, status })).value.map(
    (r) => r.order_id,
  );

describe('the buyer’s order operations', () => {
  it('lists a member’s orders of a kind by tab: all, unpaid, and paid with what followed', async () => {
    const unpaid = await place('group', '128');
    const paid = await place('group', '66', ['pay']);
    const cancelled = await place('group', '10', ['cancel']);
    const refunded = await place('group', '99', ['pay', 'requestRefund', 'approveRefund']);
    // This order and the next must stay out of the lists below: one is of another kind, the other
    // belongs to another member.
    await place('mini', '45');
    await place('group', '1', [], '1002');
    expect(await list('group', '')).toEqual([refunded, cancelled, paid, unpaid]);
    expect(await list('group', '10')).toEqual([unpaid]);
    // Tab "20" leaves out just the unpaid and the cancelled order; the refunded one stays, having
    // been paid once.
    expect(await list('group', '20')).toEqual([refunded, paid]);
    // `status1` is not read by the handler, so the rows are the same as without it.
    expect(await list('group', '20', '8')).toEqual([refunded, paid]);
    const [row] = (
      await call('orderList', { status1: '', order_type: 'group', user_id: BUYER, status: '10' })
    ).value;
    expect(row).toMatchObject({
      status: 10,
      amount: '128',
      f_id: '',
      f_type: 0,
      isUsed: false,
      store_name: '江南小厨(梁溪店)',
      count: 2,
    });
    expect(row.order_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('names a mall checkout’s order by the mall order members', async () => {
    // The details carry the checkout's names only (`store_name`, `goods_name` and so on); the mall
    // names expected below are filled in when the row is built.
    const { order_id } = (await standIn.control('POST', 'orders', {
      kind: 'mini',
      user_id: BUYER,
      amount: '49.5',
      details: {
        store_name: '山野茶铺',
        goods_name: '明前龙井 250g',
        goods_img: '/__pics/tea.svg',
        count: 2,
      },
    })) as { order_id: string };
    const [row] = (await call('orderList', { status1: '', order_type: 'mini', user_id: BUYER, status: '' }))
      .value;
    const [detail] = (await call('orderInfo', { order_id }, BUYER)).value;
    // List and detail build on the same row, so both must carry the mall names.
    for (const r of [row, detail])
      expect(r).toMatchObject({
        minishop_name: '山野茶铺',
        minigoods_name: '明前龙井 250g',
        minigoods_img: '/__pics/tea.svg',
        minigoods_count: 2,
      });
  });

  it('details an order of the member only, its amount as goods_amount', async () => {
    const id = await place('group', '59.9');
    expect((await call('orderInfo', { order_id: id }, BUYER)).value[0]).toMatchObject({
      order_id: id,
      goods_amount: '59.9',
      status: 10,
      goods_name: '双人套餐',
    });
    // Another member's identity gets a refusal with no rows, not an empty success.
    expect(await call('orderInfo', { order_id: id }, '1002')).toMatchObject({ errcode: 1, value: [] });
  });

  it('moves orders along their way with the server’s messages, and refuses what the way does not allow', async () => {
    const group = await place('group', '88');
    const mini = await place('mini', '129', ['pay', 'ship']);
    // The steps run in sequence on the same two orders, so their order matters: the mall order has
    // to be received before its cancelling is refused, and the two bad refund requests come before
    // the good one, which moves it to status 100. A refund of 129 on an order of 129 passes; 200
    // does not.
    const steps: [string, Record<string, string>, string | RegExp][] = [
      ['takeShip', { order_id: group }, '订单状态不允许此操作'],
      ['takeShip', { order_id: mini }, ORDER_TEXTS.received],
      ['cancelOrder', { order_id: mini }, '订单状态不允许此操作'],
      [
        'fefundApply',
        { user_id: BUYER, order_id: mini, reason: '', content: '', money: '200', returned: '1' },
        '退款金额不能大于订单金额',
      ],
      [
        'fefundApply',
        { user_id: BUYER, order_id: mini, reason: '', content: '', money: '129', returned: 'x' },
        ORDER_TEXTS.badReturned,
      ],
      [
        'fefundApply',
        { user_id: BUYER, order_id: mini, reason: '坏了', content: '屏幕裂了', money: '129', returned: '0' },
        ORDER_TEXTS.refundAsked,
      ],
      ['delOrder', { order_id: group }, ORDER_TEXTS.deleted],
      ['delOrder', { order_id: group }, '订单不存在'],
    ];
    // The operation's name is given as the message, so that a failure tells which step of the
    // table went wrong.
    for (const [op, fields, message] of steps)
      expect((await call(op, fields, BUYER)).errmsg, op).toMatch(message);
    expect(order(mini)).toMatchObject({
      status: 100,
      refund: { money: '129', reason: '坏了', content: '屏幕裂了', returned: '0' },
    });
    expect(order(group)).toBeUndefined();
  });

  it('gives a refund request’s detail to its buyer only, and takes a refused one to arbitration once', async () => {
    const id = await place('vouchers', '45', ['pay', 'requestRefund', 'refuseRefund']);
    // Refunds have an id of their own, which the control route's placing does not return; it is
    // read from the book.
    const fefund_id = order(id)!.refund!.fefund_id;
    expect((await call('fefundInfo', { fefund_id }, BUYER)).value[0]).toMatchObject({
      fefund_id,
      fefund_state: 1,
      money: '45',
    });
    expect((await call('fefundInfo', { fefund_id }, '1002')).errcode).toBe(1);
    // The other member tries first, while the refused refund is still open to arbitration, so this
    // refusal comes from the member and not from the state.
    expect((await call('arbitration', { user_id: '1002', fefund_id }, '1002')).errcode).toBe(1);
    expect((await call('arbitration', { user_id: BUYER, fefund_id }, BUYER)).errmsg).toBe(
      ORDER_TEXTS.arbitrationAsked,
    );
    // The request before moved the refund to state 5, from which arbitration cannot be asked
    // again.
    expect((await call('arbitration', { user_id: BUYER, fefund_id }, BUYER)).errcode).toBe(1);
    expect(order(id)).toMatchObject({ status: 40, f_type: 5, refund: { fefund_state: 5 } });
  });

  it('takes a review with its score, text and pictures; refuses one without a score or a text', async () => {
    const id = await place('mini', '25', ['pay', 'ship', 'receive']);
    // Sends a complete, valid review with single fields replaced by `param`, so each refusal below
    // has one cause.
    const review = (param: Record<string, unknown>) =>
      standIn.call(
        'doDiscuss',
        { accs_id: '11,13', evaluate: '很好', of_id: id, score: '5', ...param },
        {
          client: 'secondAPI',
          identity: { user_id: BUYER },
        },
      ) as Promise<Reply>;
    // Score and text are checked before the book takes the review step, so these two refusals
    // leave the order open for the valid review after them.
    expect((await review({ score: '0' })).errmsg).toBe(ORDER_TEXTS.noScore);
    expect((await review({ evaluate: ' ' })).errmsg).toBe(ORDER_TEXTS.noText);
    expect((await review({})).errmsg).toBe(ORDER_TEXTS.reviewed);
    // The ids sent as "11,13" are kept as a list and the score as a number.
    expect(order(id)).toMatchObject({
      status: 8,
      review: { accs_id: ['11', '13'], evaluate: '很好', score: 5 },
    });
    expect((await review({})).errcode).toBe(1);
  });

  it('lists the member’s discount payments, newest first, ten a page', async () => {
    await standIn.control('POST', 'orders/showcase', {});
    const first = await call('cppOrderList', { user_id: BUYER, currentPage: '1' });
    const second = await call('cppOrderList', { user_id: BUYER, currentPage: '2' });
    // Twelve payments make two pages: `pageNum` is the number of pages, not the page asked for.
    expect([first.pageNum, first.value.length, second.value.length]).toEqual([2, 10, 2]);
    // The discount is the tenths of the price left to pay: 56 at 9 gives 50.40, 200 at 8.5 gives
    // 170.00. The fee keeps its two decimals.
    expect(second.value.map((r) => [r.discount, r.all_money, r.total_fee])).toEqual([
      ['9', '56', '50.40'],
      ['8.5', '200', '170.00'],
    ]);
  });
});

describe('the showcase', () => {
  it('places orders of every kind in every status through the book, paying nothing from the balance', async () => {
    const placed = (await standIn.control('POST', 'orders/showcase', {})) as { placed: number };
    const rows = standIn.state.orders.rows.filter((o) => o.user_id === BUYER);
    // `placed` counts the purchases' sample orders together with the showcase's own, so the buyer
    // must have no orders beforehand.
    expect(rows).toHaveLength(placed.placed);
    const statuses = (kind: string) => new Set(rows.filter((o) => o.kind === kind).map((o) => o.status));
    expect(statuses('group')).toEqual(new Set([10, 20, 8, 9, 100, 40, 7]));
    expect(statuses('mini')).toEqual(new Set([10, 20, 30, 35, 8, 9, 100, -100, 40, 7]));
    expect(statuses('vouchers')).toEqual(new Set([10, 20, 8, 100, 7, 40]));
    expect(new Set(rows.map((o) => o.f_type))).toEqual(new Set([0, 5, 10, 11]));
    expect(rows.some((o) => o.kind === 'group' && o.isUsed)).toBe(true);
    // Orders in these four statuses must each have a refund request in their history.
    for (const o of rows.filter((r) => [100, -100, 40, 7].includes(r.status))) {
      // Asked when its step was taken, after the order was placed (not when the showcase ran).
      expect(o.refund?.fefund_addtime).toBe(o.history.find((h) => h.step === 'requestRefund')?.at);
      // Comparing the strings is enough, as the fixed-width timestamps sort by time.
      expect(o.refund!.fefund_addtime >= o.time).toBe(true);
    }
    // The showcase pays without asking for the balance to be used, so the member's money stays
    // untouched.
    expect(memberById(standIn.state, BUYER)!.availableBalance).toBe('1000.00');
  });
});

describe('redeem codes', () => {
  it.each([
    ['unpaid', 10, false],
    ['cancelled', 9, false],
    ['paid', 20, true],
    ['refund requested', 100, true],
  ])('a %s group or voucher order of the showcase: a code %s', async (_label, status, shown) => {
    await standIn.control('POST', 'orders/showcase', {});
    for (const kind of ['group', 'vouchers']) {
      const o = standIn.state.orders.rows.find((r) => r.kind === kind && r.status === status);
      // Not every kind has every status: the showcase has no cancelled voucher order, so that row
      // checks the group order alone.
      if (!o) continue;
      const [detail] = (await call('orderInfo', { order_id: o.order_id }, BUYER)).value;
      // The kind is part of the comparison so that a failure names it.
      expect([kind, Boolean(detail.code), Boolean(detail.qcode)]).toEqual([kind, shown, shown]);
    }
  });
});

describe('the parcel-tracking page', () => {
  it('shows a shipped parcel’s way and writes the query back only as text', async () => {
    await standIn.control('POST', 'orders/showcase', {});
    // Status 30 is shipped but not yet received, so the order has a carrier code and a waybill
    // number to ask for.
    const shipped = standIn.state.orders.rows.find((o) => o.kind === 'mini' && o.status === 30)!;
    const page = (query: string) =>
      standIn
        .handle({ method: 'GET', url: `/internal/${TRACKING_PATH}?${query}` })
        .then((a) => String(a.body));
    const known = await page(`type=${shipped.details.shipCode}&postid=${shipped.details.shipName}`);
    expect(known).toContain('卖家已发货，包裹已揽收');
    // No order matches this query, so the page shows both values in its header and the no-parcel
    // text below; each `<` has to come back as `&#60;`.
    const hostile = await page(
      `type=${encodeURIComponent('<script>x</script>')}&postid=${encodeURIComponent('"><img src=x onerror=1>')}`,
    );
    expect(hostile).not.toContain('<script>x');
    expect(hostile).not.toContain('<img');
    expect(hostile).toContain(ORDER_TEXTS.noParcel);
  });
});

describe('the hub’s operations', () => {
  it('count the network, the red packets, the rebates and the news of each member', async () => {
    // `count1` is the members invited directly, `count2` the sum of those whom they invited in
    // turn.
    expect(await call('get1Level', { user_id: BUYER, currentPage: '' })).toMatchObject({
      count1: 7,
      count2: 9,
    });
    expect(await call('get1Level', { user_id: '1002', currentPage: '' })).toMatchObject({
      count1: 0,
      count2: 0,
    });
    expect((await call('myGet', { user_id: BUYER, currentPage: '' })).money).toBe('36.88');
    expect((await call('myGet', { user_id: '1002', currentPage: '' })).money).toBe('0');
    // `fanli` finds its member by mobile number, not by id.
    expect((await call('fanli', { userName: '13800138000' })).rebateNum).toBe('128.5');
    // A member without rebates gets an empty success with the totals left out, rather than totals
    // of zero.
    expect(await call('fanli', { userName: '13900139000' })).not.toHaveProperty('rebateNum');
    expect((await call('hasMessage', { user_id: BUYER })).errcode).toBe(0);
    // Having no news is answered as a failure, so the code alone tells the two cases apart.
    expect((await call('hasMessage', { user_id: '1002' })).errcode).toBe(1);
    expect((await call('userInfo', { user_id: '1002' })).value[0]).toMatchObject({
      availableBalance: '0.00',
      trueName: '二号会员',
      paypassword: 0,
    });
  });
});
