import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { watch } from 'vue';
import { createScope } from '@/kit/scope';
import { createFirstScreen } from './firstScreen';
import { standInPlatform, type StandInPlatform } from '@/kit/testing';
import { installTestPlatform, type TestPlatform } from '@/platform/testing';
import type { FakeAnswer } from '@/platform/testing/http';
import { FAKE_POSITION } from '@/platform/testing/geolocation';
import { pageContext } from '@/platform/page';
import type { Platform } from '@/platform';
import {
  carouselSlides,
  createHomeContent,
  PAGING,
  searchMerchants,
  showAllLocal,
  tapTile,
  TILES,
  type HomeContent,
} from './homeContent';

// The stand-in's cities: 无锡 (id 7) 36 merchants, ten a page (pageNum 4), five recommended shops;
// 南京 (id 8) 23 merchants, three recommended; 开封 a trial region (id 4523670).

let t: StandInPlatform;
let home: HomeContent;

const sent = (op: string) =>
  t.standIn.journal.filter((e) => e.op === op).map((e) => Object.fromEntries(e.fields));
const settle = async () => {
  for (let i = 0; i < 6; i++) await vi.advanceTimersByTimeAsync(0);
};
const ids = (rows: readonly { storeId: string }[]) => rows.map((r) => r.storeId);
const merchantCount = () => home.merchants.state.rows.length;

beforeEach(() => {
  vi.useFakeTimers();
  t = standInPlatform();
  home = createHomeContent();
});
afterEach(() => {
  home.dispose();
  vi.useRealTimers();
});

async function indexFor(city: string) {
  t.kv.setItem('locAddress', city);
  void home.onIndex();
  await settle();
}

describe('start', () => {
  it('the carousel is asked for localid at load, with an empty area when there is none', async () => {
    home.load();
    t.kv.setItem('localid', '无锡市');
    home.load();
    await settle();
    expect(sent('getHomeImg').map((f) => f.area)).toEqual(['', '无锡市']);
    // Only the newest request's pictures show: 无锡's, three of its four.
    expect(carouselSlides(home.state.carousel).map((s) => s?.picture)).toEqual([
      expect.stringContaining('lunbo-7-1'),
      expect.stringContaining('lunbo-7-2'),
      expect.stringContaining('lunbo-7-3'),
    ]);
  });

  it('ready: the window’s own location becomes its city; the tiles and activities come and are kept', async () => {
    t.geolocation.willLocate({ city: '苏州市' });
    home.ready();
    await settle();
    expect(home.state.city).toBe('苏州市');
    expect(home.state.categoryIds).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    expect(JSON.parse(t.runtimeStore.getItem('getClass') ?? '').value).toHaveLength(8);
    expect(JSON.parse(t.runtimeStore.getItem('getPtActivity') ?? '')).toMatchObject({ errcode: 0 });
  });

  it('a location that answers after an index event leaves the city of the event', async () => {
    t.geolocation.willHang();
    home.ready();
    await indexFor('南京');
    t.geolocation.script.held[0].resolve({ ...FAKE_POSITION, city: '苏州市' });
    await settle();
    expect(home.state.city).toBe('南京市');
  });

  it('with a stored category reply the tiles come from it at once; the fresh answer only replaces the copy', async () => {
    t.runtimeStore.setItem('getClass', JSON.stringify({ errcode: 0, value: [{ gc_id: 50 }, { gc_id: 60 }] }));
    home.ready();
    expect(home.state.categoryIds.slice(0, 3)).toEqual(['50', '60', '']);
    await settle();
    expect(home.state.categoryIds.slice(0, 3)).toEqual(['50', '60', '']);
    expect(JSON.parse(t.runtimeStore.getItem('getClass') ?? '').value).toHaveLength(8);
  });

  it.each([
    ['an error reply', { errcode: 1, errmsg: '系统繁忙' }, []],
    ['a transport failure', { status: 500 }, ['网络错误']],
  ])('a category answer of %s is not kept and leaves the tiles', async (_, fault, toasts) => {
    t.standIn.addFault({ op: 'getClass', ...fault });
    home.ready();
    await settle();
    expect(t.runtimeStore.getItem('getClass')).toBeNull();
    expect(home.state.categoryIds[0]).toBe('');
    expect(t.ui.toasts()).toEqual(toasts);
  });

  it('the blocks wait while the city is located, and are empty when the location fails', async () => {
    expect([home.recommendedView(), home.merchantsView()]).toEqual(['loading', 'loading']);
    t.geolocation.willRefuse();
    home.ready();
    await settle();
    expect([home.recommendedView(), home.merchantsView()]).toEqual(['empty', 'empty']);
    expect(home.pagingShown()).toBe(false);
    expect(sent('storeList')).toEqual([]);
  });
});

describe('the first screen at start', () => {
  /** A home content whose view draws its frames when the test says; every carousel it shows. */
  function gated() {
    home.dispose();
    const frames: (() => void)[] = [];
    const screen = createFirstScreen(createScope(), { afterDrawn: (fn) => void frames.push(fn) });
    home = createHomeContent({ firstScreen: screen });
    const carousels: string[][] = [];
    watch(
      () => home.state.carousel,
      (c) => carousels.push(c.map((slide) => slide.picture.replace(/\?.*$/, ''))),
      { flush: 'sync' },
    );
    const start = () => {
      home.load();
      home.ready();
    };
    return { screen, carousels, start, drawFrame: () => frames.splice(0).forEach((fn) => fn()) };
  }

  it('a located start asks for what leads to the merchant rows first, the rest once they are drawn', async () => {
    const { screen, carousels, start, drawFrame } = gated();
    start();
    await indexFor('无锡');
    // The tiles' categories, then the city's blocks; the carousel of load is not asked.
    expect(t.standIn.journal.map((e) => e.op)).toEqual([
      'getClass',
      'getArea',
      'getRstore',
      'getHomeImg',
      'storeList',
    ]);
    expect(merchantCount()).toBe(10);
    expect(carousels.map((c) => c[0])).toEqual([expect.stringContaining('lunbo-7-1')]);
    expect(home.state.categoryIds[0]).toBe('');
    drawFrame();
    expect(screen.completed).toBe(true);
    expect(home.state.categoryIds).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    expect(t.runtimeStore.getItem('getClass')).not.toBeNull();
    await settle();
    expect(t.standIn.journal.map((e) => e.op).slice(5)).toEqual(['getPtActivity']);
    expect(t.runtimeStore.getItem('getPtActivity')).not.toBeNull();
    expect(carousels).toHaveLength(1);
  });

  it('with a stored category reply the tiles take it at once and its fresh copy is asked after the rows', async () => {
    const { start, drawFrame } = gated();
    const kept = { errcode: 0, value: [{ gc_id: '50' }, { gc_id: '60' }] };
    t.runtimeStore.setItem('getClass', JSON.stringify(kept));
    start();
    expect(home.state.categoryIds.slice(0, 3)).toEqual(['50', '60', '']);
    await indexFor('无锡');
    expect(t.standIn.journal.map((e) => e.op)).not.toContain('getClass');
    drawFrame();
    await settle();
    expect(t.standIn.journal.map((e) => e.op).slice(-2)).toEqual(['getClass', 'getPtActivity']);
    expect(JSON.parse(t.runtimeStore.getItem('getClass') ?? '').value).toHaveLength(8);
    expect(home.state.categoryIds.slice(0, 3)).toEqual(['50', '60', '']);
  });

  it('the carousel of a stored home city shows at once at load', async () => {
    const { carousels, start } = gated();
    t.kv.setItem('localid', '无锡市');
    t.kv.setItem('locAddress', '无锡');
    start();
    await settle();
    expect(carousels.map((c) => c[0])).toEqual([expect.stringContaining('lunbo-7-1')]);
  });

  it.each([
    ['the location is refused', () => t.geolocation.willRefuse(), async () => {}],
    [
      'the city lookup fails',
      () => t.standIn.addFault({ op: 'getArea', status: 500 }),
      async () => indexFor('无锡'),
    ],
  ])('when %s the carousel asked at load shows after all', async (_, fault, then) => {
    const { carousels, start, drawFrame } = gated();
    fault();
    start();
    await settle();
    await then();
    expect(carousels).toEqual([]);
    expect(sent('getHomeImg')).toEqual([]);
    drawFrame();
    await settle();
    expect(carousels).toHaveLength(1);
    expect(home.state.carousel).toHaveLength(3);
  });
});

describe('the index event', () => {
  it('reloads every block for locAddress + 市', async () => {
    t.kv.setItem('locAddress', '无锡');
    void home.onIndex();
    expect([home.recommendedView(), home.merchantsView()]).toEqual(['loading', 'loading']);
    await settle();
    expect(sent('getArea').map((f) => f.areaName)).toEqual(['无锡市']);
    expect(sent('getRstore').map((f) => f.city)).toEqual(['无锡市']);
    expect(sent('getHomeImg').map((f) => f.area)).toEqual(['无锡市']);
    expect(t.standIn.journal.find((e) => e.op === 'storeList')?.fields).toEqual([
      ['currentPage', '1'],
      ['query', ''],
      ['lng', ''],
      ['lat', ''],
      ['area_id', ''],
      ['area_pid', '7'],
      ['class_id', ''],
      ['class_pid', ''],
    ]);
    expect(home.state.cityId).toBe('7');
    expect(home.state.recommended).toHaveLength(4);
    expect(merchantCount()).toBe(10);
    expect(home.merchants.state.rows[0]).toEqual({
      storeId: '1001',
      name: '江南小厨(梁溪店)',
      address: '无锡市梁溪区人民路1号',
      picture: expect.stringMatching(/^\/__pics\/store-1001\.svg/),
    });
    expect([home.recommendedView(), home.merchantsView(), home.state.pagingText]).toEqual([
      'rows',
      'rows',
      PAGING.more,
    ]);
  });

  it('a city the server does not know: no city id, and storeList with an empty area_pid', async () => {
    await indexFor('鞍山');
    expect(home.state.cityId).toBeUndefined();
    expect(sent('storeList')[0].area_pid).toBe('');
  });

  it('replies of an earlier city that arrive late are dropped', async () => {
    t.standIn.addFault({ op: 'storeList', delayMs: 300, times: 1 });
    t.standIn.addFault({ op: 'getRstore', delayMs: 300, times: 1 });
    t.kv.setItem('locAddress', '无锡');
    void home.onIndex();
    await settle();
    await indexFor('南京');
    await vi.advanceTimersByTimeAsync(400);
    expect(home.state.cityId).toBe('8');
    expect(home.merchants.state.rows.every((r) => r.address.startsWith('南京市'))).toBe(true);
    expect(home.state.recommended).toHaveLength(3);
  });

  it.each([
    ['开封', 'Kelvaro河南开封地区即将试运营，敬请期待!!!'],
    ['渭南', 'Kelvaro陕西渭南地区即将试运营，敬请期待!!!'],
    ['无锡', ''],
  ])('%s shows the notice %j', async (city, notice) => {
    await indexFor(city);
    expect(home.state.notice).toBe(notice);
  });
});

describe('paging', () => {
  /** A tap on the paging row, and the 2000 ms of "正在加载。。。" after its reply. */
  async function tapAndSettle() {
    void home.nextPage();
    expect(home.state.pagingText).toBe(PAGING.loading);
    await settle();
    await vi.advanceTimersByTimeAsync(2000);
  }

  it('pages up to pageNum, offers more after the last page, and ends once a page beyond is empty', async () => {
    await indexFor('无锡');
    for (const page of [2, 3, 4]) {
      await tapAndSettle();
      expect(home.merchants.state.page).toBe(page);
      expect(home.state.pagingText).toBe(PAGING.more);
    }
    expect(merchantCount()).toBe(36);
    void home.nextPage();
    await settle();
    expect(home.state.pagingText).toBe(PAGING.loading);
    await vi.advanceTimersByTimeAsync(2000);
    expect(home.state.pagingText).toBe(PAGING.none);
    void home.nextPage();
    await settle();
    expect(sent('storeList').map((f) => f.currentPage)).toEqual(['1', '2', '3', '4', '5']);
    expect(merchantCount()).toBe(36);
  });

  it('taps while a page is on its way, or in its 2000 ms after, are ignored', async () => {
    await indexFor('无锡');
    void home.nextPage();
    void home.nextPage();
    await settle();
    void home.nextPage();
    await settle();
    expect(sent('storeList')).toHaveLength(2);
  });

  it('a failed page: "暂无更多数据" at once and "网络异常"; the next tap asks the same page again', async () => {
    await indexFor('无锡');
    t.standIn.addFault({ op: 'storeList', status: 502, times: 1 });
    void home.nextPage();
    await settle();
    expect(home.state.pagingText).toBe(PAGING.none);
    expect(t.ui.toasts()).toEqual(['网络异常']);
    expect(merchantCount()).toBe(10);
    await tapAndSettle();
    expect(sent('storeList').map((f) => f.currentPage)).toEqual(['1', '2', '2']);
    expect(merchantCount()).toBe(20);
  });

  it('without a city id the tap looks the city up; the next tap pages', async () => {
    home.ready();
    await settle();
    expect(home.state.city).toBe('无锡市');
    void home.nextPage();
    await settle();
    expect(home.state.pagingText).toBe(PAGING.none);
    expect(home.state.cityId).toBe('7');
    expect(sent('storeList')).toHaveLength(0);
    void home.nextPage();
    await settle();
    expect(sent('storeList').map((f) => [f.currentPage, f.area_pid])).toEqual([['1', '7']]);
  });

  it('a city change after paging to page 3 loads page 1 of the new city; the next tap asks page 2', async () => {
    await indexFor('无锡');
    void home.nextPage();
    await settle();
    await indexFor('南京');
    await vi.advanceTimersByTimeAsync(2000);
    expect(home.state.pagingText).toBe(PAGING.more);
    expect(home.merchants.state.rows.every((r) => r.address.startsWith('南京市'))).toBe(true);
    void home.nextPage();
    await settle();
    expect(sent('storeList').at(-1)).toMatchObject({ currentPage: '2', area_pid: '8' });
  });
});

describe('pull-down', () => {
  it('asks every block again for the window’s city, keeps the city id, and ends after 1500 ms', async () => {
    await indexFor('无锡');
    void home.nextPage();
    await settle();
    t.kv.setItem('localid', '南京');
    void home.pullDown();
    expect(home.state.refreshing).toBe(true);
    await settle();
    expect(sent('getHomeImg').at(-1)?.area).toBe('南京');
    expect(sent('getClass')).toHaveLength(1);
    expect(sent('getAdvvert')).toHaveLength(1);
    expect(sent('getPtActivity')).toHaveLength(1);
    expect(sent('storeList').at(-1)).toMatchObject({ currentPage: '1', area_pid: '7' });
    expect(merchantCount()).toBe(10);
    expect(home.state.cityId).toBe('7');
    await vi.advanceTimersByTimeAsync(1499);
    expect(home.state.refreshing).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(home.state.refreshing).toBe(false);
  });

  it('a reply of fewer than four recommended shops leaves the block as it was', async () => {
    t.geolocation.willLocate({ city: '南京市' });
    home.ready();
    await settle();
    void home.pullDown();
    await settle();
    expect(sent('getRstore').map((f) => f.city)).toEqual(['南京市']);
    expect(home.state.recommended).toEqual([]);
    // An index event shows all three.
    await indexFor('南京');
    expect(home.state.recommended).toHaveLength(3);
  });
});

describe('replies the stand-in does not send', () => {
  let p: TestPlatform & Platform;
  const ok = (value: unknown, extra: Record<string, unknown> = {}): FakeAnswer => ({
    json: { errcode: 0, errmsg: '', value, ...extra },
  });
  beforeEach(() => {
    home.dispose();
    p = installTestPlatform();
    p.http.route('user/getArea.htm', ok([], { area_pid: 7 }));
    p.http.route('user/storeList.htm', ok([{ store_id: 1, store_name: 'A' }], { pageNum: 3 }));
    home = createHomeContent();
  });

  it('records of odd types are read as plain text; unsafe pictures are left out', async () => {
    p.http.route('user/storeList.htm', ok([{ store_id: 9, store_name: 12, logo: 'javascript:x' }, 'junk']));
    p.kv.setItem('locAddress', '无锡');
    await home.onIndex();
    await settle();
    expect(home.merchants.state.rows).toEqual([{ storeId: '9', name: '12', address: '', picture: '' }]);
  });

  it('storeList without value: page 1 empties the list, a later page adds nothing and may be tapped again', async () => {
    p.kv.setItem('locAddress', '无锡');
    await home.onIndex();
    await settle();
    p.http.route('user/storeList.htm', { json: { errcode: 0, pageNum: 3 } });
    void home.nextPage();
    await settle();
    expect(home.state.pagingText).toBe(PAGING.more);
    expect(merchantCount()).toBe(1);
    void home.pullDown();
    await settle();
    expect(merchantCount()).toBe(0);
    expect(home.merchantsView()).toBe('empty');
  });

  it('a category reply with an empty list is not kept', async () => {
    p.http.route('user/getClass.htm', ok([]));
    home.ready();
    await settle();
    expect(p.runtimeStore.getItem('getClass')).toBeNull();
  });

  it('a reply of 30,000 merchants is kept whole (the view draws it in slices)', async () => {
    const rows = Array.from({ length: 30_000 }, (_, i) => ({ store_id: i, store_name: `店${i}` }));
    p.http.route('user/storeList.htm', ok(rows, { pageNum: 1 }));
    p.kv.setItem('locAddress', '无锡');
    await home.onIndex();
    await settle();
    expect(merchantCount()).toBe(30_000);
  });
});

describe('taps', () => {
  it('the tiles write the merchant list’s keys, or open the hotel search', () => {
    const page = pageContext(t.windows.open('index_detail', 'index_detail', { opener: null }));
    const categories = ['11', '22', '33', '44', '55', '66', '77'];
    const byText = (text: string) => TILES.find((x) => x.text === text)!;

    tapTile(page, byText('生活服务'), categories);
    expect([t.kv.getItem('typeid'), t.kv.getItem('data_type'), t.kv.getItem('open')]).toEqual([
      '77',
      '生活',
      'open',
    ]);
    expect(t.windows.current()?.id).toBe('localBusiness');

    tapTile(page, byText('美食'), ['', '', '', '', '', '', '']);
    expect(t.kv.getItem('typeid')).toBe('');

    tapTile(page, byText('更多'), categories);
    expect([t.kv.getItem('typeid'), t.kv.getItem('data_type')]).toEqual(['', '全部']);

    t.kv.clear();
    tapTile(page, byText('订酒店'), categories);
    expect(t.kv.keys()).toEqual([]);
    expect(t.windows.current()?.id).toBe('hotel_searcHotel');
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
    act(pageContext(t.windows.open('index', 'index', { opener: null })));
    expect([t.kv.getItem('type'), t.kv.getItem('data_type'), t.kv.getItem('search1111')]).toEqual([
      text,
      '全部',
      'search1',
    ]);
    expect(t.windows.current()).toMatchObject({ id: 'localBusiness', url: 'page/localBusiness' });
  });

  it('the carousel shows three slides, missing ones empty', () => {
    expect(carouselSlides([{ storeId: '1', picture: 'a' }])).toEqual([
      { storeId: '1', picture: 'a' },
      null,
      null,
    ]);
    expect(
      ids(carouselSlides(['1', '2', '3', '4'].map((storeId) => ({ storeId, picture: '' }))) as never),
    ).toEqual(['1', '2', '3']);
  });
});
