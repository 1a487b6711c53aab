// How the mall's checkouts pay: through a wallet with a payment the shop server prepared
// (`pay/OtherPay.htm`, `wOrz` 0 Alipay, 1 WeChat Pay), or from the balance behind the six-digit pay
// password (`getpayPass`, `checkPayPass`, then `payByCash` with the checkout's fields).
//
// The checkouts reach payment only through this module, so the common pay pieces can take its
// place in one spot. The channel reply is tested before anything goes to the wallet; the pad keeps
// its digits in this closure only and pays once per correct check.

import { reactive, readonly } from 'vue';
import { platform } from '@/platform';
import type { PaymentChannel, PaymentChannelId } from '@/platform/payment';
import type { PageContext } from '@/platform/page';
import { askSecond, firstOf, isOk, messageOf, type OperationRecord, type ReplyEnvelope } from '@/api';
import { createAction } from '@/kit/action';
import { asRecord, asText } from '@/kit/records';
import { ONLINESHOP_PAGES } from './names';

export type PayChoice = PaymentChannelId | 'balance';

export const PAY_CHOICES: readonly { id: PayChoice; title: string; hint: string }[] = [
  { id: 'alipay', title: '支付宝支付', hint: '推荐拥有支付宝账号用户使用' },
  { id: 'wxpay', title: '微信支付', hint: '推荐使用微信5.0以上版本使用' },
  { id: 'balance', title: '余额支付', hint: '账户余额支付' },
];

/** PayChannel: the `wOrz` of the channel-payment request. */
export const PAY_CHANNEL: Record<PaymentChannelId, string> = { alipay: '0', wxpay: '1' };

export const CHECKOUT_PAY_TEXTS = {
  channelsFailed: '获取支付通道失败：',
  refused: '支付失败',
  network: '网络异常',
  noPassword: '请先设置支付密码',
  wrongPassword: '密码错误',
  padTitle: '请输入支付密码',
  padSpend: '本次消费',
  cancel: '取消',
} as const;

/** The order of the pairs of an Alipay order text. */
export const ALIPAY_ORDER_KEYS = [
  'partner',
  'seller_id',
  'out_trade_no',
  'subject',
  'body',
  'total_fee',
  'notify_url',
  'service',
  'payment_type',
  '_input_charset',
  'it_b_pay',
  'sign',
  'sign_type',
] as const;

/** The Alipay order text: key="value" pairs in their order, `notify_url` percent-encoded as an address. */
export function alipayOrderString(prepared: Record<string, unknown>): string {
  return ALIPAY_ORDER_KEYS.map((key) => {
    const raw = asText(prepared[key]);
    let value = raw;
    if (key === 'notify_url') {
      try {
        value = encodeURI(raw);
      } catch {
        value = '';
      }
    }
    return `${key}="${value}"`;
  }).join('&');
}

export interface ChannelTable {
  get(id: PaymentChannelId): PaymentChannel | undefined;
  load(): Promise<void>;
}

export function createChannelTable(): ChannelTable {
  const channels = new Map<PaymentChannelId, PaymentChannel>();
  return {
    get: (id) => channels.get(id),
    async load() {
      try {
        for (const c of await platform.payment.channels()) channels.set(c.id, c);
      } catch (e) {
        platform.log.line(CHECKOUT_PAY_TEXTS.channelsFailed + (e instanceof Error ? e.message : String(e)));
      }
    },
  };
}

/** How a channel payment ended. */
export type ChannelEnd = 'paid' | 'not-paid' | 'refused' | 'failed';

/**
 * The channel payment: the server prepares it, the wallet pays it. A reply that is refused or holds
 * no prepared payment goes nowhere and shows the server's message; the waiting indicator ends before
 * the wallet shows and whatever happens.
 */
export async function payThroughChannel(
  table: ChannelTable,
  channel: PaymentChannelId,
  fields: OperationRecord,
): Promise<ChannelEnd> {
  const waiting = platform.ui.showWaiting();
  try {
    const outcome = await askSecond('OtherPay', { ...fields, wOrz: PAY_CHANNEL[channel] });
    if (outcome.kind !== 'reply') {
      if (outcome.kind === 'failure')
        platform.log.line('支付请求失败：', {
          kind: outcome.failure.kind,
          status: outcome.failure.status ?? '',
        });
      return 'failed';
    }
    const prepared = asRecord(outcome.reply.value) ?? firstOf(outcome.reply);
    if (!isOk(outcome.reply) || !prepared) {
      waiting.close();
      platform.ui.toast(messageOf(outcome.reply) || CHECKOUT_PAY_TEXTS.refused);
      return 'refused';
    }
    const statement = channel === 'alipay' ? alipayOrderString(prepared) : JSON.stringify(prepared);
    waiting.close();
    try {
      await platform.payment.request(table.get(channel) ?? channel, statement);
      return 'paid';
    } catch (e) {
      platform.log.line('支付未完成：', e instanceof Error ? e.message : String(e));
      return 'not-paid';
    }
  } finally {
    waiting.close();
  }
}

export const PAD_LENGTH = 6;

export interface PayPadOptions {
  /** The `payByCash` fields, built when the password was found right; undefined pays nothing. */
  fields(): OperationRecord | undefined;
  /** `payByCash` answered errcode 0 (its errmsg is shown already). */
  onPaid(reply: ReplyEnvelope): void;
}

export interface PayPad {
  readonly state: { open: boolean; count: number; busy: boolean };
  /** The pay button with the balance chosen: the set-password page when none is set, else the pad. */
  start(page: Pick<PageContext, 'go'>): Promise<void>;
  digit(d: string): void;
  remove(): void;
  cancel(): void;
}

export function createPayPad(opts: PayPadOptions): PayPad {
  const state = reactive({ open: false, count: 0, busy: false });
  let digits = '';
  /** Bumped by "取消": a check begun before it pays nothing. */
  let round = 0;

  const pay = createAction((fields: OperationRecord) => askSecond('payByCash', fields), {
    waiting: true,
    showSuccessMessage: true,
    failureText: CHECKOUT_PAY_TEXTS.network,
    onSuccess(reply) {
      state.open = false;
      digits = '';
      state.count = 0;
      opts.onPaid(reply);
    },
  });

  async function check(): Promise<void> {
    const mine = ++round;
    state.busy = true;
    try {
      const outcome = await askSecond('checkPayPass', digits);
      if (mine !== round || outcome.kind !== 'reply') return;
      const first = firstOf(outcome.reply);
      if (!first) return;
      if (asText(first.paypassword) !== '1') {
        platform.ui.toast(CHECKOUT_PAY_TEXTS.wrongPassword);
        return;
      }
      const fields = opts.fields();
      if (fields) await pay.run(fields);
    } finally {
      if (mine === round) state.busy = false;
    }
  }

  return {
    state: readonly(state),
    async start(page) {
      if (state.busy) return;
      const outcome = await askSecond('getpayPass');
      if (outcome.kind !== 'reply') return;
      const first = firstOf(outcome.reply);
      if (!first) return;
      const value = asText(first.paypassword).trim();
      if (value === '' || value === '0') {
        platform.ui.toast(CHECKOUT_PAY_TEXTS.noPassword);
        page.go(ONLINESHOP_PAGES.payPassword);
        return;
      }
      state.open = true;
    },
    digit(d) {
      if (!state.open || state.busy || !/^\d$/.test(d) || digits.length >= PAD_LENGTH) return;
      digits += d;
      state.count = digits.length;
      if (digits.length === PAD_LENGTH) void check();
    },
    remove() {
      if (!state.open || state.busy || !digits) return;
      digits = digits.slice(0, -1);
      state.count = digits.length;
    },
    cancel() {
      if (pay.busy.value) return;
      round++;
      state.busy = false;
      state.open = false;
    },
  };
}
