// The hotel detail: one window for every hotel, refilled by `hoteldetail` from the results. It shows
// the hotel for the stay in the keys, its room types with their prices for that stay, and opens the
// pay page for a room. A refill drops what belonged to the hotel shown before at once, so nothing of
// it (its rooms, its prices) can be seen or booked for the new hotel or the new days, even when the
// new reply is refused or does not arrive.

import { reactive } from 'vue';
import { platform } from '@/platform';
import type { PageContext } from '@/platform/page';
import { askShop, firstOf, isOk, messageOf } from '@/api';
import { createLatest } from '@/kit/latest';
import { toMoney } from '@/kit/money';
import { asRecord, asRecords, asText, textFields } from '@/kit/records';
import { openLogin } from '@/kit/loginGate';
import { pictureUrl } from '@/kit/pictures';
import { signedIn, userId } from '@/kit/session';
import { HOTEL_EVENTS, HOTEL_EXTRAS, HOTEL_KEYS, HOTEL_PAGES } from '../names';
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
  const kv = platform.kv;
  const state = reactive({
    hotelId: '',
    hotel: null as HotelShown | null,
    rooms: [] as RoomRow[],
    stay: readStoredStay() as StoredStay,
    loading: false,
    failed: false,
  });
  const latest = createLatest();

  async function fill(hotelId: string): Promise<void> {
    state.stay = readStoredStay();
    state.hotelId = hotelId;
    kv.setItem(HOTEL_KEYS.hotelid, hotelId);
    // What belonged to the hotel shown before goes now.
    state.hotel = null;
    state.rooms = [];
    state.failed = false;
    state.loading = true;
    const outcome = await latest.take(askShop('hotelInfo', hotelId, state.stay.begin, state.stay.end));
    if (outcome === undefined) return;
    state.loading = false;
    if (outcome.kind !== 'reply') {
      state.failed = outcome.kind === 'failure';
      return;
    }
    if (!isOk(outcome.reply)) {
      const msg = messageOf(outcome.reply);
      if (msg) platform.ui.toast(msg);
      state.failed = true;
      return;
    }
    const read = readHotel(outcome.reply);
    if (!read) {
      state.failed = true;
      return;
    }
    state.hotel = read.hotel;
    state.rooms = read.rooms;
    kv.setItem(HOTEL_KEYS.hotel_great, read.hotel.great);
    kv.setItem(HOTEL_KEYS.hotel_normal, read.hotel.normal);
    kv.setItem(HOTEL_KEYS.hotel_bad, read.hotel.bad);
  }

  page.on(HOTEL_EVENTS.hoteldetail, (payload) => {
    const id = asText(asRecord(payload)?.hotelid).trim();
    if (id) void fill(id);
  });

  // The window is kept for the next hotel: going back hides it.
  function hide(): void {
    latest.drop();
    platform.windows.hide(page.win);
  }
  page.onBack(hide);

  function retry(): void {
    if (state.hotelId) void fill(state.hotelId);
  }

  function openSub(which: SubPage): void {
    const hotel = state.hotel;
    if (!hotel) return;
    kv.setItem(HOTEL_KEYS.hotelname, hotel.name);
    if (which === 'pictures')
      page.go(HOTEL_PAGES.pictures, { extras: { [HOTEL_EXTRAS.hotelid]: state.hotelId } });
    else page.go(HOTEL_PAGES[which]);
  }

  function book(room: RoomRow): void {
    if (!state.hotel || !room.bookable) return;
    // A booking is made for a member: the login page comes first.
    if (!signedIn() || !userId()) {
      openLogin(page);
      return;
    }
    if (!readStoredStay().valid) {
      platform.ui.toast(DETAIL_TEXT.badStay);
      return;
    }
    kv.setItem(HOTEL_KEYS.roomid, room.id);
    kv.setItem(HOTEL_KEYS.price, room.price);
    page.go(HOTEL_PAGES.pay);
  }

  return { state, hide, retry, openSub, book };
}
