// The withdrawal form ("提现"): an amount, the login password and the Alipay account (WeChat is not
// offered). The amount is checked when the field is left and again when "提现" is tapped: empty,
// zero, negative, finer than a fen or more than the balance is refused before anything is sent. One
// tap sends one request; a requested withdrawal tells the account page (`tixianshua`) and the form
// goes back, a refusal keeps what was typed.

import { reactive } from 'vue';
import { platform } from '@/platform';
import type { PageContext } from '@/platform/page';
import { askShop } from '@/api';
import { useAction } from '@/kit/action';
import { closeToOpener } from '@/kit/closeToOpener';
import { SESSION_KEYS } from '@/kit/session';
import { toMoney } from '@/kit/money';
import { MEMBER_PAGES, WALLET_EVENTS } from '../names';
import { checkAmount, readMember, storedBalance, type AmountVerdict } from './wallet';

export const WITHDRAW_TEXTS = {
  badAmount: '金额输入有误',
  overBalance: '提现金额不能大于余额',
  noBalance: '暂时无法读取余额，请稍后再试',
  noChannel: '请选择微信或输入支付宝账号',
} as const;

/** The form's rows, in screen order (the amount is text with the phone's decimal keypad, kept as typed). */
export const WITHDRAW_ROWS = [
  { key: 'money', label: '提现金额', placeholder: '请输入金额', type: 'text', decimal: true },
  { key: 'password', label: '登录密码', placeholder: '请输入您的登录密码', type: 'password' },
  { key: 'alipay', label: '支付宝', placeholder: '请输入支付宝账号（可不填）', type: 'text' },
  { key: 'weixin', label: '微信', placeholder: '暂无法使用微信提现', type: 'text', disabled: true },
] as const;

export type WithdrawField = (typeof WITHDRAW_ROWS)[number]['key'];

/** The withdrawal channel: "1" Alipay, "2" WeChat, '' when neither account was given. */
export function channelOf(alipay: string, weixin: string): '1' | '2' | '' {
  if (alipay.trim()) return '1';
  if (weixin.trim()) return '2';
  return '';
}

/** What the member is told for a refused amount. */
export function amountRefusal(verdict: Exclude<AmountVerdict, { ok: true }>): string {
  if (verdict.reason === 'over-balance') return WITHDRAW_TEXTS.overBalance;
  if (verdict.reason === 'no-balance') return WITHDRAW_TEXTS.noBalance;
  return WITHDRAW_TEXTS.badAmount;
}

export function useWithdrawForm(page: Pick<PageContext, 'close' | 'opener' | 'fire'>) {
  const fields = reactive<Record<WithdrawField, string>>({ money: '', password: '', alipay: '', weixin: '' });
  const state = reactive({ balance: storedBalance() });
  void readMember().then((m) => {
    if (m?.balance) state.balance = m.balance;
  });

  /** The amount field was left: a value at or below zero (or none) is refused and emptied. */
  function leaveAmount(): void {
    const m = toMoney(fields.money);
    if (m !== undefined && m.gt(0)) return;
    void platform.ui.alert(WITHDRAW_TEXTS.badAmount);
    fields.money = '';
  }

  let amount = '';
  let channel: '1' | '2' = '1';
  const send = useAction(
    () =>
      askShop(
        'apply',
        amount,
        channel,
        fields.alipay.trim(),
        fields.weixin.trim(),
        platform.kv.getItem(SESSION_KEYS.username) ?? '',
        fields.password,
      ),
    {
      check() {
        const verdict = checkAmount(fields.money, state.balance);
        if (!verdict.ok) {
          const text = amountRefusal(verdict);
          if (text === WITHDRAW_TEXTS.badAmount) {
            void platform.ui.alert(text);
            fields.money = '';
          } else platform.ui.toast(text);
          return false;
        }
        const c = channelOf(fields.alipay, fields.weixin);
        if (!c) {
          platform.ui.toast(WITHDRAW_TEXTS.noChannel);
          return false;
        }
        amount = verdict.text;
        channel = c;
        return true;
      },
      waiting: true,
      showSuccessMessage: true,
      onSuccess() {
        page.fire(MEMBER_PAGES.account.id, WALLET_EVENTS.tixianshua);
        closeToOpener(page);
      },
    },
  );

  return { fields, state, leaveAmount, send };
}
