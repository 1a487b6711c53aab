// The shop category picker ("分类选择"): the categories of getMiniGoodsClass as a radio list, none
// chosen at first; "确定" with a choice hands its name and id back to the opener (`fenlei`),
// without a choice it does nothing.

import { reactive } from 'vue';
import type { PageContext } from '@/platform/page';
import { askShop, recordsOf } from '@/api';
import { choose } from '@/kit/chooser';
import { createLoad } from '@/kit/load';
import { asText } from '@/kit/records';
import { SHOP_CATEGORY_CHOICE } from '../names';

export interface ShopCategory {
  id: string;
  name: string;
}

/** The categories of a reply (rows without an id or a name left out). */
export function readShopCategories(reply: unknown): ShopCategory[] {
  return recordsOf(reply)
    .map((r) => ({ id: asText(r.mgc_id), name: asText(r.mgc_name) }))
    .filter((c) => c.id !== '' && c.name !== '');
}

export function useShopCategoryPicker(page: Pick<PageContext, 'fire' | 'opener' | 'close' | 'onReady'>) {
  const list = createLoad({
    send: () => askShop('getMiniGoodsClass'),
    read: readShopCategories,
    isEmpty: (rows) => rows.length === 0,
    quietRefusal: true,
  });
  const state = reactive({ chosen: '' });
  page.onReady(() => void list.load());

  function confirm(): void {
    const row = list.state.value?.find((c) => c.id === state.chosen);
    if (!row) return;
    choose(page, SHOP_CATEGORY_CHOICE, { name: row.name, id: row.id });
  }

  return { list, state, confirm, reload: () => void list.load() };
}
