// The refund pages: the request without goods return (`tuikuanshenqing1`), the request for received
// goods (`tuikuanshenqing2`) and the refund detail (`tuikuaninfo`). A request asks back the amount
// its opener wrote for this order just before opening it, is sent once per tap, and the page closes
// only when the server accepted it; a refusal shows the server's message and the page stays.

import { reactive } from 'vue';
import { platform } from '@/platform';
import type { PageContext } from '@/platform/page';
import { askShop, firstOf } from '@/api';
import { useAction } from '@/kit/action';
import { createLoad } from '@/kit/load';
import { asText } from '@/kit/records';
import { HAND_OFF_TEXTS, takeHandOff } from '@/kit/handOff';
import { MEMBER_EVENTS, MEMBER_HANDOFF } from '../names';
import { codeOf } from './orderRows';
import { refundState, type RefundStateView } from './orderStatus';

export const REFUND_TEXTS = {
  noReturnTip: '提示：退款金额将返还到您的余额中',
  receivedTip: '提示：如果卖家已经发货请联系卖家',
  way: '退至Kelvaro账户余额',
} as const;

/** `returned` of fefundApply: none for the request without goods, "0" goods back, "1" goods kept. */
export const RETURNED = { none: '', sendBack: '0', keep: '1' } as const;

type RequestPage = Pick<PageContext, 'fire' | 'opener' | 'openerOfOpener' | 'close'>;

/** What a request page reads at load: the order and the amount to ask back. */
export function refundRequestKeys() {
  const given = takeHandOff(MEMBER_HANDOFF.refundRequest);
  return { ...given.values, complete: given.ok };
}

export interface RefundForm {
  reason: string;
  content: string;
  returned: string;
}

/**
 * One request page: "提交" sends fefundApply with the form. `received` is the page for received
 * goods (it tells only its opener); the other one tells the opener's opener as well.
 */
export function useRefundRequest(page: RequestPage, received: boolean) {
  const keys = refundRequestKeys();
  const form = reactive<RefundForm>({
    reason: '',
    content: '',
    returned: received ? RETURNED.keep : RETURNED.none,
  });

  const submit = useAction(
    () => askShop('fefundApply', keys.orderId, form.reason, form.content, keys.money, form.returned),
    {
      // Opened without an order or an amount: nothing is asked back.
      check: () => {
        if (!keys.complete) platform.ui.toast(HAND_OFF_TEXTS.incomplete);
        return keys.complete;
      },
      showSuccessMessage: true,
      onSuccess: () => {
        const opener = page.opener();
        if (!received) page.fire(page.openerOfOpener(), MEMBER_EVENTS.normalrefresh);
        page.fire(opener, MEMBER_EVENTS.pay);
        if (!received) page.fire(opener, MEMBER_EVENTS.shua);
        page.close('auto');
      },
    },
  );

  return { money: keys.money, form, submit: () => submit.run(), busy: submit.busy };
}

export interface RefundDetail {
  num: string;
  addTime: string;
  state: RefundStateView;
  money: string;
  reason: string;
  content: string;
  fefundId: string;
}

/** One refund request of a fefundInfo reply; undefined when it holds none. */
export function readRefundDetail(record: Record<string, unknown> | undefined): RefundDetail | undefined {
  if (!record) return undefined;
  return {
    num: asText(record.fefund_num),
    addTime: asText(record.fefund_addtime),
    state: refundState(codeOf(record.fefund_state)),
    money: asText(record.money),
    reason: asText(record.reason),
    content: asText(record.content),
    fefundId: asText(record.fefund_id),
  };
}

/** The refund detail: the request of `tuikuanid`, and the arbitration of a refused one. */
export function useRefundDetail(page: Pick<PageContext, 'fire' | 'opener' | 'close'>) {
  const handed = takeHandOff(MEMBER_HANDOFF.refundDetail);
  // The reply is read whatever its errcode; without a request in it the page shows "暂无数据".
  const detail = createLoad({
    send: () => askShop('fefundInfo', handed.values.refundId),
    read: (reply) => readRefundDetail(firstOf(reply)),
    ignoreErrcode: true,
  });

  const arbitrate = useAction(() => askShop('arbitration', detail.state.value?.fefundId ?? ''), {
    showSuccessMessage: true,
    failureText: null,
    onSuccess: () => {
      page.fire(page.opener(), MEMBER_EVENTS.normalrefresh);
      page.close('auto');
    },
  });

  // Without a request to show the page shows none, and asks nothing.
  if (handed.ok) void detail.load();
  else detail.state.phase = 'empty';
  return { detail: detail.state, arbitrate: () => arbitrate.run(), busy: arbitrate.busy };
}
