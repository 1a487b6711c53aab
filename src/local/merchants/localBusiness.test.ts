/*
 * Exercises the merchant list from its entry keys to the `storeList` requests it sends and the
 * rows it keeps. A test stores the keys a home opener would leave, opens the list, works its
 * controls and then reads the journal, since the query behind the rows is visible only in what was
 * sent. Failures are injected per request, which separates a refusal by the shop from a loss in
 * transport: the list treats them differently, and differently again by control. The last group
 * mounts the page to check rendering, taps and the enter key.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pageContext } from '@/platform/page';
import type { PageWindow } from '@/platform/windows';
import { mountPage, settle, standInPlatform, unmountPages, type StandInPlatform } from '@/kit/testing';
import { POSITION } from '@/shell/names';
import type { JournalEntry } from '../../../devserver/shop/standin';
import { LOCAL_KEYS, LOCAL_PAGES } from '../names';
import { createMerchantList, type MerchantList } from './localBusiness';
import LocalBusiness from './localBusiness.vue';
import { PAY_KEYS } from '@/pay/names';

let t: StandInPlatform;
let home: PageWindow;

/** The position keys of a member located in 梁溪区, 无锡市. */
function located(city = '无锡') {
  // This is the key the city change tests overwrite; the coordinates below must stay equal to
  // `here`, which the expected requests use.
  t.kv.setItem(POSITION.locAddress, city);
  t.kv.setItem(POSITION.currentLc, '无锡市');
  t.kv.setItem(POSITION.userNowLongitude, '120.305');
  t.kv.setItem(POSITION.userNowLatitude, '31.568');
}

/** The entry keys of the home's openers. */
const fromSearch = (text: string) => ({ type: text, data_type: '全部', search1111: 'search1' });
const fromTile = (id: string, label: string) => ({ open: 'open', typeid: id, data_type: label });

/**
 * The keys must be stored before the list is created and loaded. They go into the test's shared
 * store, so a second call in the same test also sees whatever the first list did not consume.
 */
async function openList(keys: Record<string, string>): Promise<MerchantList> {
  for (const [k, v] of Object.entries(keys)) t.kv.setItem(k, v);
  const win = t.windows.open(LOCAL_PAGES.merchantList.url, LOCAL_PAGES.merchantList.id, { opener: home });
  const m = createMerchantList(pageContext(win));
  m.load();
  await m.ready();
  return m;
}

const fields = (e: JournalEntry) => Object.fromEntries(e.fields);
/**
 * Filtered afresh at each call, so a result taken before an action does not include the requests
 * that follow it.
 */
const storeLists = () => t.standIn.journal.filter((e) => e.op === 'storeList').map(fields);
const lastStoreList = () => storeLists().at(-1);
/**
 * Drops the page number, so that requests for different pages of one query compare as equal.
 */
const filters = (f: Record<string, string> | undefined) => {
  const { currentPage: _page, ...rest } = f ?? {};
  return rest;
};
/** What the stand-in answers to a storeList of these fields. */
const served = async (f: Record<string, string>) =>
  (await t.standIn.call('storeList', f)) as unknown as { pageNum: number; value: Record<string, unknown>[] };
/**
 * A request carries all seven filter fields even when they are unused, so the expectations start
 * from this set and override single fields. `currentPage` is not part of it.
 */
const none = { area_id: '', area_pid: '', class_id: '', class_pid: '', query: '', lng: '', lat: '' };
const here = { lng: '120.305', lat: '31.568' };

beforeEach(() => {
  t = standInPlatform();
  home = t.windows.open('index', 'index', { opener: null });
  located();
});
afterEach(() => unmountPages());

describe('merchant list: entry', () => {
  it('from the home search: the text and the city id go out once, the one-shot keys are gone, the box is empty', async () => {
    const m = await openList(fromSearch('江南'));
    // The order matters: `getArea` has to answer first, because the city id 7 it yields goes out
    // as `area_pid`.
    expect(t.standIn.journal.map((e) => e.op)).toEqual(['getArea', 'storeList']);
    expect(lastStoreList()).toEqual({ ...none, currentPage: '1', area_pid: '7', query: '江南' });
    for (const k of [LOCAL_KEYS.search1111, LOCAL_KEYS.type, LOCAL_KEYS.data_type])
      expect(t.kv.getItem(k)).toBeNull();
    // The text searched for stays out of the box, so a later control does not send it again as if
    // the member had typed it.
    expect(m.state).toMatchObject({ box: '', categoryLabel: '全部', city: '无锡', segment: 'district' });
    expect(m.list.state.rows.length).toBeGreaterThan(0);
    expect(m.list.state.rows.every((r) => r.name.includes('江南'))).toBe(true);
    expect(m.state.districts.map((d) => d.name)).toContain('滨湖区');
    expect(t.ui.waitingOpen).toBe(0);
  });

  it('from a category tile: the tile’s category as class_pid; its segment lists the sub-categories', async () => {
    const m = await openList(fromTile('1', '美食'));
    expect(lastStoreList()).toEqual({ ...none, currentPage: '1', area_pid: '7', class_pid: '1' });
    expect([t.kv.getItem(LOCAL_KEYS.open), t.kv.getItem(LOCAL_KEYS.typeid)]).toEqual([null, null]);
    await m.tapCategorySegment();
    expect(t.standIn.journal.at(-1)).toMatchObject({ op: 'getGC2', fields: [['gc_id', '1']] });
    expect(m.state.categories.map((c) => c.name)).toEqual(['火锅', '小吃快餐', '西餐']);
    expect(m.state.panel).toBe('category');
    expect(m.state.categoryLabel).toBe('美食');
  });

  it('from "更多": the top categories; without an entry key nothing is asked until a control is used', async () => {
    // An empty `typeid` means no entry category, so the segment asks for the top categories with
    // `getClass` instead of the children of one with `getGC2`.
    const more = await openList({ open: 'open', typeid: '', data_type: '全部' });
    await more.tapCategorySegment();
    expect(t.standIn.journal.at(-1)?.op).toBe('getClass');
    expect(more.state.categories[0]).toEqual({ id: '1', name: '美食' });

    t.standIn.journal.length = 0;
    // Opened without keys in the same store: it stays silent only because the first list has
    // already removed its one-shot entry keys.
    const bare = await openList({});
    expect(t.standIn.journal).toEqual([]);
    expect(bare.state.started).toBe(false);
  });

  it('a getArea that fails at load sends no list request and says so in search mode', async () => {
    t.standIn.addFault({ op: 'getArea', status: 500, times: 1 });
    const m = await openList(fromSearch(''));
    // Without the city id there is nothing to put in `area_pid`, so the list request is not sent
    // at all. The entry key is consumed and the waiting indicator closed even so.
    expect(storeLists()).toEqual([]);
    expect(t.ui.toasts()).toEqual(['网络异常']);
    expect(m.state.started).toBe(false);
    expect(t.kv.getItem(LOCAL_KEYS.type)).toBeNull();
    expect(t.ui.waitingOpen).toBe(0);
  });
});

describe('merchant list: the seven filter fields of each control', () => {
  // Opened from the 美食 tile (entry category 1) in 无锡 (city id 7).
  type Step = (m: MerchantList) => Promise<void> | void;
  // Only fills the box, as typing does; no request leaves until a control is used. `void` discards
  // the assigned text so that the step returns nothing.
  const box =
    (text: string): Step =>
    (m) =>
      void (m.state.box = text);
  const district: Step = (m) => m.pickDistrict({ id: '702', name: '滨湖区' });
  const category: Step = (m) => m.pickCategory({ id: '11', name: '火锅' });
  const search: Step = (m) => m.search();
  const nearest: Step = (m) => m.tapNearest();
  // The new city is read from the stored address, so the key has to change before the list is
  // told.
  const cityChange: Step = async (m) => {
    t.kv.setItem(POSITION.locAddress, '南京');
    await m.cityChanged();
  };

  // The combinations are not uniform. A category row keeps the picked district while the box is
  // empty but drops the area altogether once it is filled. The search key goes back from district
  // 702 to the whole city 7, and with the nearest segment on it sends only the text and the
  // coordinates. A city change leaves the box text out.
  it.each<[string, Step[], Record<string, string>]>([
    ['a district row', [box('江南'), district], { area_id: '702', class_pid: '1', query: '江南' }],
    ['a category row, box empty', [category], { area_pid: '7', class_id: '11', class_pid: '1' }],
    [
      'a category row after a district',
      [district, category],
      { area_id: '702', class_id: '11', class_pid: '1' },
    ],
    [
      'a category row, box filled',
      [district, box('江南'), category],
      { class_id: '11', class_pid: '1', query: '江南' },
    ],
    [
      'the search key, district segment on',
      [district, box('江南'), search],
      { area_pid: '7', class_pid: '1', query: '江南' },
    ],
    ['the search key, nearest segment on', [nearest, box('江南'), search], { query: '江南', ...here }],
    ['"离我最近", box empty', [nearest], { area_pid: '7', class_pid: '1', ...here }],
    [
      '"离我最近", box filled',
      [box('小厨'), nearest],
      { area_pid: '7', class_pid: '1', query: '小厨', ...here },
    ],
    ['a city change, box filled', [box('江南'), cityChange], { area_pid: '8', class_pid: '1' }],
  ])('%s', async (_, steps, expected) => {
    const m = await openList(fromTile('1', '美食'));
    // Awaited one by one, so that the last journal entry belongs to the last step.
    for (const step of steps) await step(m);
    expect(filters(lastStoreList())).toEqual({ ...none, ...expected });
    expect(lastStoreList()?.currentPage).toBe('1');
  });

  it('a district row names its segment; a city change brings "地区" back with the new city’s districts', async () => {
    const m = await openList(fromTile('1', '美食'));
    await m.pickDistrict({ id: '702', name: '滨湖区' });
    expect(m.state.districtLabel).toBe('滨湖区');
    t.kv.setItem(POSITION.locAddress, '南京');
    await m.cityChanged();
    expect(m.state).toMatchObject({ city: '南京', districtLabel: '地区' });
    expect(m.state.districts.map((d) => d.name)).toEqual(['玄武区', '鼓楼区', '秦淮区']);
    expect(m.list.state.rows.length).toBeGreaterThan(0);
    expect(t.ui.waitingOpen).toBe(0);
  });
});

describe('merchant list: paging', () => {
  it('pull-up appends pages with the last query up to pageNum, then asks no more; pull-down starts again', async () => {
    const m = await openList(fromSearch(''));
    const pages = (await served({ currentPage: '1', area_pid: '7' })).pageNum;
    // Two calls more than there are pages left. With 3 pages, `more()` runs 4 times: two calls
    // fetch pages 2 and 3, the other two must send nothing.
    for (let i = 1; i < pages + 2; i++) await m.list.more();
    expect(storeLists().map((f) => f.currentPage)).toEqual(
      Array.from({ length: pages }, (_, i) => String(i + 1)),
    );
    expect(new Set(storeLists().map((f) => JSON.stringify(filters(f)))).size).toBe(1);
    expect(m.list.state).toMatchObject({ finished: true, page: pages });
    // No shop may appear twice, which would happen if a page were appended again.
    expect(new Set(m.list.state.rows.map((r) => r.id)).size).toBe(m.list.state.rows.length);

    await m.list.reload();
    expect(m.list.state).toMatchObject({ page: 1, finished: false });
    expect(m.list.state.rows).toHaveLength(10);
  });

  it('a failed or refused pull-up keeps the rows on show; the same page is asked again', async () => {
    const m = await openList(fromSearch(''));
    for (const fault of [{ status: 500 }, { errcode: 2, errmsg: '系统繁忙' }]) {
      // Read inside the loop because the list grows: 10 rows before the first fault, 20 before the
      // second. Each round asks for its page twice, hence 2, 2, 3, 3 in the journal.
      const before = m.list.state.rows.map((r) => r.id);
      t.standIn.addFault({ op: 'storeList', times: 1, ...fault });
      await m.list.more();
      expect(m.list.state.rows.map((r) => r.id)).toEqual(before);
      expect(m.list.state.failed).toBe(true);
      await m.list.more();
      expect(m.list.state.rows.length).toBe(before.length + 10);
    }
    expect(storeLists().map((f) => f.currentPage)).toEqual(['1', '2', '2', '3', '3']);
  });

  it('a refused first page shows the empty view; the next good one shows rows again', async () => {
    const m = await openList(fromSearch(''));
    t.standIn.addFault({ op: 'storeList', errcode: 1, errmsg: '无', times: 1 });
    await m.pickDistrict({ id: '702', name: '滨湖区' });
    // A refusal counts as an answer, so the list is finished and empty but not failed.
    expect(m.list.state).toMatchObject({ rows: [], finished: true, failed: false });
    await m.pickDistrict({ id: '703', name: '新吴区' });
    expect(m.list.state.rows.length).toBeGreaterThan(0);
  });

  it('a category without shops keeps the rows and their query: the next pull-up pages the rows on show', async () => {
    const m = await openList(fromSearch(''));
    const before = m.list.state.rows.map((r) => r.id);
    t.standIn.addFault({ op: 'storeList', errcode: 1, errmsg: '无', times: 1 });
    await m.pickCategory({ id: '11', name: '火锅' });
    expect(t.ui.toasts()).toEqual(['该分类没有店铺']);
    expect(m.list.state.rows.map((r) => r.id)).toEqual(before);
    await m.list.more();
    // Page 2 goes out without `class_id` 11. Had the refused query been kept, its second page
    // would be appended to rows of another query.
    expect(lastStoreList()).toEqual({ ...none, currentPage: '2', area_pid: '7' });
  });

  it('a first page lost in transport changes nothing: the rows and their query stay', async () => {
    const m = await openList(fromSearch(''));
    t.standIn.addFault({ op: 'storeList', status: 503, times: 1 });
    await m.pickDistrict({ id: '702', name: '滨湖区' });
    // Unlike a city change, a district whose request is lost stays silent, as the rows on show are
    // still valid for their query.
    expect(t.ui.toasts()).toEqual([]);
    expect(m.list.state.rows).toHaveLength(10);
    await m.list.more();
    expect(lastStoreList()).toEqual({ ...none, currentPage: '2', area_pid: '7' });
  });

  it('the reply of a superseded control is dropped, even when it arrives last', async () => {
    const m = await openList(fromSearch(''));
    t.standIn.addFault({ op: 'storeList', delayMs: 60, times: 1 });
    // Deliberately not awaited: the delay applies to this request only, so the reply for 703
    // overtakes it. Awaiting it afterwards makes sure that the late reply has arrived before the
    // rows are compared.
    const slow = m.pickDistrict({ id: '702', name: '滨湖区' });
    await m.pickDistrict({ id: '703', name: '新吴区' });
    await slow;
    // Guards the comparison below, which two empty lists would also pass.
    expect(m.list.state.rows.length).toBeGreaterThan(0);
    const rows = (await served({ currentPage: '1', area_id: '703' })).value;
    expect(m.list.state.rows.map((r) => r.id)).toEqual(rows.map((r) => String(r.store_id)));
  });

  it('a city change whose list fails says so and shows none of the earlier city’s rows', async () => {
    const m = await openList(fromSearch(''));
    t.standIn.addFault({ op: 'storeList', status: 500, times: 1 });
    t.kv.setItem(POSITION.locAddress, '南京');
    await m.cityChanged();
    expect(t.ui.toasts()).toEqual(['网络异常']);
    // Here the old rows must go, since they belong to a city the member has left; compare the lost
    // district request, which keeps them.
    expect(m.list.state).toMatchObject({ rows: [], failed: true });
    await m.list.reload();
    // The reload already uses city id 8, so the new query was kept although its first request
    // failed.
    expect(lastStoreList()).toMatchObject({ area_pid: '8' });
    expect(m.list.state.rows.length).toBeGreaterThan(0);
  });
});

describe('merchant list: on screen', () => {
  it('rows show stars and the offer lines they have; a tap opens the shop; the city label opens the picker', async () => {
    for (const [k, v] of Object.entries(fromSearch(''))) t.kv.setItem(k, v);
    const { wrapper } = mountPage(LocalBusiness, { page: LOCAL_PAGES.merchantList, opener: home });
    // Settles for longer than the default, since `getArea` and `storeList` follow one another
    // before rows can be drawn.
    await settle(12);
    const rows = wrapper.findAll('[data-test="merchant"]');
    expect(rows).toHaveLength(10);
    const first = (await served({ currentPage: '1', area_pid: '7' })).value[0];
    expect(rows[0].find('.star-row').attributes('data-lit')).toBe(String(first.score));
    expect(rows[0].find('[data-offer="discount"]').text()).toBe(`惠${String(first.cheapPay_discount)}折`);
    const bare = rows.findIndex((r) => !r.find('[data-offer]').exists());
    // `findIndex` gives -1 when every row has an offer, so this proves that a shop without offers
    // gets no offer line.
    expect(bare).toBeGreaterThan(-1);

    await rows[1].trigger('click');
    expect(t.kv.getItem(PAY_KEYS.storeId)).toBe(rows[1].attributes('data-store'));
    expect(t.windows.current()?.id).toBe('localbusiness_shopDetail');

    await wrapper.find('[data-test="city"]').trigger('click');
    expect(t.kv.getItem(POSITION.bendi)).toBe('1');
    expect(t.windows.current()?.id).toBe('cities');
  });

  it('the enter key searches with the box; the district panel opens under its segment', async () => {
    const { wrapper } = mountPage(LocalBusiness, { page: LOCAL_PAGES.merchantList, opener: home });
    // Mounted without entry keys, so the empty view shows and nothing has been asked; the enter
    // key below has to bring the city id as well as the rows.
    await settle();
    expect(wrapper.find('[data-empty]').exists()).toBe(true);
    await wrapper.find('[data-test="search"]').setValue('江南');
    await wrapper.find('[data-test="search"]').trigger('keydown', { key: 'Enter' });
    await settle(12);
    expect(lastStoreList()).toEqual({ ...none, currentPage: '1', area_pid: '7', query: '江南' });
    expect(wrapper.findAll('[data-test="merchant"]').length).toBeGreaterThan(0);

    // The list starts on the district segment, so another one is chosen first to make the next
    // click a real switch.
    await wrapper.find('[data-segment="nearest"]').trigger('click');
    await settle(12);
    await wrapper.find('[data-segment="district"]').trigger('click');
    expect(wrapper.find('[data-panel="district"]').text()).toContain('滨湖区');
  });
});
