// The facilities and the introduction of the hotel on show in the detail; each heading shows its
// text, or "没有介绍" when the hotel sent none.

import type { PageContext } from '@/platform/page';
import { askShop, firstOf } from '@/api';
import { asText } from '@/kit/records';
import { takeHandOff } from '@/kit/handOff';
import { HOTEL_HANDOFF } from '../names';
import { createLoad } from '@/kit/load';

export const NO_INTRODUCTION_TEXT = '没有介绍';

export interface HotelFacilities {
  /** null: the hotel sent none (missing, null or no text). */
  facilities: string | null;
  introduction: string | null;
}

function present(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  const text = asText(value);
  return text.trim() === '' ? null : text;
}

export function readFacilities(reply: unknown): HotelFacilities {
  const r = firstOf(reply) ?? {};
  return { facilities: present(r.hotel_facil), introduction: present(r.hotel_introd) };
}

export function useHotelFacilities(page: PageContext) {
  const handed = takeHandOff(HOTEL_HANDOFF.hotel);
  const title = handed.values.name;
  const hotelId = handed.values.hotelId;
  const facilities = createLoad({
    send: () => askShop('getFacilities', hotelId),
    read: readFacilities,
    ignoreErrcode: true,
  });
  // Without a hotel handed over: nothing asked, the page shows neither.
  if (handed.ok) page.onReady(() => void facilities.load());
  else {
    facilities.state.value = { facilities: null, introduction: null };
    facilities.state.phase = 'ready';
  }
  return { title, facilities };
}
