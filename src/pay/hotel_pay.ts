// The pay pages of a new hotel booking, of an unpaid booking and of a platform goods item: Alipay
// through an order the shop server creates and signs, the balance behind the member's login
// password, WeChat Pay listed but not offered. One piece of code serves the three pages; what
// differs between them is the table PAY_PAGES below.
//
// A tap of "支付" is one payment: further taps wait for its outcome. The balance route closes the
// page only when the server took the payment; a refusal (too small a balance, say) is shown and the
// page stays for another try. An amount the member types must be yuan above zero.

import { reactive } from 'vue';
import { platform } from '@/platform';
import type { PageContext } from '@/platform/page';
import type { PaymentChannel, PaymentChannelId } from '@/platform/payment';
import { askShop, firstOf, isOk, messageOf, type Outcome } from '@/api';
import { useAction } from '@/kit/action';
import { AMOUNT_REASONS, parseAmount } from '@/kit/money';
import { asRecord, asText } from '@/kit/records';
import { pageAddress } from '@/platform/windows';
import { isSignedIn, openLogin } from '@/shell/loginGate';
import { SESSION_KEYS } from '@/shell/names';
import { HOTEL_EVENTS, HOTEL_EXTRAS, HOTEL_KEYS, HOTEL_PAGES } from '@/local/names';
import { readStoredStay } from '@/local/hotelStay';

// ---------------------------------------------------------------------------------------------
// Pay pieces of the older pay pages: the channel table, the server-signed Alipay order, the login
// password check and the balance shown. The shared pay pieces take their place once they are in.

export const PAY_TEXTS = {
  channelsFailed: '获取支付通道失败：',
  channelMissing: '支付通道不可用，请选择其他支付方式',
  paymentRefused: '支付失败',
  paid: '支付成功',
  network: '网络异常',
  loginPasswordTitle: '请输入登录密码',
  tryAgain: '，请重新输入',
} as const;

/** The signed-in member's id ('' when signed out). */
export function currentUserId(): string {
  return platform.kv.getItem(SESSION_KEYS.userid) ?? '';
}

export interface ChannelTable {
  readonly state: { known: boolean };
  get(id: PaymentChannelId): PaymentChannel | undefined;
  load(): Promise<void>;
}

/** The page's channels by id; empty until the payment service has answered. */
export function createChannelTable(): ChannelTable {
  const channels = new Map<PaymentChannelId, PaymentChannel>();
  const state = reactive({ known: false });
  return {
    state,
    get: (id) => channels.get(id),
    async load() {
      try {
        for (const channel of await platform.payment.channels()) channels.set(channel.id, channel);
      } catch (e) {
        platform.log.line(PAY_TEXTS.channelsFailed + (e instanceof Error ? e.message : String(e)));
      }
      state.known = true;
    },
  };
}

/** The pairs of an Alipay order text, in their order. */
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

/** Lone surrogates cannot be written in UTF-8; they stand as U+FFFD instead. */
function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
}

/**
 * The order text of an order the server signed: thirteen key="value" pairs joined by "&", each
 * value as sent except `notify_url` (percent-encoded as a whole address) and `sign_type` (taken from
 * the reply's `signtype`).
 */
export function alipayOrderString(prepared: unknown): string {
  const p = asRecord(prepared) ?? {};
  return ALIPAY_ORDER_KEYS.map((key) => {
    const raw = asText(p[key === 'sign_type' ? 'signtype' : key]);
    const value = key === 'notify_url' ? encodeURI(wellFormed(raw)) : raw;
    return `${key}="${value}"`;
  }).join('&');
}

/** The fields of `alipay` a page names; the others go out empty. */
export type AlipayFields = Partial<
  Record<
    | 'goods_id'
    | 'activity_id'
    | 'order_id'
    | 'subject'
    | 'total_fee'
    | 'count'
    | 'user_id'
    | 'pay_type'
    | 'hotelroom_id'
    | 'begindate'
    | 'enddate',
    string
  >
>;

export type PaymentEnd = { kind: 'paid' } | { kind: 'not-paid' } | { kind: 'refused' } | { kind: 'failed' };

/** `alipay` signs the order, the wallet pays it; refusals and failures are shown here. */
export async function payServerSignedAlipay(
  table: ChannelTable,
  f: AlipayFields,
  onSigned?: () => void,
): Promise<PaymentEnd> {
  const v = (k: keyof AlipayFields) => f[k] ?? '';
  const outcome = await askShop(
    'alipay',
    '',
    '',
    '',
    '',
    v('count'),
    '',
    v('goods_id'),
    v('activity_id'),
    v('order_id'),
    v('subject'),
    v('total_fee'),
    '',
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
  try {
    await platform.payment.request(table.get('alipay') ?? 'alipay', alipayOrderString(order));
    return { kind: 'paid' };
  } catch (e) {
    platform.log.line('支付未完成：', e instanceof Error ? e.message : String(e));
    return { kind: 'not-paid' };
  }
}

/** The login password before a balance payment; true when the server accepted it. */
export async function loginPasswordCheck(): Promise<boolean> {
  platform.ui.closeWaiting();
  const answer = await platform.ui.prompt('', {
    title: PAY_TEXTS.loginPasswordTitle,
    placeholder: '登录密码',
    masked: true,
    buttons: ['确定', '取消'],
  });
  if (answer.index !== 0) return false;
  const outcome = await askShop('passwordCheck', currentUserId(), answer.value);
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
  const outcome = await askShop('userInfo', currentUserId());
  if (outcome.kind !== 'reply') return '';
  return asText(firstOf(outcome.reply)?.availableBalance);
}

// ---------------------------------------------------------------------------------------------
// The three pages

export const PAY_PAGE_TEXTS = {
  note: '订单提交之后如果24小时未处理，则支付金额将返还到Kelvaro账户中.',
  goodsNote: '订单提交之后如果24小时未处理，则支付金额将返还到账户余额中。',
  placeholder: '请输入支付金额',
  noWxpay: '未添加模块',
  badStay: '请选择正确的日期',
} as const;

/** `pay_type` of the purchases paid here. */
export const PAY_TYPE = { platformGoods: '5', platformGoodsByBalance: '7', hotel: '8' } as const;

export type PayPageKind = 'hotelPay' | 'hotelOrderPay' | 'memberPay';

/** What a pay page reads once, at load. */
interface Loaded {
  amount: string;
  /** The unpaid booking's order (the order pay page). */
  orderId: string;
}

interface PayPage {
  note: string;
  editable: boolean;
  /** Fires `promotingrefresh` at its opener and the opener's opener after a payment. */
  refreshesOpeners: boolean;
  load(page: PageContext): Loaded;
  /** A reason not to pay yet (shown), or null. */
  hold?(): string | null;
  alipay(amount: string, loaded: Loaded, userId: string): AlipayFields;
  balance(amount: string, loaded: Loaded, userId: string): Promise<Outcome>;
}

const kv = () => platform.kv;
const key = (name: string) => kv().getItem(name) ?? '';

export const PAY_PAGES: Record<PayPageKind, PayPage> = {
  /** A new booking: the room and its price for the stay, read when paying. */
  hotelPay: {
    note: PAY_PAGE_TEXTS.note,
    editable: false,
    refreshesOpeners: true,
    load: () => ({ amount: key(HOTEL_KEYS.price), orderId: '' }),
    hold: () => (readStoredStay().valid && key(HOTEL_KEYS.roomid) ? null : PAY_PAGE_TEXTS.badStay),
    alipay: (amount, _, userId) => ({
      pay_type: PAY_TYPE.hotel,
      count: '1',
      subject: 'Kelvaro',
      total_fee: amount,
      user_id: userId,
      hotelroom_id: key(HOTEL_KEYS.roomid),
      begindate: key(HOTEL_KEYS.checkintime),
      enddate: key(HOTEL_KEYS.checkouttime),
    }),
    balance: (amount, _, userId) =>
      askShop(
        'hotelpayByCash',
        '1',
        '',
        amount,
        userId,
        PAY_TYPE.hotel,
        key(HOTEL_KEYS.roomid),
        key(HOTEL_KEYS.checkintime),
        key(HOTEL_KEYS.checkouttime),
      ),
  },
  /** An unpaid booking, named by its order alone. */
  hotelOrderPay: {
    note: PAY_PAGE_TEXTS.note,
    editable: false,
    refreshesOpeners: true,
    load: () => ({ amount: key(HOTEL_KEYS.orderpayprice), orderId: key(HOTEL_KEYS.orderpayid) }),
    alipay: (_, loaded, userId) => ({ pay_type: PAY_TYPE.hotel, order_id: loaded.orderId, user_id: userId }),
    balance: (_, loaded, userId) =>
      askShop('hotelpayByCash', '', loaded.orderId, '', userId, PAY_TYPE.hotel, '', '', ''),
  },
  /** A platform goods item at the amount in the field. */
  memberPay: {
    note: PAY_PAGE_TEXTS.goodsNote,
    editable: true,
    refreshesOpeners: false,
    load: (page) => ({ amount: asText(page.extras[HOTEL_EXTRAS.money]), orderId: '' }),
    alipay: (amount, _, userId) => ({
      pay_type: PAY_TYPE.platformGoods,
      goods_id: key(HOTEL_KEYS.member_id),
      subject: 'Kelvaro活动',
      total_fee: amount,
      user_id: userId,
    }),
    balance: (amount, _, userId) =>
      askShop(
        'payByCash',
        '',
        '',
        '',
        '',
        '',
        key(HOTEL_KEYS.member_id),
        '',
        PAY_TYPE.platformGoodsByBalance,
        amount,
        '',
        '',
        userId,
      ),
  },
};

/** The pay page an address is (the three share one screen). */
export function payPageKind(url: string): PayPageKind {
  const address = pageAddress(url);
  if (address === HOTEL_PAGES.orderPay.url) return 'hotelOrderPay';
  if (address === HOTEL_PAGES.memberPay.url) return 'memberPay';
  return 'hotelPay';
}

export type PayChoice = 'alipay' | 'wxpay' | 'balance';

/** The typed amount's rule: it stays at or above zero (anything else keeps the value before). */
export function keepNonNegative(typed: string, before: string): string {
  return /^\d*\.?\d*$/.test(typed.trim()) ? typed : before;
}

export function useServerSignedPay(page: PageContext) {
  const kind = payPageKind(page.win.url);
  const config = PAY_PAGES[kind];
  const loaded = config.load(page);
  const table = createChannelTable();
  const state = reactive({
    amount: loaded.amount,
    balance: '0.00',
    choice: 'alipay' as PayChoice,
    done: false,
  });
  void loadBalance().then((b) => {
    if (b) state.balance = b;
  });

  function finish(message: string): void {
    state.done = true;
    if (config.refreshesOpeners) {
      page.fire(page.opener(), HOTEL_EVENTS.promotingrefresh);
      page.fire(page.openerOfOpener(), HOTEL_EVENTS.promotingrefresh);
    }
    if (message) platform.ui.toast(message);
    page.close('auto');
  }

  /** The amount to pay, or null after telling the member why not. */
  function amountToPay(): string | null {
    const typed = config.editable ? state.amount : loaded.amount;
    const checked = parseAmount(typed);
    if (!checked.ok) {
      platform.ui.toast(AMOUNT_REASONS[checked.reason]);
      return null;
    }
    return config.editable ? checked.text : typed.trim();
  }

  async function payByBalance(amount: string, userId: string): Promise<void> {
    if (!(await loginPasswordCheck())) return;
    const waiting = platform.ui.showWaiting();
    const outcome = await config.balance(amount, loaded, userId).finally(() => waiting.close());
    if (outcome.kind === 'failure') platform.ui.toast(PAY_TEXTS.network);
    else if (outcome.kind === 'reply') {
      if (isOk(outcome.reply)) finish(messageOf(outcome.reply));
      else platform.ui.toast(messageOf(outcome.reply) || PAY_TEXTS.paymentRefused);
    }
  }

  async function payByAlipay(amount: string, userId: string): Promise<void> {
    // The waiting indicator stands while the server signs the order; the wallet shows above the page.
    const waiting = platform.ui.showWaiting();
    try {
      const end = await payServerSignedAlipay(table, config.alipay(amount, loaded, userId), () =>
        waiting.close(),
      );
      if (end.kind === 'paid') finish(PAY_TEXTS.paid);
      else if (end.kind === 'not-paid') platform.ui.toast(PAY_TEXTS.paymentRefused);
    } finally {
      waiting.close();
    }
  }

  async function press(): Promise<undefined> {
    if (state.done) return undefined;
    const amount = amountToPay();
    if (amount === null) return undefined;
    const userId = currentUserId();
    if (!isSignedIn() || !userId) {
      openLogin(page);
      return undefined;
    }
    const held = config.hold?.();
    if (held) {
      platform.ui.toast(held);
      return undefined;
    }
    if (state.choice === 'wxpay') platform.ui.toast(PAY_PAGE_TEXTS.noWxpay);
    else if (state.choice === 'balance') await payByBalance(amount, userId);
    else await payByAlipay(amount, userId);
    return undefined;
  }

  const pay = useAction(press);
  page.onReady(() => void table.load());

  return {
    kind,
    config,
    state,
    table,
    payBusy: pay.busy,
    pay: () => void pay.run(),
    type: (typed: string, before: string) => (state.amount = keepNonNegative(typed, before)),
  };
}
