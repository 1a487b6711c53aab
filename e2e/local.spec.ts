// Local merchants in Chromium against the stand-ins: the merchant list from the home's entries with
// its filters and the city picker, a shop with its blocks, map, share sheet and favourite, an
// appointment booked for an activity, and an order evaluation sent.
import type { Page } from '@playwright/test';
import { test, expect, fieldsOf, topWindowId, windowOf, type JournalEntry, type StandIn } from './fixtures';
import { fieldNames, findOperation } from '../src/api/operations';

// The browser gives the stand-in geocoder's spot in 梁溪区, 无锡市.
test.use({ geolocation: { latitude: 31.568, longitude: 120.305 }, permissions: ['geolocation'] });

/**
 * The shared-store keys of a signed-in member. Tests spread them into startHome; the user id and
 * the phone number come back in the requests and the share link checked below.
 */
const MEMBER = { userid: '1001', username: '13800138000', tip: 'loginsuccess' };

/**
 * A start that has seen the guide (runtime store `FirstTimeFlag` = the version name), with these
 * keys in the shared store, straight to the home screen with its data. `?bench` hands the tests the
 * shell's window host, for the pages no screen opens.
 */
async function startHome(page: Page, keys: Record<string, string> = {}) {
  // An init script runs before the page's own scripts on each navigation, reloads included. The
  // sessionStorage mark limits the presets to the first load in the tab, so keys the app has
  // changed or removed since are not put back.
  await page.addInitScript((kv) => {
    if (sessionStorage.getItem('local-spec-booted')) return;
    sessionStorage.setItem('local-spec-booted', '1');
    localStorage.setItem('rt:FirstTimeFlag', '2.7.3');
    for (const [k, v] of Object.entries(kv)) localStorage.setItem(`kv:${k}`, v);
  }, keys);
  await page.goto('/?bench');
  await expect(windowOf(page, 'index_detail').locator('[data-test="merchant"]').first()).toBeVisible();
}

/** Opens a page by its address, as its (absent) opener would. */
async function openByAddress(page: Page, url: string, id = url, extras?: Record<string, unknown>) {
  // evaluate takes a single serialisable argument, hence the tuple. Its elements lose their
  // separate types inside the callback, which is why url and id are cast back to strings.
  await page.evaluate(
    ([u, i, e]) =>
      (
        window as unknown as { __shell: { windows: { open(u: string, i: string, o: object): unknown } } }
      ).__shell.windows.open(u as string, i as string, { extras: e }),
    [url, id, extras] as const,
  );
  // The window is recognised by its id, which defaults to the address. A test whose later checks
  // use a shorter id, such as 'activity' for 'page/activity', has to pass it.
  await expect.poll(() => topWindowId(page)).toBe(id);
}

/** A request's own fields in sending order, without the identity fields the client adds after them. */
function own(entry: JournalEntry | undefined): [string, string][] {
  // The operation table tells which names belong to the request. An absent entry, or an operation
  // the table lacks, gives an empty list; otherwise filter keeps the sending order, so tests can
  // compare pairs by position.
  const row = entry?.op ? findOperation('ShopAPI', entry.op) : undefined;
  const names = row ? fieldNames(row) : [];
  return (entry?.fields ?? []).filter(([k]) => names.includes(k));
}
/**
 * The same fields as a record, for comparisons by name where order does not matter.
 */
const ownFields = (entry: JournalEntry | undefined) =>
  fieldsOf(entry ? { ...entry, fields: own(entry) } : undefined);
/**
 * The latest request of an operation. With none sent yet, at(-1) is undefined and passes through
 * ownFields, so polls can call this before the request has gone out.
 */
const lastFields = async (standIn: StandIn, op: string) => ownFields((await standIn.journal(op)).at(-1));
/**
 * Leaves out the page number, so that a comparison covers the filters alone.
 */
const filtersOf = (f: Record<string, string>) => {
  const { currentPage: _page, ...rest } = f;
  return rest;
};
/** Opens a page's share sheet from its share icon and picks an item. */
async function share(page: Page, item: string, from: ReturnType<typeof windowOf>) {
  // The icon is looked up inside the given window, as several windows can be in the document at
  // once; the sheet is looked up on the whole page.
  await from.locator('[data-share]').tap();
  await page.locator('.kv-action-sheet').getByText(item).tap();
}

/**
 * The filter fields of storeList, all blank. Tests spread this first and override what they
 * expect, so toEqual also catches a filter left over from an earlier choice.
 */
const none = { area_id: '', area_pid: '', class_id: '', class_pid: '', query: '', lng: '', lat: '' };

test('search from the home → list → district, category, nearest → a shop → its map → share', async ({
  page,
  standIn,
}) => {
  await startHome(page);
  const frame = windowOf(page, 'index');
  await frame.getByRole('searchbox').fill('江南');
  await frame.getByRole('searchbox').press('Enter');
  await expect.poll(() => topWindowId(page)).toBe('localBusiness');
  const list = windowOf(page, 'localBusiness');
  await expect(list.locator('[data-test="merchant"]').first()).toBeVisible();
  await expect(list.locator('[data-test="merchant"]').first()).toContainText('江南');
  // The home's city goes out as area_pid 7 along with the typed word; no district or category is
  // set yet.
  expect(filtersOf(await lastFields(standIn, 'storeList'))).toEqual({
    ...none,
    area_pid: '7',
    query: '江南',
  });
  // The word was sent, yet the list's own box starts blank, and the keys that could hand it over
  // are gone from the shared store. A later list therefore cannot pick up this search by accident.
  await expect(list.locator('[data-test="search"]')).toHaveValue('');
  await expect(list.locator('[data-segment="category"]')).toHaveText('全部');
  expect(
    await page.evaluate(() =>
      ['search1111', 'type', 'data_type'].map((k) => localStorage.getItem(`kv:${k}`)),
    ),
  ).toEqual([null, null, null]);

  // A district, then a category of it.
  await list.locator('[data-segment="district"]').tap();
  await list.locator('[data-panel="district"]').getByRole('button', { name: '滨湖区' }).tap();
  await expect(list.locator('[data-segment="district"]')).toHaveText('滨湖区');
  // The request follows the tap asynchronously, so the field is polled first and the full set of
  // filters compared afterwards.
  await expect.poll(async () => (await lastFields(standIn, 'storeList')).area_id).toBe('702');
  await expect(list.locator('[data-test="merchant"]').first()).toContainText('滨湖');
  await list.locator('[data-segment="category"]').tap();
  await list.locator('[data-panel="category"]').getByRole('button', { name: '健康' }).tap();
  await expect.poll(async () => (await lastFields(standIn, 'storeList')).class_id).toBe('2');
  // A district replaces the city: area_id is 702 and area_pid is blank again. The category then
  // adds class_id 2 and keeps the district, while the word 江南 from the first search is no longer
  // sent.
  expect(filtersOf(await lastFields(standIn, 'storeList'))).toEqual({
    ...none,
    area_id: '702',
    class_id: '2',
  });

  // Nearest first, from the phone's position.
  await list.locator('[data-segment="nearest"]').tap();
  await expect.poll(async () => (await lastFields(standIn, 'storeList')).lng).toBe('120.305');
  // Sorting by distance drops both the district and the category. The position is the one granted
  // at the top, sent as text: 120.305 and 31.568.
  expect(filtersOf(await lastFields(standIn, 'storeList'))).toEqual({
    ...none,
    area_pid: '',
    lng: '120.305',
    lat: '31.568',
  });
  const first = list.locator('[data-test="merchant"]').first();
  await expect(first).toBeVisible();
  // Name and id are read from the row before the tap, so the checks on the shop page hold
  // whichever merchant comes first.
  const name = (await first.locator('.merchant__name').textContent()) ?? '';
  const storeId = (await first.getAttribute('data-store')) ?? '';

  // The shop.
  await first.tap();
  await expect.poll(() => topWindowId(page)).toBe('localbusiness_shopDetail');
  const shop = windowOf(page, 'localbusiness_shopDetail');
  await expect(shop.locator('.page-header__title')).toHaveText(name);
  await expect(shop.locator('[data-test="namebar"]')).toContainText(name);
  expect(await lastFields(standIn, 'storeInfo')).toEqual({ user_id: '', store_id: storeId });
  // Opening the shop also sends these requests, in no order the test relies on. The operation name
  // is passed as the poll's message, so a timeout tells which one stayed out.
  for (const op of ['getCPP', 'discussList', 'groupList', 'getVhList', 'getShare'])
    await expect.poll(async () => (await standIn.journal(op)).length, op).toBeGreaterThan(0);
  await expect(shop.locator('[data-test="picture"] img')).toHaveAttribute(
    'src',
    new RegExp(`store-${storeId}`),
  );

  // Its map: the drawn map with the shop and the search results of its address.
  const address = (await shop.locator('[data-test="address"]').textContent())?.trim() ?? '';
  await shop.locator('[data-test="address"]').tap();
  await expect.poll(() => topWindowId(page)).toBe('localbusiness_shopdetail_map');
  const map = windowOf(page, 'localbusiness_shopdetail_map');
  await expect(map.locator('.page-header__title')).toHaveText('导航');
  await expect(map.locator('svg.kv-map')).toBeVisible();
  await expect(map.locator('[data-test="place"]').last()).toContainText(address);
  // More than one pin means that search results are drawn beside the shop.
  expect(await map.locator('.kv-map-pin').count()).toBeGreaterThan(1);
  await page.goBack();
  await expect.poll(() => topWindowId(page)).toBe('localbusiness_shopDetail');

  // Sharing: signed out, the WeChat items ask for a sign-in and the circle item shows the server's word.
  await share(page, '发送给微信好友', shop);
  await expect(page.getByText('请登录后再分享')).toBeVisible();
  await share(page, '分享到人脉圈', shop);
  await expect(page.getByText('请先登录')).toBeVisible();
  // The circle item does send its request while signed out, with a blank user_id; the refusal on
  // screen is the answer to it. The WeChat items stop before that with their own message.
  expect(await lastFields(standIn, 'addNetMsg')).toMatchObject({
    user_id: '',
    store_id: storeId,
  });
});

test('signed in: the share sheet sends the invitation link and posts to the circle', async ({
  page,
  standIn,
}) => {
  // The shop page takes its shop from storeId in the shared store, so the key has to be there
  // before the page is opened by address.
  await startHome(page, { ...MEMBER, storeId: '1002' });
  await openByAddress(page, 'page/localbusiness_shopDetail', 'localbusiness_shopDetail');
  const shop = windowOf(page, 'localbusiness_shopDetail');
  await expect(shop.locator('[data-test="namebar"]')).toBeVisible();
  const logged: string[] = [];
  // The listener is attached before the tap, because console messages logged earlier would not be
  // delivered to it.
  page.on('console', (m) => logged.push(m.text()));
  await share(page, '分享到微信朋友圈', shop);
  // The message goes out with no question and no word on the screen (the debug log has it).
  await expect
    .poll(() => logged.find((l) => l.startsWith('share weixin: ')) ?? '')
    .toContain('"scene":"WXSceneTimeline"');
  // The link names the member who shares: refere carries the username from MEMBER.
  expect(logged.find((l) => l.startsWith('share weixin: '))).toContain('refere=13800138000');
  // These absence checks come after the log line has been seen; placed earlier, they could pass
  // before the share had happened.
  await expect(page.locator('.van-dialog')).toHaveCount(0);
  await expect(page.locator('.kv-toast')).toHaveCount(0);
  await share(page, '分享到人脉圈', shop);
  await expect(page.getByText('分享成功')).toBeVisible();
  // Pairs are compared, not a record, so the order of the fields counts as well. The single inner
  // list shows that the share to the WeChat timeline sent no addNetMsg of its own.
  expect((await standIn.journal('addNetMsg')).map(own)).toEqual([
    [
      ['user_id', '1001'],
      ['activity_id', ''],
      ['store_id', '1002'],
      ['groupGoods_id', ''],
      ['goods_id', ''],
      ['memo', ''],
      ['mg_id', ''],
      ['ms_id', ''],
    ],
  ]);
});

test('a favourite toggled: one request per tap burst, the icon follows the server', async ({
  page,
  standIn,
}) => {
  await startHome(page, { ...MEMBER, storeId: '1002' });
  await openByAddress(page, 'page/localbusiness_shopDetail', 'localbusiness_shopDetail');
  const shop = windowOf(page, 'localbusiness_shopDetail');
  const heart = shop.locator('[data-test="favourite"]');
  await expect(heart).toHaveAttribute('aria-pressed', 'true');

  // The delay holds the first answer back for 400 ms so that the second and third taps fall while
  // the request is pending. With an immediate answer they could count as new toggles.
  await standIn.fault({ op: 'delFavorite', delayMs: 400, times: 1 });
  await heart.tap();
  await heart.tap();
  await heart.tap();
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await expect(page.getByText('取消成功')).toBeVisible();
  // A removal names the favourite's own id, 9001, whereas adding names the shop and the user. The
  // page therefore has to know that id before it can remove anything.
  expect((await standIn.journal('delFavorite')).map(own)).toEqual([[['favorite_id', '9001']]]);

  await heart.tap();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText('收藏成功')).toBeVisible();
  expect((await standIn.journal('addStoreFavorite')).map(own)).toEqual([
    [
      ['store_id', '1002'],
      ['user_id', '1001'],
    ],
  ]);

  // A refused removal is not reported as done.
  await standIn.fault({ op: 'delFavorite', errcode: 1, errmsg: '操作失败', times: 1 });
  // The heart is pressed again after the re-adding above, so this tap is a removal. The fault
  // answers it once with errcode 1: the server's message appears and the icon stays pressed.
  await heart.tap();
  await expect(page.getByText('操作失败')).toBeVisible();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
});

test('a shop’s introduction is sanitised markup; "优惠买单" asks for a sign-in; reviews page to their end', async ({
  page,
  standIn,
}) => {
  await startHome(page, { storeId: '1003' });
  await openByAddress(page, 'page/localbusiness_shopDetail', 'localbusiness_shopDetail');
  let shop = windowOf(page, 'localbusiness_shopDetail');
  // Reviews come ten to a page: 10, then 20, then 26. The third page brings six and ends the list.
  await expect(shop.locator('[data-test="review"]')).toHaveCount(10);
  const paging = shop.locator('[data-test="review-paging"]');
  await paging.tap();
  await expect(shop.locator('[data-test="review"]')).toHaveCount(20);
  await paging.tap();
  await expect(shop.locator('[data-test="review"]')).toHaveCount(26);
  await expect(paging).toHaveText('已加载全部');
  // The control has reached its end state, so force skips Playwright's actionability checks. The
  // journal then shows pages 1, 2 and 3 and no fourth request. These are the numbers in param, not
  // the text values that fieldsOf gives.
  await paging.tap({ force: true });
  expect((await standIn.journal('discussList')).map((e) => e.param?.currentPage)).toEqual([1, 2, 3]);
  // The shop's deals as the deal pages sell them (two for this shop).
  await expect(shop.locator('[data-test="deal"]')).toHaveCount(2);
  await shop.locator('[data-test="deal"]').first().tap();
  await expect.poll(() => topWindowId(page)).toBe('groupdetail');
  expect(await page.evaluate(() => localStorage.getItem('kv:groupId'))).toMatch(/^\d+$/);
  // The first step back leaves the deal, the second the shop, so that the shop page can be opened
  // afresh with another storeId.
  await page.goBack();
  await page.goBack();

  await page.evaluate(() => localStorage.setItem('kv:storeId', '1001'));
  await openByAddress(page, 'page/localbusiness_shopDetail', 'localbusiness_shopDetail');
  shop = windowOf(page, 'localbusiness_shopDetail');
  const memo = shop.locator('[data-test="memo"]');
  await expect(memo).toContainText('本店主营');
  // The image has to survive, which shows that the markup is filtered and not simply dropped. The
  // checks after it look for handlers and scripts in the resulting HTML and for the global that
  // such code would have set.
  await expect(memo.locator('img')).toHaveCount(1);
  expect(await memo.innerHTML()).not.toMatch(/onerror|<script|javascript:/);
  expect(await page.evaluate(() => (window as unknown as { __memoRan?: number }).__memoRan)).toBeUndefined();
  await expect(shop.locator('[data-test="qq"]')).toHaveCount(0);
  await shop.locator('[data-test="discount"]').tap();
  await expect(page.getByText('请先登录')).toBeVisible();
  // The request to sign in is a message only; no other window has opened over the shop.
  expect(await topWindowId(page)).toBe('localbusiness_shopDetail');
});

test('the home’s tile and "显示全部" open working lists; the city picker changes the list’s city', async ({
  page,
  standIn,
}) => {
  await startHome(page);
  const home = windowOf(page, 'index_detail');
  await home.locator('[data-tile="美食"]').tap();
  await expect.poll(() => topWindowId(page)).toBe('localBusiness');
  const list = windowOf(page, 'localBusiness');
  await expect(list.locator('[data-test="merchant"]').first()).toBeVisible();
  await expect(list.locator('[data-segment="category"]')).toHaveText('美食');
  // A tile picks a main category, sent as class_pid 1. A choice from its panel is sent as class_id
  // instead, for example 11 for 火锅 below.
  expect(filtersOf(await lastFields(standIn, 'storeList'))).toEqual({
    ...none,
    area_pid: '7',
    class_pid: '1',
  });
  await list.locator('[data-segment="category"]').tap();
  // Given an array, toHaveText checks the number and the order of the buttons too, so no category
  // from outside 美食 may appear.
  await expect(list.locator('[data-panel="category"] button')).toHaveText(['火锅', '小吃快餐', '西餐']);
  await list.locator('[data-panel="category"]').getByRole('button', { name: '火锅' }).tap();
  await expect.poll(async () => (await lastFields(standIn, 'storeList')).class_id).toBe('11');

  // The city label: the picker in home mode, back with another city.
  await list.locator('[data-test="search"]').fill('江南');
  await list.locator('[data-test="city"]').tap();
  await expect.poll(() => topWindowId(page)).toBe('cities');
  const picker = windowOf(page, 'cities');
  await picker.getByPlaceholder('输入要查找的城市').fill('南京');
  await picker.locator('[data-test="city-row"]', { hasText: '南京' }).tap();
  await expect.poll(() => topWindowId(page)).toBe('localBusiness');
  await expect(list.locator('[data-test="city"]')).toHaveText('南京');
  await expect.poll(async () => (await lastFields(standIn, 'storeList')).area_pid).toBe('8');
  // A new city resets the finer choices: area_pid becomes 8 and class_id 11 is dropped, while the
  // main category 美食 stays as class_pid 1.
  expect(filtersOf(await lastFields(standIn, 'storeList'))).toEqual({
    ...none,
    area_pid: '8',
    class_pid: '1',
  });
  await expect(list.locator('[data-test="merchant"]').first()).toContainText('玄武');
  await list.locator('[data-segment="district"]').tap();
  await expect(list.locator('[data-panel="district"] button')).toHaveText(['玄武区', '鼓楼区', '秦淮区']);
  // Leaves a district chosen in this list, so the blank area_id at the end shows that a newly
  // opened list does not inherit it.
  await list.locator('[data-panel="district"] button').first().tap();

  // Back home, then "显示全部" of the local merchants: the list of the home city.
  await page.goBack();
  await expect.poll(() => topWindowId(page)).toBe('index');
  // The home shows this label more than once: the second one belongs to the local merchants, the
  // first to the recommended shops.
  await home.getByText('显示全部').nth(1).tap();
  await expect.poll(() => topWindowId(page)).toBe('localBusiness');
  await expect(windowOf(page, 'localBusiness').locator('[data-test="merchant"]').first()).toBeVisible();
  expect(filtersOf(await lastFields(standIn, 'storeList'))).toMatchObject({ query: '', area_id: '' });
});

test('the home’s shop rows and its recommended shops open the shop detail', async ({ page, standIn }) => {
  await startHome(page);
  const home = windowOf(page, 'index_detail');
  const row = home.locator('[data-test="merchant"]').first();
  // innerText keeps the line breaks of the layout, which textContent would not, so the first line
  // of the row can be taken as the shop's name.
  const name = ((await row.innerText()).split('\n')[0] ?? '').trim();
  await row.tap();
  await expect.poll(() => topWindowId(page)).toBe('localbusiness_shopDetail');
  await expect(windowOf(page, 'localbusiness_shopDetail').locator('[data-test="namebar"]')).toContainText(
    name,
  );
  await page.goBack();
  await expect.poll(() => topWindowId(page)).toBe('index');

  await home.getByText('显示全部').first().tap();
  await expect.poll(() => topWindowId(page)).toBe('member');
  const shops = windowOf(page, 'member').locator('[data-test="shop"]');
  await expect(shops).toHaveCount(5);
  // The recommended shops are asked for by the city's name with its suffix, 无锡市, and not by an
  // area id.
  expect(await lastFields(standIn, 'getRstore')).toEqual({ city: '无锡市' });
  const third = ((await shops.nth(2).textContent()) ?? '').trim();
  await shops.nth(2).tap();
  await expect.poll(() => topWindowId(page)).toBe('localbusiness_shopDetail');
  await expect(windowOf(page, 'localbusiness_shopDetail').locator('[data-test="namebar"]')).toContainText(
    third,
  );
});

test('the merchant list pages to its end and keeps its rows when a page fails', async ({ page, standIn }) => {
  await startHome(page);
  await windowOf(page, 'index_detail').getByText('显示全部').nth(1).tap();
  const list = windowOf(page, 'localBusiness');
  // The list draws the rows near view only; the number it holds is on the list.
  const held = list.locator('[data-rows]');
  await expect(held).toHaveAttribute('data-rows', '10');
  const scroller = list.locator('[data-test="rows"]');
  // The browser limits scrollTop to the furthest position, so assigning the full height lands at
  // the end and lets the list ask for its next page.
  const toEnd = () => scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
  // The fault has to be in place before the scroll that asks for page 2. It is used up by that one
  // request, so the retry gets a normal answer.
  await standIn.fault({ op: 'storeList', status: 500, times: 1 });
  await toEnd();
  await expect(list.getByText('加载失败，点击重试')).toBeVisible();
  await expect(held).toHaveAttribute('data-rows', '10');
  await list.getByText('加载失败，点击重试').tap();
  await expect(held).toHaveAttribute('data-rows', '20');
  // After the retry 20 rows are held, and two more pages bring 10 and 6, making 36. The pause
  // gives each page time to arrive and lengthen the list before the next scroll; the rounds left
  // over must not send anything.
  for (let i = 0; i < 4; i++) {
    await toEnd();
    await page.waitForTimeout(300);
  }
  await expect(list.getByText('没有更多了')).toBeVisible();
  await expect(held).toHaveAttribute('data-rows', '36');
  const pages = (await standIn.journal('storeList')).filter((e) => fieldsOf(e).area_pid === '7');
  // Page 2 stands twice because the retry repeats the failed page instead of moving on to 3. The
  // last four entries are enough, whatever was asked for earlier.
  expect(pages.map((e) => fieldsOf(e).currentPage).slice(-4)).toEqual(['2', '2', '3', '4']);

  // At the end: the last merchant drawn, clear of the bottom of the screen; every row's lines fit its height.
  await toEnd();
  const rows = list.locator('[data-test="merchant"]');
  const drawn = await page.evaluate(() => {
    const all = [
      ...document.querySelectorAll<HTMLElement>('[data-window-id="localBusiness"] [data-test="merchant"]'),
    ];
    // A row passes when its text needs no more than the row's inner height less 20 pixels: in a
    // row 100 pixels high, the body may take up to 80.
    return all.map((r) => ({
      store: r.dataset.store,
      fits: r.querySelector<HTMLElement>('.merchant__body')!.scrollHeight <= r.clientHeight - 20,
      bottom: r.getBoundingClientRect().bottom,
    }));
  });
  expect(drawn.every((r) => r.fits)).toBe(true);
  // every() is also true for an empty array. The fallback of 999 covers that case: with no row
  // drawn it exceeds 667 and the test fails.
  expect(drawn.at(-1)?.bottom ?? 999).toBeLessThanOrEqual(667);
  await expect(rows.last()).toBeInViewport();
});

test('an activity booked: list → detail → appointment with day and time → the member’s appointments', async ({
  page,
  standIn,
}) => {
  // The stand-in's activities run around its own today; the form opens at nine in the morning of it.
  const today = new Date();
  today.setHours(9, 0, 0, 0);
  // The clock is fixed before the first page load, so the app sees nine o'clock from its start.
  // Timers keep running under setFixedTime, so delays and polls still work.
  await page.clock.setFixedTime(today);
  await startHome(page, MEMBER);
  await openByAddress(page, 'page/activity', 'activity');
  const activities = windowOf(page, 'activity');
  await expect(activities.locator('[data-test="activity"]')).toHaveCount(3);
  await expect(activities.locator('[data-test="activity"]').first()).toContainText(
    /活动时间：\d{4}-\d{2}-\d{2}至/,
  );
  await activities.locator('[data-test="activity"]').first().tap();
  await expect.poll(() => topWindowId(page)).toBe('page/localbusiness_activedetail');
  const detail = windowOf(page, 'page/localbusiness_activedetail');
  await expect(detail.locator('[data-test="title"]')).toHaveText('春季踏青 报名有礼');
  await expect(detail.locator('[data-test="review"]')).toHaveCount(3);
  await detail.locator('[data-test="book"]').tap();
  await expect.poll(() => topWindowId(page)).toBe('page/localbusiness_promotAppoint');
  const form = windowOf(page, 'page/localbusiness_promotAppoint');
  await expect(form.locator('[data-test="store"]')).toHaveText('Kelvaro平台');

  // Nothing goes out without a day.
  await form.locator('[data-test="submit"]').tap();
  await expect(page.getByText('请选择预约日期')).toBeVisible();
  await form.locator('[data-test="date"]').tap();
  // Confirming the picker untouched takes the day it opens on, which is the fixed today.
  await page.locator('.kv-date-picker').getByRole('button', { name: '确认' }).tap();
  // Built from the local parts of the date, since toISOString would give the UTC day, which can
  // differ. Months count from 0, so 9 March 2025 becomes 2025-03-09 through the added 1 and the
  // padding.
  const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
  await expect(form.locator('[data-test="date"]')).toHaveText(day);
  await form.locator('[data-test="time"]').tap();
  await page.locator('.kv-time-picker').getByRole('button', { name: '确认' }).tap();
  await expect(form.locator('[data-test="time"]')).toHaveText('12:00');
  // One tap on plus makes the count 2, as the request below shows.
  await form.locator('[data-test="count"] .van-stepper__plus').tap();
  await form.locator('[data-test="memo"]').fill('两位大人');
  await form.locator('[data-test="submit"]').tap();
  await expect(page.getByText('预约成功')).toBeVisible();
  await expect.poll(() => topWindowId(page)).toBe('page/personalcentre_myAppointment');
  // Day and time are joined with a space into a single time field.
  expect((await standIn.journal('bespeak2')).map(own)).toEqual([
    [
      ['activity_id', '1'],
      ['user_id', '1001'],
      ['time', `${day} 12:00`],
      ['count', '2'],
      ['memo', '两位大人'],
    ],
  ]);
});

test('an order evaluated: "差评" with 5, 4, 4 and a text; the form goes back', async ({ page, standIn }) => {
  // The form takes the order and the shop from the shared store; both ids reappear in the request
  // at the end.
  await startHome(page, { ...MEMBER, storeId: '1001', orderId: '880001', goodsId: '' });
  await openByAddress(page, 'page/comment', 'comment');
  const form = windowOf(page, 'comment');
  // Sent without stars, the form answers with a message and stays open, so the same form can be
  // filled in next.
  await form.locator('[data-test="submit"]').tap();
  await expect(page.getByText('请输入星级评价')).toBeVisible();
  await form.getByText('差评').tap();
  await form.locator('[data-row="sValuate"] [data-star="5"]').tap();
  await form.locator('[data-row="dValuate"] [data-star="4"]').tap();
  await form.locator('[data-row="envValuate"] [data-star="4"]').tap();
  await form.locator('[data-test="text"]').fill('上菜太慢');
  // The answer is held back for 300 ms so that the second tap comes while the first request is
  // pending; force sends that tap even if the button is disabled by then. One journal entry must
  // result.
  await standIn.fault({ op: 'evaluate', delayMs: 300, times: 1 });
  await form.locator('[data-test="submit"]').tap();
  await form.locator('[data-test="submit"]').tap({ force: true });
  await expect(page.getByText('评价成功')).toBeVisible();
  await expect.poll(() => topWindowId(page)).toBe('index');
  const sent = await standIn.journal('evaluate');
  expect(sent).toHaveLength(1);
  // 差评 goes out as type 3. The overall eValuate is not entered by hand: the rows 5, 4 and 4 add up
  // to 13, a third of that is about 4.33, and 4 is sent.
  expect(ownFields(sent[0])).toEqual({
    type: '3',
    store_id: '1001',
    user_id: '1001',
    order_id: '880001',
    eValuate: '4',
    sValuate: '5',
    dValuate: '4',
    envValuate: '4',
    goods_id: '',
    evaluate_info: '上菜太慢',
    activity_id: '',
    coupon_id: '',
  });
});
