/*
 * Exercises registration as an action bound to a window, and the page around it. Some tests run
 * the action from `useRegistration` directly and await its end; others type and tap on the mounted
 * page, to cover the burst of taps, the preloaded agreement and the invitation event.
 * `mountRegistration` puts the page over a login window, which a finished registration has to
 * bring back to the front.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageContext } from '@/platform/page';
import { mountPage, settle, standInPlatform, unmountPages, type StandInPlatform } from '@/kit/testing';
import { ACCOUNT_EVENTS, SHELL_PAGES } from '@/shell/names';
import { MYSHOP_PAGES } from '@/myshop/names';
import {
  CONSENT_OR_CODE_MISSING,
  TERMS_DELAY_MS,
  invitedNumber,
  registrationProblem,
  useRegistration,
  type RegistrationForm,
} from './login_registered';
import { lastFields, sentOps, smsCodeFor, tapBurst, typeInto } from '../testing';
import RegistrationPage from './login_registered.vue';

let t: StandInPlatform;

beforeEach(() => {
  t = standInPlatform();
});
// One test switches to fake timers. Restoring them here rather than at its end keeps a failed
// assertion from leaving later tests with a stopped clock.
afterEach(() => {
  unmountPages();
  vi.useRealTimers();
});

/** The registration page over the login page. */
function mountRegistration() {
  const login = t.windows.open(SHELL_PAGES.login.url, SHELL_PAGES.login.id, { opener: null });
  return { login, ...mountPage(RegistrationPage, { page: SHELL_PAGES.register, opener: login }) };
}

/**
 * `code` stays empty unless a test has fetched one; the tests that leave it so end at the local
 * check or at an injected fault.
 */
const form = (over: Partial<RegistrationForm> = {}): RegistrationForm => ({
  consent: true,
  referee: '13800138000',
  number: '13600136000',
  code: '',
  password: 'abc123',
  ...over,
});

describe('the checks', () => {
  it.each([
    [{ consent: false, referee: '13800138000' }, CONSENT_OR_CODE_MISSING],
    [{ consent: true, referee: '' }, CONSENT_OR_CODE_MISSING],
    [{ consent: false, referee: '' }, CONSENT_OR_CODE_MISSING],
    [{ consent: true, referee: '13800138000' }, null],
  ])('registration %o → %s', (fields, expected) => {
    expect(registrationProblem(fields)).toBe(expected);
  });

  // A numeric phone number is turned into text. An empty string is kept as a value and differs
  // from null, which marks a payload without a usable number: a null or object field, a bare
  // string, or null itself.
  it.each([
    [{ phonenumber: '13800138000' }, '13800138000'],
    [{ phonenumber: 13800138000 }, '13800138000'],
    [{ phonenumber: '' }, ''],
    [{ phonenumber: null }, null],
    [{ phonenumber: { x: 1 } }, null],
    ['13800138000', null],
    [null, null],
  ])('invite payload %j → %j', (payload, expected) => {
    expect(invitedNumber(payload)).toBe(expected);
  });
});

describe('registration', () => {
  it('without consent or code: the alert and no request, no waiting indicator', async () => {
    const { win } = mountRegistration();
    const register = useRegistration(pageContext(win));
    await register.run(form({ consent: false }));
    await register.run(form({ referee: '' }));
    expect(t.ui.alerts()).toEqual([CONSENT_OR_CODE_MISSING, CONSENT_OR_CODE_MISSING]);
    // The check has to come before the indicator opens, since a stopped run sends no request whose
    // end could close it.
    expect(t.ui.calls.filter((c) => c.kind === 'showWaiting')).toEqual([]);
    expect(t.standIn.journal).toHaveLength(0);
  });

  it('sends the fields as typed, even a five-letter password, and the server decides', async () => {
    const { win } = mountRegistration();
    const code = await smsCodeFor(t, '13600136000');
    // Run on the window's context without going through the page's fields. The server refuses the
    // password, and the page must stay open for another try.
    await useRegistration(pageContext(win)).run(form({ code, password: 'abcde' }));
    expect(lastFields(t, 'regist')).toMatchObject({
      userName: '13600136000',
      referee: '13800138000',
      password: 'abcde',
      code,
    });
    expect(t.ui.toasts()).toEqual(['密码须为6到16位数字或英文']);
    expect(win.closed).toBe(false);
    expect(t.ui.waitingOpen).toBe(0);
  });

  it('the form as a member fills it: a burst of taps registers once and goes back to the login page', async () => {
    const { wrapper, win, login } = mountRegistration();
    const code = await smsCodeFor(t, '13600136000');
    await typeInto(wrapper, '请输入邀请码', '13800138000');
    await typeInto(wrapper, '请输入手机号码', '13600136000');
    await typeInto(wrapper, '请输入验证码', code);
    await typeInto(wrapper, '请输入6到16位数字或英文密码', 'abc123');
    await wrapper.get('[data-test="consent"]').trigger('click');
    // Holds the first `regist` open for 30 ms so that the later taps fall into its busy time; the
    // 60 ms wait lets it finish before the requests are counted.
    t.standIn.addFault({ op: 'regist', delayMs: 30 });
    await tapBurst(wrapper, '[data-test="register"]');
    await new Promise((r) => setTimeout(r, 60));
    await settle();
    // The whole list is compared, so a second `regist` from the burst, or a stray request by the
    // page, would fail here.
    expect(sentOps(t)).toEqual(['getcode', 'regist']);
    expect(t.ui.toasts()).toEqual(['注册成功']);
    expect(t.ui.waitingOpen).toBe(0);
    expect(win.closed).toBe(true);
    expect(t.windows.current()).toBe(login);
    expect(t.standIn.state.members.find((m) => m.username === '13600136000')).toMatchObject({
      parent: '1001',
      password: 'abc123',
    });

    // The code is used up, and a number registers once.
    const again = mountRegistration();
    // The first window closed on success, so a fresh page is mounted for the repeat. It sends the
    // same number with the spent code, and the server answers about the number.
    await useRegistration(pageContext(again.win)).run(form({ code }));
    expect(t.ui.toasts().at(-1)).toBe('该手机号已注册');
  });

  it('the waiting indicator never stays: failure and signed-in-elsewhere reply', async () => {
    const { win } = mountRegistration();
    t.kv.setItem('otherLoginShow', '0');
    t.standIn.addFault({ op: 'regist', errcode: -3, times: 1 });
    t.standIn.addFault({ op: 'regist', status: 502, times: 1 });
    const register = useRegistration(pageContext(win));
    // Awaited one after the other: an action that is still busy ignores a new run, so the second
    // fault would stay unused if both started together.
    await register.run(form());
    await register.run(form());
    expect(t.ui.waitingOpen).toBe(0);
    // Neither outcome shows a toast: the guard takes the `-3` reply, and a failed request is
    // silent.
    expect(t.ui.toasts()).toEqual([]);
    expect(register.busy.value).toBe(false);
    expect(t.windows.getById(SHELL_PAGES.loginById.id)).not.toBeNull();
  });
});

describe('the registration page', () => {
  it('preloads the agreement and shows it 100 ms after a tap on the terms; the box stays unticked', async () => {
    const { wrapper } = mountRegistration();
    await settle();
    const agreement = t.windows.getById(MYSHOP_PAGES.agreement.id);
    // The agreement already exists as a hidden window, so the tap merely has to show it.
    expect(agreement).toMatchObject({ url: MYSHOP_PAGES.agreement.url, visible: false });
    // Faked after `settle`, so that the preload finishes in real time, and before the tap, so that
    // the delay is scheduled on the fake clock. The steps below then look at 99 ms, still hidden,
    // and at 100 ms, in front.
    vi.useFakeTimers();
    await wrapper.get('[data-test="terms"]').trigger('click');
    vi.advanceTimersByTime(TERMS_DELAY_MS - 1);
    expect(agreement?.visible).toBe(false);
    vi.advanceTimersByTime(1);
    expect(t.windows.current()).toMatchObject({ id: MYSHOP_PAGES.agreement.id, animation: 'pop-in' });
    // Opening the terms must not count as agreeing to them; the box changes on its own tap.
    expect(wrapper.get('[data-test="consent"]').attributes('aria-checked')).toBe('false');
  });

  it('takes the invitation code the scan hands over in invite', async () => {
    const { wrapper, win } = mountRegistration();
    t.windows.fire(win, ACCOUNT_EVENTS.invite, { phonenumber: '13900139000' });
    // An object is no usable number, so this second event must leave both the field and the stored
    // `invitenumber` at `13900139000`.
    t.windows.fire(win, ACCOUNT_EVENTS.invite, { phonenumber: { not: 'text' } });
    await settle();
    expect(wrapper.get<HTMLInputElement>('input[placeholder="请输入邀请码"]').element.value).toBe(
      '13900139000',
    );
    expect(t.kv.getItem('invitenumber')).toBe('13900139000');
  });
});
