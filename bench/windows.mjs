// Windows: the time to open one, and the JS heap after opening and closing many.
//
// Opening is timed in the page, through the shell's `__shell` handle: from `windows.open(address)`
// to the first frame after its page has mounted (the frame it appears in). Each run is a new browser
// context (empty profile and HTTP cache) with the home shown and idle; the page is opened the first
// time in the run (its files fetched and evaluated), closed, then opened again (files already here).
//
// The heap is read through CDP after a forced collection: once after the home and one round of the
// pages below (so that every page's code is loaded), then after 30 more windows were opened, drawn
// and closed. What stays is what closed windows leave behind.
import { runAlone, asReturningMember, summarise, report, detail, SETTING } from './lib.mjs';

const RUNS = 7;
const CPU_SLOWDOWN = 4;
const HEAP_WINDOWS = 30;

/** Pages timed on opening, with budgets (ms at 4× CPU) for the first and a later open. */
const OPENED = [
  { label: 'login page', address: 'page/login', first: 400, again: 100 },
  { label: 'city picker', address: 'cities', first: 600, again: 250 },
];

/** Pages opened and closed in turn for the heap: the account pages, both city pickers, placeholders. */
const CYCLED = [
  'page/login',
  'page/login_fastLogin',
  'page/login_registered',
  'page/login_forgetPassword',
  'cities',
  'shopcities',
  'page/onlineshop',
  'page/personalCentre',
  'page/localBusiness',
  'page/wealthcentre',
];

/**
 * Bounds of the heap: its growth over the 30 windows, and what it holds after them. The growth is
 * mostly the optimised code of the pages' functions (a few hundred KB); a window whose page is kept
 * after closing holds about 110 KB, so leaking every window would show as more than 3 MB.
 */
const HEAP_BUDGET = { growthKb: 1024, afterMb: 6 };

/** Starts the app afresh as a returning member and waits until the home is idle. */
async function openHome(phone, url) {
  const { page } = phone;
  await page.request.post(new URL('/__stand-in/reset', url).href);
  await asReturningMember(phone);
  await page.goto(new URL('?bench', url).href);
  await page.waitForFunction(() => window.__shell?.windows.getById('index_detail')?.loaded === true);
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
}

/** In the page: opens an address, answers the ms until its page shows, then closes the window. */
async function openAndClose(address) {
  const host = window.__shell.windows;
  const t0 = performance.now();
  const win = host.open(address);
  await new Promise((resolve) => host.whenLoaded(win, resolve));
  // The frame after mounting is the one the page is drawn in; a message posted from the frame
  // callback is handled once that frame is out.
  await new Promise((resolve) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = resolve;
      channel.port2.postMessage(null);
    }),
  );
  const ms = performance.now() - t0;
  host.close(win);
  // Let the close be drawn and the page's own ending (timers, requests) run out.
  await new Promise((resolve) => setTimeout(resolve, 200));
  return ms;
}

async function timeOpening(browser, url, address) {
  const first = [];
  const again = [];
  for (let i = 0; i < RUNS; i++) {
    const phone = await browser.newPage({ cpuSlowdown: CPU_SLOWDOWN });
    const { page, close } = phone;
    try {
      await openHome(phone, url);
      first.push(await page.evaluate(openAndClose, address));
      again.push(await page.evaluate(openAndClose, address));
    } finally {
      await close();
    }
  }
  return { first: summarise(first), again: summarise(again) };
}

async function heapUsed(cdp) {
  // Two passes: the first may leave finalised objects for the second to take.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

async function heapAfterWindows(browser, url) {
  const phone = await browser.newPage();
  const { page, cdp, close } = phone;
  try {
    await openHome(phone, url);
    for (const address of CYCLED) await page.evaluate(openAndClose, address);
    const windowsBefore = await page.evaluate(() => window.__shell.windows.all().length);
    const before = await heapUsed(cdp);
    for (let i = 0; i < HEAP_WINDOWS; i++) await page.evaluate(openAndClose, CYCLED[i % CYCLED.length]);
    const windowsAfter = await page.evaluate(() => window.__shell.windows.all().length);
    const after = await heapUsed(cdp);
    return { before, after, windowsBefore, windowsAfter };
  } finally {
    await close();
  }
}

export async function run({ url, browser }) {
  const condition = `${CPU_SLOWDOWN}× CPU, ${SETTING}, reused browser, new profile per run, home idle`;
  for (const { label, address, first, again } of OPENED) {
    const t = await timeOpening(browser, url, address);
    report(`open a window: ${label}, first time`, t.first.median, 'ms', first, {
      spread: t.first,
      condition: `${condition}, its files not loaded yet`,
    });
    report(`open a window: ${label}, again`, t.again.median, 'ms', again, {
      spread: t.again,
      condition: `${condition}, its files loaded by the first open`,
    });
  }

  const h = await heapAfterWindows(browser, url);
  if (h.windowsAfter !== h.windowsBefore) {
    throw new Error(`windows did not close: ${h.windowsAfter} open after, ${h.windowsBefore} before`);
  }
  const mb = (bytes) => bytes / 1024 / 1024;
  report(`JS heap after ${HEAP_WINDOWS} windows opened and closed`, mb(h.after), 'MB', HEAP_BUDGET.afterMb, {
    condition: `after forced GC; 1× CPU, ${SETTING}, reused browser, new profile; ${CYCLED.length} pages in turn (account, city pickers, placeholders)`,
  });
  detail('  before them (home, each of the pages once)', mb(h.before), 'MB');
  report(
    `JS heap growth over the ${HEAP_WINDOWS} windows`,
    (h.after - h.before) / 1024,
    'KB',
    HEAP_BUDGET.growthKb,
  );
}

// node bench/windows.mjs [--build]
if (import.meta.url === `file://${process.argv[1]}`) await runAlone(run);
