import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { mountPage, settle, standInPlatform, unmountPages, type StandInPlatform } from '@/kit/testing';
import type { PageWindow } from '@/platform/windows';
import { MYSHOP_KEYS, MYSHOP_PAGES, SELLER_PAGES } from '../names';
import { OWN_SHOP_TEXTS } from '../ownShop';
import { BUYER, giveShop, SELLER, sent, signIn, tapBurst, until } from '../orders/testing';
import { FREIGHT_TEXTS } from './template';
import { PROVINCE_TEXTS } from './provinces';
import TemplateList from './yunfeiset.vue';
import TemplateChooser from './selectyunfei.vue';
import Editor from './newYunfeiMuban.vue';
import ProvinceChooser from './shengfen.vue';

let t: StandInPlatform;
let msId: string;
// The shop is given to the seller on the new platform, and its id is kept because the list and
// save requests are expected to carry it.
beforeEach(() => {
  t = standInPlatform();
  signIn(t);
  msId = giveShop(t, SELLER.user_id);
});
afterEach(unmountPages);

/**
 * Names come in screen order, which lets a test check that a new template is first.
 */
const templateNames = (w: VueWrapper) =>
  w.findAll('[data-template] .freight-template__name').map((n) => n.text());

/** Types a rule's four values into the editor. */
async function typeRule(w: VueWrapper, row: number, values: [string, string, string, string]) {
  // This order is also the order in which a rule's values are sent: 1, 10, 1, 5 typed here becomes
  // "1,10,1,5" in freight_memo.
  const keys = ['num', 'money', 'num1', 'money1'];
  for (const [i, v] of values.entries()) await w.get(`[data-value="${row}-${keys[i]}"]`).setValue(v);
}

/** The editor over the list it was opened from. */
async function openEditor(): Promise<{
  list: VueWrapper;
  listWin: PageWindow;
  editor: VueWrapper;
  win: PageWindow;
}> {
  const { wrapper: list, win: listWin } = mountPage(TemplateList, { page: MYSHOP_PAGES.freight });
  await until(() => expect(list.findAll('[data-template]').length).toBeGreaterThan(0));
  await list.get('[data-test=add-template]').trigger('click');
  const opened = t.windows.getById(SELLER_PAGES.freightEditor.id);
  expect(opened?.url).toBe(SELLER_PAGES.freightEditor.url);
  // The tap only opens a window on the platform; the page is mounted here by hand. The list's
  // window must be its opener, or the list would not hear that a template was saved.
  const { wrapper: editor, win } = mountPage(Editor, { page: SELLER_PAGES.freightEditor, opener: listWin });
  await until(() => expect(editor.find('[data-test=template-name]').exists()).toBe(true));
  return { list, listWin, editor, win };
}

describe('the template lists', () => {
  it('list the signed-in member’s own shop, found afresh, never a shop id left in the store', async () => {
    // A stale shop id is planted to show that it is not used: the request carries the member's
    // real id, which then replaces '999' in the store.
    t.kv.setItem(MYSHOP_KEYS.myshopid, '999');
    const { wrapper } = mountPage(TemplateList, { page: MYSHOP_PAGES.freight });
    await until(() => expect(templateNames(wrapper)).toContain('江浙沪包邮'));
    expect(sent(t, 'getFreightList').map((f) => f.ms_id)).toEqual([msId]);
    expect(t.kv.getItem(MYSHOP_KEYS.myshopid)).toBe(msId);
    // The default rule comes first and names no provinces. In the second, each province is
    // followed by two non-breaking spaces, the last one too, hence the gap before the colon.
    expect(
      wrapper
        .get('[data-template-id="1"]')
        .findAll('[data-rule]')
        .map((r) => r.text()),
    ).toEqual([
      '默认运费（指定地区除外）:1件内10元，每增加1增加5元',
      '江苏省\u00a0\u00a0浙江省\u00a0\u00a0上海市\u00a0\u00a0：1件内0元，每增加1增加0元',
    ]);
  });

  it('say so to a member without a shop and ask nothing more', async () => {
    signIn(t, BUYER);
    // The stored id is a real shop's, but another member's. The page must drop it and not list
    // that shop's templates to the buyer.
    t.kv.setItem(MYSHOP_KEYS.myshopid, msId);
    const { wrapper } = mountPage(TemplateList, { page: MYSHOP_PAGES.freight });
    await until(() => expect(wrapper.text()).toContain(OWN_SHOP_TEXTS.noShop));
    expect(sent(t, 'getFreightList')).toEqual([]);
    expect(t.kv.getItem(MYSHOP_KEYS.myshopid)).toBeNull();
    expect(wrapper.find('[data-test=add-template]').exists()).toBe(false);
  });

  it('the chooser stores both keys before the goods form hears its choice, once for a double tap', async () => {
    const form = t.windows.open('page/wealthcentre_myshopedit_shoppub', 'goodsForm', { opener: null });
    const heard: (string | null)[][] = [];
    // The listener reads the keys at the moment of the event, so keys written afterwards would
    // show up as null or old values. One entry in the list also proves that the double tap fired
    // once.
    t.windows.on(form, 'yunfei', () => heard.push([t.kv.getItem('yunfeiid'), t.kv.getItem('yunfeiname')]));
    const { wrapper, win } = mountPage(TemplateChooser, { page: SELLER_PAGES.freightChooser, opener: form });
    await until(() => expect(wrapper.find('[data-template-id="2"]').exists()).toBe(true));
    await tapBurst(wrapper, '[data-template-id="2"]');
    await settle();
    expect(heard).toEqual([['2', '全国统一运费']]);
    expect(win.closed).toBe(true);
  });
});

describe('the template editor', () => {
  it('sends the typed rules with their provinces once, then the list that opened it shows the new template', async () => {
    const { list, editor, win } = await openEditor();
    await editor.get('[data-test=template-name]').setValue('江浙按件');
    await typeRule(editor, 0, ['1', '10', '1', '5']);
    // Two taps give rows 1 and 2 beside the default row 0, which takes no provinces.
    await editor.get('[data-test=add-rule]').trigger('click');
    await editor.get('[data-test=add-rule]').trigger('click');
    await typeRule(editor, 1, ['2', '0', '1', '0.5']);
    await typeRule(editor, 2, ['1', '6', '1', '2']);

    // Row 1: 江苏 and 浙江 from the chooser.
    const chooseFor = async (row: number, names: string[], refusedNames: string[] = []) => {
      await editor.get(`[data-rule-row="${row}"] [data-test=provinces]`).trigger('click');
      // The row being edited is handed to the chooser through the store, so it has to be there
      // before the chooser is mounted.
      expect(t.kv.getItem('shengindex')).toBe(String(row));
      const { wrapper: chooser } = mountPage(ProvinceChooser, {
        page: SELLER_PAGES.provinceChooser,
        opener: win,
      });
      // The chooser lists the full set of provinces, those placed in other rows included; a placed
      // one is refused on tap, not left out.
      await until(() =>
        expect(chooser.findAll('[data-province]').length).toBe(t.standIn.state.myshop.provinces.length),
      );
      const byName = (n: string) => chooser.findAll('[data-province]').find((p) => p.text().startsWith(n))!;
      // Refused names are tapped first, so a refusal is also shown not to block the choice that
      // follows.
      for (const n of [...refusedNames, ...names]) await byName(n).trigger('click');
      await tapBurst(chooser, '[data-test=confirm]');
      await settle();
      return chooser;
    };
    await chooseFor(1, ['江苏省', '浙江省']);
    expect(editor.get('[data-rule-row="1"] [data-test=provinces]').text()).toContain(
      '江苏省\u00a0\u00a0浙江省',
    );
    // Row 2: 江苏 is refused (placed in row 1); 上海 taken.
    t.ui.calls.length = 0;
    await chooseFor(2, ['上海市'], ['江苏省']);
    expect(t.ui.toasts()).toEqual([PROVINCE_TEXTS.placed]);
    // The key holds the names placed in the other rows, joined by commas. For row 2 these are row
    // 1's two, and 上海 is not among them.
    expect(t.kv.getItem('yixuanshengfen')).toBe('江苏省,浙江省');
    expect(editor.get('[data-rule-row="2"] [data-test=provinces]').text()).toContain('上海市');

    await tapBurst(editor, '[data-test=save]');
    await until(() => expect(win.closed).toBe(true));
    const provinces = t.standIn.state.myshop.provinces;
    const id = (n: string) => provinces.find((p) => p.area_name === n)!.area_id;
    // The three rows are flattened into one list of twelve values. In area_ids the rows are joined
    // by "-" and a row's ids by ",": the default row is a single blank, row 1 has two ids and row
    // 2 has one, giving " -a,b-c". Both strings depend on the same row order.
    expect(sent(t, 'addFreight')).toEqual([
      expect.objectContaining({
        ms_id: msId,
        freight_name: '江浙按件',
        freight_memo: '1,10,1,5,2,0,1,0.5,1,6,1,2',
        area_ids: ` -${id('江苏省')},${id('浙江省')}-${id('上海市')}`,
      }),
    ]);
    await until(() => expect(templateNames(list)[0]).toBe('江浙按件'));
    // One request is the first load and the other the reload after saving, so the burst of taps
    // caused a single reload.
    expect(sent(t, 'getFreightList')).toHaveLength(2);
  });

  it('sends nothing for a value that is no amount, and keeps what was typed', async () => {
    const { editor } = await openEditor();
    await editor.get('[data-test=template-name]').setValue('按件');
    // Two bad amounts are tried in turn: -5 is negative and 2.555 is finer than a fen.
    await typeRule(editor, 0, ['1', '-5', '1', '2']);
    await editor.get('[data-test=save]').trigger('click');
    await typeRule(editor, 0, ['1', '5', '1', '2.555']);
    await editor.get('[data-test=save]').trigger('click');
    // Both rows now hold valid amounts, but the added row has no provinces, so the refusal changes
    // from a bad amount to an incomplete template.
    await editor.get('[data-test=add-rule]').trigger('click');
    await typeRule(editor, 0, ['1', '5', '1', '2']);
    await typeRule(editor, 1, ['1', '5', '1', '2']);
    await editor.get('[data-test=save]').trigger('click');
    await settle();
    expect(t.ui.toasts()).toEqual([FREIGHT_TEXTS.badMoney, FREIGHT_TEXTS.badMoney, FREIGHT_TEXTS.incomplete]);
    expect(sent(t, 'addFreight')).toEqual([]);
  });

  // A refusal shows the server's own message, while a failed request shows the general network
  // text. The editor must treat both the same way otherwise.
  it.each([
    ['refused', { errcode: 1, errmsg: '模板名称已存在' }, '模板名称已存在'],
    ['lost', { status: 500 }, '网络错误'],
  ])('stays open with what was typed when the template is %s', async (_how, fault, message) => {
    const { listWin, editor, win } = await openEditor();
    const reloads: string[] = [];
    // Listening on the list's window shows that no reload is announced for a template that was not
    // saved.
    t.windows.on(listWin, 'shuaxin', () => reloads.push('shuaxin'));
    t.standIn.addFault({ op: 'addFreight', times: 1, ...fault });
    await editor.get('[data-test=template-name]').setValue('全国按件');
    await typeRule(editor, 0, ['1', '8', '1', '2']);
    await editor.get('[data-test=save]').trigger('click');
    await until(() => expect(t.ui.toasts()).toContain(message));
    expect(win.closed).toBe(false);
    expect(reloads).toEqual([]);
    expect((editor.get('[data-test=template-name]').element as HTMLInputElement).value).toBe('全国按件');
    expect((editor.get('[data-value="0-money"]').element as HTMLInputElement).value).toBe('8');
    // The save button must be usable again after a failure, so that the kept values can be sent
    // once more.
    expect(editor.get('[data-test=save]').attributes('disabled')).toBeUndefined();
  });
});
