// The discount-pay order list ("优惠买单"): the member's discount payments at shops from the order
// records (`cppOrderList`), ten a page, newest first: the shop, the trade time, the discount, the
// amount paid and the amount before the discount.

import { askShop, recordsOf } from '@/api';
import { createPagedList } from '@/kit/pagedList';
import { asInt, asText } from '@/kit/records';
import { shortest } from '@/kit/money';
import { pictureUrl } from '@/kit/pictures';

export interface DiscountOrderRow {
  orderId: string;
  storeName: string;
  storeLogo: string;
  time: string;
  /** "8.5折"; '' when the server sent none. */
  discount: string;
  paid: string;
  before: string;
}

export function readDiscountOrder(r: Record<string, unknown>): DiscountOrderRow {
  const discount = shortest(asText(r.discount));
  return {
    orderId: asText(r.order_id),
    storeName: asText(r.store_name),
    storeLogo: pictureUrl(r.store_logo),
    time: asText(r.time),
    discount: discount ? `${discount}折` : '',
    paid: asText(r.total_fee) || asText(r.amount),
    before: asText(r.all_money),
  };
}

export function createDiscountOrders() {
  return createPagedList<DiscountOrderRow>({
    fetch: (page) => askShop('cppOrderList', page),
    read: (reply) => ({
      rows: recordsOf(reply).map(readDiscountOrder),
      pages: 'pageNum' in reply ? asInt(reply.pageNum) : undefined,
    }),
    refusalEmpties: true,
  });
}
