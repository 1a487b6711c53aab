/*
 * Runs the SMS-code button's logic without a component, on fake timers and a test platform. A tap
 * goes through the real shop client to a routed answer, and the state, toasts, alerts and waiting
 * indicator are then compared. Time moves only when a test advances it, so each countdown step can
 * be checked exactly. Each test disposes its own button, because a running countdown keeps setting
 * new timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform, type TestPlatform } from '@/platform/testing';
import type { FakeAnswer } from '@/platform/testing/http';
import { createSmsCode } from './smsCode';

let p: TestPlatform;

beforeEach(() => {
  vi.useFakeTimers();
  p = installTestPlatform();
  // Arms the signed-in-elsewhere guard. Without the '0' the -3 reply below would raise no alert.
  p.kv.setItem('otherLoginShow', '0');
});
afterEach(() => vi.useRealTimers());

/**
 * Advancing by zero lets the pending reply arrive without using up any of the countdown.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('the SMS-code button', () => {
  it('counts 60 down to 1, one a second, and is usable again 60 seconds after the reply', async () => {
    p.http.route('user/getCode.htm', { json: { errcode: 0, errmsg: '验证码已发送', value: [] } });
    const sms = createSmsCode();
    expect(sms.state.label).toBe('获取验证码');
    sms.request('13800138000');
    expect(p.ui.waitingOpen).toBe(1);
    await settle();

    expect(p.http.lastFields('user/getCode.htm')).toEqual({ userName: '13800138000' });
    expect(p.ui.waitingOpen).toBe(0);
    expect(p.ui.toasts()).toEqual(['验证码已发送']);
    const labels = [sms.state.label];
    // The label already reads 60 when the reply is in, so 59 steps of one second bring it to 1 and
    // give 60 labels.
    for (let s = 1; s < 60; s++) {
      await vi.advanceTimersByTimeAsync(1000);
      labels.push(sms.state.label);
    }
    expect(labels[0]).toBe('重新发送(60)');
    expect(labels[59]).toBe('重新发送(1)');
    expect(labels).toEqual(Array.from({ length: 60 }, (_, i) => `重新发送(${60 - i})`));
    expect(sms.state.disabled).toBe(true);

    // A tap while counting does nothing.
    sms.request('13800138000');
    expect(p.http.requests).toHaveLength(1);

    // The sixtieth second runs the step that finds the counter at 0, and only that step frees the
    // button.
    await vi.advanceTimersByTimeAsync(1000);
    expect(sms.state).toMatchObject({ label: '获取验证码', disabled: false });

    // And it starts again from 60.
    sms.request('13800138000');
    await settle();
    expect(p.http.requests).toHaveLength(2);
    expect(sms.state.label).toBe('重新发送(60)');
    sms.dispose();
  });

  it.each<[string, FakeAnswer, { counting: boolean; toasts: string[]; alerts: number }]>([
    [
      'a refusal still counts down and shows the message',
      { json: { errcode: 1, errmsg: '请输入正确的手机号码' } },
      { counting: true, toasts: ['请输入正确的手机号码'], alerts: 0 },
    ],
    [
      'a failed request only closes the indicator',
      { fail: 'network' },
      { counting: false, toasts: [], alerts: 0 },
    ],
    ['a time-out only closes the indicator', { never: true }, { counting: false, toasts: [], alerts: 0 }],
    [
      'a signed-in-elsewhere reply closes the indicator; the guard speaks',
      { json: { errcode: '-3', errmsg: 'x' } },
      { counting: false, toasts: [], alerts: 1 },
    ],
  ])('%s', async (_label, answer, expected) => {
    p.http.route('user/getCode.htm', answer);
    const sms = createSmsCode();
    sms.request('1');
    // Ten seconds is the client's own time-out, which the row without an answer needs, and it is
    // short enough that the refusal's countdown is still running.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(p.ui.waitingOpen).toBe(0);
    expect(sms.state.disabled).toBe(expected.counting);
    expect(p.ui.toasts()).toEqual(expected.toasts);
    expect(p.ui.alerts()).toHaveLength(expected.alerts);
    sms.dispose();
  });

  it('stops counting when the page goes', async () => {
    const sms = createSmsCode();
    sms.startCountdown();
    sms.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    // The first label is set at once, without a timer. Disposing clears the next step but leaves
    // label and state as they are.
    expect(sms.state.label).toBe('重新发送(60)');
    expect(vi.getTimerCount()).toBe(0);
  });
});
