// The logic of the pay pages of new purchases and unpaid orders (the table in payPages.ts): the
// amount and balance shown, the chosen channel, the pay button (one press, one payment: locked from
// the tap until the payment has ended), the pay-password pad, and each page's end.
//
// The page reads its hand-off keys once, when it loads, and pays what it showed: keys written later
// by other purchases (a related deal opened meanwhile, a stale amount) change nothing here. A page
// whose keys are missing refuses to pay; an unpaid order shows the amount the server holds for it.

import { computed, reactive } from 'vue';
import { platform } from '@/platform';
import type { PageContext } from '@/platform/page';
import type { PageWindow } from '@/platform/windows';
import { askShop, firstOf, textOf, type OperationRecord, type ReplyEnvelope } from '@/api';
import { useAction } from '@/kit/action';
import { asText } from '@/kit/records';
import { handOver, takeHandOff } from '@/kit/handOff';
import { MEMBER_HANDOFF, MEMBER_PAGES } from '@/member/names';
import { userId } from '@/kit/session';
import { createChannelTable, loadBalance, PAY_TEXTS, payThroughChannel } from '../kit/pay/channels';
import { createPayPad } from '../kit/pay/payPad';
import { PAY_EVENTS } from './names';
import type { PayPageSpec, Purchase } from './payPages';
import type { PayChoice } from '../kit/pay/payCodes';

export const SCREEN_TEXTS = {
  incomplete: PAY_TEXTS.incomplete,
  notPayable: '该订单当前无需支付',
  paidAlready: '已支付',
} as const;

/** `OrderStatus` of an unpaid order. */
const UNPAID = '10';

/** A pay page row's hand-off as the store holds it now: its values, and whether all it needs is there. */
export function readPurchase(spec: PayPageSpec): { purchase: Purchase; complete: boolean } {
  const given = takeHandOff(spec.handOff);
  return { purchase: given.values, complete: given.ok };
}

/** The channel-payment fields in sending order: `user_id`, the purchase, `pay_type` (wOrz follows). */
export function channelFields(spec: PayPageSpec, k: Purchase, userId: string): OperationRecord | undefined {
  return spec.channel ? { user_id: userId, ...spec.channel(k) } : undefined;
}

/** The `payByCash` field object. */
export function balanceFields(spec: PayPageSpec, k: Purchase, userId: string): OperationRecord {
  return { user_id: userId, ...spec.balance(k) };
}

export function usePayScreen(spec: PayPageSpec, page: PageContext) {
  const { purchase, complete } = readPurchase(spec);
  const table = createChannelTable();
  const state = reactive({
    amount: purchase[spec.amountField],
    balance: '0.00',
    choice: spec.choices[0] as PayChoice,
    /** The page has paid; nothing more can be paid here. */
    done: false,
    /** Why the page does not pay (missing keys, an order that is not unpaid); '' when it does. */
    refusal: complete ? '' : SCREEN_TEXTS.incomplete,
  });

  void loadBalance().then((b) => {
    if (b) state.balance = b;
  });
  if (spec.unpaidOrder && complete) void checkOrder();

  /** The server's record of an unpaid order: its amount, and whether it is still unpaid. */
  async function checkOrder() {
    const outcome = await askShop('orderInfo', purchase.orderId);
    if (outcome.kind !== 'reply') return;
    const order = firstOf(outcome.reply);
    if (!order) return;
    const amount = asText(order.goods_amount);
    if (amount) state.amount = amount;
    const status = asText(order.status);
    if (status && status !== UNPAID) state.refusal = SCREEN_TEXTS.notPayable;
  }

  function storeOrderId(reply: ReplyEnvelope) {
    if (!spec.storesOrderId) return;
    const id = textOf(reply, 'orderId');
    // The order detail the purchase ends in shows this order.
    if (id) handOver(MEMBER_HANDOFF.orderDetail, { orderId: id });
  }

  function finish() {
    state.done = true;
  }

  function endAfterChannel(opener: PageWindow | null) {
    finish();
    if (spec.end === 'unpaid-order') {
      page.fire(opener, PAY_EVENTS.normalrefresh);
      platform.ui.toast(PAY_TEXTS.paid);
      page.close();
    } else endAfterBalance();
  }

  function endAfterBalance() {
    finish();
    switch (spec.end) {
      case 'group-order-detail':
        page.go(MEMBER_PAGES.groupOrderDetail);
        break;
      case 'voucher-order-detail':
        page.go(MEMBER_PAGES.voucherOrderDetailOwn);
        break;
      case 'unpaid-order':
      case 'close-opener': {
        const opener = page.opener();
        // An order's detail closed here tells its list no more: the list hears it from here.
        if (spec.end === 'unpaid-order') page.fire(page.openerOfOpener(), PAY_EVENTS.normalrefresh);
        if (opener) platform.windows.close(opener);
        page.close();
        break;
      }
    }
  }

  const pad = createPayPad({
    fields: () => (state.done || state.refusal ? undefined : balanceFields(spec, purchase, userId())),
    onWrongPassword(value) {
      const w = spec.wrongPassword;
      if (!w || (!w.any && value !== '0')) return;
      platform.ui.toast(w.text);
      if (w.alert) void platform.ui.alert(w.text);
    },
    onPaid(reply) {
      storeOrderId(reply);
      endAfterBalance();
    },
  });

  async function press(): Promise<undefined> {
    if (state.done) return undefined;
    if (state.refusal) {
      platform.ui.toast(state.refusal);
      return undefined;
    }
    if (!spec.choices.includes(state.choice)) return undefined;
    if (state.choice === 'balance') {
      await pad.start(page);
      return undefined;
    }
    const fields = channelFields(spec, purchase, userId());
    if (!fields) return undefined;
    const opener = page.opener();
    const end = await payThroughChannel({ table, choice: state.choice, fields, onPrepared: storeOrderId });
    if (end.kind === 'paid') endAfterChannel(opener);
    return undefined;
  }

  const payAction = useAction(press);
  page.onReady(() => void table.load());

  return {
    state,
    pad,
    cancelKey: spec.cancelKey,
    choices: spec.choices,
    /** Pay stays off until the channel table is known, and for good once paid. */
    payDisabled: computed(() => !table.state.known || state.done),
    payBusy: payAction.busy,
    pay: () => void payAction.run(),
  };
}
