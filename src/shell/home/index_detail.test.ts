import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mountPage, settle, standInPlatform, unmountPages, type StandInPlatform } from '@/kit/testing';
import { FIRST_SLICE } from '@/kit/slices';
import { SHELL_EVENTS, SHELL_PAGES } from '../names';
import HomeContent from './index_detail.vue';

let t: StandInPlatform;
beforeEach(() => {
  t = standInPlatform();
});
afterEach(() => unmountPages());

/** The home content in its window under the home frame, told the home city. */
async function homeFor(city: string) {
  const mounted = mountPage(HomeContent, { page: SHELL_PAGES.homeContent, opener: SHELL_PAGES.home });
  // Stored before the event fires: `onIndex` takes the city from this key, not from the event's
  // `address`, and appends "市" itself, so "无锡" is asked as "无锡市".
  t.kv.setItem('locAddress', city);
  t.windows.fire(mounted.win, SHELL_EVENTS.index, { address: city });
  // The replies form a chain: the shops and page 1 are asked only after getArea has answered.
  await settle(10);
  return mounted.wrapper;
}
const asked = (op: string) =>
  t.standIn.journal.filter((e) => e.op === op).map((e) => Object.fromEntries(e.fields));

describe('the home content page', () => {
  it('shows the city’s blocks as text, and the paging row asks the next page', async () => {
    const w = await homeFor('无锡');
    expect(w.findAll('[data-test="shop"]')).toHaveLength(4);
    const rows = w.findAll('[data-test="merchant"]');
    expect(rows).toHaveLength(10);
    expect(rows[0].text()).toContain('江南小厨(梁溪店)');
    expect(rows[0].text()).toContain('无锡市梁溪区人民路1号');
    expect(w.find('[data-loading]').exists()).toBe(false);

    const paging = w.get('[data-test="paging"]');
    expect(paging.text()).toBe('点击显示更多');
    await paging.trigger('click');
    // `nextPage` sets this text before it sends its request, so it shows while page 2 is still
    // under way.
    expect(paging.text()).toBe('正在加载。。。');
    await settle(10);
    expect(w.findAll('[data-test="merchant"]')).toHaveLength(20);
    expect(asked('storeList').map((f) => f.currentPage)).toEqual(['1', '2']);
  });

  it('a merchant row opens its shop', async () => {
    const w = await homeFor('南京');
    const first = w.get('[data-test="merchant"]');
    await first.trigger('click');
    expect(t.windows.current()?.id).toBe('localbusiness_shopDetail');
    expect(t.kv.getItem('storeId')).toBe(
      String(t.standIn.state.home.stores.find((s) => s.area_pid === '8')?.store_id),
    );
  });

  it('a reply of 30,000 merchants draws one slice; the paging row draws the next before it asks', async () => {
    const rows = Array.from({ length: 30_000 }, (_, i) => ({ store_id: i, store_name: `店${i}` }));
    // The stand-in pages ten at a time: this one reply is scripted.
    const standIn = t.http.request;
    let pages = 0;
    t.http.request = async (req) => {
      if (!req.url.endsWith('user/storeList.htm')) return standIn(req);
      pages++;
      return { errcode: 0, value: rows, pageNum: 1 };
    };
    const w = await homeFor('无锡');
    expect(w.findAll('[data-test="merchant"]')).toHaveLength(FIRST_SLICE);
    await w.get('[data-test="paging"]').trigger('click');
    await settle();
    expect(w.findAll('[data-test="merchant"]').length).toBeGreaterThan(FIRST_SLICE);
    // Still the one request of `index`: the added rows came from the 30,000 already held.
    expect(pages).toBe(1);
  });
});
