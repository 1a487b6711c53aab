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
// The pay block, the channel table, the server-signed Alipay order, the login-password check and
// the purchase codes are the payment screens' shared pieces (./channels.ts, ./payCodes.ts).

import { computed, reactive, watch } from 'vue';
import { platform } from '@/platform';
import type { PageContext } from '@/platform/page';
import { askShop, messageOf, type OperationArgs, type Outcome } from '@/api';
import { fieldNames, findOperation, type ShopOperation } from '@/api/operations';
import { useAction } from '@/kit/action';
import { compare, parseAmount, subtract, toMoney, twoDecimals, AMOUNT_REASONS } from '@/kit/money';
import { openWith, opening, takeHandOff } from '@/kit/handOff';
import { userId } from '@/kit/session';
import { VOUCHER_HANDOFF, VOUCHER_PAGES } from '@/local/names';
import { MEMBER_EVENTS } from '@/member/names';
import { PAY_HANDOFF, PAY_KEYS, SHOP_ORDER_MODES } from './names';
import {
  createChannelTable,
  loadBalance,
  loginPasswordCheck,
  PAY_TEXTS,
  payServerSignedAlipay,
  type AlipayFields,
} from '../kit/pay/channels';
import { PAY_TYPE, type PayChoice } from '../kit/pay/payCodes';

export const SHOP_PAY_TEXTS = {
  refundNote: '订单提交之后如果24小时未处理，则支付金额将返还到Kelvaro账户中.',
  noWechat: '未添加模块',
  poor: '余额不足',
  voucherTooLarge: '代金券金额超过支付金额，请重新选择',
  alipaySubject: {
    [SHOP_ORDER_MODES.existingGroupOrder]: 'Kelvaro支付',
    [SHOP_ORDER_MODES.shopOrder]: '支付',
  },
} as const;

/** The balance shown until `userInfo` answers. */
export const UNKNOWN_BALANCE = '0.00';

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
export function alipayFields(k: PayKeys, totalFee: string): AlipayFields {
  const mode = k.mode as keyof typeof SHOP_PAY_TEXTS.alipaySubject;
  const group = k.mode === SHOP_ORDER_MODES.existingGroupOrder;
  return {
    pay_type: group ? PAY_TYPE.groupDeal : PAY_TYPE.shopOrder,
    discount_id: group ? '' : k.discountId,
    order_id: k.orderId,
    subject: SHOP_PAY_TEXTS.alipaySubject[mode],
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

type BalanceArgs = OperationArgs<Extract<ShopOperation, { name: 'payByCash' }>>;

/** The arguments of the balance payment in its sending order, each from the record ('' when absent). */
function balanceArgs(fields: Record<string, string>): BalanceArgs {
  const row = findOperation('ShopAPI', 'payByCash');
  return (row ? fieldNames(row).map((n) => fields[n] ?? '') : []) as unknown as BalanceArgs;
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

const K = PAY_KEYS;
const kv = () => platform.kv;

type Page = Pick<PageContext, 'win' | 'go' | 'fire' | 'opener' | 'close' | 'onBack' | 'onReady'>;

export function useShopOrderPay(page: Page, onGone: (fn: () => void) => void) {
  // The order, its mode, amount and shop, as the opener handed them over: read once, here.
  const given = takeHandOff(PAY_HANDOFF.shopOrderPay);
  const handed = given.values;
  const forgetVoucher = () => {
    kv().removeItem(K.discountId);
    kv().removeItem(K.couponmoney);
  };
  // A voucher left by an earlier visit is not this payment's.
  forgetVoucher();

  const table = createChannelTable();
  page.onReady(() => void table.load());

  const state = reactive({
    amount: handed.amount,
    balance: UNKNOWN_BALANCE,
    balanceKnown: false,
    choice: 'alipay' as PayChoice,
    /** The voucher row: hidden in "otherorder" mode (read at load). */
    voucherRow: handed.mode !== SHOP_ORDER_MODES.existingGroupOrder,
    /** The voucher chosen on this visit, as its value. */
    voucher: '',
  });

  async function askBalance(): Promise<boolean> {
    const balance = (await loadBalance()).trim();
    if (toMoney(balance) === undefined) return false;
    state.balance = balance;
    state.balanceKnown = true;
    return true;
  }
  void askBalance();

  // The voucher is the chooser's answer of this visit, read at each tap.
  const readKeys = (): PayKeys => ({
    mode: handed.mode,
    orderId: handed.orderId,
    storeId: handed.storeId,
    discountId: kv().getItem(K.discountId) ?? '',
    couponmoney: kv().getItem(K.couponmoney) ?? '',
    userid: userId(),
  });

  // The chooser writes its choice and goes back: read it when the page is on top again.
  const onTop = computed(() => platform.windows.current()?.uid === page.win.uid);
  watch(onTop, (top) => {
    if (top) state.voucher = kv().getItem(K.discountId) ? (kv().getItem(K.couponmoney) ?? '') : '';
  });

  let left = false;
  /** The mode and this visit's voucher go with the page, whichever way it goes. */
  function forgetVisit(): void {
    if (left) return;
    left = true;
    kv().removeItem(K.normalorder);
    forgetVoucher();
  }
  function leave(): void {
    forgetVisit();
    page.close('auto');
  }
  page.onBack(leave);
  onGone(forgetVisit);

  function paid(message: string, mode: string): void {
    if (mode === SHOP_ORDER_MODES.shopOrder) kv().removeItem(K.normalorder);
    page.fire(page.opener(), MEMBER_EVENTS.normalrefresh);
    if (message) platform.ui.toast(message);
    leave();
  }

  async function byAlipay(k: PayKeys, totalFee: string, withVoucher: boolean): Promise<undefined> {
    const waiting = platform.ui.showWaiting();
    const end = await payServerSignedAlipay(table, alipayFields(k, totalFee), () => waiting.close());
    waiting.close();
    // Any answer to a voucher payment uses the voucher up: the next tap pays the full amount.
    if (withVoucher && end.kind !== 'failed' && end.kind !== 'unavailable') {
      forgetVoucher();
      state.voucher = '';
    }
    if (end.kind === 'paid') paid(PAY_TEXTS.paid, k.mode);
    else if (end.kind === 'not-paid') platform.ui.toast(PAY_TEXTS.paymentRefused);
    return undefined;
  }

  async function byBalance(k: PayKeys, amount: string): Promise<Outcome | undefined> {
    if (!(await loginPasswordCheck())) return undefined;
    const waiting = platform.ui.showWaiting();
    try {
      return await askShop('payByCash', ...balanceArgs(balanceFields(k, amount)));
    } finally {
      waiting.close();
    }
  }

  /** What the tap is paying: the checks first, then the channel's way. */
  async function send(): Promise<Outcome | undefined> {
    if (!given.ok) {
      platform.ui.toast(PAY_TEXTS.incomplete);
      return undefined;
    }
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
      platform.ui.toast(SHOP_PAY_TEXTS.noWechat);
      return undefined;
    }
    if (state.choice === 'alipay') {
      const withVoucher = k.mode === SHOP_ORDER_MODES.shopOrder && k.discountId !== '';
      let fee = amount;
      if (withVoucher) {
        const reduced = reducedAmount(amount, k.couponmoney);
        if (reduced === null) {
          platform.ui.toast(SHOP_PAY_TEXTS.voucherTooLarge);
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
        platform.ui.toast(SHOP_PAY_TEXTS.poor);
        return undefined;
      }
    }
    return byBalance(k, amount);
  }

  let payingMode = '';
  const pay = useAction(
    () => {
      payingMode = handed.mode;
      return send();
    },
    {
      failureText: PAY_TEXTS.network,
      // Only a balance payment's accepted reply comes here: an Alipay order went on to the wallet.
      onSuccess: (reply) => paid(messageOf(reply), payingMode),
    },
  );

  function chooseVoucher(): void {
    openWith(
      page,
      opening(VOUCHER_PAGES.voucherChooser, VOUCHER_HANDOFF.voucherChooser, { storeId: handed.storeId }),
    );
  }

  return { state, pay: () => pay.run(), busy: pay.busy, chooseVoucher, back: leave };
}
