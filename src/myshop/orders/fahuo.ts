// Shipping an order: the carrier chosen from the carrier list, the waybill number and the date
// picked (today at the earliest). "提交" needs all three; it sends `shipSend` once, locked until the
// reply (no order is shipped twice by a second tap); a shipment the server took tells the order list
// to reload and closes the page, a refusal shows the server's message and keeps what was filled in.

import { reactive } from 'vue';
import { platform } from '@/platform';
import type { PageContext } from '@/platform/page';
import { askShop } from '@/api';
import { useAction } from '@/kit/action';
import { onChosen } from '@/kit/chooser';
import { closeToOpener } from '@/kit/closeToOpener';
import { passes } from '@/kit/form/check';
import { takeHandOff } from '@/kit/handOff';
import { CARRIER_CHOICE, SELLER_EVENTS, SELLER_HANDOFF, SELLER_PAGES } from '../names';
import { LAST_SHIP_DATE, sendDate, SELLER_TEXTS } from './sellerOrders';

export interface ShipForm {
  /** The carrier's name as shown, and its code as sent: both from the carrier list only. */
  carrierName: string;
  carrierCode: string;
  waybill: string;
  /** The date as sent, or '' while none is picked. */
  date: string;
  /** What the date button shows. */
  dateText: string;
}

/** Why the form cannot be sent, or null. */
export function shipProblem(form: ShipForm): string | null {
  return form.carrierCode && form.carrierName && form.waybill.trim() && form.date
    ? null
    : SELLER_TEXTS.incomplete;
}

/** The start of today, the earliest shipping date. */
function today(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

export function useShipping(page: Pick<PageContext, 'go' | 'on' | 'fire' | 'opener' | 'close'>) {
  const given = takeHandOff(SELLER_HANDOFF.order);
  const orderId = given.ok ? given.values.orderId : '';
  const form = reactive<ShipForm>({
    carrierName: '',
    carrierCode: '',
    waybill: '',
    date: '',
    dateText: SELLER_TEXTS.pickDate,
  });

  function chooseCarrier(): void {
    page.go(SELLER_PAGES.carriers);
  }

  onChosen(page, CARRIER_CHOICE, ({ code, name }) => {
    form.carrierCode = code;
    form.carrierName = name;
  });

  let picking = false;
  async function pickDate(): Promise<void> {
    if (picking) return;
    picking = true;
    try {
      const start = today();
      const picked = await platform.ui.datePicker({
        title: SELLER_TEXTS.dateTitle,
        value: start,
        min: start,
        max: LAST_SHIP_DATE,
      });
      form.date = picked ? sendDate(picked) : '';
      form.dateText = picked ? form.date : SELLER_TEXTS.noDate;
    } finally {
      picking = false;
    }
  }

  const submit = useAction(
    () => askShop('shipSend', orderId, form.waybill.trim(), form.carrierCode, form.date),
    {
      check: () => Boolean(orderId) && passes(shipProblem(form)),
      waiting: true,
      showSuccessMessage: true,
      onSuccess: () => {
        page.fire(page.opener(), SELLER_EVENTS.fahuo);
        closeToOpener(page);
      },
    },
  );

  return { known: orderId !== '', form, chooseCarrier, pickDate, submit };
}
