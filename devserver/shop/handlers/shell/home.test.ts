// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createShopStandIn, type ShopStandIn } from '../../standin';
import { STORES_PER_PAGE, TRIAL_CITY_IDS } from '../../seed/home';

let standIn: ShopStandIn;
beforeEach(() => {
  standIn = createShopStandIn();
});

/**
 * Typed for list replies; the cast in `call` checks nothing at runtime. Extras beside the list,
 * such as `pageNum` and `area_pid`, come through the index signature.
 */
type Reply = { errcode: number; errmsg: string; value: Record<string, unknown>[]; [k: string]: unknown };
const call = async (op: string, fields: Record<string, string> = {}) =>
  (await standIn.call(op, fields)) as Reply;

describe('home handlers', () => {
  it('getArea knows cities by full or short name, the trial regions too; an unknown name has no area_pid', async () => {
    const full = await call('getArea', { areaName: '无锡市' });
    expect(full).toMatchObject({ errcode: 0, area_pid: '7' });
    expect(full.value.map((d) => d.area_name)).toContain('梁溪区');
    expect((await call('getArea', { areaName: '无锡' })).area_pid).toBe('7');
    expect((await call('getArea', { areaName: '开封市' })).area_pid).toBe(TRIAL_CITY_IDS.kaifeng);
    // The failure reply must lack the key altogether, not merely hold an empty value, because
    // `getArea` adds `area_pid` only when a city or a province was found.
    const unknown = await call('getArea', { areaName: '纽约市' });
    expect(unknown).not.toHaveProperty('area_pid');
    expect(unknown.errcode).not.toBe(0);
  });

  it('storeList pages a city ten at a time with pageNum beside', async () => {
    const first = await call('storeList', { currentPage: '1', area_pid: '7' });
    // The page count is read from the reply, so the seed may gain shops without breaking the test.
    // At least three pages means more than twenty shops in this city.
    const pages = first.pageNum as number;
    expect(first.value).toHaveLength(STORES_PER_PAGE);
    expect(pages).toBeGreaterThanOrEqual(3);
    const last = await call('storeList', { currentPage: String(pages), area_pid: '7' });
    const beyond = await call('storeList', { currentPage: String(pages + 1), area_pid: '7' });
    expect(last.value.length).toBeGreaterThan(0);
    // A page past the end is no error: it answers an empty list and still reports the true page
    // count.
    expect(beyond).toMatchObject({ pageNum: pages, value: [] });
    // Further keys are allowed, since a row carries its discount, voucher or group name only when
    // the shop has one.
    for (const row of first.value)
      expect(Object.keys(row)).toEqual(
        expect.arrayContaining(['store_id', 'logo', 'store_name', 'store_address']),
      );
  });

  it('storeList filters by district, category and text, and sorts by distance for a position', async () => {
    // The district is sent without a city, as each filter applies on its own. Rows carry no area
    // id, so the address shows which district they belong to.
    const district = await call('storeList', { currentPage: '1', area_id: '702' });
    expect(district.value.every((r) => String(r.store_address).includes('滨湖区'))).toBe(true);
    // Both replies are first pages of at most ten rows, so the strict comparison needs the
    // sub-category to have fewer than ten shops in the city.
    const food = await call('storeList', { currentPage: '1', area_pid: '7', class_pid: '1' });
    const sub = await call('storeList', { currentPage: '1', area_pid: '7', class_id: '11' });
    expect(food.value.length).toBeGreaterThan(sub.value.length);
    expect(sub.value.every((r) => r.className === '火锅')).toBe(true);
    // The handler matches the text against the category name as well, so this check also relies on
    // no category containing it.
    const text = await call('storeList', { currentPage: '1', query: '江南' });
    expect(text.value.length).toBeGreaterThan(0);
    expect(text.value.every((r) => String(r.store_name).includes('江南'))).toBe(true);
    // No city is given, so shops of all cities are sorted and the first row must be the nearest.
    // Sorting needs both coordinates.
    const near = await call('storeList', { currentPage: '1', lng: '118.797', lat: '32.059' });
    expect(String(near.value[0].store_address)).toContain('南京');
  });

  it('recommended shops and carousel per city; an unknown area gets the platform’s own pictures', async () => {
    // These counts follow the shops marked as recommended in the seed and must change with them;
    // this list is not paged.
    expect((await call('getRstore', { city: '无锡市' })).value).toHaveLength(5);
    expect((await call('getRstore', { city: '南京市' })).value).toHaveLength(3);
    expect((await call('getHomeImg', { area: '无锡' })).value).toHaveLength(4);
    // No city matches, so the handler falls back to the `NATIONAL` carousel, whose pictures are
    // local paths.
    const none = await call('getHomeImg', { area: '' });
    expect(none.value).toHaveLength(3);
    expect(String(none.value[0].logo)).toMatch(/^\/__pics\//);
  });

  it('categories in their fixed order, and the push client remembered with its member', async () => {
    // Only the first seven are fixed, so categories can be added after them. The handler keeps the
    // order of the state and does not sort.
    expect((await call('getClass')).value.map((c) => c.gc_name).slice(0, 7)).toEqual([
      '美食',
      '健康',
      '娱乐',
      '丽人',
      '教育',
      '酒店',
      '生活',
    ]);
    // The client id is read out of the JSON text and takes precedence over the request's own. It
    // becomes the key, with `user_name` as the value.
    await call('saveCip', { user_name: '', jsonStr: JSON.stringify({ clientid: 'abc' }) });
    expect(standIn.state.home.pushClients).toEqual({ abc: '' });
  });

  it('getSoftSell names the seller app: version, what is new, and its two download addresses', async () => {
    const reply = await call('getSoftSell');
    expect(reply.errcode).toBe(0);
    // Sorting makes the key order irrelevant, while the exact comparison still fails on a missing
    // or an additional key.
    expect(Object.keys(reply.value[0]).sort()).toEqual(['adnpath', 'content', 'iospath', 'version']);
    for (const address of [reply.value[0].adnpath, reply.value[0].iospath])
      expect(String(address)).toMatch(/^https:\/\//);
  });
});
