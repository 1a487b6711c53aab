// The order confirmation of one goods: the combination, count and price the goods detail handed
// over, the shop, the delivery address with its freight, a message to the seller, and the payment
// with `pay_type` 6 by a wallet or from the balance.

import { reactive, ref } from 'vue';
import type { PageContext } from '@/platform/page';
import { askShop, firstOf, textOf } from '@/api';
import { multiply, shortest, toMoney } from '@/kit/money';
import { asText } from '@/kit/records';
import { pictureUrl } from '@/kit/pictures';
import { userId } from '@/kit/session';
import { PAY_TYPE } from '@/kit/pay/payCodes';
import { takeHandOff, type TakenValues } from '@/kit/handOff';
import { ONLINESHOP_EXTRAS, ONLINESHOP_HANDOFF } from '../names';
import { SHEET_TEXTS } from '../goods/specSheet';
import { createCheckout, pricingOf, type Pricing } from './checkout';

/** What the goods detail handed over. */
export interface Purchase {
  mgsId: string;
  /** Whole units, as text. */
  count: string;
  unitPrice: string;
  freightTemplate: string;
  name: string;
  picture: string;
  shopId: string;
  /** unit price × count, exactly; '' when either is unreadable. */
  goodsTotal: string;
  /** A combination, a price and a count of at least 1: something that can be bought. */
  complete: boolean;
}

/** What the goods detail handed over, and the combination that came with the window. */
export function readPurchase(
  handed: TakenValues<typeof ONLINESHOP_HANDOFF.confirm>,
  extras: Record<string, unknown>,
): Purchase {
  const count = handed.count.trim();
  const unitPrice = handed.price.trim();
  const mgsId = asText(extras[ONLINESHOP_EXTRAS.mgsId]).trim();
  const wholeCount = /^\d+$/.test(count) && Number(count) >= 1;
  const priced = toMoney(unitPrice) !== undefined;
  return {
    mgsId,
    count,
    unitPrice,
    freightTemplate: handed.freightTemplate,
    name: handed.name,
    picture: pictureUrl(handed.picture),
    shopId: handed.shopId,
    goodsTotal: wholeCount && priced ? shortest(multiply(unitPrice, count)) : '',
    complete: wholeCount && priced && mgsId !== '',
  };
}

export function createGoodsCheckout(page: PageContext) {
  const purchase = readPurchase(takeHandOff(ONLINESHOP_HANDOFF.confirm).values, page.extras);
  const shop = reactive({ name: '', logo: '' });
  const message = ref('');

  /** The fields of both payments; the message as it is at the moment of paying. */
  const fields = (p: Pricing) => ({
    user_id: userId(),
    total_fee: p.total,
    count: purchase.count,
    pay_type: PAY_TYPE.miniShop,
    mgs_id: purchase.mgsId,
    addr_id: p.addressId,
    ship_price: p.freight,
    mini_msg: message.value,
  });

  const checkout = createCheckout(page, {
    async price(addressId) {
      const outcome = await askShop('getFtMoney', purchase.freightTemplate, addressId, purchase.count);
      if (outcome.kind !== 'reply' || !purchase.goodsTotal) return null;
      return pricingOf(addressId, purchase.goodsTotal, textOf(outcome.reply, 'money'));
    },
    channelFields: fields,
    balanceFields: fields,
    refusal: () => (purchase.complete ? null : SHEET_TEXTS.chooseSpec),
    onPaid: () => page.close('auto'),
  });

  async function load(): Promise<void> {
    void askShop('miniShopInfo', purchase.shopId).then((o) => {
      const r = o.kind === 'reply' ? firstOf(o.reply) : undefined;
      shop.name = asText(r?.ms_name);
      shop.logo = pictureUrl(asText(r?.ms_acc));
    });
    await checkout.load();
  }

  return { purchase, shop, message, checkout, load };
}
