/*
 * Checks the older spec page: first the rule for accepting a new row, then one pass through
 * deleting, adding and saving. The page edits its list locally and sends the removed id and the
 * added row together on confirming, then closes. The goods id must be in the store before
 * mounting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mountPage, settle, standInPlatform, unmountPages, type StandInPlatform } from '@/kit/testing';
import { MYSHOP_SCREENS } from '../names';
import { fieldsSent, giveShop, signIn, until } from '../testing';
import OlderSpecs from './editguige.vue';
import { newRow, OLDER_SPEC_TEXTS } from './olderSpecs';

let t: StandInPlatform;
beforeEach(() => {
  t = standInPlatform();
  signIn(t);
});
afterEach(unmountPages);

// The count must be a whole number above zero. A comma is refused because it separates the fields
// of the text that is sent, as in 新色,XL,4.
it.each([
  ['红', 'S', '3', true],
  ['红', 'S', '0', false],
  ['红', 'S', '1.5', false],
  ['', 'S', '3', false],
  ['红,蓝', 'S', '3', false],
])('a new row %s / %s / %s is taken: %s', (attribute, category, count, taken) => {
  expect(newRow(attribute, category, count) !== undefined).toBe(taken);
});

describe('the older spec page', () => {
  it('removes a row after asking, adds one from the dialog, and saves both with the total count', async () => {
    const shopId = giveShop(t, '1001');
    const goods = t.standIn.state.onlineshop.goods.find((g) => g.ms_id === shopId && g.specs.length > 1)!;
    t.kv.setItem('minigoodsid', goods.mg_id);
    const { wrapper, win } = mountPage(OlderSpecs, { page: MYSHOP_SCREENS.olderSpecs });
    await until(() => expect(wrapper.findAll('[data-row]')).toHaveLength(goods.specs.length));
    const [first] = goods.specs;

    // Queued before the tap, since tapping a row immediately asks for confirmation; 0 is the
    // answer that deletes.
    t.ui.answer('confirm', 0);
    await wrapper.get('[data-row="0"]').trigger('click');
    await until(() => expect(wrapper.findAll('[data-row]')).toHaveLength(goods.specs.length - 1));
    expect(t.ui.calls.find((c) => c.kind === 'confirm')?.message).toBe(OLDER_SPEC_TEXTS.confirmDelete);

    await wrapper.get('[data-test="add"]').trigger('click');
    await settle();
    const fill = async (name: string, value: string) => {
      // The dialog is looked up from the document body rather than through the page's wrapper.
      const input = document.body.querySelector(
        `[data-test="dialog"] input[name="${name}"]`,
      ) as HTMLInputElement;
      input.value = value;
      // Assigning `value` from script raises no event, so without this one the page would not
      // notice the new text.
      input.dispatchEvent(new Event('input'));
      await settle();
    };
    await fill('attribute', '新色');
    await fill('category', 'XL');
    // A refused count leaves the dialog open with the other two fields intact, so only the count
    // is filled in again below.
    await fill('count', '0');
    (document.body.querySelector('.van-dialog__confirm') as HTMLElement).click();
    await settle();
    expect(t.ui.toasts()).toContain(OLDER_SPEC_TEXTS.invalid);
    await fill('count', '4');
    (document.body.querySelector('.van-dialog__confirm') as HTMLElement).click();
    await until(() => expect(wrapper.findAll('[data-row]')).toHaveLength(goods.specs.length));

    // The removed first row no longer counts and the new one adds 4: stocks of 5 and 3 would give
    // 3 + 4 = 7.
    const total = goods.specs.slice(1).reduce((n, s) => n + s.Good_stock, 0) + 4;
    await wrapper.get('[data-test="confirm"]').trigger('click');
    await until(() => expect(win.closed).toBe(true));
    expect(fieldsSent(t, 'saveGoodsSf')).toEqual([
      expect.objectContaining({ mg_id: goods.mg_id, delgsf_id: first.mgs_id, goodsSf_id: '新色,XL,4' }),
    ]);
    expect(t.kv.getItem('stock')).toBe(String(total));
  });
});
