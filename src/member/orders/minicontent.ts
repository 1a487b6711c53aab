// The buyer's review ("评价"): a text, up to 15 pictures a pick and a score of one to five stars.
// "评价" checks the score first, then the text; it waits for the uploads under way, is sent once,
// and closes the page only when the server accepted the review (a refusal shows its message).

import { ref } from 'vue';
import { platform } from '@/platform';
import type { PageContext } from '@/platform/page';
import { askSecond } from '@/api';
import { useAction } from '@/kit/action';
import { HAND_OFF_TEXTS, takeHandOff } from '@/kit/handOff';
import { MEMBER_EVENTS, MEMBER_HANDOFF } from '../names';
import { createReviewPictures } from './reviewPictures';

export const REVIEW_TEXTS = {
  noScore: '请打分',
  noText: '请填写评价内容',
  /** Opened without an order: there is nothing to review. */
  noOrder: HAND_OFF_TEXTS.incomplete,
} as const;
export const STARS = [1, 2, 3, 4, 5] as const;

export function useReview(
  page: Pick<PageContext, 'fire' | 'opener' | 'close'>,
  pictures = createReviewPictures(),
) {
  const handed = takeHandOff(MEMBER_HANDOFF.orderReview);
  const text = ref('');
  const score = ref(0);

  const submit = useAction(
    async () => {
      await pictures.settled();
      return askSecond(
        'doDiscuss',
        pictures.state.pictures.map((p) => p.id).join(','),
        text.value,
        handed.values.orderId,
        String(score.value),
      );
    },
    {
      check: () => {
        if (!handed.ok) platform.ui.toast(REVIEW_TEXTS.noOrder);
        else if (score.value < 1) platform.ui.toast(REVIEW_TEXTS.noScore);
        else if (!text.value.trim()) platform.ui.toast(REVIEW_TEXTS.noText);
        else return true;
        return false;
      },
      waiting: true,
      showSuccessMessage: true,
      onSuccess: () => {
        page.fire(page.opener(), MEMBER_EVENTS.shua);
        page.close('auto');
      },
    },
  );

  return {
    text,
    score,
    pictures,
    rate: (k: number) => (score.value = k),
    submit: () => submit.run(),
    busy: submit.busy,
  };
}
