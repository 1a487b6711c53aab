// The usual start on a fresh browser: the app has run before on this phone (the first-run flag is
// stored, nothing else), the browser process is new. Each run launches its own Chromium, opens the
// app at 375×667 with a 4× CPU slowdown and times from navigation until the first merchant row of the
// home content is drawn: the render time the browser gives for its first paint (Element Timing).
// Beside it, the start path: the JS+CSS (gzip, as sent) loaded until then.
import {
  launchChromium,
  phonePage,
  asReturningMember,
  watchPainted,
  timeStart,
  gzipKbOf,
  summarise,
  report as printReport,
  runAlone,
  SETTING,
} from './lib.mjs';

const RUNS = 9;
const CPU_SLOWDOWN = 4;
const BUDGET = { ms: 500, kb: 60 };

/** A merchant row of the home content: the figure ends when the browser has painted the first. */
const MERCHANT_ROW = 'section[data-window-id="index_detail"] [data-test="merchant"]';

async function once(url, dist) {
  const browser = await launchChromium();
  try {
    const phone = await phonePage(browser, { cpuSlowdown: CPU_SLOWDOWN });
    await asReturningMember(phone);
    await phone.page.request.post(new URL('/__stand-in/reset', url).href);
    await watchPainted(phone.page, MERCHANT_ROW);
    const r = await timeStart(phone.page, () => phone.page.goto(url));
    return { ms: r.ms, kb: gzipKbOf(r.assets, dist) };
  } finally {
    await browser.close();
  }
}

export async function run({ url, report = printReport, dist = 'dist' }) {
  await once(url, dist); // the server's first answers (compression, stand-in data) out of the way
  const times = [];
  let kb = 0;
  for (let i = 0; i < RUNS; i++) {
    const r = await once(url, dist);
    times.push(r.ms);
    kb = Math.max(kb, r.kb);
  }
  const ms = summarise(times);
  const condition = `${CPU_SLOWDOWN}× CPU, ${SETTING}, new Chromium process per run, only the first-run flag stored`;
  report('usual start: first merchant row drawn', ms.median, 'ms', BUDGET.ms, { spread: ms, condition });
  report('usual start path (gzip)', kb, 'KB', BUDGET.kb, {
    condition: 'JS+CSS as sent until that row was drawn, the largest of the runs',
  });
  return { times };
}

// node bench/freshStart.mjs [--build]
if (import.meta.url === `file://${process.argv[1]}`) await runAlone(run);
