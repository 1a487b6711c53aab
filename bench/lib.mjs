// Shared pieces of the benchmarks: a built app served by `vite preview` with the stand-ins, Debian's
// Chromium at phone size, and the printing of each figure beside its budget and its condition.
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';
import { preview, build } from 'vite';
import { chromium } from '@playwright/test';
import { gzipSync } from 'node:zlib';
import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium } from '../scripts/find-chromium.mjs';

/** The preview server's port: BENCH_PORT, or the first free one from 4399. */
const PORT = Number(process.env.BENCH_PORT ?? 4399);

export async function servePreview({ rebuild = !existsSync('dist/index.html'), port = PORT } = {}) {
  if (rebuild) await build({ logLevel: 'warn' });
  const strictPort = process.env.BENCH_PORT !== undefined;
  const server = await preview({ preview: { port, strictPort, host: '127.0.0.1' }, logLevel: 'warn' });
  const url = server.resolvedUrls.local[0];
  return { url, close: () => new Promise((r) => server.httpServer.close(r)) };
}

const LAUNCH_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
const PHONE = { viewport: { width: 375, height: 667 }, hasTouch: true, isMobile: true, locale: 'zh-CN' };

/** The app's version name: stored as the first-run flag, the app starts as for a returning member. */
export const VERSION_NAME = JSON.parse(readFileSync(new URL('../manifest.json', import.meta.url), 'utf8'))
  .version.name;

/** The stand-in geocoder knows this spot (梁溪区, 无锡市). */
export const STAND_IN_POSITION = { latitude: 31.568, longitude: 120.305 };

/**
 * Starts the app in this page as for a returning member: the first-run flag is stored before any
 * script of the app runs (no guide), and the browser gives the stand-in position.
 */
export async function asReturningMember({ context, page }) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(STAND_IN_POSITION);
  await page.addInitScript(
    ([key, value]) => {
      try {
        localStorage.setItem(key, value);
      } catch {
        // storage unavailable: the run then shows the guide and never reports
      }
    },
    ['rt:FirstTimeFlag', VERSION_NAME],
  );
}

/** What every figure shares; each line adds how its browser, profile and CPU were set. */
export const SETTING = '375×667 touch, built app and stand-ins on loopback';

export function launchChromium() {
  return chromium.launch({ executablePath: findChromium() ?? undefined, args: LAUNCH_ARGS });
}

/**
 * A phone page in a new browser context (empty profile and HTTP cache) of the given browser, with
 * the CPU slowed down when asked. `close` ends what was opened for it; a benchmark that needs a new
 * browser process per run gets pages of the same shape from a provider that launches one each time.
 */
export async function phonePage(browser, { cpuSlowdown = 1 } = {}) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, page, cdp, close: () => context.close() };
}

/** One browser reused by the benchmarks; each page gets a context of its own. */
export async function phoneBrowser() {
  const browser = await launchChromium();
  return { browser, newPage: (opts) => phonePage(browser, opts) };
}

/**
 * Runs benchmarks one after the other against one preview server and one browser; each gets
 * `{ url, browser }`. Builds first when asked (or when there is no build).
 */
export async function runBenches(benches, { rebuild } = {}) {
  const server = await servePreview({ rebuild });
  const browser = await phoneBrowser();
  try {
    for (const bench of benches) await bench({ url: server.url, browser });
  } finally {
    await browser.browser.close();
    await server.close();
  }
}

/** `node bench/x.mjs [--build]`: the one benchmark of that file. */
export function runAlone(bench) {
  return runBenches([bench], { rebuild: process.argv.includes('--build') || undefined });
}

/** Gzip size of a built asset, by its URL path. */
export function gzipSizeOf(pathname, dist = 'dist') {
  const file = join(dist, decodeURIComponent(pathname));
  if (!existsSync(file)) return 0;
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

export function median(values) {
  const s = [...values].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
}

/** Median and spread (lowest–highest) of a series of runs. */
export function summarise(values) {
  return { median: median(values), min: Math.min(...values), max: Math.max(...values), runs: values.length };
}

let over = 0;

/** How many printed figures were outside their budgets. */
export function overBudget() {
  return over;
}

const fixed = (v) => v.toFixed(1);

/**
 * Prints a figure beside its budget (an upper bound, or a lower one with `atLeast`), and under it
 * the spread of its runs and the condition it was taken under. Answers whether it is within.
 */
export function report(name, value, unit, budget, { atLeast = false, spread, condition } = {}) {
  const ok = atLeast ? value >= budget : value <= budget;
  if (!ok) over++;
  const bound = `budget ${atLeast ? '≥' : '≤'} ${budget} ${unit}`;
  console.log(
    `${ok ? 'ok  ' : 'OVER'}  ${name.padEnd(48)} ${fixed(value).padStart(9)} ${unit.padEnd(3)} ${bound}`,
  );
  const notes = [];
  if (spread)
    notes.push(`median of ${spread.runs} runs, spread ${fixed(spread.min)}–${fixed(spread.max)} ${unit}`);
  if (condition) notes.push(condition);
  if (notes.length) note(notes.join('; '));
  return ok;
}

/** A figure printed without a budget, under the one it explains. */
export function detail(name, value, unit) {
  console.log(`        ${name.padEnd(46)} ${fixed(value).padStart(9)} ${unit}`);
}

/** A line of explanation under a figure. */
export function note(text) {
  console.log(`        ${text}`);
}
