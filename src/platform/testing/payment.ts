// Payment double: records channel lists and payment requests. Like the browser's cashier it
// refuses a missing channel and a malformed statement; otherwise it answers as scripted
// (default: paid).
import {
  CHANNELS,
  checkStatement,
  PaymentError,
  type Payment,
  type PaymentChannel,
  type PaymentChannelId,
  type PaymentReceipt,
} from '../payment';
import { createScript, fail, HOLD, ok, type Call, type Script } from './script';

export interface PaymentRequestRecord {
  channel: PaymentChannelId | undefined;
  statement: string | Record<string, unknown>;
}

export interface FakePayment extends Payment {
  calls: Call[];
  /** Requests that reached the (scripted) cashier. */
  requests: PaymentRequestRecord[];
  channels_: Script<PaymentChannel[]>;
  request_: Script<'paid'>;
  willListChannels(channels: PaymentChannel[]): void;
  willFailChannels(message?: string): void;
  willPay(): void;
  willCancel(): void;
  willFail(message?: string): void;
  willHang(): void;
}

export function createFakePayment(): FakePayment {
  const calls: Call[] = [];
  const requests: PaymentRequestRecord[] = [];
  // The channels are copied so that a change to the standing list does not reach the shared
  // CHANNELS constant.
  const channels_ = createScript<PaymentChannel[]>(ok(CHANNELS.map((c) => ({ ...c }))));
  const request_ = createScript<'paid'>(ok('paid'));
  return {
    calls,
    requests,
    channels_,
    request_,
    // Answers one channels() call; the one after it gets the standing list again unless more is
    // queued.
    willListChannels: (list) => channels_.queue(ok(list)),
    willFailChannels: (message = '无法获取支付通道') =>
      channels_.queue(fail(new PaymentError('failed', message))),
    willPay: () => request_.queue(ok('paid')),
    willCancel: () => request_.queue(fail(new PaymentError('cancelled', '用户取消支付'))),
    willFail: (message = '支付失败') => request_.queue(fail(new PaymentError('failed', message))),
    willHang: () => request_.queue(HOLD),
    async channels() {
      calls.push({ method: 'channels', args: [] });
      // Callers get new objects on each call, so changing a returned channel does not alter the
      // scripted list.
      return (await channels_.run()).map((c) => ({ ...c }));
    },
    async request(channel, statement): Promise<PaymentReceipt> {
      // Recorded before the checks, so refused requests are found in calls though not in requests.
      calls.push({ method: 'request', args: [channel, statement] });
      // Accepts a bare id or a channel object; a missing channel gives undefined and is refused
      // below.
      const id = typeof channel === 'string' ? channel : channel?.id;
      // Both refusals come before request_.run(), so they use up no queued outcome. After
      // willFail(), a malformed statement is rejected as 'invalid-statement', and the next valid
      // request gets the queued 'failed'.
      if (id !== 'alipay' && id !== 'wxpay') throw new PaymentError('no-channel', '支付通道不存在');
      const checked = checkStatement(id, statement);
      if ('refused' in checked)
        throw new PaymentError('invalid-statement', `支付参数错误：${checked.refused}`);
      // Added before the outcome is known, so cancelled, failed and held payments are listed too.
      requests.push({ channel: id, statement });
      await request_.run();
      // The trade number comes from the checked statement, so a test controls it through the
      // statement it passes.
      return { channel: id, tradeNo: checked.bill.tradeNo };
    },
  };
}
