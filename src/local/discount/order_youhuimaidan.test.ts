import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mountPage, settle, standInPlatform, unmountPages, type StandInPlatform } from '@/kit/testing';
import { OPENED_PAGES } from '@/member/names';
import { signIn } from '@/member/testing';
import { discountDetails } from '../../../devserver/shop/seed/orders';
import { createDiscountOrders, readDiscountOrder } from './order_youhuimaidan';
import Page from './order_youhuimaidan.vue';

let t: StandInPlatform;
beforeEach(() => {
  t = standInPlatform();
  signIn(t);
});
afterEach(unmountPages);

/**
 * Creates a discount order and moves it through the "pay" step, in that order because the move
 * needs the `order_id` of the creation. `all` is the amount before the discount.
 */
async function paidDiscount(all: string, discount: string, userId = '1001') {
  const store = { store_id: 1001, store_name: '江南小厨(梁溪店)', store_logo: '/__pics/store-1001.svg' };
  const { order_id } = (await t.standIn.control('POST', 'orders', {
    kind: 'discount',
    user_id: userId,
    amount: all,
    details: discountDetails(store, discount, all),
  })) as { order_id: string };
  await t.standIn.control('POST', 'orders/move', { order_id, step: 'pay' });
  return order_id;
}

describe('the discount-pay order list', () => {
  it('lists the member’s paid discount payments ten a page, newest first', async () => {
    // Twelve orders of 10 to 120 fill one page of ten and leave two for the second; the newest,
    // 120, must come first.
    for (let i = 1; i <= 12; i++) await paidDiscount(String(10 * i), '9');
    // Another member's order is the newest of all, so it would show up in the first row if the
    // list did not keep to user 1001.
    await paidDiscount('99', '8', '1002');
    const list = createDiscountOrders();
    await list.reload();
    expect(list.state.rows).toHaveLength(10);
    expect(list.state.rows[0]).toMatchObject({
      discount: '9折',
      before: '120',
      storeName: '江南小厨(梁溪店)',
    });
    await list.more();
    expect([list.state.rows.length, list.state.finished]).toEqual([12, true]);
    expect(Object.fromEntries(t.standIn.journal.at(-1)!.fields)).toEqual({
      user_id: '1001',
      currentPage: '2',
    });
  });

  it('reads rows whatever their members, and shows the empty view without any', async () => {
    // Numbers become text, and a picture address with a script scheme becomes empty.
    expect(
      readDiscountOrder({
        order_id: 7,
        discount: 8.5,
        total_fee: 85,
        all_money: '100',
        store_logo: 'javascript:x',
      }),
    ).toEqual({
      orderId: '7',
      storeName: '',
      storeLogo: '',
      time: '',
      discount: '8.5折',
      paid: '85',
      before: '100',
    });
    // Without a discount the row must not show a bare "折".
    expect(readDiscountOrder({}).discount).toBe('');
    const { wrapper } = mountPage(Page, { page: OPENED_PAGES.discountOrders });
    await settle();
    expect(wrapper.find('[data-empty]').exists()).toBe(true);
  });
});
