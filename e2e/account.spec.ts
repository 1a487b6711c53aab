// Signing in both ways, registering by invitation, resetting and changing the login password, the
// update check and the two scan pages, as a member walks them.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { App, test, expect, fieldsOf, topWindowId, windowOf, type StandIn } from './fixtures';
import { ean13Picture, qrPicture } from './barcodePictures';

/**
 * The part of the page's global __shell that the helpers below call. It is a type only, so the
 * callbacks handed to page.evaluate may name it although they run in the browser, where nothing
 * else of this module can be reached.
 */
type Shell = { windows: { open(url: string, id?: string): unknown; all(): { id: string }[] } };

/**
 * The member that password login is expected to map to userid 1001. The number also serves as the
 * invitation code in the registration and scan tests. Two tests change the password to reset77 and
 * then change9 while others sign in with 123456, so no test may see the member data another one
 * left.
 */
const MEMBER = { number: '13800138000', password: '123456' };

async function boot(page: Page): Promise<void> {
  // The guide was left before: the launch page shows the home frame.
  await new App(page).boot();
}

/**
 * Goes straight to the shell instead of through a button. The callback cannot close over the
 * arguments, so they travel as a tuple: a missing id is sent as '' and turned back into undefined.
 * The void drops what open returns, so nothing is awaited or serialised, and callers wait for a
 * heading or text of the new window themselves.
 */
async function openWindow(page: Page, url: string, id?: string): Promise<void> {
  await page.evaluate(
    ([u, i]) => void (window as unknown as { __shell: Shell }).__shell.windows.open(u, i || undefined),
    [url, id ?? ''] as const,
  );
}

/**
 * A snapshot of the ids at one moment, without retries. Callers wrap it in expect.poll while a
 * window is still opening or closing, and read it directly only once something else has shown that
 * the change is over.
 */
const windowIds = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shell: Shell }).__shell.windows.all().map((w) => w.id));

/**
 * Gives the raw text kept under the kv: prefix, or null when the key is absent. Nothing is parsed,
 * so a value that was stored as JSON comes back with its quotes.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem('kv:' + k), key);

/**
 * Reads the keys one after another, each in its own round trip, so the result is consistent only
 * when the page has finished writing. Callers first wait for the login window to go. An absent key
 * shows up as null.
 */
async function sessionOf(page: Page): Promise<Record<string, string | null>> {
  const keys = ['userid', 'username', 'tip', 'parent', 'personalyue', 'imgUrl9', 'addtime'];
  const out: Record<string, string | null> = {};
  for (const k of keys) out[k] = await stored(page, k);
  return out;
}

/** The code the stand-in sent by SMS to the number (a test-only route). */
async function smsCode(request: APIRequestContext, phone: string): Promise<string> {
  // The click that asks for a code returns before the request has reached the server, so the route
  // answers null for a while. The poll ends on whatever code it finds for the number, which is
  // enough because no test asks twice for the same number.
  await expect
    .poll(
      async () =>
        ((await (await request.get(`/__stand-in/sms?phone=${phone}`)).json()) as { code: string | null })
          .code,
    )
    .not.toBeNull();
  // expect.poll only asserts and hands no value back, so the code is fetched once more. The null
  // can be left out of the type here because the poll has just seen a code.
  const reply = (await (await request.get(`/__stand-in/sms?phone=${phone}`)).json()) as { code: string };
  return reply.code;
}

const toast = (page: Page, text: string) => page.locator('.kv-toast', { hasText: text });

/** "从相册选择二维码" on a scan page, then the picture chosen in the file chooser. */
async function scanFromGallery(page: Page, scan: Locator, name: string, buffer: Buffer): Promise<void> {
  // The wait is started before the click and awaited after it. Awaiting it first would block for
  // ever, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await scan.getByRole('button', { name: '从相册选择二维码' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
}

/**
 * Returns right after the click, whatever the outcome, so the same helper serves for refused and
 * accepted logins. Callers wait for a toast, for the window to go or for a stored key. The window
 * must already be open, and filling replaces what an earlier attempt left in the fields.
 */
async function signInWithPassword(page: Page, loginWindow: string, number: string, password: string) {
  const login = windowOf(page, loginWindow);
  await login.getByPlaceholder('请输入手机').fill(number);
  await login.getByPlaceholder('请输入密码').fill(password);
  // Without exact the name would match as a substring and also find the button 快捷登录 on the same
  // page, which makes the locator ambiguous.
  await login.getByRole('button', { name: '登录', exact: true }).click();
}

test('password login: every session key, the password masked and never stored, the page goes back', async ({
  page,
  standIn,
}) => {
  await boot(page);
  await openWindow(page, 'page/login');
  await expect(windowOf(page, 'page/login').getByRole('heading', { name: '登录' })).toBeVisible();
  expect(await stored(page, 'otherLoginShow')).toBe('0');

  await signInWithPassword(page, 'page/login', MEMBER.number, 'wrong-one');
  await expect(toast(page, '账号或密码错误')).toBeVisible();
  // The refused login must leave no sign of a session. This also makes the later loginsuccess
  // meaningful, since it can only come from the second attempt.
  expect(await stored(page, 'tip')).toBeNull();

  // Attached before the accepted login, so that the console output of the whole sign-in is
  // collected for the password check at the end.
  const logged: string[] = [];
  page.on('console', (m) => logged.push(m.text()));
  await signInWithPassword(page, 'page/login', MEMBER.number, MEMBER.password);
  await expect.poll(() => windowIds(page)).not.toContain('page/login');
  // The values are compared as raw stored text, which is why personalyue carries quotes inside the
  // string: the page keeps that one as JSON. toEqual covers all seven keys, so one that is missing
  // would read null and fail.
  expect(await sessionOf(page)).toEqual({
    userid: '1001',
    username: MEMBER.number,
    tip: 'loginsuccess',
    parent: '',
    personalyue: '"1000.00"',
    imgUrl9: '/__pics/qrcode-1001.svg?w=240&h=240&label=QR',
    addtime: '2016-03-01 10:00:00',
  });
  // The journal holds the wrong-one attempt as well, so the last entry is the one that belongs to
  // the accepted login.
  const sent = fieldsOf((await standIn.journal('login')).at(-1));
  expect(sent).toMatchObject({ userName: MEMBER.number, password: MEMBER.password });
  expect(JSON.parse(sent.jsonStr)).toHaveProperty('clientid');
  // The quotes in the searched text make it match a stored value that equals the password, not a
  // longer number or text that merely contains 123456.
  const everything = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(everything).not.toContain(`"${MEMBER.password}"`);
  expect(logged.join('\n')).not.toContain(`"password":"${MEMBER.password}"`);
});

test("the tab bar's gate: sign in from the wealth-centre button, back on the home content, then the centre opens", async ({
  page,
}) => {
  await boot(page);
  const home = windowOf(page, 'index_detail');
  const centre = home.getByRole('button', { name: '财富中心' });
  await centre.click();
  await expect.poll(() => topWindowId(page)).toBe('page/login');

  await signInWithPassword(page, 'page/login', MEMBER.number, MEMBER.password);
  await expect.poll(() => windowIds(page)).not.toContain('page/login');
  // Signing in only returns to the home content; the centre does not open by itself. That is why
  // the button is clicked a second time below. The centre locator can be reused because it is
  // looked up afresh on each use.
  expect(await topWindowId(page)).toBe('index');
  expect(await stored(page, 'tip')).toBe('loginsuccess');

  await centre.click();
  await expect.poll(() => topWindowId(page)).toBe('wealthcentre');
});

test('quick login with the code the stand-in sent: default password shown, home frame in front', async ({
  page,
  request,
  standIn,
}) => {
  await boot(page);
  await openWindow(page, 'page/login');
  await windowOf(page, 'page/login').getByRole('button', { name: '快捷登录' }).click();
  const quick = windowOf(page, 'login_fastLogin');
  await expect(quick.getByRole('heading', { name: '快捷登录' })).toBeVisible();

  await quick.getByPlaceholder('请输入手机').fill('13700137000');
  await quick.getByRole('button', { name: '获取验证码' }).click();
  await expect(toast(page, '验证码已发送')).toBeVisible();
  // The countdown starts at 60 and is already running when the assertion looks, so the first few
  // values are accepted rather than one exact number.
  await expect(quick.getByRole('button', { name: /重新发送\((60|59|58)\)/ })).toBeDisabled();
  const code = await smsCode(request, '13700137000');
  // The code reaches the member by SMS only: nothing on the screen shows it.
  await expect(page.locator('body')).not.toContainText(code);

  await quick.getByPlaceholder('请输入验证码').fill(code);
  await quick.getByRole('button', { name: '验证并登录' }).click();
  await expect(toast(page, '默认密码为123456')).toBeVisible();
  await expect.poll(() => windowIds(page)).not.toContain('login_fastLogin');
  expect(await topWindowId(page)).toBe('index');
  expect(await windowIds(page)).toContain('page/login'); // stays beneath
  expect(await sessionOf(page)).toMatchObject({ username: '13700137000', tip: 'loginsuccess', parent: '无' });
  // Checked on its own because toMatchObject ignores keys it is not given. Password login stores a
  // time under this key, whereas quick login must leave it absent.
  expect(await stored(page, 'addtime')).toBeNull();
  expect(fieldsOf((await standIn.journal('quicklogin')).at(-1))).toMatchObject({
    userName: '13700137000',
    code,
  });
});

test('registration by invitation, then the new member signs in', async ({ page, request, standIn }) => {
  await boot(page);
  await openWindow(page, 'page/login');
  await windowOf(page, 'page/login').getByRole('button', { name: '邀请注册' }).click();
  const reg = windowOf(page, 'login_registered');
  await expect(reg.getByRole('heading', { name: '注册' })).toBeVisible();
  // The agreement is preloaded, hidden, and pops in from the terms link.
  await expect.poll(() => windowIds(page)).toContain('wealthcentre_agreement');

  await reg.getByPlaceholder('请输入邀请码').fill(MEMBER.number);
  await reg.getByPlaceholder('请输入手机号码').fill('13600136000');
  await reg.getByRole('button', { name: '注册' }).click();
  await expect(page.locator('.kv-alert')).toContainText('还没有同意协议、或确认邀请码');
  await page.locator('.kv-alert').getByRole('button', { name: '确定' }).click();
  // The empty journal shows that the page itself refused the form: the alert came without a
  // request being sent.
  expect(await standIn.journal('regist')).toHaveLength(0);

  await reg.getByRole('button', { name: '《Kelvaro使用条款》' }).click();
  await expect.poll(() => topWindowId(page)).toBe('wealthcentre_agreement');
  // Going back must close only the agreement and keep the form as it was. The invitation code and
  // the phone number are not typed again, yet the request checked further down has to carry both.
  await page.goBack();
  await expect.poll(() => topWindowId(page)).toBe('login_registered');

  await reg.getByRole('button', { name: '获取验证码' }).click();
  const code = await smsCode(request, '13600136000');
  await reg.getByPlaceholder('请输入验证码').fill(code);
  await reg.getByPlaceholder('请输入6到16位数字或英文密码').fill('abc123');
  await reg.getByText('我已阅读并同意').click();
  await reg.getByRole('button', { name: '注册' }).click();
  await expect(toast(page, '注册成功')).toBeVisible();
  await expect.poll(() => topWindowId(page)).toBe('page/login');
  expect(fieldsOf((await standIn.journal('regist')).at(-1))).toMatchObject({
    userName: '13600136000',
    referee: MEMBER.number,
    password: 'abc123',
    code,
  });

  await signInWithPassword(page, 'page/login', '13600136000', 'abc123');
  await expect.poll(() => stored(page, 'userid')).toMatch(/^\d+$/);
  expect(await stored(page, 'parent')).toBe('测试会员');
});

test('reset of the forgotten login password, then the change of it while signed in', async ({
  page,
  request,
  standIn,
}) => {
  await boot(page);
  await openWindow(page, 'page/login');
  await windowOf(page, 'page/login').getByRole('button', { name: '找回密码' }).click();
  const reset = windowOf(page, 'login_forgetPassword');
  await expect(reset.getByRole('heading', { name: '忘记密码' })).toBeVisible();
  await reset.getByPlaceholder('请输入手机').fill(MEMBER.number);
  await reset.getByRole('button', { name: '获取验证码' }).click();
  const code = await smsCode(request, MEMBER.number);
  await reset.getByPlaceholder('请输入验证码').fill(code);
  // Both fields get the same text, so the Chinese character is the only thing wrong with them. The
  // next try, reset77 against reset78, is the reverse: allowed characters, but two different
  // entries. Each toast is thus tied to one rule.
  await reset.getByPlaceholder('请输入新密码').fill('新pass1');
  await reset.getByPlaceholder('请确认新密码').fill('新pass1');
  await reset.getByRole('button', { name: '确认' }).click();
  await expect(toast(page, '密码不能有中文')).toBeVisible();
  await reset.getByPlaceholder('请输入新密码').fill('reset77');
  await reset.getByPlaceholder('请确认新密码').fill('reset78');
  await reset.getByRole('button', { name: '确认' }).click();
  await expect(toast(page, '新密码不匹配')).toBeVisible();
  // Both refusals happen in the page, so nothing has been sent and the SMS code is still unused.
  // The corrected form can therefore be submitted with the same code.
  expect(await standIn.journal('changePassword')).toHaveLength(0);
  await reset.getByPlaceholder('请确认新密码').fill('reset77');
  await reset.getByRole('button', { name: '确认' }).click();
  await expect(toast(page, '密码修改成功')).toBeVisible();
  await expect.poll(() => topWindowId(page)).toBe('page/login');

  // The old password has to fail before the new one is tried. This proves that the server replaced
  // the password and did not merely report success.
  await signInWithPassword(page, 'page/login', MEMBER.number, MEMBER.password);
  await expect(toast(page, '账号或密码错误')).toBeVisible();
  await signInWithPassword(page, 'page/login', MEMBER.number, 'reset77');
  await expect.poll(() => stored(page, 'tip')).toBe('loginsuccess');

  await openWindow(page, 'page/changePassword');
  const change = windowOf(page, 'page/changePassword');
  await expect(change.getByRole('heading', { name: '修改密码' })).toBeVisible();
  await change.getByPlaceholder('请输入当前密码').fill('wrong1');
  await change.getByPlaceholder('请输入新密码').fill('change9');
  await change.getByPlaceholder('请确认新密码').fill('change9');
  await change.getByRole('button', { name: '确认' }).click();
  await expect(toast(page, '当前密码错误')).toBeVisible();
  await expect(change).toBeVisible();
  // Only the current password is retyped. The refused attempt must leave the page open with both
  // new-password fields still filled, otherwise this second submission would not send change9.
  await change.getByPlaceholder('请输入当前密码').fill('reset77');
  await change.getByRole('button', { name: '确认' }).click();
  await expect(toast(page, '密码修改成功')).toBeVisible();
  await expect.poll(() => windowIds(page)).not.toContain('page/changePassword');
  expect(fieldsOf((await standIn.journal('changePass')).at(-1))).toMatchObject({
    userName: MEMBER.number,
    opass: 'reset77',
    npass: 'change9',
  });
  // Changing the password while signed in must not end the session.
  expect(await stored(page, 'userid')).toBe('1001');
});

test('the invitation scan decodes a QR picture and fills the registration form', async ({
  page,
  standIn,
}) => {
  await boot(page);
  await openWindow(page, 'page/login');
  await windowOf(page, 'page/login').getByRole('button', { name: '邀请注册' }).click();
  // The registration form has to be open beneath the scan page, because a decoded invitation
  // closes the scan and fills the form that comes to the front.
  await expect(windowOf(page, 'login_registered').getByRole('heading', { name: '注册' })).toBeVisible();

  await openWindow(page, 'page/barcode_scan');
  const scan = windowOf(page, 'page/barcode_scan');
  await expect(scan.getByRole('heading', { name: '二维码扫描' })).toBeVisible();
  await scanFromGallery(page, scan, 'invite.png', qrPicture(MEMBER.number));

  await expect.poll(() => topWindowId(page)).toBe('login_registered');
  await expect(windowOf(page, 'login_registered').getByPlaceholder('请输入邀请码')).toHaveValue(
    MEMBER.number,
  );
  expect(await stored(page, 'invitenumber')).toBe(MEMBER.number);
  expect(fieldsOf((await standIn.journal('recommend')).at(-1))).toMatchObject({ referee: MEMBER.number });
  expect(await windowIds(page)).not.toContain('page/barcode_scan');
});

test('the merchant scan shows a goods barcode as text and opens the shop a QR code names', async ({
  page,
}) => {
  await boot(page);
  await openWindow(page, 'barcode_scan');
  const scan = windowOf(page, 'barcode_scan');
  await expect(scan.getByText('...扫描进入商家详情...')).toBeVisible();

  // The picture is drawn from twelve digits plus a check digit. Here the sum is 26 + 3 * 34 = 128,
  // so the check digit is 2 and the alert has to show 6901234567892.
  const ean = ean13Picture('690123456789');
  await scanFromGallery(page, scan, 'goods.png', ean.picture);
  await expect(page.locator('.kv-alert')).toContainText(ean.text);
  await page.locator('.kv-alert').getByRole('button', { name: '确定' }).click();

  // A QR code can hold any text, so the alert must show markup literally. Were it parsed as HTML,
  // an img element would appear in the alert, which the count of 0 rules out.
  const markup = '<img src=x onerror="document.title=1">';
  await scanFromGallery(page, scan, 'text.png', qrPicture(markup));
  await expect(page.locator('.kv-alert')).toContainText(markup);
  expect(await page.locator('.kv-alert img').count()).toBe(0);
  await page.locator('.kv-alert').getByRole('button', { name: '确定' }).click();

  await scanFromGallery(page, scan, 'shop.png', qrPicture('store_id=3'));
  await expect.poll(() => topWindowId(page)).toBe('localbusiness_shopDetail');
  expect(await stored(page, 'storeId')).toBe('3');
  expect(await windowIds(page)).not.toContain('barcode_scan');
});

test('the update check: "已是最新版本", then a newer release offered with its notes as text and declined', async ({
  page,
  request,
  standIn,
}) => {
  await boot(page);
  // The void keeps evaluate from waiting for the promise of checkupdate, so awaiting check() only
  // starts the update check. The dialog assertions after each call do the waiting.
  const check = () =>
    page.evaluate(
      () => void (window as unknown as { __shell: { checkupdate(): Promise<void> } }).__shell.checkupdate(),
    );

  await check();
  await expect(page.locator('.kv-alert')).toContainText('已是最新版本');
  await page.locator('.kv-alert').getByRole('button', { name: '确定' }).click();

  const notes = '1. 新的首页\n2. <img src=x onerror="document.title=1">';
  // 2.10.0 is newer than the installed 2.7.3 only when the parts are compared as numbers, 10
  // against 7. Compared as text it would sort before 2.7.3 and no dialog would come.
  await request.post('/__stand-in/release', { data: { version: '2.10.0', content: notes } });
  const before = page.url();
  await check();
  const dialog = page.locator('.kv-confirm');
  await expect(dialog).toContainText('发现新版本,是否更新？');
  await expect(dialog).toContainText('<img src=x onerror="document.title=1">');
  expect(await dialog.locator('img').count()).toBe(0);
  await expect(dialog.getByRole('button', { name: '马上更新' })).toBeVisible();
  await dialog.getByRole('button', { name: '以后再说' }).click();
  await expect(dialog).toBeHidden();
  expect(page.url()).toBe(before);

  // An older release than the installed 2.7.3 is not offered.
  await request.post('/__stand-in/release', { data: { version: '2.6.9' } });
  await check();
  await expect(page.locator('.kv-alert')).toContainText('已是最新版本');

  const posts = await standIn.journal('getSoft');
  // One request for each of the three checks, so starting the app must not send any of its own.
  expect(posts).toHaveLength(3);
  expect(posts.every((e) => e.method === 'POST' && e.fields.length === 0)).toBe(true);
});

// With a slow server every submitting button takes a burst of taps as one: a single request reaches
// the server, and the page ends on the outcome of that request.

const SLOW_MS = 800;

/** Taps the middle of the element `times` times as fast as a finger can, long before any reply. */
async function tapBurst(page: Page, target: Locator, times: number): Promise<void> {
  await target.tap({ trial: true }); // visible, enabled, done sliding in
  // Measured once, before the first tap. The later taps go to the same spot even if the button has
  // meanwhile been disabled, covered or removed, just as a finger would.
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  // The touchscreen taps raw coordinates without the checks of Locator.tap, which would wait for
  // the button to be enabled again and so spread the burst out.
  for (let i = 0; i < times; i++) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** The server answers the operation only after SLOW_MS. */
const slow = (standIn: StandIn, op: string) => standIn.fault({ op, delayMs: SLOW_MS });

async function openLogin(page: Page) {
  await boot(page);
  await openWindow(page, 'page/login');
  const login = windowOf(page, 'page/login');
  await expect(login.getByRole('heading', { name: '登录' })).toBeVisible();
  return login;
}

/** Opens a page from the login page's link and waits for its heading. */
async function fromLogin(page: Page, link: string, windowId: string, heading: string) {
  const login = await openLogin(page);
  await login.getByRole('button', { name: link }).click();
  const win = windowOf(page, windowId);
  await expect(win.getByRole('heading', { name: heading })).toBeVisible();
  return win;
}

async function askCode(request: APIRequestContext, win: Locator, number: string): Promise<string> {
  await win.getByRole('button', { name: '获取验证码' }).click();
  return smsCode(request, number);
}

test.describe('a burst of taps on a slow server sends one request', () => {
  test('"登录", tapped three times', async ({ page, standIn }) => {
    const login = await openLogin(page);
    await login.getByPlaceholder('请输入手机').fill(MEMBER.number);
    await login.getByPlaceholder('请输入密码').fill(MEMBER.password);
    // Set after the form is filled and before the burst, so the first reply is still held back
    // while the other taps arrive.
    await slow(standIn, 'login');
    await tapBurst(page, login.getByRole('button', { name: '登录', exact: true }), 3);
    await expect.poll(() => windowIds(page)).not.toContain('page/login');
    expect(await standIn.journal('login')).toHaveLength(1);
    expect(await stored(page, 'tip')).toBe('loginsuccess');
  });

  test('the SMS-code button of each page', async ({ page, standIn }) => {
    const pages = [
      { link: '快捷登录', id: 'login_fastLogin', heading: '快捷登录', number: '请输入手机' },
      { link: '邀请注册', id: 'login_registered', heading: '注册', number: '请输入手机号码' },
      { link: '找回密码', id: 'login_forgetPassword', heading: '忘记密码', number: '请输入手机' },
    ];
    await slow(standIn, 'getcode');
    const login = await openLogin(page);
    for (const [i, p] of pages.entries()) {
      await login.getByRole('button', { name: p.link }).click();
      const win = windowOf(page, p.id);
      await expect(win.getByRole('heading', { name: p.heading })).toBeVisible();
      await win.getByPlaceholder(p.number).fill(`1370013700${i}`);
      await tapBurst(page, win.getByRole('button', { name: '获取验证码' }), 2);
      await expect(win.getByRole('button', { name: /重新发送\(\d+\)/ })).toBeDisabled();
      // Each page uses its own number, and the journal is compared as a whole. On the second pass
      // it must be exactly 13700137000, 13700137001; a doubled request would show its number
      // twice.
      expect((await standIn.journal('getcode')).map((e) => fieldsOf(e).userName)).toEqual(
        pages.slice(0, i + 1).map((_, j) => `1370013700${j}`),
      );
      await page.goBack();
      await expect.poll(() => topWindowId(page)).toBe('page/login');
    }
  });

  test('"验证并登录"', async ({ page, request, standIn }) => {
    const quick = await fromLogin(page, '快捷登录', 'login_fastLogin', '快捷登录');
    await quick.getByPlaceholder('请输入手机').fill('13700137000');
    const code = await askCode(request, quick, '13700137000');
    await quick.getByPlaceholder('请输入验证码').fill(code);
    await slow(standIn, 'quicklogin');
    await tapBurst(page, quick.getByRole('button', { name: '验证并登录' }), 2);
    await expect.poll(() => topWindowId(page)).toBe('index');
    expect(await standIn.journal('quicklogin')).toHaveLength(1);
    await expect(toast(page, '验证码错误或已过期')).toHaveCount(0);
  });

  test('"注册"', async ({ page, request, standIn }) => {
    const reg = await fromLogin(page, '邀请注册', 'login_registered', '注册');
    await reg.getByPlaceholder('请输入邀请码').fill(MEMBER.number);
    await reg.getByPlaceholder('请输入手机号码').fill('13600136000');
    const code = await askCode(request, reg, '13600136000');
    await reg.getByPlaceholder('请输入验证码').fill(code);
    await reg.getByPlaceholder('请输入6到16位数字或英文密码').fill('abc123');
    await reg.getByText('我已阅读并同意').click();
    await slow(standIn, 'regist');
    await tapBurst(page, reg.getByRole('button', { name: '注册' }), 2);
    await expect(toast(page, '注册成功')).toBeVisible();
    await expect.poll(() => topWindowId(page)).toBe('page/login');
    expect(await standIn.journal('regist')).toHaveLength(1);
    await expect(toast(page, '该手机号已注册')).toHaveCount(0);
  });

  test('the reset\'s "确认" ends on its success, then the change\'s "确认" as well', async ({
    page,
    request,
    standIn,
  }) => {
    const reset = await fromLogin(page, '找回密码', 'login_forgetPassword', '忘记密码');
    await reset.getByPlaceholder('请输入手机').fill(MEMBER.number);
    const code = await askCode(request, reset, MEMBER.number);
    await reset.getByPlaceholder('请输入验证码').fill(code);
    await reset.getByPlaceholder('请输入新密码').fill('reset77');
    await reset.getByPlaceholder('请确认新密码').fill('reset77');
    await slow(standIn, 'changePassword');
    await tapBurst(page, reset.getByRole('button', { name: '确认' }), 2);
    await expect(toast(page, '密码修改成功')).toBeVisible();
    await expect.poll(() => topWindowId(page)).toBe('page/login');
    expect(await standIn.journal('changePassword')).toHaveLength(1);
    await expect(toast(page, '验证码错误或已过期')).toHaveCount(0);

    await signInWithPassword(page, 'page/login', MEMBER.number, 'reset77');
    await expect.poll(() => stored(page, 'tip')).toBe('loginsuccess');
    await openWindow(page, 'page/changePassword');
    const change = windowOf(page, 'page/changePassword');
    await change.getByPlaceholder('请输入当前密码').fill('reset77');
    await change.getByPlaceholder('请输入新密码').fill('change9');
    await change.getByPlaceholder('请确认新密码').fill('change9');
    // The reset and the change are separate operations with similar names, changePassword and
    // changePass, so the delay has to be set for each one.
    await slow(standIn, 'changePass');
    await tapBurst(page, change.getByRole('button', { name: '确认' }), 2);
    await expect(toast(page, '密码修改成功')).toBeVisible();
    await expect.poll(() => windowIds(page)).not.toContain('page/changePassword');
    expect(await standIn.journal('changePass')).toHaveLength(1);
    // After the first request reset77 is no longer the current password, so a second one would be
    // refused with this message even though the change had succeeded.
    await expect(toast(page, '当前密码错误')).toHaveCount(0);
  });

  test('the invitation check of a code scanned twice', async ({ page, standIn }) => {
    await fromLogin(page, '邀请注册', 'login_registered', '注册');
    await openWindow(page, 'page/barcode_scan');
    const scan = windowOf(page, 'page/barcode_scan');
    await slow(standIn, 'recommend');
    // The helper does not wait for the result of a scan. The delayed reply keeps the scan page
    // open long enough for the same picture to be chosen again while the first check is still
    // pending.
    for (let i = 0; i < 2; i++) await scanFromGallery(page, scan, 'invite.png', qrPicture(MEMBER.number));
    await expect.poll(() => topWindowId(page)).toBe('login_registered');
    expect(await standIn.journal('recommend')).toHaveLength(1);
  });
});

test('a toast never lies over the main button and lets taps through', async ({ page, request, standIn }) => {
  const reset = await fromLogin(page, '找回密码', 'login_forgetPassword', '忘记密码');
  const confirm = reset.getByRole('button', { name: '确认' });
  await reset.getByPlaceholder('请输入手机').fill(MEMBER.number);
  const code = await askCode(request, reset, MEMBER.number);
  await reset.getByPlaceholder('请输入验证码').fill(code);
  await reset.getByPlaceholder('请输入新密码').fill('reset77');
  await reset.getByPlaceholder('请确认新密码').fill('reset78');
  await confirm.click();
  const mismatch = toast(page, '新密码不匹配');
  await expect(mismatch).toBeVisible();

  const [button, shown] = [await confirm.boundingBox(), await mismatch.boundingBox()];
  if (!button || !shown) throw new Error('no boxes');
  // The boxes are apart when one ends at or above the top of the other; touching edges count as
  // apart. A toast from 420 to 460 and a button starting at 500 pass, since 460 <= 500.
  const apart = shown.y + shown.height <= button.y || button.y + button.height <= shown.y;
  expect(apart, `toast ${JSON.stringify(shown)} over 确认 ${JSON.stringify(button)}`).toBe(true);
  expect(await mismatch.evaluate((el) => getComputedStyle(el).pointerEvents)).toBe('none');

  // Mended at once, while the toast still shows: the next tap reaches "确认".
  await reset.getByPlaceholder('请确认新密码').fill('reset77');
  // The short timeout forces the tap through while the toast may still be up. Playwright taps only
  // when the button itself would receive the event, so an element catching it there would make
  // this time out.
  await confirm.tap({ timeout: 1000 });
  await expect(toast(page, '密码修改成功')).toBeVisible();
  expect(await standIn.journal('changePassword')).toHaveLength(1);
});
