import { test, expect, topWindowId } from './fixtures';

type Shell = { windows: { open(url: string, id?: string): unknown; all(): { id: string }[] } };

test('boots the shell, opens the launch page named by the manifest, and the back key closes the top window', async ({
  page,
}) => {
  const launched: string[] = [];
  await page.exposeFunction('__seen', (id: string) => launched.push(id));
  await page.addInitScript(() => {
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes)
          if (n instanceof HTMLElement && n.matches('section.kv-window'))
            (window as unknown as { __seen(id: string): void }).__seen(n.dataset.windowId ?? '');
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/?bench');
  await expect(page.locator('section.kv-window--top').first()).toBeAttached();
  await expect.poll(() => launched[0]).toBe('yindao');

  await page.waitForFunction(() => Boolean((window as unknown as { __shell?: Shell }).__shell));
  // A screen that is not built names itself and says it comes later; its button goes back.
  const open = (url: string) =>
    page.evaluate((u) => (window as unknown as { __shell: Shell }).__shell.windows.open(u), url);
  await open('page/localbusiness_promotAppoint1');
  const named = page.locator('[data-placeholder]').last();
  await expect(named.locator('.page-header')).toHaveText(/活动预约/);
  await expect(named).toContainText('活动预约即将上线，敬请期待');
  await expect(named).not.toContainText('page/');
  await named.locator('.placeholder-page__back').tap();
  await expect(page.locator('[data-placeholder]')).toHaveCount(0);

  await open('page/not_built_yet');
  await expect(page.locator('[data-placeholder]').last()).toContainText('页面即将上线，敬请期待');
  expect(await topWindowId(page)).toBe('page/not_built_yet');

  await page.goBack();
  await expect.poll(() => topWindowId(page)).not.toBe('page/not_built_yet');
  const ids = await page.evaluate(() =>
    (window as unknown as { __shell: Shell }).__shell.windows.all().map((w) => w.id),
  );
  expect(ids).not.toContain('page/not_built_yet');
});
