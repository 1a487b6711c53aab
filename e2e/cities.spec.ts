import type { Page } from '@playwright/test';
import { App, test, expect, fieldsOf, topWindowId, windowOf } from './fixtures';

// These coordinates are what makes the picker's header read 无锡市; changing them breaks openPicker.
test.use({ geolocation: { latitude: 31.568, longitude: 120.305 }, permissions: ['geolocation'] });

async function openPicker(page: Page) {
  await new App(page).boot();
  // The merchants show that the home screen has finished its first load before the location is
  // tapped.
  await expect(windowOf(page, 'index_detail').locator('[data-test="merchant"]').first()).toBeVisible();
  await windowOf(page, 'index').locator('[data-test="location"]').tap();
  await expect.poll(() => topWindowId(page)).toBe('cities');
  const picker = windowOf(page, 'cities');
  await expect(picker.locator('.page-header')).toContainText('当前城市-无锡市');
  return picker;
}

/**
 * Returns the values in the order of the keys, with null for a key that was never written.
 */
const stored = (page: Page, ...keys: string[]) =>
  page.evaluate((ks) => ks.map((k) => localStorage.getItem(`kv:${k}`)), keys);

test('the search narrows the list, "没有数据" when nothing matches', async ({ page }) => {
  const picker = await openPicker(page);
  const field = picker.getByPlaceholder('输入要查找的城市');
  await field.fill('京');
  // An array makes toHaveText check the number and order of rows too, so any third match would
  // fail.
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

  // Counted beforehand because the home screen may already have asked for areas; going back must
  // add none.
  const areasBefore = (await standIn.journal('getArea')).length;
  await picker.getByRole('button', { name: '返回' }).tap();
  await expect.poll(() => topWindowId(page)).toBe('index');
  expect(await stored(page, 'locAddress', 'local', 'bendi')).toEqual(['无锡', null, null]);
  await page.waitForTimeout(300);
  expect((await standIn.journal('getArea')).length).toBe(areasBefore);

  // This boots the app again in the same tab. The presets are written once per tab, so what was
  // stored so far survives.
  picker = await openPicker(page);
  await picker.getByPlaceholder('输入要查找的城市').fill('苏州');
  await picker.locator('[data-test="city-row"]', { hasText: '苏州' }).tap();
  await expect.poll(() => topWindowId(page)).toBe('index');
  // localid receives the city's name, the same text as locAddress.
  expect(await stored(page, 'locAddress', 'localid', 'local', 'bendi')).toEqual([
    '苏州',
    '苏州',
    'change',
    null,
  ]);
  await expect(windowOf(page, 'index').locator('[data-test="location"]')).toHaveText('苏州');
  // Before any request exists, fieldsOf(undefined) gives an empty object and the poll simply goes
  // on.
  await expect.poll(async () => fieldsOf((await standIn.journal('storeList')).at(-1)).area_pid).toBe('9');
});

test('the index bar lights the group shown; a letter without a group does nothing', async ({ page }) => {
  const picker = await openPicker(page);
  const list = picker.locator('.city-picker__list');
  // textContent needs exactly one match, so two letters lit at once would fail here as well.
  const lit = () =>
    picker
      .locator('.city-picker__letter--on')
      .textContent()
      .then((t) => t?.trim());
  const letter = (l: string) => picker.locator(`[data-index="${l}"]`);
  await expect.poll(lit).toBe('热');

  // The order jumps both forwards and backwards through the list.
  for (const l of ['N', 'Z', 'M', 'W']) {
    await letter(l).tap();
    await expect.poll(lit).toBe(l);
    await expect(picker.locator(`[data-head="${l}"]`)).toBeInViewport();
  }
  // Scrolled by the finger to the N group, N lights (not M).
  await list.evaluate((el) => {
    // Stops 100 px past the heading, well inside the group rather than on its edge.
    el.scrollTop = el.querySelector<HTMLElement>('[data-head="N"]')!.offsetTop + 100;
  });
  await expect.poll(lit).toBe('N');
  // O has no group: nothing moves, N stays lit.
  const top = await list.evaluate((el) => el.scrollTop);
  await letter('O').tap();
  await page.waitForTimeout(200);
  expect(await list.evaluate((el) => el.scrollTop)).toBe(top);
  expect(await lit()).toBe('N');
});

test('the search field has its own clear button instead of the browser’s', async ({ page }) => {
  const picker = await openPicker(page);
  const field = picker.getByPlaceholder('输入要查找的城市');
  await field.fill('南京');
  // One clear button: ours (the browser's own cross is hidden by the page's styles).
  await expect(picker.getByRole('button', { name: '清除' })).toHaveCount(1);
  await picker.getByRole('button', { name: '清除' }).tap();
  await expect(field).toHaveValue('');
  await expect(field).toBeFocused();
  // Emptying the field must also end the search, which brings the hot cities back.
  await expect(picker.locator('[data-group="hot"]')).toBeVisible();
});
