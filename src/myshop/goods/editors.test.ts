import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mountPage, settle, standInPlatform, unmountPages, type StandInPlatform } from '@/kit/testing';
import { fakePicture } from '@/platform/testing/media';
import { EDITED_SPECS_CHOICE, MYSHOP_SCREENS, NEW_SPECS_CHOICE, PICTURE_TEXT_CHOICE } from '../names';
import { fieldsSent, signIn, uploadsAnswer, until } from '../testing';
import AddSpecs from './addguige.vue';
import EditSpecs from './guigeedit.vue';
import NewDescription from './imgdetail.vue';
import EditDescription from './tuwenedit.vue';
import CategorySearch from './wealthcentre_myshopedit_goodsguige.vue';
import { SPEC_TEXTS } from './specs';
import { DESCRIPTION_QUALITY } from './pictureTextEditor';

let t: StandInPlatform;
// Every test gets its own platform, so the exact comparisons of toasts and storage below see
// nothing from an earlier test.
beforeEach(() => {
  t = standInPlatform();
  signIn(t);
});
afterEach(unmountPages);

type Wrapper = ReturnType<typeof mountPage>['wrapper'];

/** Mounts an editor over a form window, recording the events the form hears. */
function openOver(component: typeof AddSpecs, page: { url: string; id: string }) {
  // The form window has to exist, with its listeners attached, before the editor is mounted with
  // it as opener.
  const form = t.windows.open('page/form', 'form', { opener: null });
  const heard: [string, unknown][] = [];
  // An empty `heard` therefore means that neither of these two events reached the form; another
  // event would go unnoticed.
  for (const e of ['getleimu', 'getleimu1']) t.windows.on(form, e, (payload) => heard.push([e, payload]));
  return { ...mountPage(component, { page, opener: form }), heard };
}

/**
 * Resolves whether the value was taken or refused, so the caller has to check the rows or the
 * toasts.
 */
async function addValue(w: Wrapper, group: number, value: string) {
  await w.get(`[data-group="${group}"] input`).setValue(value);
  await w.get(`[data-group="${group}"] [data-action="add"]`).trigger('click');
}

/**
 * The combination names in page order, which is also the order of the indexes in data-num and
 * data-price.
 */
const rowNames = (w: Wrapper) => w.findAll('[data-row]').map((r) => r.attributes('data-row'));

describe('the option editor (商品规格) of a new goods', () => {
  // Runs after the outer hook, which has just created the platform this key is written to; the
  // page sends the key's value as mgc_id.
  beforeEach(() => t.kv.setItem('leimuId', '106'));

  it('builds the combinations of the values and hands their spec text back with getleimu', async () => {
    const { wrapper, win, heard } = openOver(AddSpecs, MYSHOP_SCREENS.addSpecs);
    // The groups come from a server reply, and before it there is no input to type into.
    await until(() => expect(wrapper.findAll('[data-group]')).toHaveLength(2));
    expect(fieldsSent(t, 'getMiniGoodsClassMemo')).toEqual([expect.objectContaining({ mgc_id: '106' })]);
    for (const v of ['红', '蓝']) await addValue(wrapper, 0, v);
    for (const v of ['S', 'M']) await addValue(wrapper, 1, v);
    // The first group varies slowest: two colours times two sizes give four rows, with both sizes
    // of 红 before those of 蓝.
    expect(rowNames(wrapper)).toEqual(['红+S', '红+M', '蓝+S', '蓝+M']);

    // Confirming while counts and prices are still empty must only toast; the page stays open for
    // the typing that follows.
    await wrapper.get('[data-test="confirm"]').trigger('click');
    expect(t.ui.toasts()).toContain(SPEC_TEXTS.incomplete);
    const counts = ['10', '10', '8', '8'];
    const prices = ['59', '59', '65', '65.5'];
    for (let i = 0; i < 4; i++) {
      await wrapper.get(`[data-num="${i}"]`).setValue(counts[i]);
      await wrapper.get(`[data-price="${i}"]`).setValue(prices[i]);
    }
    await wrapper.get('[data-test="confirm"]').trigger('click');
    await settle();
    // Each row gives three members (name, count, price), so four rows make twelve in one flat
    // list. Row 3, for example, gives 蓝+M,8,65.5.
    const mgss = '红+S,10,59,红+M,10,59,蓝+S,8,65,蓝+M,8,65.5';
    expect(t.kv.getItem('guigedetail')).toBe(mgss);
    expect(heard).toEqual([[NEW_SPECS_CHOICE.event, { mgss }]]);
    expect(win.closed).toBe(true);
  });

  // The spec text uses "," between members and "+" between the values of a combination. A value
  // holding either could not be told apart from the structure when the text is split again.
  it.each([
    ['a value holding ","', '红,蓝', SPEC_TEXTS.separator],
    ['a value holding "+"', 'S+M', SPEC_TEXTS.separator],
    ['a value it has', '红', SPEC_TEXTS.duplicate],
  ])('refuses %s', async (_label, value, message) => {
    const { wrapper } = openOver(AddSpecs, MYSHOP_SCREENS.addSpecs);
    await until(() => expect(wrapper.findAll('[data-group]')).toHaveLength(2));
    // This value is accepted without a toast, so the single toast expected below belongs to the
    // second one. It is also what the duplicate case collides with.
    await addValue(wrapper, 0, '红');
    await addValue(wrapper, 0, value);
    expect(t.ui.toasts()).toEqual([message]);
    expect(wrapper.findAll('[data-group="0"] [data-value]').map((v) => v.attributes('data-value'))).toEqual([
      '红',
    ]);
  });

  // Each case spoils one field and keeps the other valid, so the message shows which check refused
  // it.
  it.each([
    ['a negative count', '-1', '59', SPEC_TEXTS.badCount],
    ['a fraction of a piece', '1.5', '59', SPEC_TEXTS.badCount],
    ['a price of three decimals', '1', '59.999', SPEC_TEXTS.badPrice],
    ['a negative price', '1', '-5', SPEC_TEXTS.badPrice],
    ['a price that is no number', '1', '五元', SPEC_TEXTS.badPrice],
  ])('hands nothing back for %s', async (_label, num, price, message) => {
    const { wrapper, heard } = openOver(AddSpecs, MYSHOP_SCREENS.addSpecs);
    await until(() => expect(wrapper.findAll('[data-group]')).toHaveLength(2));
    // One value in each group makes exactly one combination, the row with index 0.
    await addValue(wrapper, 0, '红');
    await addValue(wrapper, 1, 'S');
    await wrapper.get('[data-num="0"]').setValue(num);
    await wrapper.get('[data-price="0"]').setValue(price);
    await wrapper.get('[data-test="confirm"]').trigger('click');
    await settle();
    expect(t.ui.toasts()).toEqual([message]);
    // Both ways out are checked: no event at the form and no text left in storage.
    expect([heard, t.kv.getItem('guigedetail')]).toEqual([[], null]);
  });

  it('keeps the counts and prices of the combinations that survive a change', async () => {
    const { wrapper } = openOver(AddSpecs, MYSHOP_SCREENS.addSpecs);
    await until(() => expect(wrapper.findAll('[data-group]')).toHaveLength(2));
    await addValue(wrapper, 0, '红');
    await addValue(wrapper, 1, 'S');
    await wrapper.get('[data-num="0"]').setValue('3');
    await wrapper.get('[data-price="0"]').setValue('9.9');
    await addValue(wrapper, 1, 'M');
    expect(rowNames(wrapper)).toEqual(['红+S', '红+M']);
    // Adding M rebuilds the rows. 红+S existed before and keeps its 9.9, while 红+M is new and
    // starts empty.
    expect((wrapper.get('[data-price="0"]').element as HTMLInputElement).value).toBe('9.9');
    expect((wrapper.get('[data-price="1"]').element as HTMLInputElement).value).toBe('');
  });

  it('fills every row by the bulk edit, refusing a count of no whole number above zero', async () => {
    const { wrapper } = openOver(AddSpecs, MYSHOP_SCREENS.addSpecs);
    await until(() => expect(wrapper.findAll('[data-group]')).toHaveLength(2));
    for (const v of ['红', '蓝']) await addValue(wrapper, 0, v);
    await addValue(wrapper, 1, 'S');
    // The refused counts come first on purpose: the rows are still empty then, so an unchanged row
    // reads as "". After the accepted 12 that expectation would no longer hold.
    for (const [num, accepted] of [
      ['05', false],
      ['0', false],
      ['', false],
      ['12', true],
    ] as const) {
      await wrapper.get('[data-test="bulk"]').trigger('click');
      await settle();
      // The dialog sits under document.body, outside the mounted wrapper, so the wrapper's own
      // lookups would not find it.
      const dialog = document.body.querySelector('[data-test="bulk-dialog"]')!;
      const [price, count] = [...dialog.querySelectorAll('input')];
      price.value = '20';
      // Setting `value` from script fires no event, so the input event is sent by hand for the
      // page to notice the text.
      price.dispatchEvent(new Event('input'));
      count.value = num;
      count.dispatchEvent(new Event('input'));
      await settle();
      (document.body.querySelector('.van-dialog__confirm') as HTMLElement).click();
      await settle();
      // Reads the second row, 蓝+S, which shows that the bulk edit reaches past the first one.
      const value = (wrapper.get('[data-num="1"]').element as HTMLInputElement).value;
      expect(value, num).toBe(accepted ? num : '');
    }
    expect(t.ui.toasts()).toEqual([SPEC_TEXTS.badCount, SPEC_TEXTS.badCount, SPEC_TEXTS.badCount]);
  });

  it('says that a category of more than five spec groups cannot be edited here', async () => {
    // Six groups, one above the limit. The route is set before mounting because the page asks for
    // the groups as it loads.
    t.http.route('commonInternal.jsp', {
      json: { errcode: 0, value: ['颜色', '尺码', '材质', '产地', '款式', '季节'].map((name) => ({ name })) },
    });
    const { wrapper, heard } = openOver(AddSpecs, MYSHOP_SCREENS.addSpecs);
    await until(() => expect(wrapper.find('[data-test="too-many"]').exists()).toBe(true));
    expect(wrapper.get('[data-test="too-many"]').text()).toBe(SPEC_TEXTS.tooManyGroups);
    expect(wrapper.findAll('[data-group] input')).toHaveLength(0);
    await wrapper.get('[data-test="confirm"]').trigger('click');
    await settle();
    // Confirming repeats the notice as a toast and hands nothing back, so the form keeps the specs
    // it had.
    expect([t.ui.toasts(), heard]).toEqual([[SPEC_TEXTS.tooManyGroups], []]);
  });
});

describe('the option editor (商品规格) of an existing goods', () => {
  it('starts from the goods’ values with their stored counts and prices, and answers with getleimu1', async () => {
    t.kv.setItem('leimuId', '106');
    t.kv.setItem(
      'guigexiangqing',
      JSON.stringify([
        {
          mgcm: '颜色',
          mgm: [
            { mgm_id: '1', mgm_name: '红' },
            { mgm_id: '2', mgm_name: '蓝' },
          ],
        },
        { mgcm: '尺码', mgm: [{ mgm_id: '3', mgm_name: 'S' }] },
      ]),
    );
    // Same layout as the text handed back: name, count, price for each row. The prices are matched
    // to the combinations built from the groups stored above.
    t.kv.setItem('guigejiage', '红+S,5,59,蓝+S,0,61.5');
    const { wrapper, heard } = openOver(EditSpecs, MYSHOP_SCREENS.editSpecs);
    await until(() => expect(wrapper.findAll('[data-group]')).toHaveLength(2));
    expect(rowNames(wrapper)).toEqual(['红+S', '蓝+S']);
    expect((wrapper.get('[data-price="1"]').element as HTMLInputElement).value).toBe('61.5');
    await wrapper.get('[data-price="1"]').setValue('60');
    await wrapper.get('[data-test="confirm"]').trigger('click');
    await settle();
    // Only the edited price differs. The stored count of 0 for 蓝+S passes here, although the bulk
    // edit of the new-goods editor refuses 0.
    expect(heard).toEqual([[EDITED_SPECS_CHOICE.event, { mgss: '红+S,5,59,蓝+S,0,60' }]]);
  });
});

describe('the picture-and-text editors', () => {
  async function addPictures(w: Wrapper, n: number, ids: string[]) {
    // The upload replies, the pictures to pick and the answer to the action sheet are all prepared
    // before the tap that sets off the requests for them.
    uploadsAnswer(t, ...ids);
    t.media.willPick(Array.from({ length: n }, (_, i) => fakePicture(`p${i}.jpg`)));
    t.ui.answer('actionSheet', 2);
    await w.get('[data-test="add"]').trigger('click');
    await until(() => expect(w.findAll('[data-entry]').length).toBeGreaterThanOrEqual(n));
  }

  it('writes the entries with their captions, compact, and tells the publish form', async () => {
    const { wrapper, heard, win } = openOver(NewDescription, MYSHOP_SCREENS.newPictureText);
    await addPictures(wrapper, 2, ['81', '82']);
    // One compress call per picture, each with the description quality.
    expect(
      t.media.calls
        .filter((c) => c.method === 'compress')
        .map((c) => (c.args[1] as { quality: number }).quality),
    ).toEqual([DESCRIPTION_QUALITY, DESCRIPTION_QUALITY]);
    // Quotes and a line break in a caption must survive as JSON escapes; the doubled backslashes
    // in the expected literal stand for single ones in the stored text.
    await wrapper.get('[data-entry="0"] textarea').setValue('他说"好"\n第二行');
    await wrapper.get('[data-test="confirm"]').trigger('click');
    await until(() => expect(win.closed).toBe(true));
    const json = '[{"path":"/up/81.jpg","text":"他说\\"好\\"\\n第二行"},{"path":"/up/82.jpg","text":""}]';
    expect(t.kv.getItem('imgTextDetail')).toBe(json);
    expect(heard).toEqual([[PICTURE_TEXT_CHOICE.event, { detail: json }]]);
  });

  it('of an existing goods starts from its description, tells nothing, and can remove it', async () => {
    // The editor reads its starting entries from this key, so it is written before the page opens.
    t.kv.setItem('imgTextDetail', '[{"path":"/a.jpg","text":"一"},{"path":"/b.jpg","text":"二"}]');
    const { wrapper, heard, win } = openOver(EditDescription, MYSHOP_SCREENS.editPictureText);
    expect(wrapper.findAll('textarea').map((a) => (a.element as HTMLTextAreaElement).value)).toEqual([
      '一',
      '二',
    ]);
    await addPictures(wrapper, 1, ['83']);
    // Unlike the editor for new goods, this one adds the picture without a compress call.
    expect(t.media.calls.filter((c) => c.method === 'compress')).toEqual([]);
    // Two stored entries and one added make three. The entries move up after each deletion, so
    // index 0 is always the next to go.
    for (let i = 0; i < 3; i++) await wrapper.get('[data-entry="0"] [data-action="delete"]').trigger('click');
    await wrapper.get('[data-test="confirm"]').trigger('click');
    await until(() => expect(win.closed).toBe(true));
    // With no entries left the key is removed, not set to "[]", and the form hears nothing.
    expect([t.kv.getItem('imgTextDetail'), heard]).toEqual([null, []]);
  });
});

describe('the category search', () => {
  it('shows the reply to the newest text only, and hands the chosen category back', async () => {
    const { wrapper, heard, win } = openOver(CategorySearch, MYSHOP_SCREENS.categorySearch);
    // Holds back one reply only, that of the first search, so the answer to 衬衫 overtakes the
    // answer to 服饰.
    t.standIn.addFault({ op: 'searchMiniGoodsClass', delayMs: 80, times: 1 });
    await wrapper.get('[data-test="search"]').setValue('服饰');
    await wrapper.get('[data-test="search"]').setValue('衬衫');
    await until(() => expect(fieldsSent(t, 'searchMiniGoodsClass')).toHaveLength(2));
    // Longer than the 80 ms delay, so the older reply has had time to arrive. Checking sooner
    // could pass before it had any chance to replace the rows.
    await new Promise((r) => setTimeout(r, 120));
    await settle();
    expect(wrapper.findAll('[data-category]').map((r) => r.text())).toEqual(['服饰鞋包>男装>衬衫']);
    await wrapper.get('[data-category="106"]').trigger('click');
    await settle();
    expect(heard).toEqual([['getleimu', { name: '服饰鞋包>男装>衬衫', id: '106' }]]);
    // The choice is stored as well as sent; leimuId is the key from which the option editor takes
    // its category.
    expect([t.kv.getItem('leimuName'), t.kv.getItem('leimuId'), win.closed]).toEqual([
      '服饰鞋包>男装>衬衫',
      '106',
      true,
    ]);
  });
});
