import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform, flush, type TestPlatform } from '@/platform/testing';
import { ShopAPI } from '@/api';
import { createShopStandIn, type ShopStandIn } from '../../devserver/shop/standin';
import { standInHttp } from '../../devserver/shop/http';
import {
  CONSENT_OR_CODE_MISSING,
  PASSWORDS_DIFFER,
  PASSWORD_HAS_CHINESE,
  changePassword,
  newPasswordProblem,
  register,
  registrationProblem,
  resetPassword,
} from './registration';

let p: TestPlatform;
let standIn: ShopStandIn;

beforeEach(() => {
  standIn = createShopStandIn();
  p = installTestPlatform({ http: standInHttp(standIn) } as never);
});

/**
 * Asks for an SMS code through the API and reads it from the server's state. The request takes
 * journal entry 0, which is why tests that call this once find their own request at `journal[1]`.
 */
async function codeFor(number: string): Promise<string> {
  ShopAPI.getcode(number);
  await flush();
  return standIn.state.accounts.sms[number].code;
}

describe('the checks, in their order', () => {
  it.each([
    [{ consent: false, referee: '13800138000' }, CONSENT_OR_CODE_MISSING],
    [{ consent: true, referee: '' }, CONSENT_OR_CODE_MISSING],
    [{ consent: false, referee: '' }, CONSENT_OR_CODE_MISSING],
    [{ consent: true, referee: '13800138000' }, null],
  ])('registration %o → %s', (form, expected) => {
    expect(registrationProblem(form)).toBe(expected);
  });

  // The rule tested here is defined in `registration` itself, separately from the one in
  // `password/newPassword`, so a change to either concerns its own table. The empty pair passes
  // because neither condition demands a length.
  it.each([
    ['abc中def', 'whatever', PASSWORD_HAS_CHINESE],
    ['abc中def', 'abc中def', PASSWORD_HAS_CHINESE],
    ['abcdef', 'abcdef中', PASSWORDS_DIFFER],
    ['abcdef', 'abcdeg', PASSWORDS_DIFFER],
    ['abc，def', 'abc，def', null], // full-width punctuation is not a Chinese character
    ['龥', '龥', PASSWORD_HAS_CHINESE], // U+9FA5, the last one
    ['', '', null],
    ['abc123', 'abc123', null],
  ])('new password %j, confirmation %j → %s', (npass, confirmation, expected) => {
    expect(newPasswordProblem(npass, confirmation)).toBe(expected);
  });
});

const form = (over: Partial<Parameters<typeof register>[0]> = {}) => ({
  consent: true,
  referee: '13800138000',
  number: '13600136000',
  code: '',
  password: 'abc123',
  ...over,
});

describe('registration', () => {
  it('without consent or code: the alert and no request', () => {
    const ok = vi.fn();
    // `false` says that no request was sent, so neither callback will run and a caller must not
    // wait for them.
    expect(register(form({ consent: false }), ok)).toBe(false);
    expect(register(form({ referee: '' }), ok)).toBe(false);
    expect(p.ui.alerts()).toEqual([CONSENT_OR_CODE_MISSING, CONSENT_OR_CODE_MISSING]);
    expect(standIn.journal).toHaveLength(0);
  });

  it('sends the fields as typed, even a five-letter password, and the server decides', async () => {
    const ok = vi.fn();
    const code = await codeFor('13600136000');
    // Five letters are one short of the server's minimum of six. The local check looks at consent
    // and referee alone, so the password is sent and the refusal comes back as a toast.
    register(form({ code, password: 'abcde' }), ok);
    await flush();
    expect(Object.fromEntries(standIn.journal[1].fields)).toMatchObject({
      userName: '13600136000',
      referee: '13800138000',
      password: 'abcde',
      code,
    });
    expect(p.ui.toasts()).toEqual(['密码须为6到16位数字或英文']);
    expect(ok).not.toHaveBeenCalled();
    expect(p.ui.waitingOpen).toBe(0);
  });

  it('a good registration goes back; the new member stands under the inviter; a number registers once', async () => {
    const ok = vi.fn();
    const code = await codeFor('13600136000');
    register(form({ code }), ok);
    await flush();
    expect(ok).toHaveBeenCalledOnce();
    expect(p.ui.toasts()).toContain('注册成功');
    const member = standIn.state.members.find((m) => m.username === '13600136000');
    // The referee went out as a phone number; the new record refers to the inviter as `1001`.
    expect(member).toMatchObject({ parent: '1001', password: 'abc123' });
    // The code is used up.
    register(form({ code, number: '13600136000' }), ok);
    await flush();
    // Earlier toasts, the success included, are still in the list, so the last one is read.
    expect(p.ui.toasts().at(-1)).toBe('该手机号已注册');
  });

  it('the waiting indicator never stays: failure and signed-in-elsewhere reply', async () => {
    p.kv.setItem('otherLoginShow', '0');
    // Two single-use faults for two calls: one gets the reply that the signed-in-elsewhere guard
    // takes, the other fails with a 502.
    standIn.addFault({ op: 'regist', errcode: -3, times: 1 });
    standIn.addFault({ op: 'regist', status: 502, times: 1 });
    const ended = vi.fn();
    register(form(), vi.fn(), ended);
    register(form(), vi.fn(), ended);
    await flush();
    // Each call opened its own indicator. Closing it in `complete` covers the reply the guard
    // takes, for which the reply handler does not run; `ended` hangs on the same callback and so
    // runs once per request.
    expect(p.ui.waitingOpen).toBe(0);
    expect(ended).toHaveBeenCalledTimes(2);
    expect(p.windows.getById('login')).not.toBeNull();
  });
});

describe('password reset and change', () => {
  it('reset: the checks before any request, then the confirmation as npass with the SMS code', async () => {
    const ok = vi.fn();
    // `新的` against `x` fails on both counts; the single toast below shows that checking stops at
    // the first problem, and the empty journal that it stops before sending.
    expect(resetPassword({ number: '13800138000', code: '1', npass: '新的', confirmation: 'x' }, ok)).toBe(
      false,
    );
    expect(p.ui.toasts()).toEqual([PASSWORD_HAS_CHINESE]);
    expect(standIn.journal).toHaveLength(0);

    const code = await codeFor('13800138000');
    resetPassword({ number: '13800138000', code, npass: 'newpass1', confirmation: 'newpass1' }, ok);
    await flush();
    expect(Object.fromEntries(standIn.journal[1].fields)).toMatchObject({
      userName: '13800138000',
      code,
      npass: 'newpass1',
    });
    expect(ok).toHaveBeenCalledOnce();
    expect(standIn.state.members[0].password).toBe('newpass1');
    // The new password travels in the request but must not turn up in any log line.
    expect(p.log.lines().join('\n')).not.toContain('newpass1');
  });

  it('reset and change with both fields empty send an empty npass; a refusal keeps the page', async () => {
    const ok = vi.fn();
    // `true` means that a request went out, not that it succeeded: both calls return it, and `ok`
    // still stays uncalled after the two refusals.
    expect(resetPassword({ number: '13800138000', code: '', npass: '', confirmation: '' }, ok)).toBe(true);
    p.kv.setItem('username', '13800138000');
    expect(changePassword({ opass: '123456', npass: '', confirmation: '' }, ok)).toBe(true);
    await flush();
    // No SMS code was requested here, so the journal holds just these two requests, in call order.
    expect(standIn.journal.map((e) => Object.fromEntries(e.fields).npass)).toEqual(['', '']);
    expect(p.ui.toasts()).toEqual(['密码须为6到16位数字或英文', '密码须为6到16位数字或英文']);
    expect(ok).not.toHaveBeenCalled();
  });

  it('change: the stored login name, the current password and the confirmation', async () => {
    p.kv.setItem('username', '13800138000');
    const ok = vi.fn();
    changePassword({ opass: 'nope', npass: 'abc999', confirmation: 'abc999' }, ok);
    await flush();
    expect(p.ui.toasts()).toEqual(['当前密码错误']);
    // The refused try is journal entry 0, so this one is read at `journal[1]`, and `ok` must have
    // run for this one alone.
    changePassword({ opass: '123456', npass: 'abc999', confirmation: 'abc999' }, ok);
    await flush();
    expect(Object.fromEntries(standIn.journal[1].fields)).toMatchObject({
      userName: '13800138000',
      opass: '123456',
      npass: 'abc999',
    });
    expect(ok).toHaveBeenCalledOnce();
    expect(p.kv.getItem('userid')).toBeNull(); // the session is not touched
  });
});
