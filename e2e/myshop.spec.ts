// The member's own mini-shop as a member walks it: the shop application from the mall's "开店"
// (signing in on the way) with an ID picture, the stand-in's review, the shop information filled
// in; then goods published with two spec groups, pictures and a description, taken off the shelf,
// renamed with their combinations kept, put back on and found in the mall.
import type { Locator, Page } from '@playwright/test';
import { test, expect, fieldsOf, topWindowId, windowOf, type App, type StandIn } from './fixtures';
import { placeholderPng } from '../devserver/pictures';
import { SHELL_PAGES } from '../src/shell/names';
import { MYSHOP_PAGES, MYSHOP_SCREENS } from '../src/myshop/names';

/**
 * The first test types number and password into the login page. The second seeds userid and
 * username into the store and never sees that page.
 */
const MEMBER = { userid: '1001', username: '13800138000', number: '13800138000', password: '123456' };

const toast = (page: Page, text: string) => page.locator('.kv-toast', { hasText: text });
const sheet = (page: Page) => page.locator('.van-action-sheet');

interface StandInGoods {
  mg_id: string;
  mg_name: string;
  ms_id: string;
  specs: { mgs_id: string; mgm_ids: string[]; Price: string; Good_stock: number }[];
  pictures: string[];
}

/** The fields of every request of an operation (the `param` of an action operation), without clientid. */
async function fieldsSent(standIn: StandIn, op: string): Promise<Record<string, unknown>[]> {
  return (await standIn.journal(op)).map((e) => {
    // Entries with a param keep their fields there; for the others fieldsOf reads them. Taking
    // clientid out by destructuring builds a new object and leaves the journal entry unchanged.
    const { clientid: _c, ...fields } = e.param ? { ...e.param } : fieldsOf(e);
    return fields;
  });
}

/** Pictures through the page's file chooser, from the sheet that `open` brings up. */
async function pickFiles(page: Page, open: Locator, names: string[]) {
  await open.tap();
  // The wait starts after the sheet is open but before the entry is tapped, because that tap is
  // what raises the chooser.
  const chooser = page.waitForEvent('filechooser');
  await sheet(page).getByText('从本地相册获取').tap();
  // The height grows with the index, so three files are 160, 170 and 180 high and differ in size
  // as well as in name.
  await (
    await chooser
  ).setFiles(
    names.map((name, i) => ({
      name,
      mimeType: 'image/png',
      buffer: placeholderPng(name, 200, 160 + i * 10),
    })),
  );
}

async function top(page: Page, id: string): Promise<Locator> {
  // Handing out the locator only once the window is on top keeps the caller's next tap from going
  // to a page that is still covered.
  await expect.poll(() => topWindowId(page)).toBe(id);
  return windowOf(page, id);
}

/** From the home screen to the mall tab. */
async function toMall(app: App, page: Page): Promise<Locator> {
  await app.window(SHELL_PAGES.homeContent.id).locator('[data-entry="mall"]').tap();
  const mall = await top(page, 'onlineshop');
  // The first goods row shows that the list has loaded, so callers can use the mall at once.
  await expect(mall.locator('[data-goods]').first()).toBeVisible();
  return mall;
}

test('a shop applied for from the mall, approved, and its information filled in', async ({
  app,
  page,
  standIn,
}) => {
  await app.boot();
  const mall = await toMall(app, page);
  // The signed-out member gets the login page here. Afterwards the same entry leads to the
  // agreement, then to a review notice and at last to the shop editor, following the state of the
  // application.
  await mall.locator('[data-test="open-shop"]').tap();
  const login = await top(page, SHELL_PAGES.login.id);
  await login.getByPlaceholder('请输入手机').fill(MEMBER.number);
  await login.getByPlaceholder('请输入密码').fill(MEMBER.password);
  await login.getByRole('button', { name: '登录', exact: true }).tap();
  await expect(login).not.toBeAttached();
  // The journal is emptied only after the login page has closed, so that the checks below see
  // nothing but requests made from the application onwards.
  await standIn.clearJournal();

  // The agreement, then the application form.
  await mall.locator('[data-test="open-shop"]').tap();
  const agreement = await top(page, MYSHOP_PAGES.agreementOwn.id);
  await expect(agreement.locator('[data-test="agreement"]')).toContainText('诚信经营承诺');
  await agreement.locator('[data-test="agree"]').tap();
  const form = await top(page, MYSHOP_PAGES.application.id);
  await form.locator('input[name="minishop_name"]').fill('阿明的小店');
  await form.locator('input[name="tel"]').fill('13800138000');
  await form.locator('[data-choice="goods_accid"]').tap();
  const picker = await top(page, MYSHOP_SCREENS.shopCategory.id);
  await picker.locator('[data-category="1"]').tap();
  await picker.locator('[data-test="confirm"]').tap();
  // Confirming closes the picker and uncovers the form. The choice then shows a name, 服饰鞋包, while
  // the request carries the id '1'.
  await expect.poll(() => topWindowId(page)).toBe(MYSHOP_PAGES.application.id);
  await expect(form.locator('[data-choice="goods_accid"]')).toContainText('服饰鞋包');

  // No front picture yet: refused. Then both sides.
  await form.locator('[data-test="submit"]').tap();
  await expect(toast(page, '请上传身份证照片')).toBeVisible();
  await pickFiles(page, form.locator('[data-upload="身份证正面"] button'), ['front.png']);
  // The upload runs on after the file is chosen. The status has to be awaited, because the form
  // can only send a picture's id once it has one.
  await expect(form.locator('[data-upload="身份证正面"]')).toHaveAttribute('data-status', 'uploaded');
  await pickFiles(page, form.locator('[data-upload="身份证反面"] button'), ['back.png']);
  await expect(form.locator('[data-upload="身份证反面"]')).toHaveAttribute('data-status', 'uploaded');
  await form.locator('[data-test="submit"]').tap();
  await expect(toast(page, '申请已提交，请等待审核')).toBeVisible();
  await expect.poll(() => topWindowId(page)).toBe('onlineshop');
  // The first request is taken on purpose: if the submit refused above had been sent after all, it
  // would stand here with an empty picture field.
  const [applied] = await fieldsSent(standIn, 'miniShop_Apply');
  expect(applied).toMatchObject({
    user_id: '1001',
    tel: '13800138000',
    minishop_name: '阿明的小店',
    goods_accid: '1',
  });
  // The ids are given out at upload time, so the test can only require that both sides have one.
  expect(applied.licence_accid).not.toBe('');
  expect(applied.licence_accid1).not.toBe('');

  // Under review, then approved (the stand-in's reviewer, moved on at once).
  await mall.locator('[data-test="open-shop"]').tap();
  await expect(toast(page, '店铺审核中')).toBeVisible();
  await standIn.post('myshop/review', { user_id: '1001', apply_state: 1 });
  await mall.locator('[data-test="open-shop"]').tap();
  const editor = await top(page, MYSHOP_PAGES.shopEditor.id);
  // One editor serves both creating and changing a shop, and its button tells which of the two it
  // is about to do.
  await expect(editor.locator('[data-test="submit"]')).toHaveText('创建店铺');
  // The invitation code is filled in beforehand with the member's own number.
  await expect(editor.locator('input[name="invite"]')).toHaveValue('13800138000');
  await editor.locator('input[name="shop_name"]').fill('阿明的小店');
  await editor.locator('input[name="realName"]').fill('王小明');
  await editor.locator('input[name="pId"]').fill('320201199001011234');
  await editor.locator('input[name="memo"]').fill('新店开张，全场包邮');
  await editor.locator('input[name="goodSource"]').fill('无锡');
  await editor.locator('input[name="num"]').fill('10');
  await editor.locator('[data-choice="area_id"]').tap();
  const cities = await top(page, SHELL_PAGES.cities.id);
  await cities.locator('[data-group="hot"] button', { hasText: '南京' }).tap();
  // Tapping a city is enough to close the list and fill the field; unlike the category picker, it
  // has no confirm step here.
  await expect(editor.locator('[data-choice="area_id"]')).toContainText('南京');
  await editor.locator('[data-choice="mgc_id"]').tap();
  // This is the same picker as in the application, but its result now goes to mgc_id instead of
  // goods_accid.
  const picker2 = await top(page, MYSHOP_SCREENS.shopCategory.id);
  await picker2.locator('[data-category="1"]').tap();
  await picker2.locator('[data-test="confirm"]').tap();
  await pickFiles(page, editor.locator('[data-upload="店铺图标"]'), ['icon.png']);
  await expect(editor.locator('[data-upload="店铺图标"]')).toHaveAttribute('data-status', 'uploaded');
  await editor.locator('[data-test="submit"]').tap();
  await expect(toast(page, '店铺创建成功')).toBeVisible();

  const shop = await top(page, MYSHOP_PAGES.myShop.id);
  await expect(shop.locator('[data-test="shop-name"]')).toHaveText('阿明的小店');
  // A new shop may have nothing on sale, so either the list or the empty notice will do. first()
  // keeps the locator unambiguous if both match.
  await expect(shop.locator('[data-list="sale"], [data-empty]').first()).toBeVisible();
  const created = await fieldsSent(standIn, 'addMiniShop');
  expect(created).toHaveLength(1);
  // The single goodSource input goes out twice, as goodSource and as shipmemo.
  expect(created[0]).toMatchObject({
    mgc_id: '1',
    user_id: '1001',
    shop_name: '阿明的小店',
    realName: '王小明',
    pId: '320201199001011234',
    num: '10',
    goodSource: '无锡',
    shipmemo: '无锡',
  });
  expect(created[0].acc_id).not.toBe('');
  expect(created[0].area_id).not.toBe('');
  // The new shop's id is kept under two keys, myshopid and shopid, and both must name the same
  // shop. The edit further down has to send this id as ms_id.
  const msId = ((await app.stored('myshopid')) as { myshopid: string }).myshopid;
  expect(await app.stored('shopid')).toEqual({ shopid: msId });

  // The header opens the editor again: now the shop's editor, saving what changed.
  await shop.locator('[data-test="shop-head"]').tap();
  await expect.poll(() => topWindowId(page)).toBe(MYSHOP_PAGES.shopEditor.id);
  // The editor locator from the creation is used again and finds the reopened window. The button
  // text is checked before typing to be sure the editor is in its changing mode.
  await expect(editor.locator('[data-test="submit"]')).toHaveText('保存修改');
  await editor.locator('input[name="memo"]').fill('周末上新');
  await editor.locator('[data-test="submit"]').tap();
  await expect(toast(page, '修改成功')).toBeVisible();
  await expect.poll(() => topWindowId(page)).toBe(MYSHOP_PAGES.myShop.id);
  // The count is still one, so saving the changes did not create a second shop.
  expect(await fieldsSent(standIn, 'addMiniShop')).toHaveLength(1);
  // The whole array is compared, which also proves that exactly one edit was sent. The pId was not
  // typed again, so the editor must have loaded it from the shop.
  expect(await fieldsSent(standIn, 'editMiniShop')).toEqual([
    expect.objectContaining({ ms_id: msId, memo: '周末上新', shipmemo: '', pId: '320201199001011234' }),
  ]);
});

test('goods published with two spec groups and pictures, renamed with their combinations kept, found in the mall', async ({
  app,
  page,
  standIn,
}) => {
  // The member keeps a shop of the mall.
  await standIn.post('onlineshop/member-shop', { user_id: '1001', ms_id: '501' });
  // The session keys are put in place at start-up, which replaces the walk through the login page.
  // The shop is assigned before this, so the mall's entry leads straight to it.
  await app.boot({ kv: { userid: MEMBER.userid, username: MEMBER.username, tip: 'loginsuccess' } });
  const mall = await toMall(app, page);
  await mall.locator('[data-test="open-shop"]').tap();
  const shop = await top(page, MYSHOP_PAGES.myShop.id);
  await expect(shop.locator('[data-list="sale"] [data-goods]').first()).toBeVisible();
  await standIn.clearJournal();

  await shop.locator('[data-test="publish"]').tap();
  const form = await top(page, MYSHOP_SCREENS.publish.id);
  await pickFiles(page, form.locator('[data-test="add-picture"]'), ['front.png', 'side.png']);
  await expect(form.locator('[data-picture]')).toHaveCount(2);
  await form.locator('input[name="good_name"]').fill('亚麻衬衫');
  await form.locator('input[name="brand"]').fill('阿青');

  // The category by search.
  await form.locator('[data-choice="mgc_id"]').tap();
  const search = await top(page, MYSHOP_SCREENS.categorySearch.id);
  await search.locator('[data-test="search"]').fill('衬衫');
  // Picking a search result returns to the form at once, without a confirm button.
  await search.locator('[data-category="106"]').tap();
  await expect.poll(() => topWindowId(page)).toBe(MYSHOP_SCREENS.publish.id);
  await expect(form.locator('[data-choice="mgc_id"]')).toContainText('衬衫');

  // Two groups of values, the rows priced in bulk, one price of its own; a value with "+" refused.
  await form.locator('[data-choice="mgss"]').tap();
  const specs = await top(page, MYSHOP_SCREENS.addSpecs.id);
  const group = (k: number) => specs.locator(`[data-group="${k}"]`);
  // Groups are counted from 0, so seeing group 1 means that both are ready for values.
  await expect(group(1)).toBeVisible();
  // The order of entry fixes the order of the rows: the first group varies slowest, which gives
  // 黑色+S, 黑色+M, 白色+S, 白色+M. M follows the refused M+L in the same input, where fill replaces the
  // text.
  for (const [k, value] of [
    [0, '黑色'],
    [0, '白色'],
    [1, 'S'],
    [1, 'M+L'],
    [1, 'M'],
  ] as const) {
    await group(k).locator('input').fill(value);
    await group(k).locator('[data-action="add"]').tap();
  }
  // The comma and the plus sign are the separators of the mgss text sent later, so a value
  // containing one could not be told apart from two.
  await expect(toast(page, '规格名不能包含“,”或“+”')).toBeVisible();
  // Two colours times the two accepted sizes make four rows; M+L would have made it six.
  await expect(specs.locator('[data-row]')).toHaveCount(4);
  await specs.locator('[data-test="bulk"]').tap();
  const dialog = page.locator('[data-test="bulk-dialog"]');
  await dialog.locator('input[name="bulk-price"]').fill('59');
  await dialog.locator('input[name="bulk-num"]').fill('5');
  await page.locator('.van-dialog__confirm').tap();
  // Row 3 is the last of the four, so its value shows that the bulk entry reached them all. It has
  // to be finished before the next line, or it could overwrite the single price of 65.5.
  await expect(specs.locator('[data-num="3"]')).toHaveValue('5');
  await specs.locator('[data-price="3"]').fill('65.5');
  await specs.locator('[data-test="confirm"]').tap();
  await expect.poll(() => topWindowId(page)).toBe(MYSHOP_SCREENS.publish.id);
  await expect(form.locator('[data-choice="mgss"]')).toContainText('已编辑');

  // The description: one picture with its caption.
  await form.locator('[data-choice="good_memo"]').tap();
  const description = await top(page, MYSHOP_SCREENS.newPictureText.id);
  await pickFiles(page, description.locator('[data-test="add"]'), ['detail.png']);
  await description.locator('[data-entry="0"] textarea').fill('领口细节');
  await description.locator('[data-test="confirm"]').tap();
  await expect.poll(() => topWindowId(page)).toBe(MYSHOP_SCREENS.publish.id);
  await expect(form.locator('[data-choice="good_memo"]')).toContainText('已编辑');

  await form.locator('[data-test="done"]').tap();
  await expect(toast(page, '发布成功')).toBeVisible();
  await expect.poll(() => topWindowId(page)).toBe(MYSHOP_PAGES.myShop.id);
  const [published] = await fieldsSent(standIn, 'addMiniGoods');
  // Each combination takes three places in mgss: its values joined by a plus sign, the stock, the
  // price. So 白色+M,5,65.5 means five pieces at 65.5.
  expect(published).toMatchObject({
    miniShop_id: '501',
    good_name: '亚麻衬衫',
    mgc_id: '106',
    mgss: '黑色+S,5,59,黑色+M,5,59,白色+S,5,59,白色+M,5,65.5',
    brand: '阿青',
    ft_id: '',
  });
  expect(String(published.acc_id).split(',')).toHaveLength(2);
  // The description travels as JSON text, one object per entry, so it is parsed before it is
  // compared.
  expect(JSON.parse(String(published.good_memo))).toEqual([{ path: expect.any(String), text: '领口细节' }]);
  const row = shop.locator('[data-list="sale"] [data-goods]', { hasText: '亚麻衬衫' });
  await expect(row).toBeVisible();
  // The id is read from the row now because the name is about to change, and everything after the
  // renaming finds the goods by id.
  const mgId = (await row.getAttribute('data-goods'))!;
  const goodsOf = async () => ((await standIn.get(`onlineshop/goods?mg_id=${mgId}`)) as StandInGoods[])[0];
  const { specs: stored, pictures } = await goodsOf();
  const specIds = stored.map((s) => s.mgs_id);
  expect(pictures).toHaveLength(2);
  expect(specIds).toHaveLength(4);

  // Off the shelf, renamed, back on: the combinations are the same ones.
  await row.locator('[data-action="shelf"]').tap();
  await expect(row).not.toBeAttached();
  await shop.locator('[data-tab="off"]').tap();
  const offRow = shop.locator(`[data-list="off"] [data-goods="${mgId}"]`);
  await offRow.locator('[data-action="edit"]').tap();
  const edit = await top(page, MYSHOP_SCREENS.editGoods.id);
  // Waiting for the loaded name keeps the new one from being overwritten by values that arrive
  // late.
  await expect(edit.locator('input[name="good_name"]')).toHaveValue('亚麻衬衫');
  await expect(edit.locator('[data-picture]')).toHaveCount(2);
  await edit.locator('input[name="good_name"]').fill('亚麻短袖衬衫');
  await edit.locator('[data-test="done"]').tap();
  await expect(toast(page, '保存成功')).toBeVisible();
  await expect.poll(() => topWindowId(page)).toBe(MYSHOP_PAGES.myShop.id);
  await expect(offRow).toContainText('亚麻短袖衬衫');
  const [saved] = await fieldsSent(standIn, 'saveMiniGoods');
  // Only the name was changed, yet combinations and description are sent in full, and they must
  // equal what was published.
  expect(saved).toMatchObject({
    mg_id: mgId,
    good_name: '亚麻短袖衬衫',
    mgss: '黑色+S,5,59,黑色+M,5,59,白色+S,5,59,白色+M,5,65.5',
    good_memo: published.good_memo,
  });
  // Pictures already stored go back under ids made of the goods id and a position: goods 900 would
  // send 9001 and 9002. No new upload is involved.
  expect(String(saved.acc_id).split(',')).toEqual([`${mgId}1`, `${mgId}2`]);
  const after = await goodsOf();
  // Equal ids in equal order show that the save updated the combinations. Deleting and recreating
  // them would give the same texts but other mgs_id values.
  expect([after.specs.map((s) => s.mgs_id), after.pictures]).toEqual([specIds, pictures]);
  // The same button works in both directions, and the row leaves the "off" list when the goods go
  // back on sale.
  await offRow.locator('[data-action="shelf"]').tap();
  await expect(offRow).not.toBeAttached();

  // In the mall: found by its name, with its combinations to choose from.
  await shop.locator('.page-header__back').tap();
  await expect.poll(() => topWindowId(page)).toBe('onlineshop');
  // Only the beginning of the new name is typed. The single hit shows that the mall already knows
  // the renamed goods.
  await mall.locator('[data-test="search"]').fill('亚麻短袖');
  await mall.locator('[data-test="search"]').press('Enter');
  await expect(mall.locator('[data-goods]')).toHaveCount(1);
  await mall.locator(`[data-goods="${mgId}"]`).tap();
  const detail = await top(page, 'onlineshop_realgoodsDetail');
  await expect(detail.locator('[data-test="goods-name"]')).toHaveText('亚麻短袖衬衫');
  await page.screenshot({ path: '.shots-tmp/myshop-mall-detail.png' });
});
