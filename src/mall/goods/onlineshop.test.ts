import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pageContext } from '@/platform/page';
import { settle, standInPlatform, unmountPages, mountPage, type StandInPlatform } from '@/kit/testing';
import { POSITION, SHELL_EVENTS } from '@/shell/names';
import { HOTEL_KEYS } from '@/local/names';
import { MYSHOP_KEYS } from '@/myshop/names';
import { MALL_PAGES, ONLINESHOP_KEYS } from '../names';
import { createMall } from './onlineshop';
import { ops, sent, signIn } from '../testing';
import MallPage from './onlineshop.vue';

let t: StandInPlatform;
beforeEach(() => {
  t = standInPlatform();
});
afterEach(unmountPages);

/**
 * Opens the mall from a home window, as its opener, and marks it loaded before building the page
 * context. The window is returned so a test can check that it is the opener of what the mall
 * opens.
 */
function mallWindow() {
  const home = t.windows.open('index', 'index', { opener: null });
  const win = t.windows.open(MALL_PAGES.mall.url, MALL_PAGES.mall.id, { opener: home });
  t.windows.markLoaded(win);
  const mall = createMall(pageContext(win));
  return { win, mall };
}

/**
 * One row per search: area, text, page, order, category. For example ['', '茶', '1', '2', ''] is
 * the whole country, the text 茶, page 1, price descending, all categories.
 */
const searches = () =>
  sent(t, 'searchGoods').map((f) => [f.area_id, f.goods_name, f.currentPage, f.order_type, f.mgc_id]);

describe('the goods grid', () => {
  it('loads the whole country in the default order, then pages to the end, one request per page', async () => {
    const { mall } = mallWindow();
    mall.load();
    await settle();
    expect(ops(t)).toEqual(['searchGoods', 'getMiniGoodsClass']);
    expect(searches()).toEqual([['', '', '1', '', '']]);
    expect(mall.list.state.rows).toHaveLength(10);
    expect(mall.state.categories.map((c) => c.name)).toContain('食品生鲜');
    // Two pulls before the answer ask page 2 once.
    await Promise.all([mall.list.more(), mall.list.more()]);
    // These three calls ask pages 3 and 4 and then nothing, because the list is finished after
    // page 4.
    await mall.list.more();
    await mall.list.more();
    await mall.list.more();
    expect(searches().map((s) => s[2])).toEqual(['1', '2', '3', '4']);
    expect(mall.list.state.finished).toBe(true);
    expect(mall.list.state.rows).toHaveLength(t.standIn.state.onlineshop.goods.length);
  });

  it('alternates the price order 2, 1, 2 whatever is tapped between, and every order item takes the typed text', async () => {
    const { mall } = mallWindow();
    // A step is the item tapped, the `order_type` expected and the arrow afterwards. The direction
    // flips on price taps alone: the first sends '2' and leaves '1' waiting, sales does not touch
    // it, the next price tap sends '1' and turns the arrow up, and newest keeps that arrow.
    const steps: [Parameters<typeof mall.order>[0], string, string][] = [
      ['price', '2', 'down'],
      ['sales', '3', 'down'],
      ['price', '1', 'up'],
      ['newest', '', 'up'],
      ['price', '2', 'down'],
    ];
    mall.state.field = '茶';
    for (const [item, order, arrow] of steps) {
      await mall.order(item);
      expect(searches().at(-1)).toEqual(['', '茶', '1', order, '']);
      expect(mall.state.priceArrow).toBe(arrow);
    }
    // A category pick empties the order, keeps the arrow and the text last taken, not the one typed now.
    mall.state.field = '月饼';
    await mall.pickCategory('2');
    expect(searches().at(-1)).toEqual(['', '茶', '1', '', '2']);
    expect(mall.state.priceArrow).toBe('down');
    // The last price tap sent '2', so '1' is due, even though the category pick emptied the order
    // in between. This tap also takes the new text 月饼 and keeps category '2'.
    await mall.order('price');
    expect(searches().at(-1)).toEqual(['', '月饼', '1', '1', '2']);
    expect(mall.list.state.rows.map((r) => r.name)).toEqual(['苏式月饼']);
  });

  it('the search key asks the first page with currentPage and order_type empty; the next page is 2 in the default order', async () => {
    const { mall } = mallWindow();
    await mall.order('sales');
    await mall.list.more();
    await mall.list.more();
    expect(searches().at(-1)).toEqual(['', '', '3', '3', '']);
    // Blanks are trimmed away, so this searches with an empty text and also resets the sales order
    // chosen above.
    mall.state.field = '  ';
    await mall.search();
    await mall.list.more();
    // The empty page and order belong to the first request of a search. The flag is cleared as
    // that request is built, so the next one carries '2' again.
    expect(searches().slice(-2)).toEqual([
      ['', '', '', '', ''],
      ['', '', '2', '', ''],
    ]);
    mall.state.field = ' T恤 ';
    await mall.search();
    expect(searches().at(-1)).toEqual(['', 'T恤', '', '', '']);
    expect(mall.list.state.rows.map((r) => r.name).sort()).toEqual(['纯棉圆领T恤', '速干T恤']);
    expect(mall.list.state.finished).toBe(true);
  });

  it('a failed next page is asked again; a superseded reload’s reply is dropped', async () => {
    const { mall } = mallWindow();
    await mall.order('newest');
    // `times: 1` limits the fault to one request, so the retry below can succeed.
    t.standIn.addFault({ op: 'searchGoods', status: 500, times: 1 });
    await mall.list.more();
    expect(mall.list.state.failed).toBe(true);
    await mall.list.more();
    // The failed page 2 is asked again instead of being skipped, and the 20 rows are two pages of
    // 10 with nothing doubled.
    expect(searches().map((s) => s[2])).toEqual(['1', '2', '2']);
    expect(mall.list.state.rows).toHaveLength(20);

    // The delay hits the sales reload, so the category reload started after it is answered first.
    t.standIn.addFault({ op: 'searchGoods', delayMs: 60, times: 1 });
    const slow = mall.order('sales');
    await mall.pickCategory('3');
    // Waiting for the slow reload gives its late reply the chance to overwrite the rows before
    // they are checked.
    await slow;
    await settle();
    expect(mall.list.state.rows.map((r) => r.name).sort()).toEqual(
      ['快充移动电源', '机械键盘', '蓝牙耳机', '高速U盘'].sort(),
    );
  });
});

describe('the city', () => {
  // `area: null` means that no search may go out. `aimID` starts as 'kept', so the table shows
  // when the city's id is stored: after a successful lookup, but neither for the whole country nor
  // for an unknown city.
  it.each([
    { city: '全国', getArea: [], area: '', aimID: 'kept', rows: 10 },
    { city: '无锡', getArea: ['无锡市'], area: '7', aimID: '7', rows: 10 },
    { city: '成都', getArea: ['成都市'], area: null, aimID: 'kept', rows: 0 },
  ])('$city: getArea $getArea, grid of area $area', async (c) => {
    const { mall } = mallWindow();
    t.kv.setItem(HOTEL_KEYS.aimID, 'kept');
    // This text is typed but never taken by the search key or an order item, so the city's search
    // must go out with an empty text.
    mall.state.field = '不提交';
    t.kv.setItem(POSITION.localaddress, c.city);
    await mall.onCity();
    await settle();
    expect(sent(t, 'getArea').map((f) => f.areaName)).toEqual(c.getArea);
    expect(mall.state.city).toBe(c.city);
    expect(t.kv.getItem(HOTEL_KEYS.aimID)).toBe(c.aimID);
    if (c.area === null) {
      expect(sent(t, 'searchGoods')).toEqual([]);
      expect(mall.state.noArea).toBe(true);
    } else expect(searches()).toEqual([[c.area, '', '1', '', '']]);
    expect(mall.list.state.rows).toHaveLength(c.rows);
  });

  it('a failed lookup says "网络错误"; the picker is opened outside home mode', async () => {
    const { mall, win } = mallWindow();
    t.kv.setItem(POSITION.bendi, '1');
    mall.chooseCity();
    // The stored home-mode flag has to be gone when the picker opens, or its answer would not
    // arrive in `localaddress`.
    expect(t.kv.getItem(POSITION.bendi)).toBeNull();
    expect(t.windows.getById('cities')?.opener).toBe(win);
    // A failed lookup leaves the grid empty just like an unknown city, but it also shows a toast.
    t.standIn.addFault({ op: 'getArea', status: 502 });
    t.kv.setItem(POSITION.localaddress, '南京');
    await mall.onCity();
    expect(t.ui.toasts()).toEqual(['网络错误']);
    expect(mall.state.noArea).toBe(true);
  });
});

describe('"开店"', () => {
  // `setup` is what the server knows of the member, and `opens: null` expects no new window. An
  // existing shop is looked for first; the application state counts once there is none. The states
  // are given both as numbers and as text, so both forms must be understood.
  it.each([
    { who: 'signed out', signedIn: false, setup: {}, opens: 'page/login', toast: [] as string[] },
    {
      who: 'a shop keeper',
      signedIn: true,
      setup: { ms_id: '503' },
      opens: 'wealthcentre_myshopedit_shop',
      toast: [],
    },
    { who: 'under review', signedIn: true, setup: { apply_state: 0 }, opens: null, toast: ['店铺审核中'] },
    {
      who: 'approved',
      signedIn: true,
      setup: { apply_state: '1' },
      opens: 'wealthcentre_myshopedit',
      toast: [],
    },
    {
      who: 'rejected',
      signedIn: true,
      setup: { apply_state: 2 },
      opens: 'page/minishopshen',
      toast: ['店铺审核未通过，请重新编辑'],
    },
    { who: 'never applied', signedIn: true, setup: {}, opens: 'page/wealthcentre_agreement', toast: [] },
  ])('$who', async (c) => {
    const { mall } = mallWindow();
    if (c.signedIn) signIn();
    await t.standIn.control('POST', 'onlineshop/member-shop', { user_id: '1001', ...c.setup });
    mall.openShop();
    await settle();
    // Leaves out the home window and the mall's own, which `mallWindow` opened.
    const opened = t.windows.all().filter((w) => !['index', 'onlineshop'].includes(w.id));
    expect(opened.map((w) => w.id)).toEqual(c.opens ? [c.opens] : []);
    expect(t.ui.toasts()).toEqual(c.toast);
    if (c.who === 'a shop keeper') expect(t.kv.getItem(MYSHOP_KEYS.myshopid)).toBe('503');
    // Signed out, `openShop` goes to the login page before the shop lookup starts, so the server
    // hears nothing.
    if (!c.signedIn) expect(ops(t)).toEqual([]);
  });
});

describe('the mall page', () => {
  it('opens the goods detail with gid; the city picker’s answer refills the grid', async () => {
    const { wrapper } = mountPage(MallPage, { page: MALL_PAGES.mall });
    await settle();
    const first = wrapper.get('[data-goods]');
    await first.trigger('click');
    expect(t.kv.getItem(ONLINESHOP_KEYS.gid)).toBe(first.attributes('data-goods'));
    expect(t.windows.getById('onlineshop_realgoodsDetail')).not.toBeNull();
    // The city must be stored before the event is fired, because the handler reads it from there.
    // The area lookup and the search then run one after the other, and the grid is refilled after
    // the second reply.
    t.kv.setItem(POSITION.localaddress, '苏州');
    t.windows.fire('onlineshop', SHELL_EVENTS.getlocation);
    await settle(10);
    expect(wrapper.get('[data-filter="city"]').text()).toBe('苏州');
    expect(wrapper.findAll('[data-goods]')).toHaveLength(3);
  });
});
