// A hurried member's double and triple taps (80, 150 and 250 ms apart) on buttons whose first tap
// opens or closes a window or brings a sheet up: the rest of the burst reaches nothing that appears
// under the finger (no window opened, no cashier cancelled, no digit typed), and a button that sends
// sends once per burst even when the server answers at once.
import type { Locator, Page } from '@playwright/test';
import { test, expect, topWindowId, windowOf, type App } from './fixtures';
import { placeholderPng } from '../devserver/pictures';
import { PAY_PAGES } from '../src/pay/names';
import { MEMBER_PAGES } from '../src/member/names';

/**
 * The base of every boot here; boot() spreads a test's own keys over it.
 */
const MEMBER = { userid: '1001', username: '13800138000', tip: 'loginsuccess' };

/** Every burst the member makes: two or three taps at each gap. */
const BURSTS: readonly { taps: number; gap: number }[] = [80, 150, 250].flatMap((gap) => [
  { taps: 2, gap },
  { taps: 3, gap },
]);
/**
 * Passed to the assertions as their message, so a failure inside a loop tells which burst caused
 * it.
 */
const label = (b: { taps: number; gap: number }) => `${b.taps} taps ${b.gap} ms apart`;

/**
 * Taps the middle of the target `taps` times, `gap` ms apart by the clock (a busy machine's late tap
 * does not push the later ones back); the target must be ready to be tapped first.
 */
async function burst(page: Page, target: Locator, b: { taps: number; gap: number }): Promise<void> {
  // A trial tap waits until the target is visible, steady and not covered, but does not touch it.
  await target.tap({ trial: true });
  // Measured once, so the whole burst lands on one spot even after the target has moved or gone,
  // just as a finger would.
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const start = Date.now();
  for (let i = 0; i < b.taps; i++) {
    // Each tap is timed from the start, not from the tap before: at a gap of 80 they are due at 0,
    // 80 and 160 ms. If one is late, the wait for the next is shorter, or nothing at all.
    const wait = start + i * b.gap - Date.now();
    if (wait > 0) await page.waitForTimeout(wait);
    // A raw touch at a point reaches whatever lies there at that moment, which a tap on a locator
    // would not do.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }
}

/** The burst is over: the shield is down and nothing more comes of it. */
const settled = (page: Page) => expect(page.locator('[data-touch-shield]')).toHaveCount(0);

const toast = (page: Page, text: string) => page.locator('.kv-toast', { hasText: text });
/**
 * The ids of all open windows, used to prove that none was opened beneath the top one.
 */
const windowIds = async (app: App) => (await app.windows()).map((w) => w.id);

/**
 * Ready only when the home window is on top; a test that opened its page sooner could be overtaken
 * by the start-up windows.
 */
async function boot(app: App, keys: Record<string, string> = {}) {
  await app.boot({ kv: { ...MEMBER, ...keys } });
  await expect.poll(() => app.topWindowId()).toBe('index');
}

/** The group pay page of three of deal 3001 (19.9 each) at shop 1003. */
const GROUP_PURCHASE = { groupId: '3001', storeId: '1003', groupCount: '3', groupPaymoney: '59.7' };

/**
 * Waits for the amount, 3 times 19.9 = 59.7, and for an enabled button, so the first tap of a
 * burst is sure to count.
 */
async function openGroupPay(app: App): Promise<Locator> {
  await app.open(PAY_PAGES.groupPay);
  const pay = app.window(PAY_PAGES.groupPay.id);
  await expect(pay.locator('input[name="amount"]')).toHaveValue('59.7');
  await expect(pay.getByRole('button', { name: '支付' })).toBeEnabled();
  return pay;
}

test('"支付" by Alipay: the cashier that opens under the finger is not cancelled by the burst', async ({
  app,
  page,
  standIn,
}) => {
  // Six bursts run in one test, each with its own waits, so it gets more time than usual.
  test.setTimeout(60_000);
  await boot(app, GROUP_PURCHASE);
  const pay = await openGroupPay(app);
  const cashier = page.locator('.kv-cashier');
  for (const [i, b] of BURSTS.entries()) {
    await burst(page, pay.getByRole('button', { name: '支付' }), b);
    await expect(cashier.getByText('支付宝收银台'), label(b)).toBeVisible();
    await settled(page);
    // Checked again once the shield is down: the first check shows that the cashier opened, this
    // one that no later tap closed it.
    await expect(cashier, label(b)).toBeVisible();
    await expect(toast(page, '支付失败'), label(b)).toHaveCount(0);
    // The journal keeps growing over the loop, so after burst i it must hold i + 1 entries, one
    // for each burst so far.
    expect(await standIn.journal('OtherPay'), label(b)).toHaveLength(i + 1);
    // The member cancels it on purpose, and the page is ready again.
    await cashier.getByRole('button', { name: '取消' }).tap();
    // The next burst needs the cashier gone and the button enabled again, or its first tap would
    // be lost.
    await expect(cashier).toHaveCount(0);
    await expect(pay.getByRole('button', { name: '支付' })).toBeEnabled();
  }
  // Every try paid the one order the first made: nothing is left over.
  const orders = (await standIn.get('orders?user_id=1001')) as { status: number }[];
  // Six payment attempts leave a single order, still at 10, the state it has before it is paid.
  expect(orders.map((o) => o.status)).toEqual([10]);
});

test('"支付" from the balance: the pay-password pad that opens under the finger gets no digit', async ({
  app,
  page,
  standIn,
}) => {
  test.setTimeout(60_000);
  await boot(app, GROUP_PURCHASE);
  const pay = await openGroupPay(app);
  await pay.locator('[data-choice="balance"]').tap();
  const pad = pay.locator('[data-pay-pad]');
  for (const b of BURSTS) {
    await burst(page, pay.getByRole('button', { name: '支付' }), b);
    await expect(pad, label(b)).toBeVisible();
    await settled(page);
    // An entered digit shows as an asterisk, so none may be found once the burst is over.
    await expect(pad.locator('.van-password-input__item', { hasText: '*' }), label(b)).toHaveCount(0);
    await pad.locator('.van-key', { hasText: '取消' }).tap();
    await expect(pad).toHaveCount(0);
  }
  // With no digit entered, no password can have been checked and no money taken in any of the six
  // rounds.
  expect(await standIn.journal('checkPayPass')).toEqual([]);
  expect(await standIn.journal('payByCash')).toEqual([]);
});

test('"确认支付" in the cashier: the burst pays, and no later tap cancels what the first confirmed', async ({
  app,
  page,
  standIn,
}) => {
  test.setTimeout(90_000);
  await boot(app, GROUP_PURCHASE);
  // A paid order ends the pay page's use, so every round opens a new one and makes a new purchase.
  for (const [i, b] of BURSTS.entries()) {
    const pay = await openGroupPay(app);
    // A single ordinary tap opens the cashier; the burst is meant for the confirm button inside
    // it.
    await pay.getByRole('button', { name: '支付' }).tap();
    const confirm = page.locator('.kv-cashier').getByRole('button', { name: '确认支付' });
    await burst(page, confirm, b);
    // The order's page comes to the top only after a payment that went through, so reaching it
    // shows that the burst did not cancel.
    await expect.poll(() => app.topWindowId(), label(b)).toBe('page/xiangqing_tuangoudingdan');
    await settled(page);
    expect(await standIn.journal('direct:pay/notify.htm'), label(b)).toHaveLength(i + 1);
    // Back home for the next purchase.
    await page.evaluate(() => {
      // Closes the windows through the shell's own host, so its list stays in step with the page.
      // The two home windows are kept, as the next round starts from them.
      const host = (
        window as unknown as { __shell: { windows: { all(): { id: string }[]; close(w: unknown): void } } }
      ).__shell.windows;
      for (const w of host.all()) if (w.id !== 'index' && w.id !== 'index_detail') host.close(w);
    });
    await expect.poll(() => app.topWindowId()).toBe('index');
  }
  const orders = (await standIn.get('orders?user_id=1001')) as { status: number }[];
  // One order per burst, each at 20, the state after payment: six in all, with none doubled and
  // none left unpaid.
  expect(orders.map((o) => o.status)).toEqual(BURSTS.map(() => 20));
});

test('"结算" in the cart: the checkout that opens under the finger places nothing', async ({
  app,
  page,
  standIn,
}) => {
  test.setTimeout(60_000);
  await boot(app);
  await app.open({ url: 'page/shopCarList', id: 'shopCarList' });
  const cart = app.window('shopCarList');
  // Ticked once before the loop; the cart window stays open under the checkout, so the choice
  // holds for all rounds.
  await cart.locator('[data-line="7001"] [data-test="line-tick"]').tap();
  for (const b of BURSTS) {
    await burst(page, cart.locator('[data-test="settle"]'), b);
    await expect.poll(() => topWindowId(page), label(b)).toBe('page/onlineshopdingdanquerencar');
    const checkout = app.window('page/onlineshopdingdanquerencar');
    // An empty total would mean that the checkout is still loading, so the test waits until it has
    // content before judging the burst.
    await expect(checkout.locator('[data-test="bar-total"]')).not.toBeEmpty();
    await settled(page);
    await expect(page.locator('.kv-cashier'), label(b)).toHaveCount(0);
    expect(await standIn.journal('OtherPay'), label(b)).toEqual([]);
    // Going back uncovers the cart again, and the next burst may start only when it is on top.
    await page.goBack();
    await expect.poll(() => topWindowId(page)).toBe('shopCarList');
  }
  // Opening the checkout six times must not have placed an order.
  expect(await standIn.get('orders?user_id=1001')).toEqual([]);
});

test('"评价" on the review page: the page closes on the reply and the burst opens no order beneath', async ({
  app,
  page,
  standIn,
}) => {
  test.setTimeout(90_000);
  // One received mall order per burst.
  for (let n = 0; n < BURSTS.length; n++) {
    // A reviewed order loses its review button, so each round needs one of its own. The names are
    // numbered to tell them apart.
    const { order_id } = (await standIn.post('orders', {
      kind: 'mini',
      user_id: '1001',
      amount: '25.5',
      details: { minishop_name: '山野茶铺', minigoods_name: `明前龙井 ${n + 1}`, minigoods_count: 1 },
    })) as { order_id: string };
    // The steps run one after another in this order, which takes the order from placed to
    // received, the state in which it can be reviewed.
    for (const step of ['pay', 'ship', 'receive']) await standIn.post('orders/move', { order_id, step });
  }
  await boot(app);
  await app.open(MEMBER_PAGES.miniOrders);
  const list = app.window(MEMBER_PAGES.miniOrders.id);
  const reviewButtons = list.locator('[data-pane=all] [data-action=review]');
  await expect(reviewButtons).toHaveCount(BURSTS.length);
  for (const [i, b] of BURSTS.entries()) {
    // The first remaining button always belongs to an order not yet reviewed, since those already
    // done no longer have one.
    await reviewButtons.first().tap();
    await expect.poll(() => topWindowId(page)).toBe(MEMBER_PAGES.orderReview.id);
    const review = windowOf(page, MEMBER_PAGES.orderReview.id);
    await review.locator('[data-star="5"]').tap();
    await review.locator('[data-test=text]').fill('很好喝');
    await burst(page, review.locator('[data-test=submit]'), b);
    await expect(review, label(b)).not.toBeAttached();
    await settled(page);
    // Read after the shield is down: the list must be on top and no order detail open, although a
    // row of the list lay under the finger when the page closed.
    expect(await topWindowId(page), label(b)).toBe(MEMBER_PAGES.miniOrders.id);
    expect(await windowIds(app), label(b)).not.toContain(MEMBER_PAGES.miniOrderDetail.id);
    expect(await standIn.journal('doDiscuss'), label(b)).toHaveLength(i + 1);
    // The number of buttons falls by one each round: 5 after the first burst and 0 after the
    // sixth.
    await expect(reviewButtons).toHaveCount(BURSTS.length - i - 1);
  }
});

test('"提交" on the crowdfunding application: the burst reaches no tab-bar button beneath', async ({
  app,
  page,
  standIn,
}) => {
  test.setTimeout(120_000);
  await boot(app);
  await windowOf(page, 'index_detail').locator('[data-entry="crowdfunding"]').tap();
  await expect.poll(() => topWindowId(page)).toBe('crowdfunding1');
  const home = windowOf(page, 'crowdfunding1');
  for (const [i, b] of BURSTS.entries()) {
    // Every round starts on the crowdfunding home, which is also where a sent application has to
    // lead back to.
    await home.getByRole('button', { name: '申请加入' }).tap();
    await expect.poll(() => topWindowId(page)).toBe('crowdfunding2');
    await windowOf(page, 'crowdfunding2').locator('[data-test="consent"]').tap();
    await expect.poll(() => topWindowId(page)).toBe('page/crowdfunding3');
    const form = windowOf(page, 'page/crowdfunding3');
    // The keys are the name attributes of the form's inputs; all six are filled so that the first
    // submit is accepted.
    for (const [name, value] of Object.entries({
      corporate_name: '无锡小北科技有限公司',
      corporate_memo: '家庭机器人',
      contacts: '张三',
      tel: '13912345678',
      product_type: '机器狗',
      product_memo: '会巡逻的机器狗',
    }))
      await form.locator(`[name="${name}"]`).fill(value);
    for (const slot of ['营业执照', '产品图片']) {
      await form.locator(`[data-upload="${slot}"] button`).tap();
      // The wait is set up before the tap that opens the file chooser; started afterwards, it
      // could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await page.locator('.van-action-sheet').getByText('从本地相册获取').tap();
      await (
        await chooser
      ).setFiles({
        name: 'p.png',
        mimeType: 'image/png',
        buffer: placeholderPng(`p${i}`, 120, 90, '#597ef7'),
      });
      // Each picture must be uploaded before the next step, because the submit that follows relies
      // on both.
      await expect(form.locator(`[data-upload="${slot}"]`)).toHaveAttribute('data-status', 'uploaded');
    }
    await burst(page, form.locator('[data-test="submit"]'), b);
    await expect.poll(() => topWindowId(page), label(b)).toBe('crowdfunding1');
    await settled(page);
    // The same check twice on purpose: the poll above waits for the return, this one shows that no
    // late tap opened something over it.
    expect(await topWindowId(page), label(b)).toBe('crowdfunding1');
    expect(await windowIds(app), label(b)).not.toContain(MEMBER_PAGES.wealthCentre.id);
    expect(await standIn.journal('crowdfundingApply'), label(b)).toHaveLength(i + 1);
  }
});

/** The crowdfunding detail of the first project of the home. */
async function openProject(page: Page) {
  // Goes through the screens one at a time and waits for each window to reach the top, so that no
  // tap lands on the one before it.
  await windowOf(page, 'index_detail').locator('[data-entry="crowdfunding"]').tap();
  await expect.poll(() => topWindowId(page)).toBe('crowdfunding1');
  await windowOf(page, 'crowdfunding1').locator('[data-label="shuma"]').tap();
  await expect.poll(() => topWindowId(page)).toBe('crowdfundinglist');
  await windowOf(page, 'crowdfundinglist').locator('[data-test="project"]').first().tap();
  await expect.poll(() => topWindowId(page)).toBe('crowdfundingdetail');
  return windowOf(page, 'crowdfundingdetail');
}

// Nothing new appears under the finger in these tests, so the journal is what tells whether a
// later tap of the burst got through.
test.describe('buttons that answer at once send once per burst', () => {
  test('"点赞" on a crowdfunding project', async ({ app, page, standIn }) => {
    await boot(app);
    const detail = await openProject(page);
    for (const [i, b] of BURSTS.entries()) {
      // The same button is used in every round, so a new burst must be able to send again: only
      // taps within one burst are held back.
      await burst(page, detail.locator('[data-test="like"]'), b);
      await settled(page);
      expect(await standIn.journal('doLike'), label(b)).toHaveLength(i + 1);
    }
  });

  test('"评论" on a project\'s news: the burst sends the comment once and its later taps say nothing', async ({
    app,
    page,
    standIn,
  }) => {
    test.setTimeout(60_000);
    await boot(app);
    const detail = await openProject(page);
    await detail.locator('[data-test="news"]').tap();
    await expect.poll(() => topWindowId(page)).toBe('crowdfundingdong');
    const news = windowOf(page, 'crowdfundingdong');
    for (const [i, b] of BURSTS.entries()) {
      // The text is filled in anew for every round. If a later tap reached the button with the
      // field already empty, it would bring up the request to enter a comment, which is checked
      // for below.
      await news.getByLabel('评论内容').fill(`第${i + 1}条评论`);
      await burst(page, news.getByRole('button', { name: '评论' }), b);
      await expect(toast(page, '评论成功'), label(b)).toBeVisible();
      await settled(page);
      await expect(toast(page, '请输入评论内容'), label(b)).toHaveCount(0);
      expect(await standIn.journal('doComment'), label(b)).toHaveLength(i + 1);
    }
  });

  test('"支付" by Alipay on the platform goods pay page', async ({ app, page, standIn }) => {
    await boot(app, { member_id: '88' });
    // The amount is handed over as an extra of the window, while the member's id comes from the
    // stored keys set at boot.
    await app.open('page/member_pay', { id: 'member_pay', extras: { money: '12' } });
    const pay = app.window('member_pay');
    await expect(pay.getByRole('button', { name: '支付' })).toBeEnabled();
    for (const [i, b] of BURSTS.entries()) {
      await burst(page, pay.getByRole('button', { name: '支付' }), b);
      await settled(page);
      expect(await standIn.journal('alipay'), label(b)).toHaveLength(i + 1);
    }
  });

  test('"完成" in the cart', async ({ app, page, standIn }) => {
    await boot(app);
    await app.open({ url: 'page/shopCarList', id: 'shopCarList' });
    const cart = app.window('shopCarList');
    // The shop's block is found by the cart line it contains, which keeps the buttons of other
    // shops out of reach.
    const shop = cart.locator('[data-shop]', { has: page.locator('[data-line="7001"]') });
    for (const [i, b] of BURSTS.entries()) {
      // The done button belongs to edit mode, so every round has to enter that mode first.
      await shop.locator('[data-test="edit"]').tap();
      await burst(page, shop.locator('[data-test="done"]'), b);
      await settled(page);
      // The edit button has to be back after the burst: a later tap that reached it in the same
      // place would have opened edit mode again.
      await expect(shop.locator('[data-test="edit"]'), label(b)).toBeVisible();
      expect(await standIn.journal('updateMiniCart'), label(b)).toHaveLength(i + 1);
    }
    // One request covers both lines of the shop, as a flat list in which each line's id is
    // followed by its number: 7001 with 1 and 7002 with 2.
    expect((await standIn.journal('updateMiniCart'))[0].param).toMatchObject({ mc_ids: '7001,1,7002,2' });
  });
});
