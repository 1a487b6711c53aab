// The older spec page ("商品规格", opened by no page): a goods' combinations one by one, each an
// attribute, a spec and a count. Rows are added through a dialog and removed after a question;
// "确定" stores the total count in `stock` and sends the removed ids and the new rows at once
// (`saveGoodsSf`, locked until its reply), then goes back. A row's texts are sent joined with ",",
// so a text holding "," is refused like an empty one.

import { reactive } from 'vue';
import { platform } from '@/platform';
import type { PageContext } from '@/platform/page';
import { askShop, recordsOf } from '@/api';
import { useAction } from '@/kit/action';
import { createLoad } from '@/kit/load';
import { asText } from '@/kit/records';
import { MYSHOP_STORE } from '../names';

export const OLDER_SPEC_TEXTS = {
  invalid: '信息不合法，请重新填写',
  confirmDelete: '是否删除该属性？',
} as const;

export interface OlderSpecRow {
  /** The stored combination's id; '' for a row added here. */
  id: string;
  attribute: string;
  category: string;
  stock: string;
}

export function readOlderSpecs(reply: unknown): OlderSpecRow[] {
  return recordsOf(reply).map((r) => ({
    id: asText(r.id),
    attribute: asText(r.attribute),
    category: asText(r.category),
    stock: asText(r.stock),
  }));
}

/** A new row from the dialog, or undefined when one of its texts is empty, holds "," or the count is no whole number above 0. */
export function newRow(attribute: string, category: string, count: string): OlderSpecRow | undefined {
  const texts = [attribute.trim(), category.trim()];
  if (texts.some((x) => x === '' || x.includes(','))) return undefined;
  if (!/^[1-9]\d*$/.test(count.trim())) return undefined;
  return { id: '', attribute: texts[0], category: texts[1], stock: count.trim() };
}

export function useOlderSpecs(page: Pick<PageContext, 'close' | 'onReady'>) {
  const goodsId = platform.kv.getItem(MYSHOP_STORE.minigoodsid) ?? '';
  const state = reactive({
    rows: [] as OlderSpecRow[],
    removed: [] as string[],
    dialog: { open: false, attribute: '', category: '', count: '' },
  });
  const list = createLoad({
    send: () => askShop('showGoodsSf', goodsId),
    read: readOlderSpecs,
    ignoreErrcode: true,
  });
  page.onReady(async () => {
    await list.load();
    state.rows = [...(list.state.value ?? [])];
  });

  function openDialog(): void {
    state.dialog = { open: true, attribute: '', category: '', count: '' };
  }

  /** The dialog's "确定": the row joins the list, or the dialog stays open with the toast. */
  function addRow(): boolean {
    const row = newRow(state.dialog.attribute, state.dialog.category, state.dialog.count);
    if (!row) {
      platform.ui.toast(OLDER_SPEC_TEXTS.invalid);
      return false;
    }
    state.rows.push(row);
    return true;
  }

  async function removeRow(index: number): Promise<void> {
    const row = state.rows[index];
    if (!row || (await platform.ui.confirm(OLDER_SPEC_TEXTS.confirmDelete)) !== 0) return;
    const at = state.rows.indexOf(row);
    if (at < 0) return;
    state.rows.splice(at, 1);
    if (row.id) state.removed.push(row.id);
  }

  const save = useAction(
    () => {
      const total = state.rows.reduce((n, r) => n + (Number.parseInt(r.stock, 10) || 0), 0);
      platform.kv.setItem(MYSHOP_STORE.stock, String(total));
      const added = state.rows.filter((r) => !r.id).flatMap((r) => [r.attribute, r.category, r.stock]);
      return askShop('saveGoodsSf', goodsId, state.removed.join(','), added.join(','));
    },
    { showSuccessMessage: true, onSuccess: () => page.close('auto') },
  );

  return {
    state,
    list,
    openDialog,
    addRow,
    removeRow: (i: number) => void removeRow(i),
    busy: save.busy,
    confirm: () => void save.run(),
    reload: () => void list.load().then(() => (state.rows = [...(list.state.value ?? [])])),
  };
}
