// The goods category search ("选择类目"): every change of the text asks for the categories whose
// path holds it; only the reply to the newest text is shown (an older reply that arrives late is
// dropped), a failed search keeps the list. A tap on a row hands its path and id back to the form.

import { reactive, watch } from 'vue';
import type { PageContext } from '@/platform/page';
import { askSecond, recordsOf } from '@/api';
import { choose } from '@/kit/chooser';
import { createLatest } from '@/kit/latest';
import { asText } from '@/kit/records';
import { GOODS_CATEGORY_CHOICE } from '../names';

export interface GoodsCategory {
  id: string;
  /** The names of its levels joined with ">". */
  name: string;
}

export function readCategories(reply: unknown): GoodsCategory[] {
  return recordsOf(reply)
    .map((r) => ({ id: asText(r.id), name: asText(r.name) }))
    .filter((c) => c.id !== '' && c.name !== '');
}

/** The last level of a category path ("服饰鞋包>男装>衬衫" → "衬衫"). */
export function lastLevel(path: string): string {
  return path.slice(path.lastIndexOf('>') + 1);
}

export function useCategorySearch(page: Pick<PageContext, 'fire' | 'opener' | 'close'>) {
  const state = reactive({ text: '', rows: [] as GoodsCategory[] });
  const latest = createLatest();

  async function search(text: string): Promise<void> {
    const o = await latest.take(askSecond('searchMiniGoodsClass', text));
    if (o?.kind === 'reply') state.rows = readCategories(o.reply);
  }
  watch(
    () => state.text,
    (text) => void search(text),
  );

  return {
    state,
    pick: (row: GoodsCategory) => choose(page, GOODS_CATEGORY_CHOICE, { name: row.name, id: row.id }),
  };
}
