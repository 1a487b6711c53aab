// The hotel detail: one window for every hotel, refilled by `hoteldetail` from the results. It shows
// the hotel for the stay in the keys, its room types with their prices for that stay, and opens the
// pay page for a room. A refill drops what belonged to the hotel shown before at once, so nothing of
// it (its rooms, its prices) can be seen or booked for the new hotel or the new days, even when the
// new reply is refused or does not arrive.

import { computed, reactive } from 'vue';
import { platform } from '@/platform';
import type { PageContext } from '@/platform/page';
import { askShop, firstOf } from '@/api';
import { createLoad } from '@/kit/load';
import { toMoney } from '@/kit/money';
import { asRecord, asRecords, asText, textFields } from '@/kit/records';
import { openLogin } from '@/kit/loginGate';
import { pictureUrl } from '@/kit/pictures';
import { signedIn, userId } from '@/kit/session';
import { openWith, opening } from '@/kit/handOff';
import { PAY_HANDOFF } from '@/pay/names';
import { HOTEL_EVENTS, HOTEL_EXTRAS, HOTEL_HANDOFF, HOTEL_PAGES } from '../names';
import { readStoredStay, type StoredStay } from './hotelStay';

export const DETAIL_TEXT = {
  title: '酒店详情',
  noRooms: '没有房间',
  badStay: '请选择正确的日期',
} as const;

export interface RoomRow {
  id: string;
  name: string;
  memo: string;
  /** The price as the server sent it for the stay: shown, stored and paid as it is. */
  price: string;
  /** A room is booked only with an id and a readable price above zero. */
  bookable: boolean;
}

export interface HotelShown {
  id: string;
  name: string;
  picture: string;
  address: string;
  type: string;
  great: string;
  normal: string;
  bad: string;
}

export function readRoom(record: Record<string, unknown>): RoomRow {
  const t = textFields(record, ['hotelroom_id', 'hotelroom_name', 'hotelroom_memo', 'hotelroom_price']);
  const amount = toMoney(t.hotelroom_price);
  return {
    id: t.hotelroom_id,
    name: t.hotelroom_name,
    memo: t.hotelroom_memo,
    price: t.hotelroom_price.trim(),
    bookable: t.hotelroom_id !== '' && amount !== undefined && amount.gt(0),
  };
}

/** The hotel of a `hotelInfo` reply; undefined when it holds none. */
export function readHotel(reply: unknown): { hotel: HotelShown; rooms: RoomRow[] } | undefined {
  const r = firstOf(reply);
  if (!r) return undefined;
  const t = textFields(r, [
    'hotel_id',
    'hotel_name',
    'hotel_address',
    'hotel_type',
    'hotel_great',
    'hotel_normal',
    'hotel_bad',
  ]);
  return {
    hotel: {
      id: t.hotel_id,
      name: t.hotel_name,
      picture: pictureUrl(r.hotel_photo_acc_path),
      address: t.hotel_address,
      type: t.hotel_type,
      great: t.hotel_great || '0',
      normal: t.hotel_normal || '0',
      bad: t.hotel_bad || '0',
    },
    rooms: asRecords(r.hotel_room).map(readRoom),
  };
}

export type SubPage = 'pictures' | 'facilities' | 'reviews' | 'map';

export function useHotelDetail(page: PageContext) {
  const state = reactive({
    hotelId: '',
    stay: readStoredStay() as StoredStay,
  });
  const info = createLoad({
    send: () => askShop('hotelInfo', state.hotelId, state.stay.begin, state.stay.end),
    read: (reply) => {
      const read = readHotel(reply);
      // A reply without the hotel leaves nothing to book: the member may ask again.
      if (!read) throw new TypeError('hotelInfo without its hotel');
      return read;
    },
  });
  /** The hotel on show (null before its reply, and at once when another hotel is asked for). */
  const hotel = computed(() => (info.state.phase === 'ready' ? (info.state.value?.hotel ?? null) : null));

  function fill(hotelId: string): void {
    state.stay = readStoredStay();
    state.hotelId = hotelId;
    // What belonged to the hotel shown before goes now.
    info.reset();
    void info.load();
  }

  page.on(HOTEL_EVENTS.hoteldetail, (payload) => {
    const id = asText(asRecord(payload)?.hotelid).trim();
    if (id) void fill(id);
  });

  // The window is kept for the next hotel: going back hides it.
  function hide(): void {
    info.drop();
    platform.windows.hide(page.win);
  }
  page.onBack(hide);

  function retry(): void {
    if (state.hotelId) void fill(state.hotelId);
  }

  function openSub(which: SubPage): void {
    const shown = hotel.value;
    if (!shown) return;
    // The hotel on show, for the sub-page: its id, name and review counts.
    const what = opening(HOTEL_PAGES[which], HOTEL_HANDOFF.hotel, {
      hotelId: state.hotelId,
      name: shown.name,
      great: shown.great,
      normal: shown.normal,
      bad: shown.bad,
    });
    if (which === 'pictures') openWith(page, what, { extras: { [HOTEL_EXTRAS.hotelid]: state.hotelId } });
    else openWith(page, what);
  }

  function book(room: RoomRow): void {
    if (!hotel.value || !room.bookable) return;
    // A booking is made for a member: the login page comes first.
    if (!signedIn() || !userId()) {
      openLogin(page);
      return;
    }
    if (!readStoredStay().valid) {
      platform.ui.toast(DETAIL_TEXT.badStay);
      return;
    }
    openWith(page, opening(HOTEL_PAGES.pay, PAY_HANDOFF.hotelPay, { roomId: room.id, price: room.price }));
  }

  return { state, info: info.state, hotel, hide, retry, openSub, book };
}
