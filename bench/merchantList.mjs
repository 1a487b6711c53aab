// The merchant list with 1,000 rows: long tasks while it is scrolled from top to bottom, in
// Chromium at phone size with a 4× CPU slowdown, against the built app and the stand-ins.
//
// The stand-in gives 苏州 1,000 merchants; the browser stands in 苏州, so the home's "显示全部" of the
// local merchants opens the list of that city. The rows are paged in first (pull-up, without the
// slowdown); then, slowed down, the list is scrolled from its top to its end with scroll gestures
// (4000 px/s) while a PerformanceObserver records every task over 50 ms.
import { report as printReport } from './lib.mjs';

const CPU_SLOWDOWN = 4;
const ROWS = 1000;
const VERSION_NAME = '2.7.3';
/** 姑苏区, 苏州市 for the stand-in geocoder. */
const SUZHOU = { latitude: 31.312, longitude: 120.618 };
const LIST = 'section.kv-window[data-window-id="localBusiness"]';

export async function run({ url, browser, report = printReport }) {
  const { context, page } = await browser.newPage();
  try {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(SUZHOU);
    await page.request.post(new URL('/__stand-in/reset', url).href);
    const made = await page.request.post(new URL('/__stand-in/local/stores', url).href, {
      data: { city: '苏州', count: ROWS },
    });
    if (!made.ok()) throw new Error(`the stand-in gave no long list: ${await made.text()}`);
    await page.addInitScript((v) => localStorage.setItem('rt:FirstTimeFlag', v), VERSION_NAME);
    await page.goto(url);
    const home = page.locator('section.kv-window[data-window-id="index_detail"]');
    await home.locator('[data-test="merchant"]').first().waitFor({ timeout: 30_000 });
    await home.getByText('显示全部').nth(1).tap();
    await page.locator(`${LIST} [data-test="merchant"]`).first().waitFor();
    // The list draws only the rows near view; its row count is on the list itself.
    const ROWS_AT = `${LIST} [data-rows]`;
    const rowCount = () => page.locator(ROWS_AT).evaluate((el) => Number(el.dataset.rows));

    // Page the rows in: to the end of the list until the list says it has no more.
    const scroller = page.locator(`${LIST} [data-test="rows"]`);
    const deadline = Date.now() + 120_000;
    let count = 0;
    while ((count = await rowCount()) < ROWS && Date.now() < deadline) {
      await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
      await page.waitForFunction(([sel, n]) => Number(document.querySelector(sel)?.dataset.rows) > n, [ROWS_AT, count], {
        timeout: 10_000,
      });
    }
    if (count < ROWS) throw new Error(`only ${count} rows were paged in`);
    if (process.env.BENCH_DEBUG) console.log('filled', count, Date.now() - deadline + 120_000);
    await scroller.evaluate((el) => (el.scrollTop = 0));
    await page.waitForTimeout(500);

    // Slowed down, the list is scrolled from the top to the end.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) window.__longTasks.push(e.duration);
      }).observe({ type: 'longtask' });
    });
    const box = await scroller.boundingBox();
    const started = Date.now();
    for (let i = 0; i < 40; i++) {
      const atEnd = await scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2);
      if (atEnd) break;
      await cdp.send('Input.synthesizeScrollGesture', {
        x: Math.round(box.x + box.width / 2),
        y: Math.round(box.y + box.height * 0.8),
        yDistance: -20000,
        speed: 4000,
        // Touch gestures need the GPU compositor, which the headless browser lacks: the wheel stands in.
        gestureSourceType: 'mouse',
      });
      if (process.env.BENCH_DEBUG)
        console.log('gesture', i, Date.now() - started, await scroller.evaluate((el) => [el.scrollTop, el.scrollHeight]));
    }
    const scrolledMs = Date.now() - started;
    await page.waitForTimeout(1000);
    const tasks = await page.evaluate(() => window.__longTasks);
    const reached = await scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    if (!reached) throw new Error('the scroll did not reach the end of the list');
    report(`merchant list ${ROWS} rows: tasks over 50 ms while scrolling (4x CPU)`, tasks.length, '', 0);
    report('merchant list: longest of them', tasks.length ? Math.max(...tasks) : 0, 'ms', 50);
    console.log(`      (scrolled ${count} rows top to end in ${(scrolledMs / 1000).toFixed(1)} s of scroll gestures)`);
  } finally {
    await context.close();
  }
}
