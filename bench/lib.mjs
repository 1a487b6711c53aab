// Shared pieces of the benchmarks: a built app served by `vite preview` with the stand-ins, and
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true';
// Debian's Chromium at phone size.
import { preview, build } from 'vite';
import { chromium } from '@playwright/test';
import { gzipSync } from 'node:zlib';
import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium } from '../scripts/find-chromium.mjs';

export async function servePreview({ rebuild = !existsSync('dist/index.html'), port = 4399 } = {}) {
  if (rebuild) await build({ logLevel: 'warn' });
  const server = await preview({ preview: { port, strictPort: false, host: '127.0.0.1' }, logLevel: 'warn' });
  const url = server.resolvedUrls.local[0];
  return { url, close: () => new Promise((r) => server.httpServer.close(r)) };
}

export async function phoneBrowser() {
  const browser = await chromium.launch({
    executablePath: findChromium() ?? undefined,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const newPage = async ({ cpuSlowdown = 1 } = {}) => {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, hasTouch: true, isMobile: true, locale: 'zh-CN' });
    const page = await context.newPage();
    if (cpuSlowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    return { context, page };
  };
  return { browser, newPage };
}

/** Gzip size of a built asset, by its URL path. */
export function gzipSizeOf(pathname) {
  const file = join('dist', decodeURIComponent(pathname));
  if (!existsSync(file)) return 0;
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

export function median(values) {
  const s = [...values].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
}

export function report(name, value, unit, budget) {
  const ok = value <= budget;
  console.log(`${ok ? 'ok  ' : 'OVER'}  ${name.padEnd(44)} ${String(value.toFixed(1)).padStart(9)} ${unit.padEnd(3)} budget ${budget} ${unit}`);
  return ok;
}
