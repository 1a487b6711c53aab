// The micro-mall as a member walks it: the mall tab by city and category, a goods with its specs
// bought at once with Alipay; two goods of two shops put into the cart, their counts changed, a new
// delivery address added on the way and the cart paid from the balance behind the pay password: one
// order per mini-shop, each in the member's mall orders once.
import type { Page } from '@playwright/test';
import { test, expect, fieldsOf, topWindowId, windowOf, type App, type StandIn } from './fixtures';
import { add, shortest } from '../src/kit/money';
import { MEMBER_PAGES } from '../src/member/names';

/**
 * The id and name are seeded into the app's storage at boot; `paypass` is what gets typed on the
 * pad. The expected request bodies below repeat '1001' as a literal, so a change here must be made
 * there too.
 */
const MEMBER = { userid: '1001', username: '13800138000', paypass: '123456' };

/**
 * The fields of a goods reply that the tests read. The `mgm_ids` of a spec are the value chips to
 * tap for that combination, and joined with commas they are what the `searchMgs` request carries.
 * `Price` is text and is compared as text.
 */
interface StandInGoods {
  mg_id: string;
  mg_name: string;
  ms_id: string;
  ft_id: string;
  groups: { values: { mgm_id: string; mgm_name: string }[] }[];
  specs: { mgs_id: string; mgm_ids: string[]; Price: string; Good_stock: number }[];
}

/**
 * Amounts are decimal strings, so sums go through the money kit. `details` is loosely typed, which
 * is why its values pass through `String()` or `Number()` before they are used as text or compared
 * as numbers.
 */
interface StandInOrderRow {
  order_id: string;
  kind: string;
  user_id: string;
  amount: string;
  status: number;
  details: Record<string, unknown>;
}

/**
 * Signs in by seeding the stored keys, without walking the login page. It returns once the first
 * merchant is on the home page, so what a test taps next meets a page that has loaded.
 */
async function startSignedIn(app: App) {
  await app.boot({ kv: { userid: MEMBER.userid, username: MEMBER.username, tip: 'loginsuccess' } });
  await expect(app.window('index_detail').locator('[data-test="merchant"]').first()).toBeVisible();
}

/**
 * The text is matched as a substring. The locator is resolved anew at each use, so it can be built
 * before the toast shows.
 */
const toast = (page: Page, text: string) => page.locator('.kv-toast', { hasText: text });

/** The fields of every request of an operation (the `param` of an action operation). */
async function fieldsSent(standIn: StandIn, op: string): Promise<Record<string, unknown>[]> {
  // Action operations carry their fields in `param`, which is copied; the rest are decoded by
  // `fieldsOf`. The journal's order is kept, so callers can compare the result with a list of
  // requests or take the latest with `at(-1)`.
  return (await standIn.journal(op)).map((e) => (e.param ? { ...e.param } : fieldsOf(e)));
}

/** Chooses a value chip of each group, then taps "+" `count` times, in the open spec sheet. */
async function chooseSpec(page: Page, windowId: string, valueIds: string[], count: number) {
  // The sheet is looked up inside its own window because the cart test opens two goods details,
  // and a page-wide locator could match a sheet in each.
  const sheet = windowOf(page, windowId).locator('[data-test="spec-sheet"]');
  await expect(sheet).toBeVisible();
  for (const id of valueIds) await sheet.locator(`[data-value="${id}"]`).tap();
  // The combination's stock has arrived (a "+" before it would find none).
  await expect(sheet.locator('[data-test="sheet-price"]')).toHaveAttribute('data-stock', /^[1-9]/);
  await expect(sheet.locator('[data-test="sheet-price"]')).not.toContainText('暂无库存');
  // "+" counts only once the server named the chosen combination and its stock: each unit is tapped
  // until the count shows it (a tap while the combination is still asked for changes nothing).
  const shown = sheet.locator('[data-test="count"]');
  // With `count` 2, the first pass ends when the field reads "1" and the second when it reads "2".
  // A field that already reads "1" passes the first round without a tap, so the count does not
  // depend on where the sheet starts.
  for (let i = 1; i <= count; i++) {
    await expect(async () => {
      // The count is read again before every retry: a tap that took effect late is then seen and
      // not repeated, which would overshoot the target.
      if ((await shown.inputValue()) !== String(i)) await sheet.locator('[data-test="plus"]').tap();
      // The short timeout makes a tap that changed nothing fail quickly, so `toPass` comes round
      // and taps again.
      await expect(shown).toHaveValue(String(i), { timeout: 500 });
    }).toPass();
  }
  // The sheet is handed back still open; the caller checks its price and confirms.
  return sheet;
}

/** The six digits on the pay-password pad. */
async function typePayPassword(page: Page, windowId: string, digits: string) {
  const pad = windowOf(page, windowId).locator('[data-pay-pad]');
  await expect(pad).toBeVisible();
  // The anchors make the key's whole text equal the digit, so a key that merely contains it does
  // not match. The digits go in one after another, each tap awaited, since their order is the
  // password.
  for (const d of digits) await pad.locator('.van-key', { hasText: new RegExp(`^${d}$`) }).tap();
}

test('the mall by city and category, a goods with its specs bought at once with Alipay', async ({
  app,
  page,
  standIn,
}) => {
  // Signing in comes before the journal is cleared: requests sent while the home page loads would
  // otherwise turn up in the exact lists compared further down.
  await startSignedIn(app);
  await standIn.clearJournal();
  await app.window('index_detail').locator('[data-entry="mall"]').tap();
  // Pages open as windows stacked on one another, so an arrival is checked by polling the id of
  // the top window rather than the browser's address.
  await expect.poll(() => topWindowId(page)).toBe('onlineshop');
  const mall = app.window('onlineshop');
  await expect(mall.locator('[data-goods]')).toHaveCount(10);
  await expect(mall.locator('[data-entry="mall"]')).toHaveClass(/tab-bar__item--on/);

  // 无锡 from the city picker, then the food category.
  await mall.locator('[data-filter="city"]').tap();
  await expect.poll(() => topWindowId(page)).toBe('cities');
  await app.window('cities').locator('[data-group="hot"] button', { hasText: '无锡' }).tap();
  await expect.poll(() => topWindowId(page)).toBe('onlineshop');
  // The filter shows the short name 无锡, while the area is asked for as 无锡市, as the `getArea` check
  // below expects.
  await expect(mall.locator('[data-filter="city"]')).toHaveText('无锡');
  await mall.locator('[data-filter="category"]').tap();
  await mall.locator('[data-category="2"]').tap();
  await expect(mall.locator('[data-goods]')).toHaveCount(5);
  expect(await fieldsSent(standIn, 'getArea')).toEqual([expect.objectContaining({ areaName: '无锡市' })]);
  // Three searches in order: on opening, after the city, after the category. The last row still
  // has area '7', so picking a category must keep the city. A repeated search would add a row and
  // fail the comparison.
  expect((await fieldsSent(standIn, 'searchGoods')).map((f) => [f.area_id, f.mgc_id, f.order_type])).toEqual([
    ['', '', ''],
    ['7', '', ''],
    ['7', '2', ''],
  ]);
  // The chosen area also goes into storage under `aimID`, with the same id that the searches
  // carried.
  expect(await app.stored('aimID')).toEqual({ aimID: '7' });

  // The goods, a combination of its spec, two units.
  const goods = ((await standIn.get('onlineshop/goods?mg_id=3007')) as StandInGoods[])[0];
  await mall.locator('[data-goods="3007"]').tap();
  await expect.poll(() => topWindowId(page)).toBe('onlineshop_realgoodsDetail');
  const detail = app.window('onlineshop_realgoodsDetail');
  await expect(detail.locator('[data-test="goods-name"]')).toHaveText(goods.mg_name);
  await detail.locator('[data-test="buy-now"]').tap();
  // The second combination of the goods. The totals below (75.5 × 2) rest on its price, so another
  // index or a changed seed price means working them out again.
  const spec = goods.specs[1];
  const sheet = await chooseSpec(page, 'onlineshop_realgoodsDetail', spec.mgm_ids, 2);
  // The sheet shows the price of one unit, although two are chosen by now; the multiplied sum
  // first appears on the confirmation page.
  await expect(sheet.locator('[data-test="sheet-price"]')).toHaveText(`¥${spec.Price}`);
  await sheet.locator('[data-test="sheet-confirm"]').tap();

  await expect.poll(() => topWindowId(page)).toBe('onlineshopdingdanqueren');
  const confirm = app.window('onlineshopdingdanqueren');
  // 75.5 × 2 and the cold-chain freight of two units to 江苏: 12.5 + 3.5.
  await expect(confirm.locator('[data-test="goods-total"]')).toHaveText('151');
  await expect(confirm.locator('[data-test="freight"]')).toHaveText('16');
  // 151 for the goods plus 16 freight gives 167. The total carries the ¥ sign and the bar shows
  // the bare number, hence the two spellings.
  await expect(confirm.locator('[data-test="total"]')).toHaveText('¥167');
  await expect(confirm.locator('[data-test="bar-total"]')).toHaveText('167');
  await expect(confirm.locator('[data-test="address-name"]')).toHaveText('测试会员');
  await confirm.locator('[data-test="message"]').fill('周末送货');
  await confirm.locator('[data-test="pay"]').tap();
  // The cashier is looked up on the page and not inside the confirmation window.
  await expect(page.locator('.kv-cashier-body')).toContainText('¥167');
  await page.locator('.kv-cashier-pay').tap();
  await expect(toast(page, '支付成功')).toBeVisible();
  // After payment the goods detail is on top again, so the confirmation page cannot be paid a
  // second time by tapping on.
  await expect.poll(() => topWindowId(page)).toBe('onlineshop_realgoodsDetail');

  // One lookup for the full combination, however many chips were tapped to reach it. The value ids
  // must be joined in the order the goods lists them.
  expect(await fieldsSent(standIn, 'searchMgs')).toEqual([
    { mgm_ids: spec.mgm_ids.join(','), mg_id: '3007' },
  ]);
  // Freight is asked for once, for both units together, with the address id that the payment
  // carries too.
  expect(await fieldsSent(standIn, 'getFtMoney')).toEqual([
    expect.objectContaining({ ft_id: goods.ft_id, addr_id: '8002', count: '2' }),
  ]);
  // `total_fee` already includes the freight that `ship_price` repeats: 151 + 16 = 167. Numbers
  // travel as strings, and the whole body is compared, so an added field fails here.
  expect(await fieldsSent(standIn, 'OtherPay')).toEqual([
    {
      user_id: '1001',
      total_fee: '167',
      count: '2',
      pay_type: '6',
      mgs_id: spec.mgs_id,
      addr_id: '8002',
      ship_price: '16',
      mini_msg: '周末送货',
      wOrz: '0',
    },
  ]);
  // One order, paid once the wallet's notice reached the server.
  const orders = () => standIn.get('orders?user_id=1001&kind=mini') as Promise<StandInOrderRow[]>;
  // Polled because the notice may arrive after the success toast. The one-element list also proves
  // that no second order was made.
  await expect.poll(async () => (await orders()).map((o) => o.status)).toEqual([20]);
  // The count is a number in the stored order, though the request sent it as the string '2'.
  expect((await orders())[0]).toMatchObject({
    amount: '167',
    details: { count: 2, ship_price: '16', mini_msg: '周末送货' },
  });
});

test('two goods of two shops through the cart, counts changed, a new address on the way, paid from the balance: one order per shop', async ({
  app,
  page,
  standIn,
}) => {
  await startSignedIn(app);
  // Two goods of two shops into the cart from their details.
  for (const [mgId, spec, count] of [
    ['3001', 2, 1],
    ['3016', 1, 1],
  ] as const) {
    const goods = ((await standIn.get(`onlineshop/goods?mg_id=${mgId}`)) as StandInGoods[])[0];
    // The detail page takes its goods id from storage and not from its address, so the key has to
    // be set before the page opens.
    await page.evaluate((id) => localStorage.setItem('kv:gid', id), mgId);
    // Each detail gets a window id of its own; with a shared id the second round could find the
    // first goods' sheet.
    await app.open({ url: 'page/onlineshop_realgoodsDetail', id: `detail-${mgId}` });
    const detail = app.window(`detail-${mgId}`);
    await detail.locator('[data-test="add-to-cart"]').tap();
    const sheet = await chooseSpec(page, `detail-${mgId}`, goods.specs[spec].mgm_ids, count);
    await sheet.locator('[data-test="sheet-confirm"]').tap();
    await expect(toast(page, '已加入购物车')).toBeVisible();
    await expect(sheet).toBeHidden();
  }
  const added = (await standIn.get('onlineshop/cart?user_id=1001')) as { id: string; mgs_id: string }[];
  // The cart already holds lines of this member. New ones come at the end in the order they were
  // added, so the last two are the T-shirt and then the basket.
  const [tshirt, basket] = added.slice(-2).map((l) => l.id);

  await app.open({ url: 'page/shopCarList', id: 'shopCarList' });
  const cart = app.window('shopCarList');
  // Four lines stand under three shop headings: the two just added and the two that are still
  // there after paying.
  await expect(cart.locator('[data-shop]')).toHaveCount(3);
  // The T-shirt: two units in edit mode, saved with "完成".
  const tshirtShop = cart.locator('[data-shop]', { has: page.locator(`[data-line="${tshirt}"]`) });
  // Edit mode belongs to one shop block, so the basket's block is not affected by this tap or by
  // the "完成" that ends it.
  await tshirtShop.locator('[data-test="edit"]').tap();
  await tshirtShop.locator(`[data-line="${tshirt}"] [data-test="plus"]`).tap();
  await tshirtShop.locator('[data-test="done"]').tap();
  await expect(tshirtShop.locator(`[data-line="${tshirt}"] [data-test="count"]`)).toHaveText('x2');
  // The basket: three units, still in edit mode when "结算" is tapped.
  const basketShop = cart.locator('[data-shop]', { has: page.locator(`[data-line="${basket}"]`) });
  // One unit was added, so two taps on "+" make three. "完成" is left out on purpose: settling has
  // to save the pending count itself, which the `updateMiniCart` check confirms.
  await basketShop.locator('[data-test="edit"]').tap();
  await basketShop.locator(`[data-line="${basket}"] [data-test="plus"]`).tap();
  await basketShop.locator(`[data-line="${basket}"] [data-test="plus"]`).tap();
  // The lines are ticked in the same order as they are expected in the comma-joined ids that
  // follow, from `shopCarid` to the payment's `cart_id`.
  await cart.locator(`[data-line="${tshirt}"] [data-test="line-tick"]`).tap();
  await cart.locator(`[data-line="${basket}"] [data-test="line-tick"]`).tap();
  await cart.locator('[data-test="settle"]').tap();

  // This window's id includes the `page/` prefix, unlike that of the cart or the address chooser.
  // Lookups need the exact id.
  await expect.poll(() => topWindowId(page)).toBe('page/onlineshopdingdanquerencar');
  const checkout = app.window('page/onlineshopdingdanquerencar');
  await expect(checkout.locator('[data-test="total"]')).toBeVisible();
  expect(await app.stored('shopCarid')).toEqual({ shopCarid: `${tshirt},${basket}` });

  // A new address from the chooser: 北京市东城区, chosen for the checkout.
  await checkout.locator('[data-test="address"]').tap();
  await expect.poll(() => topWindowId(page)).toBe('onlineaddress');
  const chooser = app.window('onlineaddress');
  await chooser.locator('[data-test="add-address"]').tap();
  await expect.poll(() => topWindowId(page)).toBe('locationedit');
  const editor = app.window('locationedit');
  await editor.locator('[data-test="name"]').fill('王小二');
  // Seven digits on purpose: the save must be refused, and the street must still be in the form
  // afterwards so the member only corrects the number.
  await editor.locator('[data-test="mobile"]').fill('1390000');
  await editor.locator('[data-test="street"]').fill('东四十条1号');
  await editor.locator('[data-test="region"]').tap();
  // Confirming without scrolling takes the region the picker opens on, 北京市 北京市 东城区, sent as area
  // '1101' in the save request.
  await page.locator('.kv-region-picker .van-picker__confirm').tap();
  await expect(editor.locator('[data-test="region"]')).toContainText('北京市北京市东城区');
  await editor.locator('[data-test="save"]').tap();
  await expect(toast(page, '请输入正确的手机号码')).toBeVisible();
  await expect(editor.locator('[data-test="street"]')).toHaveValue('东四十条1号');
  await editor.locator('[data-test="mobile"]').fill('13900001111');
  await editor.locator('[data-test="save"]').tap();
  await expect.poll(() => topWindowId(page)).toBe('onlineaddress');
  // Three addresses were there before. Waiting for the fourth matters, because `last()` below
  // would otherwise pick an old one.
  await expect(chooser.locator('[data-address]')).toHaveCount(4);
  await chooser.locator('[data-address]').last().tap();
  await expect.poll(() => topWindowId(page)).toBe('page/onlineshopdingdanquerencar');
  await expect(checkout.locator('[data-test="address-name"]')).toHaveText('王小二');
  await expect(checkout.locator('[data-test="address-line"]')).toHaveText('北京市北京市东城区东四十条1号');

  // Priced on the server for the new address, then paid from the balance.
  const addressId = (await app.stored('localorderid')).localorderid as string;
  // The total is read off the page and not fixed here. It is then held against the payment request
  // and against the sum of the orders, so the three have to agree.
  const total = (await checkout.locator('[data-test="bar-total"]').textContent())!.trim();
  await checkout.locator('[data-choice="balance"]').tap();
  await checkout.locator('[data-test="pay"]').tap();
  await typePayPassword(page, 'page/onlineshopdingdanquerencar', MEMBER.paypass);
  await expect(toast(page, '支付成功')).toBeVisible();
  await expect.poll(() => topWindowId(page)).toBe('shopCarList');
  // The paid lines leave the cart, while the two that were not ticked stay.
  await expect(cart.locator(`[data-line="${tshirt}"]`)).toHaveCount(0);
  await expect(cart.locator(`[data-line="${basket}"]`)).toHaveCount(0);
  await expect(cart.locator('[data-line]')).toHaveCount(2);

  // One request per changed line with its final count: the basket's two taps give a single ",3"
  // and no ",2" before it.
  expect((await fieldsSent(standIn, 'updateMiniCart')).map((f) => f.mc_ids)).toEqual([
    `${tshirt},2`,
    `${basket},3`,
  ]);
  // The new address goes out with an empty id, and with the corrected number in place of the
  // refused one.
  expect((await fieldsSent(standIn, 'saveAddress')).at(-1)).toEqual(
    expect.objectContaining({
      id: '',
      area_id: '1101',
      trueName: '王小二',
      area_info: '东四十条1号',
      mobile: '13900001111',
      telephone: '',
      isDefault: '',
    }),
  );
  // The latest request is the one that counts, since the checkout was already open with another
  // address before the new one was chosen.
  expect((await fieldsSent(standIn, 'getMCFtMoney')).at(-1)).toEqual(
    expect.objectContaining({ mc_id: `${tshirt},${basket}`, addr_id: addressId }),
  );
  expect((await fieldsSent(standIn, 'getCartMoney')).at(-1)).toEqual(
    expect.objectContaining({ mc_ids: `${tshirt},${basket}` }),
  );
  // A single payment covers both shops: the two cart lines travel together in `cart_id` under one
  // total, and the splitting into orders shows up in the rows read next.
  expect(await fieldsSent(standIn, 'payByCash')).toEqual([
    { user_id: '1001', total_fee: total, pay_type: '7', cart_id: `${tshirt},${basket}`, addr_id: addressId },
  ]);
  // One order per shop, each with its own goods and freight, paid together.
  const orders = (await standIn.get('orders?user_id=1001&kind=mini')) as StandInOrderRow[];
  const shopOf = async (mgId: string) =>
    ((await standIn.get(`onlineshop/goods?mg_id=${mgId}`)) as { ms_id: string }[])[0].ms_id;
  // The orders come in cart order, T-shirt shop first, with the edited counts 2 and 3 and the
  // address added on the way.
  expect(orders.map((o) => [o.details.ms_id, o.status, o.details.count, o.details.addr_id])).toEqual([
    [await shopOf('3001'), 20, 2, addressId],
    [await shopOf('3016'), 20, 3, addressId],
  ]);
  expect(orders.every((o) => Number(o.details.ship_price) > 0)).toBe(true);
  // The amounts of the two orders, freight included, must add up to the exact text the checkout
  // showed. A cent lost in splitting the payment would fail here.
  expect(shortest(add(...orders.map((o) => o.amount)))).toBe(total);

  // The member's mall orders list them, each once, with what was paid for it.
  await app.open(MEMBER_PAGES.miniOrders);
  const list = app.window(MEMBER_PAGES.miniOrders.id);
  // Rows are looked up inside the "all" pane, so a copy of the same order in another pane would
  // not upset the count of one.
  for (const o of orders) {
    const row = list.locator(`[data-pane=all] [data-order-id="${o.order_id}"]`);
    await expect(row).toHaveCount(1);
    await expect(row).toContainText(String(o.details.store_name));
    await expect(row).toContainText(`¥${o.amount}`);
  }
  await expect(list.locator('[data-pane=all] [data-order]')).toHaveCount(2);
});

test('a favourite goods, its mini-shop and reviews; "开店" for a member who never applied', async ({
  app,
  page,
  standIn,
}) => {
  await startSignedIn(app);
  // The goods id is handed over through storage, under another key than the mall's detail uses,
  // and must be there before the page opens.
  await page.evaluate(() => localStorage.setItem('kv:onlinegoodsdetail', '3019'));
  await app.open({ url: 'page/collectiongoodsdetail', id: 'page/collectiongoodsdetail' });
  const older = app.window('page/collectiongoodsdetail');
  await expect(older.locator('[data-test="goods-name"]')).toHaveText('洞庭碧螺春');
  await older.locator('[data-test="enter-shop"]').tap();
  await expect.poll(() => topWindowId(page)).toBe('onlineshop_shopDetail');
  const shop = app.window('onlineshop_shopDetail');
  await expect(shop.locator('.page-header__title')).toHaveText('姑苏茶事');
  await expect(shop.locator('[data-goods]')).toHaveCount(3);
  await shop.locator('[data-test="reviews"]').tap();
  await expect.poll(() => topWindowId(page)).toBe('page/minishopcontent');
  const reviews = app.window('page/minishopcontent');
  // The tab has to filter: the first row must be a 中评, and its rating is drawn as text asterisks.
  await reviews.locator('[data-tab="normal"]').tap();
  await expect(reviews.locator('.reviews__row').first()).toContainText('中评');
  await expect(reviews.locator('.reviews__row').first()).toContainText('****');
  // Leaving by the page's own back button uncovers the shop window, which the next step taps.
  await reviews.getByRole('button', { name: '返回' }).tap();
  // A goods of the shop opens a goods detail of its own.
  await shop.locator('[data-goods]').nth(1).tap();
  // Opened from the shop, the detail has the `page/` prefix in its window id; opened from the mall
  // it has not. The two are different windows.
  await expect.poll(() => topWindowId(page)).toBe('page/onlineshop_realgoodsDetail');
  await expect(app.window('page/onlineshop_realgoodsDetail').locator('[data-test="goods-name"]')).toHaveText(
    '苏式月饼',
  );

  await app.open({ url: 'page/onlineshop', id: 'onlineshop' });
  await app.window('onlineshop').locator('[data-test="open-shop"]').tap();
  await expect.poll(() => topWindowId(page)).toBe('page/wealthcentre_agreement');
  // Both questions are asked once, has the member a shop and has he applied, before the agreement
  // page appears.
  expect((await fieldsSent(standIn, 'getMiniShopId')).map((f) => f.user_id)).toEqual(['1001']);
  expect((await fieldsSent(standIn, 'getMiniShopApply')).map((f) => f.user_id)).toEqual(['1001']);
  // The same shop id 505 goes out as `minishop_id` for the shop and as `ms_id` for its reviews.
  expect((await fieldsSent(standIn, 'miniShopInfo')).map((f) => f.minishop_id)).toEqual(['505']);
  expect((await fieldsSent(standIn, 'getMiniComment')).map((f) => f.ms_id)).toEqual(['505']);
});

test('the member’s addresses: another made the default, one deleted after the question', async ({
  app,
  page,
  standIn,
}) => {
  await startSignedIn(app);
  await app.open({ url: 'page/personalcentre_location', id: 'personalcentre_location' });
  const list = app.window('personalcentre_location');
  // Address 8002 is the default at the start, so the mark seen on 8003 later must come from the
  // change made here.
  await expect(list.locator('[data-address="8002"] [data-test="default"]')).toBeVisible();
  await list.locator('[data-address="8003"]').tap();
  await expect.poll(() => topWindowId(page)).toBe('locationdetail');
  const detail = app.window('locationdetail');
  await expect(detail.locator('[data-test="name"]')).toHaveValue('李小红');
  await detail.locator('[data-test="make-default"]').tap();
  await expect(toast(page, '设置成功')).toBeVisible();
  await expect.poll(() => topWindowId(page)).toBe('personalcentre_location');
  await expect(list.locator('[data-address="8003"] [data-test="default"]')).toBeVisible();
  // Exactly one mark: the old default has to lose its own when the new one gets it.
  await expect(list.locator('[data-test="default"]')).toHaveCount(1);

  await list.locator('[data-address="8001"]').tap();
  await expect.poll(() => topWindowId(page)).toBe('locationdetail');
  await app.window('locationdetail').locator('[data-test="delete"]').tap();
  await page.locator('.van-dialog').getByRole('button', { name: '取消' }).tap();
  // Answering 取消 must send nothing. The check stands before the second attempt, since that one
  // does send a request.
  expect(await standIn.journal('delAddress')).toEqual([]);
  await app.window('locationdetail').locator('[data-test="delete"]').tap();
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).tap();
  await expect(toast(page, '删除成功')).toBeVisible();
  await expect.poll(() => topWindowId(page)).toBe('personalcentre_location');
  // Three addresses less the deleted one. The list has to show this on return, without being
  // opened again.
  await expect(list.locator('[data-address]')).toHaveCount(2);
  expect(await fieldsSent(standIn, 'changeDefault')).toEqual([
    expect.objectContaining({ id: '8003', user_id: '1001' }),
  ]);
  expect(await fieldsSent(standIn, 'delAddress')).toEqual([expect.objectContaining({ id: '8001' })]);
});
