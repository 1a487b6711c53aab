// The purchase data as one member of the stand-in's state: deals (./deals) and everything paid for
// (./pay), seeded from the same merchants. The order book starts empty; `placeSampleOrders` gives a
// member orders in every state the order screens show, placed and moved through the book (the
// control route POST /__stand-in/orders/samples, ../handlers/pay.ts).

import { multiply, shortest } from '../../../src/kit/money';
import { orderBook, type OrderBook } from '../kit/orders';
import { seedDeals, type DealsData } from './deals';
import { seedPay, type PayData } from './pay';
import type { SeedStore } from './home';
import type { ShopData } from './index';

export type PurchasesData = DealsData & PayData;

export function seedPurchases(stores: SeedStore[]): PurchasesData {
  return { ...seedDeals(stores), ...seedPay(stores) };
}

/** The order kind of each `pay_type` that pays an existing order. */
export const KIND_OF_PAY_TYPE: Readonly<Record<string, string>> = {
  '1': 'group',
  '6': 'mini',
  '11': 'vouchers',
  '5': 'activity',
};

interface OrderSeedRow {
  kind: 'group' | 'vouchers' | 'mini';
  /** How far the order went after it was placed. */
  steps: ('pay' | 'use' | 'review' | 'refund' | 'approve' | 'refuse' | 'arbitrate' | 'win' | 'lose')[];
}

/** Sample orders: every state of the voucher list, unpaid group and mini-shop orders. */
const ORDER_ROWS: OrderSeedRow[] = [
  { kind: 'vouchers', steps: [] },
  { kind: 'vouchers', steps: ['pay'] },
  { kind: 'vouchers', steps: ['pay', 'use'] },
  { kind: 'vouchers', steps: ['pay', 'use', 'review'] },
  { kind: 'vouchers', steps: ['pay', 'refund'] },
  { kind: 'vouchers', steps: ['pay', 'refund', 'approve'] },
  { kind: 'vouchers', steps: ['pay', 'refund', 'refuse'] },
  { kind: 'vouchers', steps: ['pay', 'refund', 'refuse', 'arbitrate'] },
  { kind: 'vouchers', steps: ['pay', 'refund', 'refuse', 'arbitrate', 'win'] },
  { kind: 'vouchers', steps: ['pay', 'refund', 'refuse', 'arbitrate', 'lose'] },
  { kind: 'vouchers', steps: [] },
  { kind: 'group', steps: [] },
  { kind: 'group', steps: ['pay'] },
  { kind: 'mini', steps: [] },
];

function move(book: OrderBook, id: string, step: OrderSeedRow['steps'][number], amount: string): void {
  const steps: Record<typeof step, () => unknown> = {
    pay: () => book.pay(id),
    use: () => book.force(id, { isUsed: true }),
    review: () => book.step(id, 'review'),
    refund: () => book.requestRefund(id, { money: amount, reason: '计划有变，暂时用不了' }),
    approve: () => book.approveRefund(id),
    refuse: () => book.refuseRefund(id),
    arbitrate: () => book.requestArbitration(id),
    win: () => book.decideArbitration(id, true),
    lose: () => book.decideArbitration(id, false),
  };
  steps[step]();
}

/** What an order of the kind shows about what was bought. */
export function purchaseDetails(
  store: SeedStore,
  item: { id: number; name: string; pictures: string[] },
  count: number,
): Record<string, unknown> {
  return {
    store_id: store.store_id,
    store_name: store.store_name,
    store_logo: store.store_logo,
    goods_name: item.name,
    vh_name: item.name,
    item_id: item.id,
    count,
    gg_img: item.pictures.map((imgpath) => ({ imgpath })),
  };
}

/** Places the sample orders for the member; answers their ids in order. */
export function placeSampleOrders(state: ShopData, userId: string): string[] {
  const book = orderBook(state);
  const { deals, vouchers } = state.purchases;
  const storeOf = (id: number) => state.home.stores.find((s) => s.store_id === id) as SeedStore;
  return ORDER_ROWS.map((row, i) => {
    const count = (i % 3) + 1;
    const deal = deals[i % deals.length];
    const voucher = vouchers[i % vouchers.length];
    const store = storeOf(row.kind === 'group' ? deal.store_id : voucher.store_id);
    const item =
      row.kind === 'group'
        ? { id: deal.id, name: deal.goods_name, price: deal.group_price, pictures: deal.pictures.slice(0, 1) }
        : row.kind === 'mini'
          ? { id: 9001, name: '手工编织收纳篮', price: '36.8', pictures: [store.store_logo] }
          : { id: voucher.vh_id, name: voucher.name, price: voucher.price, pictures: [store.store_logo] };
    const amount = shortest(multiply(item.price, count));
    const placed = book.place({
      kind: row.kind,
      userId,
      amount,
      details: purchaseDetails(store, item, count),
    });
    if (!placed.ok) throw new Error(placed.message);
    for (const step of row.steps) move(book, placed.order.order_id, step, amount);
    return placed.order.order_id;
  });
}
