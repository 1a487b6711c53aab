// The browser-test fixtures themselves, against the built app and the stand-ins.
import { test, expect } from './fixtures';
import { FIRST_TIME_FLAG, SHELL_PAGES } from '../src/shell/names';

// The granted position is what the start turns into the city 无锡 checked below; without the
// permission the browser would refuse the lookup.
test.use({ geolocation: { latitude: 31.568, longitude: 120.305 }, permissions: ['geolocation'] });

test('boot past the guide, open a page by address, read the stores, the windows and the journal', async ({
  app,
  standIn,
}) => {
  await app.boot();
  await expect.poll(() => app.topWindowId()).toBe('index');
  expect(await app.runtimeStored(FIRST_TIME_FLAG)).toEqual({ [FIRST_TIME_FLAG]: '2.7.3' });
  // The address may land in the store after boot has returned, so it is polled, not read once.
  await expect.poll(async () => (await app.stored('locAddress')).locAddress).toBe('无锡');

  await app.open(SHELL_PAGES.login);
  const windows = await app.windows();
  expect(windows.find((w) => w.current)).toMatchObject({ id: 'page/login', url: 'page/login' });
  expect(windows.map((w) => w.id)).toEqual(expect.arrayContaining(['index', 'index_detail', 'page/login']));
  expect(windows.find((w) => w.id === 'index_detail')?.parent).toBe('index');

  await expect.poll(async () => (await standIn.journal('storeList')).length).toBeGreaterThan(0);
  // The whole journal is read after the poll has seen a storeList entry, so the read by operation
  // can be held against it: same entries, same order.
  const all = await standIn.journal();
  const storeLists = await standIn.journal('storeList');
  expect(storeLists.every((e) => e.op === 'storeList' && e.path === 'user/storeList.htm')).toBe(true);
  expect(storeLists).toEqual(all.filter((e) => e.op === 'storeList'));
  expect(all.map((e) => e.op)).toContain('getClass');
});

test('faults are set and cleared, the stand-in reset and the handler modules’ routes reached', async ({
  standIn,
}) => {
  await standIn.fault({ op: 'getClass', errcode: 5, errmsg: '维护中' });
  expect(await standIn.get('faults')).toEqual([{ op: 'getClass', errcode: 5, errmsg: '维护中' }]);
  await standIn.clearFaults();
  expect(await standIn.get('faults')).toEqual([]);

  const order = (await standIn.post('orders', { kind: 'mini', user_id: '1001', amount: '12.5' })) as {
    order_id: string;
  };
  await standIn.post('orders/move', { order_id: order.order_id, step: 'pay', balance: true });
  // An array pattern in toMatchObject must match in length too, so this also proves that the user
  // has exactly one order.
  expect(await standIn.get('orders?user_id=1001')).toMatchObject([{ status: 20, paidBy: 'balance' }]);
  await standIn.reset();
  expect(await standIn.get('orders')).toEqual([]);
});

test('stores preset before the first start stay as the app leaves them on a reload', async ({
  app,
  page,
}) => {
  await app.boot({ guideSeen: false, kv: { invitenumber: '13800138000' } });
  await expect.poll(() => app.topWindowId()).toBe('guide');
  expect(await app.stored('invitenumber')).toEqual({ invitenumber: '13800138000' });
  // With the key removed, a preset that ran again on the reload would bring the number back; the
  // null below shows it is written for the first start alone.
  await page.evaluate(() => localStorage.removeItem('kv:invitenumber'));
  await page.reload();
  // The reload does not go through app.boot, so the test waits for the shell itself before it
  // reads the stores.
  await page.waitForFunction(() => Boolean((window as unknown as { __shell?: unknown }).__shell));
  expect(await app.stored('invitenumber')).toEqual({ invitenumber: null });
});
