// The micro-mall's purchases: one goods (`pay_type` 6) or the ticked cart lines (7). The server
// prices them itself and takes them only at exactly the amount the checkout showed. An order is of
// one mini-shop: a cart across several shops makes one order per shop, each with its goods and its
// freight, all paid in the one payment. A retry after a payment that did not go through fills the
// orders the first try made again (../../kit/purchases.ts); a paid order takes its stock and its
// lines leave the cart.

import { add, multiply, shortest } from '../../../../src/kit/money';
import type { HandlerContext } from '../../context';
import { newOrders, readFields, type NewOrder, type Purchase } from '../../kit';
import type {
  SeedAddress,
  SeedCartLine,
  SeedGoodsSpec,
  SeedMiniGoods,
  SeedMiniShop,
} from '../../seed/onlineshop';
import type { StandInOrder } from '../../seed';
import { addressOf } from './addresses';
import { cartFreight, cartLinesOf, cartMoney, freightOf } from './cart';
import { goodsName, mall, MALL_MESSAGES, shopById, specById, type State } from './mallData';

/** What a paid mall order takes: the stock it bought, and its lines out of the cart. */
interface OrderLine {
  mgs_id: string;
  count: number;
  cart_line?: string;
}

/** A bought line with its goods and combination. */
interface Bought {
  line: SeedCartLine;
  goods: SeedMiniGoods;
  spec: SeedGoodsSpec;
}

/** The delivery as the buyer's screens read it, and by its parts as the seller's detail does. */
function deliveryOf(address: SeedAddress) {
  return {
    addr_id: address.id,
    true_name: address.true_name,
    mobile: address.mobile,
    address: `${address.area1}${address.area2}${address.area3}${address.address}`,
    trueName: address.true_name,
    area1: address.area1,
    area2: address.area2,
    area3: address.area3,
    addr: address.address,
  };
}

/** What the order screens read of a mall order of one shop, and the lines it takes when paid. */
function orderDetails(
  shop: SeedMiniShop,
  bought: readonly { goods: SeedMiniGoods; spec: SeedGoodsSpec; count: number }[],
  freight: string,
  extra: Record<string, unknown>,
  lines: OrderLine[],
): Record<string, unknown> {
  return {
    ms_id: shop.ms_id,
    store_name: shop.ms_name,
    store_logo: shop.ms_acc,
    goods_name: bought.map((b) => goodsName(b.goods, b.spec)).join('、'),
    goods_img: bought.find((b) => b.goods.pictures[0])?.goods.pictures[0] ?? '',
    count: bought.reduce((n, b) => n + b.count, 0),
    ship_price: freight,
    ...extra,
    lines,
  };
}

const linesOf = (order: StandInOrder): OrderLine[] =>
  Array.isArray(order.details.lines) ? (order.details.lines as OrderLine[]) : [];

/** The cart lines split by mini-shop, in the order the lines came. */
function byShop(ctx: State, lines: SeedCartLine[]): { shop: SeedMiniShop; bought: Bought[] }[] | undefined {
  const groups: { shop: SeedMiniShop; bought: Bought[] }[] = [];
  for (const line of lines) {
    const found = specById(ctx, line.mgs_id);
    const shop = found && shopById(ctx, found.goods.ms_id);
    if (!found || !shop) return undefined;
    let group = groups.find((g) => g.shop === shop);
    if (!group) groups.push((group = { shop, bought: [] }));
    group.bought.push({ line, ...found });
  }
  return groups;
}

/** The purchase of one goods: its combination × count and its freight to the address. */
function oneGoods(ctx: HandlerContext, userId: string, address: SeedAddress): Purchase {
  const r = readFields(ctx);
  const found = specById(ctx, r.id('mgs_id'));
  const shop = found && shopById(ctx, found.goods.ms_id);
  if (!found || !shop) return { refusal: MALL_MESSAGES.noSpec };
  const count = r.int('count');
  if (count === undefined || count < 1) return { refusal: MALL_MESSAGES.badCount };
  if (count > found.spec.Good_stock) return { refusal: MALL_MESSAGES.noStock };
  const freight = freightOf(ctx, found.goods.ft_id, address, count) ?? '0';
  if (r.money('ship_price') !== freight) return { refusal: MALL_MESSAGES.wrongFreight };
  const amount = shortest(add(multiply(found.spec.Price, count), freight));
  if (r.money('total_fee') !== amount) return { refusal: MALL_MESSAGES.wrongAmount };
  const mgsId = found.spec.mgs_id;
  const order: NewOrder = {
    kind: 'mini',
    userId,
    amount,
    details: orderDetails(
      shop,
      [{ ...found, count }],
      freight,
      { pay_type: '6', mini_msg: r.text('mini_msg'), msg: r.text('mini_msg'), ...deliveryOf(address) },
      [{ mgs_id: mgsId, count }],
    ),
    same: (o) => o.details.pay_type === '6' && linesOf(o)[0]?.mgs_id === mgsId,
  };
  return { amount, take: () => newOrders(ctx.state, [order]) };
}

/** The purchase of the ticked cart lines: one order per mini-shop, each with its goods and freight. */
function cartLines(ctx: HandlerContext, userId: string, address: SeedAddress): Purchase {
  const lines = cartLinesOf(ctx, userId, readFields(ctx).text('cart_id'));
  if (!lines) return { refusal: MALL_MESSAGES.noCartLine };
  for (const line of lines)
    if (line.count > (specById(ctx, line.mgs_id)?.spec.Good_stock ?? 0))
      return { refusal: MALL_MESSAGES.noStock };
  const groups = byShop(ctx, lines);
  if (!groups) return { refusal: MALL_MESSAGES.noSpec };
  const orders: NewOrder[] = groups.map(({ shop, bought }) => {
    const own = bought.map((b) => b.line);
    const freight = cartFreight(ctx, own, address);
    const ids = new Set(own.map((l) => l.id));
    return {
      kind: 'mini',
      userId,
      amount: shortest(add(cartMoney(ctx, own), freight)),
      details: orderDetails(
        shop,
        bought.map((b) => ({ goods: b.goods, spec: b.spec, count: b.line.count })),
        freight,
        { pay_type: '7', ...deliveryOf(address) },
        own.map((l) => ({ mgs_id: l.mgs_id, count: l.count, cart_line: l.id })),
      ),
      // An earlier try's order of this shop holds some of these lines.
      same: (o) =>
        o.details.pay_type === '7' &&
        o.details.ms_id === shop.ms_id &&
        linesOf(o).some((l) => l.cart_line !== undefined && ids.has(l.cart_line)),
    };
  });
  const amount = shortest(add(...orders.map((o) => o.amount)));
  if (readFields(ctx).money('total_fee') !== amount) return { refusal: MALL_MESSAGES.wrongAmount };
  return { amount, take: () => newOrders(ctx.state, orders) };
}

/** The mall purchase of a `payByCash` or channel-payment request of pay_type 6 or 7. */
export function mallPurchase(ctx: HandlerContext, userId: string): Purchase {
  const r = readFields(ctx);
  const payType = r.text('pay_type');
  if (payType !== '6' && payType !== '7') return { refusal: MALL_MESSAGES.unknownKind };
  const address = addressOf(ctx, userId, r.id('addr_id'));
  if (!address) return { refusal: MALL_MESSAGES.chooseAddress };
  return payType === '6' ? oneGoods(ctx, userId, address) : cartLines(ctx, userId, address);
}

/** A mall order was paid: its stock is taken and its cart lines leave the cart. */
export function mallOrderPaid(ctx: State, order: StandInOrder): void {
  if (order.kind !== 'mini') return;
  for (const line of linesOf(order)) {
    const found = specById(ctx, line.mgs_id);
    if (found) {
      found.spec.Good_stock = Math.max(0, found.spec.Good_stock - line.count);
      found.goods.mg_sellnumber += line.count;
    }
    if (line.cart_line) {
      const cart = mall(ctx).cart;
      const at = cart.findIndex((l) => l.id === line.cart_line);
      if (at >= 0) cart.splice(at, 1);
    }
  }
}
