// What the two checkouts of the mall share: the delivery address and its prices, the balance, the
// pay choice and the payment.
//
// Every address starts a chain: the prices of that address (freight, goods total) and, for a choice
// in the chooser, the address itself. Only the newest chain's replies are shown, and what is paid is
// exactly what is shown: the address id, the freight and the total of the same chain. While a chain
// is under way, or after it failed, nothing can be paid. Amounts go through kit/money.

import { reactive } from 'vue';
import { platform } from '@/platform';
import type { PageContext } from '@/platform/page';
import { askShop, firstOf, type OperationRecord } from '@/api';
import { add, shortest, toMoney } from '@/kit/money';
import { asText } from '@/kit/records';
import { onChosen } from '@/kit/chooser';
import { ADDRESS_CHOICE, ADDRESS_PAGES } from '@/member/names';
import {
  addressBlock,
  loadAddresses,
  readAddress,
  startingAddress,
  type AddressView,
} from '@/member/addresses/address';
import { createChannelTable, payThroughChannel } from '@/kit/pay/channels';
import { createPayPad } from '@/kit/pay/payPad';
import type { PayChoice } from '@/kit/pay/payCodes';

export const CHECKOUT_TEXTS = {
  noAddress: '请输入地址',
  paid: '支付成功',
  wrongPassword: '密码错误',
} as const;

/** The prices of one address, as shown and as paid. */
export interface Pricing {
  addressId: string;
  /** Goods total and freight as shown (decimal text, as the server sent them). */
  goods: string;
  freight: string;
  /** Their exact sum in its shortest form. */
  total: string;
}

/** An amount as the server sent it (trimmed), or undefined when it is no amount. */
export function amountText(value: unknown): string | undefined {
  const text = asText(value).trim();
  return toMoney(text) === undefined ? undefined : text;
}

/** The pricing of an address from its goods total and freight, or null when one is no amount. */
export function pricingOf(addressId: string, goods: unknown, freight: unknown): Pricing | null {
  const g = amountText(goods);
  const f = amountText(freight);
  if (g === undefined || f === undefined) return null;
  return { addressId, goods: g, freight: f, total: shortest(add(g, f)) };
}

/**
 * The newest-wins rule of the address chains: `start` hands out a ticket; only the ticket of the
 * newest start is still current when its replies arrive.
 */
export function createChains() {
  let newest = 0;
  return {
    start: () => ++newest,
    current: (ticket: number) => ticket === newest,
  };
}

export interface CheckoutOptions {
  /** The prices of an address: the page's own requests, in their order; null when they failed. */
  price(addressId: string): Promise<Pricing | null>;
  /** The purchase fields of both payments, with `user_id`, `total_fee` and `pay_type` (no `wOrz`). */
  channelFields(p: Pricing): OperationRecord;
  balanceFields(p: Pricing): OperationRecord;
  /** The page's own reason not to pay, told to the member; null when it may. */
  refusal?(): string | null;
  /** After a payment went through. */
  onPaid(): void;
}

export interface CheckoutState {
  block: { name: string; mobile: string; line: string };
  /** The address of the newest chain ('' while there is none). */
  addressId: string;
  /** The newest chain's prices; null while it asks or after it failed. */
  pricing: Pricing | null;
  pricingFailed: boolean;
  balance: string;
  choice: PayChoice;
  /** A payment is under way (the pay button is locked). */
  paying: boolean;
}

export function createCheckout(page: PageContext, opts: CheckoutOptions) {
  const state = reactive<CheckoutState>({
    block: addressBlock(undefined),
    addressId: '',
    pricing: null,
    pricingFailed: false,
    balance: '',
    choice: 'alipay',
    paying: false,
  });
  const chains = createChains();
  const channels = createChannelTable();
  const pad = createPayPad({
    fields: () => (state.pricing ? opts.balanceFields(state.pricing) : undefined),
    onWrongPassword: () => platform.ui.toast(CHECKOUT_TEXTS.wrongPassword),
    onPaid: () => opts.onPaid(),
  });

  /** A chain for an address: its prices, and its record when the chooser named it. */
  async function chain(addressId: string, address?: Promise<AddressView | null>): Promise<void> {
    const ticket = chains.start();
    state.addressId = addressId;
    state.pricing = null;
    state.pricingFailed = false;
    const [pricing, shown] = await Promise.all([
      opts.price(addressId),
      address ?? Promise.resolve(undefined),
    ]);
    if (!chains.current(ticket)) return;
    if (shown !== undefined) {
      if (shown === null) {
        state.pricingFailed = true;
        return;
      }
      state.block = addressBlock(shown);
    }
    state.pricing = pricing;
    state.pricingFailed = pricing === null;
  }

  async function addressById(id: string): Promise<AddressView | null> {
    const outcome = await askShop('addressInfo', id);
    const record = outcome.kind === 'reply' ? firstOf(outcome.reply) : undefined;
    return record ? readAddress(record) : null;
  }

  async function load(): Promise<void> {
    chosen = null;
    void askShop('userInfo').then((o) => {
      if (o.kind === 'reply') state.balance = asText(firstOf(o.reply)?.availableBalance);
    });
    const ticket = chains.start();
    const list = await loadAddresses();
    if (!chains.current(ticket)) return;
    if (list === undefined) {
      state.pricingFailed = true;
      return;
    }
    const address = startingAddress(list);
    state.block = addressBlock(address);
    await chain(address?.id ?? '');
  }

  /** The address the chooser handed back, when it came from there rather than from the default. */
  let chosen: string | null = null;

  /** The chooser named an address. */
  function takeChosen(id: string): Promise<void> {
    chosen = id;
    return chain(id, addressById(id));
  }

  /** The newest chain once more (after a failure). */
  function retry(): Promise<void> {
    return chosen !== null ? takeChosen(chosen) : load();
  }

  async function pay(): Promise<void> {
    if (state.paying) return;
    if (!state.addressId) {
      platform.ui.toast(CHECKOUT_TEXTS.noAddress);
      return;
    }
    const refusal = opts.refusal?.();
    if (refusal) {
      platform.ui.toast(refusal);
      return;
    }
    const pricing = state.pricing;
    if (!pricing) return;
    state.paying = true;
    try {
      if (state.choice === 'balance') {
        await pad.start(page);
        return;
      }
      // The native waiting indicator from the tap until the server has prepared the payment.
      const waiting = platform.ui.showWaiting();
      try {
        const end = await payThroughChannel({
          table: channels,
          choice: state.choice,
          fields: opts.channelFields(pricing),
          onPrepared: () => waiting.close(),
        });
        waiting.close();
        if (end.kind === 'paid') {
          platform.ui.toast(CHECKOUT_TEXTS.paid);
          opts.onPaid();
        }
      } finally {
        waiting.close();
      }
    } finally {
      state.paying = false;
    }
  }

  onChosen(page, ADDRESS_CHOICE, (choice) => void takeChosen(choice.id));
  page.onReady(() => void channels.load());

  return {
    state,
    pad,
    load,
    retry,
    pay,
    chooseAddress: () => page.go(ADDRESS_PAGES.chooser),
  };
}

export type Checkout = ReturnType<typeof createCheckout>;
