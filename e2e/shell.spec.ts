/*
 * Starts the app as a first-time visitor and follows its stack of windows: which one comes first,
 * what an unbuilt page shows, and how the page's button and the browser's back each remove the top
 * one.
 */
import { test, expect } from './fixtures';

test('boots the shell, opens the launch page named by the manifest, and the back key closes the top window', async ({
  app,
  page,
}) => {
  const launched: string[] = [];
  await page.exposeFunction('__seen', (id: string) => launched.push(id));
  // Installed before the app's own scripts run, so each window is reported in the order it is
  // added and the first is known even if another soon covers it.
  await page.addInitScript(() => {
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes)
          if (n instanceof HTMLElement && n.matches('section.kv-window'))
            (window as unknown as { __seen(id: string): void }).__seen(n.dataset.windowId ?? '');
    }).observe(document, { childList: true, subtree: true });
  });
  await app.boot({ guideSeen: false });
  await expect(page.locator('section.kv-window--top').first()).toBeAttached();
  await expect.poll(() => launched[0]).toBe('yindao');

  // A screen that is not built names itself and says it comes later; its button goes back.
  await app.open('page/localbusiness_promotAppoint1');
  const named = app.window('page/localbusiness_promotAppoint1').locator('[data-placeholder]');
  await expect(named.locator('.page-header')).toHaveText(/活动预约/);
  await expect(named).toContainText('活动预约即将上线，敬请期待');
  await expect(named).not.toContainText('page/');
  await named.locator('.placeholder-page__back').tap();
  await expect(page.locator('[data-placeholder]')).toHaveCount(0);

  // A page without a known title gets the general wording instead of its path.
  await app.open('page/not_built_yet');
  await expect(app.window('page/not_built_yet').locator('[data-placeholder]')).toContainText(
    '页面即将上线，敬请期待',
  );
  expect(await app.topWindowId()).toBe('page/not_built_yet');

  await page.goBack();
  // Closing follows the history event a little later, so the top window is polled.
  await expect.poll(() => app.topWindowId()).not.toBe('page/not_built_yet');
  expect((await app.windows()).map((w) => w.id)).not.toContain('page/not_built_yet');
});
