// Home content with data: the median time from navigation to the home screen showing the carousel
// (first picture loaded), the category tiles and the first local merchants, at phone size with a 4×
// CPU slowdown, for a member who has seen the guide (second start: the first-run flag is stored,
// nothing else). Also the start path: JS+CSS (gzip, as sent) loaded until that moment.
import { servePreview, phoneBrowser, median, report as printReport } from './lib.mjs';
import { gzipSync } from 'node:zlib';
import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';

const RUNS = 7;
const CPU_SLOWDOWN = 4;
const VERSION_NAME = '2.7.3';
/** The stand-in geocoder knows this spot (梁溪区, 无锡市). */
const POSITION = { latitude: 31.568, longitude: 120.305 };

function watchHome(versionName) {
  try {
    localStorage.setItem('rt:FirstTimeFlag', versionName);
  } catch {
    // storage unavailable: the run then measures the guide and never reports
  }
  const ready = () => {
    const home = document.querySelector('section[data-window-id="index_detail"]');
    const frame = home?.closest('section.kv-window--top');
    if (!home || !frame || frame.style.display === 'none') return false;
    const pic = home.querySelector('[data-test="carousel"] img');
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

/** Gzip size of a built asset, by its URL path, in the given build folder. */
function gzipSizeIn(dist, pathname) {
  const file = join(dist, decodeURIComponent(pathname));
  return existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0;
}

async function once(browser, url, dist) {
  const { context, page } = await browser.newPage({ cpuSlowdown: CPU_SLOWDOWN });
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(POSITION);
  const assets = new Set();
  let done = false;
  page.on('request', (req) => {
    const u = new URL(req.url());
    if (!done && /\.(js|css)$/.test(u.pathname)) assets.add(u.pathname);
  });
  const readyAt = new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('home content did not show within 30 s')), 30_000);
    page.on('console', (m) => {
      const hit = /^__homeReady ([\d.]+)$/.exec(m.text());
      if (hit) {
        clearTimeout(timer);
        resolve(Number(hit[1]));
      }
    });
  });
  await page.addInitScript(watchHome, VERSION_NAME);
  await page.request.post(new URL('/__stand-in/reset', url).href);
  await page.goto(url);
  const ms = await readyAt;
  done = true;
  await context.close();
  let bytes = 0;
  for (const a of assets) bytes += gzipSizeIn(dist, a);
  return { ms, kb: bytes / 1024 };
}

export async function run({ url, browser, report = printReport, dist = 'dist' }) {
  await once(browser, url, dist); // warm the server
  const times = [];
  let kb = 0;
  for (let i = 0; i < RUNS; i++) {
    const r = await once(browser, url, dist);
    times.push(r.ms);
    kb = Math.max(kb, r.kb);
  }
  report('start path until home content (gzip)', kb, 'KB', 90);
  report(`home content with data (median of ${RUNS}, 4x CPU)`, median(times), 'ms', 800);
  return { homeMs: median(times), startKb: kb, times };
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
    console.log(`runs: ${r.times.map((t) => t.toFixed(0)).join(' ')} ms`);
  } finally {
    await b.browser.close();
    await server.close();
  }
}
