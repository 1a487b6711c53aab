// The mall order list: three tabs of the member's mall orders. A tap on the goods line opens the
// order's detail; "取消订单" and "收货" ask first and are sent once per tap; "付款" and "评价" hand
// the row to their page. The list reloads whenever a page it opened tells it that an order changed.

import { ref } from 'vue';
import type { PageContext } from '@/platform/page';
import { askShop } from '@/api';
import { useAction } from '@/kit/action';
import { openWith } from '@/kit/handOff';
import { MEMBER_EVENTS, MEMBER_PAGES } from '../names';
import { ASK, askedFirst, createOrderTabs, lockedBy, miniHandOff } from './orderLists';
import { readMiniRow, type MiniRow } from './orderRows';
import { miniRowButtons, type OrderTab, type RowAction } from './orderStatus';

/** The question before a receipt: "否" at the left, "是" (the dialog's confirm button) at the right. */
export const RECEIPT_QUESTION = {
  message: '确认收货后将不能退款，是否确认收货？',
  title: 'Kelvaro',
  buttons: ['是', '否'],
  yes: 0,
} as const;

/** Events after which the three tabs reload: the pay pages', the refund pages' and the review's. */
export const MINI_RELOAD_EVENTS = [
  MEMBER_EVENTS.normalrefresh,
  MEMBER_EVENTS.shua,
  MEMBER_EVENTS.pay,
  MEMBER_EVENTS.orderrefresh,
] as const;

export function useMiniOrders(page: Pick<PageContext, 'go' | 'on' | 'fire'>) {
  const tabs = createOrderTabs('mini', readMiniRow);
  const active = ref<OrderTab>('all');

  const cancel = useAction(
    (row: MiniRow) => askedFirst(ASK.cancel, () => askShop('cancelOrder', row.orderId)),
    {
      showSuccessMessage: true,
      onSuccess: () => void tabs.reload(['all', 'unpaid']),
      onRefusal: () => void tabs.reload(['all', 'unpaid']),
    },
  );

  const receive = useAction(
    (row: MiniRow) => askedFirst(RECEIPT_QUESTION, () => askShop('takeShip', row.orderId)),
    {
      showSuccessMessage: true,
      onSuccess: () => {
        page.fire(MEMBER_PAGES.wealthCentre.id, MEMBER_EVENTS.turnback);
        void tabs.reload(['all', 'paid']);
      },
    },
  );

  function tap(row: MiniRow, action: RowAction | undefined): void {
    switch (action) {
      case 'view':
      case 'pay':
      case 'review':
        openWith(page, miniHandOff(action, row));
        return;
      case 'cancel':
        void cancel.run(row);
        return;
      case 'receive':
        void receive.run(row);
        return;
      default:
        return;
    }
  }

  for (const event of MINI_RELOAD_EVENTS) page.on(event, () => void tabs.reload());
  void tabs.reload();

  return {
    tabs,
    active,
    locked: lockedBy({ cancel: cancel.busy, receive: receive.busy }),
    buttons: (tab: OrderTab, row: MiniRow) => miniRowButtons(tab, row),
    tap,
    /** "已付款" shows the price line and the time in another order than the other tabs. */
    paidLayout: (tab: OrderTab) => tab === 'paid',
  };
}
