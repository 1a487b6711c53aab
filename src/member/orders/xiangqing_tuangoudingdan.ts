// The group order detail's actions: "去付款" hands the order to the shop-order pay page; "取消订单"
// asks first, is sent once, and on success goes back, which tells the list (once: `shua`).

import type { PageContext } from '@/platform/page';
import { askShop } from '@/api';
import { useAction } from '@/kit/action';
import { useScope } from '@/kit/scope';
import { ASK, askedFirst } from './orderLists';
import { useOrderDetail } from './orderDetail';

type Page = Pick<PageContext, 'on' | 'onReady' | 'fire' | 'opener' | 'close' | 'go' | 'onBack'>;

export function useGroupOrderDetail(page: Page) {
  const detail = useOrderDetail(page, 'group', useScope());

  const cancel = useAction(
    () => askedFirst(ASK.cancel, () => askShop('cancelOrder', detail.handed.orderId)),
    {
      showSuccessMessage: true,
      onSuccess: () => detail.back(),
    },
  );

  function act(action: string): void {
    if (action === 'pay') detail.handToPay();
    else if (action === 'cancel') void cancel.run();
  }

  return { ...detail, act, busy: { cancel: cancel.busy } };
}
