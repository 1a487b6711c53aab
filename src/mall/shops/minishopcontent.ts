// The reviews of a mini-shop in three tabs by kind, with the server's counts, the reviewers' names
// shown only as the two parts the server sends around "****".

import { reactive } from 'vue';
import { platform } from '@/platform';
import { askShop, isOk, messageOf, recordsOf, textOf } from '@/api';
import { createLoad, type LoadEnd } from '@/kit/load';
import { asText } from '@/kit/records';
import { takeHandOff } from '@/kit/handOff';
import { ONLINESHOP_HANDOFF } from '../names';

export type ReviewKind = 'good' | 'normal' | 'bad';

export const REVIEW_TABS: { kind: ReviewKind; label: string; type: string; count: string }[] = [
  { kind: 'good', label: '好评', type: '1', count: 'great' },
  { kind: 'normal', label: '中评', type: '2', count: 'normal' },
  { kind: 'bad', label: '差评', type: '3', count: 'bad' },
];

export interface ReviewRow {
  kind: ReviewKind;
  label: string;
  content: string;
  /** The reviewer as "first part****last part". */
  reviewer: string;
  time: string;
}

export function readReviews(reply: unknown): Record<ReviewKind, ReviewRow[]> {
  const lists: Record<ReviewKind, ReviewRow[]> = { good: [], normal: [], bad: [] };
  for (const r of recordsOf(reply)) {
    const tab = REVIEW_TABS.find((t) => t.type === asText(r.comment_type).trim());
    if (!tab) continue;
    lists[tab.kind].push({
      kind: tab.kind,
      label: tab.label,
      content: asText(r.comment_content),
      reviewer: `${asText(r.comment_username_begin)}****${asText(r.comment_username_end)}`,
      time: asText(r.comment_addtime),
    });
  }
  return lists;
}

export function createShopReviews() {
  const handed = takeHandOff(ONLINESHOP_HANDOFF.miniShop);
  const state = reactive({ tab: 'good' as ReviewKind });
  // The counts are shown whatever the errcode; the lists only from a success, a refusal shows its
  // message and leaves them empty.
  const reviews = createLoad({
    send: () => askShop('getMiniComment', handed.values.shopId),
    read: (reply) => {
      const counts = {} as Record<ReviewKind, string>;
      for (const tab of REVIEW_TABS) counts[tab.kind] = textOf(reply, tab.count) || '0';
      const ok = isOk(reply);
      return {
        counts,
        lists: ok ? readReviews(reply) : { good: [], normal: [], bad: [] },
        refusal: ok ? '' : messageOf(reply),
      };
    },
    ignoreErrcode: true,
    onRecord: ({ refusal }) => {
      if (refusal) platform.ui.toast(refusal);
    },
  });
  /** Opened without a shop: no reviews, nothing asked. */
  async function load(): Promise<LoadEnd> {
    if (handed.ok) return reviews.load();
    reviews.state.phase = 'empty';
    return 'none';
  }
  return { state, reviews: reviews.state, load };
}
