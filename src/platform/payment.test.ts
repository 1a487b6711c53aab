/*
 * Checks how payment statements are read and refused, then how a browser payment runs from request
 * to receipt. One well-formed Alipay order and one set of WeChat Pay parameters are the base, and
 * many refusal cases change a single pair or field of them. The flow tests first swap the cashier
 * for a callback whose answer they control; the last two mount the real sheet and click its
 * buttons in the DOM.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  checkStatement,
  createWebPayment,
  parseAlipayStatement,
  PaymentError,
  type CashierBill,
} from './payment';

// The kit's style sheets are for the browser only.
vi.mock('vant/es/button/style/index', () => ({}));
// Vitest hoists these mocks above the imports, so they are in force before the payment module
// loads, although they stand below its import.
vi.mock('vant/es/popup/style/index', () => ({}));

/** An order string as the pay pages build it: key="value" pairs joined by "&". */
const orderString = (pairs: [string, string][]) => pairs.map(([k, v]) => `${k}="${v}"`).join('&');

/**
 * The order matters: checkStatement compares the joined keys with ALIPAY_ORDER_KEYS. The subject
 * ends in a quote and the body looks like a pair itself, to test where a value ends; it_b_pay is
 * empty because an empty value is accepted there.
 */
const ALIPAY_PAIRS: [string, string][] = [
  ['partner', '2088000000000001'],
  ['seller_id', 'shop@example.com'],
  ['out_trade_no', 'T20240101000001'],
  ['subject', '双人套餐 "特惠"'],
  ['body', 'a&b="c"'],
  ['total_fee', '59.7'],
  ['notify_url', 'http://shop.example.com/notify?a=1&b=%E4%B8%AD'],
  ['service', 'mobile.securitypay.pay'],
  ['payment_type', '1'],
  ['_input_charset', 'utf-8'],
  ['it_b_pay', ''],
  ['sign', 'c2lnbg%3D%3D'],
  ['sign_type', 'RSA'],
];

const WXPAY = {
  appid: 'wx0000000000000001',
  partnerid: '1900000109',
  prepayid: 'wx201410272009395522657a690389285100',
  package: 'Sign=WXPay',
  noncestr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
  timestamp: '1414561699',
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
};

/**
 * Replaces the value in place, so the key order stays valid, or drops the pair when the value is
 * null.
 */
const withPair = (key: string, value: string | null) =>
  ALIPAY_PAIRS.flatMap(([k, v]): [string, string][] =>
    k !== key ? [[k, v]] : value === null ? [] : [[k, value]],
  );

describe('Alipay order strings', () => {
  // A quote closes a value only if the next pair or the end of the text follows. In
  // body="a&b="c""&total_fee=" the quotes before and after c fail that test, and the third one
  // ends the value.
  it('reads every pair back, also values holding quotes, "&" or nothing', () => {
    expect(parseAlipayStatement(orderString(ALIPAY_PAIRS))).toEqual(ALIPAY_PAIRS);
  });

  // The unquoted value fails by its key: the first =" found is the one after total_fee, so the key
  // reads partner=2088&total_fee. With a trailing "&" the last quote is followed by neither a pair
  // nor the end, so no value end is found.
  it.each([
    ['empty text', ''],
    ['unquoted value', 'partner=2088&total_fee="1"'],
    ['leading "&"', '&partner="1"'],
    ['trailing "&"', 'partner="1"&'],
    ['text after the last pair', 'partner="1"x'],
    ['unterminated value', 'partner="1'],
    ['bad key', 'part ner="1"&total_fee="1"'],
    ['a JSON object', JSON.stringify({ partner: '1' })],
  ])('refuses a text that is not pairs: %s', (_, text) => {
    expect(parseAlipayStatement(text)).toBeNull();
    expect(checkStatement('alipay', text)).toHaveProperty('refused');
  });

  it('gives the cashier the amount, subject and trade number', () => {
    expect(checkStatement('alipay', orderString(ALIPAY_PAIRS))).toEqual({
      bill: {
        channel: 'alipay',
        channelName: '支付宝',
        amount: '59.7',
        subject: '双人套餐 "特惠"',
        tradeNo: 'T20240101000001',
      },
    });
  });

  // A removed or repeated pair already fails the comparison of keys, while an emptied one passes
  // it and is caught as missing. The amount 0.00 has a valid form but no digit from 1 to 9.
  it.each([
    ['no sign', withPair('sign', null)],
    ['an empty sign', withPair('sign', '')],
    ['no trade number', withPair('out_trade_no', '')],
    ['no partner', withPair('partner', null)],
    ['an amount of zero', withPair('total_fee', '0.00')],
    ['an amount that is no number', withPair('total_fee', '59.7元')],
    ['an amount with three decimals', withPair('total_fee', '1.005')],
    ['a pair given twice', [...ALIPAY_PAIRS, ['sign', 'x']] as [string, string][]],
  ])('refuses an order string with %s', (_, pairs) => {
    expect(checkStatement('alipay', orderString(pairs))).toHaveProperty('refused');
  });
});

describe('WeChat Pay parameters', () => {
  // The trade number of the bill is the prepayid, and there is no amount because these parameters
  // carry none.
  it('accepts the JSON text and the object, with a numeric timestamp too', () => {
    for (const statement of [JSON.stringify(WXPAY), WXPAY, { ...WXPAY, timestamp: 1414561699 }]) {
      expect(checkStatement('wxpay', statement)).toEqual({
        bill: { channel: 'wxpay', channelName: '微信支付', tradeNo: WXPAY.prepayid },
      });
    }
  });

  // JSON.stringify leaves out the undefined prepayid, the blank sign is empty once trimmed, and
  // timestamp is the one field that may be a number.
  it.each([
    ['no JSON', '{appid:'],
    ['an array', '[]'],
    ['an order string', orderString(ALIPAY_PAIRS)],
    ['no prepayid', JSON.stringify({ ...WXPAY, prepayid: undefined })],
    ['an empty sign', { ...WXPAY, sign: ' ' }],
    ['a timestamp that is no number', { ...WXPAY, timestamp: 'today' }],
    ['a numeric appid', { ...WXPAY, appid: 1 }],
  ])('refuses %s', (_, statement) => {
    expect(checkStatement('wxpay', statement as string)).toHaveProperty('refused');
  });
});

describe('the browser payment', () => {
  const alipay = orderString(ALIPAY_PAIRS);

  function withCashier(answer: (bill: CashierBill) => Promise<boolean>) {
    const bills: CashierBill[] = [];
    // The bill is recorded before the answer is asked for, so an answer may count the current
    // bill.
    const payment = createWebPayment({ cashier: (bill) => (bills.push(bill), answer(bill)) });
    return { payment, bills };
  }

  it('lists the two channels', async () => {
    const { payment } = withCashier(async () => true);
    expect((await payment.channels()).map((c) => c.id)).toEqual(['alipay', 'wxpay']);
  });

  it('resolves when the member pays and rejects "cancelled" when not', async () => {
    // True for the first bill and false for the second, since bills.length is 1 and then 2.
    const { payment, bills } = withCashier(async () => bills.length === 1);
    const [channel] = await payment.channels();
    await expect(payment.request(channel, alipay)).resolves.toEqual({
      channel: 'alipay',
      tradeNo: 'T20240101000001',
    });
    await expect(payment.request('wxpay', WXPAY)).rejects.toMatchObject({ code: 'cancelled' });
    expect(bills.map((b) => b.channel)).toEqual(['alipay', 'wxpay']);
  });

  // Channel and statement are checked before the cashier is called, so no bill may be recorded.
  it('refuses a missing channel and a malformed statement without showing the cashier', async () => {
    const { payment, bills } = withCashier(async () => true);
    await expect(payment.request(undefined, alipay)).rejects.toMatchObject({ code: 'no-channel' });
    await expect(payment.request('alipay', JSON.stringify(WXPAY))).rejects.toMatchObject({
      code: 'invalid-statement',
    });
    await expect(payment.request('wxpay', alipay)).rejects.toBeInstanceOf(PaymentError);
    expect(bills).toEqual([]);
  });

  it('shows one cashier at a time', async () => {
    let pay: (paid: boolean) => void = () => {};
    // Each cashier call stores its own resolver in pay. The request runs synchronously up to the
    // cashier call, so pay is set as soon as the request returns its promise.
    const { payment } = withCashier(() => new Promise<boolean>((r) => (pay = r)));
    const first = payment.request('alipay', alipay);
    // Refused before its cashier call, so pay still belongs to the first request.
    await expect(payment.request('alipay', alipay)).rejects.toMatchObject({ code: 'busy' });
    pay(true);
    await expect(first).resolves.toMatchObject({ channel: 'alipay' });
    const third = payment.request('alipay', alipay);
    pay(false);
    await expect(third).rejects.toMatchObject({ code: 'cancelled' });
  });

  it('pays through the cashier sheet', async () => {
    const payment = createWebPayment();
    const paid = payment.request('alipay', alipay);
    // The sheet component is imported dynamically, so the button appears only some time after the
    // request.
    const button = await waitFor(() => document.querySelector<HTMLElement>('.kv-cashier-pay'));
    expect(document.querySelector('.kv-cashier-amount')?.textContent).toBe('¥59.7');
    button.click();
    await expect(paid).resolves.toMatchObject({ channel: 'alipay' });
    // waitFor takes null as "not yet", so the probe turns the missing host into true. A host left
    // behind could be found by the next test's query.
    await waitFor(() => (document.querySelector('.kv-cashier-host') ? null : true));
  });

  it('cancels through the cashier sheet', async () => {
    const payment = createWebPayment();
    const paid = payment.request('wxpay', JSON.stringify(WXPAY));
    (await waitFor(() => document.querySelector<HTMLElement>('.kv-cashier-cancel'))).click();
    await expect(paid).rejects.toMatchObject({ code: 'cancelled' });
  });
});

/**
 * Polls every 10 ms until the probe gives a truthy value; 0, false and empty text count as not
 * yet. The probe runs before the deadline is checked, so it is tried at least once.
 */
async function waitFor<T>(probe: () => T | null | undefined, ms = 2000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = probe();
    if (value) return value;
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 10));
  }
}
