// Crowdfunding as a member walks it: a project browsed from the tab bar, liked, commented on and
// supported from the balance; an application with two pictures uploaded through the file chooser,
// one of them failing first.
import type { Page } from '@playwright/test';
import { test, expect, fieldsOf, topWindowId, windowOf, type App } from './fixtures';
import { placeholderPng } from '../devserver/pictures';

/**
 * The id and name are preset as stored keys; the password is used only when the payment dialog
 * asks for it.
 */
const MEMBER = { userid: '1001', username: '13800138000', password: '123456' };

/** A start that has seen the guide, signed in as the test member: the home screen with its data. */
async function startSignedIn(app: App) {
  // With these keys in the store before the first script runs, the app starts as signed in and no
  // login screen is involved.
  await app.boot({ kv: { userid: MEMBER.userid, username: MEMBER.username, tip: 'loginsuccess' } });
  await expect(app.window('index_detail').locator('[data-test="merchant"]').first()).toBeVisible();
}

/** From the home's tab bar to the crowdfunding home. */
async function openCrowdfunding(page: Page) {
  await windowOf(page, 'index_detail').locator('[data-entry="crowdfunding"]').tap();
  await expect.poll(() => topWindowId(page)).toBe('crowdfunding1');
  const home = windowOf(page, 'crowdfunding1');
  await expect(home.locator('[data-slide]').first()).toBeVisible();
  return home;
}

/**
 * Matches on part of the text, so a toast may hold more than the words given.
 */
const toast = (page: Page, text: string) => page.locator('.kv-toast', { hasText: text });

/** The fields as sent: the operation's own, then the member and the push client id the shop client adds. */
const sent = (...fields: [string, string][]) => [...fields, ['clientid', expect.any(String)]];

// Follows one member through five crowdfunding windows and checks the requests only at the end.
// Because the whole journal is compared there, a step that sent something twice, or sent something
// after being refused, would show up even if the screen looked right.
test('a project browsed from the tab bar, liked, commented on and supported from the balance', async ({
  app,
  page,
  standIn,
}) => {
  await startSignedIn(app);
  const home = await openCrowdfunding(page);
  await expect(home.locator('[data-entry="crowdfunding"]')).toHaveClass(/tab-bar__item--on/);

  await home.locator('[data-label="shuma"]').tap();
  await expect.poll(() => topWindowId(page)).toBe('crowdfundinglist');
  const list = windowOf(page, 'crowdfundinglist');
  // The four rows cover the display's cases: below the goal, above it without being cut to 100%,
  // nothing raised yet, and a row that has no percentage to show.
  await expect(list.locator('[data-percent]')).toHaveText(['47%', '150%', '0%', '--']);
  // This first row is the project with ra_id 301, the id expected in the like, comment and payment
  // requests below.
  await list.locator('[data-test="project"]').first().tap();

  await expect.poll(() => topWindowId(page)).toBe('crowdfundingdetail');
  const detail = windowOf(page, 'crowdfundingdetail');
  await detail.locator('[data-test="like"]').tap();
  await expect(toast(page, '点赞成功')).toBeVisible();

  await detail.locator('[data-test="news"]').tap();
  await expect.poll(() => topWindowId(page)).toBe('crowdfundingdong');
  const news = windowOf(page, 'crowdfundingdong');
  await expect(news.locator('[data-test="likes"]')).toContainText('测试会员觉得很赞');
  // An empty comment is refused with a toast and sends nothing; the single doComment entry checked
  // at the end depends on that.
  await news.getByRole('button', { name: '评论' }).tap();
  await expect(toast(page, '请输入评论内容')).toBeVisible();
  await news.getByLabel('评论内容').fill('什么时候能发货？');
  await news.getByRole('button', { name: '评论' }).tap();
  await expect(news.locator('[data-test="comment"]').last()).toHaveText('测试会员:什么时候能发货？');
  await expect(news.getByLabel('评论内容')).toHaveValue('');
  await news.getByRole('button', { name: '返回' }).tap();

  await expect.poll(() => topWindowId(page)).toBe('crowdfundingdetail');
  // Supporting without a chosen tier keeps the member on this page, so the next tap on the same
  // button can be tried after choosing.
  await detail.locator('[data-test="support"]').tap();
  await expect(toast(page, '请选择回报方式')).toBeVisible();
  const tiers = detail.locator('[data-test="tier"]');
  // Two tiers are tapped one after the other to show that the later choice replaces the first: the
  // pay page must open with 99, not a sum of both.
  await tiers.nth(0).getByRole('radio').tap();
  await tiers.nth(1).getByRole('radio').tap();
  await expect(tiers.nth(1)).toContainText('¥99');
  await detail.locator('[data-test="support"]').tap();

  await expect.poll(() => topWindowId(page)).toBe('crowdfundingpay');
  const pay = windowOf(page, 'crowdfundingpay');
  await expect(pay.locator('[data-test="amount"]')).toHaveValue('99');
  // Paying with the method selected on arrival only answers 未添加; the balance has to be chosen
  // before the password is asked for.
  await pay.locator('[data-test="pay"]').tap();
  await expect(toast(page, '未添加')).toBeVisible();
  await pay.locator('[data-choice="balance"]').tap();
  await pay.locator('[data-test="pay"]').tap();
  const dialog = page.locator('.kv-prompt');
  await expect(dialog).toContainText('请输入登录密码');
  await dialog.locator('input[type="password"]').fill(MEMBER.password);
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(toast(page, '支付成功')).toBeVisible();
  await expect.poll(() => topWindowId(page)).toBe('crowdfundingdetail');

  const ops = (await standIn.journal()).map((e) => e.op);
  // Over the whole walk the project list and the label list are each fetched once, in this order;
  // returning to an earlier window must not load them again. An entry may lack an operation name,
  // hence the optional call above.
  expect(ops.filter((op) => op?.startsWith('raise'))).toEqual(['raiseApplyList', 'raiseLabelList']);
  // Field lists are compared with their order, and sent() appends the client id that ends each of
  // them.
  expect((await standIn.journal('doLike')).map((e) => e.fields)).toEqual([
    sent(['user_id', '1001'], ['ra_id', '301']),
  ]);
  expect((await standIn.journal('doComment')).map((e) => e.fields)).toEqual([
    sent(
      ['ra_id', '301'],
      ['fromUser_id', '1001'],
      ['replyUser_id', ''],
      ['message', '什么时候能发货？'],
      ['user_id', '1001'],
    ),
  ]);
  // The password goes out in its own check, and the payment request below carries none.
  expect((await standIn.journal('passwordCheck')).map((e) => e.fields)).toEqual([
    sent(['user_id', '1001'], ['password', MEMBER.password]),
  ]);
  // One payment for the one support, of the tier shown; nothing went to Alipay.
  expect((await standIn.journal('crowdfundingyuepay')).map((e) => e.fields)).toEqual([
    sent(['ra_id', '301'], ['pay_type', '9'], ['total_fee', '99'], ['user_id', '1001']),
  ]);
  expect(ops).not.toContain('alipay');
});

test('an application with two pictures from the file chooser; a failed upload shows as failed', async ({
  app,
  page,
  standIn,
}) => {
  await startSignedIn(app);
  const home = await openCrowdfunding(page);
  await home.getByRole('button', { name: '申请加入' }).tap();
  await expect.poll(() => topWindowId(page)).toBe('crowdfunding2');
  // Tapping the consent opens the form in a window of its own on top of crowdfunding2, so two
  // windows have to be closed once the application is sent.
  await windowOf(page, 'crowdfunding2').locator('[data-test="consent"]').tap();
  await expect.poll(() => topWindowId(page)).toBe('page/crowdfunding3');
  const form = windowOf(page, 'page/crowdfunding3');

  const values: Record<string, string> = {
    corporate_name: '无锡小北科技有限公司',
    corporate_memo: '专注家庭陪伴机器人',
    contacts: '张三',
    tel: '13912345678',
    product_type: '机器狗',
    product_memo: '会巡逻的家庭机器狗',
  };
  // The keys are both the inputs' name attributes and the field names of the request, so the same
  // object fills the form here and checks what was sent below.
  for (const [name, value] of Object.entries(values)) await form.locator(`[name="${name}"]`).fill(value);

  // Kept in a variable because its bytes are compared with the stored upload at the end.
  const licencePicture = placeholderPng('licence', 320, 220, '#597ef7');
  async function choosePicture(label: string, name: string, buffer: Buffer) {
    await form.locator(`[data-upload="${label}"] button`).tap();
    // The wait has to start before the tap that opens the chooser, or the event could pass
    // unnoticed. It is therefore awaited only after the tap.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('.van-action-sheet').getByText('从本地相册获取').tap();
    await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
  }

  await choosePicture('营业执照', 'licence.png', licencePicture);
  await expect(form.locator('[data-upload="营业执照"]')).toHaveAttribute('data-status', 'uploaded');

  // Set after the licence has been uploaded and limited to one use: the first product picture
  // fails, and the second attempt goes through without clearing the fault.
  await standIn.fault({ op: 'direct:img/updateImageSell.htm', status: 500, times: 1 });
  await choosePicture('产品图片', 'product.png', placeholderPng('product', 200, 200, '#ff7a45'));
  const product = form.locator('[data-upload="产品图片"]');
  await expect(product).toHaveAttribute('data-status', 'failed');
  await expect(product.locator('[data-upload-state]')).toHaveText('上传失败，点击重选');
  // A failed picture counts as missing: submitting names it in a toast and sends no application.
  await form.locator('[data-test="submit"]').tap();
  await expect(toast(page, '请上传产品图片')).toBeVisible();
  expect(await standIn.journal('crowdfundingApply')).toEqual([]);

  await choosePicture('产品图片', 'product.png', placeholderPng('product', 200, 200, '#ff7a45'));
  await expect(product).toHaveAttribute('data-status', 'uploaded');
  await form.locator('[data-test="submit"]').tap();
  await expect(toast(page, '申请已提交，请等待审核')).toBeVisible();
  await expect.poll(() => topWindowId(page)).toBe('crowdfunding1');
  // Both steps of the application are gone from the page, so going back from the crowdfunding home
  // cannot land on a form already sent.
  await expect(windowOf(page, 'crowdfunding2')).toHaveCount(0);
  await expect(windowOf(page, 'page/crowdfunding3')).toHaveCount(0);

  const uploads = await standIn.journal('direct:img/updateImageSell.htm');
  // The licence, the failed product picture and its retry: the journal also records requests that
  // were answered with a fault.
  expect(uploads).toHaveLength(3);
  const [application] = (await standIn.journal('crowdfundingApply')).map(fieldsOf);
  expect(application).toMatchObject({ user_id: '1001', ...values });
  // The licence on the server is the picture that was chosen.
  const stored = await page.request.get(`/internal/img/uploaded.htm?id=${application.legal_fid}`);
  // Compared byte for byte, so a picture that was re-encoded, cut short or swapped with the
  // product picture would fail.
  expect(Buffer.from(await stored.body()).equals(licencePicture)).toBe(true);
  // Different ids show that the second upload did not take the place of the first.
  expect(application.id_fid).not.toBe(application.legal_fid);
});

test('a carousel of 20,000 projects draws three slides and still moves on to the next project', async ({
  app,
  page,
}) => {
  // A reply the stand-in never sends: tens of thousands of projects.
  const value = Array.from({ length: 20000 }, (_, i) => ({ ra_id: String(i + 1), ra_name: `项目${i + 1}` }));
  // Registered before the app starts, so the very first list request already gets this reply.
  await page.route('**/order/raiseApplyList.htm', (route) => route.fulfill({ json: { errcode: 0, value } }));
  await startSignedIn(app);
  const home = await openCrowdfunding(page);
  // However long the list, only three slides may exist in the page; 20,000 elements would make the
  // carousel unusable.
  await expect(home.locator('[data-slide]')).toHaveCount(3);
  // Of the three slides, the shown one is the one without aria-hidden, so the locator moves to the
  // next project along with the carousel.
  const shown = home.locator('.slide-show__slide:not([aria-hidden]) [data-name]');
  await expect(shown).toHaveText('项目1');
  // The automatic advance brings the next project into the carousel's frame.
  await expect(shown).toHaveText('项目2', { timeout: 8000 });
  const frame = (await home.locator('[data-test="carousel"]').boundingBox())!;
  // The name changes before the slide has finished moving, so its position is polled until it
  // rests 12 px right of the frame's left edge: a frame at x = 0 gives 12. Rounding absorbs
  // fractions of a pixel, and -1 stands in while the slide has no box.
  await expect
    .poll(async () => Math.round((await shown.boundingBox())?.x ?? -1))
    .toBe(Math.round(frame.x + 12));
});
