// The quantity page of a purchase (a deal, a voucher): the count from 1 with no upper limit, the
// amount computed exactly (19.9 × 3 is 59.7, shown and handed on in that form), and "确认买单",
// which writes the count and the amount for the pay page and opens it.

import { computed, reactive } from 'vue';
import { platform } from '@/platform';
import type { PageContext } from '@/platform/page';
import type { PageRef } from '@/kit/names';
import { multiply, shortest, toMoney } from '@/kit/money';

export interface QuantityKeys {
  price: string;
  name: string;
  count: string;
  amount: string;
  /** The pay page that reads count and amount. */
  next: PageRef;
}

export type Quantity = ReturnType<typeof useQuantity>;

export function useQuantity(page: Pick<PageContext, 'go'>, keys: QuantityKeys) {
  const price = platform.kv.getItem(keys.price) ?? '';
  const readable = toMoney(price) !== undefined;
  const state = reactive({ name: platform.kv.getItem(keys.name) ?? '', count: 1 });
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
      platform.kv.setItem(keys.count, String(state.count));
      platform.kv.setItem(keys.amount, amount.value);
      page.go(keys.next);
    },
  };
}
