// Handlers of the hotel screens: the hotel search, a hotel's detail, facilities, pictures and
// reviews, the member's bookings (list, detail, cancel, review, refund) and the balance payment of a
// booking. Each entry: operation name → handler(ctx) → envelope; see ./index.ts. The server-signed
// Alipay order of a booking is the pay stand-in's (`alipay` with pay_type 8, ./pay.ts), which takes
// the booking from `bookingToPay` here; its wallet notice pays the booking's order.
//
// A booking is an order of the order book (kind "hotel", ../kit/orders.ts) whose details name the
// hotel, the room and the days; the book moves it along its lifecycle and keeps the money exact.
// Its `hotelBook_status` is read from the order's status (HOTEL_STATUS_OF).

import Big from 'big.js';
import type { ControlRoutes, HandlerContext, HandlerMap } from '../../context';
import { ORDER_STATUS, orderBook, pagedOk, readFields, timestamp, type OrderBook } from '../../kit';
import type { SeedMember, StandInOrder } from '../../seed';
import {
  HOTEL_GUEST,
  HOTELS_PER_PAGE,
  PAST_STAYS,
  type HotelsData,
  type SeedHotel,
  type SeedHotelRoom,
} from '../../seed/hotels';

export const HOTEL_MESSAGES = {
  signIn: '请先登录',
  noHotel: '酒店不存在',
  badStay: '请选择正确的入住日期',
  noRoom: '该房型不存在或已订满',
  wrongAmount: '支付金额有误',
  wrongCount: '预订数量有误',
  unknownKind: '不支持的支付方式',
  paid: '支付成功',
  noBooking: '订单不存在',
  notUnpaid: '该订单已支付或已取消',
  cancelled: '订单已取消',
  reviewed: '评价成功',
  noReviewText: '请输入评价',
  badReviewType: '请选择评价类型',
  refundAsked: '退款申请已提交，请等待酒店处理',
} as const;

/** The kind of purchase of a hotel booking (`pay_type`). */
export const HOTEL_PAY_TYPE = '8';
export const HOTEL_KIND = 'hotel';
/** Nights one booking may hold. */
export const MAX_NIGHTS = 30;

/** `hotelBook_status` of a booking by the status of its order; any other status is sent as it is. */
export const HOTEL_STATUS_OF: Readonly<Record<number, number>> = {
  [ORDER_STATUS.unpaid]: 0,
  [ORDER_STATUS.paid]: 1,
  /** Checked out. */
  [ORDER_STATUS.completed]: 2,
  [ORDER_STATUS.evaluated]: 3,
};

export function hotelStatus(order: StandInOrder): number {
  return HOTEL_STATUS_OF[order.status] ?? order.status;
}

// ---------------------------------------------------------------------------------------------
// Hotels, rooms and stays

function data(ctx: HandlerContext): HotelsData {
  return ctx.state.hotels;
}

export function hotelById(ctx: HandlerContext, id: string | number | undefined): SeedHotel | undefined {
  return data(ctx).hotels.find((h) => String(h.hotel_id) === String(id ?? '').trim());
}

function roomById(ctx: HandlerContext, id: string): { hotel: SeedHotel; room: SeedHotelRoom } | undefined {
  for (const hotel of data(ctx).hotels) {
    const room = hotel.rooms.find((r) => String(r.hotelroom_id) === id);
    if (room) return { hotel, room };
  }
  return undefined;
}

/** A stay day "2016-3-7" as a day number; undefined when it is no real day. */
function dayNumber(text: string): number | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const t = Date.UTC(y, mo - 1, d);
  const check = new Date(t);
  if (check.getUTCFullYear() !== y || check.getUTCMonth() !== mo - 1 || check.getUTCDate() !== d)
    return undefined;
  return Math.round(t / 86_400_000);
}

/** Nights from `begin` to `end`; undefined unless both are days and check-out is after check-in. */
export function nightsOf(begin: string, end: string): number | undefined {
  const a = dayNumber(begin);
  const b = dayNumber(end);
  if (a === undefined || b === undefined || b <= a || b - a > MAX_NIGHTS) return undefined;
  return b - a;
}

/** A room's price for a stay: its nightly price times the nights. */
export function stayPrice(room: SeedHotelRoom, nights: number): string {
  return new Big(room.nightly).times(nights).toFixed();
}

function starRank(h: SeedHotel): number {
  const n = Number(h.hotel_star);
  return Number.isInteger(n) ? n : 0;
}

// ---------------------------------------------------------------------------------------------
// Bookings in the order book

interface BookingDetails {
  hotelBook_id: string;
  hotel_id: number;
  hotelroom_id: number;
  begin: string;
  end: string;
  /** What the order text of a payment names (as every order of the book does). */
  store_name: string;
  goods_name: string;
  count: number;
}

function detailsOf(order: StandInOrder): BookingDetails {
  return order.details as unknown as BookingDetails;
}

function member(ctx: HandlerContext): SeedMember | undefined {
  const id = readFields(ctx).text('user_id') || ctx.userId;
  return id ? ctx.state.members.find((m) => m.user_id === id) : undefined;
}

/** Places a booking of one room for a stay, unpaid. */
function placeBooking(
  ctx: HandlerContext,
  book: OrderBook,
  guest: SeedMember,
  room: SeedHotelRoom,
  hotel: SeedHotel,
  begin: string,
  end: string,
  amount: string,
): StandInOrder | string {
  const details: BookingDetails = {
    hotelBook_id: String(ctx.state.nextId++),
    hotel_id: hotel.hotel_id,
    hotelroom_id: room.hotelroom_id,
    begin,
    end,
    store_name: hotel.hotel_name,
    goods_name: `${hotel.hotel_name} ${room.hotelroom_name} ${begin} 至 ${end}`,
    count: 1,
  };
  const placed = book.place({
    kind: HOTEL_KIND,
    userId: guest.user_id,
    amount,
    details: details as unknown as Record<string, unknown>,
  });
  return placed.ok ? placed.order : placed.message;
}

/** The test member's earlier stays go into the book the first time their bookings are asked for. */
function placeHistory(ctx: HandlerContext, guest: SeedMember): void {
  const d = data(ctx);
  if (guest.user_id !== HOTEL_GUEST || d.historyPlaced.includes(guest.user_id)) return;
  d.historyPlaced.push(guest.user_id);
  const book = orderBook(ctx.state);
  for (const stay of PAST_STAYS) {
    const hotel = d.hotels[stay.hotelIndex];
    const room = hotel?.rooms[0];
    const nights = nightsOf(stay.begin, stay.end);
    if (!hotel || !room || nights === undefined) continue;
    const order = placeBooking(ctx, book, guest, room, hotel, stay.begin, stay.end, stayPrice(room, nights));
    if (typeof order === 'string' || !stay.to) continue;
    // Paid by Alipay: nothing moves on the balance.
    book.pay(order.order_id);
    if (stay.to === 'stayed') book.force(order.order_id, { status: ORDER_STATUS.completed });
    if (stay.to === 'reviewed') book.step(order.order_id, 'review');
    if (stay.to === 'refundAsked' || stay.to === 'refunded')
      book.requestRefund(order.order_id, { money: order.amount, reason: '行程变更', content: '' });
    if (stay.to === 'refunded') book.approveRefund(order.order_id);
  }
}

function bookingsOf(ctx: HandlerContext, guest: SeedMember): StandInOrder[] {
  placeHistory(ctx, guest);
  return orderBook(ctx.state).ofMember(guest.user_id, HOTEL_KIND);
}

/** A booking by its `hotelBook_id`, of the member the request speaks for when it names one. */
function bookingById(ctx: HandlerContext, id: string | undefined): StandInOrder | undefined {
  if (!id) return undefined;
  const order = ctx.state.orders.rows.find((o) => o.kind === HOTEL_KIND && detailsOf(o).hotelBook_id === id);
  if (!order || (ctx.userId && ctx.userId !== order.user_id)) return undefined;
  return order;
}

export type BookingToPay = { order: StandInOrder } | { refusal: string };

/**
 * The booking a payment names: an unpaid booking of the member by its order id, or else one room
 * for the stay, whose amount must be the room's price for the stay (the member's unpaid booking of
 * that room and stay when there is one, else a new one).
 */
export function bookingToPay(ctx: HandlerContext, guest: SeedMember): BookingToPay {
  // The earlier stays come before any new booking, so that the list stays newest first.
  placeHistory(ctx, guest);
  const f = readFields(ctx);
  const book = orderBook(ctx.state);
  const orderId = f.id('order_id');
  if (orderId) {
    const order = book.find(orderId, guest.user_id);
    if (!order || order.kind !== HOTEL_KIND) return { refusal: HOTEL_MESSAGES.noBooking };
    if (order.status !== ORDER_STATUS.unpaid) return { refusal: HOTEL_MESSAGES.notUnpaid };
    return { order };
  }
  const found = roomById(ctx, f.text('hotelroom_id'));
  if (!found) return { refusal: HOTEL_MESSAGES.noRoom };
  if (f.text('count') !== '1') return { refusal: HOTEL_MESSAGES.wrongCount };
  const begin = f.text('begindate');
  const end = f.text('enddate');
  const nights = nightsOf(begin, end);
  if (nights === undefined) return { refusal: HOTEL_MESSAGES.badStay };
  const price = stayPrice(found.room, nights);
  const sent = f.money('total_fee');
  if (sent === undefined || !new Big(sent).eq(price)) return { refusal: HOTEL_MESSAGES.wrongAmount };
  // Asked again after a cancelled or failed payment: the same unpaid booking, not a second one.
  const same = book.ofMember(guest.user_id, HOTEL_KIND).find((o) => {
    const d = detailsOf(o);
    return (
      o.status === ORDER_STATUS.unpaid &&
      d.hotelroom_id === found.room.hotelroom_id &&
      d.begin === begin &&
      d.end === end
    );
  });
  if (same) return { order: same };
  const order = placeBooking(ctx, book, guest, found.room, found.hotel, begin, end, price);
  return typeof order === 'string' ? { refusal: order } : { order };
}

// ---------------------------------------------------------------------------------------------
// Records as the screens read them

function listedHotel(h: SeedHotel) {
  return {
    hotel_id: h.hotel_id,
    hotel_name: h.hotel_name,
    acc_path: h.acc_path,
    hotel_price: h.hotel_price,
    hotel_great: h.hotel_great,
    hotel_normal: h.hotel_normal,
    hotel_bad: h.hotel_bad,
    hotel_star: h.hotel_star,
    hotel_area_name: h.hotel_area_name,
  };
}

function bookingRecord(ctx: HandlerContext, order: StandInOrder) {
  const d = detailsOf(order);
  const hotel = hotelById(ctx, d.hotel_id);
  const room = hotel?.rooms.find((r) => r.hotelroom_id === d.hotelroom_id);
  const [, bm, bd] = d.begin.split('-');
  const [, em, ed] = d.end.split('-');
  return {
    hotelBook_id: d.hotelBook_id,
    hotelBook_order_id: order.order_id,
    hotelBook_hotel_id: d.hotel_id,
    hotelBook_hotel_name: hotel?.hotel_name ?? '',
    hotelBook_begindateMM: bm,
    hotelBook_begindateDD: bd,
    hotelBook_enddateMM: em,
    hotelBook_enddateDD: ed,
    hotelBook_roomName: room?.hotelroom_name ?? '',
    hotelBook_amount: order.amount,
    hotelBook_status: hotelStatus(order),
    hotelBook_hotel_type: hotel?.hotel_type ?? '',
    hotelBook_hotel_addressInfo: hotel?.hotel_address ?? '',
    hotelBook_hotel_contacts: hotel?.contacts ?? '',
    hotelBook_hotel_tel: hotel?.tel ?? '',
  };
}

function amountOrNothing(text: string): Big | undefined {
  return /^\d+(\.\d+)?$/.test(text) ? new Big(text) : undefined;
}

// ---------------------------------------------------------------------------------------------

export const hotelHandlers: HandlerMap = {
  /**
   * Hotels of a city (`area_id` is the city's id) by name, star class ("2" economy: codes 1 and 2)
   * and starting price (`min`, `max`, either may be empty), by price or star class, ten a page.
   */
  hotelList: (ctx) => {
    const f = readFields(ctx);
    const name = f.text('name');
    const star = f.text('star');
    const min = amountOrNothing(f.text('min'));
    const max = amountOrNothing(f.text('max'));
    let rows = data(ctx).hotels.filter((h) => h.area_pid === f.text('area_id'));
    if (name) rows = rows.filter((h) => h.hotel_name.includes(name));
    if (star === '2') rows = rows.filter((h) => h.hotel_star === '1' || h.hotel_star === '2');
    else if (star) rows = rows.filter((h) => h.hotel_star === star);
    if (min) rows = rows.filter((h) => new Big(h.hotel_price).gte(min));
    if (max) rows = rows.filter((h) => new Big(h.hotel_price).lte(max));
    const desc = f.text('by') === 'desc' ? -1 : 1;
    const byStar = f.text('order') === 'star';
    rows = [...rows].sort((a, b) => {
      const d = byStar ? starRank(a) - starRank(b) : new Big(a.hotel_price).cmp(b.hotel_price);
      return d !== 0 ? d * desc : a.hotel_id - b.hotel_id;
    });
    return pagedOk(ctx, rows.map(listedHotel), { page: f.page(), size: HOTELS_PER_PAGE });
  },

  /** A hotel with its rooms priced for the stay from `begin` to `end`. */
  hotelInfo: (ctx) => {
    const f = readFields(ctx);
    const hotel = hotelById(ctx, f.text('hotel_id'));
    if (!hotel) return ctx.fail(HOTEL_MESSAGES.noHotel);
    const nights = nightsOf(f.text('begin'), f.text('end'));
    if (nights === undefined) return ctx.fail(HOTEL_MESSAGES.badStay);
    return ctx.ok({
      hotel_id: hotel.hotel_id,
      hotel_name: hotel.hotel_name,
      hotel_photo_acc_path: hotel.hotel_photo_acc_path,
      hotel_address: hotel.hotel_address,
      hotel_type: hotel.hotel_type,
      hotel_great: hotel.hotel_great,
      hotel_normal: hotel.hotel_normal,
      hotel_bad: hotel.hotel_bad,
      hotel_room: hotel.rooms.map((r) => ({
        hotelroom_id: r.hotelroom_id,
        hotelroom_name: r.hotelroom_name,
        hotelroom_memo: `${r.hotelroom_memo} · ¥${r.nightly}/晚`,
        hotelroom_price: stayPrice(r, nights),
      })),
    });
  },

  getFacilities: (ctx) => {
    const hotel = hotelById(ctx, readFields(ctx).text('hotel_id'));
    if (!hotel) return ctx.fail(HOTEL_MESSAGES.noHotel);
    const record: Record<string, unknown> = {};
    if (hotel.hotel_facil !== undefined) record.hotel_facil = hotel.hotel_facil;
    if (hotel.hotel_introd !== undefined) record.hotel_introd = hotel.hotel_introd;
    return ctx.ok(record);
  },

  getHotelAcc: (ctx) => {
    const hotel = hotelById(ctx, readFields(ctx).text('hotel_id'));
    return ctx.ok(hotel ? hotel.pictures.map((p) => ({ ...p })) : []);
  },

  hotelComment: (ctx) => {
    const hotel = hotelById(ctx, readFields(ctx).text('hotel_id'));
    if (!hotel) return ctx.fail(HOTEL_MESSAGES.noHotel);
    return ctx.ok(hotel.reviews.map((r) => ({ ...r })));
  },

  /** The member's bookings, newest first (all of them: the screens ask no page). */
  hotelBookingList: (ctx) => {
    const guest = member(ctx);
    if (!guest) return ctx.fail(HOTEL_MESSAGES.signIn);
    return ctx.ok(bookingsOf(ctx, guest).map((o) => bookingRecord(ctx, o)));
  },

  hotelBooking: (ctx) => {
    const order = bookingById(ctx, readFields(ctx).id('hotelBook_id'));
    return order ? ctx.ok(bookingRecord(ctx, order)) : ctx.fail(HOTEL_MESSAGES.noBooking);
  },

  /** Cancels an unpaid booking (it is deleted). */
  delHotelBooking: (ctx) => {
    const order = bookingById(ctx, readFields(ctx).id('hb_id'));
    if (!order) return ctx.fail(HOTEL_MESSAGES.noBooking);
    const removed = orderBook(ctx.state).remove(order.order_id);
    return removed.ok ? ctx.ok([], { errmsg: HOTEL_MESSAGES.cancelled }) : ctx.fail(removed.message);
  },

  /** The member's review of a paid stay; the hotel's counts follow. */
  commentHotel: (ctx) => {
    const f = readFields(ctx);
    const guest = member(ctx);
    if (!guest) return ctx.fail(HOTEL_MESSAGES.signIn);
    const order = bookingById(ctx, f.id('hotelBook_id'));
    if (!order || order.user_id !== guest.user_id) return ctx.fail(HOTEL_MESSAGES.noBooking);
    const hotel = hotelById(ctx, detailsOf(order).hotel_id);
    if (!hotel || String(hotel.hotel_id) !== f.text('hotel_id')) return ctx.fail(HOTEL_MESSAGES.noHotel);
    const content = f.text('content');
    if (!content) return ctx.fail(HOTEL_MESSAGES.noReviewText);
    const type = f.int('type');
    if (type !== 1 && type !== 2 && type !== 3) return ctx.fail(HOTEL_MESSAGES.badReviewType);
    const reviewed = orderBook(ctx.state).step(order.order_id, 'review', { userId: guest.user_id });
    if (!reviewed.ok) return ctx.fail(reviewed.message);
    const name = guest.username || guest.user_id;
    hotel.reviews.unshift({
      comment_id: ctx.state.nextId++,
      comment_type: type,
      comment_content: content,
      comment_username_begin: name.slice(0, 3),
      comment_username_end: name.slice(-4),
      comment_addtime: timestamp(),
    });
    if (type === 1) hotel.hotel_great++;
    else if (type === 2) hotel.hotel_normal++;
    else hotel.hotel_bad++;
    return ctx.ok([], { errmsg: HOTEL_MESSAGES.reviewed });
  },

  /** Balance payment of a new booking (room, stay, amount) or of an unpaid one (`order_id`). */
  hotelpayByCash: (ctx) => {
    const guest = member(ctx);
    if (!guest) return ctx.fail(HOTEL_MESSAGES.signIn);
    if (readFields(ctx).text('pay_type') !== HOTEL_PAY_TYPE) return ctx.fail(HOTEL_MESSAGES.unknownKind);
    const isNew = !readFields(ctx).id('order_id');
    const request = bookingToPay(ctx, guest);
    if ('refusal' in request) return ctx.fail(request.refusal);
    const book = orderBook(ctx.state);
    const paid = book.pay(request.order.order_id, { userId: guest.user_id, balance: true });
    if (!paid.ok) {
      // A new booking the balance does not cover is not kept.
      if (isNew) book.remove(request.order.order_id);
      return ctx.fail(paid.message);
    }
    return ctx.ok([], { errmsg: HOTEL_MESSAGES.paid, orderId: paid.order.order_id });
  },
};

/** Test-only: the hotel bookings as the order book keeps them. */
export const hotelRoutes: ControlRoutes = {
  'GET hotels/bookings': ({ query, standIn }) =>
    standIn.state.orders.rows
      .filter((o) => o.kind === HOTEL_KIND && (!query.get('user_id') || o.user_id === query.get('user_id')))
      .map((o) => ({ ...o, hotelBook_status: hotelStatus(o) })),
};
