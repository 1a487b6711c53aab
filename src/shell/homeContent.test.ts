import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform, type TestPlatform } from '@/platform/testing';
import { createFakeGeolocation, FAKE_POSITION, type FakeGeolocation } from '@/platform/testing/geolocation';
import type { FakeAnswer } from '@/platform/testing/http';
import { pageContext } from '@/platform/page';
import type { HttpRequest } from '@/platform/http';
import type { Platform } from '@/platform';
import {
  carouselSlides,
  createHomeContent,
  PAGING,
  regionNotice,
  searchMerchants,
  showAllLocal,
  tapTile,
  TILES,
  type HomeContent,
} from './homeContent';

let p: TestPlatform & Platform;
let geo: FakeGeolocation;
let home: HomeContent;

const ok = (value: unknown[], extra: Record<string, unknown> = {}): FakeAnswer => ({
  json: { errcode: 0, errmsg: '', value, ...extra },
});
const shops = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ store_id: from + i, store_name: `店${from + i}` }));
const fieldsOf = (r: HttpRequest) => Object.fromEntries(r.fields ?? []);
const sent = (path: string) => p.http.requests.filter((r) => r.url.endsWith(path)).map(fieldsOf);
const settle = async () => {
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
};

/** A stand-in: 7 = 无锡 (pages of storeList by currentPage, `pageNum` 3), 8 = 南京. */
function server() {
  p.http.route('user/getArea.htm', (r) => {
    const name = fieldsOf(r).areaName;
    return name === '无锡市'
      ? ok([], { area_pid: 7 })
      : name === '南京市'
        ? ok([], { area_pid: '8' })
        : ok([]);
  });
  p.http.route('user/storeList.htm', (r) => {
    const f = fieldsOf(r);
    const page = Number(f.currentPage);
    return ok(shops(2, Number(f.area_pid) * 100 + page * 10), { pageNum: 3 });
  });
  p.http.route('pt/getRstore.htm', ok(shops(5)));
  p.http.route('store/store_lunbo.htm', (r) => ok([{ logo: `/p/${fieldsOf(r).area}.png`, store_id: 1 }]));
  p.http.route(
    'user/getClass.htm',
    ok([1, 2, 3, 4, 5, 6, 7, 8].map((i) => ({ gc_id: i * 11, gc_name: `c${i}` }))),
  );
}

beforeEach(() => {
  vi.useFakeTimers();
  geo = createFakeGeolocation();
  p = installTestPlatform({ geolocation: geo });
  server();
  home = createHomeContent();
});
afterEach(() => {
  home.dispose();
  vi.useRealTimers();
});

async function indexFor(city: string) {
  p.kv.setItem('locAddress', city);
  home.onIndex();
  await settle();
}

describe('start', () => {
  it('the carousel is asked for localid at load, with an empty area when there is none', async () => {
    home.load();
    p.kv.setItem('localid', '无锡市');
    home.load();
    await settle();
    expect(sent('store/store_lunbo.htm')).toEqual([
      expect.objectContaining({ area: '' }),
      expect.objectContaining({ area: '无锡市' }),
    ]);
    expect(home.state.carousel).toEqual([{ logo: '/p/无锡市.png', store_id: 1 }]);
  });

  it('ready: the window’s own location becomes its city; activities are kept in the runtime store', async () => {
    geo.willLocate({ city: '苏州市' });
    home.ready();
    await settle();
    expect(home.state.city).toBe('苏州市');
    expect(JSON.parse(p.runtimeStore.getItem('getPtActivity') ?? '')).toMatchObject({ errcode: 0 });
  });

  it('a location that answers after an index event leaves the city of the event', async () => {
    geo.willHang();
    home.ready();
    await indexFor('南京');
    geo.script.held[0].resolve({ ...FAKE_POSITION, city: '苏州市' });
    await settle();
    expect(home.state.city).toBe('南京市');
  });

  it('ready without a stored category reply: sets the seven ids from the answer and keeps it', async () => {
    home.ready();
    await settle();
    expect(home.state.categoryIds).toEqual(['11', '22', '33', '44', '55', '66', '77']);
    expect(JSON.parse(p.runtimeStore.getItem('getClass') ?? '').value).toHaveLength(8);
  });

  it('ready with a stored reply: the tiles come from it at once and the fresh answer only replaces the copy', async () => {
    p.runtimeStore.setItem('getClass', JSON.stringify({ errcode: 0, value: [{ gc_id: 5 }, { gc_id: 6 }] }));
    home.ready();
    expect(home.state.categoryIds.slice(0, 3)).toEqual(['5', '6', '']);
    await settle();
    expect(home.state.categoryIds.slice(0, 3)).toEqual(['5', '6', '']);
    expect(JSON.parse(p.runtimeStore.getItem('getClass') ?? '').value).toHaveLength(8);
  });

  it.each([
    ['an error reply', { json: { errcode: 1, errmsg: '系统繁忙', value: [{ gc_id: 9 }] } }, ['9'], []],
    ['an empty list', ok([]), [''], []],
    ['a transport failure', { fail: 'network' } as FakeAnswer, [''], ['网络错误']],
  ])('a category answer of %s is not kept', async (_, answer, firstId, toasts) => {
    p.http.route('user/getClass.htm', answer);
    home.ready();
    await settle();
    expect(p.runtimeStore.getItem('getClass')).toBeNull();
    expect(home.state.categoryIds.slice(0, 1)).toEqual(firstId);
    expect(p.ui.toasts()).toEqual(toasts);
  });
});

describe('the index event', () => {
  it('reloads every block for locAddress + 市', async () => {
    await indexFor('无锡');
    expect(sent('user/getArea.htm').map((f) => f.areaName)).toEqual(['无锡市']);
    expect(sent('pt/getRstore.htm').map((f) => f.city)).toEqual(['无锡市']);
    expect(sent('store/store_lunbo.htm').map((f) => f.area)).toEqual(['无锡市']);
    expect(sent('user/storeList.htm')).toEqual([
      {
        currentPage: '1',
        query: '',
        lng: '',
        lat: '',
        area_id: '',
        area_pid: '7',
        class_id: '',
        class_pid: '',
      },
    ]);
    expect(home.state.cityId).toBe('7');
    expect(home.state.recommended.map((s) => s.store_id)).toEqual([1, 2, 3, 4]);
    expect(home.state.merchants.map((s) => s.store_id)).toEqual([710, 711]);
  });

  it('a city the server does not know: no city id, and storeList with an empty area_pid', async () => {
    await indexFor('鞍山');
    expect(home.state.cityId).toBeUndefined();
    expect(sent('user/storeList.htm')[0].area_pid).toBe('');
  });

  it('replies of an earlier city that arrive late are dropped', async () => {
    p.http.route('user/storeList.htm', (r) =>
      fieldsOf(r).area_pid === '7' ? { ...ok(shops(1, 70)), delayMs: 300 } : ok(shops(1, 80)),
    );
    p.kv.setItem('locAddress', '无锡');
    home.onIndex();
    await settle();
    await indexFor('南京');
    await vi.advanceTimersByTimeAsync(400);
    expect(home.state.merchants.map((s) => s.store_id)).toEqual([80]);
    expect(home.state.cityId).toBe('8');
  });

  it.each([
    [4523670, 'Kelvaro河南开封地区即将试运营，敬请期待!!!'],
    ['4525113', 'Kelvaro陕西渭南地区即将试运营，敬请期待!!!'],
    [7, ''],
  ])('city id %j shows the notice %j', async (id, notice) => {
    p.http.route('user/getArea.htm', ok([], { area_pid: id }));
    await indexFor('开封');
    expect(regionNotice(home.state.cityId)).toBe(notice);
  });
});

describe('paging', () => {
  it('with pageNum 3 two taps add pages 2 and 3; the third ends with 暂无更多数据 2000 ms later', async () => {
    await indexFor('无锡');
    for (const page of [2, 3]) {
      home.nextPage();
      expect(home.state.pagingText).toBe(PAGING.loading);
      await settle();
      expect(home.state.page).toBe(page);
      await vi.advanceTimersByTimeAsync(2000);
      expect(home.state.pagingText).toBe(PAGING.more);
    }
    home.nextPage();
    await settle();
    expect(home.state.pagingText).toBe(PAGING.loading);
    await vi.advanceTimersByTimeAsync(2000);
    expect(home.state.pagingText).toBe(PAGING.none);
    expect(home.state.merchants).toHaveLength(6);
    expect(sent('user/storeList.htm').map((f) => f.currentPage)).toEqual(['1', '2', '3', '4']);
  });

  it('taps while a page is on its way are ignored', async () => {
    await indexFor('无锡');
    home.nextPage();
    home.nextPage();
    await settle();
    home.nextPage();
    expect(sent('user/storeList.htm')).toHaveLength(2);
  });

  it('a reply without value adds nothing and ends the loading state', async () => {
    await indexFor('无锡');
    p.http.route('user/storeList.htm', { json: { errcode: 0, pageNum: 3 } });
    home.nextPage();
    await settle();
    expect(home.state.pagingText).toBe(PAGING.more);
    expect(home.state.page).toBe(1);
  });

  it('a failed page: 暂无更多数据 at once and the toast 网络异常', async () => {
    await indexFor('无锡');
    p.http.route('user/storeList.htm', { fail: 'network' });
    home.nextPage();
    await settle();
    expect(home.state.pagingText).toBe(PAGING.none);
    expect(p.ui.toasts()).toEqual(['网络异常']);
  });

  it('without a city id the tap looks the city up; the next tap pages', async () => {
    geo.willLocate({ city: '无锡市' });
    home.ready();
    await settle();
    home.nextPage();
    await settle();
    expect(home.state.pagingText).toBe(PAGING.none);
    expect(home.state.cityId).toBe('7');
    expect(sent('user/storeList.htm')).toHaveLength(0);
    home.nextPage();
    await settle();
    expect(sent('user/storeList.htm').map((f) => [f.currentPage, f.area_pid])).toEqual([['2', '7']]);
  });

  it('a city change after paging to page 3 loads page 1 of the new city; the next tap asks page 2', async () => {
    await indexFor('无锡');
    for (let i = 0; i < 2; i++) {
      home.nextPage();
      await settle();
      await vi.advanceTimersByTimeAsync(2000);
    }
    await indexFor('南京');
    expect(home.state.merchants.map((s) => s.store_id)).toEqual([810, 811]);
    home.nextPage();
    await settle();
    expect(sent('user/storeList.htm').at(-1)).toMatchObject({ currentPage: '2', area_pid: '8' });
  });
});

describe('pull-down', () => {
  it('keeps the recommended shops with fewer than four, while the index event shows all three', async () => {
    p.http.route('pt/getRstore.htm', ok(shops(3)));
    await indexFor('无锡');
    expect(home.state.recommended).toHaveLength(3);
    p.http.route('pt/getRstore.htm', ok(shops(3, 50)));
    home.pullDown();
    await settle();
    expect(home.state.recommended.map((s) => s.store_id)).toEqual([1, 2, 3]);
  });

  it('asks every block again for the window’s city, keeps the city id, and ends after 1500 ms', async () => {
    await indexFor('无锡');
    p.kv.setItem('localid', '南京');
    p.http.route('user/getArea.htm', ok([], { area_pid: 99 }));
    home.pullDown();
    expect(home.state.refreshing).toBe(true);
    await settle();
    expect(sent('store/store_lunbo.htm').at(-1)?.area).toBe('南京');
    expect(sent('user/storeList.htm').at(-1)).toMatchObject({ currentPage: '1', area_pid: '99' });
    expect(sent('adv/getAdvvert.htm')).toHaveLength(1);
    expect(home.state.cityId).toBe('7');
    await vi.advanceTimersByTimeAsync(1499);
    expect(home.state.refreshing).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(home.state.refreshing).toBe(false);
  });

  it('a storeList reply without value empties the local merchants', async () => {
    await indexFor('无锡');
    p.http.route('user/storeList.htm', { json: { errcode: 0 } });
    home.pullDown();
    await settle();
    expect(home.state.merchants).toEqual([]);
  });
});

describe('blocks and taps', () => {
  it('the carousel shows three slides, missing ones empty', () => {
    expect(carouselSlides([{ logo: 'a' }])).toEqual([{ logo: 'a' }, null, null]);
    expect(carouselSlides([1, 2, 3, 4].map((i) => ({ store_id: i }))).map((s) => s?.store_id)).toEqual([
      1, 2, 3,
    ]);
  });

  it('the tiles write the merchant list’s keys, or open the hotel search', () => {
    const win = p.windows.open('index_detail', 'index_detail', { opener: null });
    const page = pageContext(win);
    const ids = ['11', '22', '33', '44', '55', '66', '77'];
    const byText = (t: string) => TILES.find((x) => x.text === t)!;

    tapTile(page, byText('生活服务'), ids);
    expect([p.kv.getItem('typeid'), p.kv.getItem('data_type'), p.kv.getItem('open')]).toEqual([
      '77',
      '生活',
      'open',
    ]);
    expect(p.windows.current()?.id).toBe('localBusiness');

    tapTile(page, byText('美食'), ['', '', '', '', '', '', '']);
    expect(p.kv.getItem('typeid')).toBe('');

    tapTile(page, byText('更多'), ids);
    expect([p.kv.getItem('typeid'), p.kv.getItem('data_type')]).toEqual(['', '全部']);

    p.kv.clear();
    tapTile(page, byText('订酒店'), ids);
    expect(p.kv.keys()).toEqual([]);
    expect(p.windows.current()?.id).toBe('hotel_searcHotel');
  });

  it.each([
    [
      'the search key with a text',
      (page: ReturnType<typeof pageContext>) => searchMerchants(page, '火锅'),
      '火锅',
    ],
    [
      'the search key with an empty field',
      (page: ReturnType<typeof pageContext>) => searchMerchants(page, ''),
      '',
    ],
    ['"显示全部" of 本地商家', showAllLocal, ''],
  ])('%s opens the merchant list in search mode', (_, act, text) => {
    const win = p.windows.open('index', 'index', { opener: null });
    act(pageContext(win));
    expect([p.kv.getItem('type'), p.kv.getItem('data_type'), p.kv.getItem('search1111')]).toEqual([
      text,
      '全部',
      'search1',
    ]);
    expect(p.windows.current()).toMatchObject({ id: 'localBusiness', url: 'page/localBusiness' });
  });
});
