// Handlers of the hotel screens: the hotel search, a hotel's detail, facilities, pictures and
// reviews, the member's bookings (list, detail, cancel, review, refund) and the balance payment of
// a booking. Each entry: operation name → handler(ctx) → envelope; see ./index.ts.
//
// Bookings are made and paid only through the small functions of the first section, so that a
// store of orders shared with the other order screens can take their place.

import Big from 'big.js';
import type { HandlerContext, HandlerMap } from '../context';
import type { SeedMember } from '../seed';
import {
  BOOKING_STATUS,
  HOTELS_PER_PAGE,
  type HotelsData,
  type SeedBooking,
  type SeedHotel,
  type SeedHotelRoom,
} from '../seed/hotels';

export const HOTEL_MESSAGES = {
  signIn: '请先登录',
  noHotel: '酒店不存在',
  badStay: '请选择正确的入住日期',
  noRoom: '该房型不存在或已订满',
  wrongAmount: '支付金额有误',
  wrongCount: '预订数量有误',
  unknownKind: '不支持的支付方式',
  noBalance: '余额不足',
  paid: '支付成功',
  noBooking: '订单不存在',
  notUnpaid: '该订单已支付或已取消',
  cancelled: '订单已取消',
  notCancellable: '只能取消未付款的订单',
  reviewed: '评价成功',
  noReviewText: '请输入评价',
  badReviewType: '请选择评价类型',
  notReviewable: '该订单不能评价',
  refundAsked: '退款申请已提交，请等待酒店处理',
  notRefundable: '该订单不能申请退款',
  refundAmount: '退款金额有误',
} as const;

/** The kind of purchase of a hotel booking (`pay_type`). */
export const HOTEL_PAY_TYPE = '8';

// ---------------------------------------------------------------------------------------------
// Bookings

function data(ctx: HandlerContext): HotelsData {
  return ctx.state.hotels;
}

function field(ctx: HandlerContext, name: string): string {
  return (ctx.get(name) ?? '').trim();
}

function memberById(ctx: HandlerContext, id: string | undefined): SeedMember | undefined {
  return id ? ctx.state.members.find((m) => m.user_id === id) : undefined;
}

/** The member a request speaks for: its `user_id` field, else the identity the client added. */
function requester(ctx: HandlerContext): SeedMember | undefined {
  return memberById(ctx, field(ctx, 'user_id') || ctx.userId);
}

export function hotelById(ctx: HandlerContext, id: string | number): SeedHotel | undefined {
  return data(ctx).hotels.find((h) => String(h.hotel_id) === String(id).trim());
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
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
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
  if (a === undefined || b === undefined || b <= a || b - a > 90) return undefined;
  return b - a;
}

/** A room's price for a stay: its nightly price times the nights. */
export function stayPrice(room: SeedHotelRoom, nights: number): string {
  return new Big(room.nightly).times(nights).toFixed();
}

/** A decimal amount with at most two decimals, more than zero; undefined otherwise. */
function amountOf(text: string): Big | undefined {
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return undefined;
  const b = new Big(text);
  return b.gt(0) ? b : undefined;
}

export type BookingRequest = { booking: SeedBooking } | { refusal: string };

/**
 * The booking a payment names: an unpaid booking of the member by its order id, or else a new one
 * of one room for the stay, whose amount must be the room's price for the stay.
 */
export function bookingToPay(ctx: HandlerContext, member: SeedMember): BookingRequest {
  const orderId = field(ctx, 'order_id');
  if (orderId) {
    const booking = data(ctx).bookings.find(
      (b) => String(b.hotelBook_order_id) === orderId && b.user_id === member.user_id,
    );
    if (!booking) return { refusal: HOTEL_MESSAGES.noBooking };
    if (booking.status !== BOOKING_STATUS.unpaid) return { refusal: HOTEL_MESSAGES.notUnpaid };
    return { booking };
  }
  const found = roomById(ctx, field(ctx, 'hotelroom_id'));
  if (!found) return { refusal: HOTEL_MESSAGES.noRoom };
  if (field(ctx, 'count') !== '1') return { refusal: HOTEL_MESSAGES.wrongCount };
  const begin = field(ctx, 'begindate');
  const end = field(ctx, 'enddate');
  const nights = nightsOf(begin, end);
  if (nights === undefined) return { refusal: HOTEL_MESSAGES.badStay };
  const sent = amountOf(field(ctx, 'total_fee'));
  const price = stayPrice(found.room, nights);
  if (!sent || !sent.eq(price)) return { refusal: HOTEL_MESSAGES.wrongAmount };
  return {
    booking: {
      hotelBook_id: 0,
      hotelBook_order_id: 0,
      user_id: member.user_id,
      hotel_id: found.hotel.hotel_id,
      hotelroom_id: found.room.hotelroom_id,
      begin,
      end,
      amount: price,
      status: BOOKING_STATUS.unpaid,
      paid_by: '',
    },
  };
}

/** Keeps a booking that `bookingToPay` made up (a new one gets its ids now). */
export function keepBooking(ctx: HandlerContext, booking: SeedBooking): SeedBooking {
  if (booking.hotelBook_id === 0) {
    booking.hotelBook_id = ctx.state.nextId++;
    booking.hotelBook_order_id = ctx.state.nextId++;
    data(ctx).bookings.push(booking);
  }
  return booking;
}

export function markBookingPaid(booking: SeedBooking, by: string): void {
  booking.status = BOOKING_STATUS.paid;
  booking.paid_by = by;
}

/** Takes the amount from the member's balance; false when it is not enough. */
function charge(member: SeedMember, amount: string): boolean {
  const balance = new Big(member.availableBalance || '0');
  if (balance.lt(amount)) return false;
  member.availableBalance = balance.minus(amount).toFixed(2);
  return true;
}

function bookingOfMember(ctx: HandlerContext, id: string): SeedBooking | undefined {
  const booking = data(ctx).bookings.find((b) => String(b.hotelBook_id) === id);
  if (!booking) return undefined;
  // A request that names a member may only reach that member's bookings.
  if (ctx.userId && ctx.userId !== booking.user_id) return undefined;
  return booking;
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

function starRank(h: SeedHotel): number {
  const n = Number(h.hotel_star);
  return Number.isInteger(n) ? n : 0;
}

function bookingRecord(ctx: HandlerContext, b: SeedBooking) {
  const hotel = hotelById(ctx, b.hotel_id);
  const room = hotel?.rooms.find((r) => r.hotelroom_id === b.hotelroom_id);
  const [, bm, bd] = b.begin.split('-');
  const [, em, ed] = b.end.split('-');
  return {
    hotelBook_id: b.hotelBook_id,
    hotelBook_order_id: b.hotelBook_order_id,
    hotelBook_hotel_id: b.hotel_id,
    hotelBook_hotel_name: hotel?.hotel_name ?? '',
    hotelBook_begindateMM: bm,
    hotelBook_begindateDD: bd,
    hotelBook_enddateMM: em,
    hotelBook_enddateDD: ed,
    hotelBook_roomName: room?.hotelroom_name ?? '',
    hotelBook_amount: b.amount,
    hotelBook_status: b.status,
    hotelBook_hotel_type: hotel?.hotel_type ?? '',
    hotelBook_hotel_addressInfo: hotel?.hotel_address ?? '',
    hotelBook_hotel_contacts: hotel?.contacts ?? '',
    hotelBook_hotel_tel: hotel?.tel ?? '',
  };
}

function positiveInt(v: string, fallback: number): number {
  const n = Number(v);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

// ---------------------------------------------------------------------------------------------

export const hotelHandlers: HandlerMap = {
  /**
   * Hotels of a city (`area_id` is the city's id) by name, star class ("2" economy: codes 1 and 2)
   * and starting price (`min`, `max`, either may be empty), by price or star class, ten a page.
   */
  hotelList: (ctx) => {
    const name = field(ctx, 'name');
    const star = field(ctx, 'star');
    const min = amountOrNothing(field(ctx, 'min'));
    const max = amountOrNothing(field(ctx, 'max'));
    let rows = data(ctx).hotels.filter((h) => h.area_pid === field(ctx, 'area_id'));
    if (name) rows = rows.filter((h) => h.hotel_name.includes(name));
    if (star === '2') rows = rows.filter((h) => h.hotel_star === '1' || h.hotel_star === '2');
    else if (star) rows = rows.filter((h) => h.hotel_star === star);
    if (min) rows = rows.filter((h) => new Big(h.hotel_price).gte(min));
    if (max) rows = rows.filter((h) => new Big(h.hotel_price).lte(max));
    const desc = field(ctx, 'by') === 'desc' ? -1 : 1;
    const byStar = field(ctx, 'order') === 'star';
    const price = (h: SeedHotel) => new Big(h.hotel_price);
    rows = [...rows].sort((a, b) => {
      const d = byStar ? starRank(a) - starRank(b) : price(a).cmp(price(b));
      return d !== 0 ? d * desc : a.hotel_id - b.hotel_id;
    });
    const page = positiveInt(field(ctx, 'currentPage'), 1);
    const pageNum = Math.ceil(rows.length / HOTELS_PER_PAGE);
    const slice = rows.slice((page - 1) * HOTELS_PER_PAGE, page * HOTELS_PER_PAGE);
    return ctx.ok(slice.map(listedHotel), { pageNum, currentPage: page });
  },

  /** A hotel with its rooms priced for the stay from `begin` to `end`. */
  hotelInfo: (ctx) => {
    const hotel = hotelById(ctx, field(ctx, 'hotel_id'));
    if (!hotel) return ctx.fail(HOTEL_MESSAGES.noHotel);
    const nights = nightsOf(field(ctx, 'begin'), field(ctx, 'end'));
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
    const hotel = hotelById(ctx, field(ctx, 'hotel_id'));
    if (!hotel) return ctx.fail(HOTEL_MESSAGES.noHotel);
    const record: Record<string, unknown> = {};
    if (hotel.hotel_facil !== undefined) record.hotel_facil = hotel.hotel_facil;
    if (hotel.hotel_introd !== undefined) record.hotel_introd = hotel.hotel_introd;
    return ctx.ok(record);
  },

  getHotelAcc: (ctx) => {
    const hotel = hotelById(ctx, field(ctx, 'hotel_id'));
    return ctx.ok(hotel ? hotel.pictures.map((p) => ({ ...p })) : []);
  },

  hotelComment: (ctx) => {
    const hotel = hotelById(ctx, field(ctx, 'hotel_id'));
    if (!hotel) return ctx.fail(HOTEL_MESSAGES.noHotel);
    return ctx.ok(hotel.reviews.map((r) => ({ ...r })));
  },

  /** The member's bookings, newest first (all of them: the screens ask no page). */
  hotelBookingList: (ctx) => {
    const member = requester(ctx);
    if (!member) return ctx.fail(HOTEL_MESSAGES.signIn);
    const rows = data(ctx)
      .bookings.filter((b) => b.user_id === member.user_id)
      .sort((a, b) => b.hotelBook_id - a.hotelBook_id);
    return ctx.ok(rows.map((b) => bookingRecord(ctx, b)));
  },

  hotelBooking: (ctx) => {
    const booking = bookingOfMember(ctx, field(ctx, 'hotelBook_id'));
    return booking ? ctx.ok(bookingRecord(ctx, booking)) : ctx.fail(HOTEL_MESSAGES.noBooking);
  },

  /** Cancels (deletes) an unpaid booking. */
  delHotelBooking: (ctx) => {
    const booking = bookingOfMember(ctx, field(ctx, 'hb_id'));
    if (!booking) return ctx.fail(HOTEL_MESSAGES.noBooking);
    if (booking.status !== BOOKING_STATUS.unpaid) return ctx.fail(HOTEL_MESSAGES.notCancellable);
    const list = data(ctx).bookings;
    list.splice(list.indexOf(booking), 1);
    return ctx.ok([], { errmsg: HOTEL_MESSAGES.cancelled });
  },

  /** The member's review of a paid stay; the hotel's counts follow. */
  commentHotel: (ctx) => {
    const member = requester(ctx);
    if (!member) return ctx.fail(HOTEL_MESSAGES.signIn);
    const booking = bookingOfMember(ctx, field(ctx, 'hotelBook_id'));
    if (!booking || booking.user_id !== member.user_id) return ctx.fail(HOTEL_MESSAGES.noBooking);
    const hotel = hotelById(ctx, booking.hotel_id);
    if (!hotel || String(hotel.hotel_id) !== field(ctx, 'hotel_id')) return ctx.fail(HOTEL_MESSAGES.noHotel);
    if (booking.status !== BOOKING_STATUS.paid && booking.status !== BOOKING_STATUS.stayed)
      return ctx.fail(HOTEL_MESSAGES.notReviewable);
    const content = field(ctx, 'content');
    if (!content) return ctx.fail(HOTEL_MESSAGES.noReviewText);
    const type = Number(field(ctx, 'type'));
    if (![1, 2, 3].includes(type)) return ctx.fail(HOTEL_MESSAGES.badReviewType);
    const name = member.username || member.user_id;
    hotel.reviews.unshift({
      comment_id: ctx.state.nextId++,
      comment_type: type,
      comment_content: content,
      comment_username_begin: name.slice(0, 3),
      comment_username_end: name.slice(-4),
      comment_addtime: now(),
    });
    if (type === 1) hotel.hotel_great++;
    else if (type === 2) hotel.hotel_normal++;
    else hotel.hotel_bad++;
    booking.status = BOOKING_STATUS.reviewed;
    return ctx.ok([], { errmsg: HOTEL_MESSAGES.reviewed });
  },

  /** A refund request for a paid booking, named by its order id; the amount must be the booking's. */
  fefundApply: (ctx) => {
    const member = requester(ctx);
    if (!member) return ctx.fail(HOTEL_MESSAGES.signIn);
    const booking = data(ctx).bookings.find(
      (b) => String(b.hotelBook_order_id) === field(ctx, 'order_id') && b.user_id === member.user_id,
    );
    if (!booking) return ctx.fail(HOTEL_MESSAGES.noBooking);
    if (booking.status === BOOKING_STATUS.unpaid || booking.refund)
      return ctx.fail(HOTEL_MESSAGES.notRefundable);
    const money = amountOf(field(ctx, 'money'));
    if (!money || !money.eq(booking.amount)) return ctx.fail(HOTEL_MESSAGES.refundAmount);
    booking.refund = { reason: field(ctx, 'reason'), content: field(ctx, 'content'), money: booking.amount };
    booking.status = BOOKING_STATUS.refunding;
    return ctx.ok([], { errmsg: HOTEL_MESSAGES.refundAsked });
  },

  /** Balance payment of a new booking (room, stay, amount) or of an unpaid one (`order_id`). */
  hotelpayByCash: (ctx) => {
    const member = requester(ctx);
    if (!member) return ctx.fail(HOTEL_MESSAGES.signIn);
    if (field(ctx, 'pay_type') !== HOTEL_PAY_TYPE) return ctx.fail(HOTEL_MESSAGES.unknownKind);
    const request = bookingToPay(ctx, member);
    if ('refusal' in request) return ctx.fail(request.refusal);
    // A payment the balance does not cover makes no booking.
    if (!charge(member, request.booking.amount)) return ctx.fail(HOTEL_MESSAGES.noBalance);
    const booking = keepBooking(ctx, request.booking);
    markBookingPaid(booking, 'balance');
    return ctx.ok([], { errmsg: HOTEL_MESSAGES.paid, orderId: booking.hotelBook_order_id });
  },
};

function amountOrNothing(text: string): Big | undefined {
  return /^\d+(\.\d+)?$/.test(text) ? new Big(text) : undefined;
}

function now(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}
