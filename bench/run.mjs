// npm run bench: every benchmark, each figure beside its budget.
import { servePreview, phoneBrowser, report } from './lib.mjs';
import { run as startup } from './startup.mjs';
import { existsSync } from 'node:fs';

const server = await servePreview({ rebuild: true });
const browser = await phoneBrowser();
try {
  const s = await startup({ url: server.url, browser });
  report('start path JS+CSS (gzip)', s.startKb, 'KB', 90);
  report('open a window (median of 7)', s.openMs, 'ms', 100);
  if (existsSync(new URL('./home.mjs', import.meta.url))) {
    const { run: home } = await import('./home.mjs');
    await home({ url: server.url, browser, report });
  }
  await (await import('./merchantList.mjs')).run({ url: server.url, browser, report });
} finally {
  await browser.browser.close();
  await server.close();
}
