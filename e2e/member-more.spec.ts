// The More page as a member walks it from the tab bar, and the member's own pages the hub opens: the
// update check, the merchant scan, clearing the cache and staying signed in, signing out and another
// member signing in; the profile with a new picture and an edited nickname; a bank card added and
// shown by its last four digits only; the personal QR code, read back by the app's own scanner.
import type { Locator, Page } from '@playwright/test';
import { test, expect, fieldsOf, topWindowId, windowOf, type App } from './fixtures';
import { qrPicture } from './barcodePictures';
import { placeholderPng } from '../devserver/pictures';
import { CARD_PAGES, MEMBER_PAGES, PROFILE_PAGES } from '../src/member/names';
import { SHELL_PAGES } from '../src/shell/names';
import { SESSION_KEYS } from '../src/kit/session';

/**
 * The number does more than sign in: it is also the expected stored username and the invitation
 * code in the QR test, so a new number means new expected texts there.
 */
const TEST_MEMBER = { number: '13800138000', password: '123456' };
/**
 * Signs in as user 1002. Name, balance and invitation code all differ from the first member's, so
 * anything left over from the first one shows up in the checks.
 */
const SECOND_MEMBER = { number: '13900139000', password: '654321' };
const MORE = MEMBER_PAGES.more.id;

const toast = (page: Page, text: string) => page.locator('.kv-toast', { hasText: text });
/**
 * The match is exact, so a sheet entry whose label merely contains the text is not picked.
 */
const sheetItem = (page: Page, text: string) =>
  page.locator('.kv-action-sheet').getByText(text, { exact: true });

/** Signs in on the login page a gate or the sign-out opened. */
async function signIn(page: Page, loginWindow: string, member: { number: string; password: string }) {
  // The window id is a parameter because two login windows occur here: the gate opens
  // SHELL_PAGES.login, while after a sign-out it is SHELL_PAGES.loginById. Both carry the same
  // fields.
  const login = windowOf(page, loginWindow);
  await login.getByPlaceholder('请输入手机').fill(member.number);
  await login.getByPlaceholder('请输入密码').fill(member.password);
  await login.getByRole('button', { name: '登录', exact: true }).click();
  // Callers go straight on to click in the page underneath, so the login window has to be out of
  // the document first.
  await expect(login).not.toBeAttached();
}

/** From the home screen, signed out: the tab bar's "更多" asks for a sign-in, then opens the More page. */
async function toMore(app: App, page: Page, member = TEST_MEMBER): Promise<Locator> {
  await app.boot();
  const home = windowOf(page, SHELL_PAGES.homeContent.id);
  await home.locator('[data-entry=more]').click();
  await signIn(page, SHELL_PAGES.login.id, member);
  // The first click ended at the login page, so the same entry is clicked again once the session
  // exists.
  await home.locator('[data-entry=more]').click();
  const more = windowOf(page, MORE);
  await expect(more.getByRole('heading', { name: '更多' })).toBeVisible();
  return more;
}

/** The wealth-centre hub from the More page's centre button, showing the member's name. */
async function toHub(page: Page, more: Locator, name: string): Promise<Locator> {
  await more.locator('[data-entry=wealth]').click();
  const hub = windowOf(page, MEMBER_PAGES.wealthCentre.id);
  // topWindowId gives a plain value with no waiting of its own, so it is polled until the newly
  // opened window has come to the top.
  await expect.poll(() => topWindowId(page)).toBe(MEMBER_PAGES.wealthCentre.id);
  // The name also serves as the sign that the member's data has arrived. Callers that read the
  // stores once, right after this call, depend on that wait.
  await expect(hub.locator('[data-test=name]')).toHaveText(name);
  return hub;
}

async function scanFromGallery(page: Page, scan: Locator, name: string, buffer: Buffer): Promise<void> {
  // The wait is started before the click and awaited only after it. Started later it could miss
  // the event; awaited here it would block, since nothing has opened the chooser yet.
  const chooser = page.waitForEvent('filechooser');
  await scan.getByRole('button', { name: '从相册选择二维码' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
}

test('from the tab bar’s 更多: the update check, the merchant scan, the cache cleared signed in, signed out, another member', async ({
  app,
  page,
  standIn,
}) => {
  const more = await toMore(app, page);
  // The version line comes with the release the server announces.
  await expect(more.locator('[data-row=update] [data-note]')).toHaveText(/^V\d+\.\d+/);
  expect(await standIn.journal('getSoft')).toHaveLength(1);

  await more.locator('[data-row=update]').click();
  await expect(page.locator('.kv-alert')).toContainText('已是最新版本');
  await page.locator('.kv-alert').getByRole('button', { name: '确定' }).click();
  // The row asks the server afresh instead of reusing the answer from the page load: one request
  // then, one now, two in all.
  expect(await standIn.journal('getSoft')).toHaveLength(2);

  await more.locator('[data-row=scan]').click();
  const scan = windowOf(page, SHELL_PAGES.merchantScan.id);
  await expect(scan.getByText('...扫描进入商家详情...')).toBeVisible();
  // The picture encodes the text store_id=3, which is enough for the merchant scan to open the
  // shop's detail page without a camera.
  await scanFromGallery(page, scan, 'shop.png', qrPicture('store_id=3'));
  await expect.poll(() => topWindowId(page)).toBe('localbusiness_shopDetail');
  // More than one button in the window may match this name, and Playwright refuses to click an
  // ambiguous locator, hence first().
  await windowOf(page, 'localbusiness_shopDetail').getByRole('button', { name: '返回' }).first().click();
  await expect.poll(() => topWindowId(page)).toBe(MORE);

  // The hub writes the member's keys; a hand-off key lies about too.
  const hub = await toHub(page, more, '测试会员');
  await hub.locator('[data-entry=more]').click();
  await expect.poll(() => topWindowId(page)).toBe(MORE);
  expect(await app.stored('yue', 'truename')).toEqual({ yue: '1000.00', truename: '测试会员' });
  // This is written behind the app's back, with the kv: prefix spelled out; app.stored takes the
  // same key without it. It gives the clearing below a key that the hub did not write.
  await page.evaluate(() => localStorage.setItem('kv:orderId', '77'));

  await more.locator('[data-row=cache]').click();
  await expect(toast(page, '清空完成')).toBeVisible();
  // The clearing is selective: userid, username and tip stay, the rest goes. A key that is not in
  // the store reads as null.
  expect(await app.stored('userid', 'username', 'tip', 'addtime', 'orderId', 'yue')).toEqual({
    userid: '1001',
    username: TEST_MEMBER.number,
    tip: 'loginsuccess',
    addtime: null,
    orderId: null,
    yue: null,
  });
  // Still signed in: the centre button opens the hub, not the login page.
  await toHub(page, more, '测试会员');
  await windowOf(page, MEMBER_PAGES.wealthCentre.id).locator('[data-entry=more]').click();
  await expect.poll(() => topWindowId(page)).toBe(MORE);

  await more.locator('[data-row=leave]').click();
  await expect(sheetItem(page, '直接关闭应用')).toBeVisible();
  await sheetItem(page, '注销当前账号').click();
  // The sign-out opens its login page under another window id than the gate in toMore did.
  const login = windowOf(page, SHELL_PAGES.loginById.id);
  await expect(login.getByRole('heading', { name: '登录' })).toBeVisible();
  // This is a snapshot taken once, so the login heading is awaited first.
  const left = await app.allStored();
  // The keys listed by hand are checked along with the session keys. Passing the key as the
  // message makes a failure name the one that survived.
  for (const key of [...Object.values(SESSION_KEYS), 'yue', 'truename', 'myshopid', 'paypassword', 'orderId'])
    expect(left, key).not.toHaveProperty(key);
  // The sign-out sets this key instead of removing it, so it cannot be one of SESSION_KEYS, or the
  // loop above would fail.
  expect(left.loginper).toBe('pp');
  // The hub was opened twice above. It has to be closed with the session, or the next member could
  // come back to the previous one's page.
  expect((await app.windows()).map((w) => w.id)).not.toContain(MEMBER_PAGES.wealthCentre.id);

  // Back from the login page without signing in: still signed out, the centre button asks again.
  await login.getByRole('button', { name: '返回' }).first().click();
  await expect.poll(() => topWindowId(page)).toBe(MORE);
  await more.locator('[data-entry=wealth]').click();
  await signIn(page, SHELL_PAGES.loginById.id, SECOND_MEMBER);
  // Signing in only closes the login page and leaves More on top, so toHub has to click the centre
  // button once more.
  await expect.poll(() => topWindowId(page)).toBe(MORE);

  const second = await toHub(page, more, '二号会员');
  await expect(second.locator('[data-test=code]')).toHaveText('邀请码：13900139000');
  await expect(second.locator('[data-test=balance-value]')).toHaveText('0');
  // The journal also holds the first member's requests in order of arrival, so only the last entry
  // tells who the hub asked for now.
  const asked = (await standIn.journal('userInfo')).map((e) => fieldsOf(e).user_id);
  expect(asked.at(-1)).toBe('1002');
  expect(await app.stored('truename', 'userid')).toEqual({ truename: '二号会员', userid: '1002' });
});

test('the profile: a new picture from the gallery and a new nickname saved together; an editor left untouched keeps its value', async ({
  app,
  page,
  standIn,
}) => {
  const more = await toMore(app, page);
  const hub = await toHub(page, more, '测试会员');
  await hub.locator('[data-test=picture]').click();
  const profile = windowOf(page, MEMBER_PAGES.profile.id);
  const value = (row: string) => profile.locator(`[data-value=${row}]`);
  await expect(value('nickname')).toHaveText('测试会员');
  // The row shows a word where the request carries a code: 男 here goes out as sex '0' in the save
  // below. The region likewise goes out as a numeric area_id.
  await expect(value('sex')).toHaveText('男');
  await expect(value('birthday')).toHaveText('1988-6-18');
  await expect(value('email')).toHaveText('member1001@example.com');
  await expect(value('region')).toHaveText('无锡市滨湖区');
  await expect(value('payPassword')).toHaveText('修改');

  await profile.locator('[data-row=nickname]').click();
  const nameEditor = windowOf(page, PROFILE_PAGES.nameEditor.id);
  const nameField = nameEditor.locator('input[name=nickname]');
  // Waiting for the old value shows that the editor has filled its field, so a late preset cannot
  // overwrite the name typed next.
  await expect(nameField).toHaveValue('测试会员');
  await nameField.fill('小K会员');
  await nameEditor.getByRole('button', { name: '保存' }).click();
  await expect(nameEditor).not.toBeAttached();
  await expect(value('nickname')).toHaveText('小K会员');

  // The e-mail editor starts with the address; leaving by the back arrow without typing keeps it.
  await profile.locator('[data-row=email]').click();
  const mailEditor = windowOf(page, PROFILE_PAGES.mailEditor.id);
  await expect(mailEditor.locator('input[name=email]')).toHaveValue('member1001@example.com');
  await mailEditor.getByRole('button', { name: '返回' }).click();
  await expect(mailEditor).not.toBeAttached();
  await expect(value('email')).toHaveText('member1001@example.com');

  await profile.locator('[data-row=picture]').click();
  const chooser = page.waitForEvent('filechooser');
  await sheetItem(page, '选取现有的').click();
  await (
    await chooser
  ).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: placeholderPng('me', 300, 200, '#36cfc9') });
  // The address takes this form once the upload has been answered. Saving before that could send
  // the profile without the new picture's id.
  await expect(profile.locator('[data-test=avatar]')).toHaveAttribute('src', /uploaded\.htm\?id=\d+/);
  const uploaded = (await profile.locator('[data-test=avatar]').getAttribute('src'))!;
  // The id is cut out of the address, so uploaded.htm?id=57 gives '57'. The pattern was just
  // matched above, so exec cannot return null.
  const pictureId = /id=(\d+)/.exec(uploaded)![1];

  await profile.getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '保存成功')).toBeVisible();
  await expect(profile).not.toBeAttached();
  // The first request is the one examined. Had the nickname editor sent a save by itself, that one
  // would come first and lack the new picture's id.
  const [saved] = await standIn.journal('saveUserInfo');
  // Fields the member never touched, such as birthday and qq, are sent too: the save carries the
  // whole profile and not just the changes.
  expect(fieldsOf(saved)).toMatchObject({
    acc_id: pictureId,
    user_id: '1001',
    trueName: '小K会员',
    sex: '0',
    birthday: '1988-6-18',
    telephone: TEST_MEMBER.number,
    email: 'member1001@example.com',
    area_id: expect.stringMatching(/^\d+$/),
    qq: '10001',
  });
  // The hub hears it and shows the saved name and picture.
  await expect(hub.locator('[data-test=name]')).toHaveText('小K会员');
  // The $ anchors the id at the end of the address, so an id of 5 does not pass for 57.
  await expect(hub.locator('[data-test=picture] img')).toHaveAttribute('src', new RegExp(`id=${pictureId}$`));
});

test('a card added shows only its last four digits; deleting a card asks first', async ({
  app,
  page,
  standIn,
}) => {
  const more = await toMore(app, page);
  const hub = await toHub(page, more, '测试会员');
  await hub.locator('[data-row=bankCards]').click();
  const list = windowOf(page, MEMBER_PAGES.bankCards.id);
  await expect(list.locator('[data-card]')).toHaveCount(2);
  await expect(list.locator('[data-test=number]').first()).toContainText('3445');

  await list.getByRole('button', { name: '添加银行卡' }).click();
  const form = windowOf(page, CARD_PAGES.addCard.id);
  // The empty form is refused at the name. Nothing may be sent for it, which the check of the
  // first addBankCard request further down would notice.
  await form.getByRole('button', { name: '保存' }).click();
  await expect(toast(page, '请输入姓名')).toBeVisible();
  const number = '6217000010098765432';
  await form.getByPlaceholder('请输入您的开户行姓名').fill('测试会员');
  await form.getByPlaceholder('银行卡号').fill(number);
  await form.getByRole('button', { name: '保存' }).click();
  await expect(form).not.toBeAttached();
  await expect(toast(page, '添加成功')).toBeVisible();

  await expect(list.locator('[data-card]')).toHaveCount(3);
  // No bank was entered in the form, so finding the row by the bank's name also checks that the
  // card was given one.
  const added = list.locator('[data-card]').filter({ hasText: '中国建设银行' });
  await expect(added.locator('[data-test=number]')).toContainText('5432');
  await expect(added.locator('[data-test=default]')).toHaveText('默');
  // Nowhere on screen or in the stores is the whole number.
  expect(await page.locator('body').innerText()).not.toContain(number);
  // The second number ends in 3445, the digits the first card shows. innerText covers rendered
  // text only, not attributes or field values.
  expect(await page.locator('body').innerText()).not.toContain('6222020200112233445');
  // Looking for the first eight digits, 62170000, also catches a number that was stored cut short.
  expect(JSON.stringify(await app.allStored())).not.toContain(number.slice(0, 8));
  expect(fieldsOf((await standIn.journal('addBankCard'))[0])).toMatchObject({
    card_id: '',
    user_id: '1001',
    card_num: number,
    realName: '测试会员',
    enable: '1',
  });

  await added.click();
  await sheetItem(page, '删除银行卡').click();
  const question = page.locator('.kv-confirm');
  await expect(question).toContainText('确定删除尾号5432的银行卡吗？');
  await question.getByRole('button', { name: '取消' }).click();
  await expect(question).toBeHidden();
  // The count is read once, after the dialog has gone, and zero proves that cancelling sends
  // nothing.
  expect(await standIn.journal('delBankCard')).toHaveLength(0);
  await expect(list.locator('[data-card]')).toHaveCount(3);

  await added.click();
  await sheetItem(page, '删除银行卡').click();
  // The question locator is resolved again at each use, so it now finds the second dialog.
  await question.getByRole('button', { name: '删除' }).click();
  await expect(toast(page, '删除成功')).toBeVisible();
  await expect(list.locator('[data-card]')).toHaveCount(2);
});

test('the personal QR code holds the invitation code, as the registration’s invitation scan reads it', async ({
  app,
  page,
  standIn,
}) => {
  const more = await toMore(app, page);
  const hub = await toHub(page, more, '测试会员');
  await hub.locator('[data-test=qrcode]').click();
  const mine = windowOf(page, MEMBER_PAGES.myBarcode.id);
  await expect(mine.getByRole('heading', { name: '个人二维码' })).toBeVisible();
  await expect(mine.locator('[data-test=code]')).toHaveText('邀请码：13800138000');
  const code = mine.locator('[data-test=qrcode]');
  await expect(code).toBeVisible();
  // The screenshot is cropped to the code and comes as a PNG buffer, the type that scanFromGallery
  // declares for its file.
  const shot = await code.screenshot();

  // A friend's registration scans it: the app's own scanner decodes the picture.
  await app.open(SHELL_PAGES.login);
  await windowOf(page, SHELL_PAGES.login.id).getByRole('button', { name: '邀请注册' }).click();
  const registration = windowOf(page, SHELL_PAGES.register.id);
  await expect(registration.getByRole('heading', { name: '注册' })).toBeVisible();
  // The scan page is opened over the registration, which stays underneath and receives the code
  // when the scanner closes.
  await app.open(SHELL_PAGES.inviteScan);
  await scanFromGallery(page, windowOf(page, SHELL_PAGES.inviteScan.id), 'mine.png', shot);
  await expect.poll(() => topWindowId(page)).toBe(SHELL_PAGES.register.id);
  await expect(registration.getByPlaceholder('请输入邀请码')).toHaveValue('13800138000');
  // Filling in the code also sends it to the server as referee. The last recommend request is
  // taken, as earlier ones may exist.
  expect(fieldsOf((await standIn.journal('recommend')).at(-1))).toMatchObject({ referee: '13800138000' });
});
