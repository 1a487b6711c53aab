// The goods forms ("添加商品"): `page/wealthcentre_myshopedit_shoppub` publishes a new goods of the
// member's shop, `page/wealthcentre_myshopedit_goodediet` edits one. The form gathers the pictures
// (a strip whose order is the order sent; a picture's address and id move together), the name, the
// category, the brand, the priced combinations, the picture-and-text description and the freight
// template; four of them come back from pages of their own. "完成" waits for the pictures still going
// up and is sent once; a success tells my shop to reload and closes the form.
//
// Editing keeps what was not touched: the goods' combinations go back as they are stored (their
// spec text built from the goods' own combinations) unless new ones were confirmed in the spec
// editor, the description as loaded unless its editor changed it. The edit form is shown only once
// the goods has loaded, so a failed load never saves an empty goods over the stored one.

import { reactive } from 'vue';
import { platform } from '@/platform';
import type { PageContext } from '@/platform/page';
import { askSecond, askShop, firstOf, isOk, type Outcome } from '@/api';
import { useAction } from '@/kit/action';
import { onChosen } from '@/kit/chooser';
import { pictureUrl } from '@/kit/pictures';
import { asRecord, asRecords, asText } from '@/kit/records';
import {
  FREIGHT_CHOICE,
  GOODS_CATEGORY_CHOICE,
  MYSHOP_EVENTS,
  MYSHOP_SCREENS,
  MYSHOP_STORE,
  NEW_SPECS_CHOICE,
  PICTURE_TEXT_CHOICE,
} from '../names';
import { lastLevel } from './categorySearch';
import { createPictureUploads } from './pictureUploads';
import { pictureTextJson, readPictureText } from './pictureText';

export type GoodsFormKind = 'publish' | 'edit';

export const GOODS_FORM_TEXTS = {
  noName: '请输入商品名！',
  noSpecs: '请添加规格',
  noCategory: '请选择商品类别',
  categoryChanged: '类目已更改，请重新编辑商品规格',
  first: '已经是第一张',
  last: '已经是最后一张',
  unset: '未选择',
  unedited: '未编辑',
  edited: '已编辑',
  freight: '选择运费模板',
} as const;

export const PICTURE_SHEET = {
  hint: '建议图片长宽比例2:1',
  actions: ['移动到上一张', '移动到下一张', '删除图片'],
} as const;

/** The publish form compresses its pictures to this. */
export const GOODS_PICTURE_QUALITY = 30;

export interface StripPicture {
  key: number;
  id: string;
  path: string;
  /** As it may be shown ('' for an address of no use). */
  shown: string;
}

interface GoodsGroup {
  values: { id: string; name: string }[];
}

/** The goods' spec groups (`mgm`) with their values' ids and names. */
function readGroups(value: unknown): GoodsGroup[] {
  return asRecords(value).map((g) => ({
    values: asRecords(g.mgm)
      .map((v) => ({ id: asText(v.mgm_id), name: asText(v.mgm_name) }))
      .filter((v) => v.id !== ''),
  }));
}

/** One item of a spec text as it may be written (no separator inside). */
const plain = (text: string) => text !== '' && !/[,+]/.test(text);

/** A combination's name, count and price as the spec text carries them; undefined when one is unusable. */
function specItems(names: string[], stock: unknown, price: unknown): string[] | undefined {
  const count = asText(stock);
  const amount = asText(price);
  if (!names.every(plain) || !/^\d+$/.test(count) || !/^\d+(\.\d{1,2})?$/.test(amount)) return undefined;
  return [names.join('+'), count, amount];
}

/** The value names of the ids of a combination, in group order; undefined when one is unknown. */
function namesOf(groups: GoodsGroup[], ids: string[]): string[] | undefined {
  const names = ids.map((id) => groups.flatMap((g) => g.values).find((v) => v.id === id)?.name);
  return names.length === groups.length && names.every((n): n is string => n !== undefined)
    ? names
    : undefined;
}

/** Every combination of one value id per group (the first group slowest). */
function idCombinations(groups: GoodsGroup[]): string[][] {
  if (!groups.length || groups.some((g) => !g.values.length)) return [];
  return groups.reduce<string[][]>((acc, g) => acc.flatMap((c) => g.values.map((v) => [...c, v.id])), [[]]);
}

/**
 * The goods' stored combinations as a spec text: from the `specs` of its record when the server
 * sends them, otherwise asked combination by combination (`searchMgs`). '' when they cannot be told.
 */
export async function storedSpecText(record: Record<string, unknown>): Promise<string> {
  const groups = readGroups(record.mgm);
  const items: string[] = [];
  if (Array.isArray(record.specs)) {
    for (const s of asRecords(record.specs)) {
      const names = namesOf(groups, asText(s.mgm_ids).split(','));
      const row = names && specItems(names, s.Good_stock, s.Price);
      if (!row) return '';
      items.push(...row);
    }
    return items.join(',');
  }
  const goodsId = asText(record.mg_id);
  const found = await Promise.all(
    idCombinations(groups).map(async (ids) => {
      const o = await askSecond('searchMgs', ids.join(','), goodsId);
      const spec = o.kind === 'reply' && isOk(o.reply) ? asRecord(firstOf(o.reply)) : undefined;
      const names = namesOf(groups, ids);
      return spec && names ? specItems(names, spec.Good_stock, spec.Price) : undefined;
    }),
  );
  return found.flatMap((row) => row ?? []).join(',');
}

export function useGoodsForm(
  page: Pick<PageContext, 'go' | 'on' | 'fire' | 'opener' | 'close' | 'onReady'>,
  kind: GoodsFormKind,
) {
  const kv = platform.kv;
  const KEYS = {
    leimuName: GOODS_CATEGORY_CHOICE.keys.name,
    leimuId: GOODS_CATEGORY_CHOICE.keys.id,
    guigedetail: NEW_SPECS_CHOICE.keys.mgss,
    imgTextDetail: PICTURE_TEXT_CHOICE.keys.detail,
    yunfeiid: FREIGHT_CHOICE.keys.id,
    yunfeiname: FREIGHT_CHOICE.keys.name,
  };
  // The shop and the goods this window works on, as my shop handed them over.
  const shopId = kv.getItem(MYSHOP_STORE.shopid) ?? '';
  const goodsId = kv.getItem(MYSHOP_STORE.gid) ?? '';

  let nextKey = 0;
  const state = reactive({
    phase: (kind === 'publish' ? 'ready' : 'loading') as 'loading' | 'failed' | 'ready',
    pictures: [] as StripPicture[],
    name: '',
    brand: '',
    category: { id: '', shown: '' },
    /** The spec text confirmed in this window's spec editor (null: not confirmed). */
    specs: null as string | null,
    description: false,
    freight: { id: '', name: '' },
  });
  /** Edit: the goods' category and combinations as loaded. */
  const loaded = { categoryId: '', specText: '' };

  for (const key of [KEYS.leimuName, KEYS.leimuId, KEYS.guigedetail, KEYS.imgTextDetail]) kv.removeItem(key);
  if (kind === 'publish') {
    kv.setItem(KEYS.yunfeiid, '');
    kv.removeItem(KEYS.yunfeiname);
  }

  const picture = (id: string, path: string): StripPicture => ({
    key: nextKey++,
    id,
    path,
    shown: pictureUrl(path),
  });
  const uploads = createPictureUploads({
    hint: PICTURE_SHEET.hint,
    quality: kind === 'publish' ? GOODS_PICTURE_QUALITY : undefined,
    uploaded: (p) => void state.pictures.push(picture(p.id, p.path)),
  });

  // ---- the edit form's load

  async function load(): Promise<void> {
    state.phase = 'loading';
    const o = await askShop('miniGoodsInfo', goodsId);
    const r = o.kind === 'reply' && isOk(o.reply) ? firstOf(o.reply) : undefined;
    if (!r) {
      state.phase = 'failed';
      return;
    }
    state.pictures = asRecords(r.mg_img)
      .map((p) => picture(asText(p.imgid), asText(p.imgpath)))
      .filter((p) => p.id !== '');
    const ftId = asText(r.ft_id);
    state.freight = { id: ftId, name: ftId ? asText(r.ft_name) : '' };
    kv.setItem(KEYS.yunfeiid, ftId);
    if (ftId) kv.setItem(KEYS.yunfeiname, state.freight.name);
    state.brand = asText(r.mg_brand);
    state.name = asText(r.mg_name);
    state.category = { id: asText(r.mg_mgcID), shown: asText(r.mg_mgcName) };
    loaded.categoryId = state.category.id;
    kv.setItem(KEYS.leimuId, state.category.id);
    kv.setItem(MYSHOP_STORE.guigexiangqing, JSON.stringify(Array.isArray(r.mgm) ? r.mgm : []));
    if (Array.isArray(r.mg_memo)) {
      const json = pictureTextJson(readPictureText(JSON.stringify(r.mg_memo)));
      if (json) kv.setItem(KEYS.imgTextDetail, json);
    }
    loaded.specText = await storedSpecText(r);
    kv.setItem(MYSHOP_STORE.guigejiage, loaded.specText);
    state.phase = 'ready';
  }
  if (kind === 'edit') page.onReady(() => void load());

  // ---- what the other pages hand back

  function categoryChosen(): void {
    const id = kv.getItem(KEYS.leimuId) ?? '';
    if (!id) return;
    // Combinations name the values of their category's groups: another category needs new ones.
    if (kind === 'publish' && id !== state.category.id) state.specs = null;
    state.category = { id, shown: lastLevel(kv.getItem(KEYS.leimuName) ?? '') };
  }

  /** The payload's spec text, when the event came from a spec editor. */
  const specsOf = (payload: unknown) => {
    const mgss = asRecord(payload)?.mgss;
    return typeof mgss === 'string' ? mgss : undefined;
  };

  // The category search and the publish form's spec editor both answer with `getleimu`.
  page.on(GOODS_CATEGORY_CHOICE.event, (payload) => {
    const mgss = specsOf(payload);
    if (mgss !== undefined && kind === 'publish') state.specs = mgss;
    else if (mgss === undefined) categoryChosen();
  });
  // The publish form's description editor and the edit form's spec editor answer with `getleimu1`.
  page.on(PICTURE_TEXT_CHOICE.event, (payload) => {
    const mgss = specsOf(payload);
    if (kind === 'edit' && mgss !== undefined) state.specs = mgss;
    else if (kind === 'publish' && mgss === undefined)
      state.description = Boolean(kv.getItem(KEYS.imgTextDetail));
  });
  onChosen(page, FREIGHT_CHOICE, (f) => {
    state.freight = { id: f.id, name: f.name };
  });

  // ---- the rows

  function openSpecs(): void {
    if (kind === 'publish') {
      if (!kv.getItem(KEYS.leimuId)) {
        platform.ui.toast(GOODS_FORM_TEXTS.noCategory);
        return;
      }
      page.go(MYSHOP_SCREENS.addSpecs);
    } else page.go(MYSHOP_SCREENS.editSpecs);
  }

  // ---- the picture strip

  async function tapPicture(key: number): Promise<void> {
    const choice = await platform.ui.actionSheet({ buttons: [...PICTURE_SHEET.actions], cancel: '取消' });
    const at = state.pictures.findIndex((p) => p.key === key);
    if (at < 0 || choice < 0) return;
    const list = state.pictures;
    if (choice === 0) {
      if (at === 0) platform.ui.toast(GOODS_FORM_TEXTS.first);
      else [list[at - 1], list[at]] = [list[at], list[at - 1]];
    } else if (choice === 1) {
      if (at === list.length - 1) platform.ui.toast(GOODS_FORM_TEXTS.last);
      else [list[at], list[at + 1]] = [list[at + 1], list[at]];
    } else if (choice === 2) list.splice(at, 1);
  }

  // ---- sending

  function problem(): string | null {
    if (!state.name.trim()) return GOODS_FORM_TEXTS.noName;
    if (kind === 'publish' && !state.specs) return GOODS_FORM_TEXTS.noSpecs;
    if (kind === 'edit' && state.specs === null && state.category.id !== loaded.categoryId)
      return GOODS_FORM_TEXTS.categoryChanged;
    return null;
  }

  const submit = useAction(
    async (): Promise<Outcome | undefined> => {
      if (state.phase !== 'ready') return undefined;
      const refused = problem();
      if (refused) {
        platform.ui.toast(refused);
        return undefined;
      }
      await uploads.settled();
      const memo = kv.getItem(KEYS.imgTextDetail) ?? '';
      const ids = state.pictures.map((p) => p.id).join(',');
      const name = state.name.trim();
      const brand = state.brand.trim();
      if (kind === 'publish')
        return askShop(
          'addMiniGoods',
          shopId,
          memo,
          name,
          ids,
          state.category.id,
          state.specs ?? '',
          brand,
          state.freight.id,
        );
      const mgss = state.specs ?? loaded.specText;
      return askShop(
        'saveMiniGoods',
        goodsId,
        memo,
        name,
        mgss,
        ids,
        '',
        brand,
        state.category.id,
        state.freight.id,
      );
    },
    {
      showSuccessMessage: true,
      onSuccess: () => {
        page.fire(page.opener(), MYSHOP_EVENTS.shuashua);
        page.close('auto');
      },
    },
  );

  return {
    state,
    uploads,
    busy: submit.busy,
    submit: () => void submit.run(),
    reload: () => void load(),
    addPictures: () => void uploads.add(),
    tapPicture: (key: number) => void tapPicture(key),
    openCategory: () => void page.go(MYSHOP_SCREENS.categorySearch),
    openSpecs,
    openDescription: () =>
      void page.go(kind === 'publish' ? MYSHOP_SCREENS.newPictureText : MYSHOP_SCREENS.editPictureText),
    openFreight: () => void page.go(MYSHOP_SCREENS.freightChooser),
  };
}
