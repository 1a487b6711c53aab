/*
 * Pins the order text that alipayOrderString builds and the address encoding it applies to
 * notify_url. One prepared payment is compared with a literal string, so a change in pair order,
 * quoting or encoding fails the test. Sparse input and single addresses cover the edge cases, and
 * the last case hands the same payment's text to the platform's own statement check.
 */
import { describe, expect, it } from 'vitest';
import { checkStatement } from '@/platform/payment';
import { alipayOrderString, encodeNotifyUrl } from './alipayOrder';

/**
 * The quotes in subject and the "&" in body show that values go in unescaped.
 */
const PREPARED = {
  partner: '2088102000000001',
  seller_id: 'pay@kelvaro.example',
  out_trade_no: 'KV80001T1',
  subject: '双人套餐 "特惠"',
  body: 'a&b',
  total_fee: '59.7',
  notify_url: 'https://pay.kelvaro.example/internal/pay/notify.htm?note=订单 1&x=[1]#top',
  service: 'mobile.securitypay.pay',
  payment_type: '1',
  _input_charset: 'utf-8',
  it_b_pay: '',
  sign: 'c2lnbg==',
  sign_type: 'RSA',
};

describe('the Alipay order text', () => {
  it('writes the thirteen pairs in order, values as sent, only the notice address encoded', () => {
    expect(alipayOrderString(PREPARED)).toBe(
      'partner="2088102000000001"&seller_id="pay@kelvaro.example"&out_trade_no="KV80001T1"' +
        '&subject="双人套餐 "特惠""&body="a&b"&total_fee="59.7"' +
        '&notify_url="https://pay.kelvaro.example/internal/pay/notify.htm?note=%E8%AE%A2%E5%8D%95%201&x=%5B1%5D#top"' +
        '&service="mobile.securitypay.pay"&payment_type="1"&_input_charset="utf-8"&it_b_pay=""' +
        '&sign="c2lnbg=="&sign_type="RSA"',
    );
  });

  it('keeps every pair when members are missing, and takes sign_type from signtype for server-signed orders', () => {
    const text = alipayOrderString(
      { partner: 'p', signtype: 'RSA2', sign_type: 'ignored' },
      { signTypeFrom: 'signtype' },
    );
    expect(text.startsWith('partner="p"&seller_id=""')).toBe(true);
    // Both spellings are supplied, so reading the wrong member would show up as "ignored".
    expect(text.endsWith('&sign=""&sign_type="RSA2"')).toBe(true);
    // Splitting on n separators gives n + 1 pieces, hence the minus one.
    expect(text.split('="').length - 1).toBe(13);
    expect(alipayOrderString('not a record')).toContain('total_fee=""');
  });

  // encodeURI throws on a lone surrogate, so it is first replaced by U+FFFD, whose UTF-8 bytes are
  // EF BF BD.
  it.each([
    ['a percent sign is escaped again', 'http://a/b?x=50%', 'http://a/b?x=50%25'],
    [
      'separators stay readable',
      "http://a/b/c?d=e&f=g;h,i+j$k!l*m'n(o)p@q#r",
      "http://a/b/c?d=e&f=g;h,i+j$k!l*m'n(o)p@q#r",
    ],
    ['a lone surrogate does not throw', 'http://a/\uD800', 'http://a/%EF%BF%BD'],
  ])('notice address: %s', (_, address, encoded) => {
    expect(encodeNotifyUrl(address)).toBe(encoded);
  });

  it('is accepted by the cashier', () => {
    expect(checkStatement('alipay', alipayOrderString(PREPARED))).toHaveProperty('bill');
  });
});
