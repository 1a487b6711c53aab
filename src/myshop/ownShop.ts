// The signed-in member's own shop, as the seller's pages find it: each of them asks getMiniShopId
// for the member signed in now when it loads, stores the answer as `myshopid` (or removes the key
// when the member has no shop) and then acts on that shop only, so a shop id left in the store by
// a member who signed in before is never used.

import { platform } from '@/platform';
import { askShop, firstOf, isOk } from '@/api';
import { createLoad, type Load } from '@/kit/load';
import { asText } from '@/kit/records';
import { MYSHOP_KEYS } from './names';

export const OWN_SHOP_TEXTS = {
  /** A reply that names no shop. */
  noShop: '您还没有店铺',
} as const;

/** The shop id of a getMiniShopId reply; '' when it names none. */
export function ownShopId(reply: unknown): string {
  return isOk(reply) ? asText(firstOf(reply)?.ms_id).trim() : '';
}

/**
 * The member's shop id, asked afresh (a refusal is the page's to show: its text is the state's
 * `message`; a reply without a shop is the empty state).
 */
export function createOwnShop(): Load<string> {
  return createLoad({
    send: async () => {
      const outcome = await askShop('getMiniShopId');
      if (outcome.kind === 'reply') {
        const id = ownShopId(outcome.reply);
        if (id) platform.kv.setItem(MYSHOP_KEYS.myshopid, id);
        else platform.kv.removeItem(MYSHOP_KEYS.myshopid);
      }
      return outcome;
    },
    read: (reply) => ownShopId(reply) || undefined,
    quietRefusal: true,
  });
}
