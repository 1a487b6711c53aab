// The refund request of a booking: the amount is the one of the booking the detail shows (handed
// over with the window, never taken from a key another page may have written since), the member
// adds a reason and an explanation; one request per tap until its reply.

import { reactive } from 'vue';
import type { PageContext } from '@/platform/page';
import { askShop } from '@/api';
import { useAction } from '@/kit/action';
import { closeToOpener } from '@/kit/closeToOpener';
import { toMoney } from '@/kit/money';
import { asText } from '@/kit/records';
import { HOTEL_EVENTS, HOTEL_EXTRAS } from '../names';

export function useHotelRefund(page: PageContext) {
  const orderId = asText(page.extras[HOTEL_EXTRAS.refundOrderId]);
  const money = asText(page.extras[HOTEL_EXTRAS.refundMoney]).trim();
  const amount = toMoney(money);
  /** Only a booking with an order and an amount can be refunded from here. */
  const refundable = orderId !== '' && amount !== undefined && amount.gt(0);
  const form = reactive({ reason: '', content: '' });

  const submit = useAction(() => askShop('fefundApply', orderId, form.reason, form.content, money, '0'), {
    check: () => refundable,
    waiting: true,
    showSuccessMessage: true,
    onSuccess: () => {
      // The detail shows the booking's new status (and passes it on to the list).
      page.fire(page.opener(), HOTEL_EVENTS.refresh);
      closeToOpener(page);
    },
  });

  return { money, refundable, form, submit };
}
