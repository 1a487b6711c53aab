// The pay page of a platform activity, at an amount the member types: Alipay through the order the
// server creates and signs, the balance behind the login password. WeChat Pay is not offered here.
// The amount must be yuan with at most two decimals and more than zero.

import { reactive } from 'vue';
import { platform } from '@/platform';
import type { PageContext } from '@/platform/page';
import { askShop, messageOf } from '@/api';
import { useAction } from '@/kit/action';
import { AMOUNT_REASONS, parseAmount } from '@/kit/money';
import { userId } from '@/kit/session';
import {
  createChannelTable,
  loadBalance,
  loginPasswordCheck,
  PAY_TEXTS,
  payServerSignedAlipay,
} from '../kit/pay/channels';
import { takeHandOff } from '@/kit/handOff';
import { PAY_EVENTS, PAY_HANDOFF } from './names';
import { PAY_TYPE, type PayChoice } from '../kit/pay/payCodes';

export const ACTIVITY_PAY_TEXTS = {
  note: '订单提交之后如果24小时未处理，则支付金额将返还到Kelvaro账户中.',
  subject: 'Kelvaro活动',
  noWxpay: '未添加模块',
  placeholder: '请输入支付金额',
} as const;

/** The twelve positional fields of the balance payment, in sending order. */
export function activityBalanceArgs(activityId: string, amount: string, orderId: string, userId: string) {
  return ['', '', '', '', '', '', activityId, PAY_TYPE.activity, amount, '', orderId, userId] as const;
}

export function useActivityPay(page: PageContext) {
  const given = takeHandOff(PAY_HANDOFF.activityPay);
  const { activityId, orderId } = given.values;
  const table = createChannelTable();
  const state = reactive({ amount: '', balance: '0.00', choice: 'alipay' as PayChoice, done: false });
  void loadBalance().then((b) => {
    if (b) state.balance = b;
  });

  function end(message: string) {
    state.done = true;
    page.fire(page.opener(), PAY_EVENTS.promotingrefresh);
    page.fire(page.openerOfOpener(), PAY_EVENTS.promotingrefresh);
    if (message) platform.ui.toast(message);
    page.close();
  }

  async function payByBalance(amount: string) {
    if (!(await loginPasswordCheck())) return;
    const waiting = platform.ui.showWaiting();
    const outcome = await askShop('payByCash', ...activityBalanceArgs(activityId, amount, orderId, userId()));
    waiting.close();
    if (outcome.kind === 'failure') platform.ui.toast(PAY_TEXTS.network);
    else if (outcome.kind === 'reply') end(messageOf(outcome.reply));
  }

  async function press(): Promise<undefined> {
    if (state.done) return undefined;
    // No activity handed over: nothing to pay for.
    if (!given.ok) {
      platform.ui.toast(PAY_TEXTS.incomplete);
      return undefined;
    }
    const checked = parseAmount(state.amount);
    if (!checked.ok) {
      platform.ui.toast(AMOUNT_REASONS[checked.reason]);
      return undefined;
    }
    const amount = checked.text;
    if (state.choice === 'wxpay') {
      platform.ui.toast(ACTIVITY_PAY_TEXTS.noWxpay);
      return undefined;
    }
    if (state.choice === 'balance') {
      await payByBalance(amount);
      return undefined;
    }
    // The waiting indicator stands while the server signs the order; the wallet shows above the page.
    const waiting = platform.ui.showWaiting();
    try {
      const paid = await payServerSignedAlipay(
        table,
        {
          pay_type: PAY_TYPE.activity,
          activity_id: activityId,
          subject: ACTIVITY_PAY_TEXTS.subject,
          total_fee: amount,
          user_id: userId(),
        },
        () => waiting.close(),
      );
      if (paid.kind === 'paid') end(PAY_TEXTS.paid);
    } finally {
      waiting.close();
    }
    return undefined;
  }

  const payAction = useAction(press);
  page.onReady(() => void table.load());
  return { state, table, payBusy: payAction.busy, pay: () => void payAction.run() };
}
