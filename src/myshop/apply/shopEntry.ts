// The "open a shop" decision of the two shop entries, the mall tab's "开店" and the wealth centre's
// shop row. A member whose getMiniShopId finds a shop goes to my shop; one without goes by the state
// of their application (`ShopApplyState`: the `apply_state` beside `value` in the getMiniShopApply
// reply), as the table below says for each entry: a message, a page, or both.

import { platform } from '@/platform';
import type { PageRef } from '@/kit/names';
import { asText } from '@/kit/records';
import { MYSHOP_PAGES } from '../names';

/** `apply_state`: 0 under review, 1 approved (the shop still to be created), 2 rejected, else none. */
export type ShopApplyState = 'review' | 'approved' | 'rejected' | 'none';

/** The two shop entries. */
export type ShopEntry = 'mall' | 'wealthCentre';

/** What an entry does for a state: a toast, then a page, either or both. */
export interface ShopEntryStep {
  readonly toast?: string;
  readonly open?: PageRef;
}

export const SHOP_ENTRY_TEXTS = {
  underReview: '店铺审核中',
  rejectedMall: '店铺审核未通过，请重新编辑',
  rejected: '店铺审核未通过',
} as const;

/** The decision as data: for each state of the application, what each entry does. */
export const SHOP_ENTRY_STEPS: Readonly<Record<ShopApplyState, Readonly<Record<ShopEntry, ShopEntryStep>>>> =
  {
    review: {
      mall: { toast: SHOP_ENTRY_TEXTS.underReview },
      wealthCentre: { toast: SHOP_ENTRY_TEXTS.underReview },
    },
    approved: {
      mall: { open: MYSHOP_PAGES.shopEditor },
      wealthCentre: { open: MYSHOP_PAGES.shopEditor },
    },
    rejected: {
      mall: { toast: SHOP_ENTRY_TEXTS.rejectedMall, open: MYSHOP_PAGES.applicationOwn },
      wealthCentre: { toast: SHOP_ENTRY_TEXTS.rejected },
    },
    none: {
      mall: { open: MYSHOP_PAGES.agreementOwn },
      wealthCentre: { open: MYSHOP_PAGES.agreementOwn },
    },
  };

/** The state an `apply_state` value names: 0 and "0" alike; anything else, or none, is 'none'. */
export function shopApplyState(value: unknown): ShopApplyState {
  const text = asText(value).trim();
  if (text === '0') return 'review';
  if (text === '1') return 'approved';
  if (text === '2') return 'rejected';
  return 'none';
}

/**
 * Acts on a getMiniShopApply reply (accepted or refused: only its `apply_state` counts) for an
 * entry: shows the step's message, then opens its page. Answers the step taken.
 */
export function followApplication(
  page: { go(page: PageRef): unknown },
  entry: ShopEntry,
  reply: unknown,
): ShopEntryStep {
  const applyState =
    reply && typeof reply === 'object' ? (reply as Record<string, unknown>).apply_state : undefined;
  const step = SHOP_ENTRY_STEPS[shopApplyState(applyState)][entry];
  if (step.toast) platform.ui.toast(step.toast);
  if (step.open) page.go(step.open);
  return step;
}
