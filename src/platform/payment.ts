// Payment: the channels ("alipay", "wxpay") and a payment request on one of them with the
// statement the shop server prepared. In the browser a cashier sheet stands in for the wallets:
// it checks the statement's form (the thirteen pairs of an Alipay order in their order, with the
// notice address percent-encoded; the WeChat Pay parameters), shows the amount it can read, lets the
// member pay or cancel, and after a payment sends the shop server the notice a wallet's server
// would send (so the order shows as paid). A native build hands the statement to the wallet's SDK.

import { createApp, h } from 'vue';
import { settings } from '@/settings';
import { platform } from './index';

export type PaymentChannelId = 'alipay' | 'wxpay';

export interface PaymentChannel {
  id: PaymentChannelId;
  description: string;
}

export type PaymentErrorCode = 'cancelled' | 'invalid-statement' | 'no-channel' | 'busy' | 'failed';

export class PaymentError extends Error {
  constructor(
    readonly code: PaymentErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'PaymentError';
  }
}

export interface PaymentReceipt {
  channel: PaymentChannelId;
  /** The merchant's trade number, when the statement names one. */
  tradeNo?: string;
}

export interface Payment {
  channels(): Promise<PaymentChannel[]>;
  /**
   * Pays a statement on a channel: for "alipay" the order string (key="value" pairs joined by "&"),
   * for "wxpay" the prepared parameters (their JSON text or the object). Resolves when paid; rejects
   * with a PaymentError when cancelled, refused or failed.
   */
  request(
    channel: PaymentChannel | PaymentChannelId | null | undefined,
    statement: string | Record<string, unknown>,
  ): Promise<PaymentReceipt>;
}

/** What the cashier shows. */
export interface CashierBill {
  channel: PaymentChannelId;
  channelName: string;
  amount?: string;
  subject?: string;
  tradeNo?: string;
}

export const CHANNELS: readonly PaymentChannel[] = [
  { id: 'alipay', description: '支付宝' },
  { id: 'wxpay', description: '微信支付' },
];

/** The pairs of an Alipay order string, in their order. */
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

/** The path under the shop server's base address where the browser's wallets send their notice. */
export const WALLET_NOTICE_PATH = '/internal/pay/notify.htm';

const KEY = /^[A-Za-z_][A-Za-z0-9_]*$/;
const NEXT_PAIR = /^&[A-Za-z_][A-Za-z0-9_]*="/;

/**
 * The pairs of an Alipay order string, or null when it is not of the form key="value"&key="value".
 * Values are taken as they stand (they may hold quotes and "&"); a value ends at the quote that is
 * followed by the next pair or by the end of the text.
 */
export function parseAlipayStatement(text: string): [string, string][] | null {
  const pairs: [string, string][] = [];
  let pos = 0;
  while (pos < text.length) {
    const eq = text.indexOf('="', pos);
    if (eq < 0) return null;
    const key = text.slice(pos, eq);
    if (!KEY.test(key)) return null;
    const start = eq + 2;
    let end = -1;
    for (let i = text.indexOf('"', start); i >= 0; i = text.indexOf('"', i + 1)) {
      if (i === text.length - 1 || NEXT_PAIR.test(text.slice(i + 1))) {
        end = i;
        break;
      }
    }
    if (end < 0) return null;
    pairs.push([key, text.slice(start, end)]);
    pos = end + 1;
    if (pos < text.length) pos++; // the "&" before the next pair
  }
  return pairs.length ? pairs : null;
}

const AMOUNT = /^(?:0|[1-9]\d*)(?:\.\d{1,2})?$/;
const ALIPAY_REQUIRED = ['partner', 'out_trade_no', 'total_fee', 'sign', 'sign_type'];
/** A percent-encoded address: no blank, no character outside ASCII, every "%" an escape. */
const ENCODED_ADDRESS = /^(?:[A-Za-z0-9\-._~:/?#@!$&'()*+,;=]|%[0-9A-Fa-f]{2})*$/;
const WXPAY_REQUIRED = ['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'timestamp', 'sign'];

/** The bill of a statement, or the reason it is refused. */
export function checkStatement(
  channel: PaymentChannelId,
  statement: string | Record<string, unknown>,
): { bill: CashierBill } | { refused: string } {
  const channelName = channel === 'alipay' ? '支付宝' : '微信支付';
  if (channel === 'alipay') {
    if (typeof statement !== 'string') return { refused: 'the order string must be a text' };
    const pairs = parseAlipayStatement(statement);
    if (!pairs) return { refused: 'not key="value" pairs joined by "&"' };
    const keys = pairs.map(([k]) => k).join('&');
    if (keys !== ALIPAY_ORDER_KEYS.join('&'))
      return { refused: `the pairs must be ${ALIPAY_ORDER_KEYS.join(', ')} in this order` };
    const values = new Map<string, string>(pairs);
    if (!ENCODED_ADDRESS.test(values.get('notify_url') as string))
      return { refused: 'notify_url is not percent-encoded' };
    const missing = ALIPAY_REQUIRED.filter((k) => !values.get(k));
    if (missing.length) return { refused: `missing ${missing.join(', ')}` };
    const amount = values.get('total_fee') as string;
    if (!AMOUNT.test(amount) || !/[1-9]/.test(amount)) return { refused: `total_fee ${amount} is no amount` };
    return {
      bill: {
        channel,
        channelName,
        amount,
        subject: values.get('subject') || undefined,
        tradeNo: values.get('out_trade_no'),
      },
    };
  }
  let params: unknown = statement;
  if (typeof statement === 'string') {
    try {
      params = JSON.parse(statement);
    } catch {
      return { refused: 'the parameters are not JSON' };
    }
  }
  if (!params || typeof params !== 'object' || Array.isArray(params))
    return { refused: 'the parameters are no object' };
  const p = params as Record<string, unknown>;
  const missing = WXPAY_REQUIRED.filter((k) => {
    const v = p[k];
    if (k === 'timestamp' && typeof v === 'number') return !Number.isInteger(v);
    return typeof v !== 'string' || v.trim() === '' || (k === 'timestamp' && !/^\d+$/.test(v));
  });
  if (missing.length) return { refused: `missing or malformed ${missing.join(', ')}` };
  return { bill: { channel, channelName, tradeNo: String(p.prepayid) } };
}

/** Shows the cashier sheet; resolves true when the member pays. */
async function showCashier(bill: CashierBill): Promise<boolean> {
  const { default: Cashier } = await import('./PaymentCashier.vue');
  return new Promise<boolean>((resolve) => {
    const host = document.createElement('div');
    host.className = 'kv-cashier-host';
    document.body.appendChild(host);
    const app = createApp({
      render: () =>
        h(Cashier, {
          bill,
          onDone(paid: boolean) {
            app.unmount();
            host.remove();
            resolve(paid);
          },
        }),
    });
    app.mount(host);
  });
}

/** The fields of a wallet's notice for a paid bill. */
export function noticeFields(bill: CashierBill): [string, string][] {
  const trade: [string, string] = [
    bill.channel === 'alipay' ? 'out_trade_no' : 'prepayid',
    bill.tradeNo ?? '',
  ];
  return [
    ['channel', bill.channel],
    trade,
    ['total_fee', bill.amount ?? ''],
    ['trade_status', 'TRADE_SUCCESS'],
  ];
}

/** Posts the notice to the shop server; a notice that does not arrive is logged, the payment stands. */
async function sendNotice(bill: CashierBill): Promise<void> {
  try {
    await platform.http.request({
      method: 'POST',
      url: settings.shopBase + WALLET_NOTICE_PATH,
      fields: noticeFields(bill),
      timeoutMs: settings.requestTimeoutMs,
    });
  } catch (e) {
    platform.log?.line('支付通知未送达：', e instanceof Error ? e.message : String(e));
  }
}

export interface WebPaymentOptions {
  /** The cashier; resolves true when the member pays. */
  cashier?: (bill: CashierBill) => Promise<boolean>;
  /** Tells the shop server that a bill was paid (default: the notice a wallet's server sends). */
  notify?: (bill: CashierBill) => Promise<void>;
}

export function createWebPayment(opts: WebPaymentOptions = {}): Payment {
  const cashier = opts.cashier ?? showCashier;
  const notify = opts.notify ?? sendNotice;
  let open = false;
  return {
    async channels() {
      return CHANNELS.map((c) => ({ ...c }));
    },
    async request(channel, statement) {
      const id = typeof channel === 'string' ? channel : channel?.id;
      if (id !== 'alipay' && id !== 'wxpay') throw new PaymentError('no-channel', '支付通道不存在');
      const checked = checkStatement(id, statement);
      if ('refused' in checked)
        throw new PaymentError('invalid-statement', `支付参数错误：${checked.refused}`);
      if (open) throw new PaymentError('busy', '已有支付正在进行');
      open = true;
      let paid: boolean;
      try {
        paid = await cashier(checked.bill);
      } catch (e) {
        throw new PaymentError('failed', e instanceof Error ? e.message : '支付失败');
      } finally {
        open = false;
      }
      if (!paid) throw new PaymentError('cancelled', '用户取消支付');
      await notify(checked.bill);
      return { channel: id, tradeNo: checked.bill.tradeNo };
    },
  };
}
