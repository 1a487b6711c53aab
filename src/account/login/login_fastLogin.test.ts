import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pageContext } from '@/platform/page';
import { mountPage, settle, standInPlatform, unmountPages, type StandInPlatform } from '@/kit/testing';
import { settings } from '@/settings';
import { SHELL_PAGES } from '@/shell/names';
import { SESSION_KEYS } from '@/kit/session';
import { useQuickLogin } from './login_fastLogin';
import { usePasswordLogin } from './login';
import { lastFields, sentOps, smsCodeFor, tapBurst, typeInto } from '../testing';
import QuickLoginPage from './login_fastLogin.vue';

let t: StandInPlatform;

beforeEach(() => {
  t = standInPlatform();
});
afterEach(unmountPages);

/** The quick-login page over the login page over the home frame. */
function mountQuick() {
  // Home lies at the bottom and login is the opener, so the tests can tell raising the home frame
  // from merely going back to login.
  const home = t.windows.open(SHELL_PAGES.home.url, SHELL_PAGES.home.id, { opener: null });
  const login = t.windows.open(SHELL_PAGES.login.url, SHELL_PAGES.login.id, { opener: home });
  return { home, login, ...mountPage(QuickLoginPage, { page: SHELL_PAGES.quickLogin, opener: login }) };
}

describe('quick login', () => {
  it('a new number gets an account with the default password; keys as typed, parent 无, addtime kept', async () => {
    const { wrapper, win, login } = mountQuick();
    // Stored beforehand because a quick sign-in does not write addtime; the old value has to
    // survive.
    t.kv.setItem('addtime', '2016-03-01 10:00:00');
    const code = await smsCodeFor(t, '13700137000');
    await typeInto(wrapper, '请输入手机', '13700137000');
    await typeInto(wrapper, '请输入验证码', code);
    // Holds the reply back for 30 ms so that the waiting indicator can be seen open; without the
    // delay it might already have ended.
    t.standIn.addFault({ op: 'quicklogin', delayMs: 30 });
    await tapBurst(wrapper, '[data-test="quick-login"]');
    expect(t.ui.waitingOpen).toBe(1);
    await new Promise((r) => setTimeout(r, 60));
    await settle();

    // getcode comes from smsCodeFor above. The single quicklogin after it shows that the burst of
    // taps sent one request.
    expect(sentOps(t)).toEqual(['getcode', 'quicklogin']);
    expect(lastFields(t, 'quicklogin')).toMatchObject({ userName: '13700137000', code });
    // The server assigns the new account's id, so only its form is checked.
    expect(t.kv.getItem(SESSION_KEYS.userid)).toMatch(/^\d+$/);
    expect(t.kv.getItem(SESSION_KEYS.username)).toBe('13700137000');
    expect(t.kv.getItem(SESSION_KEYS.tip)).toBe('loginsuccess');
    expect(t.kv.getItem(SESSION_KEYS.parent)).toBe('无');
    expect(t.kv.getItem(SESSION_KEYS.personalyue)).toBe('"0.00"');
    expect(t.kv.getItem(SESSION_KEYS.addtime)).toBe('2016-03-01 10:00:00');
    expect(t.ui.toasts()).toContain('默认密码为' + settings.quickLoginDefaultPassword);
    expect(t.ui.waitingOpen).toBe(0);
    // The home frame comes to the front; the login window stays beneath.
    expect(win.closed).toBe(true);
    expect(login.closed).toBe(false);
    expect(t.windows.current()?.id).toBe(SHELL_PAGES.home.id);

    // The same member signs in with that password and gets an empty parent.
    await usePasswordLogin(pageContext(login)).run('13700137000', settings.quickLoginDefaultPassword);
    expect(t.kv.getItem(SESSION_KEYS.parent)).toBe('');
  });

  // The columns are label, fault and expected toasts. A null fault lets the server judge the code
  // itself, and its refusal is the one case that shows a message.
  it.each([
    ['a wrong code', null, ['验证码错误或已过期']],
    ['a signed-in-elsewhere reply', { errcode: -3 }, []],
    ['a failed request', { status: 500 }, []],
    ['a reply that is no JSON', { nonJson: true }, []],
  ] as const)('%s leaves no waiting indicator and no session', async (_label, fault, toasts) => {
    const { win } = mountQuick();
    if (fault) t.standIn.addFault({ op: 'quicklogin', ...fault });
    await useQuickLogin(pageContext(win)).run('13700137000', '000000x');
    expect(t.ui.waitingOpen).toBe(0);
    // A successful sign-in writes tip, so null here stands for no session having been written.
    expect(t.kv.getItem(SESSION_KEYS.tip)).toBeNull();
    expect(t.ui.toasts()).toEqual(toasts);
    expect(win.closed).toBe(false);
  });
});
