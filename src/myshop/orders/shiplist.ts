// The carriers to ship with: a tap hands the carrier back (`courierCode`, `courierName`, then
// `shiplist` at the shipping page) and goes back to it; a second tap while it goes hands nothing.

import type { PageContext } from '@/platform/page';
import { askShop, recordsOf } from '@/api';
import { choose } from '@/kit/chooser';
import { createLoad } from '@/kit/load';
import { asText } from '@/kit/records';
import { CARRIER_CHOICE } from '../names';

export interface Carrier {
  code: string;
  name: string;
}

/** The carriers of a showShop reply; one without a code or a name is left out. */
export function readCarriers(reply: unknown): Carrier[] {
  return recordsOf(reply)
    .map((c) => ({ code: asText(c.courierCode).trim(), name: asText(c.courierName).trim() }))
    .filter((c) => c.code !== '' && c.name !== '');
}

export function useCarriers(page: Pick<PageContext, 'fire' | 'opener' | 'close' | 'onReady'>) {
  const carriers = createLoad<Carrier[]>({
    send: () => askShop('showShop'),
    read: readCarriers,
    isEmpty: (list) => list.length === 0,
  });
  let chosen = false;

  function pick(carrier: Carrier): void {
    if (chosen) return;
    chosen = true;
    choose(page, CARRIER_CHOICE, { code: carrier.code, name: carrier.name });
  }

  page.onReady(() => void carriers.load());

  return { carriers: carriers.state, pick, load: () => carriers.load() };
}
