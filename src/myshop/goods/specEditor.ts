// The spec editors ("商品规格"): the spec groups of the goods' category, a list of values per group,
// every combination of one value per group with its price and count, and "确定" handing the spec
// text back to the goods form. `page/addguige` starts without values; `page/guigeedit` starts from
// the goods' stored values, counts and prices.
//
// A value holding "," or "+" is refused (the spec text could not be read back); a category of more
// than five groups says that its specs cannot be edited here rather than giving no rows silently;
// counts and prices are checked as numbers before anything is handed back. A combination that
// survives a change of the values keeps its count and price.

import { computed, reactive } from 'vue';
import { platform } from '@/platform';
import type { PageContext } from '@/platform/page';
import { askSecond, recordsOf } from '@/api';
import { choose } from '@/kit/chooser';
import { asText } from '@/kit/records';
import { EDITED_SPECS_CHOICE, GOODS_CATEGORY_CHOICE, MYSHOP_STORE, NEW_SPECS_CHOICE } from '../names';
import {
  BULK_COUNT,
  MAX_SPEC_GROUPS,
  priceText,
  readSpecText,
  rebuiltRows,
  specText,
  SPEC_TEXTS,
  valueRefusal,
  valuesOfGoods,
  type SpecRow,
} from './specs';

export type SpecEditorKind = 'new' | 'edit';

export function useSpecEditor(
  page: Pick<PageContext, 'fire' | 'opener' | 'close' | 'onReady'>,
  kind: SpecEditorKind,
) {
  const kv = platform.kv;
  const categoryId = kv.getItem(GOODS_CATEGORY_CHOICE.keys.id) ?? '';
  const state = reactive({
    groups: [] as string[],
    groupsLoaded: false,
    /** The value lists of the first five groups. */
    values: Array.from({ length: MAX_SPEC_GROUPS }, () => [] as string[]),
    inputs: Array.from({ length: MAX_SPEC_GROUPS }, () => ''),
    rows: [] as SpecRow[],
    bulk: { open: false, price: '', num: '' },
  });
  const tooMany = computed(() => state.groups.length > MAX_SPEC_GROUPS);

  if (kind === 'edit') {
    // The goods' values by position, and the counts and prices of its combinations.
    const goods = valuesOfGoods(kv.getItem(MYSHOP_STORE.guigexiangqing));
    goods.values.forEach((list, k) => (state.values[k] = [...list]));
    state.rows = rebuiltRows(
      state.values,
      goods.groupCount,
      readSpecText(kv.getItem(MYSHOP_STORE.guigejiage)),
    );
  }

  async function load(): Promise<void> {
    const o = await askSecond('getMiniGoodsClassMemo', categoryId);
    state.groups = o.kind === 'reply' ? recordsOf(o.reply).map((g) => asText(g.name)) : [];
    state.groupsLoaded = true;
  }
  page.onReady(() => void load());

  function rebuild(): void {
    state.rows = rebuiltRows(state.values, state.groups.length, state.rows);
  }

  /** "添加" of group k (from 0): the group's input text joins its list. */
  function add(k: number): void {
    if (k >= MAX_SPEC_GROUPS || tooMany.value) return;
    const text = state.inputs[k].trim();
    if (!text) return;
    const refusal = valueRefusal(text, state.values[k]);
    if (refusal) {
      platform.ui.toast(refusal);
      return;
    }
    state.values[k].push(text);
    rebuild();
  }

  function remove(k: number, value: string): void {
    const at = state.values[k].indexOf(value);
    if (at < 0) return;
    state.values[k].splice(at, 1);
    rebuild();
  }

  function openBulk(): void {
    state.bulk = { open: true, price: '', num: '' };
  }

  /** "确定" of the bulk edit: every row gets the dialog's price and count. */
  function applyBulk(): void {
    const { price, num } = state.bulk;
    state.bulk.open = false;
    if (!BULK_COUNT.test(num.trim())) {
      platform.ui.toast(SPEC_TEXTS.badCount);
      return;
    }
    if (price.trim() !== '' && priceText(price) === undefined) {
      platform.ui.toast(SPEC_TEXTS.badPrice);
      return;
    }
    for (const row of state.rows) {
      row.num = num.trim();
      row.price = price.trim();
    }
  }

  /** "确定": the spec text of the rows to the goods form, once every row has a count and a price. */
  function confirm(): void {
    if (tooMany.value) {
      platform.ui.toast(SPEC_TEXTS.tooManyGroups);
      return;
    }
    const checked = specText(state.rows);
    if (!checked.ok) {
      platform.ui.toast(checked.message);
      return;
    }
    choose(page, kind === 'new' ? NEW_SPECS_CHOICE : EDITED_SPECS_CHOICE, { mgss: checked.mgss });
  }

  return { state, tooMany, add, remove, openBulk, applyBulk, confirm };
}
