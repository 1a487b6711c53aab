// Feedback ("意见反馈"): the text goes to the server exactly as typed. A sent feedback shows the
// server's thanks and the page goes back; a refusal or a failed request keeps the text for another try.

import { ref } from 'vue';
import type { PageContext } from '@/platform/page';
import { askShop } from '@/api';
import { createAction } from '@/kit/action';
import { closeToOpener } from '@/kit/closeToOpener';

/** The longest feedback the server takes. */
export const FEEDBACK_MAX = 500;

export function useFeedback(page: Pick<PageContext, 'close' | 'opener'>) {
  const text = ref('');
  const send = createAction(() => askShop('addFeedback', text.value), {
    showSuccessMessage: true,
    onSuccess: () => closeToOpener(page),
  });
  return { text, send };
}
