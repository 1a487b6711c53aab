// The pictures of the hotel on show in the detail, three to a row with their captions.

import { platform } from '@/platform';
import type { PageContext } from '@/platform/page';
import { askShop, recordsOf } from '@/api';
import { asText } from '@/kit/records';
import { pictureUrl } from '@/kit/pictures';
import { takeHandOff } from '@/kit/handOff';
import { HOTEL_EXTRAS, HOTEL_HANDOFF } from '../names';
import { createLoad } from '@/kit/load';

export const NO_PICTURES_TEXT = '没有图片';

export interface HotelPicture {
  src: string;
  caption: string;
}

/**
 * A record whose path gives no picture URL is dropped together with its caption, so the page has
 * no blank cell and an index into this list is also an index into the previewed sources.
 */
export function readPictures(reply: unknown): HotelPicture[] {
  return recordsOf(reply)
    .map((r) => ({ src: pictureUrl(r.acc_path), caption: asText(r.acc_memo) }))
    .filter((p) => p.src !== '');
}

export function useHotelPictures(page: PageContext) {
  const title = takeHandOff(HOTEL_HANDOFF.hotel).values.name;
  const hotelId = asText(page.extras[HOTEL_EXTRAS.hotelid]);
  const pictures = createLoad({
    send: () => askShop('getHotelAcc', hotelId),
    read: readPictures,
    isEmpty: (list) => list.length === 0,
    ignoreErrcode: true,
  });
  page.onReady(() => void pictures.load());
  return { title, pictures, preview: (i: number) => preview(pictures.state.value ?? [], i) };
}

/**
 * Opens the viewer on the whole list at `start`. Before a reply the caller passes an empty list,
 * and then, as for a hotel without pictures, nothing opens.
 */
function preview(list: HotelPicture[], start: number): void {
  if (list.length)
    platform.ui.previewImage(
      list.map((p) => p.src),
      start,
    );
}
