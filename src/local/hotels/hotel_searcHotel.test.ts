import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mountPage, settle, standInPlatform, unmountPages, type StandInPlatform } from '@/kit/testing';
import { POSITION } from '@/shell/names';
import { HOTEL_EXTRAS, HOTEL_KEYS, HOTEL_PAGES } from '../names';
import { priceText, starSent } from './hotel_searcHotel';
import SearchPage from './hotel_searcHotel.vue';

let t: StandInPlatform;
beforeEach(() => {
  t = standInPlatform();
});
afterEach(unmountPages);

const sent = (op: string) => t.standIn.journal.filter((e) => e.op === op);
/**
 * The last request of that kind as an object, empty when none was sent. The object does not check
 * the order of the fields, so the list request below is compared as pairs.
 */
const fields = (op: string) => Object.fromEntries(sent(op).at(-1)?.fields ?? []);

/**
 * The keys are stored before the mount because the form reads the home city once it is ready. The
 * default has one; `{}` makes the form locate the phone instead.
 */
async function openForm(kv: Record<string, string> = { [POSITION.locAddress]: '无锡' }) {
  for (const [k, v] of Object.entries(kv)) t.kv.setItem(k, v);
  const m = mountPage(SearchPage, { page: HOTEL_PAGES.search });
  await settle();
  return m;
}

/** Picks the stay through the date pickers as the member does. */
async function pickStay(wrapper: ReturnType<typeof mountPage>['wrapper'], a: Date, b: Date) {
  // The answer is set first, since the tap opens the picker at once.
  t.ui.answer('datePicker', a);
  await wrapper.get('[data-test=checkin]').trigger('click');
  await settle();
  t.ui.answer('datePicker', b);
  await wrapper.get('[data-test=checkout]').trigger('click');
  await settle();
}

describe('the hotel search form', () => {
  it.each([
    ['', '', '不限价格'],
    ['', '300', '0 ~300元'],
    ['200', '', '200元 ~不限'],
    ['200', '300', '200元 ~300元'],
  ])('price text for low %j and high %j', (low, high, text) => {
    expect(priceText(low, high)).toBe(text);
  });

  it('"不限" and no tile both ask for any star class', () => {
    expect(starSent('0')).toBe('');
    expect(starSent('')).toBe('');
    expect(starSent('2')).toBe('2');
  });

  it('shows the home city, or locates the phone and keeps the city for the results; a failed location says so', async () => {
    const home = await openForm();
    expect(home.wrapper.get('[data-test=destination]').text()).toBe('无锡');
    expect(t.geolocation.calls).toHaveLength(0);
    unmountPages();

    // The first form's home city has to go, or the next form would show 无锡 and not locate the
    // phone.
    t.kv.clear();
    t.geolocation.willLocate({ city: '南京市' });
    const located = await openForm({});
    expect(located.wrapper.get('[data-test=destination]').text()).toBe('南京');
    expect(t.kv.getItem(POSITION.localaddress)).toBe('南京');
    unmountPages();

    t.kv.clear();
    t.geolocation.willFail();
    await openForm({});
    expect(t.ui.toasts()).toContain('获取当前位置失败');
  });

  it('searches nothing without a valid stay; a search sends the form and opens the results with the reply', async () => {
    const { wrapper } = await openForm();
    await wrapper.get('[data-test=search]').trigger('click');
    await settle();
    expect(t.ui.toasts()).toEqual(['请选择正确的日期']);
    // The stay is checked before anything is sent, so not even the city lookup goes out.
    expect(t.standIn.journal).toHaveLength(0);

    // Months count from 0 here: 30 January to 2 February, 3 nights.
    await pickStay(wrapper, new Date(2027, 0, 30), new Date(2027, 1, 2));
    expect(wrapper.get('[data-test=nights]').text()).toBe('离店  共3晚');
    await wrapper.get('input[placeholder="酒店名/店名"]').setValue('湖');
    await wrapper.get('[data-test=star-price]').trigger('click');
    await settle();
    // The panel slides up over the page (outside its element).
    const inPanel = (selector: string) => document.querySelector<HTMLElement>(selector)!;
    inPanel('[data-star="4"]').click();
    const high = inPanel('[data-test=high]') as HTMLInputElement;
    high.value = '600';
    // Setting `value` from code raises no event, so the form learns of the text through this one.
    high.dispatchEvent(new Event('input'));
    inPanel('[data-test=panel-done]').click();
    await settle();
    expect(wrapper.get('[data-test=star-price]').text()).toBe('四星0 ~600元');
    await Promise.all([
      wrapper.get('[data-test=search]').trigger('click'),
      wrapper.get('[data-test=search]').trigger('click'),
    ]);
    await settle();
    // Two taps at one moment make one search, as the second comes while the first is running.
    expect(sent('hotelList')).toHaveLength(1);
    // The form shows 无锡, and the lookup gets the suffix put back.
    expect(fields('getArea')).toMatchObject({ areaName: '无锡市' });
    expect(sent('hotelList')[0].fields.slice(0, 8)).toEqual([
      ['area_id', '7'],
      ['currentPage', '1'],
      ['name', '湖'],
      ['star', '4'],
      ['max', '600'],
      ['min', ''],
      ['order', 'price'],
      ['by', 'asc'],
    ]);
    expect(t.kv.getItem(HOTEL_KEYS.aimID)).toBe('7');
    const results = t.windows.getById(HOTEL_PAGES.results.id);
    expect(results?.extras).toMatchObject({
      [HOTEL_EXTRAS.city]: '无锡',
      [HOTEL_EXTRAS.star]: '4',
      [HOTEL_EXTRAS.hp]: '600',
      [HOTEL_EXTRAS.lp]: '',
      [HOTEL_EXTRAS.keywords]: '湖',
    });
    expect((results?.extras[HOTEL_EXTRAS.data] as { value: unknown[] }).value.length).toBeGreaterThan(0);
  });

  it('an unknown destination ends quietly; a request that fails says "网速不好"; a refused list shows its message', async () => {
    const { wrapper } = await openForm({ [POSITION.locAddress]: '纽约' });
    await pickStay(wrapper, new Date(2027, 4, 1), new Date(2027, 4, 2));
    await wrapper.get('[data-test=search]').trigger('click');
    await settle();
    expect(sent('hotelList')).toHaveLength(0);
    expect(t.ui.toasts()).toEqual([]);

    t.kv.setItem(POSITION.localaddress, '无锡');
    // The form takes the city from the key when this event comes, and keeps the stay picked
    // before, so the searches below need no new dates.
    t.windows.fire(t.windows.getById(HOTEL_PAGES.search.id), 'getlocation');
    await settle();
    t.standIn.addFault({ op: 'hotelList', status: 502, times: 1 });
    await wrapper.get('[data-test=search]').trigger('click');
    await settle();
    expect(t.ui.toasts()).toEqual(['网速不好']);
    t.standIn.addFault({ op: 'hotelList', errcode: 2, errmsg: '查询太频繁', times: 1 });
    await wrapper.get('[data-test=search]').trigger('click');
    await settle();
    expect(t.ui.toasts()).toEqual(['网速不好', '查询太频繁']);
    // Neither failure reaches `onSuccess`, so no results window is opened.
    expect(t.windows.getById(HOTEL_PAGES.results.id)).toBeNull();
  });
});
