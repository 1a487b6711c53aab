/*
 * Feeds the record readers single values and small records and compares the results, with no page
 * or platform involved. The records leave out most members, which the readers must bear.
 */
import { describe, expect, it } from 'vitest';
import { messageLines, readAppointment, readMessage, readVoucher } from './listRows';

describe('a message text', () => {
  it.each<[unknown, string[]]>([
    [
      '您的订单已支付成功。<br />订单号：001<br />祝您愉快',
      ['您的订单已支付成功。', '订单号：001', '祝您愉快'],
    ],
    ['a<br/>b<BR>c<br   />d', ['a', 'b', 'c', 'd']],
    ['<br />', ['', '']],
    ['没有换行', ['没有换行']],
    // Markup other than the line break stays text, as written.
    [
      '<b>江南小厨</b>：<img src=x onerror="alert(1)">谢谢',
      ['<b>江南小厨</b>：<img src=x onerror="alert(1)">谢谢'],
    ],
    [42, ['42']],
    [null, ['']],
  ])('%j → its lines', (content, lines) => {
    // A lone mark separates two empty lines, hence ['', '']. The content is made text before it is
    // split, so 42 gives '42' and null gives one empty line.
    expect(messageLines(content)).toEqual(lines);
  });

  it('reads one line for the list and the full text with its breaks', () => {
    const m = readMessage({
      message_id: 7,
      message_title: '公告',
      message_time: '2024-05-20 08:30',
      message_content: '一<br />二',
    });
    expect(m).toEqual({ id: '7', title: '公告', time: '2024-05-20 08:30', oneLine: '一 二', full: '一\n二' });
  });
});

describe('an appointment card', () => {
  it.each<[unknown, string, string, boolean]>([
    [0, 'open', '', true],
    ['0', 'open', '', true],
    [1, 'open', '已付款', false],
    [2, 'closed', '已过期', false],
    [5, 'closed', '', false],
    [undefined, 'closed', '', false],
  ])('status %j: edge %s, stamp "%s", cancellable %s', (status, edge, stamp, cancellable) => {
    // The status is read as text, so 0 and '0' look alike. 5 is a number the table lacks and
    // undefined is not a number; both get the closed look.
    expect(readAppointment({ status }).look).toEqual({ edge, stamp, cancellable });
  });

  it('shows "无" for an appointment without a note', () => {
    // The note is trimmed first, so two spaces count as none.
    expect(readAppointment({ b_memo: '  ' }).memo).toBe('无');
    expect(readAppointment({ b_memo: '靠窗' }).memo).toBe('靠窗');
  });
});

it('reads a voucher whatever types its members come in', () => {
  // The two dates are missing from the record and come back as ''.
  expect(
    readVoucher({ coupon_id: 3, amount: 20, coupon_order_amount: '0', store_id: 1002, coupon_name: 'x' }),
  ).toEqual({
    id: '3',
    name: 'x',
    amount: '20',
    least: '0',
    from: '',
    to: '',
    storeId: '1002',
  });
});
