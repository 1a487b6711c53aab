import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform, flush, type TestPlatform } from '@/platform/testing';
import { HttpError } from '@/platform/http';
import type { Platform } from '@/platform';
import { createShopStandIn, type ShopStandIn } from '../../devserver/shop/standin';
import { standInPlatform } from '@/kit/testing';
import { allOperations, argumentNames, parseField, type OperationRow } from './operations';
import {
  ShopAPI,
  askSecond,
  askShop,
  secondAPI,
  SIGNED_IN_ELSEWHERE_TEXT,
  type ReplyEnvelope,
} from './index';

type Fn = (...args: unknown[]) => void;
/**
 * The rows are called by name from a table, which the typed clients do not allow, so both are
 * viewed as plain maps of functions.
 */
const shop = ShopAPI as unknown as Record<string, Fn>;
const second = secondAPI as unknown as Record<string, Fn>;
const clientOf = (row: OperationRow) => (row.client === 'ShopAPI' ? shop : second)[row.name];

let p: TestPlatform & Platform;

/**
 * Writes only the keys asked for. The two are independent, since a stored userid without
 * getClientInfo is a case of its own below.
 */
function signIn(opts: { clientInfo?: boolean; userid?: string }) {
  if (opts.clientInfo) p.kv.setItem('getClientInfo', JSON.stringify({ clientid: 'cid-1', appid: 'x' }));
  if (opts.userid) p.kv.setItem('userid', opts.userid);
}

beforeEach(() => {
  p = installTestPlatform();
});

describe('every operation row on the wire', () => {
  let standIn: ShopStandIn;
  beforeEach(() => {
    standIn = createShopStandIn({ handlers: {} });
    p = standInPlatform(standIn);
  });

  // The first case has a userid but no client description, and then no identity is added to the
  // request. The description alone adds clientid, and both together add user_id and clientid.
  const settingsCases = [
    { label: 'without getClientInfo', clientInfo: false, userid: '77' },
    { label: 'with getClientInfo, signed out', clientInfo: true },
    { label: 'with getClientInfo, signed in', clientInfo: true, userid: '77' },
  ];
  const cases = allOperations.flatMap((row: OperationRow) =>
    settingsCases.map((s) => [`${row.client}.${row.name} ${s.label}`, row, s] as const),
  );

  it.each(cases)('%s', async (_label, row, s) => {
    signIn(s);
    const identityOn = s.clientInfo;
    const userid = s.userid;
    // Every argument carries its own field's name, so a mixed-up argument order shows.
    const args = argumentNames(row).map((n) => `${n}-v`);
    // The keys are out of alphabetical order and one value holds a space and '&', so a client that
    // sorted the fields or failed to encode them would be caught.
    const record = { user_id: 'rec-user', b: '2', a: 'x y&z' };
    const success = vi.fn();
    // A row marked as record takes one object in place of its separate arguments. The success
    // callback follows directly after either form.
    clientOf(row)(...(row.record ? [record] : args), success);
    await flush();

    expect(standIn.journal).toHaveLength(1);
    const entry = standIn.journal[0];
    expect(entry.op).toBe(row.name);
    expect(entry.client).toBe(row.client);
    expect(entry.method).toBe(row.http);
    expect(success).toHaveBeenCalledTimes(1);

    // The expected value of a field is its fixed value if the row has one, else the stored userid
    // where the row asks for it, else the argument of the same name. It is undefined for a userid
    // field when signed out.
    const own = row.fields.map(parseField).map((f) => {
      const value = f.fixed ?? (f.fromUserid ? userid : `${f.name}-v`);
      return [f.name, value] as [string, string | undefined];
    });
    if (row.client === 'ShopAPI') {
      expect(entry.path).toBe(row.path);
      // ShopAPI sends a missing value as an empty text. The action requests further down leave
      // such a field out altogether.
      const expected = own.map(([k, v]) => [k, v ?? ''] as [string, string]);
      // A user_id that the row already has is overwritten in its own place, so the field order
      // stays. Otherwise it is appended, and clientid comes after it in both cases.
      if (identityOn && userid) {
        const at = expected.findIndex(([k]) => k === 'user_id');
        if (at >= 0) expected[at] = ['user_id', userid];
        else expected.push(['user_id', userid]);
      }
      if (identityOn) expected.push(['clientid', 'cid-1']);
      expect(entry.fields).toEqual(expected);
    } else if (row.path) {
      // Plain post: the record as it is, nothing added.
      expect(entry.path).toBe(row.path);
      expect(entry.fields).toEqual(Object.entries(record));
    } else {
      expect(entry.path).toBe('commonInternal.jsp');
      // An action request travels as one form field holding JSON text, so path and field name are
      // the same for each of these rows.
      expect(entry.fields.map(([k]) => k)).toEqual(['requestParams']);
      const param = row.record ? record : Object.fromEntries(own.filter(([, v]) => v !== undefined));
      const expected: Record<string, unknown> = { action: row.action, method: row.name, param };
      if (identityOn && userid) expected.user_id = userid;
      if (identityOn) expected.clientid = 'cid-1';
      // Member order of the JSON text counts, down into param.
      expect(entry.fields[0][1]).toBe(JSON.stringify(expected));
    }
  });

  it('sends the fields of the rows whose argument order differs, literally', async () => {
    // The member the rows marked `@userid` send (no push client description: nothing replaces it).
    signIn({ userid: 'u' });
    // The third argument, 7, arrives as area_pid, the sixth field, written as text. Arguments left
    // empty are still sent, as empty fields.
    ShopAPI.storeList(1, '', 7, '', '', '', '', '');
    ShopAPI.orderList('vouchers', '', '20');
    ShopAPI.saveAddress('', 'a3', 'n', 'info', 'z', 't', 'm', 1);
    ShopAPI.saveUserInfo('acc', 'n', 's', 'tel', 'bday', 'e', 'area', 'qq');
    ShopAPI.goodsList(2, 'on', 'ms');
    ShopAPI.saveMiniGoods('mg', 'memo', 'name', 'mgss', 'acc', '8.5', 'brand', 'mgc', 'ft');
    ShopAPI.crowdfundingyuepay('ra', '10.5');
    // Flushed while userid is still stored, so that the rows above carry user_id=u. saveCip then
    // runs signed out and its user_name goes out empty.
    await flush();
    p.kv.removeItem('userid');
    ShopAPI.saveCip('{"clientid":"c"}');
    await flush();
    const wire = standIn.journal.map((e) => e.fields.map(([k, v]) => `${k}=${v}`).join('&'));
    // Order and names are spelled out by hand, since the table test derives its expectation from
    // the same rows as the client and would not notice a wrong row. pay_type=9 is no argument of
    // the call: it comes from the row.
    expect(wire).toEqual([
      'currentPage=1&query=&lng=&lat=&area_id=&area_pid=7&class_id=&class_pid=',
      'status1=&order_type=vouchers&user_id=u&status=20',
      'user_id=u&area_id=a3&id=&trueName=n&area_info=info&zip=z&telephone=t&mobile=m&isDefault=1',
      'acc_id=acc&user_id=u&trueName=n&sex=s&birthday=bday&telephone=tel&email=e&area_id=area&qq=qq',
      'status=on&currentPage=2&ms_id=ms',
      'good_ship_price=8.5&mg_id=mg&good_memo=memo&good_name=name&mgss=mgss&brand=brand&acc_id=acc&mgc_id=mgc&ft_id=ft',
      'ra_id=ra&pay_type=9&total_fee=10.5&user_id=u',
      'user_name=&jsonStr={"clientid":"c"}',
    ]);
  });

  it('sends fanli and pay with GET, their fields in the query', async () => {
    ShopAPI.fanli('13800138000');
    ShopAPI.pay('s', 'b', 'f', '1.5');
    await flush();
    // The journal keeps the query apart from the path, so GET fields are compared in the same form
    // as posted ones.
    expect(standIn.journal.map(({ method, path, fields }) => ({ method, path, fields }))).toEqual([
      { method: 'GET', path: 'user/getRebate.htm', fields: [['userName', '13800138000']] },
      {
        method: 'GET',
        path: 'pay/alipay.htm',
        fields: [
          ['subject', 's'],
          ['alibody', 'b'],
          ['fromUser', 'f'],
          ['total_fee', '1.5'],
        ],
      },
    ]);
  });

  it('sends user_id twice for a signed-in action request whose param holds one, and an empty param when signed out', async () => {
    signIn({ clientInfo: true, userid: '77' });
    secondAPI.addGroupFavorite('gg1', '12');
    await flush();
    // The argument '12' stays inside param and the stored '77' is added outside it. This differs
    // from ShopAPI, where the stored userid replaces the row's own user_id.
    expect(standIn.journal[0].fields[0][1]).toBe(
      '{"action":"fav","method":"addGroupFavorite","param":{"gg_id":"gg1","user_id":"12"},"user_id":"77","clientid":"cid-1"}',
    );
    p.kv.removeItem('userid');
    secondAPI.miniCartList();
    await flush();
    // param stays in the request as an empty object, even though its userid field dropped out.
    expect(standIn.journal[1].param).toEqual({});
    expect(Object.keys(standIn.journal[1].request!)).toEqual(['action', 'method', 'param', 'clientid']);
  });
});

describe('signed-in-elsewhere guard', () => {
  // This one route answers both clients, so a single call sets the errcode for either.
  const answer = (errcode: unknown) =>
    p.http.route('/internal/', { json: { errcode, errmsg: 'elsewhere', value: [] } });

  // Only the flag '0' lets the guard act, and -3 counts as number or text. With the flag missing
  // or '1' the reply is still withheld from the callbacks, but no alert or login page appears.
  it.each([
    { errcode: -3, flag: '0', fires: true },
    { errcode: '-3', flag: '0', fires: true },
    { errcode: -3, flag: undefined, fires: false },
    { errcode: '-3', flag: '1', fires: false },
  ])('errcode $errcode with otherLoginShow $flag', async ({ errcode, flag, fires }) => {
    if (flag !== undefined) p.kv.setItem('otherLoginShow', flag);
    p.kv.setItem('userid', '77');
    answer(errcode);
    const success = vi.fn();
    const error = vi.fn();
    const complete = vi.fn();
    // Two requests go out together through different clients. With the guard armed, the first -3
    // sets the flag to '1', so the second finds it disarmed and only one alert is raised.
    ShopAPI.userInfo(success, error, { complete });
    secondAPI.checkPayPass('123456', success, error, { complete });
    await flush();
    expect(success).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
    // Pages learn that their request ended, so a waiting indicator can close.
    expect(complete).toHaveBeenCalledTimes(2);
    expect(p.ui.alerts()).toEqual(fires ? [SIGNED_IN_ELSEWHERE_TEXT] : []);
    expect(p.windows.getById('login')?.url ?? null).toBe(fires ? 'page/login' : null);
    expect(p.kv.getItem('otherLoginShow')).toBe(fires ? '1' : (flag ?? null));
    expect(p.kv.getItem('$state')).toBe(fires ? '{}' : null);
    // This mark makes the next password sign-in only go back, to the page where the member was
    // interrupted.
    expect(p.kv.getItem('loginper')).toBe(fires ? 'pp' : null);
    // The session stays.
    expect(p.kv.getItem('userid')).toBe('77');
  });

  it('fires once for two -3 replies in a row and shows an open login window again', async () => {
    p.kv.setItem('otherLoginShow', '0');
    // The login window is opened first and then covered, so finding it current at the end proves
    // that it was brought forward rather than opened a second time.
    p.windows.open('page/login', 'login');
    p.windows.open('page/other', 'other');
    answer(-3);
    ShopAPI.getClass();
    ShopAPI.getClass();
    await flush();
    expect(p.ui.alerts()).toHaveLength(1);
    expect(p.windows.all().filter((w) => w.id === 'login')).toHaveLength(1);
    expect(p.windows.current()?.id).toBe('login');
  });

  // Refusals such as 1, and replies without any errcode, arrive in success as well. Callers have
  // to look at errcode themselves, because error is kept for transport failures.
  it.each([0, '0', 1, '1', '', undefined])('errcode %s reaches success', async (errcode) => {
    p.kv.setItem('otherLoginShow', '0');
    answer(errcode);
    const success = vi.fn();
    ShopAPI.getClass(success);
    await flush();
    expect(success).toHaveBeenCalledWith(expect.objectContaining({ errmsg: 'elsewhere' }));
    expect(p.ui.alerts()).toEqual([]);
  });

  it('does not apply to the plain posts: -3 arrives in success, nothing added, no reply log', async () => {
    p.kv.setItem('otherLoginShow', '0');
    signIn({ clientInfo: true, userid: '77' });
    answer(-3);
    const got: ReplyEnvelope[] = [];
    // These three calls post the record as given. Guard and identity are both set up here, so
    // their absence from the result comes from the kind of call and not from missing keys.
    secondAPI.payByCash({ user_id: '77', pay_type: '5', total_fee: '9.9' }, (r) => got.push(r));
    secondAPI.addNetMsg({ user_id: '77', rebateLog_id: '3' }, (r) => got.push(r));
    secondAPI.OtherPay({ wOrz: 0, user_id: '77' }, (r) => got.push(r));
    await flush();
    expect(got.map((r) => r.errcode)).toEqual([-3, -3, -3]);
    expect(p.ui.alerts()).toEqual([]);
    expect(p.kv.getItem('otherLoginShow')).toBe('0');
    // The number 0 goes out as the text '0', and no clientid is added although a client
    // description is stored.
    expect(p.http.requests.map((r) => r.fields)).toEqual([
      [
        ['user_id', '77'],
        ['pay_type', '5'],
        ['total_fee', '9.9'],
      ],
      [
        ['user_id', '77'],
        ['rebateLog_id', '3'],
      ],
      [
        ['wOrz', '0'],
        ['user_id', '77'],
      ],
    ]);
    expect(p.log.lines().every((l) => l.startsWith('传入：'))).toBe(true);
  });

  it('resolves the promise form with "taken"', async () => {
    p.kv.setItem('otherLoginShow', '0');
    answer(-3);
    // The promise form resolves here instead of rejecting or hanging, so a caller must check kind
    // before it reads a reply.
    await expect(askShop('userInfo')).resolves.toEqual({ kind: 'taken' });
    answer('0');
    await expect(askSecond('miniCartList')).resolves.toMatchObject({
      kind: 'reply',
      reply: { errcode: '0' },
    });
  });
});

describe('transport failures', () => {
  // Only the time-out test fakes the timers. Restoring them after each test keeps a failed check
  // there from freezing the tests that follow.
  afterEach(() => vi.useRealTimers());

  it('calls error once when no reply comes within 10 000 ms', async () => {
    // Has to come before the request, or the client's time-out would be set on the real clock and
    // never advance.
    vi.useFakeTimers();
    // An HTTP service that never answers: the client's own time-out must end the request.
    installTestPlatform({
      http: { request: () => new Promise(() => {}), requestText: () => new Promise(() => {}) },
    });
    const success = vi.fn();
    const error = vi.fn();
    const complete = vi.fn();
    ShopAPI.getClass(success, error, { complete });
    // Stops one millisecond short of the limit: at 9,999 nothing has happened, and the next
    // millisecond ends the request.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(error).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(error).toHaveBeenCalledTimes(1);
    expect(error.mock.calls[0][0]).toMatchObject({ kind: 'timeout' });
    // A long further wait shows that nothing fires a second time once the request has ended.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(error).toHaveBeenCalledTimes(1);
    expect(success).not.toHaveBeenCalled();
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['HTTP error', { fail: 'status', status: 500 } as const, 'status'],
    ['network failure', { fail: 'network' } as const, 'network'],
    ['reply that is no JSON', { text: '<html>oops</html>' }, 'parse'],
    ['JSON that is no object', { json: [1, 2] }, 'parse'],
    ['JSON null', { json: null }, 'parse'],
  ])('%s calls error once', async (_label, answer, kind) => {
    p.http.route('/internal/', answer);
    // The same answer is tried on a ShopAPI call, an action request and a plain post, since they
    // have to report failures alike. The callbacks are made anew in each round, so the count of
    // one holds for each way by itself.
    for (const send of [
      (s: Fn, e: Fn) => ShopAPI.getClass(s, e),
      (s: Fn, e: Fn) => secondAPI.miniCartList(s, e),
      (s: Fn, e: Fn) => secondAPI.OtherPay({}, s, e),
    ]) {
      const success = vi.fn();
      const error = vi.fn();
      send(success, error);
      await flush();
      expect(success).not.toHaveBeenCalled();
      expect(error).toHaveBeenCalledTimes(1);
      expect(error.mock.calls[0][0]).toBeInstanceOf(HttpError);
      // A body that cannot be read as JSON and valid JSON that is not an object, an array or null,
      // both count as 'parse', so success can rely on receiving an object.
      expect((error.mock.calls[0][0] as HttpError).kind).toBe(kind);
    }
  });

  it('skips omitted callbacks', async () => {
    const complete = vi.fn();
    p.http.route('/internal/', { fail: 'network' });
    ShopAPI.saveCip('{}');
    ShopAPI.getClass(undefined, undefined, { complete });
    p.http.route('/internal/', { json: { errcode: 0 } });
    secondAPI.billList(1);
    await flush();
    // complete is passed to one of the three calls and has to run even though that call has
    // neither success nor error.
    expect(complete).toHaveBeenCalledTimes(1);
    expect(p.http.requests).toHaveLength(3);
  });
});

describe('debug log masking', () => {
  const clientInfo = JSON.stringify({ clientid: 'cid-1' });
  it.each([
    ['login', () => ShopAPI.login('13800138000', 'secret-1', clientInfo), ['password']],
    [
      'regist',
      () => ShopAPI.regist('13800138000', '13900139000', 'secret-1', '483920'),
      ['password', 'code'],
    ],
    ['changePassword', () => ShopAPI.changePassword('13800138000', '483920', 'secret-2'), ['code', 'npass']],
    ['changePass', () => ShopAPI.changePass('13800138000', 'secret-1', 'secret-2'), ['opass', 'npass']],
    ['apply', () => ShopAPI.apply('10', '1', 'ali@x', '', '13800138000', 'secret-1'), ['password']],
    ['changepayPass', () => secondAPI.changepayPass('secret-1', 'secret-2'), ['opass', 'npass']],
    ['checkPayPass', () => secondAPI.checkPayPass('secret-1'), ['paypass']],
  ])('%s', async (_op, send, maskedFields) => {
    p.kv.setItem('userid', '77');
    // The reply carries a password and a card number of its own, so the log line for the reply is
    // put to the test along with the one for the request.
    p.http.route('/internal/', {
      json: { errcode: 0, errmsg: '', value: [{ paypass: 'secret-3', card_num: '6222' }] },
    });
    send();
    await flush();
    const lines = p.log.lines();
    // One line for the request and one for the reply. The first is cut after its prefix and parsed
    // as JSON.
    expect(lines).toHaveLength(2);
    expect(lines[0].startsWith('传入：')).toBe(true);
    const logged = JSON.parse(lines[0].slice('传入：'.length)) as Record<string, unknown>;
    // An action request is logged with its fields under param, a ShopAPI request with its fields
    // at the top level.
    const fields = (logged.param ?? logged) as Record<string, unknown>;
    for (const f of maskedFields) expect(fields[f]).toBe('******');
    // Searches both lines for the test values themselves, which also catches one that slipped out
    // under a field name not listed in the row.
    expect(lines.join('\n')).not.toMatch(/secret|483920|6222/);
    // The login name has to stay readable, so masking must not blank the whole request.
    if (fields.userName) expect(fields.userName).toBe('13800138000');
    // The request itself carries the real values.
    expect(JSON.stringify(p.http.requests[0].fields)).toMatch(/secret-1|483920/);
  });
});
