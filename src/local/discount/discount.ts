// Discount pay of a shop bill: the member types the bill's total and the part the discount does not
// cover; the amount to pay is ((total − excluded) × rate) / 10 + excluded, exactly, shown with two
// decimals. Nothing is accepted before the shop's offer is known; an empty total, an excluded part
// larger than the total and an amount of 0 are refused. The offer id of another shop is never sent:
// the check forgets `cppid` when it loads and hands over only this shop's offer.

import { computed, reactive } from 'vue';
import { platform } from '@/platform';
import type { PageContext } from '@/platform/page';
import { askShop, firstOf, isOk, textOf } from '@/api';
import { add, compare, multiply, parseAmount, subtract, toMoney, twoDecimals } from '@/kit/money';
import { asText } from '@/kit/records';
import { openWith, opening, takeHandOff } from '@/kit/handOff';
import { createLoad, type LoadEnd } from '@/kit/load';
import { PAY_HANDOFF, PAY_KEYS, PAY_PAGES } from '@/pay/names';
import { VOUCHER_HANDOFF, VOUCHER_PAGES } from '../names';

export const DISCOUNT_TEXTS = {
  wrongPrice: '价格不正确',
  waiting: '正在获取优惠信息，请稍候',
  noOffer: '该商家暂未开通优惠买单',
  noTotal: '请输入支付总额',
  badTotal: '请输入正确的支付总额',
  badExcluded: '请输入正确的不参与优惠金额',
  excludedTooLarge: '不参与优惠金额不能大于支付总额',
} as const;

/** The amount to pay, two decimals (half up); empty fields count as 0. */
export function discountAmount(total: string, excluded: string, rate: string): string {
  const t = toMoney(total) ?? 0;
  const u = toMoney(excluded) ?? 0;
  const r = toMoney(rate) ?? 0;
  return twoDecimals(add(multiply(subtract(t, u), r).div(10), u));
}

export type DiscountCheck = { ok: true; pay: string; total: string } | { ok: false; reason: string };

/** "确认买单": the offer known, a total, an excluded part no larger than it, an amount above 0. */
export function checkDiscount(total: string, excluded: string, rate: string | null): DiscountCheck {
  if (rate === null) return { ok: false, reason: DISCOUNT_TEXTS.waiting };
  if (rate === '') return { ok: false, reason: DISCOUNT_TEXTS.noOffer };
  const t = parseAmount(total);
  if (!t.ok)
    return { ok: false, reason: t.reason === 'empty' ? DISCOUNT_TEXTS.noTotal : DISCOUNT_TEXTS.badTotal };
  let u = '0';
  if (excluded.trim() !== '') {
    const e = parseAmount(excluded);
    if (!e.ok && e.reason !== 'zero') return { ok: false, reason: DISCOUNT_TEXTS.badExcluded };
    u = e.ok ? e.text : '0';
  }
  if (compare(u, t.text) > 0) return { ok: false, reason: DISCOUNT_TEXTS.excludedTooLarge };
  const pay = discountAmount(t.text, u, rate);
  if (compare(pay, 0) <= 0) return { ok: false, reason: DISCOUNT_TEXTS.wrongPrice };
  return { ok: true, pay, total: t.text };
}

export function useDiscountCheck(page: PageContext) {
  const handed = takeHandOff(VOUCHER_HANDOFF.discountCheck);
  const storeId = handed.values.storeId;
  platform.kv.removeItem(PAY_KEYS.cppid);
  /** This shop's offer, once getCPP has named one. */
  let cppid = '';
  const state = reactive({
    total: '',
    excluded: '',
    /** null until the offer is asked; '' when the shop has none. */
    rate: null as string | null,
  });
  const amount = computed(() => discountAmount(state.total, state.excluded, state.rate ?? ''));
  const rateLine = computed(() => (state.rate ? `折扣率：${state.rate}折` : '折扣率'));

  // Without a shop there is no offer to ask for: the page says the shop has none.
  if (!handed.ok) state.rate = '';
  else
    void askShop('getCPP', storeId).then((outcome) => {
      if (outcome.kind !== 'reply') {
        state.rate = '';
        return;
      }
      const offer = isOk(outcome.reply) ? firstOf(outcome.reply, 'coupon') : undefined;
      const rate = asText(offer?.discount);
      const id = asText(offer?.cpp_id);
      if (offer && toMoney(rate) !== undefined && id) {
        cppid = id;
        state.rate = rate;
      } else state.rate = '';
    });

  return {
    state,
    amount,
    rateLine,
    rules: () =>
      openWith(page, opening(VOUCHER_PAGES.discountNote, VOUCHER_HANDOFF.discountNote, { storeId })),
    confirm() {
      const checked = checkDiscount(state.total, state.excluded, state.rate);
      if (!checked.ok) {
        platform.ui.toast(checked.reason);
        return;
      }
      openWith(
        page,
        opening(PAY_PAGES.discountPay, PAY_HANDOFF.discountPay, {
          money: checked.pay,
          storeId,
          cppid,
          total: checked.total,
        }),
      );
    },
  };
}

/** The shop's rule text of discount pay. */
export function createDiscountRule() {
  const handed = takeHandOff(VOUCHER_HANDOFF.discountNote);
  const rule = createLoad({
    send: () => askShop('getCPPRule', handed.values.storeId),
    read: (reply) => textOf(reply, 'rule'),
    ignoreErrcode: true,
  });
  return {
    state: rule.state,
    /** Without a shop there is no rule to ask for: the page stays empty, nothing asked. */
    async load(): Promise<LoadEnd> {
      if (handed.ok) return rule.load();
      rule.state.phase = 'empty';
      return 'none';
    },
  };
}
