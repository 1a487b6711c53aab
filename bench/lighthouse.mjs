// Lighthouse on the usual start: its mobile preset with simulated throttling, the first-run flag
// stored (nothing else: Lighthouse empties the origin's storage and cache before it loads the page),
// the browser giving the stand-in position. A new Chromium per run; the figures are the worst
// performance and accessibility scores of the runs and the largest cumulative layout shift.
import { readFileSync } from 'node:fs';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { findChromium } from '../scripts/find-chromium.mjs';
import { report as printReport, runAlone, note, detail, STAND_IN_POSITION, VERSION_NAME } from './lib.mjs';

const RUNS = 5;
const VERSION = JSON.parse(
  readFileSync(new URL('../node_modules/lighthouse/package.json', import.meta.url), 'utf8'),
).version;
const BUDGET = { performance: 95, accessibility: 95, layoutShift: 0.05 };

async function once(url) {
  const browser = await puppeteer.launch({
    executablePath: findChromium() ?? undefined,
    headless: true,
    // Playwright's launches do the same: no sandbox (it cannot start as root).
    args: [
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-sync',
    ],
  });
  try {
    const page = await browser.newPage();
    await browser.defaultBrowserContext().overridePermissions(new URL(url).origin, ['geolocation']);
    await page.setGeolocation(STAND_IN_POSITION);
    await page.evaluateOnNewDocument(
      (key, value) => localStorage.setItem(key, value),
      'rt:FirstTimeFlag',
      VERSION_NAME,
    );
    await page.goto('about:blank');
    const result = await lighthouse(
      url,
      { output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'] },
      undefined,
      page,
    );
    const { categories, audits } = result.lhr;
    // A run whose home never asked for its merchants (no position, a broken start) scores nothing.
    const asked = audits['network-requests'].details.items.some((r) => r.url.includes('/storeList.htm'));
    if (!asked) throw new Error('Lighthouse: the home never asked for its merchants');
    return {
      performance: Math.round(categories.performance.score * 100),
      accessibility: Math.round(categories.accessibility.score * 100),
      layoutShift: audits['cumulative-layout-shift'].numericValue,
      lcp: audits['largest-contentful-paint'].numericValue,
      tbt: audits['total-blocking-time'].numericValue,
      failing: Object.values(audits)
        .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode === 'binary')
        .map((a) => a.id),
    };
  } finally {
    await browser.close();
  }
}

export async function run({ url, report = printReport }) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await once(url));
  const worst = (k) => Math.min(...runs.map((r) => r[k]));
  const largest = (k) => Math.max(...runs.map((r) => r[k]));
  const condition = `Lighthouse ${VERSION} mobile preset, simulated throttling, ${RUNS} runs, new Chromium per run, only the first-run flag stored`;
  report('Lighthouse performance (worst run)', worst('performance'), '', BUDGET.performance, {
    atLeast: true,
    digits: 0,
    condition,
  });
  note(`runs ${runs.map((r) => r.performance).join(' ')}`);
  detail('  largest contentful paint, slowest run (simulated)', largest('lcp'), 'ms');
  detail('  total blocking time, largest (simulated)', largest('tbt'), 'ms');
  report('Lighthouse accessibility (worst run)', worst('accessibility'), '', BUDGET.accessibility, {
    atLeast: true,
    digits: 0,
  });
  const failing = [...new Set(runs.flatMap((r) => r.failing))];
  if (failing.length) note(`audits not passed: ${failing.join(', ')}`);
  report('Lighthouse cumulative layout shift (largest run)', largest('layoutShift'), '', BUDGET.layoutShift, {
    digits: 3,
  });
  return runs;
}

// node bench/lighthouse.mjs [--build]
if (import.meta.url === `file://${process.argv[1]}`) await runAlone(run);
