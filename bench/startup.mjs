// Start path size (JS+CSS as sent, gzip) and the time to open a window.
import { servePreview, phoneBrowser, gzipSizeOf, median, report } from './lib.mjs';

export async function run({ url, browser }) {
  const { context, page } = await browser.newPage();
  const assets = new Set();
  page.on('request', (req) => {
    const u = new URL(req.url());
    if (/\.(js|css)$/.test(u.pathname)) assets.add(u.pathname);
  });
  await page.goto(url);
  await page.waitForLoadState('networkidle');
  let bytes = 0;
  for (const a of assets) bytes += gzipSizeOf(a);
  await context.close();

  const times = [];
  for (let i = 0; i < 7; i++) {
    const { context: c, page: p } = await browser.newPage();
    await p.goto(url + '?bench');
    await p.waitForFunction(() => Boolean(window.__shell));
    times.push(
      await p.evaluate(async () => {
        const host = window.__shell.windows;
        const t0 = performance.now();
        const win = host.open('bench/window-open', 'bench-window');
        await new Promise((resolve) => {
          const check = () => (win.loaded ? resolve() : requestAnimationFrame(check));
          check();
        });
        return performance.now() - t0;
      }),
    );
    await c.close();
  }
  return { startKb: bytes / 1024, openMs: median(times) };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const server = await servePreview();
  const b = await phoneBrowser();
  const r = await run({ url: server.url, browser: b });
  report('start path JS+CSS (gzip)', r.startKb, 'KB', 90);
  report('open a window (median of 7)', r.openMs, 'ms', 100);
  await b.browser.close();
  await server.close();
}
