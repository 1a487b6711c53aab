// Home content with data: the median time from navigation to the home screen showing the carousel
// (its first picture loaded), the eight category tiles and the first local merchants, in Chromium at
// phone size with a 4× CPU slowdown, against the built app and the stand-ins on loopback.
//
// The figure held to the budget is a member's usual start: the app has run before in this browser
// profile (first-run flag, position and cached home replies stored by that run), the browser's HTTP
// cache is emptied, then the app is opened again. Printed beside it, without a budget: the same with
// nothing stored but the first-run flag. The start path is the JS+CSS (gzip, as sent) loaded until the
// home content showed.
import {
  servePreview,
  phoneBrowser,
  gzipSizeOf,
  summarise,
  report as printReport,
  detail,
  asReturningMember,
  SETTING,
} from './lib.mjs';

const RUNS = 7;
const CPU_SLOWDOWN = 4;

function watchHome() {
  const ready = () => {
    const home = document.querySelector('section[data-window-id="index_detail"]');
    const frame = home?.closest('section.kv-window--top');
    if (!home || !frame || frame.style.display === 'none') return false;
    const pic = home.querySelector('[data-test="carousel"] img[data-slide="0"]');
    return (
      Boolean(pic && pic.complete && pic.naturalWidth > 0) &&
      home.querySelectorAll('[data-tile]').length === 8 &&
      home.querySelector('[data-test="merchant"]') !== null
    );
  };
  // Reported through the console, so that the measuring adds no script of the driver to the page.
  const tick = () => {
    if (ready()) console.info(`__homeReady ${performance.now()}`);
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** Navigates (or reloads) and answers the ms to home content and the JS+CSS loaded until then. */
async function measure(page, go) {
  const assets = new Set();
  let done = false;
  const onRequest = (req) => {
    const u = new URL(req.url());
    if (!done && /\.(js|css)$/.test(u.pathname)) assets.add(u.pathname);
  };
  page.on('request', onRequest);
  let onConsole;
  const readyAt = new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('home content did not show within 30 s')), 30_000);
    onConsole = (m) => {
      const hit = /^__homeReady ([\d.]+)$/.exec(m.text());
      if (hit) {
        clearTimeout(timer);
        resolve(Number(hit[1]));
      }
    };
    page.on('console', onConsole);
  });
  await go();
  const ms = await readyAt;
  done = true;
  page.off('request', onRequest);
  page.off('console', onConsole);
  return { ms, assets };
}

async function once(browser, url, dist, { returning }) {
  const phone = await browser.newPage({ cpuSlowdown: CPU_SLOWDOWN });
  const { page, cdp, close } = phone;
  try {
    await asReturningMember(phone);
    await page.addInitScript(watchHome);
    await page.request.post(new URL('/__stand-in/reset', url).href);
    let r = await measure(page, () => page.goto(url));
    if (returning) {
      // Let the first run finish its writes, then start again with an empty HTTP cache.
      await page.waitForTimeout(300);
      await cdp.send('Network.clearBrowserCache');
      r = await measure(page, () => page.reload());
    }
    let bytes = 0;
    for (const a of r.assets) bytes += gzipSizeOf(a, dist);
    return { ms: r.ms, kb: bytes / 1024 };
  } finally {
    await close();
  }
}

async function series(browser, url, dist, returning) {
  const times = [];
  let kb = 0;
  for (let i = 0; i < RUNS; i++) {
    const r = await once(browser, url, dist, { returning });
    times.push(r.ms);
    kb = Math.max(kb, r.kb);
  }
  return { times, kb };
}

export async function run({ url, browser, report = printReport, dist = 'dist' }) {
  await once(browser, url, dist, { returning: false }); // warm the server
  const usual = await series(browser, url, dist, true);
  const bare = await series(browser, url, dist, false);
  const usualMs = summarise(usual.times);
  const condition = `${CPU_SLOWDOWN}× CPU, ${SETTING}, reused browser, new profile per run`;
  report('start path until home content (gzip)', Math.max(usual.kb, bare.kb), 'KB', 90, {
    condition: 'JS+CSS as sent, the larger of the two starts below',
  });
  report('home content with data', usualMs.median, 'ms', 800, {
    spread: usualMs,
    condition: `${condition}; returning member: profile holds the first run's stores, HTTP cache emptied`,
  });
  detail('  same, nothing stored but the first-run flag', summarise(bare.times).median, 'ms');
  return {
    homeMs: usualMs.median,
    bareMs: summarise(bare.times).median,
    usual: usual.times,
    bare: bare.times,
  };
}

// node bench/home.mjs [--build] | [--url=http://127.0.0.1:PORT/ --dist=FOLDER] (a preview already running)
if (import.meta.url === `file://${process.argv[1]}`) {
  const arg = (name) => process.argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
  const given = arg('url');
  const server = given
    ? { url: given, close: async () => {} }
    : await servePreview({ rebuild: process.argv.includes('--build') || undefined });
  const b = await phoneBrowser();
  try {
    const r = await run({ url: server.url, browser: b, dist: arg('dist') ?? 'dist' });
    console.log(
      `runs: usual ${r.usual.map((t) => t.toFixed(0)).join(' ')} ms; bare ${r.bare.map((t) => t.toFixed(0)).join(' ')} ms`,
    );
  } finally {
    await b.browser.close();
    await server.close();
  }
}
