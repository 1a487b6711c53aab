import { App, test, expect } from './fixtures';
import type { Page } from '@playwright/test';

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
  void call(page, `(ui) => ui.actionSheet({ buttons: ['拍照'], cancel: '取消' })`);
  await page.locator('.van-action-sheet__cancel').click();
  await expect.poll(() => answer(page)).toBe(-1);

  void call(page, `(ui) => ui.picker({ columns: [{ text: '男', value: '1' }, { text: '女', value: '2' }] })`);
  await page.locator('.kv-picker .van-picker__confirm').click();
  await expect.poll(() => answer(page)).toEqual({ values: ['1'], texts: ['男'] });

  void call(page, `(ui) => ui.regionPicker({ depth: 2 })`);
  await page.locator('.kv-region-picker .van-picker__confirm').click();
  await expect.poll(async () => ((await answer(page)) as { texts: string[] }).texts.length).toBe(2);
});

test('the waiting indicator stays until it is closed', async ({ page }) => {
  await openKit(page);
  await page.evaluate(() => {
    const w = (window as unknown as { __shell: { ui: Ui } }).__shell.ui.showWaiting('加载中');
    (window as unknown as { __w: { close(): void } }).__w = w;
  });
  await expect(page.locator('.kv-waiting')).toBeVisible();
  await page.evaluate(() => (window as unknown as { __w: { close(): void } }).__w.close());
  await expect(page.locator('.kv-waiting')).toBeHidden();
});
