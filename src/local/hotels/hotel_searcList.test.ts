/*
 * Checks the hotel rows, the sort tabs and the results page that a search opens. The page starts
 * from the reply it is handed in its extras; later requests come from a sort tab, from 确定, from
 * the retry row or from a change of city, and `asked` turns their first pages into short lines of
 * area, name, order and direction. An empty name leaves two spaces in such a line.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { askShop } from '@/api';
import { mountPage, settle, standInPlatform, unmountPages, type StandInPlatform } from '@/kit/testing';
import { POSITION } from '@/shell/names';
import { HOTEL_EVENTS, HOTEL_EXTRAS, HOTEL_KEYS, HOTEL_PAGES } from '../names';
import { SORT_LABELS, readHotelRow, sortTap, starText } from './hotel_searcList';
import ResultsPage from './hotel_searcList.vue';

let t: StandInPlatform;
beforeEach(() => {
  t = standInPlatform();
});
afterEach(unmountPages);

/** The first pages the list asked for (further pages follow as the list is scrolled). */
const asked = () =>
  t.standIn.journal
    .filter((e) => e.op === 'hotelList')
    .map((e) => Object.fromEntries(e.fields))
    .filter((f) => f.currentPage === '1')
    .map((f) => [f.area_id, f.name, f.order, f.by].join(' '));

/**
 * Fetches a first reply as the search form does and opens the page with it. The stored position is
 * 上海 while the extras say 无锡, so a test can tell which of the two the page goes by.
 */
async function openResults(keywords = '') {
  t.kv.setItem(HOTEL_KEYS.aimID, '7');
  t.kv.setItem(POSITION.localaddress, '上海');
  const first = await askShop('hotelList', '7', '1', keywords, '', '', '', 'price', 'asc');
  if (first.kind !== 'reply') throw new Error('no reply');
  // Empties the journal so that the request just made is not counted as one of the page's.
  t.standIn.journal.length = 0;
  const m = mountPage(ResultsPage, {
    page: HOTEL_PAGES.results,
    opener: HOTEL_PAGES.search,
    extras: {
      [HOTEL_EXTRAS.data]: first.reply,
      [HOTEL_EXTRAS.city]: '无锡',
      [HOTEL_EXTRAS.lp]: '',
      [HOTEL_EXTRAS.hp]: '',
      [HOTEL_EXTRAS.star]: '',
      [HOTEL_EXTRAS.keywords]: keywords,
    },
  });
  await settle();
  return m;
}

describe('hotel rows and sort tabs', () => {
  it.each([
    ['price', SORT_LABELS.priceAsc, 'price', 'desc', SORT_LABELS.priceDesc],
    ['price', SORT_LABELS.priceDesc, 'price', 'asc', SORT_LABELS.priceAsc],
    ['star', SORT_LABELS.starDesc, 'star', 'asc', SORT_LABELS.starAsc],
    ['star', SORT_LABELS.starAsc, 'star', 'desc', SORT_LABELS.starDesc],
  ] as const)('%s tab labelled %s asks %s %s and reads %s', (tab, label, order, by, after) => {
    // The label on show decides the request: a tap asks for the opposite direction and the label
    // follows it.
    expect(sortTap(tab, label)).toEqual({ order, by, label: after });
  });

  it('star lines by code, and the review count is the sum of the three kinds as numbers', () => {
    expect(['1', '2', 2, '3', '4', '5', '0', '', undefined].map(starText)).toEqual([
      '经济型',
      '经济型',
      '经济型',
      '三星级',
      '四星级',
      '五星级',
      '',
      '',
      '',
    ]);
    // 12 + 3 + 0 = 15: text is turned into a number before adding, and null counts as none.
    expect(readHotelRow({ hotel_great: '12', hotel_normal: 3, hotel_bad: null }).reviews).toBe('15');
    // A path with a script scheme gives no picture.
    expect(readHotelRow({ acc_path: 'javascript:alert(1)' }).picture).toBe('');
  });
});

describe('the results page', () => {
  it('shows the search’s reply without asking again, pages on, and keeps to the city it was opened for', async () => {
    const { wrapper } = await openResults();
    expect(wrapper.findAll('[data-hotel]')).toHaveLength(10);
    expect(wrapper.get('[data-test=city]').text()).toBe('无锡');
    expect(asked()).toEqual([]);
    expect(t.standIn.journal.map((e) => e.op)).toEqual(['getArea']);
    // The detail window is already there, hidden, so that a row has a window to fill.
    expect(t.windows.getById(HOTEL_PAGES.detail.id)?.visible).toBe(false);
  });

  it('a sort tab with an empty field keeps the name filter; "确定" with an empty field clears it', async () => {
    const { wrapper } = await openResults('湖');
    await wrapper.get('input[type=search]').setValue('');
    await wrapper.get('[data-test=sort-star]').trigger('click');
    await settle();
    expect(wrapper.get('[data-test=sort-star]').text()).toBe(SORT_LABELS.starAsc);
    await wrapper.get('[data-test=name-ok]').trigger('click');
    await settle();
    // Clearing the field asks nothing by itself. The tab still sends 湖, the name of the last
    // search, while 确定 takes the empty field and goes back to price, ascending.
    expect(asked()).toEqual(['7 湖 star asc', '7  price asc']);
  });

  it('a city change asks the new city by price, ascending; failures of "确定" say so, of a sort tab not', async () => {
    const { wrapper, win } = await openResults();
    await wrapper.get('[data-test=sort-price]').trigger('click');
    await settle();
    t.kv.setItem(POSITION.localaddress, '南京');
    t.windows.fire(win, 'getlocation');
    await settle();
    expect(wrapper.get('h1').text()).toBe('南京');
    expect(t.kv.getItem(HOTEL_KEYS.aimID)).toBe('8');
    // The first tap asks for descending because the page opened with prices ascending. The new
    // city drops that choice.
    expect(asked()).toEqual(['7  price desc', '8  price asc']);
    expect(wrapper.findAll('[data-hotel]')).toHaveLength(5);

    // Two faults, one for the sort tab and one for 确定.
    t.standIn.addFault({ op: 'hotelList', status: 500, times: 2 });
    await wrapper.get('[data-test=sort-star]').trigger('click');
    await settle();
    expect(t.ui.toasts()).toEqual([]);
    await wrapper.get('[data-test=name-ok]').trigger('click');
    await settle();
    expect(t.ui.toasts()).toEqual(['网络错误']);
    // The rows on show stay, and so do the filters that made them.
    expect(wrapper.findAll('[data-hotel]')).toHaveLength(5);
  });

  it('after a failed "确定" the retry row asks what the member asked', async () => {
    const { wrapper } = await openResults('不存在');
    expect(wrapper.text()).toContain('没有搜索结果哦');
    await wrapper.get('input[type=search]').setValue('');
    t.standIn.addFault({ op: 'hotelList', status: 500, times: 1 });
    await wrapper.get('[data-test=name-ok]').trigger('click');
    await settle();
    await wrapper.get('[data-retry]').trigger('click');
    await settle();
    // The failed request and its retry both have an empty name; 不存在, with which the page was
    // opened, is not asked again.
    expect(asked().slice(-2)).toEqual(['7  price asc', '7  price asc']);
    expect(wrapper.findAll('[data-hotel]').length).toBeGreaterThan(0);
  });

  it('a tap fills the detail window with the hotel and shows it', async () => {
    const { wrapper } = await openResults();
    const detail = t.windows.getById(HOTEL_PAGES.detail.id)!;
    const heard: unknown[] = [];
    // No detail page is mounted here, so its window is marked as loaded by hand before the tap.
    t.windows.markLoaded(detail);
    t.windows.on(detail, HOTEL_EVENTS.hoteldetail, (p) => heard.push(p));
    const row = wrapper.findAll('[data-hotel]')[2];
    await row.trigger('click');
    await settle();
    // One event, with the id of the tapped row, the third.
    expect(heard).toEqual([{ hotelid: row.attributes('data-hotel') }]);
    expect(t.windows.current()?.id).toBe(HOTEL_PAGES.detail.id);
  });
});
