import type { Page } from '@playwright/test';
import { App, test, expect, fieldsOf, topWindowId, windowOf } from './fixtures';

test.use({ geolocation: { latitude: 31.568, longitude: 120.305 }, permissions: ['geolocation'] });

async function openPicker(page: Page) {
  await new App(page).boot();
  await expect(windowOf(page, 'index_detail').locator('[data-test="merchant"]').first()).toBeVisible();
  await windowOf(page, 'index').locator('[data-test="location"]').tap();
  await expect.poll(() => topWindowId(page)).toBe('cities');
  const picker = windowOf(page, 'cities');
  await expect(picker.locator('.page-header')).toContainText('当前城市-无锡市');
  return picker;
}

const stored = (page: Page, ...keys: string[]) =>
  page.evaluate((ks) => ks.map((k) => localStorage.getItem(`kv:${k}`)), keys);

test('the search narrows the list, "没有数据" when nothing matches', async ({ page }) => {
  const picker = await openPicker(page);
  const field = picker.getByPlaceholder('输入要查找的城市');
  await field.fill('京');
  await expect(picker.locator('[data-test="city-row"]')).toHaveText(['北京', '南京']);
  await expect(picker.locator('[data-group="hot"]')).toHaveCount(0);
  await field.fill('纽约');
  await expect(picker.locator('[data-test="city-row"]')).toHaveCount(0);
  await expect(picker.getByText('没有数据')).toBeVisible();
});

test('home mode: "全国" does nothing, the arrow goes back without a word, a row becomes the home city', async ({
  page,
  standIn,
}) => {
  let picker = await openPicker(page);
  await picker.locator('[data-test="located"]').waitFor();
  await expect(picker.locator('[data-test="located"]')).toHaveText('无锡');
  await picker.locator('[data-test="country"]').tap();
  await page.waitForTimeout(300);
  expect(await topWindowId(page)).toBe('cities');

  const areasBefore = (await standIn.journal('getArea')).length;
  await picker.getByRole('button', { name: '返回' }).tap();
  await expect.poll(() => topWindowId(page)).toBe('index');
  expect(await stored(page, 'locAddress', 'local', 'bendi')).toEqual(['无锡', null, null]);
  await page.waitForTimeout(300);
  expect((await standIn.journal('getArea')).length).toBe(areasBefore);

  picker = await openPicker(page);
  await picker.getByPlaceholder('输入要查找的城市').fill('苏州');
  await picker.locator('[data-test="city-row"]', { hasText: '苏州' }).tap();
  await expect.poll(() => topWindowId(page)).toBe('index');
  expect(await stored(page, 'locAddress', 'localid', 'local', 'bendi')).toEqual([
    '苏州',
    '苏州',
    'change',
    null,
  ]);
  await expect(windowOf(page, 'index').locator('[data-test="location"]')).toHaveText('苏州');
  await expect.poll(async () => fieldsOf((await standIn.journal('storeList')).at(-1)).area_pid).toBe('9');
});
