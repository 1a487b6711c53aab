// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createShopStandIn, type ShopStandIn } from '../../standin';
import { createShopMiddleware } from '../../index';
import { listen, type Served } from '../../../listen';
import { CODE_LIFETIME_MS } from '../../seed/accounts';

/**
 * Replaced before each test, so codes, members and id counters changed by one test do not reach
 * the next; the helpers read this variable at call time.
 */
let standIn: ShopStandIn;
beforeEach(() => {
  standIn = createShopStandIn();
});

/**
 * The cast is not checked at run time. A handler that answers with one record shows up here as
 * `value[0]`, which is how the tests below read it.
 */
const call = async (op: string, fields: Record<string, string>) =>
  (await standIn.call(op, fields)) as { errcode: number; errmsg: string; value: Record<string, unknown>[] };

async function sendCode(number: string): Promise<string> {
  const reply = await call('getcode', { userName: number });
  expect(reply).toMatchObject({ errcode: 0, errmsg: '验证码已发送' });
  // The code never travels in the reply.
  expect(JSON.stringify(reply)).not.toContain(standIn.state.accounts.sms[number].code);
  return standIn.state.accounts.sms[number].code;
}

describe('account handlers', () => {
  it('codes go only to mobile numbers, are six digits, and are good once within five minutes', async () => {
    expect(await call('getcode', { userName: '12345' })).toMatchObject({ errcode: 1 });
    const code = await sendCode('13700137000');
    expect(code).toMatch(/^\d{6}$/);
    // Seven characters with a letter can't equal a six-digit code, so this attempt can't succeed
    // by luck. A failed attempt leaves the stored code in place, which the next login relies on.
    expect(await call('quicklogin', { userName: '13700137000', code: '999999x' })).toMatchObject({
      errcode: 1,
    });
    expect(await call('quicklogin', { userName: '13700137000', code })).toMatchObject({ errcode: 0 });
    // The login above deleted the stored entry, so the same code is now refused.
    expect(await call('quicklogin', { userName: '13700137000', code })).toMatchObject({
      errmsg: '验证码错误或已过期',
    });

    const late = await sendCode('13700137000');
    // The clock is mocked only after the code is sent, so `sentAt` is real time. One millisecond
    // past the lifetime is the first refused moment, because the handler compares with a strict
    // `>`.
    vi.spyOn(Date, 'now').mockReturnValue(
      standIn.state.accounts.sms['13700137000'].sentAt + CODE_LIFETIME_MS + 1,
    );
    expect(await call('quicklogin', { userName: '13700137000', code: late })).toMatchObject({ errcode: 1 });
  });

  it('quick login of an existing member keeps the account and names the inviter', async () => {
    const code = await sendCode('13900139000');
    const reply = await call('quicklogin', { userName: '13900139000', code });
    expect(reply.value[0]).toEqual({
      user_id: '1002',
      qrcode: '/__pics/qrcode-1002.svg?w=240&h=240&label=QR',
      parent: '测试会员',
      availableBalance: '0.00',
    });
    // A third member here would mean quick login had created an account instead of finding the
    // existing one.
    expect(standIn.state.members).toHaveLength(2);
  });

  // Rows follow the order of the checks in `regist`, and each breaks one rule: ten digits, a
  // number already registered, an unknown inviter, a space in the password, 17 characters.
  it.each([
    [{ userName: '1360013600', referee: '13800138000', password: 'abc123' }, '请输入正确的手机号码'],
    [{ userName: '13900139000', referee: '13800138000', password: 'abc123' }, '该手机号已注册'],
    [{ userName: '13600136000', referee: '13511111111', password: 'abc123' }, '邀请码不存在'],
    [{ userName: '13600136000', referee: '13800138000', password: 'abc 12' }, '密码须为6到16位数字或英文'],
    [
      { userName: '13600136000', referee: '13800138000', password: 'a'.repeat(17) },
      '密码须为6到16位数字或英文',
    ],
  ])('registration %o is refused: %s', async (fields, message) => {
    // A valid code is on file for 13600136000, so in the rows using that number the code is not
    // what causes the refusal.
    const code = await sendCode('13600136000');
    expect(await call('regist', { ...fields, code })).toMatchObject({ errcode: 1, errmsg: message });
  });

  it('the invitation check and the release information', async () => {
    expect(await call('recommend', { referee: '13800138000' })).toMatchObject({ errcode: 0 });
    expect(await call('recommend', { referee: '' })).toMatchObject({ errcode: 1, errmsg: '邀请码不存在' });
    const soft = await call('getSoft', {});
    expect(soft.value[0]).toMatchObject({ version: '2.7.3' });
    // Comparing arrays pins the order of the keys as well as their names.
    expect(Object.keys(soft.value[0])).toEqual(['version', 'content', 'adnpath', 'iospath', 'size']);
  });
});

describe('test-only control routes', () => {
  let served: Served;
  // Separate from `standIn` above and shared by this whole block, because the server is started
  // once around it; changes made over HTTP stay in its state.
  const routed = createShopStandIn();
  beforeAll(async () => (served = await listen(createShopMiddleware(routed))));
  afterAll(() => served.close());

  it('reads the last code sent to a number and changes the announced release', async () => {
    const base = served.origin;
    const post = (path: string, body: string, type = 'application/x-www-form-urlencoded') =>
      fetch(base + path, { method: 'POST', body, headers: { 'Content-Type': type } });
    await post('/internal/user/getCode.htm', 'userName=13700137000');
    const sms = (await (await fetch(`${base}/__stand-in/sms?phone=13700137000`)).json()) as { code: string };
    expect(sms.code).toBe(routed.state.accounts.sms['13700137000'].code);
    // A number without a code is answered with null rather than an error.
    const none = (await (await fetch(`${base}/__stand-in/sms?phone=1`)).json()) as { code: null };
    expect(none.code).toBeNull();

    await post(
      '/__stand-in/release',
      JSON.stringify({ version: '2.8.0', content: '新版' }),
      'application/json',
    );
    // Reads the release back through the ordinary endpoint, proving that the control route and the
    // handler work on the same state.
    const soft = (await (await post('/internal/soft/getSoft.htm', '')).json()) as {
      value: { version: string }[];
    };
    expect(soft.value[0]).toMatchObject({ version: '2.8.0', content: '新版' });
  });
});
