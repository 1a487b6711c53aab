import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mountPage, settle, standInPlatform, unmountPages, type StandInPlatform } from '@/kit/testing';
import { tapBurst } from '@/account/testing';
import { fakePicture } from '@/platform/testing/media';
import {
  EDITED_SPECS_CHOICE,
  FREIGHT_CHOICE,
  GOODS_CATEGORY_CHOICE,
  MYSHOP_EVENTS,
  MYSHOP_PAGES,
  MYSHOP_SCREENS,
  NEW_SPECS_CHOICE,
  PICTURE_TEXT_CHOICE,
} from '../names';
import { fieldsSent, giveShop, signIn, uploadsAnswer, until } from '../testing';
import Publish from './wealthcentre_myshopedit_shoppub.vue';
import Edit from './wealthcentre_myshopedit_goodediet.vue';
import { GOODS_FORM_TEXTS, GOODS_PICTURE_QUALITY } from './goodsForm';

let t: StandInPlatform;
let shopId: string;
beforeEach(() => {
  t = standInPlatform();
  signIn(t);
  shopId = giveShop(t, '1001');
  // The form reads this key once during setup and sends it as `miniShop_id`, so setting it after
  // mounting would have no effect.
  t.kv.setItem('shopid', shopId);
});
afterEach(unmountPages);

type Mounted = ReturnType<typeof mountPage>;

/**
 * Mounts the form with a my-shop window as its opener, because a successful save fires `shuashua`
 * at the opener. `heard` fills as events arrive, so read it only after the form has closed.
 */
function openForm(component: typeof Publish, page: { url: string; id: string }) {
  const shop = t.windows.open(MYSHOP_PAGES.myShop.url, MYSHOP_PAGES.myShop.id, { opener: null });
  const heard: string[] = [];
  t.windows.on(shop, MYSHOP_EVENTS.shuashua, () => heard.push('shuashua'));
  return { ...mountPage(component, { page, opener: shop }), heard };
}

/**
 * The row's whole text, label and value run together: a category shown as 衬衫 reads '类目衬衫'.
 */
const choice = (m: Mounted, name: string) => m.wrapper.get(`[data-choice="${name}"]`).text();

/** What the category search, the option editor (商品规格), the description editor and the freight chooser hand back. */
async function handBack(m: Mounted) {
  t.kv.setItem('leimuName', '服饰鞋包>男装>衬衫');
  t.kv.setItem('leimuId', '106');
  // The form takes the category from the two keys, not from this payload, so they must be written
  // before the event fires. A payload without `mgss` is what marks it as a category answer.
  t.windows.fire(m.win, GOODS_CATEGORY_CHOICE.event, { name: '服饰鞋包>男装>衬衫', id: '106' });
  t.kv.setItem('guigedetail', '黑色+S,5,59,黑色+M,3,61');
  // This has to follow the category: on the publish form a changed category id resets the
  // confirmed specs to null, which would discard this text.
  t.windows.fire(m.win, NEW_SPECS_CHOICE.event, { mgss: '黑色+S,5,59,黑色+M,3,61' });
  t.kv.setItem('imgTextDetail', '[{"path":"/up/9.jpg","text":"细节"}]');
  // The event only refreshes the row's edited mark; the description that gets sent is read from
  // the key at submit time.
  t.windows.fire(m.win, PICTURE_TEXT_CHOICE.event, { detail: '[{"path":"/up/9.jpg","text":"细节"}]' });
  t.windows.fire(m.win, FREIGHT_CHOICE.event, { id: '3', name: '全国包邮' });
  await settle();
}

async function addPictures(m: Mounted, ids: string[]) {
  uploadsAnswer(t, ...ids);
  t.media.willPick(ids.map((id) => fakePicture(`${id}.jpg`)));
  t.ui.answer('actionSheet', 2);
  await m.wrapper.get('[data-test="add-picture"]').trigger('click');
  // Uploads land asynchronously, hence the wait. The count covers the whole strip, so it proves
  // these pictures arrived only if the strip was empty before.
  await until(() => expect(m.wrapper.findAll('[data-picture]').length).toBeGreaterThanOrEqual(ids.length));
}

/** Taps a strip picture and picks an item of its sheet. */
async function pictureAction(m: Mounted, id: string, item: number) {
  // Item 0 moves the picture one place earlier, 1 one place later, and 2 removes it. The answer is
  // queued first because the tap opens the sheet at once.
  t.ui.answer('actionSheet', item);
  await m.wrapper.get(`[data-picture="${id}"]`).trigger('click');
  await settle();
}

const stripIds = (m: Mounted) => m.wrapper.findAll('[data-picture]').map((p) => p.attributes('data-picture'));

describe('the publish form', () => {
  it('starts clean, and refuses without a name, without specs, and specs without a category', async () => {
    // Leftovers are planted before mounting, since the form clears them during setup. Four keys
    // are removed, while `yunfeiid` is overwritten with an empty string.
    for (const k of ['leimuName', 'leimuId', 'guigedetail', 'imgTextDetail']) t.kv.setItem(k, 'left');
    t.kv.setItem('yunfeiid', '2');
    const m = openForm(Publish, MYSHOP_SCREENS.publish);
    await settle();
    expect(
      ['leimuName', 'leimuId', 'guigedetail', 'imgTextDetail', 'yunfeiid'].map((k) => t.kv.getItem(k)),
    ).toEqual([null, null, null, null, '']);
    await m.wrapper.get('[data-choice="mgss"]').trigger('click');
    // The name is checked before the specs, so this tap complains about the name, and the next
    // one, with a name filled in, about the specs.
    await m.wrapper.get('[data-test="done"]').trigger('click');
    await m.wrapper.get('input[name="good_name"]').setValue('亚麻衬衫');
    await m.wrapper.get('[data-test="done"]').trigger('click');
    await settle();
    expect(t.ui.toasts()).toEqual([
      GOODS_FORM_TEXTS.noCategory,
      GOODS_FORM_TEXTS.noName,
      GOODS_FORM_TEXTS.noSpecs,
    ]);
    expect(fieldsSent(t, 'addMiniGoods')).toEqual([]);
  });

  it('publishes what was handed back, the pictures in the strip’s order, once', async () => {
    const m = openForm(Publish, MYSHOP_SCREENS.publish);
    await addPictures(m, ['71', '72', '73']);
    expect(
      t.media.calls
        .filter((c) => c.method === 'compress')
        .map((c) => (c.args[1] as { quality: number }).quality),
    ).toEqual([GOODS_PICTURE_QUALITY, GOODS_PICTURE_QUALITY, GOODS_PICTURE_QUALITY]);
    // a, b, c → c, a, b
    await pictureAction(m, '73', 0);
    await pictureAction(m, '73', 0);
    // 73 already leads after two moves (71,72,73 → 71,73,72 → 73,71,72), so the third changes
    // nothing and only toasts. The same goes for moving 72 past the end.
    await pictureAction(m, '73', 0);
    await pictureAction(m, '72', 1);
    expect(stripIds(m)).toEqual(['73', '71', '72']);
    expect(t.ui.toasts()).toEqual([GOODS_FORM_TEXTS.first, GOODS_FORM_TEXTS.last]);

    await handBack(m);
    expect([choice(m, 'mgc_id'), choice(m, 'mgss'), choice(m, 'good_memo'), choice(m, 'ft_id')]).toEqual([
      '类目衬衫',
      '商品规格已编辑',
      '图文详情已编辑',
      '运费全国包邮',
    ]);
    await m.wrapper.get('input[name="good_name"]').setValue('亚麻衬衫');
    await m.wrapper.get('input[name="brand"]').setValue('一号');
    // Several quick taps must still produce a single request, which the length check below pins
    // down.
    await tapBurst(m.wrapper, '[data-test="done"]');
    // Closing is the last step of a successful save, after the opener was told, so `heard` is
    // complete from here on.
    await until(() => expect(m.win.closed).toBe(true));
    const sent = fieldsSent(t, 'addMiniGoods');
    expect(sent).toHaveLength(1);
    expect(sent[0]).toEqual({
      miniShop_id: shopId,
      good_memo: '[{"path":"/up/9.jpg","text":"细节"}]',
      good_name: '亚麻衬衫',
      acc_id: '73,71,72',
      mgc_id: '106',
      mgss: '黑色+S,5,59,黑色+M,3,61',
      brand: '一号',
      ft_id: '3',
      user_id: '1001',
    });
    expect(m.heard).toEqual(['shuashua']);
    expect(t.ui.toasts()).toContain('发布成功');
  });

  it('needs new specs after the category changes', async () => {
    const m = openForm(Publish, MYSHOP_SCREENS.publish);
    await handBack(m);
    t.kv.setItem('leimuName', '食品生鲜>水产>鲜虾');
    t.kv.setItem('leimuId', '107');
    t.windows.fire(m.win, GOODS_CATEGORY_CHOICE.event, { name: '食品生鲜>水产>鲜虾', id: '107' });
    await settle();
    // Going from category 106 to 107 drops the specs confirmed for 106, because combinations name
    // values of their own category's groups.
    expect(choice(m, 'mgss')).toBe('商品规格未编辑');
  });

  it('removes a picture with its id', async () => {
    const m = openForm(Publish, MYSHOP_SCREENS.publish);
    await addPictures(m, ['71', '72']);
    await pictureAction(m, '71', 2);
    expect(stripIds(m)).toEqual(['72']);
  });
});

describe('the edit form', () => {
  const ownGoods = () =>
    t.standIn.state.onlineshop.goods.find((g) => g.ms_id === shopId && g.specs.length > 1 && g.memo.length)!;

  async function openEdit() {
    const goods = ownGoods();
    t.kv.setItem('gid', goods.mg_id);
    const m = openForm(Edit, MYSHOP_SCREENS.editGoods);
    // The name field appears once loading is over, and the stored spec text is written before
    // that, so tests may read the loaded keys straight away.
    await until(() => expect(m.wrapper.find('input[name="good_name"]').exists()).toBe(true));
    return { m, goods };
  }

  it('keeps the combinations, their ids and the carts that hold them when only the name changes', async () => {
    const { m, goods } = await openEdit();
    // Copied before saving; read afterwards, the live record would only be compared with itself.
    const specIds = goods.specs.map((s) => s.mgs_id);
    t.standIn.state.onlineshop.cart.push({ id: '9901', user_id: '1002', mgs_id: specIds[0], count: 1 });
    expect((m.wrapper.get('input[name="good_name"]').element as HTMLInputElement).value).toBe(goods.mg_name);
    expect(t.kv.getItem('leimuId')).toBe(goods.class_id ?? goods.mgc_id);
    expect(JSON.parse(t.kv.getItem('guigexiangqing') ?? '[]')).toHaveLength(goods.groups.length);
    // Loading puts the description in this key and submitting reads it back, so an untouched
    // description must be sent unchanged.
    const memo = t.kv.getItem('imgTextDetail');

    await m.wrapper.get('input[name="good_name"]').setValue('新名字');
    await tapBurst(m.wrapper, '[data-test="done"]');
    await until(() => expect(m.win.closed).toBe(true));
    const [sent] = fieldsSent(t, 'saveMiniGoods');
    // Rebuilds a combination's name the way the form does, value names joined by '+', so that a
    // row reads like 黑色+S,5,59.
    const names = (ids: string[]) =>
      ids.map((id) => goods.groups.flatMap((g) => g.values).find((v) => v.mgm_id === id)!.mgm_name).join('+');
    expect(sent).toMatchObject({
      mg_id: goods.mg_id,
      good_name: '新名字',
      good_memo: memo,
      mgss: goods.specs.map((s) => [names(s.mgm_ids), s.Good_stock, s.Price].join(',')).join(','),
      acc_id: goods.pictures.map((_, i) => `${goods.mg_id}${i + 1}`).join(','),
      good_ship_price: '',
    });
    expect(fieldsSent(t, 'saveMiniGoods')).toHaveLength(1);
    expect([goods.mg_name, goods.specs.map((s) => s.mgs_id)]).toEqual(['新名字', specIds]);
    expect(t.standIn.state.onlineshop.cart.some((l) => l.id === '9901')).toBe(true);
    expect(m.heard).toEqual(['shuashua']);
  });

  it('sends the specs confirmed anew, and only a spec editor’s getleimu1 counts as that', async () => {
    const { m, goods } = await openEdit();
    // Without `mgss` the edit form ignores the event: nothing counts as confirmed, and a save
    // would still send the stored combinations.
    t.windows.fire(m.win, EDITED_SPECS_CHOICE.event, {});
    await settle();
    expect(choice(m, 'mgss')).toBe('商品规格未编辑');
    await m.wrapper.get('[data-choice="mgss"]').trigger('click');
    expect(t.windows.current()?.id).toBe(MYSHOP_SCREENS.editSpecs.id);
    expect(t.kv.getItem('guigejiage')).toMatch(/^[^,]+,\d+,[\d.]+/);
    const [first] = goods.specs;
    const value = (id: string) =>
      goods.groups.flatMap((g) => g.values).find((v) => v.mgm_id === id)!.mgm_name;
    // One combination only, with 7 in stock at 88, so the save must replace the whole set rather
    // than add to it.
    const mgss = `${first.mgm_ids.map(value).join('+')},7,88`;
    t.windows.fire(m.win, EDITED_SPECS_CHOICE.event, { mgss });
    await settle();
    expect(choice(m, 'mgss')).toBe('商品规格已编辑');
    await m.wrapper.get('[data-test="done"]').trigger('click');
    await until(() => expect(m.win.closed).toBe(true));
    expect(fieldsSent(t, 'saveMiniGoods')[0].mgss).toBe(mgss);
    // The combination that stays keeps its `mgs_id` and takes the new count and price; the others
    // are gone.
    expect(goods.specs.map((s) => [s.mgs_id, s.Good_stock, s.Price])).toEqual([[first.mgs_id, 7, '88']]);
  });

  it('asks for new specs when the category changed', async () => {
    const { m } = await openEdit();
    t.kv.setItem('leimuName', '食品生鲜>水产>鲜虾');
    t.kv.setItem('leimuId', '107');
    t.windows.fire(m.win, GOODS_CATEGORY_CHOICE.event, { name: '食品生鲜>水产>鲜虾', id: '107' });
    await settle();
    await m.wrapper.get('[data-test="done"]').trigger('click');
    await settle();
    // The chosen id 107 differs from the loaded one and no specs were confirmed in this window, so
    // the save is refused before any request.
    expect(t.ui.toasts()).toEqual([GOODS_FORM_TEXTS.categoryChanged]);
    expect(fieldsSent(t, 'saveMiniGoods')).toEqual([]);
  });

  it('finds the stored counts and prices combination by combination when the goods comes without them', async () => {
    const goods = ownGoods();
    // Leaving out `specs` is the point: the form then has to ask `searchMgs` for each combination
    // of one value per group.
    const record = {
      mg_id: goods.mg_id,
      mg_name: goods.mg_name,
      mg_mgcID: '106',
      mgm: goods.groups.map((g) => ({ mgcm: g.mgcm, mgm: g.values.map((v) => ({ ...v })) })),
    };
    t.http.route('mini/miniGoodsInfo.htm', { json: { errcode: 0, value: [record] } });
    t.kv.setItem('gid', goods.mg_id);
    const m = openForm(Edit, MYSHOP_SCREENS.editGoods);
    await until(() => expect(m.wrapper.find('input[name="good_name"]').exists()).toBe(true));
    const rows = (t.kv.getItem('guigejiage') ?? '').split(',');
    // The text is flat, three items per combination, so two combinations give six items. Names
    // containing a comma are rejected, which keeps the division exact.
    expect(rows.length / 3).toBe(goods.specs.length);
    // At least, because every possible combination is asked for, including those the goods does
    // not stock; unanswered ones are left out of the text.
    expect(fieldsSent(t, 'searchMgs').length).toBeGreaterThanOrEqual(goods.specs.length);
  });

  it('never saves over the goods when it could not be loaded', async () => {
    t.kv.setItem('gid', ownGoods().mg_id);
    // The fault strikes once, so the first load fails and the retry succeeds.
    t.standIn.addFault({ op: 'miniGoodsInfo', status: 500, times: 1 });
    const m = openForm(Edit, MYSHOP_SCREENS.editGoods);
    await until(() => expect(m.wrapper.find('[data-retry]').exists()).toBe(true));
    // Submitting does nothing unless the form is ready, so not even the missing name is reported
    // here.
    await m.wrapper.get('[data-test="done"]').trigger('click');
    await settle();
    expect(fieldsSent(t, 'saveMiniGoods')).toEqual([]);
    await m.wrapper.get('[data-retry]').trigger('click');
    await until(() => expect(m.wrapper.find('input[name="good_name"]').exists()).toBe(true));
  });
});
