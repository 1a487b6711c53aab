import type { Page } from '@playwright/test';
import { App, test, expect, fieldsOf, topWindowId, windowOf } from './fixtures';

// The browser gives the stand-in geocoder's spot in 梁溪区, 无锡市.
test.use({ geolocation: { latitude: 31.568, longitude: 120.305 }, permissions: ['geolocation'] });

/**
 * Records every write to the stores (key without its prefix), every window that appears and how
 * often the position is asked.
 */
async function watch(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as {
      __writes: [string, string][];
      __windows: string[];
      __positionAsks: number;
    };
    w.__writes = [];
    w.__windows = [];
    w.__positionAsks = 0;
    const ask = Geolocation.prototype.getCurrentPosition;
    Geolocation.prototype.getCurrentPosition = function (...args: Parameters<typeof ask>) {
      w.__positionAsks++;
      return ask.apply(this, args);
    };
    const set = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      w.__writes.push([key, String(value)]);
      return set.call(this, key, value);
    };
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes)
          if (n instanceof HTMLElement && n.matches('section.kv-window'))
            w.__windows.push(n.dataset.windowId ?? '');
    }).observe(document, { childList: true, subtree: true });
  });
}

const writes = (page: Page) =>
  page.evaluate(() => (window as unknown as { __writes: [string, string][] }).__writes);
const windowsSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { __windows: string[] }).__windows);
const positionAsks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __positionAsks: number }).__positionAsks);
const lastWrite = async (page: Page, key: string) =>
  (await writes(page)).filter(([k]) => k === key).at(-1)?.[1];

/** A finger moving from right to left across the screen, resting before it lifts (no fling). */
async function swipeLeft(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number) => [{ x, y: 400 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(320) });
  for (const x of [290, 250, 200, 150, 100]) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x) });
    await page.waitForTimeout(16);
  }
  await page.waitForTimeout(150);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(100) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The slide that fills the screen once the slide show has come to rest (undefined while it moves). */
function settledSlide(page: Page) {
  return page.evaluate(() => {
    const el = document.elementFromPoint(187, 300)?.closest<HTMLElement>('[data-slide]');
    return el && Math.abs(el.getBoundingClientRect().left) < 1 ? el.dataset.slide : undefined;
  });
}

/** Swipes the guide on to its next slide and waits until that one has come to rest. */
async function nextSlide(page: Page) {
  await expect.poll(() => settledSlide(page)).toBeTruthy();
  const before = await settledSlide(page);
  await swipeLeft(page);
  await expect.poll(() => settledSlide(page)).not.toBe(before);
  await expect.poll(() => settledSlide(page)).toBeTruthy();
}

const content = (page: Page) => windowOf(page, 'index_detail');

/** A start that has seen the guide: straight to a home screen with its data. */
async function startHome(page: Page) {
  await new App(page).boot();
  await expect(content(page).locator('[data-test="merchant"]').first()).toBeVisible();
}

test('fresh install: the guide once, then the home screen of the located city', async ({ page, standIn }) => {
  await watch(page);
  await page.goto('/');
  await expect.poll(() => topWindowId(page)).toBe('guide');
  const guide = windowOf(page, 'guide');
  for (let i = 0; i < 4; i++) await nextSlide(page);
  const start = guide.getByRole('button', { name: '立即体验' });
  await expect(start).toBeInViewport();
  // Nothing asks for the position while the guide shows.
  expect(await positionAsks(page)).toBe(0);
  await start.tap();

  await expect.poll(() => topWindowId(page)).toBe('index');
  await expect(windowOf(page, 'guide')).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('rt:FirstTimeFlag'))).toBe('2.7.3');

  const frame = windowOf(page, 'index');
  await expect(frame.locator('[data-test="location"]')).toHaveText('梁溪区');
  await expect(content(page).locator('[data-test="carousel"] img[data-slide="0"]').first()).toHaveAttribute(
    'src',
    /lunbo-7-1/,
  );
  await expect(content(page).locator('[data-tile]')).toHaveText([
    '美食',
    '健康',
    '娱乐',
    '丽人',
    '教育',
    '订酒店',
    '生活服务',
    '更多',
  ]);
  const merchants = content(page).locator('[data-test="merchant"]');
  await expect(merchants).toHaveCount(10);
  await expect(merchants.first()).toContainText('无锡市');
  await expect(content(page).locator('[data-test="recommended"] [data-test="shop"]')).toHaveCount(4);

  const list = await standIn.journal('storeList');
  expect(fieldsOf(list.at(-1))).toMatchObject({ currentPage: '1', area_pid: '7', query: '' });
  const cip = fieldsOf((await standIn.journal('saveCip'))[0]);
  expect(cip.user_name).toBe('');
  expect(JSON.parse(cip.jsonStr).clientid).toBe(cip.clientid);
  expect(cip).not.toHaveProperty('user_id');
  expect(await page.evaluate(() => localStorage.getItem('kv:locAddress'))).toBe('无锡');

  // The second start goes straight home.
  await page.reload();
  await expect(content(page).locator('[data-test="merchant"]').first()).toBeVisible();
  expect(await windowsSeen(page)).not.toContain('guide');
  expect(await topWindowId(page)).toBe('index');
  // Asked once, from the page's head; the home's question took that answer.
  expect(await positionAsks(page)).toBe(1);
});

test('a swipe to the left on the last slide leaves the guide as "立即体验" does', async ({ page }) => {
  await page.goto('/');
  await expect.poll(() => topWindowId(page)).toBe('guide');
  for (let i = 0; i < 4; i++) await nextSlide(page);
  await page.waitForTimeout(200);
  expect(await topWindowId(page)).toBe('guide');
  await swipeLeft(page);
  await expect.poll(() => topWindowId(page)).toBe('index');
  expect(await page.evaluate(() => localStorage.getItem('rt:FirstTimeFlag'))).toBe('2.7.3');
});

test('the search key opens the merchant list in search mode, with a text and with an empty field', async ({
  page,
}) => {
  await watch(page);
  await startHome(page);
  const field = windowOf(page, 'index').getByPlaceholder('请输入商家名称');
  for (const text of ['火锅', '']) {
    await field.fill(text);
    await field.press('Enter');
    await expect.poll(() => topWindowId(page)).toBe('localBusiness');
    expect(await windowOf(page, 'localBusiness').getAttribute('data-page')).toBe('page/localBusiness');
    expect([
      await lastWrite(page, 'kv:type'),
      await lastWrite(page, 'kv:data_type'),
      await lastWrite(page, 'kv:search1111'),
    ]).toEqual([text, '全部', 'search1']);
    expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT');
    await page.goBack();
    await expect.poll(() => topWindowId(page)).toBe('index');
  }
});

test('a city chosen in the picker reloads the home content for it', async ({ page, standIn }) => {
  await startHome(page);
  await windowOf(page, 'index').locator('[data-test="location"]').tap();
  await expect.poll(() => topWindowId(page)).toBe('cities');
  const picker = windowOf(page, 'cities');
  await expect(picker.locator('.page-header')).toContainText('当前城市-无锡市');
  await standIn.journal(); // (settled)
  await picker.locator('[data-group="hot"]').getByRole('button', { name: '南京' }).tap();

  await expect.poll(() => topWindowId(page)).toBe('index');
  await expect(windowOf(page, 'index').locator('[data-test="location"]')).toHaveText('南京');
  await expect(content(page).locator('[data-test="merchant"]').first()).toContainText('南京市');
  expect(fieldsOf((await standIn.journal('getArea')).at(-1)).areaName).toBe('南京市');
  expect(fieldsOf((await standIn.journal('getHomeImg')).at(-1)).area).toBe('南京市');
  expect(fieldsOf((await standIn.journal('storeList')).at(-1))).toMatchObject({
    currentPage: '1',
    area_pid: '8',
  });
  await expect(content(page).locator('[data-test="carousel"] img[data-slide="0"]').first()).toHaveAttribute(
    'src',
    /lunbo-8-1/,
  );
  // 南京 has three recommended shops: an index event shows all three.
  await expect(content(page).locator('[data-test="recommended"] [data-test="shop"]')).toHaveCount(3);
  expect(
    await page.evaluate(() => [localStorage.getItem('kv:localid'), localStorage.getItem('kv:bendi')]),
  ).toEqual(['南京', null]);
});

test('signed out, the wealth centre and More open the login page', async ({ page }) => {
  await startHome(page);
  const bar = content(page).locator('[data-tab-bar]');
  for (const entry of ['wealth', 'more']) {
    await bar.locator(`[data-entry="${entry}"]`).tap();
    await expect.poll(() => topWindowId(page)).toBe('page/login');
    expect(await windowOf(page, 'page/login').getAttribute('data-page')).toBe('page/login');
    await page.goBack();
    await expect.poll(() => topWindowId(page)).toBe('index');
  }
  await bar.locator('[data-entry="home"]').tap();
  await page.waitForTimeout(200);
  expect(await topWindowId(page)).toBe('index');
});

test('merchant pictures below the fold load only when scrolled near', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (r) => {
    if (/\/__pics\/store-\d+\.svg/.test(r.url())) asked.push(r.url());
  });
  await startHome(page);
  const rows = content(page).locator('[data-test="merchant"]');
  await expect(rows).toHaveCount(10);
  const pictures = content(page).locator('[data-test="merchant"] img');
  const state = () =>
    pictures.evaluateAll((imgs) =>
      imgs.map((img) => ({
        top: Math.round(img.getBoundingClientRect().top),
        real: (img as HTMLImageElement).src.includes('/__pics/store-'),
      })),
    );
  await expect.poll(async () => (await state())[0].real).toBe(true);
  await page.waitForTimeout(500);
  const before = await state();
  const far = before.filter((p) => p.top > 667 + 300);
  expect(far.length).toBeGreaterThan(3);
  expect(far.every((p) => !p.real)).toBe(true);
  const askedBefore = asked.length;

  await content(page)
    .locator('.home__scroll')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // What is on screen now has its picture.
  await expect
    .poll(async () => (await state()).filter((p) => p.top >= 0 && p.top < 617).every((p) => p.real))
    .toBe(true);
  expect(asked.length).toBeGreaterThan(askedBefore);
});

test('the paging row at the end of the list lies clear of the tab bar: a tap in its middle pages', async ({
  page,
  standIn,
}) => {
  await startHome(page);
  const scroller = content(page).locator('.home__scroll');
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const paging = content(page).locator('[data-test="paging"]');
  await expect(paging).toHaveText('点击显示更多');
  const box = (await paging.boundingBox())!;
  const centre = await content(page)
    .locator('[data-entry="wealth"]')
    .boundingBox()
    .then((b) => b!);
  expect(box.y + box.height).toBeLessThanOrEqual(centre.y);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(paging).toHaveText('正在加载。。。');
  await expect.poll(async () => (await standIn.journal('storeList')).length).toBe(2);
  expect(fieldsOf((await standIn.journal('storeList'))[1])).toMatchObject({
    currentPage: '2',
    area_pid: '7',
  });
  expect(await topWindowId(page)).toBe('index');
  await expect(content(page).locator('[data-test="merchant"]')).toHaveCount(20);
  await expect(paging).toHaveText('点击显示更多', { timeout: 4000 });
});

test('the blocks show a loading view while their replies are slow, and an empty view for no rows', async ({
  page,
  standIn,
}) => {
  await standIn.fault({ op: 'getRstore', delayMs: 1500, times: 1 });
  await standIn.fault({ op: 'storeList', delayMs: 1500, times: 1 });
  await page.addInitScript(() => localStorage.setItem('rt:FirstTimeFlag', '2.7.3'));
  await page.goto('/');
  const recommended = content(page).locator('[data-test="recommended"]');
  const merchants = content(page).locator('[data-test="merchants"]');
  await expect(recommended.locator('[data-loading]')).toBeVisible();
  await expect(merchants.locator('[data-loading]')).toBeAttached();
  await expect(recommended.locator('[data-test="shop"]')).toHaveCount(4);
  await expect(merchants.locator('[data-test="merchant"]')).toHaveCount(10);
  await expect(content(page).locator('[data-loading]')).toHaveCount(0);
  for (const all of await content(page).getByRole('button', { name: '显示全部' }).all())
    expect((await all.boundingBox())!.height).toBeGreaterThanOrEqual(44);

  // A city without merchants or recommended shops (the server answers empty lists).
  for (const path of ['**/user/storeList.htm', '**/pt/getRstore.htm'])
    await page.route(path, (r) => r.fulfill({ json: { errcode: 0, errmsg: '', value: [], pageNum: 0 } }));
  await page.reload();
  await expect(recommended.locator('[data-empty]')).toHaveText(/暂无数据/);
  await expect(merchants.locator('[data-empty]')).toHaveText(/暂无数据/);
  await expect(merchants.locator('[data-test="paging"]')).toHaveCount(0);
});

test('a reply of 30,000 merchants is drawn a slice at a time as the member scrolls', async ({ page }) => {
  const rows = Array.from({ length: 30_000 }, (_, i) => ({
    store_id: 5000 + i,
    store_name: `商家${i}`,
    store_address: `无锡市人民路${i}号`,
    logo: `/__pics/store-${5000 + i}.svg?w=160&h=160`,
  }));
  await page.route('**/user/storeList.htm', (r) =>
    r.fulfill({ json: { errcode: 0, errmsg: '', value: rows, pageNum: 1 } }),
  );
  await startHome(page);
  const drawn = () => content(page).locator('[data-test="merchant"]').count();
  expect(await drawn()).toBeLessThanOrEqual(80);
  const first = await drawn();
  const scroller = content(page).locator('.home__scroll');
  for (let i = 0; i < 3; i++) {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(150);
  }
  await expect.poll(drawn).toBeGreaterThan(first);
  expect(await drawn()).toBeLessThan(1000);
  // The row draws what has arrived before it asks the server for more.
  const paging = content(page).locator('[data-test="paging"]');
  await expect(paging).toHaveText('点击显示更多');
  const before = await drawn();
  await paging.click();
  await expect.poll(drawn).toBeGreaterThan(before);
});

test('the header keeps its proportions when the screen kit’s styles arrive and when the clear button shows', async ({
  page,
}) => {
  await page.addInitScript(() => localStorage.setItem('rt:FirstTimeFlag', '2.7.3'));
  await page.goto('/?bench');
  await expect(content(page).locator('[data-test="merchant"]').first()).toBeVisible();
  const frame = windowOf(page, 'index');
  const widths = () =>
    frame.evaluate((el) =>
      ['.home-frame__place', '.home-frame__search', '.home-frame__care'].map((s) =>
        Math.round(el.querySelector(s)!.getBoundingClientRect().width),
      ),
    );
  const before = await widths();
  // A toast brings the screen kit's components and their styles.
  await page.evaluate(() =>
    (window as unknown as { __shell: { ui: { toast(m: string): void } } }).__shell.ui.toast('好'),
  );
  await expect(page.getByText('好', { exact: true })).toBeVisible();
  await frame.getByPlaceholder('请输入商家名称').fill('一个很长很长很长很长的商家名称');
  await expect(frame.getByRole('button', { name: '清除' })).toBeVisible();
  expect(await widths()).toEqual(before);
  await expect(frame.locator('[data-test="location"]')).toHaveText('梁溪区');
});

test('while the keyboard is up the tab bar hides and the content reaches the bottom', async ({ page }) => {
  await startHome(page);
  const bar = content(page).locator('[data-tab-bar]');
  await expect(bar).toBeVisible();
  await page.setViewportSize({ width: 375, height: 420 });
  await expect(bar).toBeHidden();
  // Polled: the home frame may still be sliding in when its rows are already there.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const el = document.elementFromPoint(187, 415);
        return Boolean(el?.closest('.home__scroll'));
      }),
    )
    .toBe(true);
  await page.setViewportSize({ width: 375, height: 667 });
  await expect(bar).toBeVisible();
});
