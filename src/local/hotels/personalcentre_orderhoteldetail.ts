// One hotel booking: hotel, days, room, contact and amount, and what the member may do with it. No
// action shows before the booking's status has arrived; cancelling asks first; a payment, a review
// or a refund elsewhere brings the booking (and the list) up to date.

import { reactive } from 'vue';
import { platform } from '@/platform';
import type { PageContext } from '@/platform/page';
import { askShop, firstOf, isOk, messageOf } from '@/api';
import { useAction } from '@/kit/action';
import { closeToOpener } from '@/kit/closeToOpener';
import { createLatest } from '@/kit/latest';
import { asText } from '@/kit/records';
import { HOTEL_EVENTS, HOTEL_EXTRAS, HOTEL_KEYS, HOTEL_PAGES } from '../names';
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

  const state = reactive({
    booking: null as BookingRow | null,
    block: null as BottomBlock | null,
    loading: true,
    failed: false,
  });
  const latest = createLatest();

  async function load(): Promise<void> {
    state.loading = true;
    state.failed = false;
    const outcome = await latest.take(askShop('hotelBooking', bookingId));
    if (outcome === undefined) return;
    state.loading = false;
    if (outcome.kind !== 'reply') {
      if (outcome.kind === 'failure') {
        platform.ui.toast(ORDER_DETAIL_TEXT.network);
        state.failed = state.booking === null;
      }
      return;
    }
    const record = isOk(outcome.reply) ? firstOf(outcome.reply) : undefined;
    if (!record) {
      const msg = messageOf(outcome.reply);
      if (msg) platform.ui.toast(msg);
      state.failed = state.booking === null;
      return;
    }
    const booking = readBooking(record);
    state.booking = booking;
    state.block = bottomBlock(booking.status);
    kv.setItem(HOTEL_KEYS.tuikuan, booking.amount);
  }

  page.onReady(() => {
    kv.setItem(HOTEL_KEYS.orderId, orderId);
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
    const booking = state.booking;
    if (!booking) return;
    page.go(HOTEL_PAGES.refund, {
      extras: { [HOTEL_EXTRAS.refundOrderId]: booking.orderId, [HOTEL_EXTRAS.refundMoney]: booking.amount },
    });
  }

  function review(): void {
    const booking = state.booking;
    const block = booking && bottomBlock(booking.status);
    if (booking && block?.kind === 'paid' && block.review === 'open')
      reviewBooking(page, booking.id, booking.hotelId);
  }

  return { state, load, cancel, pay, refund, review };
}
