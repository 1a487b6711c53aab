// The pay page of a crowdfunding support. The project and the chosen reward's amount come with the
// window (`raid`, `ramoney`); the page pays exactly that amount, from the balance behind the login
// password. Alipay and WeChat Pay are listed but not available here.

import { reactive } from 'vue';
import { platform } from '@/platform';
import type { PageContext } from '@/platform/page';
import { askShop, isOk, messageOf } from '@/api';
import { useAction } from '@/kit/action';
import { compare, shortest, toMoney } from '@/kit/money';
import { asText } from '@/kit/records';
import { CROWDFUNDING_PAY_EXTRAS } from '@/mall/names';
import { loadBalance, loginPasswordCheck, PAY_TEXTS } from '../kit/pay/channels';
import type { PayChoice } from '../kit/pay/payCodes';

export const CROWDFUNDING_PAY_TEXTS = {
  note: '订单提交之后如果24小时未处理，则支付金额将返还到Kelvaro账户中.',
  noAlipay: '未添加',
  noWxpay: '未添加模块',
  incomplete: '订单信息不完整，请返回重新下单',
} as const;

export interface Support {
  raid: string;
  /** The reward's amount in its shortest form. */
  amount: string;
}

/** What the window was opened with; undefined without a project or without an amount above 0. */
export function supportOf(extras: Record<string, unknown>): Support | undefined {
  const raid = asText(extras[CROWDFUNDING_PAY_EXTRAS.raid]);
  const amount = toMoney(asText(extras[CROWDFUNDING_PAY_EXTRAS.ramoney]));
  if (!raid || !amount || compare(amount, 0) <= 0) return undefined;
  return { raid, amount: shortest(amount) };
}

export function useCrowdfundingPay(page: Pick<PageContext, 'extras' | 'close' | 'onReady'>) {
  const support = supportOf(page.extras);
  const state = reactive({ amount: '', balance: '', choice: 'alipay' as PayChoice, done: false });
  void loadBalance().then((balance) => {
    if (balance) state.balance = balance;
  });
  page.onReady(() => (state.amount = support?.amount ?? ''));

  /** The balance payment: a refusal shows the server's message and keeps the page for another try. */
  async function payFromBalance(s: Support): Promise<void> {
    if (!(await loginPasswordCheck())) return;
    const waiting = platform.ui.showWaiting();
    const outcome = await askShop('crowdfundingyuepay', s.raid, s.amount);
    waiting.close();
    if (outcome.kind === 'failure') platform.ui.toast(PAY_TEXTS.network);
    if (outcome.kind !== 'reply') return;
    const message = messageOf(outcome.reply);
    if (message) platform.ui.toast(message);
    if (!isOk(outcome.reply)) return;
    state.done = true;
    page.close();
  }

  async function press(): Promise<undefined> {
    if (state.done) return undefined;
    if (!support) {
      platform.ui.toast(CROWDFUNDING_PAY_TEXTS.incomplete);
      return undefined;
    }
    if (state.choice === 'balance') await payFromBalance(support);
    else
      platform.ui.toast(
        state.choice === 'alipay' ? CROWDFUNDING_PAY_TEXTS.noAlipay : CROWDFUNDING_PAY_TEXTS.noWxpay,
      );
    return undefined;
  }

  const payAction = useAction(press);
  return { state, payBusy: payAction.busy, pay: () => void payAction.run() };
}
