// The group-deal order list: three tabs of the member's group orders with their buttons. A row's
// buttons come from the status tables; view, pay, refund and review hand the row to their page,
// delete and arbitration ask first and are sent once per tap. The list reloads whenever a page it
// opened tells it that an order changed, whatever that page's event is.

import { ref } from 'vue';
import { platform } from '@/platform';
import type { PageContext } from '@/platform/page';
import { askShop } from '@/api';
import { useAction } from '@/kit/action';
import { openWith } from '@/kit/handOff';
import { MEMBER_EVENTS } from '../names';
import { ASK, askedFirst, createOrderTabs, groupHandOff, lockedBy } from './orderLists';
import { readGroupRow, type GroupRow } from './orderRows';
import { groupRowButtons, groupUseLabel, type OrderTab, type RowAction, type RowButton } from './orderStatus';

export const DELETED_TEXT = '删除成功';

/** The events after which the list reloads, and the tabs each reloads. */
export const GROUP_RELOADS: Readonly<Record<string, readonly OrderTab[]>> = {
  [MEMBER_EVENTS.shua]: ['all', 'unpaid', 'paid'],
  [MEMBER_EVENTS.orderrefresh]: ['all', 'paid'],
  // The pay pages fire these; the list hears them too, so that a paid order never keeps its button.
  // (A refund request fires `pay` beside `shua`: the list takes the one, so it reloads once.)
  [MEMBER_EVENTS.normalrefresh]: ['all', 'unpaid', 'paid'],
  [MEMBER_EVENTS.promotingrefresh]: ['all', 'unpaid', 'paid'],
};

export function useGroupOrders(page: Pick<PageContext, 'go' | 'on'>) {
  const tabs = createOrderTabs('group', readGroupRow);
  const active = ref<OrderTab>('all');

  const remove = useAction(
    (row: GroupRow) => askedFirst(ASK.delete, () => askShop('delOrder', row.orderId)),
    {
      onSuccess: () => {
        platform.ui.toast(DELETED_TEXT);
        void tabs.reload(['unpaid', 'all']);
      },
    },
  );

  const arbitrate = useAction(
    (row: GroupRow) => askedFirst(ASK.arbitrate, () => askShop('arbitration', row.fId)),
    {
      onSuccess: () => void tabs.reload(['all', 'paid']),
      onRefusal: () => void tabs.reload(['all', 'paid']),
    },
  );

  function tap(row: GroupRow, action: RowAction | undefined): void {
    switch (action) {
      case 'view':
      case 'pay':
      case 'refund':
      case 'review':
        openWith(page, groupHandOff(action, row));
        return;
      case 'delete':
        void remove.run(row);
        return;
      case 'arbitrate':
        void arbitrate.run(row);
        return;
      default:
        return;
    }
  }

  for (const [event, which] of Object.entries(GROUP_RELOADS)) {
    page.on(event, () => void tabs.reload(which, 'event'));
  }
  void tabs.reload();

  return {
    tabs,
    active,
    locked: lockedBy({ delete: remove.busy, arbitrate: arbitrate.busy }),
    buttons: (tab: OrderTab, row: GroupRow): RowButton[] => groupRowButtons(tab, row),
    useLabel: (tab: OrderTab, row: GroupRow) => groupUseLabel(tab, row.isUsed),
    tap,
  };
}
