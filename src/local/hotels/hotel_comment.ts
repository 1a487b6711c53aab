// The review of a hotel stay: a text and a kind (good, normal, bad); one submission at a time.

import { reactive } from 'vue';
import { platform } from '@/platform';
import type { PageContext } from '@/platform/page';
import { askShop } from '@/api';
import { useAction } from '@/kit/action';
import { closeToOpener } from '@/kit/closeToOpener';
import { asText } from '@/kit/records';
import { HOTEL_EVENTS, HOTEL_EXTRAS } from '../names';

/**
 * The `type` values are the codes sent to the server with the review.
 */
export const REVIEW_CHOICES = [
  { type: '1', text: '好评' },
  { type: '2', text: '中评' },
  { type: '3', text: '差评' },
] as const;

export const NO_REVIEW_TEXT = '请输入评价';

export function useHotelReview(page: PageContext) {
  const bookingId = asText(page.extras[HOTEL_EXTRAS.orderid]);
  const hotelId = asText(page.extras[HOTEL_EXTRAS.hotelid]);
  // The form starts on "1", the good review, so a kind is set even if the member picks none.
  const form = reactive({ content: '', type: '1' as string });

  // The form is read inside the callback, so the request carries what it holds when sent.
  const submit = useAction(() => askShop('commentHotel', hotelId, form.content, form.type, bookingId), {
    check: () => {
      // Text of nothing but spaces is refused, but accepted text is sent untrimmed.
      if (form.content.trim() !== '') return true;
      platform.ui.toast(NO_REVIEW_TEXT);
      return false;
    },
    waiting: true,
    showSuccessMessage: true,
    onSuccess: () => {
      // The opener is told to refresh before this page closes.
      page.fire(page.opener(), HOTEL_EVENTS.refresh);
      closeToOpener(page);
    },
  });

  return { form, submit };
}
