// The member's orders as a member follows them from the wealth centre: a group order and a mall
// order through list and detail to payment, refund, arbitration, receipt and review, with the
// stand-in moving the orders as the seller would; the discount-pay and hotel rows of the order menu;
// and another member signing in after a sign-out, who sees only their own hub.
import type { Locator, Page } from '@playwright/test';
import { test, expect, fieldsOf, windowOf, type App, type StandIn } from './fixtures';
import { groupDetails, miniDetails } from '../devserver/shop/seed/orders';
import { placeholderPng } from '../devserver/pictures';
import { MEMBER_PAGES, OPENED_PAGES } from '../src/member/names';
import { SHELL_PAGES } from '../src/shell/names';
import { SESSION_KEYS } from '../src/kit/session';

const TEST_MEMBER = { number: '13800138000', password: '123456' };
const SECOND_MEMBER = { number: '13900139000', password: '654321' };
/**
 * Group orders are seeded with this store; for mini orders placeOrder uses miniDetails and leaves
 * it out.
 */
const STORE = {
  store_id: 1001,
  store_name: '江南小厨(梁溪店)',
  store_logo: '/__pics/store-1001.svg?w=160&h=160',
};

/**
 * The refund is optional because an order gets one only after it is asked for. Its fefund_id is
 * what the arbitration request refers to.
 */
type Order = { order_id: string; refund?: { fefund_id: string } };

/**
 * Creates an order for user 1001 and moves it on step by step. A named step carries the order's
 * amount, an object is sent as it is: for amount '66', ['pay', { isUsed: true }] posts step pay
 * with money '66', then isUsed alone.
 */
async function placeOrder(standIn: StandIn, kind: string, amount: string, steps: (string | object)[], n = 0) {
  // The details are fixed when the order is created, so whether it will be shipped has to be known
  // here, ahead of the steps.
  const details =
    kind === 'mini' ? miniDetails(n, 1, steps.includes('ship')) : groupDetails(STORE, '双人套餐', 1, n);
  const order = (await standIn.post('orders', { kind, user_id: '1001', amount, details })) as Order;
  // Each move is awaited before the next, because the steps build on each other: an order is paid
  // before it is shipped.
  for (const step of steps)
    await move(standIn, order.order_id, typeof step === 'string' ? { step, money: amount } : step);
  return order.order_id;
}
/**
 * The reply is the order after the move, which is how a test learns the id of a refund.
 */
const move = (standIn: StandIn, order_id: string, body: object) =>
  standIn.post('orders/move', { order_id, ...body }) as Promise<Order>;

const toast = (page: Page, text: string) => page.locator('.kv-toast', { hasText: text });
const confirmDialog = (page: Page) => page.locator('.kv-confirm');

/** Signs in on the login page that a gate opened. */
async function signIn(page: Page, loginWindow: string, member: { number: string; password: string }) {
  const login = windowOf(page, loginWindow);
  await login.getByPlaceholder('请输入手机').fill(member.number);
  await login.getByPlaceholder('请输入密码').fill(member.password);
  await login.getByRole('button', { name: '登录', exact: true }).click();
  // The callers click in the page below next, so the login window must be gone by then.
  await expect(login).not.toBeAttached();
}

/** From the home screen, signed out: the tab bar's wealth centre asks for a sign-in, then opens the hub. */
async function toHub(app: App, page: Page, member = TEST_MEMBER): Promise<Locator> {
  await app.boot();
  const home = windowOf(page, SHELL_PAGES.homeContent.id);
  await home.locator('[data-entry=wealth]').click();
  await signIn(page, SHELL_PAGES.login.id, member);
  // After the sign-in the same entry is clicked again, this time with a session, and leads to the
  // hub.
  await home.locator('[data-entry=wealth]').click();
  const hub = windowOf(page, MEMBER_PAGES.wealthCentre.id);
  await expect(hub.getByRole('heading', { name: '财富中心' })).toBeVisible();
  return hub;
}

/**
 * The list is reached through the order menu, which stays open beneath it. A test can therefore go
 * back one page and open the list afresh.
 */
async function openList(page: Page, hub: Locator, row: 'group' | 'mini'): Promise<Locator> {
  await hub.locator('[data-row=orders]').click();
  await windowOf(page, MEMBER_PAGES.orderMenu.id).locator(`[data-row=${row}]`).click();
  return windowOf(page, row === 'group' ? MEMBER_PAGES.groupOrders.id : MEMBER_PAGES.miniOrders.id);
}

/**
 * Unlike the helpers after it, this one performs the click and returns its promise, so it has to
 * be awaited.
 */
const tab = (list: Locator, name: '全部' | '未付款' | '已付款') =>
  list.locator('.van-tab', { hasText: name }).click();
/**
 * An order can stand in several panes at once, such as "all" and "paid". Naming the pane keeps the
 * locator down to one row.
 */
const row = (list: Locator, pane: 'all' | 'unpaid' | 'paid', id: string) =>
  list.locator(`[data-pane=${pane}] [data-order-id="${id}"]`);
const foot = (r: Locator) => r.locator('.order-card__foot');

test('a group order from the hub: paid from its detail, refunded, arbitrated; a used one reviewed', async ({
  app,
  page,
  standIn,
}) => {
  // Both orders exist before the app starts, so the list has them at its first load. The first is
  // left unpaid, the second is already paid and used.
  const unpaid = await placeOrder(standIn, 'group', '128', [], 1);
  const used = await placeOrder(standIn, 'group', '66', ['pay', { isUsed: true }], 2);
  const hub = await toHub(app, page);
  await expect(hub.locator('[data-test=balance-value]')).toHaveText('1000.00');
  const list = await openList(page, hub, 'group');

  await tab(list, '未付款');
  // The button texts may or may not have white space between them, so the pattern allows for both.
  await expect(foot(row(list, 'unpaid', unpaid))).toHaveText(/查看\s*删除\s*付款/);
  await row(list, 'unpaid', unpaid).locator('[data-action=view]').click();
  const detail = windowOf(page, MEMBER_PAGES.groupOrderDetailFromList.id);
  await expect(detail.locator('[data-test=status]')).toHaveText('未付款');
  await detail.locator('[data-action=pay]').click();

  // The shop-order pay page pays this order from the balance behind the login password.
  const pay = windowOf(page, OPENED_PAGES.shopOrderPay.id);
  await expect(pay.locator('[data-test=voucher]')).toHaveCount(0);
  await pay.locator('[data-choice=balance]').click();
  await pay.locator('[data-test=pay]').click();
  await page.locator('.kv-prompt input').fill(TEST_MEMBER.password);
  await page.locator('.kv-prompt .van-dialog__confirm').click();
  await expect(pay).not.toBeAttached();
  // The detail page stayed open under the payment and must show the new status without being
  // reopened.
  await expect(detail.locator('[data-test=status]')).toHaveText('已付款');
  await expect(detail.locator('[data-action]')).toHaveCount(0);
  const [paid] = await standIn.journal('payByCash');
  // The request leaves total_fee empty; the order is named by its id alone.
  expect(fieldsOf(paid)).toMatchObject({ pay_type: '1', order_id: unpaid, total_fee: '', user_id: '1001' });
  // The key normalorder must be gone once the payment is through, so that a later payment does not
  // pick up this order.
  expect(await app.stored('normalorder')).toEqual({ normalorder: null });

  // Back at the list, the order has left "未付款" and can be refunded.
  await detail.getByRole('button', { name: '返回' }).click();
  await expect(row(list, 'unpaid', unpaid)).toHaveCount(0);
  // The order has moved to another pane, so the tab is changed before its row is looked for there.
  await tab(list, '已付款');
  await row(list, 'paid', unpaid).locator('[data-action=refund]').click();
  const refund = windowOf(page, MEMBER_PAGES.refundRequest.id);
  // The refund offers the full amount of the order, 128, and the same figure is sent below. The
  // field returned stays empty here, unlike in the refund of received goods.
  await expect(refund.locator('[data-test=money]')).toHaveText('128');
  await refund.locator('[data-test=reason]').fill('计划有变，无法到店');
  await refund.locator('[data-test=submit]').click();
  await expect(refund).not.toBeAttached();
  await expect(foot(row(list, 'paid', unpaid))).toHaveText(/退款中/);
  expect(fieldsOf((await standIn.journal('fefundApply'))[0])).toMatchObject({
    user_id: '1001',
    order_id: unpaid,
    reason: '计划有变，无法到店',
    content: '',
    money: '128',
    returned: '',
  });
  // The "8" filter of the refresh event reached the server.
  expect((await standIn.journal('orderList')).map((e) => fieldsOf(e).status1)).toContain('8');

  // The seller refuses; the member opens the list again and asks the platform to arbitrate.
  const refused = await move(standIn, unpaid, { step: 'refuseRefund' });
  await list.getByRole('button', { name: '返回' }).click();
  await windowOf(page, MEMBER_PAGES.orderMenu.id).locator('[data-row=group]').click();
  // The reopened list starts on its "all" pane, so no tab has to be chosen.
  await expect(foot(row(list, 'all', unpaid))).toHaveText(/被拒绝，申请仲裁/);
  await row(list, 'all', unpaid).locator('[data-action=arbitrate]').click();
  await confirmDialog(page).locator('.van-dialog__confirm').click();
  await expect(foot(row(list, 'all', unpaid))).toHaveText(/仲裁中/);
  // With the button gone, the member cannot ask for arbitration twice.
  await expect(row(list, 'all', unpaid).locator('[data-action=arbitrate]')).toHaveCount(0);
  expect(fieldsOf((await standIn.journal('arbitration'))[0])).toMatchObject({
    user_id: '1001',
    fefund_id: refused.refund!.fefund_id,
  });

  // The used order is reviewed once: its "评价" is gone after the review.
  await row(list, 'all', used).locator('[data-action=review]').click();
  const review = windowOf(page, MEMBER_PAGES.orderReview.id);
  // Without a star the review is refused. Nothing may be sent at this point, since the first
  // doDiscuss request is later compared with the finished review.
  await review.locator('[data-test=submit]').click();
  await expect(toast(page, '请打分')).toBeVisible();
  // Two pictures from the gallery, each compressed and uploaded; the first one taken off again.
  const chooser = page.waitForEvent('filechooser');
  await review.locator('[data-test=add-picture]').click();
  await page.locator('.van-action-sheet__item', { hasText: '从本地相册获取' }).click();
  await (
    await chooser
  ).setFiles([
    { name: 'dish.png', mimeType: 'image/png', buffer: placeholderPng('dish', 240, 240, '#ff7a45') },
    { name: 'room.png', mimeType: 'image/png', buffer: placeholderPng('room', 240, 240, '#36cfc9') },
  ]);
  // The count is awaited because uploads take time, and evaluateAll below reads whatever is there
  // without waiting.
  await expect(review.locator('[data-picture]')).toHaveCount(2);
  const uploads = await standIn.journal('direct:img/updateImage.htm');
  expect(uploads).toHaveLength(2);
  // Both ids are noted before one picture is removed. Afterwards only the second, ids[1], may
  // appear in the review that is sent.
  const ids = await review
    .locator('[data-picture]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-picture')));
  await review.locator('[data-picture]').first().click();
  await page.locator('.van-action-sheet__item', { hasText: '删除图片' }).click();
  await expect(review.locator('[data-picture]')).toHaveCount(1);
  await review.locator('[data-star="4"]').click();
  await review.locator('[data-test=text]').fill('菜品新鲜，服务周到');
  await review.locator('[data-test=submit]').click();
  await expect(review).not.toBeAttached();
  await expect(row(list, 'all', used).locator('[data-action=review]')).toHaveCount(0);
  const [sent] = await standIn.journal('doDiscuss');
  // This is an exact comparison: four stars become score '4', and any further field in param would
  // fail the test.
  expect(sent.param).toEqual({ accs_id: ids[1], evaluate: '菜品新鲜，服务周到', of_id: used, score: '4' });
});

test('a mall order from the hub: receipt on the list, tracking, a refund of received goods from its detail', async ({
  app,
  page,
  standIn,
}) => {
  // Paid and shipped but not yet received, so the list offers the receipt button and nothing else.
  const shipped = await placeOrder(standIn, 'mini', '129', ['pay', 'ship'], 2);
  const hub = await toHub(app, page);
  const list = await openList(page, hub, 'mini');
  await expect(foot(row(list, 'all', shipped))).toHaveText('收货');

  await row(list, 'all', shipped).locator('[data-action=receive]').click();
  const question = confirmDialog(page);
  await expect(question).toContainText('确认收货后将不能退款，是否确认收货？');
  await question.getByRole('button', { name: '是' }).click();
  await expect(toast(page, '确认收货成功')).toBeVisible();
  // Confirming the receipt turns the row's only button from receipt to review, without reloading
  // the page by hand.
  await expect(foot(row(list, 'all', shipped))).toHaveText('评价');
  expect(fieldsOf((await standIn.journal('takeShip'))[0])).toMatchObject({
    order_id: shipped,
    user_id: '1001',
  });

  await row(list, 'all', shipped).locator('.order-card__goods').click();
  const detail = windowOf(page, MEMBER_PAGES.miniOrderDetail.id);
  // Receiving the goods does not change the status shown here: the order still reads as paid, and
  // the refund remains on offer.
  await expect(detail.locator('[data-test=status]')).toHaveText('已付款');
  await expect(detail.locator('[data-bar]')).toContainText('商品共计：129元');

  // The parcel-tracking page, in a frame of its own.
  await detail.locator('[data-test=logistics]').click();
  const ship = windowOf(page, MEMBER_PAGES.shipDetail.id);
  const frame = ship.locator('iframe[data-test=tracking]');
  // The sandbox lets the tracking page run scripts and submit forms, but without allow-same-origin
  // it is treated as a foreign origin and cannot read the app's storage.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms');
  await expect(frame.contentFrame().getByText('包裹已签收，感谢使用')).toBeVisible();
  await expect(frame.contentFrame().getByText('快递公司：圆通速递')).toBeVisible();
  await ship.getByRole('button', { name: '返回' }).click();

  await detail.locator('[data-action=refund]').click();
  await confirmDialog(page).getByRole('button', { name: '确定' }).click();
  // The answer decides the form: saying that the goods have arrived opens refundReceived, the page
  // with the extra choice below.
  await page.locator('.van-action-sheet__item', { hasText: '已收到货' }).click();
  const request = windowOf(page, MEMBER_PAGES.refundReceived.id);
  await expect(request.locator('[data-test=money]')).toHaveText('129');
  // This choice is what arrives as returned '0' in the request.
  await request.locator('[data-choice="0"]').click();
  await request.locator('[data-test=reason]').fill('尺寸不合适');
  await request.locator('[data-test=content]').fill('包装完好，已寄回');
  await request.locator('[data-test=submit]').click();
  await expect(request).not.toBeAttached();
  await expect(detail.locator('[data-test=status]')).toHaveText('退款中');
  // A refund under way leaves no actions, so the whole bar disappears from the detail.
  await expect(detail.locator('[data-bar]')).toHaveCount(0);
  expect(fieldsOf((await standIn.journal('fefundApply'))[0])).toMatchObject({
    order_id: shipped,
    reason: '尺寸不合适',
    content: '包装完好，已寄回',
    money: '129',
    returned: '0',
  });

  // Back at the list, the row shows the refund.
  await detail.getByRole('button', { name: '返回' }).click();
  await expect(foot(row(list, 'all', shipped))).toHaveText('退款中');
});

test('after a sign-out another member’s sign-in shows only the new member’s hub and keys', async ({
  app,
  page,
  standIn,
}) => {
  // The test member runs a mini-shop of the mall.
  const [goods] = (await standIn.get('onlineshop/goods')) as { ms_id: string }[];
  // The shop id is borrowed from the first goods of the mall, so it names a shop that exists
  // there. It is assigned before the hub opens, because the hub shows the shop row from the
  // member's data.
  await standIn.post('onlineshop/member-shop', { user_id: '1001', ms_id: goods.ms_id });
  const hub = await toHub(app, page);
  await expect(hub.locator('[data-test=name]')).toHaveText('测试会员');
  await expect(hub.locator('[data-row=shop]')).toContainText('我的店铺');
  expect(await app.stored('yue', 'truename', 'myshopid')).toEqual({
    yue: '1000.00',
    truename: '测试会员',
    myshopid: goods.ms_id,
  });

  // Sign-out as the More page does it: the session keys go, loginper "pp", the login page opens.
  await page.evaluate(
    ([keys, prefix]) => {
      // This function runs in the browser and cannot see the test's constants, so the keys and the
      // prefix are passed in. The hub window stays open meanwhile, and it has to drop the first
      // member's data by itself.
      for (const k of keys) localStorage.removeItem(prefix + k);
      localStorage.setItem(prefix + 'loginper', 'pp');
      (
        window as unknown as { __shell: { windows: { open(u: string, i: string): void } } }
      ).__shell.windows.open('page/login', 'login');
    },
    [Object.values(SESSION_KEYS), 'kv:'] as const,
  );
  // The delay applies to one userInfo reply. It is set after the first member's hub has loaded and
  // before the sign-in, so it holds back the second member's data and leaves time to see the
  // emptied hub.
  await standIn.fault({ op: 'userInfo', delayMs: 1500, times: 1 });
  await signIn(page, SHELL_PAGES.loginById.id, SECOND_MEMBER);

  // Nothing of the first member while the second one's replies are under way; then their own hub.
  await expect(hub.locator('[data-test=name]')).toHaveText('');
  await expect(hub.locator('[data-test=code]')).toHaveText('邀请码：13900139000');
  // This check has to come after the one for the empty name; in the other order the interval
  // without data would be over.
  await expect(hub.locator('[data-test=name]')).toHaveText('二号会员');
  // The hub shows a plain 0, while the store keeps the balance as '0.00'.
  await expect(hub.locator('[data-test=balance-value]')).toHaveText('0');
  await expect(hub.locator('[data-counter] .hub__counter-value')).toHaveText(['0', '0', '0']);
  await expect(hub.locator('[data-row=shop]')).toContainText('创建微商城店铺');
  await expect(hub.locator('[data-row=news] [data-note]')).toHaveCount(0);
  // The second member has no shop, so the first one's myshopid must be absent and not just hidden
  // on the page.
  expect(await app.stored('yue', 'truename', 'myshopid')).toEqual({
    yue: '0.00',
    truename: '二号会员',
    myshopid: null,
  });
  const asked = (await standIn.journal('userInfo')).map((e) => fieldsOf(e).user_id);
  expect(asked.at(-1)).toBe('1002');
});

test('the order menu: discount payments from the order records, the hotel list told to reload', async ({
  app,
  page,
  standIn,
}) => {
  await standIn.post('orders/showcase', {});
  const hub = await toHub(app, page);
  await hub.locator('[data-row=orders]').click();
  const menu = windowOf(page, MEMBER_PAGES.orderMenu.id);
  await menu.locator('[data-row=discount]').click();
  const discounts = windowOf(page, OPENED_PAGES.discountOrders.id);
  await expect(discounts.getByRole('heading', { name: '优惠买单' })).toBeVisible();
  await expect(discounts.locator('[data-order]')).toHaveCount(10);
  await expect(discounts.locator('[data-order]').first()).toContainText('8.8折');
  expect(fieldsOf((await standIn.journal('cppOrderList'))[0])).toMatchObject({
    user_id: '1001',
    currentPage: '1',
  });
  await discounts.getByRole('button', { name: '返回' }).click();

  await menu.locator('[data-row=hotel]').click();
  // The window may not be in the list yet. The optional chaining then gives undefined, and the
  // poll simply tries again.
  await expect
    .poll(async () => (await app.windows()).find((w) => w.id === OPENED_PAGES.hotelOrders.id)?.current)
    .toBe(true);

  // Going back from the menu tells the hub to reload.
  await standIn.clearJournal();
  await page.goBack();
  // Two steps back are needed: the first leaves the hotel orders, the second leaves the menu.
  await page.goBack();
  // The journal was just emptied, so any userInfo request in it comes from the return to the hub.
  // The exact number does not matter.
  await expect.poll(async () => (await standIn.journal('userInfo')).length).toBeGreaterThan(0);
  await expect(hub.locator('[data-test=name]')).toHaveText('测试会员');
});
