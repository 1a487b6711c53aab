/*
 * Checks the passwordLogin and quickLogin functions and the login page against an in-memory shop
 * server. Requests go from the test platform p through standInHttp to standIn, which keeps the
 * accounts, SMS codes, faults and a journal of what was sent. The sign-in calls are not awaited,
 * so flush has to run before a result is read. The last two groups cover success replies that name
 * no member, which use fixed routes instead of the server, and the signed-in-elsewhere guard.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { installTestPlatform, flush, type TestPlatform } from '@/platform/testing';
import { PAGE_WINDOW, pageContext } from '@/platform/page';
import type { PageWindow } from '@/platform/windows';
import { ShopAPI, SIGNED_IN_ELSEWHERE_TEXT } from '@/api';
import { settings } from '@/settings';
import { createShopStandIn, type ShopStandIn } from '../../devserver/shop/standin';
import { standInHttp } from '../../devserver/shop/http';
import { passwordLogin, quickLogin } from './loginFlow';
import { SESSION_KEYS } from './session';
import LoginPage from './login.vue';

let p: TestPlatform;
let standIn: ShopStandIn;

// The server is made first because the platform's HTTP layer is built around it. Both are new for
// each test, so accounts, codes and faults do not carry over.
beforeEach(() => {
  standIn = createShopStandIn();
  p = installTestPlatform({ http: standInHttp(standIn) } as never);
});

/**
 * Collects the stored value of each session key, with null for one that is absent, so that one
 * toEqual covers the complete session.
 */
const sessionKeys = () =>
  Object.fromEntries(Object.values(SESSION_KEYS).map((k) => [k, p.kv.getItem(k)])) as Record<
    string,
    string | null
  >;

/** Home frame, then the screen the login page was opened from, then the login page on top. */
function windows() {
  // Three windows are stacked with gate as login's opener, which lets a test tell returning to the
  // opener from just closing. The helper uses the current p, so call it after replacing the
  // platform.
  const home = p.windows.open('index', 'index', { opener: null });
  const gate = p.windows.open('index_detail', 'index_detail', { opener: home });
  const login = p.windows.open('page/login', 'page/login', { opener: gate });
  return { home, gate, login, page: pageContext(login) };
}

/**
 * Requests a code and reads it from the server's state, where a real user would read the SMS. The
 * entry for the number exists only once the request has been handled, hence the flush before the
 * lookup.
 */
async function codeFor(number: string): Promise<string> {
  ShopAPI.getcode(number);
  await flush();
  return standIn.state.accounts.sms[number].code;
}

describe('password login', () => {
  // personalyue is expected with quotes inside the value, since the balance is kept as JSON text:
  // 1000.00 as a text is stored with its quotes.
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
      passwordLogin(page, c.number, c.password);
      await flush();
      expect(sessionKeys()).toEqual(c.keys);
      // The journal keeps fields as name and value pairs. Entry 0 is the login only because
      // nothing else was requested earlier in this test.
      const sent = Object.fromEntries(standIn.journal[0].fields);
      expect(sent).toMatchObject({ userName: c.number, password: c.password });
      // The push description travels as JSON text inside a form field and is parsed before
      // comparing.
      expect(JSON.parse(sent.jsonStr)).toMatchObject({ clientid: p.push.info.clientid });
      // Checks the values of all keys in the store, not just the session's, so a password saved
      // under any name fails the test.
      for (const key of p.kv.keys()) expect(p.kv.getItem(key)).not.toBe(c.password);
      const log = p.log.lines().join('\n');
      // The request log must show the field masked. The second check searches for the quoted
      // password, so equal digits within a longer value do not count.
      expect(log).toContain('"password":"******"');
      expect(log).not.toContain(`"${c.password}"`);
    },
  );

  it('a refusal shows the message and writes nothing; the page stays', async () => {
    const { page, login } = windows();
    passwordLogin(page, '13800138000', 'wrong');
    await flush();
    // The exact list proves that the server's refusal is the only message shown.
    expect(p.ui.toasts()).toEqual(['账号或密码错误']);
    expect(p.kv.getItem('tip')).toBeNull();
    expect(login.closed).toBe(false);
  });

  it('without loginper goes back to the screen that opened it, with loginper only closes (taking it)', async () => {
    // Another window came up after the opener: "forward" brings the opener back, "back" does not.
    let w = windows();
    p.windows.open('page/other', 'other', { opener: w.gate });
    // Opening other covered login, so login is raised again. The order from the top is now login,
    // other, gate.
    p.windows.show(w.login);
    passwordLogin(w.page, '13800138000', '123456');
    await flush();
    expect(w.login.closed).toBe(true);
    // Gate was below other, so it can only be in front because the sign-in raised it.
    expect(p.windows.current()).toBe(w.gate);

    // Gives the second half empty windows and keys, while the same server keeps its accounts. The
    // earlier session and windows would otherwise affect the result.
    p = installTestPlatform({ http: standInHttp(standIn) } as never);
    w = windows();
    p.windows.open('page/other', 'other', { opener: w.gate });
    p.windows.show(w.login);
    p.kv.setItem('loginper', 'pp');
    passwordLogin(w.page, '13800138000', '123456');
    await flush();
    expect(w.login.closed).toBe(true);
    expect(p.kv.getItem('loginper')).toBeNull();
    // With loginper set nothing is raised, so closing login uncovers other, the window directly
    // beneath it.
    expect(p.windows.current()?.id).toBe('other');
  });

  it('fires turnback at the wealth centre when that window exists', async () => {
    const { page } = windows();
    // Preloading makes the window exist without being part of the opener chain, which is enough
    // for it to receive the event.
    const centre = p.windows.preload('page/wealthcentre', 'wealthcentre');
    const seen: unknown[] = [];
    // Records 'none' for a missing payload, so the expected list shows one event with no data.
    p.windows.on(centre, 'turnback', (payload) => seen.push(payload ?? 'none'));
    passwordLogin(page, '13800138000', '123456');
    await flush();
    expect(seen).toEqual(['none']);
  });
});

describe('quick login', () => {
  it('a new number gets an account with the default password; keys as typed, parent 无, addtime kept', async () => {
    const { login } = windows();
    const quick = p.windows.open('page/login_fastLogin', 'login_fastLogin', { opener: login });
    // Seeds a value that the quick sign-in must leave alone; the check below expects it unchanged.
    p.kv.setItem('addtime', '2016-03-01 10:00:00');
    const code = await codeFor('13700137000');
    quickLogin(pageContext(quick), '13700137000', code);
    await flush();
    // A partial match, because the id of the new account is chosen by the server; its form is
    // checked separately below.
    expect(sessionKeys()).toMatchObject({
      username: '13700137000',
      tip: 'loginsuccess',
      parent: '无',
      personalyue: '"0.00"',
      addtime: '2016-03-01 10:00:00',
    });
    expect(p.kv.getItem('userid')).toMatch(/^\d+$/);
    // The toast is looked up among the others, so an additional message, such as one about the SMS
    // code, would not fail this check.
    expect(p.ui.toasts()).toContain('默认密码为' + settings.quickLoginDefaultPassword);
    expect(p.ui.waitingOpen).toBe(0);
    // The home frame comes to the front; the login window stays beneath.
    expect(quick.closed).toBe(true);
    expect(login.closed).toBe(false);
    // Quick login was opened from login, so ending on index shows that the home frame was raised
    // and not the opener.
    expect(p.windows.current()?.id).toBe('index');
    // The same member signs in with that password and gets an empty parent.
    passwordLogin(
      pageContext(p.windows.open('page/login', 'login')),
      '13700137000',
      settings.quickLoginDefaultPassword,
    );
    await flush();
    // The password sign-in overwrites the 无 left by the quick login with the empty parent from the
    // reply.
    expect(p.kv.getItem('parent')).toBe('');
  });

  // Each row sets one cause: a code the server refuses, an errcode, or an HTTP status. The last
  // column is the toast expected, with null for none.
  it.each([
    ['a wrong code', { code: '000000x' }, '验证码错误或已过期'],
    ['a signed-in-elsewhere reply', { errcode: -3 }, null],
    ['a failed request', { status: 500 }, null],
  ] as const)('%s leaves no waiting indicator and no session', async (_label, how, message) => {
    const { login } = windows();
    const quick = p.windows.open('page/login_fastLogin', 'login_fastLogin', { opener: login });
    // The rows have different members, so the in checks pick the matching fault and also narrow
    // the type. The first row adds no fault and leaves the refusal to the server.
    if ('errcode' in how) standIn.addFault({ op: 'quicklogin', errcode: how.errcode });
    if ('status' in how) standIn.addFault({ op: 'quicklogin', status: how.status });
    // Rows without a code send '1' as a filler, since their outcome comes from the fault.
    quickLogin(pageContext(quick), '13700137000', 'code' in how ? how.code : '1');
    await flush();
    expect(p.ui.waitingOpen).toBe(0);
    expect(p.kv.getItem('tip')).toBeNull();
    expect(p.ui.toasts()).toEqual(message ? [message] : []);
    expect(quick.closed).toBe(false);
  });
});

describe('a success reply that names no member', () => {
  // Success by errcode, as number or as text, but with no value, an empty list, or a record
  // without a user_id.
  const replies = [
    { errcode: 0, errmsg: '登录成功' },
    { errcode: 0, value: [] },
    { errcode: '0', value: [{}] },
  ];
  // Pairs each reply with both sign-ins, giving 3 × 2 = 6 cases.
  it.each(replies.flatMap((json) => [['password', json] as const, ['quick', json] as const]))(
    '%s login with %j writes no session and leaves the page',
    async (how, json) => {
      // Replaces the platform from beforeEach with one not tied to the shop server, so the routed
      // reply is what the sign-in receives.
      p = installTestPlatform();
      p.http.route(how === 'password' ? 'user/login.htm' : 'user/quicklogin.htm', { json });
      const { login } = windows();
      const quick = p.windows.open('page/login_fastLogin', 'login_fastLogin', { opener: login });
      if (how === 'password') passwordLogin(pageContext(login), '13800138000', '123456');
      else quickLogin(pageContext(quick), '13800138000', '123456');
      await flush();
      expect(p.kv.keys().filter((k) => k in SESSION_KEYS)).toEqual([]);
      expect(p.ui.toasts()).toEqual([]);
      expect(p.ui.waitingOpen).toBe(0);
      // Both windows are opened whichever sign-in runs, so this also shows that neither closes the
      // other's page.
      expect([login.closed, quick.closed]).toEqual([false, false]);
    },
  );
});

describe('the login page re-arms the signed-in-elsewhere guard at each load', () => {
  // Provides the window under PAGE_WINDOW, the injection key for a page's own window, so the test
  // decides which window the mounted page belongs to.
  function mountLogin(win: PageWindow) {
    return mount(LoginPage, { global: { provide: { [PAGE_WINDOW as symbol]: win } } });
  }

  it('fires once per load of the login page', async () => {
    // Has no times limit: the four userInfo calls in this test depend on the same reply.
    standIn.addFault({ op: 'userInfo', errcode: -3 });
    const ask = () => ShopAPI.userInfo('1001');

    ask();
    await flush();
    // The login page has not yet set otherLoginShow to '0', so the guard is not armed and the
    // reply raises no alert.
    expect(p.ui.alerts()).toEqual([]); // never loaded: silent

    const first = p.windows.open('page/login', 'page/login');
    const view = mountLogin(first);
    expect(p.kv.getItem('otherLoginShow')).toBe('0');
    expect(p.kv.getItem('agreement')).toBe('agreement');
    ask();
    ask();
    await flush();
    // Two -3 replies give one alert, because the first turns otherLoginShow to '1' and so disarms
    // the guard.
    expect(p.ui.alerts()).toEqual([SIGNED_IN_ELSEWHERE_TEXT]);
    expect(p.kv.getItem('otherLoginShow')).toBe('1');
    expect(p.kv.getItem('loginper')).toBe('pp');
    // The window opened above has the id page/login, so finding one under login shows that the
    // guard opened a window of its own.
    const guardWindow = p.windows.getById('login');
    expect(guardWindow?.url).toBe('page/login');
    view.unmount();

    // The guard's window loads: armed again, and the next -3 reply fires the guard again.
    const again = mountLogin(guardWindow as PageWindow);
    expect(p.kv.getItem('otherLoginShow')).toBe('0');
    ask();
    await flush();
    // Alerts accumulate on the same platform: one from the first load plus one from the second
    // makes 2.
    expect(p.ui.alerts()).toHaveLength(2);
    again.unmount();
  });
});
