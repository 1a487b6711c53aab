// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createShopStandIn, type ShopStandIn } from './standin';
import { createShopMiddleware } from './index';
import type { HandlerMap } from './context';
import { listen, type Served } from '../listen';

const form = 'application/x-www-form-urlencoded; charset=UTF-8';

/**
 * Handlers are looked up as "client.name" first and then by bare name, while "direct:" keys serve
 * paths outside the operation tables. Operations left out here, such as getClass, still get routed
 * and journalled, but answer with a failure envelope at status 200.
 */
const handlers: Record<string, HandlerMap> = {
  test: {
    // The second argument of ok ends up beside `value` in the envelope, which is why the tests
    // read area_pid and orderId at the top level.
    getArea: (ctx) => {
      const city = ctx.state.cities.find((c) => c.shortName === ctx.get('areaName'));
      return city ? ctx.ok(city.districts, { area_pid: city.area_pid }) : ctx.fail('no such city');
    },
    'secondAPI.payByCash': (ctx) => ctx.ok([], { orderId: 'o-' + ctx.get('total_fee') }),
    'direct:user/toRegist.htm': (ctx) => ctx.raw('<p>' + (ctx.get('refere') ?? '') + '</p>'),
    // Echoing ctx.userId lets a test see which of two user ids in a request the context picked.
    checkPayPass: (ctx) => ctx.ok({ paypassword: ctx.get('paypass') === '123456' ? 1 : 0, who: ctx.userId }),
    storeList: (ctx) => ctx.ok([]),
    getShare: (ctx) => ctx.ok([]),
  },
};

describe('stand-in shop server', () => {
  let standIn: ShopStandIn;
  let slept: number[];
  beforeEach(() => {
    slept = [];
    standIn = createShopStandIn({ handlers, sleep: async (ms) => void slept.push(ms) });
  });

  const post = (path: string, body: string) =>
    standIn.handle({ method: 'POST', url: '/internal/' + path, body, contentType: form });
  const json = (a: { body: string | Buffer }) => JSON.parse(String(a.body)) as Record<string, unknown>;

  it('keeps the received field order, duplicates included, and names the operation', async () => {
    // `query` comes twice, first empty and then as "x+y". Collecting the fields into an object
    // would lose the first one, so they stay a list of pairs.
    const a = await post(
      'user/storeList.htm',
      'currentPage=1&query=&lng=&lat=&area_id=&area_pid=7&class_id=&class_pid=&query=x+y',
    );
    expect(a.status).toBe(200);
    expect(json(a)).toEqual({ errcode: 0, errmsg: '', value: [] });
    expect(standIn.journal[0]).toMatchObject({
      method: 'POST',
      path: 'user/storeList.htm',
      op: 'storeList',
      client: 'ShopAPI',
      fields: [
        ['currentPage', '1'],
        ['query', ''],
        ['lng', ''],
        ['lat', ''],
        ['area_id', ''],
        ['area_pid', '7'],
        ['class_id', ''],
        ['class_pid', ''],
        ['query', 'x y'],
      ],
    });
  });

  it('parses requestParams of action operations, member order kept', async () => {
    // The two user ids differ on purpose: the outer "1001" wins over the "5" inside `param`, which
    // is only the fallback when the request itself has none.
    const request =
      '{"action":"user","method":"checkPayPass","param":{"user_id":"5","paypass":"123456"},"user_id":"1001","clientid":"c"}';
    const a = await post('commonInternal.jsp', 'requestParams=' + encodeURIComponent(request));
    // The handler passed ok a bare object, yet `value` is a one-element array.
    expect(json(a).value).toEqual([{ paypassword: 1, who: '1001' }]);
    const e = standIn.journal[0];
    expect(e).toMatchObject({
      op: 'checkPayPass',
      client: 'secondAPI',
      action: 'user',
      param: { user_id: '5', paypass: '123456' },
    });
    // toEqual ignores the order of object keys, so the order is compared through the key list.
    expect(Object.keys(e.request!)).toEqual(['action', 'method', 'param', 'user_id', 'clientid']);
    expect(e.fields).toEqual([['requestParams', request]]);

    // The value decodes to "{not", which fails to parse, so the request ends with 400 before any
    // operation is looked up.
    const bad = await post('commonInternal.jsp', 'requestParams=%7Bnot');
    expect(bad.status).toBe(400);
    // An action operation is found by action and method together, and this pair matches none.
    const unknown = await post(
      'commonInternal.jsp',
      'requestParams=' + encodeURIComponent('{"action":"mini","method":"getpayPass"}'),
    );
    expect(unknown.status).toBe(404);
  });

  it('routes shared endpoints by their fields, GET by the query, and refuses unknown ones', async () => {
    expect(json(await post('pay/payByCash.htm', 'user_id=1&pay_type=5&total_fee=9.9')).orderId).toBe('o-9.9');
    // Same path as the request before; the field names alone make it another operation. It has no
    // handler here, but the journal still names it because `op` is set before the handler is
    // looked for.
    await post('pay/payByCash.htm', 'ra_id=1&pay_type=9&total_fee=2&user_id=1&clientid=c');
    await standIn.handle({ method: 'GET', url: '/internal/user/getRebate.htm?userName=138' });
    expect(standIn.journal.map((e) => `${e.client}.${e.op}`)).toEqual([
      'secondAPI.payByCash',
      'ShopAPI.crowdfundingyuepay',
      'ShopAPI.fanli',
    ]);
    expect(standIn.journal[2].fields).toEqual([['userName', '138']]);
    expect((await post('no/such.htm', '')).status).toBe(404);
    const page = await standIn.handle({ method: 'GET', url: '/internal/user/toRegist.htm?refere=138' });
    expect(page).toMatchObject({ status: 200, body: '<p>138</p>' });
    // Refused requests are journalled too, without an `op`, so the 404 just before holds an entry
    // of its own. Reading the last entry works only until the next request is sent.
    expect(standIn.journal.at(-1)?.op).toBe('direct:user/toRegist.htm');
    // The path belongs to a known operation but not with GET, hence 405 where an unknown path
    // gives 404.
    expect((await standIn.handle({ method: 'GET', url: '/internal/user/login.htm' })).status).toBe(405);
  });

  it('applies faults per operation, for a number of times', async () => {
    // Taking a fault lowers `times` and removes it at 0, so the first getArea request gets 502 and
    // the second reaches the handler. Faults without `times` stay until cleared or reset.
    standIn.addFault({ op: 'getArea', status: 502, times: 1 });
    standIn.addFault({ op: 'getClass', nonJson: true });
    standIn.addFault({ op: 'checkPayPass', errcode: -3, errmsg: 'elsewhere' });
    // A fault with only a delay falls through to the handler after the wait, so the answer is the
    // normal one.
    standIn.addFault({ op: 'getShare', delayMs: 1500, times: 1 });
    expect(json(await post('user/getShare.htm', ''))).toEqual({ errcode: 0, errmsg: '', value: [] });
    expect(slept).toEqual([1500]);
    expect((await post('user/getArea.htm', 'areaName=无锡')).status).toBe(502);
    expect(json(await post('user/getArea.htm', 'areaName=无锡'))).toMatchObject({
      errcode: 0,
      area_pid: '7',
    });
    const nonJson = await post('user/getClass.htm', '');
    expect(() => JSON.parse(String(nonJson.body))).toThrow();
    const taken = await post(
      'commonInternal.jsp',
      'requestParams=' + encodeURIComponent('{"action":"user","method":"checkPayPass","param":{}}'),
    );
    expect(json(taken)).toEqual({ errcode: -3, errmsg: 'elsewhere', value: [] });
    // Four of the five requests were shaped: getShare, the first getArea, getClass and
    // checkPayPass.
    expect(standIn.journal.filter((e) => e.fault)).toHaveLength(4);
    standIn.reset();
    expect(standIn.journal).toEqual([]);
    expect(standIn.faults).toEqual([]);
  });

  it('refuses handlers that name no operation, or twice', () => {
    expect(() => createShopStandIn({ handlers: { a: { nosuch: (c) => c.ok() } } })).toThrow(
      /names no operation/,
    );
    // The merged handlers are a Map, which cannot hold a key twice, so the duplicate has to be
    // caught while the groups are merged.
    expect(() =>
      createShopStandIn({ handlers: { a: { getArea: (c) => c.ok() }, b: { getArea: (c) => c.ok() } } }),
    ).toThrow(/twice/);
  });

  it('resets its data', async () => {
    standIn.state.members[0].availableBalance = '0';
    // Reset runs the seed again and swaps the state object, so state must be read through
    // standIn.state afterwards, not from a reference kept earlier.
    standIn.reset();
    expect(standIn.state.members[0].availableBalance).toBe('1000.00');
    expect(await standIn.call('getArea', { areaName: '北京' })).toMatchObject({ area_pid: '11' });
  });
});

describe('middleware over HTTP', () => {
  let served: Served;
  const standIn = createShopStandIn({ handlers });
  beforeAll(async () => (served = await listen(createShopMiddleware(standIn), { passStatus: 418 })));
  afterAll(() => served.close());

  it('serves operations and the control API', async () => {
    const base = served.origin;
    await fetch(base + '/__stand-in/reset', { method: 'POST' });
    const fault = await fetch(base + '/__stand-in/fault', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ op: 'getClass', errcode: 7, errmsg: 'down', times: 1 }),
    });
    expect(await fault.json()).toHaveLength(1);
    const r1 = await fetch(base + '/internal/user/getClass.htm', {
      method: 'POST',
      headers: { 'Content-Type': form },
      body: 'a=1&b=2',
    });
    // getClass has no handler in this file; the fault answers before one is looked for.
    expect(await r1.json()).toEqual({ errcode: 7, errmsg: 'down', value: [] });
    const r2 = await fetch(base + '/internal/user/getArea.htm', {
      method: 'POST',
      headers: { 'Content-Type': form },
      body: 'areaName=%E6%97%A0%E9%94%A1',
    });
    expect(await r2.json()).toMatchObject({ errcode: 0, area_pid: '7' });
    const journal = (await (await fetch(base + '/__stand-in/journal')).json()) as {
      op: string;
      fields: string[][];
    }[];
    // Only requests under the operation root are journalled, so the reset and fault calls leave no
    // entries.
    expect(journal.map((e) => e.op)).toEqual(['getClass', 'getArea']);
    expect(journal[0].fields).toEqual([
      ['a', '1'],
      ['b', '2'],
    ]);
    expect(
      (await fetch(base + '/__stand-in/journal?op=getArea').then((r) => r.json())) as unknown[],
    ).toHaveLength(1);
    expect((await fetch(base + '/__stand-in/fault', { method: 'POST', body: '{}' })).status).toBe(400);
    expect((await fetch(base + '/__stand-in/faults', { method: 'DELETE' })).status).toBe(200);
    // A control path without a route is passed on, just like a path outside the shop altogether.
    expect((await fetch(base + '/__stand-in/chat/whatever')).status).toBe(418);
    expect((await fetch(base + '/elsewhere')).status).toBe(418);
  });
});
