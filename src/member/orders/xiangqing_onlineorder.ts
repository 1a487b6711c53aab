// The mall order detail's own actions beside paying: the refund (asked twice: whether to refund,
// then whether the goods arrived), the receipt and the arbitration of a refused refund, each sent
// once per tap and shown by the server's message; and the parcel-tracking view.

import { platform } from '@/platform';
import type { PageContext } from '@/platform/page';
import { askShop } from '@/api';
import { useAction } from '@/kit/action';
import { useScope } from '@/kit/scope';
import { openWith, opening } from '@/kit/handOff';
import { MEMBER_EVENTS, MEMBER_HANDOFF, MEMBER_PAGES } from '../names';
import { ASK, askedFirst } from './orderLists';
import { DETAIL_TEXTS, useOrderDetail } from './orderDetail';

/** "取消" at the left, "确定" (the dialog's confirm button) at the right. */
export const REFUND_QUESTION = { title: '您确认要退款吗？', buttons: ['确定', '取消'], yes: 0 } as const;
export const RECEIVED_SHEET = {
  title: '请选择是否收到货',
  buttons: ['未收到货', '已收到货'],
  cancel: '取消',
};
export const RECEIPT_CONFIRM = { message: '确认收货？' } as const;

type Page = Pick<PageContext, 'on' | 'onReady' | 'fire' | 'opener' | 'close' | 'go' | 'onBack'>;

export function useMiniOrderDetail(page: Page) {
  const detail = useOrderDetail(page, 'mini', useScope());

  /** Closes after an action that changed the order, telling the list behind. */
  function doneAndClose(): void {
    page.fire(page.opener(), MEMBER_EVENTS.normalrefresh);
    page.close('auto');
  }

  let asking = false;
  async function refund(): Promise<void> {
    const d = detail.current();
    if (!d || asking) return;
    asking = true;
    try {
      const q = REFUND_QUESTION;
      if ((await platform.ui.confirm('', q.title, [...q.buttons])) !== q.yes) return;
      const choice = await platform.ui.actionSheet(RECEIVED_SHEET);
      if (choice < 0) return;
      // The request asks for this order and its own amount.
      const to = choice === 0 ? MEMBER_PAGES.refundRequestOwn : MEMBER_PAGES.refundReceived;
      openWith(
        page,
        opening(to, MEMBER_HANDOFF.refundRequest, { orderId: detail.handed.orderId, money: d.amount }),
      );
    } finally {
      asking = false;
    }
  }

  const receive = useAction(
    () => askedFirst(RECEIPT_CONFIRM, () => askShop('takeShip', detail.handed.orderId)),
    {
      showSuccessMessage: true,
      failureText: DETAIL_TEXTS.networkFailed,
      onSuccess: doneAndClose,
    },
  );

  const arbitrate = useAction(
    () => {
      const fId = detail.current()?.fId || detail.handed.refundId;
      return askedFirst(ASK.arbitrate, () => askShop('arbitration', fId));
    },
    { showSuccessMessage: true, failureText: null, onSuccess: doneAndClose },
  );

  function act(action: string): void {
    if (action === 'pay') detail.handToPay();
    else if (action === 'refund') void refund();
    else if (action === 'receive') void receive.run();
    else if (action === 'arbitrate') void arbitrate.run();
  }

  return {
    ...detail,
    act,
    busy: { receive: receive.busy, arbitrate: arbitrate.busy },
    logistics: () => detail.showTracking(MEMBER_PAGES.shipDetail),
  };
}
