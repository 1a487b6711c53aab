import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createScope } from '@/kit/scope';
import { standInPlatform, type StandInPlatform } from '@/kit/testing';
import type { Fault } from '../../../devserver/shop/standin';
import { createSmsCode } from './smsCode';

let t: StandInPlatform;

beforeEach(() => {
  // The fake clock goes in before the platform is built, so timers set from here on run on it.
  vi.useFakeTimers();
  t = standInPlatform();
  t.kv.setItem('otherLoginShow', '0');
});
afterEach(() => vi.useRealTimers());

/**
 * Advancing by 0 ms lets pending promises and timers already due finish, without using up any of
 * the countdown.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const getcodes = () => t.standIn.journal.filter((e) => e.op === 'getcode');

describe('the SMS-code button', () => {
  it('counts 60 down to 1, one a second, and is usable again 60 seconds after the reply', async () => {
    const sms = createSmsCode();
    expect(sms.state.label).toBe('获取验证码');
    void sms.request('13800138000');
    expect(t.ui.waitingOpen).toBe(1);
    expect(sms.state.sending).toBe(true);
    await settle();

    expect(Object.fromEntries(getcodes()[0].fields)).toMatchObject({ userName: '13800138000' });
    expect(t.ui.waitingOpen).toBe(0);
    expect(t.ui.toasts()).toEqual(['验证码已发送']);
    const labels = [sms.state.label];
    // The reply has already put 60 on the label, so 59 more ticks bring it to 1 and give 60 labels
    // in all.
    for (let s = 1; s < 60; s++) {
      await vi.advanceTimersByTimeAsync(1000);
      labels.push(sms.state.label);
    }
    expect(labels).toEqual(Array.from({ length: 60 }, (_, i) => `重新发送(${60 - i})`));
    // At label 1 the counter inside is already 0, yet the button stays disabled for that last
    // second; the next step frees it.
    expect(sms.state.disabled).toBe(true);

    // A tap while counting does nothing.
    await sms.request('13800138000');
    expect(getcodes()).toHaveLength(1);

    await vi.advanceTimersByTimeAsync(1000);
    expect(sms.state).toMatchObject({ label: '获取验证码', disabled: false });

    // And it starts again from 60.
    void sms.request('13800138000');
    await settle();
    expect(getcodes()).toHaveLength(2);
    expect(sms.state.label).toBe('重新发送(60)');
    sms.dispose();
  });

  it('a burst of taps while the server is slow sends one request', async () => {
    t.standIn.addFault({ op: 'getcode', delayMs: 800 });
    const sms = createSmsCode();
    for (let i = 0; i < 3; i++) void sms.request('13800138000');
    await vi.advanceTimersByTimeAsync(800);
    // `disabled` is still false while the reply is awaited, so `request` passes each tap on; it is
    // the action behind `send.run` that drops the second and third.
    expect(getcodes()).toHaveLength(1);
    expect(sms.state).toMatchObject({ disabled: true, sending: false });
    expect(t.ui.waitingOpen).toBe(0);
    sms.dispose();
  });

  it.each<[string, string, Fault | null, { counting: boolean; toasts: string[]; alerts: number }]>([
    [
      'a refusal still counts down and shows the message',
      '12345',
      null,
      { counting: true, toasts: ['请输入正确的手机号码'], alerts: 0 },
    ],
    [
      'a failed request only closes the indicator',
      '13800138000',
      { op: 'getcode', status: 502 },
      { counting: false, toasts: [], alerts: 0 },
    ],
    [
      'a time-out only closes the indicator',
      '13800138000',
      { op: 'getcode', delayMs: 60_000 },
      { counting: false, toasts: [], alerts: 0 },
    ],
    [
      'a signed-in-elsewhere reply closes the indicator; the guard speaks',
      '13800138000',
      { op: 'getcode', errcode: -3, errmsg: 'x' },
      { counting: false, toasts: [], alerts: 1 },
    ],
  ])('%s', async (_label, number, fault, expected) => {
    if (fault) t.standIn.addFault(fault);
    const sms = createSmsCode();
    void sms.request(number);
    // 30 seconds is long enough for the request with the 60-second delay to be given up, and short
    // enough that a countdown begun by a reply is still running, so `disabled` tells whether one
    // started.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(t.ui.waitingOpen).toBe(0);
    expect(sms.state.sending).toBe(false);
    expect(sms.state.disabled).toBe(expected.counting);
    expect(t.ui.toasts()).toEqual(expected.toasts);
    expect(t.ui.alerts()).toHaveLength(expected.alerts);
    sms.dispose();
  });

  it("with countdownOn 'success' a refusal only shows the message; a sent code counts down", async () => {
    const sms = createSmsCode(createScope(), { countdownOn: 'success' });
    await sms.request('12345');
    expect(t.ui.toasts()).toEqual(['请输入正确的手机号码']);
    expect(sms.state).toMatchObject({ label: '获取验证码', disabled: false });

    // Corrected at once, the number is asked again without waiting for a countdown.
    await sms.request('13800138000');
    // The refused request is in the journal too, hence two entries.
    expect(getcodes()).toHaveLength(2);
    expect(sms.state).toMatchObject({ label: '重新发送(60)', disabled: true });
    sms.dispose();
  });

  it('stops counting when the page goes', async () => {
    const scope = createScope();
    const sms = createSmsCode(scope);
    sms.startCountdown();
    scope.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(sms.state.label).toBe('重新发送(60)');
    // No timer may be left over: the pending step is cancelled with the scope, and the label stays
    // at 60 instead of returning to idle.
    expect(vi.getTimerCount()).toBe(0);
  });
});
