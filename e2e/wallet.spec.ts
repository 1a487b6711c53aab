// The wallet and the referral network as a member walks them from the wealth centre: a withdrawal,
// red packets sent to a lower member and (by that member) to the inviter behind the pay password,
// opened by their receiver, the balance and the bills after each of them and after a purchase; the
// rankings, the invitation shared, and the circle feed whose merchants' markup is shown safely.
// The journal shows one request per money action.
import type { Locator, Page } from '@playwright/test';
import { test, expect, fieldsOf, type App } from './fixtures';
import { KV_PREFIX } from '../src/platform/kv';
import { MALL_PAGES } from '../src/mall/names';
import { PAY_PAGES } from '../src/pay/names';
import { MEMBER_PAGES, NETWORK_PAGES, RED_PACKET_PAGES, WALLET_PAGES } from '../src/member/names';

/**
 * The keys are the names under which the app stores its session, since both sign-in helpers write
 * these objects out as they stand. `username` doubles as the number by which a red packet finds
 * its receiver.
 */
const FIRST = { userid: '1001', username: '13800138000', truename: '测试会员' };
const SECOND = { userid: '1002', username: '13900139000', truename: '二号会员' };

/** A request's own fields, without the push client id the identity rule adds. */
function own(entry: Parameters<typeof fieldsOf>[0]): Record<string, string> {
  const { clientid: _clientid, ...fields } = fieldsOf(entry);
  return fields;
}

/**
 * `hasText` matches part of the text, so a toast may say more than the string given.
 */
const toast = (page: Page, text: string) => page.locator('.kv-toast', { hasText: text });

/**
 * `keys` is spread last, so a test can add stored values or override the member's own. Returns
 * only when the index window is on top, which makes it fair to open pages straight after.
 */
async function signedIn(app: App, member = FIRST, keys: Record<string, string> = {}) {
  await app.boot({ kv: { ...member, tip: 'loginsuccess', ...keys } });
  await expect.poll(() => app.topWindowId()).toBe('index');
}

/**
 * Waits for the window to come to the top before handing out its locator. A locator is looked up
 * again at each use, so tests keep it and use it again after coming back to that window.
 */
async function shown(app: App, target: { url: string; id: string }): Promise<Locator> {
  await expect.poll(() => app.topWindowId()).toBe(target.id);
  return app.window(target.id);
}

/** The hub, opened as the tab bar opens it. */
async function hub(app: App): Promise<Locator> {
  await app.open(MEMBER_PAGES.wealthCentre);
  const h = await shown(app, MEMBER_PAGES.wealthCentre);
  // The window can be on top before its balance has arrived; waiting for text here keeps callers
  // from reading an empty field.
  await expect(h.locator('[data-test=balance-value]')).not.toHaveText('');
  return h;
}

/** Another member signs in: the session keys change and the app starts again. */
async function switchTo(app: App, page: Page, member: typeof SECOND) {
  // Overwrites just the keys in `member`; other stored values remain. The prefix travels as an
  // argument because the callback runs in the page, where this module's imports do not exist.
  await page.evaluate(
    ([prefix, m]) => {
      for (const [k, v] of Object.entries(m)) localStorage.setItem(prefix + k, v);
    },
    [KV_PREFIX, member] as const,
  );
  await page.reload();
  // After a reload the shell is built anew, and asking for the top window makes sense only once it
  // exists.
  await page.waitForFunction(() => Boolean((window as unknown as { __shell?: unknown }).__shell));
  await expect.poll(() => app.topWindowId()).toBe('index');
}

/**
 * Taps one key after another, in order. The pattern is anchored so that a key matches by its whole
 * text, and each character goes into it unescaped, so pass digits only. `tap` needs a browser
 * context with touch enabled.
 */
async function typePayPassword(page: Page, digits: string) {
  for (const d of digits)
    await page.locator('[data-pay-pad] .van-key', { hasText: new RegExp(`^${d}$`) }).tap();
}

/** The first bill lines: kind, amount and the balance after. */
async function firstBills(app: App, h: Locator, n: number) {
  // Expects the hub on top and leaves the bills window there, so a caller that needs the hub again
  // must go back itself. Only the first row is awaited; with fewer than `n` rows, reading the
  // missing one waits until it times out.
  await h.locator('[data-test=balance]').click();
  const bills = await shown(app, MEMBER_PAGES.bills);
  await expect(bills.locator('[data-bill]').first()).toBeVisible();
  const rows = bills.locator('[data-bill]');
  const out: string[][] = [];
  for (let i = 0; i < n; i++) {
    const r = rows.nth(i);
    out.push([
      await r.locator('[data-test=kind]').innerText(),
      await r.locator('[data-test=money]').innerText(),
      await r.locator('[data-test=after]').innerText(),
    ]);
  }
  return { bills, lines: out };
}

/**
 * Presses the button without waiting for the window to leave; callers follow with `shown` or an
 * assertion that retries.
 */
async function back(w: Locator) {
  await w.getByRole('button', { name: '返回' }).click();
}

test('a withdrawal: one request for a burst of taps, the balance and the bills after it', async ({
  app,
  page,
  standIn,
}) => {
  await signedIn(app);
  const h = await hub(app);
  await expect(h.locator('[data-test=balance-value]')).toHaveText('1000.00');
  await h.locator('[data-test=withdraw]').click();
  const account = await shown(app, MEMBER_PAGES.account);
  await expect(account.locator('[data-test=balance]')).toHaveValue('1000.00元');
  await expect(account.locator('[data-withdrawal]')).toHaveCount(4);

  await account.locator('[data-test=withdraw]').click();
  const form = await shown(app, WALLET_PAGES.withdraw);
  // An amount above the balance is refused before anything is sent.
  await form.locator('[data-test=money]').fill('1000.01');
  await form.locator('[data-test=password]').fill('123456');
  await form.locator('[data-test=alipay]').fill('me@example.com');
  await form.locator('[data-test=send]').click();
  await expect(toast(page, '提现金额不能大于余额')).toBeVisible();
  // The journal is read after the toast, when the refusal has already been decided, so an empty
  // list means something.
  expect(await standIn.journal('apply')).toHaveLength(0);

  await form.locator('[data-test=money]').fill('12.34');
  // Holds the first answer back for 600 ms so that the second click falls while the request is
  // still open.
  await standIn.fault({ op: 'apply', delayMs: 600, times: 1 });
  const send = form.locator('[data-test=send]');
  await send.click();
  // `force` skips Playwright's wait for a clickable button. Without it, a button disabled during
  // sending would delay the click until after the burst.
  await send.click({ force: true });
  await expect(toast(page, '提现申请已提交，请等待审核')).toBeVisible();
  await shown(app, MEMBER_PAGES.account);
  const applied = await standIn.journal('apply');
  expect(applied).toHaveLength(1);
  // `toEqual` compares the whole set of fields, so an extra or missing one fails as well as a
  // wrong value.
  expect(own(applied[0])).toEqual({
    user_id: '1001',
    money: '12.34',
    pay_type: '1',
    alipayAccount: 'me@example.com',
    weixin: '',
    userName: '13800138000',
    password: '123456',
  });
  // 1000.00 - 12.34 = 987.66; the same figure must then appear on the hub, in the bill line and
  // above the bills.
  await expect(account.locator('[data-test=balance]')).toHaveValue('987.66元');
  await expect(account.locator('[data-withdrawal]').first()).toContainText('12.34');
  await expect(account.locator('[data-withdrawal]').first()).toContainText('申请中');

  await back(account);
  await shown(app, MEMBER_PAGES.wealthCentre);
  // The hub was opened before the withdrawal and is not opened again here, so it has to refresh
  // its balance on return.
  await expect(h.locator('[data-test=balance-value]')).toHaveText('987.66');
  const { bills, lines } = await firstBills(app, h, 1);
  expect(lines).toEqual([['提现', '-12.34', '987.66']]);
  await expect(bills.locator('[data-test=balance]')).toHaveText('987.66');
  await bills.locator('[data-bill]').first().click();
  const detail = await shown(app, WALLET_PAGES.billDetail);
  // The detail page gives the amount without the sign that the bill line carries.
  await expect(detail.locator('[data-test=spent]')).toHaveText('12.34');
  await expect(detail.locator('[data-test=kind]')).toHaveText('提现');
});

// One long test because each part lives on the money of the one before: the second member starts
// at 0, receives 10 and can then send 4.
test('red packets: to a lower member, opened by them, then to their inviter; balances and bills follow', async ({
  app,
  page,
  standIn,
}) => {
  await signedIn(app);
  let h = await hub(app);
  await h.locator('[data-counter=redPackets]').click();
  let red = await shown(app, MEMBER_PAGES.redPackets);
  await expect(red.locator('[data-test=balance]')).toHaveText('1000.00');
  await red.locator('[data-test=money]').fill('10');
  await red.locator('[data-test=fill]').click();

  let select = await shown(app, RED_PACKET_PAGES.recipient);
  await select.locator('[data-recipient=lower]').click();
  const lower = await shown(app, RED_PACKET_PAGES.lowerNetwork);
  await lower.locator(`[data-member][data-number="${SECOND.username}"]`).click();
  // Picking a member leads back to the recipient page by itself, and the choice has to be visible
  // there before it is confirmed.
  await shown(app, RED_PACKET_PAGES.recipient);
  await expect(select.locator('[data-recipient=lower]')).toHaveAttribute('aria-checked', 'true');
  await expect(select.locator('[data-recipient=lower] [data-test=chosen]')).toHaveText(SECOND.username);

  await select.locator('[data-test=confirm]').click();
  // The pad must show the amount to be paid before any digit is typed.
  await expect(select.locator('[data-pay-pad]').getByText('¥10')).toBeVisible();
  await standIn.fault({ op: 'addBribery', delayMs: 500, times: 1 });
  await typePayPassword(page, '123456');
  await expect(toast(page, '红包发送成功')).toBeVisible();
  const sentList = await shown(app, RED_PACKET_PAGES.sentOwn);
  await expect(sentList.locator('[data-test=total]')).toHaveText('10');
  await expect(sentList.locator('[data-history]').first()).toContainText('二号会员');
  const sends = await standIn.journal('addBribery');
  // Comparing the full list checks the number of requests along with their content. No message was
  // typed, so the description seen here is the one the app supplies.
  expect(sends.map(own)).toEqual([
    { user_id: '1001', money: '10', other_user: SECOND.username, description: '恭喜发财' },
  ]);

  // Back on the red-packet page, its balance is the server's after the send.
  await back(sentList);
  await shown(app, MEMBER_PAGES.redPackets);
  await expect(red.locator('[data-test=balance]')).toHaveText('990.00');
  await back(red);
  await shown(app, MEMBER_PAGES.wealthCentre);
  await expect(h.locator('[data-test=balance-value]')).toHaveText('990.00');
  // Leaves the bills on top, which does no harm: switching members reloads the app.
  expect((await firstBills(app, h, 1)).lines).toEqual([['红包', '-10.00', '990.00']]);

  // The second member opens it.
  await switchTo(app, page, SECOND);
  await standIn.post('members/paypass', { user_id: SECOND.userid, paypass: '246810' });
  h = await hub(app);
  // The packet waiting for this member does not count yet; the balance becomes 10.00 only after it
  // is opened.
  await expect(h.locator('[data-test=balance-value]')).toHaveText('0');
  await h.locator('[data-counter=redPackets]').click();
  red = await shown(app, MEMBER_PAGES.redPackets);
  await red.locator('[data-test=mine]').click();
  const received = await shown(app, RED_PACKET_PAGES.received);
  // Selects by state, so this locator stops matching once the packet is opened; the opened one
  // needs its own selector below.
  const packet = received.locator('[data-packet][data-state=closed]');
  await expect(packet).toHaveCount(1);
  // The delay keeps the first opening unanswered while the second click lands. The journal must
  // still show one request.
  await standIn.fault({ op: 'openBribery', delayMs: 500, times: 1 });
  await packet.click();
  await packet.click({ force: true });
  await expect(toast(page, '领取成功，获得10元')).toBeVisible();
  await expect(received.locator('[data-packet][data-state=opened]')).toContainText('¥10');
  expect(await standIn.journal('openBribery')).toHaveLength(1);
  await back(received);
  await shown(app, MEMBER_PAGES.redPackets);
  await expect(red.locator('[data-test=balance]')).toHaveText('10.00');

  // …and sends 4 of it to the member who invited them.
  await red.locator('[data-test=money]').fill('4');
  await red.locator('[data-test=content]').fill('谢谢老大');
  await red.locator('[data-test=fill]').click();
  select = await shown(app, RED_PACKET_PAGES.recipient);
  await select.locator('[data-recipient=inviter]').click();
  const inviter = await shown(app, RED_PACKET_PAGES.inviter);
  await inviter.locator(`[data-member][data-number="${FIRST.username}"]`).click();
  await shown(app, RED_PACKET_PAGES.recipient);
  await expect(select.locator('[data-recipient=inviter]')).toHaveAttribute('aria-checked', 'true');
  await select.locator('[data-test=confirm]').click();
  await typePayPassword(page, '246810');
  await shown(app, RED_PACKET_PAGES.sentOwn);
  // `at(-1)` takes the latest send, so the first member's earlier packet does not disturb the
  // check.
  expect((await standIn.journal('addBribery')).map(own).at(-1)).toEqual({
    user_id: '1002',
    money: '4',
    other_user: FIRST.username,
    description: '谢谢老大',
  });
  // The sent list's locator was not kept above, so the window is fetched by its id.
  await back(app.window(RED_PACKET_PAGES.sentOwn.id));
  await expect(red.locator('[data-test=balance]')).toHaveText('6.00');
  await back(red);
  await shown(app, MEMBER_PAGES.wealthCentre);
  // Newest first, each line with the balance after it: 0 + 10.00 = 10.00, then 10.00 - 4.00 =
  // 6.00.
  expect((await firstBills(app, h, 2)).lines).toEqual([
    ['红包', '-4.00', '6.00'],
    ['红包', '+10.00', '10.00'],
  ]);
});

test('a purchase paid from the balance shows in the bills with the balance after it', async ({
  app,
  page,
  standIn,
}) => {
  // The group and store ids go into storage before the app starts, because opening the detail page
  // below names only the page and not the goods.
  await signedIn(app, FIRST, { groupId: '3001', storeId: '1003' });
  await app.open(MALL_PAGES.groupDetail);
  const detail = await shown(app, MALL_PAGES.groupDetail);
  await detail.getByRole('button', { name: '立即抢购' }).click();
  const goods = await shown(app, MALL_PAGES.groupGoods);
  await goods.getByRole('button', { name: '确认买单' }).click();
  const pay = await shown(app, PAY_PAGES.groupPay);
  await pay.getByRole('radio', { name: '余额支付' }).click();
  await pay.getByRole('button', { name: '支付' }).click();
  await typePayPassword(page, '123456');
  await expect(toast(page, '支付成功')).toBeVisible();
  // The success toast has been seen by now, so the payment has been sent and can be counted.
  expect(await standIn.journal('payByCash')).toHaveLength(1);

  const h = await hub(app);
  await expect(h.locator('[data-test=balance-value]')).toHaveText('980.10');
  // The purchase takes 1000.00 - 19.90 = 980.10. The older rebate line ends at 1000.00, the
  // balance the purchase started from, so the two lines join up.
  expect((await firstBills(app, h, 2)).lines).toEqual([
    ['团购', '-19.90', '980.10'],
    ['返利', '+3.20', '1000.00'],
  ]);
});

test('the rankings: the member’s place on each, none where the member is not ranked', async ({
  app,
  page,
}) => {
  await signedIn(app);
  const h = await hub(app);
  await h.locator('[data-row=wealthList]').click();
  const ranks = await shown(app, MEMBER_PAGES.wealthList);
  await expect(ranks.locator('[data-test=place]')).toHaveText('第5名');
  await expect(ranks.locator('[data-test=money]')).toHaveText('1000');
  await expect(ranks.locator('[data-rank]').first()).toContainText('王小明');
  await ranks.locator('[data-tab=earn]').click();
  // Confirms the tab change first; the place and money fields below use the same selectors on both
  // tabs.
  await expect(ranks.locator('[data-tab=earn]')).toHaveAttribute('aria-selected', 'true');
  await expect(ranks.locator('[data-test=place]')).toHaveText('第6名');
  await expect(ranks.locator('[data-test=money]')).toHaveText('3.2');

  await switchTo(app, page, SECOND);
  await app.open(MEMBER_PAGES.wealthList);
  const theirs = await shown(app, MEMBER_PAGES.wealthList);
  await expect(theirs.locator('[data-test=place]')).toHaveText('第16名');
  await theirs.locator('[data-tab=earn]').click();
  await expect(theirs.locator('[data-test=money]')).toHaveText('0');
  // Waiting for a ranked row shows that the list has arrived. Otherwise the missing place checked
  // next could simply mean that nothing was loaded yet.
  await expect(theirs.locator('[data-rank]').first()).toBeVisible();
  await expect(theirs.locator('[data-test=place]')).toHaveCount(0);
});

test('the invitation is shared with the member’s number in the link', async ({ app, page }) => {
  const logged: string[] = [];
  // Listening starts before sign-in because console messages are not replayed to a listener added
  // later.
  page.on('console', (m) => logged.push(m.text()));
  await signedIn(app);
  const h = await hub(app);
  await h.locator('[data-counter=connections]').click();
  const network = await shown(app, MEMBER_PAGES.connections);
  await expect(network.locator('[data-test=direct]')).toHaveText('7');
  await expect(network.locator('[data-test=indirect]')).toHaveText('9');
  await expect(network.locator('[data-test=code]')).toHaveText(FIRST.username);
  await network.locator('[data-test=invite]').click();
  const sheet = page.locator('.kv-action-sheet');
  await expect(sheet.getByText('分享到人脉圈')).toHaveCount(0);
  await sheet.getByText('发送给微信好友').click();
  // The share asks nothing and shows no outcome; the stand-in's share writes what it sent to the log.
  await expect
    .poll(() => logged.find((l) => l.includes('share weixin')) ?? '')
    .toContain(`user/toRegist.htm?refere=${FIRST.username}`);
});

test('the circle feed shows the merchants’ markup without running it, and opens what was shared', async ({
  app,
  page,
}) => {
  await signedIn(app);
  const h = await hub(app);
  await h.locator('[data-row=circle]').click();
  const circle = await shown(app, MEMBER_PAGES.circle);
  const posts = circle.locator('[data-post]');
  await expect(posts).toHaveCount(3);
  const shop = posts.nth(0).locator('[data-test=memo]');
  await expect(shop.locator('b')).toHaveText('当天捕捞当天发货');
  await expect(shop.locator('img')).toHaveCount(1);
  // Looks at the markup as it stands in the document, so handler attributes, script tags and
  // script addresses must be gone from there and not merely have no effect.
  expect(await shop.innerHTML()).not.toMatch(/onerror|<script|javascript:/);
  const link = shop.locator('a', { hasText: '进店看看' });
  // The link keeps its text but must have no usable target: the pattern needs at least one
  // character, so a missing or empty `href` passes.
  await expect(link).not.toHaveAttribute('href', /.+/);
  const store = posts.nth(2).locator('[data-test=memo]');
  await expect(store.locator('b')).toContainText('江南小厨');
  await expect(store.locator('img')).toHaveCount(1);
  // One image from the first post and one from the third make 2. The flags are read only when both
  // elements are in the document, since an image's handler could not have fired before that.
  await page.waitForFunction(() => document.querySelectorAll('[data-test=memo] img').length === 2);
  const ran = await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    return [w.__circleRan, w.__memoRan];
  });
  // Both globals must still be unset. `evaluate` carries `undefined` back as such, so it can be
  // compared directly.
  expect(ran).toEqual([undefined, undefined]);

  await posts.nth(1).locator('[data-test=shared]').click();
  await shown(app, NETWORK_PAGES.circleGoods);
  // The goods page is opened through a stored id, so the check covers which item was chosen and
  // not just that the window appeared.
  expect(await app.stored('gid')).toEqual({ gid: '3001' });
});
