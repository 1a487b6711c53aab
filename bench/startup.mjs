// Start path size: the JS+CSS (gzip, as sent) the app loads on its first start until the network is
// quiet.
import { runAlone, gzipSizeOf, report, SETTING } from './lib.mjs';

export async function run({ url, browser }) {
  const { page, close } = await browser.newPage();
  const assets = new Set();
  page.on('request', (req) => {
    const u = new URL(req.url());
    if (/\.(js|css)$/.test(u.pathname)) assets.add(u.pathname);
  });
  try {
    await page.goto(url);
    await page.waitForLoadState('networkidle');
  } finally {
    await close();
  }
  let bytes = 0;
  for (const a of assets) bytes += gzipSizeOf(a);
  report('start path JS+CSS (gzip)', bytes / 1024, 'KB', 90, {
    condition: `first start (guide shown), until the network is quiet; ${SETTING}`,
  });
}

// node bench/startup.mjs [--build]
if (import.meta.url === `file://${process.argv[1]}`) await runAlone(run);
