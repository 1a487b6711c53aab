// The quantity page of a purchase (a deal, a voucher): the count from 1 with no upper limit, the
// amount computed exactly (19.9 × 3 is 59.7, shown and handed on in that form), and "确认买单",
// which hands the count and the amount to the pay page and opens it.

import { computed, reactive } from 'vue';
import type { PageContext } from '@/platform/page';
import { openWith, type Opening } from '@/kit/handOff';
import { multiply, shortest, toMoney } from '@/kit/money';

export interface QuantityPurchase {
  /** The unit price and the name shown, as the opener handed them over ('' when it did not). */
  price: string;
  name: string;
  /** The pay page to open with the count and the amount (and the rest of the purchase). */
  next(count: string, amount: string): Opening;
}

export type Quantity = ReturnType<typeof useQuantity>;

export function useQuantity(page: Pick<PageContext, 'go'>, purchase: QuantityPurchase) {
  const price = purchase.price;
  const readable = toMoney(price) !== undefined;
  const state = reactive({ name: purchase.name, count: 1 });
  const amount = computed(() => (readable ? shortest(multiply(state.count, price)) : ''));
  return {
    state,
    readable,
    amount,
    less() {
      if (state.count >= 2) state.count -= 1;
    },
    more() {
      state.count += 1;
    },
    confirm() {
      if (!readable) return;
      openWith(page, purchase.next(String(state.count), amount.value));
    },
  };
}
