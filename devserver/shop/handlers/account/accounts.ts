// Handlers of the account screens (login, quick login, registration, passwords, SMS codes) and the
// release information of the update check, with the test-only control routes over this data:
//   GET  /__stand-in/sms?phone=…   the last code sent to the number: { phone, code, sentAt } (code null when none)
//   POST /__stand-in/release       { version?, content?, adnpath?, iospath?, size? } changes the announced release
// Each entry: operation name → handler(ctx) → envelope; see ./index.ts.

import { randomInt } from 'node:crypto';
import type { ControlRoutes, HandlerContext, HandlerMap } from '../../context';
import { memberById, memberByNumber, readFields, timestamp } from '../../kit';
import type { SeedMember } from '../../seed';
import { CODE_LIFETIME_MS, quickLoginPassword, type SeedRelease } from '../../seed/accounts';

/**
 * Eleven digits starting with 1: 13700137000 passes, 12345 does not. The anchors refuse
 * surrounding spaces, so an untrimmed number fails.
 */
const MOBILE = /^1\d{10}$/;
/** What the registration page asks for: 6 to 16 digits or letters. */
const PASSWORD_RULE = /^[0-9A-Za-z]{6,16}$/;

/**
 * The tests compare some of these texts literally, so rewording one means changing them too.
 * `badCode` answers a wrong, missing, used or expired code alike.
 */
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
 * Nothing is trimmed here; handlers that tolerate spaces, such as those reading `referee`, trim
 * the result themselves.
 */
function field(ctx: HandlerContext, name: string): string {
  return readFields(ctx).raw(name);
}

/** The inviter as the sign-in reply names it (their name, else their number); '' for none. */
function parentName(ctx: HandlerContext, member: SeedMember): string {
  if (!member.parent) return '';
  const inviter = memberById(ctx.state, member.parent);
  // `||` is needed rather than `??`: new members get an empty `trueName`, and the empty string has
  // to fall through to the number.
  return inviter ? inviter.trueName || inviter.username : '';
}

/** A code sent to the number within its lifetime; used up when `consume`. */
function checkCode(ctx: HandlerContext, number: string, code: string, consume: boolean): boolean {
  // There is one entry per number, so only the latest code sent can match.
  const sent = ctx.state.accounts.sms[number];
  if (!sent || !code || sent.code !== code) return false;
  // A code exactly `CODE_LIFETIME_MS` old still passes; one millisecond more and it fails. The
  // expired entry stays until a new code overwrites it.
  if (Date.now() - sent.sentAt > CODE_LIFETIME_MS) return false;
  // Runs after both checks, so a mistyped code does not use up the right one.
  if (consume) delete ctx.state.accounts.sms[number];
  return true;
}

function newMember(ctx: HandlerContext, username: string, password: string, parent: string): SeedMember {
  // The counter lives in the shared state and moves on with each use. The id is kept as a string
  // and also forms the picture paths below.
  const user_id = String(ctx.state.nextId++);
  const addTime = timestamp();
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
  // The stored object itself is returned, so the caller sees the same record that later lookups
  // find.
  ctx.state.members.push(member);
  return member;
}

export const accountHandlers: HandlerMap = {
  getcode: (ctx) => {
    const number = field(ctx, 'userName');
    if (!MOBILE.test(number)) return ctx.fail(MESSAGES.badNumber);
    // The upper bound is exclusive, giving 0 to 999999; padding keeps six digits, so 42 becomes
    // "000042".
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    // Replaces an earlier code and restarts its lifetime. The number need not belong to a member,
    // since registration and quick login ask for codes for new numbers.
    ctx.state.accounts.sms[number] = { code, sentAt: Date.now() };
    return ctx.ok([], { errmsg: MESSAGES.codeSent });
  },

  recommend: (ctx) => {
    const inviter = memberByNumber(ctx.state, field(ctx, 'referee').trim());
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
    if (memberByNumber(ctx.state, number)) return ctx.fail(MESSAGES.taken);
    const inviter = memberByNumber(ctx.state, field(ctx, 'referee').trim());
    if (!inviter) return ctx.fail(MESSAGES.unknownReferee);
    if (!PASSWORD_RULE.test(password)) return ctx.fail(MESSAGES.badPassword);
    // Checked last because success uses the code up: a visitor refused for a bad password or
    // inviter can correct the form and send the same code again.
    if (!checkCode(ctx, number, code, true)) return ctx.fail(MESSAGES.badCode);
    // The inviter is stored by id, not by number, because `parentName` looks it up by id.
    newMember(ctx, number, password, inviter.user_id);
    return ctx.ok([], { errmsg: MESSAGES.registered });
  },

  login: (ctx) => {
    const member = memberByNumber(ctx.state, field(ctx, 'userName'));
    // An unknown number and a wrong password get the same answer.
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
    // `newMember` runs only when the lookup finds nobody. An account made this way has no inviter,
    // so its `parent` is answered as ''.
    const member = memberByNumber(ctx.state, number) ?? newMember(ctx, number, quickLoginPassword(), '');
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

  changePassword: (ctx) => {
    const number = field(ctx, 'userName');
    const member = memberByNumber(ctx.state, number);
    if (!member) return ctx.fail(MESSAGES.unknownNumber);
    const npass = field(ctx, 'npass');
    if (!PASSWORD_RULE.test(npass)) return ctx.fail(MESSAGES.badPassword);
    // As in registration, the code is spent only once the number and new password have been
    // accepted.
    if (!checkCode(ctx, number, field(ctx, 'code'), true)) return ctx.fail(MESSAGES.badCode);
    // `member` is the record held in the state, so the assignment is all it takes for the next
    // login to need the new password.
    member.password = npass;
    return ctx.ok([], { errmsg: MESSAGES.changed });
  },

  changePass: (ctx) => {
    const member = memberByNumber(ctx.state, field(ctx, 'userName'));
    if (!member) return ctx.fail(MESSAGES.unknownNumber);
    // This variant is authorised by the current password instead of an SMS code, and leaves any
    // pending code untouched.
    if (member.password !== field(ctx, 'opass')) return ctx.fail(MESSAGES.wrongOldPassword);
    const npass = field(ctx, 'npass');
    if (!PASSWORD_RULE.test(npass)) return ctx.fail(MESSAGES.badPassword);
    member.password = npass;
    return ctx.ok([], { errmsg: MESSAGES.changed });
  },

  // The update check posts this endpoint directly; the More page reads it for its version line.
  getSoft: (ctx) => ctx.ok({ ...ctx.state.accounts.release }),
};

/**
 * Works as an allow-list: other keys in a posted body are ignored. `as const` keeps the literal
 * names, so `release[key]` type-checks.
 */
const RELEASE_FIELDS = ['version', 'content', 'adnpath', 'iospath', 'size'] as const;

export const accountRoutes: ControlRoutes = {
  'GET sms': ({ query, standIn }) => {
    // A missing `phone` becomes '', under which `getcode` stores nothing, so the reply carries
    // null for code and time.
    const phone = query.get('phone') ?? '';
    const sent = standIn.state.accounts.sms[phone];
    return { phone, code: sent ? sent.code : null, sentAt: sent ? sent.sentAt : null };
  },

  'POST release': ({ body, standIn }) => {
    if (!body || typeof body !== 'object') throw new Error('a release needs a JSON object');
    // A reference to the state's own object, not a copy; writing to it changes what `getSoft`
    // announces next.
    const release: SeedRelease = standIn.state.accounts.release;
    for (const key of RELEASE_FIELDS) {
      const v = (body as Record<string, unknown>)[key];
      // Fields that are absent or not strings keep their value: { version: "2.8.0", size: 5 }
      // changes the version alone.
      if (typeof v === 'string') release[key] = v;
    }
    return release;
  },
};
