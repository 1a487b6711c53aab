// Handlers of the account screens (login, quick login, registration, passwords, SMS codes) and the
// release information of the update check. Each entry: operation name → handler(ctx) → envelope;
// see ./index.ts.
// Test-only control routes that read and change this data: ./accounts.routes.ts.

import { randomInt } from 'node:crypto';
import type { HandlerContext, HandlerMap } from '../context';
import type { SeedMember } from '../seed';
import { CODE_LIFETIME_MS, quickLoginPassword } from '../seed/accounts';

/**
 * The whole value must match, so ten digits, a leading + or a stray space are all refused.
 */
const MOBILE = /^1\d{10}$/;
/** What the registration page asks for: 6 to 16 digits or letters. */
const PASSWORD_RULE = /^[0-9A-Za-z]{6,16}$/;

export const MESSAGES = {
  badNumber: '请输入正确的手机号码',
  codeSent: '验证码已发送',
  badCode: '验证码错误或已过期',
  unknownReferee: '邀请码不存在',
  goodReferee: '邀请码正确',
  taken: '该手机号已注册',
  unknownNumber: '该手机号未注册',
  badPassword: '密码须为6到16位数字或英文',
  registered: '注册成功',
  loginFailed: '账号或密码错误',
  loggedIn: '登录成功',
  wrongOldPassword: '当前密码错误',
  changed: '密码修改成功',
} as const;

/**
 * A field the request lacks reads as '', which then fails the number, password and code checks
 * like any other bad value, so handlers need no separate test for absence.
 */
function field(ctx: HandlerContext, name: string): string {
  return ctx.get(name) ?? '';
}

/**
 * Exact match on the login number. An empty name is answered with undefined before searching, so a
 * blank field can't match a record whose username is blank.
 */
function memberByName(ctx: HandlerContext, username: string): SeedMember | undefined {
  return username ? ctx.state.members.find((m) => m.username === username) : undefined;
}

/** The inviter as the sign-in reply names it (their name, else their number); '' for none. */
function parentName(ctx: HandlerContext, member: SeedMember): string {
  if (!member.parent) return '';
  // `parent` holds a member id. An id that matches nobody gives '' in the reply, the same as
  // having no inviter.
  const inviter = ctx.state.members.find((m) => m.user_id === member.parent);
  return inviter ? inviter.trueName || inviter.username : '';
}

/** A code sent to the number within its lifetime; used up when `consume`. */
function checkCode(ctx: HandlerContext, number: string, code: string, consume: boolean): boolean {
  const sent = ctx.state.accounts.sms[number];
  // The three conditions cover no code sent, an empty field and a mismatch; the comparison is
  // between strings, so leading zeros count.
  if (!sent || !code || sent.code !== code) return false;
  if (Date.now() - sent.sentAt > CODE_LIFETIME_MS) return false;
  // Deleting the entry is what makes a code good for one use. It comes after the age check, so a
  // refused attempt changes nothing.
  if (consume) delete ctx.state.accounts.sms[number];
  return true;
}

function newMember(ctx: HandlerContext, username: string, password: string, parent: string): SeedMember {
  // Takes the current counter value and advances it, so two members created in a row get different
  // ids.
  const user_id = String(ctx.state.nextId++);
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  // Built from one `Date`, so the parts can't straddle a tick of the clock. The time is local and
  // `getMonth` counts from 0: 7 March 2016, 9:05:03 gives "2016-03-07 09:05:03".
  const addTime =
    `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ` +
    `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
  const member: SeedMember = {
    user_id,
    username,
    password,
    paypass: '',
    parent,
    availableBalance: '0.00',
    trueName: '',
    addTime,
    imgId: '',
    imgPath: `/__pics/avatar-${user_id}.svg?w=120&h=120`,
    qrcode: `/__pics/qrcode-${user_id}.svg?w=240&h=240&label=QR`,
  };
  // From here on `memberByName` finds the number, so registering it again is refused as taken.
  ctx.state.members.push(member);
  return member;
}

export const accountHandlers: HandlerMap = {
  getcode: (ctx) => {
    const number = field(ctx, 'userName');
    if (!MOBILE.test(number)) return ctx.fail(MESSAGES.badNumber);
    // `randomInt` excludes its upper bound, so the largest code is 999999, and smaller values are
    // padded: 7 becomes "000007".
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    // Keyed by number: asking again invalidates the previous code, and `sentAt` is the moment
    // `checkCode` measures the lifetime from.
    ctx.state.accounts.sms[number] = { code, sentAt: Date.now() };
    return ctx.ok([], { errmsg: MESSAGES.codeSent });
  },

  recommend: (ctx) => {
    // Spaces around the invitation number are tolerated here and in `regist`, so a value that
    // passes this check also finds its inviter there.
    const inviter = memberByName(ctx, field(ctx, 'referee').trim());
    if (!inviter) return ctx.fail(MESSAGES.unknownReferee);
    return ctx.ok(
      { username: inviter.username, trueName: inviter.trueName },
      { errmsg: MESSAGES.goodReferee },
    );
  },

  regist: (ctx) => {
    const number = field(ctx, 'userName');
    const password = field(ctx, 'password');
    const code = field(ctx, 'code');
    if (!MOBILE.test(number)) return ctx.fail(MESSAGES.badNumber);
    // Precedes the inviter, password and code checks, so a registered number is reported as taken
    // whatever the other fields hold.
    if (memberByName(ctx, number)) return ctx.fail(MESSAGES.taken);
    const inviter = memberByName(ctx, field(ctx, 'referee').trim());
    if (!inviter) return ctx.fail(MESSAGES.unknownReferee);
    if (!PASSWORD_RULE.test(password)) return ctx.fail(MESSAGES.badPassword);
    // Has to stay the last check, since it consumes the code; moved earlier, a bad password would
    // cost the visitor a new SMS.
    if (!checkCode(ctx, number, code, true)) return ctx.fail(MESSAGES.badCode);
    // No session data is returned by registration, only a message; the user id first reaches the
    // client through `login` or `quicklogin`.
    newMember(ctx, number, password, inviter.user_id);
    return ctx.ok([], { errmsg: MESSAGES.registered });
  },

  login: (ctx) => {
    const member = memberByName(ctx, field(ctx, 'userName'));
    if (!member || member.password !== field(ctx, 'password')) return ctx.fail(MESSAGES.loginFailed);
    return ctx.ok(
      {
        user_id: member.user_id,
        username: member.username,
        qrcode: member.qrcode,
        parent: parentName(ctx, member),
        availableBalance: member.availableBalance,
        addTime: member.addTime,
      },
      { errmsg: MESSAGES.loggedIn },
    );
  },

  quicklogin: (ctx) => {
    const number = field(ctx, 'userName');
    if (!MOBILE.test(number)) return ctx.fail(MESSAGES.badNumber);
    if (!checkCode(ctx, number, field(ctx, 'code'), true)) return ctx.fail(MESSAGES.badCode);
    // The code has already proved the number, so an unknown one is signed up on the spot with a
    // password from `quickLoginPassword` and no inviter.
    const member = memberByName(ctx, number) ?? newMember(ctx, number, quickLoginPassword(), '');
    return ctx.ok(
      {
        user_id: member.user_id,
        qrcode: member.qrcode,
        parent: parentName(ctx, member),
        availableBalance: member.availableBalance,
      },
      { errmsg: MESSAGES.loggedIn },
    );
  },

  // Resets a forgotten password: the SMS code stands in for the old one. An unknown number is
  // refused first, leaving its code unspent.
  changePassword: (ctx) => {
    const number = field(ctx, 'userName');
    const member = memberByName(ctx, number);
    if (!member) return ctx.fail(MESSAGES.unknownNumber);
    const npass = field(ctx, 'npass');
    if (!PASSWORD_RULE.test(npass)) return ctx.fail(MESSAGES.badPassword);
    if (!checkCode(ctx, number, field(ctx, 'code'), true)) return ctx.fail(MESSAGES.badCode);
    // Changes the stored member in place; there is no separate save step.
    member.password = npass;
    return ctx.ok([], { errmsg: MESSAGES.changed });
  },

  changePass: (ctx) => {
    const member = memberByName(ctx, field(ctx, 'userName'));
    if (!member) return ctx.fail(MESSAGES.unknownNumber);
    // The old password is compared before the new one is examined, so when both are wrong the
    // reply names the old one.
    if (member.password !== field(ctx, 'opass')) return ctx.fail(MESSAGES.wrongOldPassword);
    const npass = field(ctx, 'npass');
    // Only the format is tested: a new password equal to the current one is accepted.
    if (!PASSWORD_RULE.test(npass)) return ctx.fail(MESSAGES.badPassword);
    member.password = npass;
    return ctx.ok([], { errmsg: MESSAGES.changed });
  },

  // The update check posts this endpoint directly; the More page reads it for its version line.
  getSoft: (ctx) => ctx.ok({ ...ctx.state.accounts.release }),
};
