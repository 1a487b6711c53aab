// The shop-order pay page ("支付"): pays an existing order of a local shop, in one of two modes its
// opener names in `normalorder`: "otherorder" (an unpaid group-deal order, paid by its id, the
// server taking the amount from the order) or "normalorder1" (a shop order at a typed amount that a
// voucher of the shop may reduce). Alipay goes through the server-signed order (`alipay`) and the
// payment service; the balance behind the member's login password (`passwordCheck`, `payByCash`);
// WeChat Pay is listed but not available here.
//
// A voucher counts only for the payment it was chosen for on this visit of the page: a choice left
// from an earlier visit is dropped at load and when the page goes, and any reply to the Alipay
// request forgets it. The amount is exact money; a voucher worth more than the amount pays nothing
// by Alipay. The balance is known before "余额不足" is decided. Every tap of "支付" is one request.
//
// The pay block's pieces (the channel list, the order text, the login-password check, the purchase
// codes) are small local ones here, shaped like the shared ones the payment screens are getting.

import { computed, reactive, watch } from 'vue';
import { platform } from '@/platform';
import type { PageContext } from '@/platform/page';
import { askShop, firstOf, isOk, messageOf, type OperationArgs, type Outcome } from '@/api';
import { fieldNames, findOperation, type ShopOperation } from '@/api/operations';
import { useAction } from '@/kit/action';
import { compare, parseAmount, subtract, toMoney, twoDecimals, AMOUNT_REASONS } from '@/kit/money';
import { asRecord, asText } from '@/kit/records';
import { SESSION_KEYS } from '@/shell/names';
import { MEMBER_EVENTS, MEMBER_KEYS, OPENED_PAGES, SHOP_ORDER_MODES } from '@/member/names';

/** PayType: the kinds of purchase this page pays. */
export const PAY_TYPE = { groupDeal: '1', shopOrder: '4' } as const;

export type PayChoice = 'alipay' | 'wxpay' | 'balance';
export const PAY_CHOICES: readonly { choice: PayChoice; title: string; hint: string }[] = [
  { choice: 'alipay', title: '支付宝支付', hint: '推荐拥有支付宝账号用户使用' },
  { choice: 'wxpay', title: '微信支付', hint: '推荐使用微信5.0以上版本使用' },
  { choice: 'balance', title: '余额支付', hint: '账户余额支付' },
];

export const PAY_TEXTS = {
  refundNote: '订单提交之后如果24小时未处理，则支付金额将返还到Kelvaro账户中.',
  noWechat: '未添加模块',
  paid: '支付成功',
  payFailed: '支付失败',
  network: '网络异常',
  poor: '余额不足',
  voucherTooLarge: '代金券金额超过支付金额，请重新选择',
  passwordTitle: '请输入登录密码',
  passwordPlaceholder: '登录密码',
  passwordAgain: '，请重新输入',
  alipaySubject: {
    [SHOP_ORDER_MODES.existingGroupOrder]: 'Kelvaro支付',
    [SHOP_ORDER_MODES.shopOrder]: '支付',
  },
} as const;

/** The balance shown until `userInfo` answers. */
export const UNKNOWN_BALANCE = '0.00';

// ---------------------------------------------------------------------------------------------
// The order text of Alipay's mobile payment, from the order the server prepared and signed.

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

/** An address percent-encoded as a whole (its separators stay; "%" and brackets are escaped). */
export function encodeAddress(address: string): string {
  // Lone surrogates cannot be written in UTF-8: they stand as U+FFFD.
  return encodeURI(
    address.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD'),
  );
}

/** Thirteen key="value" pairs joined by "&", values as sent; `sign_type` from the reply's `signtype`. */
export function alipayOrderText(prepared: unknown): string {
  const p = asRecord(prepared) ?? {};
  return ALIPAY_ORDER_KEYS.map((key) => {
    const raw = asText(p[key === 'sign_type' ? 'signtype' : key]);
    return `${key}="${key === 'notify_url' ? encodeAddress(raw) : raw}"`;
  }).join('&');
}

// ---------------------------------------------------------------------------------------------
// What a tap sends.

export interface PayKeys {
  mode: string;
  orderId: string;
  storeId: string;
  discountId: string;
  couponmoney: string;
  userid: string;
}

/** The `alipay` fields of a payment (every field not named goes out empty). */
export function alipayFields(k: PayKeys, totalFee: string): Record<string, string> {
  const mode = k.mode as keyof typeof PAY_TEXTS.alipaySubject;
  const group = k.mode === SHOP_ORDER_MODES.existingGroupOrder;
  return {
    pay_type: group ? PAY_TYPE.groupDeal : PAY_TYPE.shopOrder,
    discount_id: group ? '' : k.discountId,
    order_id: k.orderId,
    subject: PAY_TEXTS.alipaySubject[mode],
    total_fee: group ? '' : totalFee,
    store_id: k.storeId,
    user_id: k.userid,
  };
}

/** The `payByCash` fields of a balance payment (no voucher: the full amount is paid). */
export function balanceFields(k: PayKeys, amount: string): Record<string, string> {
  const group = k.mode === SHOP_ORDER_MODES.existingGroupOrder;
  return {
    pay_type: group ? PAY_TYPE.groupDeal : PAY_TYPE.shopOrder,
    total_fee: group ? '' : amount,
    order_id: k.orderId,
    store_id: k.storeId,
    user_id: k.userid,
  };
}

type PayOperation = 'alipay' | 'payByCash';
type ShopArgs<N extends PayOperation> = OperationArgs<Extract<ShopOperation, { name: N }>>;

/** The arguments of an operation in its sending order, each from the record ('' when absent). */
function argsOf<N extends PayOperation>(name: N, fields: Record<string, string>): ShopArgs<N> {
  const row = findOperation('ShopAPI', name);
  return (row ? fieldNames(row).map((n) => fields[n] ?? '') : []) as unknown as ShopArgs<N>;
}

/**
 * The Alipay amount of a voucher payment: the typed amount less the voucher, exactly, with two
 * decimals; null when the voucher is worth more than the amount.
 */
export function reducedAmount(amount: string, voucher: string): string | null {
  const rest = subtract(amount, toMoney(voucher) ?? 0);
  return compare(rest, 0) < 0 ? null : twoDecimals(rest);
}

// ---------------------------------------------------------------------------------------------

const K = MEMBER_KEYS;
const kv = () => platform.kv;

type Page = Pick<PageContext, 'win' | 'go' | 'fire' | 'opener' | 'close' | 'onBack' | 'onReady'>;

export function useShopOrderPay(page: Page, onGone: (fn: () => void) => void) {
  const forgetVoucher = () => {
    kv().removeItem(K.discountId);
    kv().removeItem(K.couponmoney);
  };
  // A voucher left by an earlier visit is not this payment's.
  forgetVoucher();

  const state = reactive({
    amount: kv().getItem(K.jine) ?? '',
    balance: UNKNOWN_BALANCE,
    balanceKnown: false,
    choice: 'alipay' as PayChoice,
    /** The voucher row: hidden in "otherorder" mode (read at load). */
    voucherRow: kv().getItem(K.normalorder) !== SHOP_ORDER_MODES.existingGroupOrder,
    /** The voucher chosen on this visit, as its value. */
    voucher: '',
  });

  async function askBalance(): Promise<boolean> {
    const o = await askShop('userInfo', kv().getItem(SESSION_KEYS.userid) ?? '');
    const balance = o.kind === 'reply' ? asText(firstOf(o.reply)?.availableBalance).trim() : '';
    if (toMoney(balance) === undefined) return false;
    state.balance = balance;
    state.balanceKnown = true;
    return true;
  }
  void askBalance();

  const readKeys = (): PayKeys => ({
    mode: kv().getItem(K.normalorder) ?? '',
    orderId: kv().getItem(K.orderId) ?? '',
    storeId: kv().getItem(K.storeId) ?? '',
    discountId: kv().getItem(K.discountId) ?? '',
    couponmoney: kv().getItem(K.couponmoney) ?? '',
    userid: kv().getItem(SESSION_KEYS.userid) ?? '',
  });

  // The chooser writes its choice and goes back: read it when the page is on top again.
  const onTop = computed(() => platform.windows.current()?.uid === page.win.uid);
  watch(onTop, (top) => {
    if (top) state.voucher = kv().getItem(K.discountId) ? (kv().getItem(K.couponmoney) ?? '') : '';
  });

  let left = false;
  /** Going back by any way: the mode and this visit's voucher go with the page. */
  function leave(): void {
    if (left) return;
    left = true;
    kv().removeItem(K.normalorder);
    forgetVoucher();
    page.close('auto');
  }
  page.onBack(leave);
  onGone(() => {
    if (left) return;
    left = true;
    kv().removeItem(K.normalorder);
    forgetVoucher();
  });

  function paid(message: string, mode: string): void {
    if (mode === SHOP_ORDER_MODES.shopOrder) kv().removeItem(K.normalorder);
    page.fire(page.opener(), MEMBER_EVENTS.normalrefresh);
    if (message) platform.ui.toast(message);
    leave();
  }

  /** The login password, checked by the server; true once accepted. */
  async function loginPasswordAccepted(userid: string): Promise<boolean> {
    const answer = await platform.ui.prompt('', {
      title: PAY_TEXTS.passwordTitle,
      placeholder: PAY_TEXTS.passwordPlaceholder,
      masked: true,
      buttons: ['确定', '取消'],
    });
    if (answer.index !== 0) return false;
    const o = await askShop('passwordCheck', userid, answer.value);
    if (o.kind === 'failure') platform.ui.toast(PAY_TEXTS.network);
    if (o.kind !== 'reply') return false;
    if (isOk(o.reply)) return true;
    platform.ui.toast(messageOf(o.reply) + PAY_TEXTS.passwordAgain);
    return false;
  }

  async function byAlipay(k: PayKeys, totalFee: string, withVoucher: boolean): Promise<Outcome | undefined> {
    const args = argsOf('alipay', alipayFields(k, totalFee));
    const waiting = platform.ui.showWaiting();
    let o: Outcome;
    try {
      o = await askShop('alipay', ...args);
    } finally {
      waiting.close();
    }
    // Any reply to a voucher payment uses the voucher up: the next tap pays the full amount.
    if (o.kind === 'reply' && withVoucher) {
      forgetVoucher();
      state.voucher = '';
    }
    if (o.kind !== 'reply' || !isOk(o.reply)) return o;
    try {
      await platform.payment.request('alipay', alipayOrderText(firstOf(o.reply)));
    } catch {
      platform.ui.toast(PAY_TEXTS.payFailed);
      return undefined;
    }
    paid(PAY_TEXTS.paid, k.mode);
    return undefined;
  }

  async function byBalance(k: PayKeys, amount: string): Promise<Outcome | undefined> {
    if (!(await loginPasswordAccepted(k.userid))) return undefined;
    const waiting = platform.ui.showWaiting();
    try {
      return await askShop('payByCash', ...argsOf('payByCash', balanceFields(k, amount)));
    } finally {
      waiting.close();
    }
  }

  /** What the tap is paying: the checks first, then the channel's way. */
  async function send(): Promise<Outcome | undefined> {
    const k = readKeys();
    if (k.mode !== SHOP_ORDER_MODES.existingGroupOrder && k.mode !== SHOP_ORDER_MODES.shopOrder)
      return undefined;
    let amount = '';
    if (k.mode === SHOP_ORDER_MODES.shopOrder) {
      const typed = parseAmount(state.amount);
      if (!typed.ok) {
        platform.ui.toast(AMOUNT_REASONS[typed.reason]);
        return undefined;
      }
      amount = state.amount.trim();
    }
    if (state.choice === 'wxpay') {
      platform.ui.toast(PAY_TEXTS.noWechat);
      return undefined;
    }
    if (state.choice === 'alipay') {
      const withVoucher = k.mode === SHOP_ORDER_MODES.shopOrder && k.discountId !== '';
      let fee = amount;
      if (withVoucher) {
        const reduced = reducedAmount(amount, k.couponmoney);
        if (reduced === null) {
          platform.ui.toast(PAY_TEXTS.voucherTooLarge);
          return undefined;
        }
        fee = reduced;
      }
      return byAlipay(k, fee, withVoucher);
    }
    if (k.mode === SHOP_ORDER_MODES.shopOrder) {
      if (!state.balanceKnown && !(await askBalance())) {
        platform.ui.toast(PAY_TEXTS.network);
        return undefined;
      }
      if (compare(amount, state.balance) > 0) {
        platform.ui.toast(PAY_TEXTS.poor);
        return undefined;
      }
    }
    return byBalance(k, amount);
  }

  let payingMode = '';
  const pay = useAction(
    () => {
      payingMode = kv().getItem(K.normalorder) ?? '';
      return send();
    },
    {
      failureText: PAY_TEXTS.network,
      // Only a balance payment's accepted reply comes here: an Alipay order the server prepared
      // went on to the payment service in `send`.
      onSuccess: (reply) => paid(messageOf(reply), payingMode),
    },
  );

  function chooseVoucher(): void {
    page.go(OPENED_PAGES.voucherChooser);
  }

  return { state, pay: () => pay.run(), busy: pay.busy, chooseVoucher, back: leave };
}
