// The pay page of an unpaid activity or goods order ("支付"), opened by the activity and goods order
// lists and by the activity order detail with the order's id. It shows the order as the server holds
// it (orderInfo) and pays exactly its amount: Alipay through the order the server signs, or the
// balance behind the login password (WeChat Pay is not offered here). Nothing can be paid before the
// order has arrived, nor for an order that is no longer unpaid; one tap is one payment. A payment
// tells the page below and the one below it (a list, or a detail and its list), then the page goes.

import { computed, reactive } from 'vue';
import { platform } from '@/platform';
import type { PageContext } from '@/platform/page';
import { askShop, firstOf, messageOf, type Outcome } from '@/api';
import { useAction } from '@/kit/action';
import { takeHandOff } from '@/kit/handOff';
import { createLoad } from '@/kit/load';
import { asRecord, asText } from '@/kit/records';
import { codeOf } from '@/member/orders/orderRows';
import { ORDER_STATUS } from '@/member/orders/orderStatus';
import { ACTIVITY_PAY_TEXTS, activityBalanceArgs } from './activityPay';
import {
  createChannelTable,
  loadBalance,
  loginPasswordCheck,
  PAY_TEXTS,
  payServerSignedAlipay,
} from '@/kit/pay/channels';
import { userId } from '@/kit/session';
import { ORDER_PAY_HANDOFF, PAY_EVENTS } from './names';
import { PAY_TYPE, type PayChoice } from '../kit/pay/payCodes';

export const ORDER_PAY_TEXTS = {
  /** The order is paid, cancelled or closed: nothing to pay. */
  notUnpaid: '该订单已支付或已关闭',
} as const;

/** The channels this page pays with. */
export const ORDER_PAY_CHOICES: readonly PayChoice[] = ['alipay', 'balance'];

export interface PayOrder {
  name: string;
  amount: string;
  storeId: string;
  unpaid: boolean;
}

/** The order of `value[0]` of orderInfo; undefined when the reply carries none (or no amount). */
export function readPayOrder(record: unknown): PayOrder | undefined {
  const r = asRecord(record);
  const amount = asText(r?.goods_amount).trim();
  if (!r || !amount) return undefined;
  return {
    name: asText(r.act_name) || asText(r.goods_name),
    amount,
    storeId: asText(r.store_id),
    unpaid: codeOf(r.status) === ORDER_STATUS.unpaid,
  };
}

export function useActivityOrderPay(
  page: Pick<PageContext, 'fire' | 'opener' | 'openerOfOpener' | 'close' | 'onReady'>,
) {
  const given = takeHandOff(ORDER_PAY_HANDOFF.activityOrder);
  const orderId = given.ok ? given.values.orderId : '';

  const order = createLoad({
    send: () => askShop('orderInfo', orderId),
    read: (r) => readPayOrder(firstOf(r)),
  });
  const table = createChannelTable();
  page.onReady(() => void table.load());

  const state = reactive({ amount: '', balance: '0.00', choice: 'alipay' as PayChoice, done: false });
  void loadBalance().then((b) => {
    if (b) state.balance = b;
  });

  if (orderId)
    void order.load().then(() => {
      if (order.state.value) state.amount = order.state.value.amount;
    });
  else order.state.phase = 'empty';

  const payable = computed(
    () => order.state.phase === 'ready' && order.state.value?.unpaid === true && !state.done,
  );

  function end(message: string): void {
    state.done = true;
    page.fire(page.opener(), PAY_EVENTS.promotingrefresh);
    page.fire(page.openerOfOpener(), PAY_EVENTS.promotingrefresh);
    if (message) platform.ui.toast(message);
    page.close();
  }

  async function byBalance(o: PayOrder): Promise<Outcome | undefined> {
    if (!(await loginPasswordCheck())) return undefined;
    const waiting = platform.ui.showWaiting();
    try {
      return await askShop('payByCash', ...activityBalanceArgs('', o.amount, orderId, userId()));
    } finally {
      waiting.close();
    }
  }

  async function byAlipay(o: PayOrder): Promise<undefined> {
    // The waiting indicator stands while the server signs the order; the wallet shows above the page.
    const waiting = platform.ui.showWaiting();
    try {
      const paid = await payServerSignedAlipay(
        table,
        {
          pay_type: PAY_TYPE.activity,
          order_id: orderId,
          subject: o.name || ACTIVITY_PAY_TEXTS.subject,
          total_fee: o.amount,
          store_id: o.storeId,
          user_id: userId(),
        },
        () => waiting.close(),
      );
      if (paid.kind === 'paid') end(PAY_TEXTS.paid);
      else if (paid.kind === 'not-paid') platform.ui.toast(PAY_TEXTS.paymentRefused);
    } finally {
      waiting.close();
    }
    return undefined;
  }

  const pay = useAction(
    (): Promise<Outcome | undefined> | undefined => {
      const o = order.state.value;
      if (!payable.value || !o) return undefined;
      if (state.choice === 'balance') return byBalance(o);
      if (state.choice === 'alipay') return byAlipay(o);
      return undefined;
    },
    {
      failureText: PAY_TEXTS.network,
      // Only a balance payment's reply comes here: an Alipay order went on to the wallet.
      onSuccess: (reply) => end(messageOf(reply) || PAY_TEXTS.paid),
    },
  );

  return {
    order: order.state,
    retry: () => void order.load(),
    state,
    table,
    payable,
    payBusy: pay.busy,
    pay: () => void pay.run(),
  };
}
