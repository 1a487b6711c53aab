// Names of the member-centre screens: their pages, stored keys and events.

import { definePages } from '@/kit/names';

export const MEMBER_PAGES = definePages({
  wealthCentre: 'page/wealthcentre',
  more: 'page/personalcentre_personmore',
  /** The group order detail a group-deal payment ends in (its address is its window id). */
  groupOrderDetail: ['page/xiangqing_tuangoudingdan', 'page/xiangqing_tuangoudingdan'],
  /** The voucher order detail: from the voucher order list, and (by its address) after a voucher payment. */
  voucherOrderDetail: 'page/vhorderdetail',
  voucherOrderDetailOwn: ['page/vhorderdetail', 'page/vhorderdetail'],
  /** A refund request of a voucher order. */
  refundRequest: 'page/tuikuanshenqing1',
  /** The buyer's review of an order. */
  orderReview: 'page/minicontent',
});

export const MEMBER_EVENTS = {
  /** Tab bars → wealth centre: reload the counters. */
  qian: 'qian',
  /** Login page → wealth centre: a member signed in. */
  turnback: 'turnback',
} as const;

// Delivery addresses

export const ADDRESS_PAGES = definePages({
  list: 'page/personalcentre_location',
  editor: ['page/locationeidt', 'locationedit'],
  detail: 'page/locationdetail',
  /** The chooser of the mall's checkouts. */
  chooser: 'page/onlineaddress',
});

export const ADDRESS_KEYS = {
  /** The address chosen in the chooser, for its opener. */
  localorderid: 'localorderid',
} as const;

/** The window extra in which the address list hands an address to the address detail. */
export const ADDRESS_EXTRAS = { id: 'id' } as const;

export const ADDRESS_EVENTS = {
  /** Address editor or detail → its opener: the addresses changed. */
  localrefresh: 'localrefresh',
  /** Chooser → its opener: an address was chosen (in `localorderid`). */
  orderdetail: 'orderdetail',
} as const;
