// The member's own lists as a member walks them: a favourite shop and a favourite goods item opened,
// a favourite removed with one request; a message read with its line breaks; an activity booked and
// found under "我的预约"; a voucher bought and found under "我的代金券"; an unpaid activity order
// paid once from the activity order list. The journal shows what reached the server.
import type { Page } from '@playwright/test';
import { test, expect, fieldsOf, type App } from './fixtures';
import { MEMBER_PAGES } from '../src/member/names';
import { PAY_PAGES } from '../src/pay/names';
import { LOCAL_PAGES, VOUCHER_PAGES } from '../src/local/names';
import { activityDetails, plainDetails } from '../devserver/shop/seed/goodsOrders';

/**
 * These keys go into storage as they stand, so the app starts signed in.
 */
const MEMBER = { userid: '1001', username: '13800138000', tip: 'loginsuccess' };

/**
 * Extra keys are spread after the member's and would win over one of the same name. Tests use them
 * to plant what another page would have left in storage.
 */
async function boot(app: App, keys: Record<string, string> = {}) {
  await app.boot({ kv: { ...MEMBER, ...keys } });
  await expect.poll(() => app.topWindowId()).toBe('index');
}

/** Opens a page by its address in its window and waits until it is on top. */
async function open(app: App, target: { url: string; id: string }) {
  // The id serves three times: to open the window, to wait until it is on top, and to scope the
  // locator that is returned.
  await app.open(target);
  await expect.poll(() => app.topWindowId()).toBe(target.id);
  return app.window(target.id);
}

const toast = (page: Page, text: string) => page.locator('.kv-toast', { hasText: text });

test('favourites: a goods item and a shop opened; a favourite removed with one request', async ({
  app,
  page,
  standIn,
}) => {
  await boot(app);
  const list = await open(app, MEMBER_PAGES.collection);
  const goods = list.locator('[data-pane=goods] [data-favourite]');
  // Waiting for the row comes first, as reading its text makes no check of how many favourites
  // have loaded.
  await expect(goods).toHaveCount(1);
  // The name is read from the list and compared with the detail, so the test checks that the right
  // item opened without knowing the seeded name.
  const goodsName = (await goods.locator('.favourite__name').textContent())?.trim() ?? '';
  await goods.locator('[data-test=open]').tap();
  await expect.poll(() => app.topWindowId()).toBe('page/collectiongoodsdetail');
  await expect(app.window('page/collectiongoodsdetail').locator('[data-test=goods-name]')).toHaveText(
    goodsName,
  );
  // The browser's own back must close the detail and uncover the list.
  await page.goBack();
  await expect.poll(() => app.topWindowId()).toBe(MEMBER_PAGES.collection.id);

  await list.locator('.van-tab', { hasText: '店铺收藏' }).tap();
  const shops = list.locator('[data-pane=shops] [data-favourite]');
  await expect(shops).toHaveCount(2);
  // A pane can be in the document while still out of sight, so the count alone does not show that
  // the tab change has brought the shops onto the screen.
  await expect(shops.first()).toBeInViewport();
  const shopName = (await shops.first().locator('.favourite__name').textContent())?.trim() ?? '';
  await shops.first().locator('[data-test=open]').tap();
  await expect.poll(() => app.topWindowId()).toBe('page/localbusiness_shopDetail');
  await expect(app.window('page/localbusiness_shopDetail').locator('.shop__name')).toHaveText(shopName);
  // The shop detail gets its shop through the stored `storeId`. This is the shop's id; the removal
  // below goes by the favourite's own id, 9002.
  expect(await app.stored('storeId')).toEqual({ storeId: '1005' });
  await page.goBack();
  await expect.poll(() => app.topWindowId()).toBe(MEMBER_PAGES.collection.id);

  // A slow removal: the star is locked until the reply, so three taps send one request.
  await standIn.fault({ op: 'delFavorite', delayMs: 600, times: 1 });
  // The locator is resolved at each use. Once the row is gone it means the next shop's star, so
  // the extra taps must fall within the 600 ms delay.
  const star = shops.first().locator('[data-test=remove]');
  await star.tap();
  await expect(star).toBeDisabled();
  // `force` skips the wait for an enabled element. Without it the tap would hold until the reply
  // came and then land on the star of the shop that remains.
  await star.tap({ force: true });
  await star.tap({ force: true });
  await expect(toast(page, '取消成功')).toBeVisible();
  await expect(shops).toHaveCount(1);
  expect((await standIn.journal('delFavorite')).map((e) => fieldsOf(e).favorite_id)).toEqual(['9002']);
  expect((await standIn.journal('getFav')).map(fieldsOf).at(-1)).toMatchObject({
    user_id: '1001',
    currentPage: '1',
    type: '1',
  });
});

test('messages: the unread ones; a text on one line, in full with its line breaks once tapped; markup stays text', async ({
  app,
  standIn,
}) => {
  await boot(app);
  const list = await open(app, MEMBER_PAGES.news);
  const messages = list.locator('[data-message]');
  await expect(messages).toHaveCount(4);
  const first = messages.first().locator('[data-test=text]');
  // The height is kept from before the tap, as the measure for the opened text.
  const oneLine = await first.boundingBox();
  // `innerText` gives the text as it is laid out, so line breaks that the style folds away do not
  // appear; `textContent` would show them in both states.
  expect(await first.innerText()).not.toContain('\n');
  await first.tap();
  await expect(first).toHaveAttribute('aria-expanded', 'true');
  expect((await first.innerText()).split('\n')).toEqual([
    '您的订单已支付成功。',
    '订单号：20240518093015001',
    '请在有效期内到店消费，祝您生活愉快！',
  ]);
  // Three lines should be about three times as high as one. The factor 1.5 leaves room for
  // padding, yet a text still on one line fails.
  expect((await first.boundingBox())!.height).toBeGreaterThan(oneLine!.height * 1.5);

  // The message is found by the shop's name in it, so its place in the list does not matter.
  const markup = messages.filter({ hasText: '江南小厨' }).locator('[data-test=text]');
  await expect(markup).toContainText('<img src=x onerror="alert(1)">');
  // The tags must show as characters: an `img` or `b` element inside a message would mean its text
  // had been parsed as HTML.
  await expect(list.locator('[data-message] img, [data-message] b')).toHaveCount(0);
  // Matching against an array also fixes its length, so this allows one request for the unread
  // messages and no second.
  expect((await standIn.journal('unReadMessage')).map(fieldsOf)).toMatchObject([
    { user_id: '1001', currentPage: '1' },
  ]);

  // Back: the hub is told (it is not open here, so only the page goes).
  await list.getByRole('button', { name: '返回' }).tap();
  // The window must be removed from the document, not merely hidden.
  await expect(list).not.toBeAttached();
});

test('an activity booked at its shop is found under "我的预约"', async ({ app, page, standIn }) => {
  // The stand-in's activities run around its own today; the form opens at nine in the morning of it.
  const today = new Date();
  // The date stays today's so that the activities are running; the fixed hour keeps the form's
  // first choice the same whenever the test is run.
  today.setHours(9, 0, 0, 0);
  // Set before the boot, so the app's pages see this time from their first line. Timers keep
  // running under a fixed time, so delays and animations still end.
  await page.clock.setFixedTime(today);
  await boot(app);
  const activities = await open(app, LOCAL_PAGES.activities);
  await activities.locator('[data-test="activity"]').first().tap();
  await expect.poll(() => app.topWindowId()).toBe(LOCAL_PAGES.activityDetail.id);
  await app.window(LOCAL_PAGES.activityDetail.id).locator('[data-test="book"]').tap();
  await expect.poll(() => app.topWindowId()).toBe(LOCAL_PAGES.appointment.id);
  const form = app.window(LOCAL_PAGES.appointment.id);
  await form.locator('[data-test="date"]').tap();
  // Both pickers are confirmed untouched, so the form must open on a date and time that can be
  // booked.
  await page.locator('.kv-date-picker').getByRole('button', { name: '确认' }).tap();
  await form.locator('[data-test="time"]').tap();
  await page.locator('.kv-time-picker').getByRole('button', { name: '确认' }).tap();
  await form.locator('[data-test="memo"]').fill('两位大人');
  await form.locator('[data-test="submit"]').tap();

  await expect.poll(() => app.topWindowId()).toBe(MEMBER_PAGES.myAppointmentOwn.id);
  const list = app.window(MEMBER_PAGES.myAppointmentOwn.id);
  const cards = list.locator('[data-appointment]');
  // The new booking stands first, ahead of the two already there. It has no stamp, while the one
  // after it is marked as expired.
  await expect(cards).toHaveCount(3);
  await expect(cards.first()).toContainText('主题：春季踏青 报名有礼');
  await expect(cards.first()).toContainText('预约备注：两位大人');
  await expect(cards.first().locator('[data-test=stamp]')).toHaveCount(0);
  await expect(cards.nth(1).locator('[data-test=stamp]')).toHaveText('已过期');
  // One booking from one tap, and one loading of the list, asked for under the member's own id.
  expect(await standIn.journal('bespeak2')).toHaveLength(1);
  expect((await standIn.journal('getBespeak')).map((e) => fieldsOf(e).user_id)).toEqual(['1001']);

  // The booking can be cancelled from here, once.
  await cards.first().tap();
  await page.locator('.kv-action-sheet').getByText('取消预约').tap();
  await expect(toast(page, '取消预约成功')).toBeVisible();
  // The cancelled card leaves the open list at once, without the page being opened again.
  await expect(cards).toHaveCount(2);
  expect(await standIn.journal('delBespeak')).toHaveLength(1);
});

test('a voucher bought from its detail is found under "我的代金券"', async ({
  app,
  page,
  request,
  standIn,
}) => {
  // The shop's offer as the stand-in sends it, as the shop detail hands it to its detail.
  const offers = (
    (await (
      await request.post('/internal/order/getVhList.htm', { form: { store_id: '1002', status: '0' } })
    ).json()) as { coupon: Record<string, string>[] }
  ).coupon;
  // The second offer is taken, and the check that follows pins its name and prices: if the seed
  // changes, the test stops here and not somewhere in the purchase.
  const offer = offers[1];
  expect(offer).toMatchObject({ name: '康源足道20元代金券', price: '19.9', oldprice: '20' });
  // The detail page reads the offer as JSON from `coupondetail`, so it is planted together with
  // the shop's id in place of a walk through the shop page.
  await boot(app, { coupondetail: JSON.stringify(offer), storeId: '1002' });
  // Counts the vouchers before buying: four now and five afterwards, so the last one must be the
  // purchase.
  const before = await open(app, MEMBER_PAGES.myVoucher);
  await expect(before.locator('[data-voucher]')).toHaveCount(4);
  await before.getByRole('button', { name: '返回' }).tap();
  // The list has to be gone before it is opened again under the same id, so that the later count
  // comes from a newly built page.
  await expect(before).not.toBeAttached();

  const detail = await open(app, VOUCHER_PAGES.couponDetail);
  await detail.getByRole('button', { name: '立即抢购' }).tap();
  await expect.poll(() => app.topWindowId()).toBe(VOUCHER_PAGES.couponGoods.id);
  await app.window(VOUCHER_PAGES.couponGoods.id).getByRole('button', { name: '确认买单' }).tap();
  await expect.poll(() => app.topWindowId()).toBe(PAY_PAGES.couponPay.id);
  await app.window(PAY_PAGES.couponPay.id).getByRole('button', { name: '支付' }).tap();
  // Iterating over a string yields its characters, so the six digits are tapped in order. The
  // anchored pattern demands a key whose whole text is that digit.
  for (const d of '123456')
    await page.locator('[data-pay-pad] .van-key', { hasText: new RegExp(`^${d}$`) }).tap();
  // The payment ends on the order's detail, which also shows that it went through before the
  // journal is counted.
  await expect.poll(() => app.topWindowId()).toBe('page/vhorderdetail');
  expect(await standIn.journal('payByCash')).toHaveLength(1);

  const mine = await open(app, MEMBER_PAGES.myVoucher);
  const vouchers = mine.locator('[data-voucher]');
  await expect(vouchers).toHaveCount(5);
  const bought = vouchers.last();
  await expect(bought.locator('[data-test=name]')).toHaveText(offer.name);
  // The list shows what the voucher is worth, 20, and not the 19.9 paid for it.
  await expect(bought).toContainText('¥20元');
  await expect(bought).toContainText(`使用期限 ${offer.beginTime}—${offer.endTime}`);
  await bought.tap();
  await expect.poll(() => app.topWindowId()).toBe('localbusiness_shopDetail');
  // Tapping the voucher leads to the shop that honours it, handed over by its stored id.
  expect(await app.stored('storeId')).toEqual({ storeId: '1002' });
});

test('an unpaid activity order paid once from the activity order list', async ({ app, page, standIn }) => {
  const details = activityDetails({ store_id: 1003, store_name: '星光KTV', store_logo: '' }, 1);
  const { order_id } = (await standIn.post('orders', {
    kind: 'activity',
    user_id: '1001',
    amount: '36.5',
    details,
  })) as { order_id: string };
  await boot(app);
  const list = await open(app, MEMBER_PAGES.activityOrders);
  await list.locator('.van-tab', { hasText: '未付款' }).tap();
  // The pane is part of the selector because the same order is looked up in the "all" pane later;
  // the id alone could match a row in each.
  const row = list.locator(`[data-pane=unpaid] [data-order-id="${order_id}"]`);
  await expect(row).toContainText(details.act_name);
  await expect(row).toContainText('¥36.5');
  // The row must have come onto the screen with the changed tab before its pay button is tapped.
  await expect(row).toBeInViewport();
  await row.locator('[data-action=pay]').tap();

  await expect.poll(() => app.topWindowId()).toBe(PAY_PAGES.activityOrderPay.id);
  const pay = app.window(PAY_PAGES.activityOrderPay.id);
  await expect(pay.locator('input[name="amount"]')).toHaveValue('36.5');
  // The button has to be enabled first, or the two quick clicks would test nothing.
  await expect(pay.getByRole('button', { name: '支付' })).toBeEnabled();
  // A double click stands for an impatient member. It must lead to one cashier and one signed
  // payment, as the journal's single `alipay` entry shows.
  await pay.getByRole('button', { name: '支付' }).dblclick();
  const cashier = page.locator('.kv-cashier');
  await expect(cashier.getByText('¥36.5')).toBeVisible();
  await cashier.getByRole('button', { name: '确认支付' }).tap();
  await expect(toast(page, '支付成功')).toBeVisible();
  // The pay page closes by itself after success, leaving the order list in front for the checks
  // that follow.
  await expect(pay).not.toBeAttached();

  // The list was told: the order has left "未付款" and can be reviewed.
  await expect(row).toHaveCount(0);
  await list.locator('.van-tab', { hasText: '全部' }).tap();
  await expect(
    list.locator(`[data-pane=all] [data-order-id="${order_id}"] [data-action=review]`),
  ).toBeVisible();
  const signed = await standIn.journal('alipay');
  expect(signed).toHaveLength(1);
  expect(fieldsOf(signed[0])).toMatchObject({ pay_type: '5', order_id, total_fee: '36.5', user_id: '1001' });
  // The payment notice, too, reached the server once.
  expect(await standIn.journal('direct:pay/notify.htm')).toHaveLength(1);
});

test('the alternative order menu shows the plain order list laid out; a row opens its detail at its own amount', async ({
  app,
  standIn,
}) => {
  // The long shop name puts the row under strain: its right-hand label and buttons must stay on
  // the screen next to it.
  const store = { store_id: 1003, store_name: '星光KTV量贩式主题派对会所(南京西路旗舰店)', store_logo: '' };
  const placed = (n: number, amount: string) =>
    standIn.post('orders', {
      kind: 'normal',
      user_id: '1001',
      amount,
      details: plainDetails(store, n),
    }) as Promise<{
      order_id: string;
    }>;
  // One order is cancelled and one left unpaid, so that the list has both a row with a state label
  // and a row with a pay button.
  const cancelled = await placed(1, '15');
  await standIn.post('orders/move', { order_id: cancelled.order_id, step: 'cancel' });
  const unpaid = await placed(2, '128');
  // An amount another order left behind.
  await boot(app, { jine: '0.01' });
  const menu = await open(app, MEMBER_PAGES.localOrderMenu);
  // The two lists it shows are preloaded out of sight and drawn there first.
  await expect
    .poll(async () =>
      (await app.windows())
        .filter((w) => w.loaded && !w.visible)
        .map((w) => w.id)
        .sort(),
    )
    .toEqual([MEMBER_PAGES.groupOrders.id, MEMBER_PAGES.normalOrders.id].sort());
  // Attached and not visible, since the preloaded list is still out of sight at this point.
  await expect(app.window(MEMBER_PAGES.normalOrders.id).locator('[data-order]').first()).toBeAttached();
  await menu.locator('[data-row=normal]').tap();
  await expect.poll(() => app.topWindowId()).toBe(MEMBER_PAGES.normalOrders.id);
  const list = app.window(MEMBER_PAGES.normalOrders.id);
  // The list was preloaded out of sight: once shown, its panes are laid out to the screen's width
  // and its rows' right-hand buttons are on the screen.
  await expect.poll(async () => (await list.locator('[data-pane=all]').boundingBox())?.width).toBe(375);
  // Being in the document is not enough here: a row laid out while hidden could have its label
  // beyond the right edge.
  await expect(
    list.locator(`[data-pane=all] [data-order-id="${cancelled.order_id}"] [data-label]`),
  ).toBeInViewport();
  const row = list.locator(`[data-pane=all] [data-order-id="${unpaid.order_id}"]`);
  await expect(row.locator('[data-action=pay]')).toBeInViewport();
  await row.locator('[data-action=view]').tap();

  await expect.poll(() => app.topWindowId()).toBe(MEMBER_PAGES.plainOrderDetail.id);
  const detail = app.window(MEMBER_PAGES.plainOrderDetail.id);
  // The detail must show the order's own 128 and not the 0.01 planted under `jine`.
  await expect(detail.locator('[data-test=total]')).toHaveText('128');
  // An unpaid order has no redeem code yet.
  await expect(detail.locator('[data-test=code]')).toHaveCount(0);
  await detail.locator('[data-action=pay]').tap();
  await expect.poll(() => app.topWindowId()).toBe('page/localbusiness_pay1');
  // The amount has to hold one page further: the pay form is filled with 128 as well, so the
  // leftover value must not win there either.
  await expect(app.window('page/localbusiness_pay1').locator('input[name="amount"]')).toHaveValue('128');
});
