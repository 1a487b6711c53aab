import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { askShop } from '@/api';
import { mountPage, settle, standInPlatform, unmountPages, type StandInPlatform } from '@/kit/testing';
import { SESSION_KEYS } from '@/kit/session';
import { MEMBER_EVENTS, MEMBER_PAGES } from '@/member/names';
import { until } from '@/member/testing';
import { activityDetails, goodDetails } from '../../devserver/shop/seed/goodsOrders';
import { ORDER_PAY_HANDOFF, PAY_PAGES } from './names';
import { activityBalanceArgs } from './activityPay';
import ActivityPay from './activity_pay.vue';

let t: StandInPlatform;
beforeEach(() => {
  t = standInPlatform();
  t.kv.setItem(SESSION_KEYS.userid, '1001');
  t.kv.setItem(SESSION_KEYS.tip, 'loginsuccess');
});
afterEach(unmountPages);

const STORE = { store_id: 1003, store_name: '星光KTV', store_logo: '/__pics/store-1003.svg' };
/**
 * Journal fields are name and value pairs. Turning them into an object lets a test match by name,
 * but a repeated name would keep just its last value.
 */
const sent = (op: string) =>
  t.standIn.journal.filter((e) => e.op === op).map((e) => Object.fromEntries(e.fields));
const order = (id: string) => t.standIn.state.orders.rows.find((o) => o.order_id === id);
const balance = () => t.standIn.state.members[0].availableBalance;

async function place(kind: 'activity' | 'good', amount: string, steps: string[] = []) {
  const details = kind === 'activity' ? activityDetails(STORE, 1) : goodDetails(STORE, 1);
  const placed = (await t.standIn.control('POST', 'orders', { kind, user_id: '1001', amount, details })) as {
    order_id: string;
  };
  // Steps run one after another, since each starts from the status the previous one left.
  for (const step of steps)
    await t.standIn.control('POST', 'orders/move', { order_id: placed.order_id, step });
  return placed.order_id;
}

/** The pay page over a detail over its list, as the detail opens it; what the two hear. */
function openPay(orderId: string) {
  // The id has to be stored before mounting: useActivityOrderPay takes it as soon as it is called,
  // and without it the page stays in its empty phase and loads no order.
  t.kv.setItem(ORDER_PAY_HANDOFF.activityOrder.keys.orderId, orderId);
  const list = t.windows.open(MEMBER_PAGES.activityOrders.url, MEMBER_PAGES.activityOrders.id, {
    opener: null,
  });
  const detail = t.windows.open(MEMBER_PAGES.activityOrderDetail.url, MEMBER_PAGES.activityOrderDetail.id, {
    opener: list,
  });
  // One array for both listeners records the order too: end() fires at the opener first, then at
  // the opener's opener.
  const heard: string[] = [];
  t.windows.on(detail, MEMBER_EVENTS.promotingrefresh, () => heard.push('detail'));
  t.windows.on(list, MEMBER_EVENTS.promotingrefresh, () => heard.push('list'));
  return { heard, ...mountPage(ActivityPay, { page: PAY_PAGES.activityOrderPayOwn, opener: detail }) };
}

const amount = (w: ReturnType<typeof mountPage>['wrapper']) =>
  (w.get('[data-test=amount]').element as HTMLInputElement).value;
const payButton = (w: ReturnType<typeof mountPage>['wrapper']) => w.get('[data-test=pay]');

describe('the activity order pay page', () => {
  it('pays nothing before the order has arrived, then exactly its amount by Alipay, once; both pages below hear it', async () => {
    const id = await place('activity', '36.5');
    const { wrapper, win, heard } = openPay(id);
    // Before orderInfo has answered there is nothing to pay with.
    expect(wrapper.find('[data-test=pay]').exists()).toBe(false);
    await until(() => expect(amount(wrapper)).toBe('36.5'));
    expect(wrapper.get('[data-test=order-name]').text()).toBe(activityDetails(STORE, 1).act_name);
    // The three clicks start without waiting for each other, so the later ones arrive while the
    // first payment is still running and must be dropped.
    await Promise.all([1, 2, 3].map(() => payButton(wrapper).trigger('click')));
    await settle();
    expect(sent('alipay')).toHaveLength(1);
    // The seed's numeric store_id 1003 goes out as text, because readPayOrder passes it through
    // asText.
    expect(sent('alipay')[0]).toMatchObject({
      pay_type: '5',
      activity_id: '',
      order_id: id,
      total_fee: '36.5',
      store_id: '1003',
      user_id: '1001',
    });
    expect(t.payment.requests).toHaveLength(1);
    expect(heard).toEqual(['detail', 'list']);
    expect(t.ui.toasts()).toEqual(['支付成功']);
    expect(win.closed).toBe(true);
  });

  it('the balance behind the login password pays a goods order at its own amount', async () => {
    const id = await place('good', '15');
    const { wrapper, win, heard } = openPay(id);
    await settle();
    await wrapper.get('[data-choice=balance]').trigger('click');
    // WeChat Pay is not offered: choosing it keeps the balance.
    await wrapper.get('[data-choice=wxpay]').trigger('click');
    // The dialog's answer is queued before the tap, because the password prompt opens during it.
    t.ui.answer('prompt', { index: 0, value: '123456' });
    await payButton(wrapper).trigger('click');
    await settle();
    expect(sent('payByCash')).toHaveLength(1);
    // A goods order also goes out with pay_type 5: activityBalanceArgs puts in the same code
    // whatever the order's kind.
    expect(sent('payByCash')[0]).toMatchObject({
      pay_type: '5',
      order_id: id,
      total_fee: '15',
      activity_id: '',
    });
    expect(order(id)?.status).toBe(20);
    // The member starts at 1000.00, and 1000.00 - 15 leaves 985.00.
    expect(balance()).toBe('985.00');
    expect(heard).toEqual(['detail', 'list']);
    expect(win.closed).toBe(true);
  });

  it('an order no longer unpaid cannot be paid; a refused payment leaves the page as it was', async () => {
    const paid = await place('activity', '20', ['pay']);
    const first = openPay(paid);
    await settle();
    expect(first.wrapper.get('[data-test=not-unpaid]').text()).toBe('该订单已支付或已关闭');
    expect(payButton(first.wrapper).attributes('disabled')).toBeDefined();
    unmountPages();

    const id = await place('activity', '20');
    const { wrapper, win, heard } = openPay(id);
    await settle();
    // The fault hits the signing request, once. The wallet is therefore never asked, and because
    // end() does not run, `done` stays false and the button remains usable.
    t.standIn.addFault({ op: 'alipay', errcode: 1, errmsg: '该订单已支付或已关闭', times: 1 });
    await payButton(wrapper).trigger('click');
    await settle();
    expect(t.ui.toasts()).toEqual(['该订单已支付或已关闭']);
    expect(t.payment.requests).toHaveLength(0);
    expect(win.closed).toBe(false);
    expect(heard).toEqual([]);
    expect(payButton(wrapper).attributes('disabled')).toBeUndefined();
  });

  it('the server pays an order named by its id only at exactly its amount, and only an activity or goods order', async () => {
    const id = await place('activity', '20');
    // Sends the arguments byBalance would send, without the password check. An outcome that is no
    // reply returns its kind, so a failed assertion shows what happened.
    const pay = async (fee: string, orderId = id) => {
      const o = await askShop('payByCash', ...activityBalanceArgs('', fee, orderId, '1001'));
      return o.kind === 'reply' ? o.reply.errmsg : o.kind;
    };
    // The order of these calls matters: the wrong amount must leave the order unpaid for the
    // second call to succeed, and the third then meets a paid order.
    expect(await pay('19.99')).toBe('支付金额有误');
    expect(await pay('20')).toBe('支付成功');
    expect(await pay('20')).toBe('该订单已支付或已关闭');
    const group = (await t.standIn.control('POST', 'orders', {
      kind: 'group',
      user_id: '1001',
      amount: '20',
    })) as {
      order_id: string;
    };
    expect(await pay('20', group.order_id)).toBe('订单不存在');
    // Of the four attempts one took money: 1000.00 - 20 = 980.00.
    expect(balance()).toBe('980.00');
  });
});
