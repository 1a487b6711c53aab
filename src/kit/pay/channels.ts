// The channel table of a pay page, the channel payment (the prepared payment from the shop server
// handed to the phone's wallet), the server-signed Alipay order of the older pay pages, the login
// password check before a balance payment, and the balance shown on the pay block: shared by the pay
// pages and the mall's checkouts.

import { reactive } from 'vue';
import { platform } from '@/platform';
import type { PaymentChannel, PaymentChannelId } from '@/platform/payment';
import {
  askSecond,
  askShop,
  firstOf,
  isOk,
  messageOf,
  type OperationRecord,
  type ReplyEnvelope,
} from '@/api';
import { asRecord, asText } from '@/kit/records';
import { alipayOrderString, wxpayStatement } from './alipayOrder';
import { PAY_CHANNEL, type ChannelChoice } from './payCodes';

export const PAY_TEXTS = {
  channelsFailed: '获取支付通道失败：',
  channelMissing: '支付通道不可用，请选择其他支付方式',
  paymentRefused: '支付失败',
  paid: '支付成功',
  network: '网络异常',
  loginPasswordTitle: '请输入登录密码',
  tryAgain: '，请重新输入',
  /** A pay page whose opener did not hand over what it pays: it pays nothing. */
  incomplete: '订单信息不完整，请返回重新下单',
} as const;

export interface ChannelTable {
  readonly state: { known: boolean; ids: PaymentChannelId[] };
  get(id: PaymentChannelId): PaymentChannel | undefined;
  /** Asks the payment service for its channels (the page does this once it is ready). */
  load(): Promise<void>;
}

/** A page's channels by id; empty until the payment service has answered. */
export function createChannelTable(): ChannelTable {
  const channels = new Map<PaymentChannelId, PaymentChannel>();
  const state = reactive({ known: false, ids: [] as PaymentChannelId[] });
  return {
    state,
    get: (id) => channels.get(id),
    async load() {
      try {
        for (const channel of await platform.payment.channels()) channels.set(channel.id, channel);
      } catch (e) {
        platform.log.line(PAY_TEXTS.channelsFailed + (e instanceof Error ? e.message : String(e)));
      }
      state.ids = [...channels.keys()];
      state.known = true;
    },
  };
}

/** How a payment ended. */
export type PaymentEnd =
  /** The wallet reported the payment done. */
  | { kind: 'paid' }
  /** Nothing was sent: the chosen channel is not on this phone. */
  | { kind: 'unavailable' }
  /** The server prepared nothing (refused, or a reply without a prepared payment). */
  | { kind: 'refused' }
  /** The request failed in transport, or its reply was taken by the signed-in-elsewhere guard. */
  | { kind: 'failed' }
  /** The wallet reported a cancelled or failed payment. */
  | { kind: 'not-paid' };

/** The prepared payment of a channel-payment reply: `value`, one object (or a list's first). */
export function preparedPaymentOf(reply: ReplyEnvelope): Record<string, unknown> | undefined {
  return asRecord(reply.value) ?? firstOf(reply);
}

async function payOnChannel(channel: PaymentChannel, statement: string): Promise<PaymentEnd> {
  try {
    await platform.payment.request(channel, statement);
    return { kind: 'paid' };
  } catch (e) {
    platform.log.line('支付未完成：', e instanceof Error ? e.message : String(e));
    return { kind: 'not-paid' };
  }
}

export interface ChannelPaymentRequest {
  table: ChannelTable;
  choice: ChannelChoice;
  /** `user_id`, the purchase fields and `pay_type`; `wOrz` is added here. */
  fields: OperationRecord;
  /** The reply, before the wallet is asked (a page that keeps the new order's id stores it now). */
  onPrepared?: (reply: ReplyEnvelope) => void;
}

/**
 * The channel payment: the shop server prepares the payment (`pay/OtherPay.htm`), the wallet pays it.
 * A channel the phone lacks sends nothing; a reply that is refused or carries no prepared payment
 * builds no statement and shows the server's message.
 */
export async function payThroughChannel(req: ChannelPaymentRequest): Promise<PaymentEnd> {
  const channel = req.table.get(req.choice);
  if (!channel) {
    platform.ui.toast(PAY_TEXTS.channelMissing);
    return { kind: 'unavailable' };
  }
  const record: OperationRecord = { ...req.fields, wOrz: PAY_CHANNEL[req.choice] };
  const outcome = await askSecond('OtherPay', record);
  if (outcome.kind === 'failure') {
    const f = outcome.failure;
    platform.log.line('支付请求失败：', { kind: f.kind, status: f.status ?? '', request: record });
    return { kind: 'failed' };
  }
  if (outcome.kind === 'taken') return { kind: 'failed' };
  const reply = outcome.reply;
  const prepared = preparedPaymentOf(reply);
  if (!isOk(reply) || !prepared) {
    platform.ui.toast(messageOf(reply) || PAY_TEXTS.paymentRefused);
    return { kind: 'refused' };
  }
  req.onPrepared?.(reply);
  const statement = req.choice === 'alipay' ? alipayOrderString(prepared) : wxpayStatement(prepared);
  return payOnChannel(channel, statement);
}

/** The seventeen fields of `alipay`, each empty unless the page names it. */
export type AlipayFields = Partial<
  Record<
    | 'mini_msg'
    | 'discount_id'
    | 'ms_id'
    | 'mg_id'
    | 'count'
    | 'addr_id'
    | 'goods_id'
    | 'activity_id'
    | 'order_id'
    | 'subject'
    | 'total_fee'
    | 'store_id'
    | 'user_id'
    | 'pay_type'
    | 'hotelroom_id'
    | 'begindate'
    | 'enddate',
    string
  >
>;

/**
 * The server-signed Alipay order of the older pay pages: `alipay` creates and signs the order, its
 * first record becomes the order text (`sign_type` from `signtype`), the wallet pays it. A refusal
 * shows the server's message; a transport failure "网络异常".
 */
export async function payServerSignedAlipay(
  table: ChannelTable,
  f: AlipayFields,
  /** Runs when the order is signed, just before the wallet shows (the page's waiting indicator ends here). */
  onSigned?: () => void,
): Promise<PaymentEnd> {
  const channel = table.get('alipay');
  if (!channel) {
    platform.ui.toast(PAY_TEXTS.channelMissing);
    return { kind: 'unavailable' };
  }
  const v = (k: keyof AlipayFields) => f[k] ?? '';
  const outcome = await askShop(
    'alipay',
    v('mini_msg'),
    v('discount_id'),
    v('ms_id'),
    v('mg_id'),
    v('count'),
    v('addr_id'),
    v('goods_id'),
    v('activity_id'),
    v('order_id'),
    v('subject'),
    v('total_fee'),
    v('store_id'),
    v('user_id'),
    v('pay_type'),
    v('hotelroom_id'),
    v('begindate'),
    v('enddate'),
  );
  if (outcome.kind === 'failure') {
    platform.ui.toast(PAY_TEXTS.network);
    return { kind: 'failed' };
  }
  if (outcome.kind === 'taken') return { kind: 'failed' };
  const order = firstOf(outcome.reply);
  if (!isOk(outcome.reply) || !order) {
    platform.ui.toast(messageOf(outcome.reply) || PAY_TEXTS.paymentRefused);
    return { kind: 'refused' };
  }
  onSigned?.();
  return payOnChannel(channel, alipayOrderString(order, { signTypeFrom: 'signtype' }));
}

/**
 * The login password before a balance payment of the older pay pages: a dialog with one masked
 * field, "取消" and "确定"; "确定" checks it with the server. True when the server accepted it.
 */
export async function loginPasswordCheck(): Promise<boolean> {
  platform.ui.closeWaiting();
  const answer = await platform.ui.prompt('', {
    title: PAY_TEXTS.loginPasswordTitle,
    placeholder: '登录密码',
    masked: true,
    buttons: ['确定', '取消'],
  });
  if (answer.index !== 0) return false;
  const outcome = await askShop('passwordCheck', answer.value);
  if (outcome.kind === 'failure') {
    platform.ui.toast(PAY_TEXTS.network);
    return false;
  }
  if (outcome.kind === 'taken') return false;
  if (isOk(outcome.reply)) return true;
  platform.ui.toast(messageOf(outcome.reply) + PAY_TEXTS.tryAgain);
  return false;
}

/** The member's balance as the pay block shows it ('' when the reply names none). */
export async function loadBalance(): Promise<string> {
  const outcome = await askShop('userInfo');
  if (outcome.kind !== 'reply') return '';
  return asText(firstOf(outcome.reply)?.availableBalance);
}
