// One order of the shop as its seller sees it: number, time, status, the delivery address, the
// receiver and the buyer's message, the goods and the total. Read-only; the order is the one the
// list handed over when it opened the page.

import { platform } from '@/platform';
import type { PageContext } from '@/platform/page';
import { askShop, firstOf } from '@/api';
import { takeHandOff } from '@/kit/handOff';
import { createLoad } from '@/kit/load';
import { SELLER_HANDOFF } from '../names';
import { readSellerDetail, SELLER_TEXTS, type SellerOrderDetail } from './sellerOrders';

export function useSellerOrderDetail(page: Pick<PageContext, 'onReady'>) {
  const given = takeHandOff(SELLER_HANDOFF.order);
  const orderId = given.ok ? given.values.orderId : '';
  const detail = createLoad<SellerOrderDetail>({
    send: () => askShop('orderInfo', orderId),
    read: (reply) => readSellerDetail(firstOf(reply)),
  });

  async function load(): Promise<void> {
    if (!orderId) return;
    await detail.load();
    if (detail.state.failed && !detail.state.message) platform.ui.toast(SELLER_TEXTS.noDetail);
  }

  page.onReady(() => void load());

  return { detail: detail.state, known: orderId !== '', load };
}
