/*
 * Checks how a sign-in reply is turned into a member, and that both sign-ins do nothing when a
 * success reply names none. The first group calls signedInMember directly; the second runs each
 * sign-in against a fixed reply routed to its server path.
 */
import { describe, expect, it } from 'vitest';
import { installTestPlatform } from '@/platform/testing';
import { pageContext } from '@/platform/page';
import { SHELL_PAGES } from '@/shell/names';
import { SESSION_KEYS } from '@/kit/session';
import { usePasswordLogin } from './login';
import { useQuickLogin } from './login_fastLogin';
import { signedInMember } from './session';

describe('the member of a sign-in reply', () => {
  // The balance keeps its JSON form: the number 12.5 becomes 12.5, the text 12.50 keeps its
  // quotes, and an empty text becomes a pair of quotes. Null gives an empty string, as does a
  // parent that is an object.
  it.each([
    [
      { user_id: 7, availableBalance: 12.5 },
      { userId: '7', balance: '12.5', parent: '', username: '' },
    ],
    [
      { user_id: '7', availableBalance: '12.50' },
      { userId: '7', balance: '"12.50"' },
    ],
    [{ user_id: '7', availableBalance: '' }, { balance: '""' }],
    [
      { user_id: '7', availableBalance: null, parent: { x: 1 } },
      { balance: '', parent: '' },
    ],
  ])('%j → %j', (member, expected) => {
    expect(signedInMember({ errcode: 0, value: [member] })).toMatchObject(expected);
  });
});

const signIns = [
  { how: 'password', path: 'user/login.htm', page: SHELL_PAGES.login, use: usePasswordLogin },
  { how: 'quick', path: 'user/quicklogin.htm', page: SHELL_PAGES.quickLogin, use: useQuickLogin },
] as const;

/**
 * These count as successes, one with errcode as text, yet value[0] is missing or has no usable
 * user_id. A username alone does not name a member.
 */
const namingNoMember = [
  { errcode: 0, errmsg: '登录成功' },
  { errcode: 0, value: [] },
  { errcode: '0', value: [{}] },
  { errcode: 0, value: [{ user_id: null, username: 5 }] },
];

describe.each(signIns)('a $how sign-in whose success reply names no member', ({ path, page, use }) => {
  it.each(namingNoMember)('%j writes no session and leaves the page', async (json) => {
    const p = installTestPlatform();
    p.http.route(path, { json });
    const win = p.windows.open(page.url, page.id);
    await use(pageContext(win)).run('13800138000', '123456');
    expect(p.kv.keys().filter((k) => k in SESSION_KEYS)).toEqual([]);
    expect(p.ui.toasts()).toEqual([]);
    expect(p.ui.waitingOpen).toBe(0);
    expect(win.closed).toBe(false);
  });
});
