import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mountPage, settle, standInPlatform, unmountPages, type StandInPlatform } from '@/kit/testing';
import { tapBurst } from '@/account/testing';
import { POSITION, SHELL_EVENTS } from '@/shell/names';
import { MYSHOP_EVENTS, MYSHOP_PAGES, SHOP_CATEGORY_CHOICE } from '../names';
import { fieldsSent, giveShop, review, signIn, uploadsAnswer, until } from '../testing';
import Editor from './wealthcentre_myshopedit.vue';
import { createProblem, EDITOR_TEXTS, maskedId, saveProblem } from './shopEditor';

let t: StandInPlatform;
// The sign-in writes to the store of the platform just made, so it comes second. Both must precede
// mounting, because the editor reads the username for its invite code once, at setup.
beforeEach(() => {
  t = standInPlatform();
  signIn(t);
});
afterEach(unmountPages);

type Wrapper = ReturnType<typeof mountPage>['wrapper'];
const input = (w: Wrapper, name: string) => w.get(`input[name="${name}"]`);

/**
 * Returns as soon as the submit button is drawn. In edit mode that can be before `miniShopInfo`
 * has filled the form, since `edit` sets the mode first, so tests of an existing shop also wait
 * for a filled field. `heard` collects the `shuashua` events that reach the opener.
 */
async function openEditor() {
  const shop = t.windows.open(MYSHOP_PAGES.myShop.url, MYSHOP_PAGES.myShop.id, { opener: null });
  const heard: string[] = [];
  t.windows.on(shop, MYSHOP_EVENTS.shuashua, () => heard.push('shuashua'));
  const mounted = mountPage(Editor, { page: MYSHOP_PAGES.shopEditor, opener: shop });
  await until(() => expect(mounted.wrapper.find('[data-test="submit"]').exists()).toBe(true));
  return { ...mounted, heard };
}

/**
 * The event carries no city: `cityChosen` reads it from the store when the event arrives, so the
 * key has to be written first.
 */
async function chooseCity(w: Wrapper, win: ReturnType<typeof mountPage>['win'], city: string) {
  t.kv.setItem(POSITION.localaddress, city);
  t.windows.fire(win, SHELL_EVENTS.getlocation);
  await settle();
}

describe('the checks', () => {
  // The two checks differ at the edges of the rate. Creating reads an empty rate as 0 and refuses
  // it as below 5, while saving lets it through; 100 is refused when creating (`rate >= 100`) but
  // accepted when saving (`rate > 100`). 5 itself passes both. "10%" becomes NaN and fails both.
  // Only creating checks the ID, by length alone: 17 characters fail, 15 and 18 pass.
  it.each([
    ['', '320201199001011234', '10', EDITOR_TEXTS.noCategory, EDITOR_TEXTS.noCategory],
    ['1', '32020119900101123', '10', EDITOR_TEXTS.badPid, null],
    ['1', '320201199001011', '5', null, null],
    ['1', '320201199001011234', '', EDITOR_TEXTS.badRateCreate, null],
    ['1', '320201199001011234', '100', EDITOR_TEXTS.badRateCreate, null],
    ['1', '320201199001011234', '4.5', EDITOR_TEXTS.badRateCreate, EDITOR_TEXTS.badRateSave],
    ['1', '320201199001011234', '10%', EDITOR_TEXTS.badRateCreate, EDITOR_TEXTS.badRateSave],
  ])('category %j, ID %s, rate %j: create %j, save %j', (category, pid, rate, onCreate, onSave) => {
    expect(createProblem(category, pid, rate)).toBe(onCreate);
    expect(saveProblem(category, rate)).toBe(onSave);
  });

  it('shows an ID number by its ends only', () => {
    // 18 characters less the 8 shown leave 10 stars, so the masked text keeps the length of the
    // number.
    expect(maskedId('320201199001011234')).toBe('3202**********1234');
  });
});

describe('creating the shop', () => {
  it('creates once, then edits the shop it made: the second tap saves, it never creates again', async () => {
    await review(t, '1001', 1);
    // Picture ids and an area that earlier windows left in the store are not this form's.
    t.kv.setItem('accid', '9');
    t.kv.setItem('accpid', '9');
    const { wrapper, win, heard } = await openEditor();
    expect(t.ui.toasts()).toContain(EDITOR_TEXTS.approved);
    expect(wrapper.get('[data-test="submit"]').text()).toBe(EDITOR_TEXTS.create);
    expect((input(wrapper, 'invite').element as HTMLInputElement).value).toBe('13800138000');

    await input(wrapper, 'shop_name').setValue('阿明的小店');
    await input(wrapper, 'realName').setValue('王小明');
    await input(wrapper, 'pId').setValue('320201199001011234');
    await input(wrapper, 'goodSource').setValue('无锡');
    await input(wrapper, 'num').setValue('10');
    t.windows.fire(win, SHOP_CATEGORY_CHOICE.event, { name: '服饰鞋包', id: '1' });
    await chooseCity(wrapper, win, '南京');
    // The answer is queued before the tap that starts the upload, so the picture gets id 700, the
    // one expected in both requests below.
    uploadsAnswer(t, '700');
    t.ui.answer('actionSheet', 1);
    await wrapper.get('[data-upload="店铺图标"]').trigger('click');
    await until(() =>
      expect(wrapper.get('[data-upload="店铺图标"]').attributes('data-status')).toBe('uploaded'),
    );

    // The lock of `useAction` has to swallow the further taps of the burst, which leaves one
    // create request.
    await tapBurst(wrapper, '[data-test="submit"]');
    await until(() => expect(t.windows.current()?.id).toBe(MYSHOP_PAGES.myShop.id));
    const created = fieldsSent(t, 'addMiniShop');
    expect(created).toHaveLength(1);
    // The order of the names counts here: `askShop` is given bare values by position, so a swapped
    // argument would put a value under the wrong name.
    expect(Object.keys(created[0])).toEqual([
      'mgc_id',
      'user_id',
      'shop_name',
      'memo',
      'goodSource',
      'num',
      'realName',
      'pId',
      'weixin',
      'tel',
      'shipmemo',
      'acc_id',
      'accp_id',
      'area_id',
    ]);
    // The form was given "南京"; `cityChosen` appends "市" before the lookup, hence the full name
    // here.
    const nanjing = t.standIn.state.cities.find((c) => c.name === '南京市')!;
    // One form field feeds two request fields: on create the goods source also goes out as
    // `shipmemo`. `accp_id` is empty because no cover was uploaded, whatever the store holds.
    expect(created[0]).toMatchObject({
      mgc_id: '1',
      user_id: '1001',
      goodSource: '无锡',
      shipmemo: '无锡',
      acc_id: '700',
      accp_id: '',
      area_id: nanjing.area_pid,
    });
    expect(t.kv.getItem('aimID')).toBeNull();
    const shop = t.standIn.state.onlineshop.shops.find((s) => s.owner === '1001')!;
    expect([t.kv.getItem('shopid'), t.kv.getItem('myshopid')]).toEqual([shop.ms_id, shop.ms_id]);

    // The window stays beneath my shop, now the editor of the new shop.
    await until(() => expect(wrapper.get('[data-test="submit"]').text()).toBe(EDITOR_TEXTS.save));
    await wrapper.get('[data-test="submit"]').trigger('click');
    await until(() => expect(win.closed).toBe(true));
    expect(fieldsSent(t, 'addMiniShop')).toHaveLength(1);
    // After the create, `edit` cleared the typed ID number and kept the one from the server, and
    // that one is sent. The upload slot still counts as uploaded, so 700 is sent again, while
    // `shipmemo` is now empty.
    expect(fieldsSent(t, 'editMiniShop')).toEqual([
      expect.objectContaining({ ms_id: shop.ms_id, shipmemo: '', acc_id: '700', pId: '320201199001011234' }),
    ]);
    // One event for two sends: only `saved` fires it, a create just goes to my shop.
    expect(heard).toEqual(['shuashua']);
  });

  it('keeps the form on a refusal and says "数据异常" on a failure', async () => {
    const { wrapper, win } = await openEditor();
    await input(wrapper, 'pId').setValue('320201199001011234');
    await input(wrapper, 'num').setValue('10');
    t.windows.fire(win, SHOP_CATEGORY_CHOICE.event, { name: '服饰鞋包', id: '1' });
    await settle();
    await wrapper.get('[data-test="submit"]').trigger('click');
    await until(() => expect(t.ui.toasts()).toContain('您的开店申请尚未通过审核'));
    // The first tap got a reply that refuses; this fault gives the second none that can be used,
    // which takes the path to the failure text.
    t.standIn.addFault({ op: 'addMiniShop', status: 502, times: 1 });
    await wrapper.get('[data-test="submit"]').trigger('click');
    await until(() => expect(t.ui.toasts()).toContain(EDITOR_TEXTS.failure));
    expect((input(wrapper, 'pId').element as HTMLInputElement).value).toBe('320201199001011234');
  });
});

describe('editing the shop', () => {
  beforeEach(() => {
    const msId = giveShop(t, '1001');
    Object.assign(
      t.standIn.state.onlineshop.shops.find((s) => s.ms_id === msId)!,
      {
        ms_realName: '王小明',
        ms_pid: '320201199001011234',
        ms_num: '12',
        ms_acc_id: '31',
        ms_accp_id: '32',
      },
    );
  });

  it('fills the form from the member’s own shop and never shows the ID number', async () => {
    // A shop id that another member left behind is not used.
    t.kv.setItem('shopid', '999');
    const { wrapper } = await openEditor();
    await until(() => expect((input(wrapper, 'realName').element as HTMLInputElement).value).toBe('王小明'));
    const shop = t.standIn.state.onlineshop.shops[0];
    expect(fieldsSent(t, 'miniShopInfo')).toEqual([expect.objectContaining({ minishop_id: shop.ms_id })]);
    expect((input(wrapper, 'pId').element as HTMLInputElement).value).toBe('');
    expect(input(wrapper, 'pId').attributes('placeholder')).toContain('3202**********1234');
    expect(wrapper.html()).not.toContain('320201199001011234');
    expect(wrapper.get('[data-choice="mgc_id"]').text()).toContain('服饰鞋包');

    await input(wrapper, 'num').setValue('');
    await wrapper.get('[data-test="submit"]').trigger('click');
    await until(() => expect(fieldsSent(t, 'editMiniShop')).toHaveLength(1));
    expect(fieldsSent(t, 'editMiniShop')[0]).toMatchObject({
      ms_id: shop.ms_id,
      num: '',
      pId: '320201199001011234',
      realName: '王小明',
      acc_id: '31',
      accp_id: '32',
    });
    // Neither the ID number nor the owner's name reaches the log.
    expect(t.log.lines().join('\n')).not.toMatch(/320201199001011234|王小明/);
  });

  it('sends a save once however quickly it is tapped', async () => {
    const { wrapper } = await openEditor();

    // Until the shop's data arrives the category is empty, and `saveProblem` would turn the taps
    // away without a request.
    await until(() => expect((input(wrapper, 'realName').element as HTMLInputElement).value).toBe('王小明'));
    // The delay keeps the reply out while the three taps land, so they meet a locked button.
    t.standIn.addFault({ op: 'editMiniShop', delayMs: 50, times: 1 });
    await tapBurst(wrapper, '[data-test="submit"]', 3);
    await until(() => expect(t.ui.toasts()).toContain('修改成功'));
    expect(fieldsSent(t, 'editMiniShop')).toHaveLength(1);
  });

  it('keeps the city shown and the area id sent together when a lookup fails', async () => {
    const { wrapper, win } = await openEditor();
    const areaRow = () => wrapper.get('[data-choice="area_id"]').text();
    await until(() => expect(areaRow()).toContain('无锡市'));
    const before = t.standIn.state.onlineshop.shops[0].area_id;

    // The lookup of "全国市" yields no area id, so the city of the kept id comes back; the next
    // lookup fails outright and must end the same way.
    await chooseCity(wrapper, win, '全国');
    await until(() => expect(areaRow()).toContain('无锡市'));
    t.standIn.addFault({ op: 'getArea', status: 500, times: 1 });
    await chooseCity(wrapper, win, '南京');
    await until(() => expect(t.ui.toasts()).toContain(EDITOR_TEXTS.network));
    expect(areaRow()).toContain('无锡市');

    await wrapper.get('[data-test="submit"]').trigger('click');
    await until(() => expect(fieldsSent(t, 'editMiniShop')).toHaveLength(1));
    expect(fieldsSent(t, 'editMiniShop')[0].area_id).toBe(before);
  });
});
