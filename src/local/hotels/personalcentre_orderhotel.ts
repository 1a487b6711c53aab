// The member's hotel bookings: all, unpaid and paid, reloaded whenever the my-orders menu shows the
// list (`shua`), a booking was cancelled or reviewed (`refresh`), or a booking was paid
// (`promotingrefresh`). The window outlives a sign-out: rows of another member are never shown.

import { computed, reactive } from 'vue';
import type { PageContext } from '@/platform/page';
import { askShop, recordsOf } from '@/api';
import { createLoad } from '@/kit/load';
import { asNumber, textFields } from '@/kit/records';
import { userId } from '@/kit/session';
import { openWith, opening } from '@/kit/handOff';
import { PAY_HANDOFF } from '@/pay/names';
import { HOTEL_EVENTS, HOTEL_EXTRAS, HOTEL_PAGES } from '../names';

export const NO_BOOKINGS_TEXT = '还没有订单哦';

/** `hotelBook_status` as a number (sent as a number or as its text); undefined when unreadable. */
export function bookingStatus(value: unknown): number | undefined {
  const n = asNumber(value);
  return n !== undefined && Number.isInteger(n) ? n : undefined;
}

export const UNPAID = 0;
export const REVIEWED = 3;

/** Payment and cancelling are offered at 0 only; a review at 1 and 2; a refund at every other code. */
export function canReview(status: number | undefined): boolean {
  return status === 1 || status === 2;
}

export type ListButton = 'pay' | 'review' | 'paid' | 'reviewed';

/** The buttons of a list row by status (inactive marks included). */
export function listButtons(status: number | undefined): ListButton[] {
  if (status === UNPAID) return ['pay'];
  if (canReview(status)) return ['review', 'paid'];
  if (status === REVIEWED) return ['reviewed', 'paid'];
  return [];
}

export interface BookingRow {
  id: string;
  orderId: string;
  hotelId: string;
  hotelName: string;
  /** "6月18日". */
  checkin: string;
  checkout: string;
  room: string;
  amount: string;
  status: number | undefined;
  hotelType: string;
  address: string;
  contact: string;
  tel: string;
}

function monthDay(month: string, day: string): string {
  const m = month.trim().replace(/^0+(?=\d)/, '');
  const d = day.trim().replace(/^0+(?=\d)/, '');
  return m && d ? `${m}月${d}日` : '';
}

export function readBooking(record: Record<string, unknown>): BookingRow {
  const t = textFields(record, [
    'hotelBook_id',
    'hotelBook_order_id',
    'hotelBook_hotel_id',
    'hotelBook_hotel_name',
    'hotelBook_begindateMM',
    'hotelBook_begindateDD',
    'hotelBook_enddateMM',
    'hotelBook_enddateDD',
    'hotelBook_roomName',
    'hotelBook_amount',
    'hotelBook_hotel_type',
    'hotelBook_hotel_addressInfo',
    'hotelBook_hotel_contacts',
    'hotelBook_hotel_tel',
  ]);
  return {
    id: t.hotelBook_id,
    orderId: t.hotelBook_order_id,
    hotelId: t.hotelBook_hotel_id,
    hotelName: t.hotelBook_hotel_name,
    checkin: monthDay(t.hotelBook_begindateMM, t.hotelBook_begindateDD),
    checkout: monthDay(t.hotelBook_enddateMM, t.hotelBook_enddateDD),
    room: t.hotelBook_roomName,
    amount: t.hotelBook_amount,
    status: bookingStatus(record.hotelBook_status),
    hotelType: t.hotelBook_hotel_type,
    address: t.hotelBook_hotel_addressInfo,
    contact: t.hotelBook_hotel_contacts,
    tel: t.hotelBook_hotel_tel,
  };
}

export type BookingTab = 'all' | 'unpaid' | 'paid';

/** The rows of a tab, in reply order: unpaid are those of status 0, paid all others. */
export function rowsOfTab(rows: readonly BookingRow[], tab: BookingTab): BookingRow[] {
  if (tab === 'all') return [...rows];
  return rows.filter((r) => (tab === 'unpaid') === (r.status === UNPAID));
}

/** Opens the pay page of an unpaid booking, with its order id and amount in the keys. */
export function payBooking(page: PageContext, orderId: string, amount: string): void {
  openWith(page, opening(HOTEL_PAGES.orderPay, PAY_HANDOFF.hotelOrderPay, { orderId, amount }));
}

/** Opens the review form for a booking. */
export function reviewBooking(page: PageContext, bookingId: string, hotelId: string): void {
  page.go(HOTEL_PAGES.review, {
    extras: { [HOTEL_EXTRAS.orderid]: bookingId, [HOTEL_EXTRAS.hotelid]: hotelId },
  });
}

export function useHotelOrders(page: PageContext) {
  const state = reactive({ tab: 'all' as BookingTab });
  /** The member the rows belong to. */
  let owner: string | null = null;
  // A refusal shows its message; a reload that fails or is refused leaves the panes as they are.
  const bookings = createLoad({
    send: () => askShop('hotelBookingList', ''),
    read: (reply) => recordsOf(reply).map(readBooking),
  });
  /** The rows of each pane, in reply order. */
  const panes = computed(() => {
    const rows = bookings.state.value ?? [];
    return { all: rowsOfTab(rows, 'all'), unpaid: rowsOfTab(rows, 'unpaid'), paid: rowsOfTab(rows, 'paid') };
  });

  async function reload(): Promise<void> {
    const member = userId();
    if (member !== owner) {
      // Another member (or none): nothing of the previous one stays on screen.
      bookings.reset();
      owner = member;
    }
    await bookings.load();
  }

  for (const event of [HOTEL_EVENTS.shua, HOTEL_EVENTS.refresh, HOTEL_EVENTS.promotingrefresh])
    page.on(event, () => void reload());

  function open(row: BookingRow): void {
    page.go(HOTEL_PAGES.orderDetail, {
      extras: {
        [HOTEL_EXTRAS.hotelorderid]: row.orderId,
        [HOTEL_EXTRAS.trueorderid]: row.orderId,
        [HOTEL_EXTRAS.orderid]: row.id,
        [HOTEL_EXTRAS.price]: row.amount,
      },
    });
  }

  return {
    state,
    bookings: bookings.state,
    panes,
    reload,
    open,
    pay: (row: BookingRow) => payBooking(page, row.orderId, row.amount),
    review: (row: BookingRow) => reviewBooking(page, row.id, row.hotelId),
  };
}
