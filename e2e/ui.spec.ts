import { App, test, expect } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * Written by hand and applied through casts, so the compiler does not compare it with the object
 * the app exposes.
 */
type Ui = {
  toast(m: string): void;
  confirm(m: string, t?: string, b?: string[]): Promise<number>;
  prompt(m: string, o: { masked?: boolean }): Promise<{ index: number; value: string }>;
  actionSheet(o: { buttons: string[]; cancel?: string }): Promise<number>;
  picker(o: { columns: { text: string; value: string }[] }): Promise<{ values: string[] } | null>;
  regionPicker(o: { depth?: number }): Promise<{ texts: string[] } | null>;
  showWaiting(t?: string): { close(): void };
};

async function openKit(page: Page) {
  await new App(page).boot({ guideSeen: false });
}

/**
 * Takes the source of a function because `page.evaluate` cannot carry a function as an argument.
 * The returned promise settles only once the dialog is answered, so callers start it with `void`;
 * awaiting it before the click would hang the test.
 */
function call(page: Page, script: string) {
  return page.evaluate((body) => {
    const ui = (window as unknown as { __shell: { ui: Ui } }).__shell.ui;
    return (new Function('ui', `return (${body})(ui)`) as (u: Ui) => Promise<unknown>)(ui).then((r) => {
      (window as unknown as { __answer: unknown }).__answer = r;
      return true;
    });
  }, script);
}

const answer = (page: Page) => page.evaluate(() => (window as unknown as { __answer?: unknown }).__answer);

test('dialogs of the screen kit answer what the member chose', async ({ page }) => {
  await openKit(page);

  await page.evaluate(() => (window as unknown as { __shell: { ui: Ui } }).__shell.ui.toast('已保存'));
  await expect(page.getByText('已保存')).toBeVisible();

  void call(page, `(ui) => ui.confirm('确定删除?', '提示', ['删除', '取消'])`);
  await page.getByRole('button', { name: '删除' }).click();
  // Buttons answer by index: '删除' is first in the array, hence 0.
  await expect.poll(() => answer(page)).toBe(0);

  void call(page, `(ui) => ui.prompt('请输入登录密码', { masked: true })`);
  const field = page.locator('.kv-prompt input');
  await expect(field).toHaveAttribute('type', 'password');
  await field.fill('s3cret');
  await page.locator('.kv-prompt').getByRole('button', { name: '确定' }).click();
  await expect.poll(() => answer(page)).toEqual({ index: 0, value: 's3cret' });

  void call(page, `(ui) => ui.actionSheet({ buttons: ['微信好友', '微信朋友圈'], cancel: '取消' })`);
  await page.getByText('微信朋友圈').click();
  await expect.poll(() => answer(page)).toBe(1);
  // The first sheet is gone before the next one opens.
  await expect(page.locator('.van-action-sheet:visible')).toHaveCount(0);
  void call(page, `(ui) => ui.actionSheet({ buttons: ['拍照'], cancel: '取消' })`);
  await page.locator('.van-action-sheet:visible .van-action-sheet__cancel').click();
  // Cancel lies outside the `buttons` array and answers -1, so it cannot be confused with index 0.
  await expect.poll(() => answer(page)).toBe(-1);

  void call(page, `(ui) => ui.picker({ columns: [{ text: '男', value: '1' }, { text: '女', value: '2' }] })`);
  await page.locator('.kv-picker .van-picker__confirm').click();
  // Nothing is scrolled before confirming, so the first option is the answer.
  await expect.poll(() => answer(page)).toEqual({ values: ['1'], texts: ['男'] });

  void call(page, `(ui) => ui.regionPicker({ depth: 2 })`);
  await page.locator('.kv-region-picker .van-picker__confirm').click();
  // Until the region picker settles, the global still holds the previous answer with one text; the
  // poll passes when two arrive.
  await expect.poll(async () => ((await answer(page)) as { texts: string[] }).texts.length).toBe(2);
});

test('the waiting indicator stays until it is closed', async ({ page }) => {
  await openKit(page);
  await page.evaluate(() => {
    const w = (window as unknown as { __shell: { ui: Ui } }).__shell.ui.showWaiting('加载中');
    // The handle stays in the page because its `close` function cannot be returned through
    // `evaluate`.
    (window as unknown as { __w: { close(): void } }).__w = w;
  });
  await expect(page.locator('.kv-waiting')).toBeVisible();
  await page.evaluate(() => (window as unknown as { __w: { close(): void } }).__w.close());
  await expect(page.locator('.kv-waiting')).toBeHidden();
});

test('dialog buttons take the theme colour, also when the dialog kit loads after the first screen', async ({
  page,
}) => {
  await openKit(page);
  const brand = await page.evaluate(() =>
    getComputedStyle(document.documentElement).getPropertyValue('--kv-brand').trim(),
  );
  expect(brand).toMatch(/^#[0-9a-f]{6}$/i);
  // Computed colours read as decimal `rgb()`, so the hex pairs at offsets 1, 3 and 5 are
  // converted: #1a2b3c gives rgb(26, 43, 60).
  const rgb = `rgb(${[1, 3, 5].map((i) => parseInt(brand.slice(i, i + 2), 16)).join(', ')})`;
  void call(page, `(ui) => ui.confirm('确定删除?', '提示', ['删除', '取消'])`);
  const ok = page.locator('.kv-confirm .van-dialog__confirm');
  await expect(ok).toBeVisible();
  expect(await ok.evaluate((el) => getComputedStyle(el).color)).toBe(rgb);
  await ok.click();
});

test('the viewport allows pinch zoom, while a double tap does not zoom', async ({ page }) => {
  await openKit(page);
  const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
  expect(viewport).not.toMatch(/maximum-scale|user-scalable/);
  const touch = await page.evaluate(() => getComputedStyle(document.querySelector('#app')!).touchAction);
  expect(touch).toBe('manipulation');
});

test('a header title stays centred beside a right-hand button', async ({ page }) => {
  await openKit(page);
  await page.evaluate(() =>
    (
      window as unknown as { __shell: { windows: { open(u: string, id: string): void } } }
    ).__shell.windows.open('page/login', 'login'),
  );
  const header = page.locator('section.kv-window[data-window-id="login"] .page-header');
  await expect(header.locator('.page-header__right')).not.toBeEmpty();
  const title = (await header.locator('.page-header__title').boundingBox())!;
  // The middle of a 375 px wide screen is 187.5, so the title's centre may lie from 186.5 to
  // 188.5.
  expect(Math.abs(title.x + title.width / 2 - 375 / 2)).toBeLessThanOrEqual(1);
});

test('the update check tapped twice quickly against a slow server sends one request', async ({
  page,
  standIn,
}) => {
  await openKit(page);
  await standIn.fault({ op: 'getSoft', delayMs: 1000, times: 1 });
  // `void` drops the promise inside the page; otherwise the first tap would wait out the
  // one-second delay and the second would no longer overlap it.
  const check = () =>
    page.evaluate(
      () => void (window as unknown as { __shell: { checkupdate(): Promise<void> } }).__shell.checkupdate(),
    );
  await check();
  await page.waitForTimeout(100);
  await check();
  await expect(page.locator('.kv-alert')).toContainText('已是最新版本');
  // Leaves time for a second request or alert to show up before both are counted.
  await page.waitForTimeout(300);
  expect(await standIn.journal('getSoft')).toHaveLength(1);
  await expect(page.locator('.kv-alert')).toHaveCount(1);
});
