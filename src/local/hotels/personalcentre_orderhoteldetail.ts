// One hotel booking: hotel, days, room, contact and amount, and what the member may do with it. No
// action shows before the booking's status has arrived; cancelling asks first; a payment, a review
// or a refund elsewhere brings the booking (and the list) up to date.

import { computed } from 'vue';
import { platform } from '@/platform';
import type { PageContext } from '@/platform/page';
import { askShop, firstOf } from '@/api';
import { useAction } from '@/kit/action';
import { closeToOpener } from '@/kit/closeToOpener';
import { createLoad } from '@/kit/load';
import { asText } from '@/kit/records';
import { MEMBER_KEYS } from '@/member/names';
import { PAY_KEYS } from '@/pay/names';
import { HOTEL_EVENTS, HOTEL_EXTRAS, HOTEL_PAGES } from '../names';
import {
  payBooking,
  readBooking,
  REVIEWED,
  reviewBooking,
  UNPAID,
  type BookingRow,
} from './personalcentre_orderhotel';

export const ORDER_DETAIL_TEXT = {
  network: '网络错误',
  cancelQuestion: '确定要取消该订单吗？',
} as const;

/**
 * The block at the bottom, by status: unpaid (cancel, pay) or paid (refund, and the review: done at
 * 3; open at 1 and 2 and at every code the client does not know, which the detail shows as 1).
 */
export type BottomBlock = { kind: 'unpaid' } | { kind: 'paid'; review: 'open' | 'done' };

export function bottomBlock(status: number | undefined): BottomBlock {
  if (status === UNPAID) return { kind: 'unpaid' };
  return { kind: 'paid', review: status === REVIEWED ? 'done' : 'open' };
}

export function useHotelOrderDetail(page: PageContext) {
  const kv = platform.kv;
  const extras = page.extras;
  const orderId = asText(extras[HOTEL_EXTRAS.hotelorderid]);
  const trueOrderId = asText(extras[HOTEL_EXTRAS.trueorderid]);
  const bookingId = asText(extras[HOTEL_EXTRAS.orderid]);
  const listPrice = asText(extras[HOTEL_EXTRAS.price]);

  // A refusal shows its message; a transport failure "网络错误". Neither (nor a reply without the
  // booking) takes away a booking on show; before one, the member may ask again.
  const booking = createLoad({
    send: () => askShop('hotelBooking', bookingId),
    read: (reply) => {
      const record = firstOf(reply);
      if (!record) throw new TypeError('hotelBooking without its booking');
      const row = readBooking(record);
      return { booking: row, block: bottomBlock(row.status) };
    },
    failureToast: ORDER_DETAIL_TEXT.network,
    onRecord: ({ booking: row }) => kv.setItem(MEMBER_KEYS.tuikuan, row.amount),
  });
  const load = () => booking.load();
  /** The booking on show, if any. */
  const shown = computed<BookingRow | null>(() => booking.state.value?.booking ?? null);

  page.onReady(() => {
    kv.setItem(PAY_KEYS.orderId, orderId);
    void load();
  });
  // A payment, a review or a refund of this booking: show it as it is now, and let the list know.
  page.on(HOTEL_EVENTS.promotingrefresh, () => void load());
  page.on(HOTEL_EVENTS.refresh, () => {
    void load();
    page.fire(page.opener(), HOTEL_EVENTS.refresh);
  });

  const cancel = useAction(
    async () => {
      const answer = await platform.ui.confirm(ORDER_DETAIL_TEXT.cancelQuestion, '', ['确定', '取消']);
      if (answer !== 0) return undefined;
      return askShop('delHotelBooking', bookingId);
    },
    {
      waiting: false,
      showSuccessMessage: true,
      onSuccess: () => {
        page.fire(page.opener(), HOTEL_EVENTS.refresh);
        closeToOpener(page);
      },
    },
  );

  function pay(): void {
    // The amount the list row carried; the pay page pays by the order id.
    payBooking(page, trueOrderId, listPrice);
  }

  function refund(): void {
    const row = shown.value;
    if (!row) return;
    page.go(HOTEL_PAGES.refund, {
      extras: { [HOTEL_EXTRAS.refundOrderId]: row.orderId, [HOTEL_EXTRAS.refundMoney]: row.amount },
    });
  }

  function review(): void {
    const row = shown.value;
    const block = row && bottomBlock(row.status);
    if (row && block?.kind === 'paid' && block.review === 'open') reviewBooking(page, row.id, row.hotelId);
  }

  return { state: booking.state, load, cancel, pay, refund, review };
}
