import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { askShop } from '@/api';
import { mountPage, settle, standInPlatform, unmountPages, type StandInPlatform } from '@/kit/testing';
import { SHELL_PAGES } from '@/shell/names';
import { SESSION_KEYS } from '@/kit/session';
import { HOTEL_EVENTS, HOTEL_EXTRAS, HOTEL_KEYS, HOTEL_PAGES } from '@/local/names';
import { handOver } from '@/kit/handOff';
import { PAY_HANDOFF } from './names';
import PayScreen from './hotel_pay.vue';

/**
 * Replaced before each test. The helpers below read it when called, so they work only inside a
 * test or hook.
 */
let t: StandInPlatform;
beforeEach(() => {
  t = standInPlatform();
  t.kv.setItem(SESSION_KEYS.userid, '1001');
  t.kv.setItem(SESSION_KEYS.tip, 'loginsuccess');
});
afterEach(unmountPages);

const sent = (op: string) => t.standIn.journal.filter((e) => e.op === op);
/**
 * Gives the fields of the latest request of that kind. With none sent it gives an empty object, so
 * a field comparison fails instead of throwing.
 */
const fieldsOf = (op: string) => Object.fromEntries(sent(op).at(-1)?.fields ?? []);
const balance = () => t.standIn.state.members[0].availableBalance;

/** The detail under the results (the pay page's opener and the opener's opener), and what they hear. */
function openers() {
  // Builds the chain that finish() walks: the pay page's opener is the detail, and the detail's
  // opener is the results page.
  const results = t.windows.open(HOTEL_PAGES.results.url, HOTEL_PAGES.results.id, { opener: null });
  const detail = t.windows.open(HOTEL_PAGES.detail.url, HOTEL_PAGES.detail.id, { opener: results });
  const heard: string[] = [];
  for (const [name, win] of [
    ['detail', detail],
    ['results', results],
  ] as const)
    t.windows.on(win, HOTEL_EVENTS.promotingrefresh, () => heard.push(name));
  return { detail, heard };
}

/** A new booking of the 太湖饭店 standard room for three nights (2064). */
async function openHotelPay() {
  // The dates come from storage when paying, not from the hand-off. The nights are 30 and 31
  // January and 1 February, so the stay crosses a month end.
  t.kv.setItem(HOTEL_KEYS.checkintime, '2027-1-30');
  t.kv.setItem(HOTEL_KEYS.checkouttime, '2027-2-2');
  handOver(PAY_HANDOFF.hotelPay, { roomId: '30011', price: '2064' });
  const { detail, heard } = openers();
  const m = mountPage(PayScreen, { page: HOTEL_PAGES.pay, opener: detail });
  await settle();
  return { ...m, heard };
}

/**
 * The clicks are dispatched together without waiting in between, so several taps land while the
 * first payment is still running. Settling afterwards lets that payment finish.
 */
async function tapPay(w: ReturnType<typeof mountPage>['wrapper'], times = 1) {
  await Promise.all(Array.from({ length: times }, () => w.get('[data-test=pay]').trigger('click')));
  await settle();
}

async function choose(w: ReturnType<typeof mountPage>['wrapper'], choice: string) {
  await w.get(`[data-choice=${choice}]`).trigger('click');
}

describe('paying a new booking', () => {
  it('shows the room price and the balance; Alipay sends the booking, pays once, tells both openers and goes', async () => {
    const { wrapper, win, heard } = await openHotelPay();
    expect((wrapper.get('[data-test=amount]').element as HTMLInputElement).value).toBe('2064');
    // The page starts at 0.00, so 1000.00 here shows that the balance request was answered.
    expect(wrapper.get('[data-test=balance]').attributes('placeholder')).toBe('1000.00');
    expect(wrapper.text()).toContain('订单提交之后如果24小时未处理，则支付金额将返还到Kelvaro账户中.');
    await tapPay(wrapper, 3);
    expect(sent('alipay')).toHaveLength(1);
    // The booking's table entry sets no order_id, and the request carries it as an empty string:
    // this order does not exist yet.
    expect(fieldsOf('alipay')).toMatchObject({
      pay_type: '8',
      count: '1',
      subject: 'Kelvaro',
      total_fee: '2064',
      user_id: '1001',
      hotelroom_id: '30011',
      begindate: '2027-1-30',
      enddate: '2027-2-2',
      order_id: '',
    });
    expect(t.payment.requests).toHaveLength(1);
    expect(String(t.payment.requests[0].statement)).toMatch(/&sign_type="RSA"$/);
    // The order matters: finish() fires at the direct opener first, then at the opener's opener.
    expect(heard).toEqual(['detail', 'results']);
    expect(t.ui.toasts()).toEqual(['支付成功']);
    expect(win.closed).toBe(true);
    // payByAlipay may close the indicator from its callback and closes it again in its finally
    // block, so the count must still end at zero.
    expect(t.ui.waitingOpen).toBe(0);
  });

  it('a cancelled payment says "支付失败" and the page stays; WeChat Pay sends nothing', async () => {
    const { wrapper, win, heard } = await openHotelPay();
    // The wallet's answer has to be set before the tap. A cancelled payment skips finish(), so the
    // openers hear nothing and the page can be used again.
    t.payment.willCancel();
    await tapPay(wrapper);
    expect(t.ui.toasts()).toEqual(['支付失败']);
    expect(win.closed).toBe(false);
    await choose(wrapper, 'wxpay');
    await tapPay(wrapper);
    expect(t.ui.toasts()).toEqual(['支付失败', '未添加模块']);
    expect(sent('alipay')).toHaveLength(1);
    expect(heard).toEqual([]);
  });

  it('the balance route: a wrong login password pays nothing; a short balance is shown and the page stays', async () => {
    const { wrapper, win, heard } = await openHotelPay();
    await choose(wrapper, 'balance');
    // Index 0 confirms the prompt. A wrong password ends payByBalance before its payment request.
    t.ui.answer('prompt', { index: 0, value: 'wrong' });
    await tapPay(wrapper);
    expect(t.ui.toasts()).toEqual(['登录密码错误，请重新输入']);
    expect(sent('hotelpayByCash')).toHaveLength(0);

    // Index 1 dismisses the prompt, so even the right password goes unchecked and the one
    // passwordCheck is still that of the wrong attempt.
    t.ui.answer('prompt', { index: 1, value: '123456' });
    await tapPay(wrapper);
    expect(sent('passwordCheck')).toHaveLength(1);

    // Now the password passes and the request goes out, but 2064 exceeds 1000.00. The page does
    // not compare the two itself; it shows the server's refusal.
    t.ui.answer('prompt', { index: 0, value: '123456' });
    await tapPay(wrapper);
    expect(fieldsOf('hotelpayByCash')).toMatchObject({
      count: '1',
      order_id: '',
      total_fee: '2064',
      user_id: '1001',
      pay_type: '8',
      hotelroom_id: '30011',
      begindate: '2027-1-30',
      enddate: '2027-2-2',
    });
    expect(t.ui.toasts().at(-1)).toBe('余额不足');
    expect(win.closed).toBe(false);
    expect(heard).toEqual([]);
    expect(balance()).toBe('1000.00');
  });

  it('the balance route with balance enough: paid once, both openers told, the page goes', async () => {
    t.standIn.state.members[0].availableBalance = '3000.00';
    const { wrapper, win, heard } = await openHotelPay();
    await choose(wrapper, 'balance');
    t.ui.answer('prompt', { index: 0, value: '123456' });
    await tapPay(wrapper, 2);
    expect(sent('hotelpayByCash')).toHaveLength(1);
    // 3000.00 less 2064 is 936.00; a second payment from the double tap would not have left this
    // sum.
    expect(balance()).toBe('936.00');
    expect(heard).toEqual(['detail', 'results']);
    expect(t.ui.toasts()).toEqual(['支付成功']);
    expect(win.closed).toBe(true);
  });

  it('a transport failure says "网络异常"; nobody signed in, the login page opens first', async () => {
    const { wrapper, win } = await openHotelPay();
    t.standIn.addFault({ op: 'alipay', status: 502, times: 1 });
    await tapPay(wrapper);
    expect(t.ui.toasts()).toEqual(['网络异常']);
    expect(win.closed).toBe(false);
    // Signing out after mounting shows that the session is checked at each tap, not at load. The
    // single alipay request counted below is the earlier failed one.
    t.kv.removeItem(SESSION_KEYS.tip);
    t.kv.removeItem(SESSION_KEYS.userid);
    await tapPay(wrapper);
    expect(t.windows.current()?.id).toBe(SHELL_PAGES.login.id);
    expect(sent('alipay')).toHaveLength(1);
  });
});

describe('paying an unpaid booking', () => {
  it('opened without the booking it pays nothing and says so', async () => {
    // Nothing is handed over, so the loaded data is not complete. That check comes before the
    // amount check, which is why the message is not the one for an empty amount.
    const { detail } = openers();
    const { wrapper } = mountPage(PayScreen, { page: HOTEL_PAGES.orderPay, opener: detail });
    await settle();
    await tapPay(wrapper);
    expect(t.ui.toasts()).toEqual(['订单信息不完整，请返回重新下单']);
    expect(t.standIn.journal.filter((e) => e.op === 'alipay' || e.op === 'hotelpayByCash')).toEqual([]);
  });

  it('names the booking by its order alone on both routes, and the booking is paid', async () => {
    const list = await askShop('hotelBookingList', '');
    const unpaid =
      list.kind === 'reply' ? (list.reply.value ?? []).find((b) => b.hotelBook_status === 0) : undefined;
    handOver(PAY_HANDOFF.hotelOrderPay, {
      orderId: String(unpaid?.hotelBook_order_id),
      amount: String(unpaid?.hotelBook_amount),
    });
    t.standIn.state.members[0].availableBalance = '3000.00';
    const { detail } = openers();
    const { wrapper } = mountPage(PayScreen, { page: HOTEL_PAGES.orderPay, opener: detail });
    await settle();
    expect((wrapper.get('[data-test=amount]').element as HTMLInputElement).value).toBe(
      String(unpaid?.hotelBook_amount),
    );
    // Cancelling the first route keeps the booking unpaid and the page open, so the same page can
    // try the balance next.
    t.payment.willCancel();
    await tapPay(wrapper);
    // The amount is shown to the member but not sent; the order id alone tells the server what is
    // being paid.
    expect(fieldsOf('alipay')).toMatchObject({
      pay_type: '8',
      order_id: String(unpaid?.hotelBook_order_id),
      total_fee: '',
      subject: '',
      hotelroom_id: '',
    });
    await choose(wrapper, 'balance');
    t.ui.answer('prompt', { index: 0, value: '123456' });
    await tapPay(wrapper);
    expect(fieldsOf('hotelpayByCash')).toMatchObject({
      order_id: String(unpaid?.hotelBook_order_id),
      total_fee: '',
      count: '',
      hotelroom_id: '',
      begindate: '',
    });
    // Reads the booking back by its own id, not its order id, to see its status move from 0 to 1.
    const after = await askShop('hotelBooking', String(unpaid?.hotelBook_id));
    expect(after.kind === 'reply' && after.reply.value?.[0].hotelBook_status).toBe(1);
  });
});

describe('paying a platform goods item', () => {
  // The amount travels as a window extra and the goods id as a hand-off. No opener is given, since
  // this page fires no refresh event.
  async function openGoodsPay(money: string) {
    handOver(PAY_HANDOFF.memberPay, { goodsId: '77' });
    const m = mountPage(PayScreen, { page: HOTEL_PAGES.memberPay, extras: { [HOTEL_EXTRAS.money]: money } });
    await settle();
    return m;
  }

  // The amount is checked before the session and the chosen channel, so a refused one sends
  // nothing. Zero is refused by value, as 0.00 shows.
  it.each([
    ['', '请输入金额'],
    ['0', '金额必须大于0'],
    ['0.00', '金额必须大于0'],
    ['abc', '请输入正确的金额'],
    ['1.234', '金额最多两位小数'],
  ])('refuses the amount %j with %s and sends nothing', async (money, message) => {
    const { wrapper } = await openGoodsPay(money);
    await tapPay(wrapper);
    expect(t.ui.toasts()).toEqual([message]);
    expect(sent('alipay')).toHaveLength(0);
  });

  it('pays the amount in the field: Alipay as goods (5), the balance as goods by balance (7); no event', async () => {
    const { wrapper } = await openGoodsPay('59.9');
    expect(wrapper.text()).toContain('订单提交之后如果24小时未处理，则支付金额将返还到账户余额中。');
    const field = wrapper.get('[data-test=amount]');
    // A negative entry is undone on keyup and the field returns to 59.9, while 60.5 stays and
    // becomes the amount sent.
    await field.trigger('focus');
    await field.setValue('-5');
    await field.trigger('keyup');
    expect((field.element as HTMLInputElement).value).toBe('59.9');
    await field.setValue('60.5');
    await field.trigger('keyup');
    await tapPay(wrapper);
    expect(fieldsOf('alipay')).toMatchObject({
      pay_type: '5',
      goods_id: '77',
      subject: 'Kelvaro活动',
      total_fee: '60.5',
    });
    // The balance route uses payByCash here, not hotelpayByCash, and takes the same 60.5 from the
    // field.
    await choose(wrapper, 'balance');
    t.ui.answer('prompt', { index: 0, value: '123456' });
    await tapPay(wrapper);
    expect(fieldsOf('payByCash')).toMatchObject({
      goods_id: '77',
      pay_type: '7',
      total_fee: '60.5',
      user_id: '1001',
    });
  });
});
