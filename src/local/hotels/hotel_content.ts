// The reviews of the hotel on show in the detail, by kind: three tabs whose counts are the ones the
// detail handed over (the list the server sends may hold fewer), each with the reviews of its kind.

import { ref } from 'vue';
import type { PageContext } from '@/platform/page';
import { askShop, recordsOf } from '@/api';
import { asInt, textFields } from '@/kit/records';
import { takeHandOff } from '@/kit/handOff';
import { HOTEL_HANDOFF } from '../names';
import { createLoad } from '@/kit/load';

/** The review kinds by `comment_type`, with the field of the detail's hand-off that holds each count. */
export const REVIEW_KINDS = [
  { type: 1, text: '好评', count: 'great' },
  { type: 2, text: '中评', count: 'normal' },
  { type: 3, text: '差评', count: 'bad' },
] as const;

export type ReviewType = (typeof REVIEW_KINDS)[number]['type'];

export interface ReviewRow {
  kind: string;
  content: string;
  /** Head, "****", tail of the reviewer's name. */
  reviewer: string;
  time: string;
}

/** The reviews of a reply by kind, in reply order; a review of another kind is in none. */
export function reviewsByKind(reply: unknown): Record<ReviewType, ReviewRow[]> {
  const out: Record<ReviewType, ReviewRow[]> = { 1: [], 2: [], 3: [] };
  for (const r of recordsOf(reply)) {
    const type = asInt(r.comment_type, 0);
    const kind = REVIEW_KINDS.find((k) => k.type === type);
    if (!kind) continue;
    const t = textFields(r, [
      'comment_content',
      'comment_username_begin',
      'comment_username_end',
      'comment_addtime',
    ]);
    out[kind.type].push({
      kind: kind.text,
      content: t.comment_content,
      reviewer: `${t.comment_username_begin}****${t.comment_username_end}`,
      time: t.comment_addtime,
    });
  }
  return out;
}

export function useHotelReviews(page: PageContext) {
  const handed = takeHandOff(HOTEL_HANDOFF.hotel);
  const title = handed.values.name;
  const tabs = REVIEW_KINDS.map((k) => ({
    type: k.type,
    label: `${k.text}${handed.values[k.count] || '0'}条`,
  }));
  const shown = ref<ReviewType>(1);
  const reviews = createLoad({
    send: () => askShop('hotelComment', handed.values.hotelId),
    read: reviewsByKind,
  });
  // Without a hotel handed over: nothing asked, no reviews shown.
  if (handed.ok) page.onReady(() => void reviews.load());
  else {
    reviews.state.value = { 1: [], 2: [], 3: [] };
    reviews.state.phase = 'ready';
  }
  return { title, tabs, shown, reviews };
}
