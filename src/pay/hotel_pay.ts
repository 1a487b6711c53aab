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
import { askShop, isOk, messageOf, type Outcome } from '@/api';
import { useAction } from '@/kit/action';
import { AMOUNT_REASONS, parseAmount } from '@/kit/money';
import { asText } from '@/kit/records';
import { pageAddress } from '@/platform/windows';
import { openLogin } from '@/kit/loginGate';
import { signedIn, userId } from '@/kit/session';
import { takeHandOff } from '@/kit/handOff';
import { HOTEL_EXTRAS, HOTEL_KEYS, HOTEL_PAGES } from '@/local/names';
import { readStoredStay } from '@/local/hotels/hotelStay';
import {
  createChannelTable,
  loadBalance,
  loginPasswordCheck,
  PAY_TEXTS,
  payServerSignedAlipay,
  type AlipayFields,
} from '../kit/pay/channels';
import { PAY_EVENTS, PAY_HANDOFF } from './names';
import { PAY_TYPE, type PayChoice } from '../kit/pay/payCodes';

// ---------------------------------------------------------------------------------------------
// The three pages

export const PAY_PAGE_TEXTS = {
  note: '订单提交之后如果24小时未处理，则支付金额将返还到Kelvaro账户中.',
  goodsNote: '订单提交之后如果24小时未处理，则支付金额将返还到账户余额中。',
  placeholder: '请输入支付金额',
  noWxpay: '未添加模块',
  badStay: '请选择正确的日期',
} as const;

export type PayPageKind = 'hotelPay' | 'hotelOrderPay' | 'memberPay';

/** What a pay page reads once, at load. */
interface Loaded {
  amount: string;
  /** The unpaid booking's order (the order pay page). */
  orderId: string;
  /** The room booked (the booking pay page). */
  roomId: string;
  /** The goods item paid for (the goods pay page). */
  goodsId: string;
  /** Everything the page pays was handed over. */
  complete: boolean;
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
const NONE = { amount: '', orderId: '', roomId: '', goodsId: '' };

export const PAY_PAGES: Record<PayPageKind, PayPage> = {
  /** A new booking: the room and its price for the stay, read when paying. */
  hotelPay: {
    note: PAY_PAGE_TEXTS.note,
    editable: false,
    refreshesOpeners: true,
    load: () => {
      const given = takeHandOff(PAY_HANDOFF.hotelPay);
      return { ...NONE, amount: given.values.price, roomId: given.values.roomId, complete: given.ok };
    },
    hold: () => (readStoredStay().valid ? null : PAY_PAGE_TEXTS.badStay),
    alipay: (amount, loaded, userId) => ({
      pay_type: PAY_TYPE.hotel,
      count: '1',
      subject: 'Kelvaro',
      total_fee: amount,
      user_id: userId,
      hotelroom_id: loaded.roomId,
      begindate: key(HOTEL_KEYS.checkintime),
      enddate: key(HOTEL_KEYS.checkouttime),
    }),
    balance: (amount, loaded, userId) =>
      askShop(
        'hotelpayByCash',
        '1',
        '',
        amount,
        userId,
        PAY_TYPE.hotel,
        loaded.roomId,
        key(HOTEL_KEYS.checkintime),
        key(HOTEL_KEYS.checkouttime),
      ),
  },
  /** An unpaid booking, named by its order alone. */
  hotelOrderPay: {
    note: PAY_PAGE_TEXTS.note,
    editable: false,
    refreshesOpeners: true,
    load: () => {
      const given = takeHandOff(PAY_HANDOFF.hotelOrderPay);
      return { ...NONE, amount: given.values.amount, orderId: given.values.orderId, complete: given.ok };
    },
    alipay: (_, loaded, userId) => ({ pay_type: PAY_TYPE.hotel, order_id: loaded.orderId, user_id: userId }),
    balance: (_, loaded, userId) =>
      askShop('hotelpayByCash', '', loaded.orderId, '', userId, PAY_TYPE.hotel, '', '', ''),
  },
  /** A platform goods item at the amount in the field. */
  memberPay: {
    note: PAY_PAGE_TEXTS.goodsNote,
    editable: true,
    refreshesOpeners: false,
    load: (page) => {
      const given = takeHandOff(PAY_HANDOFF.memberPay);
      return {
        ...NONE,
        amount: asText(page.extras[HOTEL_EXTRAS.money]),
        goodsId: given.values.goodsId,
        complete: given.ok,
      };
    },
    alipay: (amount, loaded, userId) => ({
      pay_type: PAY_TYPE.activity,
      goods_id: loaded.goodsId,
      subject: 'Kelvaro活动',
      total_fee: amount,
      user_id: userId,
    }),
    balance: (amount, loaded, userId) =>
      askShop('payByCash', '', '', '', '', '', loaded.goodsId, '', PAY_TYPE.cart, amount, '', '', userId),
  },
};

/** The pay page an address is (the three share one screen). */
export function payPageKind(url: string): PayPageKind {
  const address = pageAddress(url);
  if (address === HOTEL_PAGES.orderPay.url) return 'hotelOrderPay';
  if (address === HOTEL_PAGES.memberPay.url) return 'memberPay';
  return 'hotelPay';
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
      page.fire(page.opener(), PAY_EVENTS.promotingrefresh);
      page.fire(page.openerOfOpener(), PAY_EVENTS.promotingrefresh);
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
    // What the opener did not hand over is not paid for with empty fields.
    if (!loaded.complete) {
      platform.ui.toast(PAY_TEXTS.incomplete);
      return undefined;
    }
    const amount = amountToPay();
    if (amount === null) return undefined;
    const member = userId();
    if (!signedIn() || !member) {
      openLogin(page);
      return undefined;
    }
    const held = config.hold?.();
    if (held) {
      platform.ui.toast(held);
      return undefined;
    }
    if (state.choice === 'wxpay') platform.ui.toast(PAY_PAGE_TEXTS.noWxpay);
    else if (state.choice === 'balance') await payByBalance(amount, member);
    else await payByAlipay(amount, member);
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
  };
}
