import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pageContext } from '@/platform/page';
import type { PageWindow } from '@/platform/windows';
import { askShop, SIGNED_IN_ELSEWHERE_TEXT } from '@/api';
import { mountPage, settle, standInPlatform, unmountPages, type StandInPlatform } from '@/kit/testing';
import { SHELL_PAGES } from '@/shell/names';
import { SESSION_KEYS } from '@/kit/session';
import { MEMBER_PAGES } from '@/member/names';
import { usePasswordLogin } from './login';
import { lastFields, sentOps, tapBurst, typeInto } from '../testing';
import LoginPage from './login.vue';

let t: StandInPlatform;

beforeEach(() => {
  t = standInPlatform();
});
afterEach(unmountPages);

/**
 * Reads the keys listed in SESSION_KEYS into one object, so toEqual compares the whole session at
 * once. A key that was never written comes out as null and fails the comparison instead of being
 * overlooked.
 */
const sessionKeys = () =>
  Object.fromEntries(Object.values(SESSION_KEYS).map((k) => [k, t.kv.getItem(k)])) as Record<
    string,
    string | null
  >;

/** Home frame, then the screen the login page was opened from, then the login page on top. */
function windows() {
  // The opener chain is home, gate, login. The page under test was opened by gate, so gate is the
  // window that going back must bring forward.
  const home = t.windows.open(SHELL_PAGES.home.url, SHELL_PAGES.home.id, { opener: null });
  const gate = t.windows.open(SHELL_PAGES.homeContent.url, SHELL_PAGES.homeContent.id, { opener: home });
  const login = t.windows.open(SHELL_PAGES.login.url, SHELL_PAGES.login.id, { opener: gate });
  return { home, gate, login, page: pageContext(login) };
}

describe('password login', () => {
  // The balance is stored as JSON text, so the server's text 1000.00 is expected with its quotes
  // inside the value. A member without inviter has an empty parent here, not the 无 that a quick
  // login writes.
  it.each([
    {
      who: 'a member without inviter',
      number: '13800138000',
      password: '123456',
      keys: {
        userid: '1001',
        username: '13800138000',
        tip: 'loginsuccess',
        parent: '',
        personalyue: '"1000.00"',
        imgUrl9: '/__pics/qrcode-1001.svg?w=240&h=240&label=QR',
        addtime: '2016-03-01 10:00:00',
      },
    },
    {
      who: 'an invited member',
      number: '13900139000',
      password: '654321',
      keys: {
        userid: '1002',
        username: '13900139000',
        tip: 'loginsuccess',
        parent: '测试会员',
        personalyue: '"0.00"',
        imgUrl9: '/__pics/qrcode-1002.svg?w=240&h=240&label=QR',
        addtime: '2016-04-12 09:30:00',
      },
    },
  ])(
    'writes every session key for $who, sends the push description, never stores the password',
    async (c) => {
      const { page } = windows();
      await usePasswordLogin(page).run(c.number, c.password);
      expect(sessionKeys()).toEqual(c.keys);
      const sent = lastFields(t, 'login');
      expect(sent).toMatchObject({ userName: c.number, password: c.password });
      // jsonStr is itself JSON text made by pushDescription, so it has to be parsed before the
      // client id can be compared.
      expect(JSON.parse(sent.jsonStr)).toMatchObject({ clientid: t.push.info.clientid });
      // Goes through the keys actually present in the store, so a password written under a key
      // outside SESSION_KEYS would be caught too.
      for (const key of t.kv.keys()) expect(t.kv.getItem(key)).not.toBe(c.password);
      const log = t.log.lines().join('\n');
      expect(log).toContain('"password":"******"');
      // Looks for the password with its quotes, so the same digits inside a longer number in the
      // log do not fail the test.
      expect(log).not.toContain(`"${c.password}"`);
    },
  );

  it('a refusal shows the message and writes nothing; a failed request shows nothing; the page stays', async () => {
    const { page, login } = windows();
    const action = usePasswordLogin(page);
    await action.run('13800138000', 'wrong');
    // The fault is used up by one request. The first run gets the server's refusal, the second a
    // 502, and the single toast below therefore belongs to the refusal, because failureText is
    // null for failed requests.
    t.standIn.addFault({ op: 'login', status: 502, times: 1 });
    await action.run('13800138000', '123456');
    expect(t.ui.toasts()).toEqual(['账号或密码错误']);
    expect(t.kv.getItem('tip')).toBeNull();
    expect(login.closed).toBe(false);
  });

  it('without loginper goes back to the screen that opened it, with loginper only closes (taking it)', async () => {
    // Another window came up after the opener: "forward" brings the opener back, "back" does not.
    for (const loginper of [null, 'pp']) {
      // Each pass needs its own platform; otherwise the windows and session keys of the first pass
      // would still be there in the second.
      t = standInPlatform();
      const w = windows();
      const other = t.windows.open('page/other', 'other', { opener: w.gate });
      // Opening the other window put it in front, so login is raised again before signing in.
      // Beneath it lie other and then gate.
      t.windows.show(w.login);
      if (loginper) t.kv.setItem('loginper', loginper);
      await usePasswordLogin(w.page).run('13800138000', '123456');
      expect(w.login.closed).toBe(true);
      expect(t.kv.getItem('loginper')).toBeNull();
      // With loginper set, login merely closes and other, the next window down, shows. Without it,
      // closeToOpener raises gate past other.
      expect(t.windows.current()).toBe(loginper ? other : w.gate);
    }
  });

  it('fires turnback at the wealth centre when that window exists', async () => {
    const { page } = windows();
    const centre = t.windows.preload(MEMBER_PAGES.wealthCentre.url, MEMBER_PAGES.wealthCentre.id);
    const seen: unknown[] = [];
    // An event without payload is recorded as 'none', so the expected list proves both that
    // turnback fired exactly once and that it carried nothing.
    t.windows.on(centre, 'turnback', (payload) => seen.push(payload ?? 'none'));
    await usePasswordLogin(page).run('13800138000', '123456');
    await settle();
    expect(seen).toEqual(['none']);
  });
});

describe('the login page', () => {
  // Without an argument the page mounts under the ordinary login reference; with a window it takes
  // that window's url and id, as when the guard has opened one.
  function mountLogin(win?: PageWindow) {
    return mountPage(LoginPage, { page: win ? { url: win.url, id: win.id } : SHELL_PAGES.login });
  }

  it('a burst of taps on "登录" sends one request while the server is slow; the page goes back', async () => {
    // The 30 ms delay keeps the first request in flight while the other taps arrive. The 60 ms
    // wait further down outlasts it, so the reply has been handled before the checks.
    t.standIn.addFault({ op: 'login', delayMs: 30 });
    const { wrapper, win, opener } = mountLogin();
    await typeInto(wrapper, '请输入手机', '13800138000');
    await typeInto(wrapper, '请输入密码', '123456');
    await tapBurst(wrapper, '[data-test="login"]', 3);
    await new Promise((r) => setTimeout(r, 60));
    await settle();
    expect(sentOps(t)).toEqual(['login']);
    expect(win.closed).toBe(true);
    expect(t.windows.current()).toBe(opener);
  });

  it('opens the three account pages from its links', async () => {
    const { wrapper } = mountLogin();
    for (const [test, ref] of [
      ['to-register', SHELL_PAGES.register],
      ['to-quick', SHELL_PAGES.quickLogin],
      ['to-reset', SHELL_PAGES.resetPassword],
    ] as const) {
      // The login page stays mounted through the loop, so its links can be clicked in turn
      // although another window is now in front.
      await wrapper.get(`[data-test="${test}"]`).trigger('click');
      expect(t.windows.current()).toMatchObject({ url: ref.url, id: ref.id, animation: 'slide-in-right' });
    }
  });

  it('re-arms the signed-in-elsewhere guard at each load: it fires once per load', async () => {
    // Set without a times limit, because the same -3 reply has to answer the four userInfo calls
    // made in this test.
    t.standIn.addFault({ op: 'userInfo', errcode: -3 });
    const ask = () => askShop('userInfo');

    await ask();
    expect(t.ui.alerts()).toEqual([]); // never loaded: silent

    mountLogin();
    expect(t.kv.getItem('otherLoginShow')).toBe('0');
    expect(t.kv.getItem('agreement')).toBe('agreement');
    // Two replies arrive for one load: the first raises the alert and moves otherLoginShow from
    // '0' to '1', which keeps the second silent.
    await Promise.all([ask(), ask()]);
    expect(t.ui.alerts()).toEqual([SIGNED_IN_ELSEWHERE_TEXT]);
    expect(t.kv.getItem('otherLoginShow')).toBe('1');
    expect(t.kv.getItem('loginper')).toBe('pp');
    const guardWindow = t.windows.getById(SHELL_PAGES.loginById.id);
    expect(guardWindow?.url).toBe(SHELL_PAGES.loginById.url);

    // The guard's window loads: armed again, and the next -3 reply fires the guard again.
    mountLogin(guardWindow as PageWindow);
    expect(t.kv.getItem('otherLoginShow')).toBe('0');
    await ask();
    // The platform is the same throughout, so the count adds up: one alert from the first load and
    // one from the second.
    expect(t.ui.alerts()).toHaveLength(2);
  });
});
