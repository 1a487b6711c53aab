// The seller's side of the mall, with the buyer in a browser of their own: the seller sets a freight
// template by province from the wealth centre, the buyer buys a goods of that shop given the
// template and pays its freight, the seller ships the order with a carrier and a waybill and the
// buyer sees it shipped in the order detail and its tracking; a buyer's refund request confirmed by
// the seller after the question.
import type { Browser, Page, TestInfo } from '@playwright/test';
import { test, expect, fieldsOf, topWindowId, App, type StandIn } from './fixtures';
import { KV_PREFIX } from '../src/platform/kv';
import { MEMBER_PAGES } from '../src/member/names';
import { MYSHOP_PAGES, SELLER_PAGES } from '../src/myshop/names';
import { SHELL_PAGES } from '../src/shell/names';

/**
 * The two members take part at the same time, each in a browser context of their own. The ids are
 * strings, as they are compared with form fields and put into query strings.
 */
const SELLER = { userid: '1002', username: '13900139000' };
const BUYER = { userid: '1001', username: '13800138000' };
const SHOP = '501';

interface StandInGoods {
  mg_id: string;
  ms_id: string;
  specs: { mgs_id: string; mgm_ids: string[]; Price: string; Good_stock: number }[];
}
interface StandInOrderRow {
  order_id: string;
  status: number;
  amount: string;
  details: Record<string, unknown>;
  refund?: { fefund_id: string };
}

/**
 * Matches by contained text and is looked up afresh at each assertion, so it can be built before
 * the toast appears.
 */
const toast = (page: Page, text: string) => page.locator('.kv-toast', { hasText: text });

/** Starts the app signed in as the member, with the home screen up (the push client is described by then). */
async function bootAs(app: App, member: { userid: string; username: string }): Promise<void> {
  await app.boot({ kv: { userid: member.userid, username: member.username, tip: 'loginsuccess' } });
  await expect(
    app.window(SHELL_PAGES.homeContent.id).locator('[data-test="merchant"]').first(),
  ).toBeVisible();
}

/** A second phone: its own browser context, as the test's own is set up. */
async function secondPhone(browser: Browser, testInfo: TestInfo): Promise<App> {
  // The project's device settings are handed over so that the buyer's screen has the same size,
  // touch support and base address as the seller's. Storage is not shared between contexts, which
  // is what lets two members be signed in at once.
  const { viewport, hasTouch, isMobile, locale, baseURL, userAgent, deviceScaleFactor } =
    testInfo.project.use;
  const context = await browser.newContext({
    viewport,
    hasTouch,
    isMobile,
    locale,
    baseURL,
    userAgent,
    deviceScaleFactor,
  });
  // The caller has to close this context; both tests do so in their last step.
  return new App(await context.newPage());
}

/** The wealth centre from the home screen's tab bar. */
async function hub(app: App) {
  await app.window(SHELL_PAGES.homeContent.id).locator('[data-entry=wealth]').click();
  const centre = app.window(MEMBER_PAGES.wealthCentre.id);
  await expect(centre.getByRole('heading', { name: '财富中心' })).toBeVisible();
  return centre;
}

/** Opens a page of the app with stored keys written first. */
async function openWith(app: App, keys: Record<string, string>, target: { url: string; id: string }) {
  // The function runs inside the page and cannot see this module's variables, so the prefix and
  // the entries travel as an argument.
  await app.page.evaluate(
    ([prefix, entries]) => {
      for (const [k, v] of entries) localStorage.setItem(prefix + k, v);
    },
    [KV_PREFIX, Object.entries(keys)] as const,
  );
  // Opened only after the keys are stored, so the page finds them when it starts.
  await app.open(target);
  return app.window(target.id);
}

const mallOrders = (standIn: StandIn) =>
  standIn.get(`orders?user_id=${BUYER.userid}&kind=mini`) as Promise<StandInOrderRow[]>;

test('a freight template by province, a buyer paying it, the order shipped and seen shipped by the buyer', async ({
  app,
  page,
  standIn,
  browser,
}, testInfo) => {
  // The shop is given to the seller before the app boots, so the first load already sees them as
  // its owner.
  await standIn.post('onlineshop/member-shop', { user_id: SELLER.userid, ms_id: SHOP });
  await bootAs(app, SELLER);
  const centre = await hub(app);

  // The seller's templates, then a new one: 12 yuan for one piece and 4 for each further one, but
  // 6 and 2 to 江苏.
  await centre.locator('[data-row=freight]').click();
  const list = app.window(MYSHOP_PAGES.freight.id);
  await expect(list.locator('[data-template]').first()).toBeVisible();
  const before = await list.locator('[data-template]').count();
  await list.locator('[data-test=add-template]').click();
  const editor = app.window(SELLER_PAGES.freightEditor.id);
  await editor.locator('[data-test=template-name]').fill('江苏优惠');
  // Fills the four inputs of one rule in a fixed order: first pieces, their price, further pieces,
  // their price. Row 0 is the default rule and row 1 the one added for a province.
  const rule = async (row: number, values: string[]) => {
    for (const [i, key] of ['num', 'money', 'num1', 'money1'].entries())
      await editor.locator(`[data-value="${row}-${key}"]`).fill(values[i]);
  };
  await rule(0, ['1', '12', '1', '4']);
  await editor.locator('[data-test=add-rule]').click();
  // The numbers are valid here, but the second rule has no province yet, so the save below is
  // refused and the editor stays open.
  await rule(1, ['1', '6', '1', '2.5']);
  await editor.locator('[data-test=save]').click();
  await expect(toast(page, '请填写完整')).toBeVisible();
  await editor.locator('[data-rule-row="1"] [data-test=provinces]').click();
  const chooser = app.window(SELLER_PAGES.provinceChooser.id);
  // The province's id is read from the chooser, so the check of the sent request does not repeat a
  // fixed id.
  const jiangsu = await chooser
    .locator('[data-province]', { hasText: '江苏省' })
    .getAttribute('data-province-id');
  await chooser.locator('[data-province]', { hasText: '江苏省' }).click();
  // The choice must show as pressed before it is confirmed; otherwise the confirm could come
  // before the selection has been taken in.
  await expect(chooser.locator('[data-province]', { hasText: '江苏省' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await chooser.locator('[data-test=confirm]').click();
  await expect(chooser).not.toBeAttached();
  await expect(editor.locator('[data-rule-row="1"] [data-test=provinces]')).toContainText('江苏省');
  // Three decimals are no amount: nothing is sent until the price is one.
  await rule(1, ['1', '6', '1', '2.555']);
  await editor.locator('[data-test=save]').click();
  await expect(toast(page, '运费不能为负数，最多两位小数')).toBeVisible();
  // With two decimals or fewer the same form is accepted, and the editor closes only on this third
  // save.
  await rule(1, ['1', '6', '1', '2']);
  await editor.locator('[data-test=save]').click();
  await expect(editor).not.toBeAttached();
  await expect(list.locator('[data-template]')).toHaveCount(before + 1);
  // The new template is expected at the head of the list, which is also where its id is taken
  // from.
  const created = list.locator('[data-template]').first();
  await expect(created).toContainText('江苏优惠');
  await expect(created.locator('[data-rule]')).toHaveText([
    '默认运费（指定地区除外）:1件内12元，每增加1增加4元',
    '江苏省\u00a0\u00a0：1件内6元，每增加1增加2元',
  ]);
  const templateId = (await created.getAttribute('data-template-id'))!;
  const added = await standIn.journal('addFreight');
  // Exactly one request, which proves that the two refused saves sent nothing.
  expect(added).toHaveLength(1);
  // Both rules are flattened into one list, four numbers each: 1,12,1,4 for the default and then
  // 1,6,1,2. The areas are joined by a dash in the same order, with a blank in the default rule's
  // place.
  expect(fieldsOf(added[0])).toMatchObject({
    ms_id: SHOP,
    freight_name: '江苏优惠',
    freight_memo: '1,12,1,4,1,6,1,2',
    area_ids: ` -${jiangsu}`,
  });

  // A goods of the shop given the template; the buyer buys two to 江苏 and pays 6 + 2 freight.
  const goods = ((await standIn.get('onlineshop/goods')) as StandInGoods[]).find(
    (g) => g.ms_id === SHOP && g.specs.some((s) => s.Good_stock >= 2),
  )!;
  // The spec needs a stock of at least two, because two pieces are bought below.
  const spec = goods.specs.find((s) => s.Good_stock >= 2)!;
  // Must come before the buyer opens the checkout, as the freight shown there is worked out from
  // this template: 6 for the first piece and 2 for the second make 8, where the default rule would
  // give 12 + 4 = 16.
  await standIn.post('myshop/goods-freight', { mg_id: goods.mg_id, ft_id: templateId });
  const buyer = await secondPhone(browser, testInfo);
  await bootAs(buyer, BUYER);
  const detail = await openWith(
    buyer,
    { gid: goods.mg_id },
    { url: 'page/onlineshop_realgoodsDetail', id: 'goods' },
  );
  await detail.locator('[data-test="buy-now"]').click();
  const sheet = detail.locator('[data-test="spec-sheet"]');
  await expect(sheet).toBeVisible();
  // One value is tapped for each part of the spec, and the price that follows confirms that the
  // sheet has resolved them to the intended one.
  for (const id of spec.mgm_ids) await sheet.locator(`[data-value="${id}"]`).click();
  await expect(sheet.locator('[data-test="sheet-price"]')).toHaveText(`¥${spec.Price}`);
  const count = sheet.locator('[data-test="count"]');
  // Plus is pressed only while the count is not yet 2, and the short inner timeout lets the block
  // try again if a press had no effect. A plain repeated press could overshoot.
  await expect(async () => {
    if ((await count.inputValue()) !== '2') await sheet.locator('[data-test="plus"]').click();
    await expect(count).toHaveValue('2', { timeout: 500 });
  }).toPass();
  await sheet.locator('[data-test="sheet-confirm"]').click();
  // The checkout opens as a window of its own, so its id is awaited at the top before anything in
  // it is read.
  await expect.poll(() => topWindowId(buyer.page)).toBe('onlineshopdingdanqueren');
  const checkout = buyer.window('onlineshopdingdanqueren');
  await expect(checkout.locator('[data-test="freight"]')).toHaveText('8');
  await checkout.locator('[data-test="pay"]').click();
  await buyer.page.locator('.kv-cashier-pay').click();
  await expect(toast(buyer.page, '支付成功')).toBeVisible();
  // Polled because the order can change state after the toast. Comparing the whole list also
  // proves that the purchase made one order and no more.
  await expect.poll(async () => (await mallOrders(standIn)).map((o) => o.status)).toEqual([20]);
  const order = (await mallOrders(standIn))[0];
  expect(order.details).toMatchObject({ ms_id: SHOP, ship_price: '8', count: 2 });
  // The freight may be asked for more than once while the checkout settles, so only the last
  // request is compared.
  expect(fieldsOf((await standIn.journal('getFtMoney')).at(-1))).toMatchObject({
    ft_id: templateId,
    count: '2',
  });

  // The seller ships it from the to-ship tab: a carrier from the list, the waybill, today.
  await list.getByRole('button', { name: '返回' }).click();
  // The template list has to be gone first, since it lies over the wealth centre whose row is
  // tapped next.
  await expect(list).not.toBeAttached();
  await centre.locator('[data-row=shopOrders]').click();
  const orders = app.window(MYSHOP_PAGES.shopOrders.id);
  // The number in the tab label is part of the check: the buyer's order is the only one waiting to
  // be shipped.
  await orders.locator('.van-tab', { hasText: '待发货（1）' }).click();
  const row = orders.locator(`[data-pane=toShip] [data-order-id="${order.order_id}"]`);
  await row.locator('[data-action=ship]').click();
  const shipping = app.window(SELLER_PAGES.ship.id);
  // Submitted empty on purpose: the form answers with a toast and stays open for the steps that
  // follow.
  await shipping.locator('[data-test=submit]').click();
  await expect(toast(page, '请完善信息')).toBeVisible();
  await shipping.locator('[data-test=carrier]').click();
  const carriers = app.window(SELLER_PAGES.carriers.id);
  await carriers.locator('[data-carrier-code=shunfeng]').click();
  await expect(carriers).not.toBeAttached();
  await expect(shipping.locator('[data-test=carrier]')).toHaveValue('顺丰速运');
  await shipping.locator('[data-test=waybill]').fill('SF1234567890');
  await shipping.locator('[data-test=date]').click();
  // Confirming the picker without moving it takes the day it opens on, which must be today.
  await page.locator('.kv-date-picker .van-picker__confirm').click();
  const now = new Date();
  // Month and day carry no leading zero, so 5 March ends in -3-5. The same text is expected on the
  // form and in the request.
  const today = `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
  await expect(shipping.locator('[data-test=date]')).toHaveText(today);
  // The reply is held back 600 ms, for one call only, so that the moment between the tap and the
  // answer lasts long enough to be observed.
  await standIn.fault({ op: 'shipSend', delayMs: 600, times: 1 });
  await shipping.locator('[data-test=submit]').click();
  await expect(shipping.locator('[data-test=submit]')).toBeDisabled();
  // A normal click would wait for the button to become enabled; force skips that wait and taps it
  // while the first request is under way.
  await shipping.locator('[data-test=submit]').click({ force: true });
  await expect(shipping).not.toBeAttached();
  await expect(toast(page, '发货成功')).toBeVisible();
  // The order has to move from one tab to the other without the page being reopened.
  await expect(orders.locator('.van-tab', { hasText: '待收货（1）' })).toBeVisible();
  await expect(orders.locator(`[data-pane=toReceive] [data-order-id="${order.order_id}"]`)).toBeVisible();
  const shipped = await standIn.journal('shipSend');
  // The list is compared as a whole, so a second request from the forced click would fail here.
  expect(shipped.map(fieldsOf)).toEqual([
    expect.objectContaining({
      order_id: order.order_id,
      ship_name: 'SF1234567890',
      ship_code: 'shunfeng',
      send_date: today,
    }),
  ]);

  // The seller's detail, then the buyer's: shipped, tracked by carrier and waybill.
  await orders
    .locator(`[data-pane=toReceive] [data-order-id="${order.order_id}"] [data-action=view]`)
    .click();
  // Opened from the row in its new tab, so the seller's view is read after the status change.
  const sold = app.window(SELLER_PAGES.orderDetail.id);
  await expect(sold.locator('[data-line=status]')).toHaveText('订单状态：已发货');
  await expect(sold.locator('[data-line=receiver]')).toHaveText('收货人：测试会员');
  await expect(sold.locator('[data-line=address]')).toContainText('江苏省无锡市');

  // The buyer's app has been running since the payment; opening the detail now makes it load the
  // order after it was shipped.
  const bought = await openWith(buyer, { orderId: order.order_id, f_id: '' }, MEMBER_PAGES.miniOrderDetail);
  await expect(bought.locator('[data-test=status]')).toHaveText('待收货');
  await bought.locator('[data-test=logistics]').click();
  // The tracking page sits in an iframe, so its text has to be looked up through the frame's own
  // document.
  const tracking = buyer.window(MEMBER_PAGES.shipDetail.id).locator('iframe[data-test=tracking]');
  await expect(tracking.contentFrame().getByText('快递公司：顺丰速运')).toBeVisible();
  await expect(tracking.contentFrame().getByText('运单号：SF1234567890')).toBeVisible();
  // The test made this context itself, so it also closes it.
  await buyer.page.context().close();
});

test('a buyer’s refund request confirmed by the seller after the question, sent once', async ({
  app,
  page,
  standIn,
  browser,
}, testInfo) => {
  const placed = (await standIn.post('myshop/seller-orders', { user_id: SELLER.userid, ms_id: SHOP })) as {
    orders: Record<string, string>;
  };
  const received = placed.orders.received;

  // The buyer asks for the money back from the order's detail.
  const buyer = await secondPhone(browser, testInfo);
  await bootAs(buyer, BUYER);
  const bought = await openWith(buyer, { orderId: received, f_id: '' }, MEMBER_PAGES.miniOrderDetail);
  await bought.locator('[data-action=refund]').click();
  // The request takes three steps: the question, the sheet that asks whether the goods arrived,
  // and then the form for that case.
  await buyer.page.locator('.kv-confirm').getByRole('button', { name: '确定' }).click();
  await buyer.page.locator('.van-action-sheet__item', { hasText: '已收到货' }).click();
  const request = buyer.window(MEMBER_PAGES.refundReceived.id);
  await request.locator('[data-choice="0"]').click();
  await request.locator('[data-test=reason]').fill('颜色不喜欢');
  await request.locator('[data-test=submit]').click();
  await expect(request).not.toBeAttached();
  await expect(bought.locator('[data-test=status]')).toHaveText('退款中');
  await bought.getByRole('button', { name: '返回' }).click();
  // The detail is closed here so that the one opened at the end is a new window with freshly
  // loaded data.
  await expect(bought).not.toBeAttached();
  const refundId = (await mallOrders(standIn)).find((o) => o.order_id === received)!.refund!.fefund_id;

  // The seller answers it in the refund tab: "取消" first sends nothing, "确定" sends it once.
  await bootAs(app, SELLER);
  const centre = await hub(app);
  await centre.locator('[data-row=shopOrders]').click();
  const orders = app.window(MYSHOP_PAGES.shopOrders.id);
  // Three refunds are open, the buyer's among them; the label must fall to two once this one is
  // confirmed.
  await orders.locator('.van-tab', { hasText: '退款中（3）' }).click();
  const refund = orders.locator(`[data-pane=refunds] [data-refund-id="${refundId}"]`);
  await expect(refund.locator('.seller-card__foot')).toHaveText(/拒绝\s*确认退款/);
  await refund.locator('[data-action=confirm]').click();
  const question = page.locator('.kv-confirm');
  await expect(question).toContainText('确认退款后款项将退还给买家，确定退款吗？');
  await question.getByRole('button', { name: '取消' }).click();
  // The journal is read only after the question has gone, so a request set off by the cancel
  // button would have had its chance to start.
  await expect(question).toBeHidden();
  expect(await standIn.journal('deduct')).toHaveLength(0);
  await refund.locator('[data-action=confirm]').click();
  await question.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '退款成功')).toBeVisible();
  // The row stays in the tab, but its two buttons give way to the result, so it cannot be answered
  // again.
  await expect(refund.locator('.seller-card__foot')).toHaveText('退款成功');
  await expect(orders.locator('.van-tab', { hasText: '退款中（2）' })).toBeVisible();
  // One entry in the whole journal covers both the cancelled and the confirmed question.
  expect((await standIn.journal('deduct')).map(fieldsOf)).toEqual([
    expect.objectContaining({ fefund_id: refundId, user_id: SELLER.userid }),
  ]);

  // The buyer's detail shows the money back.
  const again = await openWith(buyer, { orderId: received, f_id: refundId }, MEMBER_PAGES.miniOrderDetail);
  await expect(again.locator('[data-test=status]')).toHaveText('已退款');
  await buyer.page.context().close();
});
