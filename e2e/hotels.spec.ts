// Hotels as a member walks them: the search from the home tile, a hotel and its rooms, booking and
// paying a room (the balance behind the login password, Alipay through the cashier), the hotel
// orders with an unpaid booking paid from its detail, a refund and a review; the goods pay page by
// its address.
import type { Locator, Page } from '@playwright/test';
import { test, expect, fieldsOf, type App, type StandIn } from './fixtures';
import { HOTEL_EVENTS, HOTEL_PAGES } from '../src/local/names';
import { SHELL_PAGES } from '../src/shell/names';

const MEMBER = { number: '13800138000', password: '123456' };
const SIGNED_IN = { userid: '1001', username: MEMBER.number, tip: 'loginsuccess' };

// Every test's "today" is 30 January 2027, so the stay runs over a month's end.
test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(new Date('2027-01-30T10:00:00'));
});

const toast = (page: Page, text: string) => page.locator('.kv-toast', { hasText: text });

/** Turns a picker column to the item with this text, a couple of items per tap as a member would. */
async function turnColumn(column: Locator, text: string): Promise<void> {
  for (let step = 0; step < 40; step++) {
    const { texts, selected } = await column.evaluate((el) => {
      const frame = el.closest('.van-picker')!.querySelector('.van-picker__frame')!.getBoundingClientRect();
      const middle = frame.top + frame.height / 2;
      const items = [...el.querySelectorAll('.van-picker-column__item')];
      const distance = (i: Element) => {
        const r = i.getBoundingClientRect();
        return Math.abs(r.top + r.height / 2 - middle);
      };
      const best = items.reduce((b, it, i) => (distance(it) < distance(items[b]) ? i : b), 0);
      return { texts: items.map((i) => (i.textContent ?? '').trim()), selected: best };
    });
    const target = texts.indexOf(text);
    expect(target, `${text} in the column`).toBeGreaterThanOrEqual(0);
    if (target === selected) return;
    const next = target > selected ? Math.min(target, selected + 2) : Math.max(target, selected - 2);
    await column.locator('.van-picker-column__item').nth(next).click();
    await column.page().waitForTimeout(300);
  }
}

/** Opens a date picker of the form and picks the day (month and day as the columns show them). */
async function pickDay(page: Page, button: Locator, month?: string, day?: string): Promise<void> {
  await button.click();
  const picker = page.locator('.kv-date-picker');
  await expect(picker.getByText('请选择日期')).toBeVisible();
  const columns = picker.locator('.van-picker-column');
  if (month) await turnColumn(columns.nth(1), month);
  if (day) await turnColumn(columns.nth(2), day);
  await picker.locator('.van-picker__confirm').click();
  await expect(picker).toBeHidden();
}

/** From the home tile: today to 2 February (three nights), the keyword, the search. */
async function searchHotels(app: App, keyword: string): Promise<Locator> {
  await app.window('index_detail').getByText('订酒店').click();
  await expect.poll(() => app.topWindowId()).toBe(HOTEL_PAGES.search.id);
  const form = app.window(HOTEL_PAGES.search.id);
  await expect(form.locator('[data-test=destination]')).toHaveText('无锡');
  // "我的位置" is a tap target as tall as every other.
  expect((await form.locator('[data-test=my-position]').boundingBox())!.height).toBeGreaterThanOrEqual(44);
  await pickDay(app.page, form.locator('[data-test=checkin]'));
  await pickDay(app.page, form.locator('[data-test=checkout]'), '02', '02');
  await expect(form.locator('[data-test=nights]')).toHaveText('离店  共3晚');
  await form.getByPlaceholder('酒店名/店名').fill(keyword);
  await form.getByRole('button', { name: '搜索' }).click();
  await expect.poll(() => app.topWindowId()).toBe(HOTEL_PAGES.results.id);
  return app.window(HOTEL_PAGES.results.id);
}

/** Opens the hotel of the first result row and its first room. */
async function openFirstHotel(app: App, results: Locator): Promise<Locator> {
  await results.locator('[data-hotel]').first().click();
  await expect.poll(() => app.topWindowId()).toBe(HOTEL_PAGES.detail.id);
  const detail = app.window(HOTEL_PAGES.detail.id);
  await expect(detail.locator('[data-test=stay-out]')).toHaveText('2027年2月2日离开  共3晚');
  await detail.locator('[data-room] .van-collapse-item__title').first().click();
  return detail;
}

async function signIn(app: App): Promise<void> {
  const login = app.window(SHELL_PAGES.login.id);
  await login.getByPlaceholder('请输入手机').fill(MEMBER.number);
  await login.getByPlaceholder('请输入密码').fill(MEMBER.password);
  await login.getByRole('button', { name: '登录', exact: true }).click();
}

/** Answers the login-password dialog of a balance payment. */
async function loginPassword(page: Page, password: string): Promise<void> {
  const dialog = page.locator('.kv-prompt');
  await expect(dialog.getByText('请输入登录密码')).toBeVisible();
  await dialog.locator('input[type=password]').fill(password);
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toBeHidden();
}

/** The hotel orders as the my-orders menu shows them: preloaded, then `shua`, then shown. */
async function openOrders(app: App): Promise<Locator> {
  await app.open(HOTEL_PAGES.orders);
  await app.page.evaluate(
    ([id, event]) => {
      type Host = {
        getById(id: string): unknown;
        whenLoaded(w: unknown, fn: () => void): void;
        fire(w: unknown, e: string): void;
      };
      const host = (window as unknown as { __shell: { windows: Host } }).__shell.windows;
      const list = host.getById(id);
      host.whenLoaded(list, () => host.fire(list, event));
    },
    [HOTEL_PAGES.orders.id, HOTEL_EVENTS.shua] as const,
  );
  const list = app.window(HOTEL_PAGES.orders.id);
  await expect(list.locator('[data-pane=all] [data-booking]').first()).toBeVisible();
  return list;
}

/** The stand-in's hotel bookings of the test member, newest first. */
async function bookings(standIn: StandIn) {
  const all = (await standIn.get('hotels/bookings?user_id=1001')) as {
    order_id: string;
    amount: string;
    hotelBook_status: number;
    paidBy?: string;
  }[];
  return [...all].reverse();
}

test('search from the home tile, sign in at "预订", pay by the balance with the login password; the booking is paid in the orders', async ({
  app,
  standIn,
  page,
}) => {
  await app.boot();
  const results = await searchHotels(app, '青年旅舍');
  await expect(results.locator('[data-hotel]')).toHaveCount(1);
  const detail = await openFirstHotel(app, results);
  await expect(detail.getByText('¥207')).toBeVisible();

  await detail.locator('[data-test=book]').first().click();
  await expect.poll(() => app.topWindowId()).toBe(SHELL_PAGES.login.id);
  await signIn(app);
  await expect.poll(() => app.topWindowId()).toBe(HOTEL_PAGES.detail.id);
  await detail.locator('[data-test=book]').first().click();
  await expect.poll(() => app.topWindowId()).toBe(HOTEL_PAGES.pay.id);

  const pay = app.window(HOTEL_PAGES.pay.id);
  await expect(pay.locator('[data-test=amount]')).toHaveValue('207');
  await expect(pay.locator('[data-test=balance]')).toHaveAttribute('placeholder', '1000.00');
  await pay.locator('[data-choice=balance]').click();
  await pay.getByRole('button', { name: '支付' }).click();
  await loginPassword(page, 'not-mine');
  await expect(toast(page, '登录密码错误，请重新输入')).toBeVisible();
  await pay.getByRole('button', { name: '支付' }).click();
  await loginPassword(page, MEMBER.password);
  await expect(toast(page, '支付成功')).toBeVisible();
  await expect.poll(async () => (await app.windows()).map((w) => w.id)).not.toContain(HOTEL_PAGES.pay.id);

  expect(await standIn.journal('alipay')).toHaveLength(0);
  const paid = await standIn.journal('hotelpayByCash');
  expect(paid).toHaveLength(1);
  expect(fieldsOf(paid[0])).toMatchObject({
    count: '1',
    order_id: '',
    total_fee: '207',
    user_id: '1001',
    pay_type: '8',
    hotelroom_id: '30141',
    begindate: '2027-1-30',
    enddate: '2027-2-2',
  });
  expect((await bookings(standIn))[0]).toMatchObject({
    amount: '207',
    hotelBook_status: 1,
    paidBy: 'balance',
  });

  const list = await openOrders(app);
  const newest = list.locator('[data-pane=all] [data-booking]').first();
  await expect(newest).toContainText('东林书院青年旅舍');
  await expect(newest).toContainText('入住 1月30日 离店 2月2日');
  await expect(newest.getByRole('button', { name: '去评价' })).toBeVisible();
  await expect(newest.getByText('去付款')).toHaveCount(0);
});

test('pay by Alipay through the cashier: one signed order, the cashier, and the booking paid', async ({
  app,
  standIn,
  page,
}) => {
  await app.boot({ kv: SIGNED_IN });
  const detail = await openFirstHotel(app, await searchHotels(app, '青年旅舍'));
  await detail.locator('[data-test=book]').first().click();
  const pay = app.window(HOTEL_PAGES.pay.id);
  await expect(pay.getByRole('button', { name: '支付' })).toBeEnabled();
  await pay.getByRole('button', { name: '支付' }).click();
  const cashier = page.locator('.kv-cashier');
  await expect(cashier.getByText('¥207')).toBeVisible();
  await cashier.getByRole('button', { name: '确认支付' }).click();
  await expect(toast(page, '支付成功')).toBeVisible();
  await expect.poll(async () => (await app.windows()).map((w) => w.id)).not.toContain(HOTEL_PAGES.pay.id);

  const asked = await standIn.journal('alipay');
  expect(asked).toHaveLength(1);
  expect(fieldsOf(asked[0])).toMatchObject({
    pay_type: '8',
    count: '1',
    subject: 'Kelvaro',
    total_fee: '207',
    hotelroom_id: '30141',
    begindate: '2027-1-30',
    enddate: '2027-2-2',
  });
  expect(await standIn.journal('hotelpayByCash')).toHaveLength(0);
  expect((await bookings(standIn))[0]).toMatchObject({ amount: '207', hotelBook_status: 1 });
});

test('a detail refill that fails leaves nothing of the hotel shown before to book', async ({
  app,
  standIn,
}) => {
  await app.boot({ kv: SIGNED_IN });
  const results = await searchHotels(app, '');
  const detail = await openFirstHotel(app, results);
  await expect(detail.locator('[data-test=book]').first()).toBeVisible();
  await app.page.goBack();
  await expect.poll(() => app.topWindowId()).toBe(HOTEL_PAGES.results.id);
  await standIn.fault({ op: 'hotelInfo', status: 500, times: 1 });
  await results.locator('[data-hotel]').nth(1).click();
  await expect(detail.getByRole('button', { name: '加载失败，点击重试' })).toBeVisible();
  await expect(detail.locator('[data-room]')).toHaveCount(0);
  await expect(detail.locator('h1')).toHaveText('酒店详情');
  await detail.getByRole('button', { name: '加载失败，点击重试' }).click();
  await expect(detail.locator('[data-room]').first()).toBeVisible();
  expect(await standIn.journal('hotelInfo')).toHaveLength(3);
});

test('the hotel orders reached through 我的订单: each tab shows its own bookings, laid out on the screen', async ({
  app,
  page,
}) => {
  await app.boot({ kv: SIGNED_IN });
  await app.window('index_detail').locator('[data-entry=wealth]').tap();
  await expect.poll(() => app.topWindowId()).toBe('wealthcentre');
  const hub = app.window('wealthcentre');
  await expect(hub.getByRole('heading', { name: '财富中心' })).toBeVisible();
  await hub.locator('[data-row=orders]').tap();
  await expect.poll(() => app.topWindowId()).toBe('personalcentre_order');
  // The menu prepared the list hidden; "酒店订单" shows it.
  await expect
    .poll(async () => (await app.windows()).find((w) => w.id === HOTEL_PAGES.orders.id)?.loaded)
    .toBe(true);
  await app.window('personalcentre_order').locator('[data-row=hotel]').tap();
  await expect.poll(() => app.topWindowId()).toBe(HOTEL_PAGES.orders.id);
  const list = app.window(HOTEL_PAGES.orders.id);
  const width = page.viewportSize()!.width;

  /** The tab's pane lies on the screen, and what it shows lies inside it. */
  async function paneOnScreen(tab: '全部' | '未付款' | '已付款', pane: string): Promise<Locator> {
    await list.getByRole('tab', { name: tab }).tap();
    const shown = list.locator(`[data-pane=${pane}]`);
    await expect.poll(async () => Math.round((await shown.boundingBox())?.x ?? -1), tab).toBe(0);
    expect((await shown.boundingBox())!.width, tab).toBeLessThanOrEqual(width);
    return shown;
  }

  const all = await paneOnScreen('全部', 'all');
  await expect(all.locator('[data-booking]')).not.toHaveCount(0);
  const everyBooking = await all.locator('[data-booking]').count();
  const unpaid = await paneOnScreen('未付款', 'unpaid');
  await expect(unpaid.locator('[data-booking]')).toHaveCount(1);
  const payButton = unpaid.locator('[data-test=pay]');
  const box = (await payButton.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(width);
  const paid = await paneOnScreen('已付款', 'paid');
  await expect(paid.locator('[data-booking]')).toHaveCount(everyBooking - 1);
  await expect(paid.locator('[data-test=pay]')).toHaveCount(0);

  await paneOnScreen('未付款', 'unpaid');
  await payButton.tap();
  await expect.poll(() => app.topWindowId()).toBe(HOTEL_PAGES.orderPay.id);
});

test('the hotel orders: pay an unpaid booking from its detail, ask a refund, write a review', async ({
  app,
  standIn,
  page,
}) => {
  await app.boot({ kv: SIGNED_IN });
  const list = await openOrders(app);
  await list.getByRole('tab', { name: '未付款' }).click();
  const unpaidRow = list.locator('[data-pane=unpaid] [data-booking]');
  await expect(unpaidRow).toHaveCount(1);
  await unpaidRow.click();
  const detail = app.window(HOTEL_PAGES.orderDetail.id);
  await expect(detail.locator('[data-test=bottom]')).toContainText('共计：1376元');
  await detail.getByRole('button', { name: '去付款' }).click();

  // The balance does not cover it: the server says so and the page stays.
  const pay = app.window(HOTEL_PAGES.orderPay.id);
  await expect(pay.locator('[data-test=amount]')).toHaveValue('1376');
  await pay.locator('[data-choice=balance]').click();
  await pay.getByRole('button', { name: '支付' }).click();
  await loginPassword(page, MEMBER.password);
  await expect(toast(page, '余额不足')).toBeVisible();
  expect(await app.topWindowId()).toBe(HOTEL_PAGES.orderPay.id);

  await pay.locator('[data-choice=alipay]').click();
  await pay.getByRole('button', { name: '支付' }).click();
  const cashier = page.locator('.kv-cashier');
  await expect(cashier.getByText('¥1376')).toBeVisible();
  await cashier.getByRole('button', { name: '确认支付' }).click();
  await expect.poll(() => app.topWindowId()).toBe(HOTEL_PAGES.orderDetail.id);
  // The detail heard the payment: no "去付款" any more.
  await expect(detail.getByRole('button', { name: '退款' })).toBeVisible();
  await expect(detail.getByRole('button', { name: '去付款' })).toHaveCount(0);
  const orderId = (await bookings(standIn)).find((b) => b.amount === '1376')!.order_id;
  expect(fieldsOf((await standIn.journal('alipay'))[0])).toMatchObject({
    pay_type: '8',
    order_id: orderId,
    total_fee: '',
  });

  await detail.getByRole('button', { name: '退款' }).click();
  const refund = app.window(HOTEL_PAGES.refund.id);
  await expect(refund.locator('[data-test=amount]')).toHaveText('需要退款金额：1376元');
  await refund.getByPlaceholder('请填写').first().fill('行程取消');
  await refund.getByRole('button', { name: '提交' }).dblclick();
  await expect(toast(page, '退款申请已提交')).toBeVisible();
  await expect.poll(() => app.topWindowId()).toBe(HOTEL_PAGES.orderDetail.id);
  const asked = await standIn.journal('fefundApply');
  expect(asked).toHaveLength(1);
  expect(fieldsOf(asked[0])).toMatchObject({
    order_id: orderId,
    reason: '行程取消',
    money: '1376',
    returned: '0',
  });
  // Refilled: the refund under way is a code the detail shows as a paid booking not yet reviewed.
  await expect.poll(async () => (await standIn.journal('hotelBooking')).length).toBeGreaterThan(1);
  await expect(detail.getByRole('button', { name: '去评价' })).toBeVisible();
  await expect(detail.getByText('已评价')).toHaveCount(0);

  await page.goBack();
  await expect.poll(() => app.topWindowId()).toBe(HOTEL_PAGES.orders.id);
  // The list heard the payment too: nothing is left to pay.
  await expect(list.locator('[data-pane=unpaid] [data-booking]')).toHaveCount(0);
  await expect(list.locator('[data-pane=unpaid]')).toContainText('还没有订单哦');
  await list.getByRole('tab', { name: '已付款' }).click();
  const reviewable = list.locator('[data-pane=paid] [data-booking]', { hasText: '崇安寺如家快捷酒店' });
  await reviewable.getByRole('button', { name: '去评价' }).click();
  const review = app.window(HOTEL_PAGES.review.id);
  await review.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '请输入评价')).toBeVisible();
  await review.getByPlaceholder('请对订单做出评价').fill('离地铁近，早餐一般');
  await review.getByRole('radio', { name: '中评' }).click();
  await review.getByRole('button', { name: '提交' }).dblclick();
  await expect(toast(page, '评价成功')).toBeVisible();
  await expect.poll(() => app.topWindowId()).toBe(HOTEL_PAGES.orders.id);
  await expect(reviewable.getByText('已评价')).toBeVisible();
  const reviewed = await standIn.journal('commentHotel');
  expect(reviewed).toHaveLength(1);
  expect(fieldsOf(reviewed[0])).toMatchObject({ content: '离地铁近，早餐一般', type: '2', user_id: '1001' });
});

test('the goods pay page by its address: an amount that is no amount sends nothing; a refusal keeps the page', async ({
  app,
  standIn,
  page,
}) => {
  await app.boot({ kv: { ...SIGNED_IN, member_id: '501' } });
  await app.open(HOTEL_PAGES.memberPay, { extras: { money: '0' } });
  const pay = app.window(HOTEL_PAGES.memberPay.id);
  await expect(pay.getByText('订单提交之后如果24小时未处理，则支付金额将返还到账户余额中。')).toBeVisible();
  await pay.getByRole('button', { name: '支付' }).click();
  await expect(toast(page, '金额必须大于0')).toBeVisible();
  await pay.locator('[data-test=amount]').fill('88.8');
  await pay.locator('[data-choice=balance]').click();
  await standIn.fault({ op: 'payByCash', client: 'ShopAPI', errcode: 1, errmsg: '余额不足', times: 1 });
  await pay.getByRole('button', { name: '支付' }).click();
  await loginPassword(page, MEMBER.password);
  await expect(toast(page, '余额不足')).toBeVisible();
  expect(await app.topWindowId()).toBe(HOTEL_PAGES.memberPay.id);
  const asked = await standIn.journal('payByCash');
  expect(asked).toHaveLength(1);
  expect(fieldsOf(asked[0])).toMatchObject({
    goods_id: '501',
    pay_type: '7',
    total_fee: '88.8',
    user_id: '1001',
  });
});
