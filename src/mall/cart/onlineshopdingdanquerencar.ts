// The cart checkout: the ticked cart lines (`shopCarid`) priced on the server for the delivery
// address (freight first, then the goods total), paid in one payment with `pay_type` 7; after a
// payment the cart reloads and the checkout closes.

import type { PageContext } from '@/platform/page';
import { askShop, textOf } from '@/api';
import { userId } from '@/kit/session';
import { PAY_TYPE } from '@/kit/pay/payCodes';
import { HAND_OFF_TEXTS, takeHandOff } from '@/kit/handOff';
import { ONLINESHOP_EVENTS, ONLINESHOP_HANDOFF } from '../names';
import { createCheckout, pricingOf, type Pricing } from './checkout';

export function createCartCheckout(page: PageContext) {
  const handed = takeHandOff(ONLINESHOP_HANDOFF.cartConfirm);
  const lines = handed.values.lines;

  const checkout = createCheckout(page, {
    async price(addressId) {
      // No lines handed over: nothing to price (nor to pay).
      if (!handed.ok) return null;
      const freight = await askShop('getMCFtMoney', lines, addressId);
      if (freight.kind !== 'reply') return null;
      const goods = await askShop('getCartMoney', lines);
      if (goods.kind !== 'reply') return null;
      return pricingOf(addressId, textOf(goods.reply, 'money'), textOf(freight.reply, 'money'));
    },
    channelFields: (p: Pricing) => ({
      user_id: userId(),
      cart_id: lines,
      total_fee: p.total,
      pay_type: PAY_TYPE.cart,
      addr_id: p.addressId,
    }),
    balanceFields: (p: Pricing) => ({
      user_id: userId(),
      total_fee: p.total,
      pay_type: PAY_TYPE.cart,
      cart_id: lines,
      addr_id: p.addressId,
    }),
    refusal: () => (handed.ok ? null : HAND_OFF_TEXTS.incomplete),
    onPaid() {
      page.fire(page.opener(), ONLINESHOP_EVENTS.shuaxin);
      page.close('auto');
    },
  });

  return { lines, checkout, load: () => checkout.load() };
}
