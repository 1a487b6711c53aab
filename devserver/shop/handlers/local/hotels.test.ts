// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createShopStandIn, type ShopStandIn } from '../../standin';
import { HOTELS_PER_PAGE } from '../../seed/hotels';
import { HOTEL_MESSAGES } from './hotels';

let standIn: ShopStandIn;
beforeEach(() => {
  standIn = createShopStandIn();
});

/**
 * `value` is read as a list even for a single record: hotelInfo hands ctx.ok one object, and it is
 * found here at value[0].
 */
type Reply = { errcode: number; errmsg: string; value: Record<string, unknown>[]; [k: string]: unknown };
const GUEST = { user_id: '1001' };
/**
 * `identity` is the member the request speaks for, apart from a `user_id` field. hotelBookingList
 * and hotelpayByCash take the field first; hotelBooking and delHotelBooking compare the booking's
 * owner with the identity alone, so calls to them pass one.
 */
const call = async (op: string, fields: Record<string, string> = {}, identity?: { user_id: string }) =>
  (await standIn.call(op, fields, identity ? { identity } : {})) as Reply;
const balance = () => standIn.state.members.find((m) => m.user_id === '1001')?.availableBalance;

/**
 * The empty name, star, min and max switch their filters off; `fields` is spread last, so a test
 * overrides just what it is about.
 */
const search = (fields: Record<string, string>) =>
  call('hotelList', {
    area_id: '7',
    currentPage: '1',
    name: '',
    star: '',
    max: '',
    min: '',
    order: 'price',
    by: 'asc',
    ...fields,
  });

/** A room of the first Wuxi hotel with rooms, and its price for 2027-1-30 to 2027-2-2 (three nights). */
async function roomForThreeNights() {
  const info = await call('hotelInfo', { hotel_id: '3001', begin: '2027-1-30', end: '2027-2-2' });
  const room = (info.value[0].hotel_room as Record<string, unknown>[])[0];
  return { id: String(room.hotelroom_id), price: String(room.hotelroom_price) };
}

/**
 * The empty order_id asks for a new booking. bookingToPay then needs count "1" and a total_fee
 * equal to the nightly price times the nights.
 */
const newBooking = (room: { id: string; price: string }, extra: Record<string, string> = {}) => ({
  count: '1',
  order_id: '',
  total_fee: room.price,
  user_id: '1001',
  pay_type: '8',
  hotelroom_id: room.id,
  begindate: '2027-1-30',
  enddate: '2027-2-2',
  ...extra,
});

describe('hotel search and detail', () => {
  it('pages a city ten at a time, filters by star class, name and starting price, sorts both ways', async () => {
    const first = await search({});
    expect(first.value).toHaveLength(HOTELS_PER_PAGE);
    // pageNum is the number of pages, not the current one: two pages of ten mean 11 to 20 hotels
    // in this city.
    expect(first.pageNum).toBe(2);
    const prices = first.value.map((h) => Number(h.hotel_price));
    // Sorting a copy matters: sort works in place, so sorting `prices` itself would compare the
    // array with itself and pass in whatever order it came.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    // Star "2" is the economy class and covers codes 1 and 2; comparing sets also requires both
    // codes to turn up.
    const economy = await search({ star: '2' });
    expect(new Set(economy.value.map((h) => h.hotel_star))).toEqual(new Set(['1', '2']));
    const range = await search({ min: '200', max: '500' });
    expect(range.value.every((h) => Number(h.hotel_price) >= 200 && Number(h.hotel_price) <= 500)).toBe(true);
    expect((await search({ name: '太湖' })).value.map((h) => h.hotel_name)).toEqual(['太湖饭店']);
    const stars = (await search({ order: 'star', by: 'desc' })).value.map((h) => Number(h.hotel_star));
    expect(stars).toEqual([...stars].sort((a, b) => b - a));
    expect((await search({ area_id: '11' })).value).toEqual([]);
  });

  it('prices the rooms for the stay, across month ends, and refuses a stay that is no stay', async () => {
    const threeNights = await call('hotelInfo', { hotel_id: '3001', begin: '2027-1-30', end: '2027-2-2' });
    const oneNight = await call('hotelInfo', { hotel_id: '3001', begin: '2028-2-28', end: '2028-2-29' });
    const room = (r: Reply) => (r.value[0].hotel_room as Record<string, unknown>[])[0].hotelroom_price;
    // 688 a night for the nights of 30 January, 31 January and 1 February: 3 × 688 = 2064. The
    // other stay ends on 29 February of a leap year and is one night.
    expect(room(threeNights)).toBe('2064');
    expect(room(oneNight)).toBe('688');
    // In turn: zero nights, check-out before check-in, a day that does not exist (Date.UTC rolls
    // 30 February over to 2 March, which dayNumber notices), and no days at all.
    for (const [begin, end] of [
      ['2027-2-2', '2027-2-2'],
      ['2027-2-2', '2027-1-30'],
      ['2027-2-30', '2027-3-2'],
      ['', ''],
    ])
      expect(await call('hotelInfo', { hotel_id: '3001', begin, end })).toMatchObject({
        errcode: 1,
        errmsg: HOTEL_MESSAGES.badStay,
      });
  });
});

describe('bookings', () => {
  it('the test member finds earlier stays in every status; nobody else does', async () => {
    const list = await call('hotelBookingList', { user_id: '1001', currentPage: '' });
    // Both sides are sorted as text, hence 100 before 2. 100 and 7 have no entry in
    // HOTEL_STATUS_OF and are sent as the order's own status.
    expect(list.value.map((b) => b.hotelBook_status).sort()).toEqual([0, 1, 100, 2, 3, 7].sort());
    expect((await call('hotelBookingList', { user_id: '1002', currentPage: '' })).value).toEqual([]);
    // Asking again places nothing twice.
    expect((await call('hotelBookingList', { user_id: '1001', currentPage: '' })).value).toHaveLength(6);
  });

  it('a balance payment makes one paid booking at the stay price; a wrong amount or a short balance makes none', async () => {
    const room = await roomForThreeNights();
    // 688 is the price of one night, not three. The amount is compared before anything is placed,
    // so this refusal leaves no order behind.
    expect(await call('hotelpayByCash', newBooking(room, { total_fee: '688' }))).toMatchObject({
      errmsg: HOTEL_MESSAGES.wrongAmount,
    });
    // Here the amount is right, so the booking is placed first and the payment then refused;
    // hotelpayByCash removes the new order again. The single row counted below depends on that.
    standIn.state.members[0].availableBalance = '100.00';
    expect((await call('hotelpayByCash', newBooking(room))).errcode).not.toBe(0);
    standIn.state.members[0].availableBalance = '3000.00';
    expect(await call('hotelpayByCash', newBooking(room))).toMatchObject({ errcode: 0 });
    // 3000.00 − 2064 = 936.00, so the two refused tries took nothing.
    expect(balance()).toBe('936.00');
    const hotels = standIn.state.orders.rows.filter(
      (o) => o.kind === 'hotel' && o.details.begin === '2027-1-30',
    );
    expect(hotels).toHaveLength(1);
    // 20 is the order book's own status for a paid order; the screens get it as 1 through
    // hotelStatus.
    expect(hotels[0]).toMatchObject({ amount: '2064', status: 20, paidBy: 'balance' });
  });

  it('a payment asked again after a cancelled one pays the same booking', async () => {
    const room = await roomForThreeNights();
    const fields = newBooking(room);
    const first = await call('alipay', fields);
    const again = await call('alipay', fields);
    // order_id is empty both times; the second request finds the unpaid booking by the same room,
    // begin and end.
    expect(again.orderId).toBe(first.orderId);
    const booked = standIn.state.orders.rows.filter(
      (o) => o.kind === 'hotel' && o.details.begin === '2027-1-30',
    );
    expect(booked).toHaveLength(1);
  });

  it('an unpaid booking is paid by its order id once; the Alipay order is signed and its notice pays it', async () => {
    // Asking for the list is also what puts the earlier stays into the book, the unpaid one among
    // them.
    const list = await call('hotelBookingList', { user_id: '1001', currentPage: '' });
    const unpaid = list.value.find((b) => b.hotelBook_status === 0)!;
    const orderId = String(unpaid.hotelBook_order_id);
    // With an order id no room, days or amount are needed: the amount signed is the one the
    // booking already holds.
    const alipay = await call('alipay', { pay_type: '8', order_id: orderId, user_id: '1001' });
    const signed = alipay.value[0];
    expect(signed).toMatchObject({ total_fee: unpaid.hotelBook_amount, signtype: 'RSA' });
    expect(signed.sign).toBeTruthy();
    const notice = await standIn.handle({
      method: 'POST',
      url: '/internal/pay/notify.htm',
      body: new URLSearchParams({
        out_trade_no: String(signed.out_trade_no),
        trade_status: 'TRADE_SUCCESS',
      }).toString(),
      contentType: 'application/x-www-form-urlencoded',
    });
    expect(JSON.parse(String(notice.body))).toMatchObject({ errcode: 0 });
    const paid = await call('hotelBooking', { hotelBook_id: String(unpaid.hotelBook_id) }, GUEST);
    expect(paid.value[0].hotelBook_status).toBe(1);
    // The wallet notice marks the order paid without touching the member's balance.
    expect(balance()).toBe('1000.00');
    expect(await call('hotelpayByCash', { pay_type: '8', order_id: orderId, user_id: '1001' })).toMatchObject(
      {
        errmsg: HOTEL_MESSAGES.notUnpaid,
      },
    );
  });

  it('cancel only while unpaid; review once while paid; refund of a paid one', async () => {
    const list = await call('hotelBookingList', { user_id: '1001', currentPage: '' });
    // These records are copies made when the list was asked for, so their status stays as it was;
    // the booking is read again after the refund request.
    const of = (status: number) => list.value.find((b) => b.hotelBook_status === status)!;
    const unpaid = of(0);
    const paid = of(1);
    expect((await call('delHotelBooking', { hb_id: String(paid.hotelBook_id) }, GUEST)).errcode).not.toBe(0);
    expect(await call('delHotelBooking', { hb_id: String(unpaid.hotelBook_id) }, GUEST)).toMatchObject({
      errcode: 0,
      errmsg: HOTEL_MESSAGES.cancelled,
    });
    const review = {
      hotel_id: String(paid.hotelBook_hotel_id),
      user_id: '1001',
      content: '很好',
      type: '1',
      hotelBook_id: String(paid.hotelBook_id),
    };
    // The count is kept as a number beforehand, because the review changes this same hotel object.
    const before = standIn.state.hotels.hotels.find(
      (h) => String(h.hotel_id) === review.hotel_id,
    )!.hotel_great;
    expect(await call('commentHotel', review)).toMatchObject({ errcode: 0 });
    // The first review moved the order on from paid, so the step is refused before the counts or
    // the review list change.
    expect((await call('commentHotel', review)).errcode).not.toBe(0);
    const hotel = standIn.state.hotels.hotels.find((h) => String(h.hotel_id) === review.hotel_id)!;
    expect(hotel.hotel_great).toBe(before + 1);
    // New reviews go to the front of the list, and the name is cut to its first three characters.
    expect(hotel.reviews[0]).toMatchObject({ comment_content: '很好', comment_username_begin: '138' });
    const refund = await call('fefundApply', {
      user_id: '1001',
      order_id: String(paid.hotelBook_order_id),
      reason: '行程变更',
      content: '',
      money: String(paid.hotelBook_amount),
      returned: '0',
    });
    expect(refund).toMatchObject({ errcode: 0, errmsg: HOTEL_MESSAGES.refundAsked });
    const after = await call('hotelBooking', { hotelBook_id: String(paid.hotelBook_id) }, GUEST);
    expect(after.value[0].hotelBook_status).toBe(100);
  });

  it('another member reaches none of the test member’s bookings', async () => {
    const list = await call('hotelBookingList', { user_id: '1001', currentPage: '' });
    const id = String(list.value[0].hotelBook_id);
    // A booking of someone else gets the same refusal as an unknown id, and for the cancel this
    // comes before its status is looked at.
    expect((await call('hotelBooking', { hotelBook_id: id }, { user_id: '1002' })).errcode).not.toBe(0);
    expect((await call('delHotelBooking', { hb_id: id }, { user_id: '1002' })).errcode).not.toBe(0);
  });
});
