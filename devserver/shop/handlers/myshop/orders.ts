// Handlers of a seller's orders: the mall orders buyers placed with the member's own shop (by status,
// with a goods search and the to-ship, to-receive and refund counters), shipping with a carrier and
// a waybill, the refund requests made to the shop and the seller's answer (refuse or confirm), and
// the carriers. Orders move only through the order book, so the buyer sees each step at once.
// A test-only control route:
//   POST /__stand-in/myshop/seller-orders  { user_id, ms_id?, buyer? }  makes the member the keeper of
//        a seeded shop (default 501) and places a buyer's orders of its goods in every state the
//        seller's screens show (buyer default 1001); answers the shop id and the order ids by state

import type { ControlRoutes, HandlerContext, HandlerMap } from '../../context';
import { multiply, shortest } from '../../../../src/kit/money';
import { ORDER_STATUS, orderBook, readFields, type OrderBook, type PlainStep } from '../../kit';
import type { ShopData, StandInOrder } from '../../seed';
import { ownShop, SHOP_MESSAGES } from './shop';

export const SELLER_MESSAGES = {
  noOrder: '订单不存在',
  noCarrier: '请选择快递公司',
  noWaybill: '请输入快递单号',
  badDate: '请选择发货日期',
  shipped: '发货成功',
  noRefund: '退款申请不存在',
  refused: '已拒绝退款',
  refunded: '退款成功',
} as const;

/** Statuses of a refund the seller still has to answer. */
const REFUND_RUNNING: readonly number[] = [ORDER_STATUS.refundRequested, ORDER_STATUS.refundRunning];

const f = (ctx: HandlerContext) => readFields(ctx);

/** The mall orders placed with a shop, newest first. */
function ordersOfShop(ctx: HandlerContext, msId: string): StandInOrder[] {
  return ctx.state.orders.rows
    .filter((o) => o.kind === 'mini' && String(o.details.ms_id ?? '') === msId)
    .sort((a, b) => (a.time < b.time ? 1 : a.time > b.time ? -1 : 0));
}

/** An order of the signed-in member's own shop (its detail and its cancel are the seller's too). */
export function ownOrder(
  ctx: Pick<HandlerContext, 'state' | 'userId'>,
  orderId: string | undefined,
): StandInOrder | undefined {
  const order = orderBook(ctx.state).find(orderId);
  return order && order.kind === 'mini' && ownShop(ctx, String(order.details.ms_id ?? ''))
    ? order
    : undefined;
}

function ownRefund(ctx: HandlerContext, fefundId: string | undefined): StandInOrder | undefined {
  const order = orderBook(ctx.state).findByRefund(fefundId);
  return order && ownOrder(ctx, order.order_id);
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

function sellerRow(order: StandInOrder) {
  const d = order.details;
  return {
    order_id: order.order_id,
    order_num: order.order_num,
    order_status: order.status,
    order_minishop_name: text(d.store_name),
    order_minigoods_name: text(d.goods_name ?? d.minigoods_name),
    order_minigoods_price: order.amount,
    order_count: Number(d.count ?? d.minigoods_count ?? 1),
    order_minigoods_imapath: text(d.goods_img ?? d.minigoods_img),
    time: order.time,
  };
}

/** "2016-3-5": a date without leading zeros, as the shipping page sends it. */
const SEND_DATE = /^\d{4}-(?:[1-9]|1[0-2])-(?:[1-9]|[12]\d|3[01])$/;

export const myShopOrderHandlers: HandlerMap = {
  miniOrderList: (ctx) => {
    const r = f(ctx);
    const shop = ownShop(ctx, r.id('miniShop_id'));
    const counters = { daifahuo: 0, daishouhuo: 0, tuikuan: 0 };
    if (!shop) return ctx.fail(SHOP_MESSAGES.notYours, 1, counters);
    const all = ordersOfShop(ctx, shop.ms_id);
    const status = r.text('status');
    const search = r.text('miniGoods');
    const rows = all
      .filter((o) => !status || String(o.status) === status)
      .map(sellerRow)
      .filter((row) => !search || row.order_minigoods_name.includes(search));
    return ctx.ok(rows, {
      daifahuo: all.filter((o) => o.status === ORDER_STATUS.paid).length,
      daishouhuo: all.filter((o) => o.status === ORDER_STATUS.shipped).length,
      tuikuan: all.filter((o) => REFUND_RUNNING.includes(o.status)).length,
    });
  },

  shipSend: (ctx) => {
    const r = f(ctx);
    const order = ownOrder(ctx, r.id('order_id'));
    if (!order) return ctx.fail(SELLER_MESSAGES.noOrder);
    const waybill = r.text('ship_name');
    const carrier = ctx.state.myshop.carriers.find((c) => c.courierCode === r.text('ship_code'));
    if (!carrier) return ctx.fail(SELLER_MESSAGES.noCarrier);
    if (!/^[0-9A-Za-z]{6,30}$/.test(waybill)) return ctx.fail(SELLER_MESSAGES.noWaybill);
    if (!SEND_DATE.test(r.text('send_date'))) return ctx.fail(SELLER_MESSAGES.badDate);
    const moved = orderBook(ctx.state).step(order.order_id, 'ship');
    if (!moved.ok) return ctx.fail(moved.message);
    Object.assign(moved.order.details, {
      shipName: waybill,
      shipCode: carrier.courierCode,
      send_date: r.text('send_date'),
    });
    return { ...ctx.ok(), errmsg: SELLER_MESSAGES.shipped };
  },

  showShop: (ctx) => ctx.ok(ctx.state.myshop.carriers.map((c) => ({ ...c }))),

  sellFefundList: (ctx) => {
    const shop = ownShop(ctx, f(ctx).id('ms_id'));
    if (!shop) return ctx.fail(SHOP_MESSAGES.notYours);
    const rows = ordersOfShop(ctx, shop.ms_id)
      .filter((o) => o.refund)
      .map((o) => ({
        fefund_id: o.refund!.fefund_id,
        fefund_state: o.refund!.fefund_state,
        order_id: o.order_id,
        good_name: text(o.details.goods_name ?? o.details.minigoods_name),
        money: o.refund!.money,
        mg_img: [{ imgpath: text(o.details.goods_img ?? o.details.minigoods_img) }],
      }));
    return ctx.ok(rows);
  },

  sellResult: (ctx) => {
    const order = ownRefund(ctx, f(ctx).id('fefund_id'));
    if (!order) return ctx.fail(SELLER_MESSAGES.noRefund);
    const refused = orderBook(ctx.state).refuseRefund(order.order_id);
    return refused.ok ? { ...ctx.ok(), errmsg: SELLER_MESSAGES.refused } : ctx.fail(refused.message);
  },

  deduct: (ctx) => {
    const order = ownRefund(ctx, f(ctx).id('fefund_id'));
    if (!order) return ctx.fail(SELLER_MESSAGES.noRefund);
    const approved = orderBook(ctx.state).approveRefund(order.order_id);
    return approved.ok ? { ...ctx.ok(), errmsg: SELLER_MESSAGES.refunded } : ctx.fail(approved.message);
  },
};

/** The states of the seller's showcase: the steps each order takes after it is placed. */
const SELLER_SHOWCASE: readonly [state: string, steps: readonly string[]][] = [
  ['unpaid', []],
  ['paid', ['pay']],
  ['paidToo', ['pay']],
  ['shipped', ['pay', 'ship']],
  ['received', ['pay', 'ship', 'receive']],
  ['evaluated', ['pay', 'ship', 'receive', 'review']],
  ['cancelled', ['cancel']],
  ['refundAsked', ['pay', 'requestRefund']],
  ['refundAskedToo', ['pay', 'ship', 'receive', 'requestRefund']],
  ['refunded', ['pay', 'requestRefund', 'approveRefund']],
  ['refundRefused', ['pay', 'requestRefund', 'refuseRefund']],
];

function takeStep(book: OrderBook, order: StandInOrder, step: string): void {
  const id = order.order_id;
  const moved =
    step === 'pay'
      ? book.pay(id)
      : step === 'requestRefund'
        ? book.requestRefund(id, { userId: order.user_id, money: order.amount, reason: '不想要了' })
        : step === 'approveRefund'
          ? book.approveRefund(id)
          : step === 'refuseRefund'
            ? book.refuseRefund(id)
            : book.step(id, step as PlainStep);
  if (!moved.ok) throw new Error(`${step}: ${moved.message}`);
  if (step === 'ship')
    Object.assign(order.details, { shipName: `7712${id.padStart(8, '0')}`, shipCode: 'zhongtong' });
}

/** Orders of a buyer with a shop, one per showcase state, as the mall's checkout places them. */
function placeSellerShowcase(state: ShopData, msId: string, buyer: string): Record<string, string> {
  const shop = state.onlineshop.shops.find((s) => s.ms_id === msId);
  if (!shop) throw new Error(`no shop ${msId}`);
  const goods = state.onlineshop.goods.filter((g) => g.ms_id === msId && g.specs.length);
  const address =
    state.onlineshop.addresses.find((a) => a.user_id === buyer) ?? state.onlineshop.addresses[0];
  if (!goods.length || !address) throw new Error(`shop ${msId} has no goods or buyer ${buyer} no address`);
  const book = orderBook(state);
  const ids: Record<string, string> = {};
  SELLER_SHOWCASE.forEach(([name, steps], i) => {
    const g = goods[i % goods.length];
    const spec = g.specs[i % g.specs.length];
    const count = 1 + (i % 3);
    const placed = book.place({
      kind: 'mini',
      userId: buyer,
      amount: shortest(multiply(spec.Price, count)),
      details: {
        pay_type: '6',
        ms_id: shop.ms_id,
        store_name: shop.ms_name,
        store_logo: shop.ms_acc,
        goods_name: g.mg_name,
        goods_img: g.pictures[0] ?? '',
        count,
        ship_price: '0',
        mini_msg: i % 2 ? '请尽快发货，谢谢' : '',
        msg: i % 2 ? '请尽快发货，谢谢' : '',
        addr_id: address.id,
        true_name: address.true_name,
        trueName: address.true_name,
        mobile: address.mobile,
        address: `${address.area1}${address.area2}${address.area3}${address.address}`,
        area1: address.area1,
        area2: address.area2,
        area3: address.area3,
        addr: address.address,
      },
    });
    if (!placed.ok) throw new Error(placed.message);
    for (const step of steps) takeStep(book, placed.order, step);
    ids[name] = placed.order.order_id;
  });
  return ids;
}

export const myShopOrderRoutes: ControlRoutes = {
  'POST myshop/seller-orders': ({ body, standIn }) => {
    const b = (body ?? {}) as Record<string, unknown>;
    const userId = typeof b.user_id === 'string' ? b.user_id : '';
    const msId = typeof b.ms_id === 'string' ? b.ms_id : '501';
    const buyer = typeof b.buyer === 'string' ? b.buyer : '1001';
    if (!userId) throw new Error('user_id is needed');
    const shops = standIn.state.onlineshop.shops;
    const shop = shops.find((s) => s.ms_id === msId);
    if (!shop) throw new Error(`no shop ${msId}`);
    for (const s of shops) if (s.owner === userId && s !== shop) s.owner = '';
    shop.owner = userId;
    return { ms_id: msId, orders: placeSellerShowcase(standIn.state, msId, buyer) };
  },
};
