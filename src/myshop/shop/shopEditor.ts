// The shop information editor ("编辑店铺信息"): creates the member's shop once the application was
// approved, and edits it afterwards. At load it asks whether the member has a shop: with one it
// fills the form from the shop and saves with `editMiniShop`; without, it creates with
// `addMiniShop` and, once the shop exists, carries on as an editor of that shop (a second tap on
// the button saves, it never creates a second shop). Both sends are locked until their reply.
//
// What the form sends belongs to this window: the picture ids are those of the pictures shown here
// (loaded with the shop or uploaded here), the area id is that of the city shown in the form (a
// city whose lookup fails goes back to the city of the id kept), the shop is the one getMiniShopId
// names for the signed-in member. The stored ID number is never shown: the field stays empty and
// keeps the stored number unless a new one is typed.

import { reactive } from 'vue';
import { platform } from '@/platform';
import type { PageContext } from '@/platform/page';
import { askShop, firstOf, isOk, messageOf, textOf, type Outcome } from '@/api';
import { useAction } from '@/kit/action';
import { onChosen } from '@/kit/chooser';
import { createLatest } from '@/kit/latest';
import { pictureUrl } from '@/kit/pictures';
import { asText } from '@/kit/records';
import { SESSION_KEYS, userId } from '@/kit/session';
import type { UploadSlot } from '@/kit/imageUpload';
import { POSITION, SHELL_EVENTS, SHELL_PAGES } from '@/shell/names';
import {
  MYSHOP_EVENTS,
  MYSHOP_KEYS,
  MYSHOP_PAGES,
  MYSHOP_SCREENS,
  MYSHOP_STORE,
  SHOP_CATEGORY_CHOICE,
} from '../names';

export const EDITOR_TEXTS = {
  approved: '您的开店申请已通过验证，请完善店铺信息',
  noCategory: '请选择分类',
  badPid: '身份证不合法',
  badRateCreate: '返利比例设置不对',
  badRateSave: '返利比例设置不能大于100小于5',
  failure: '数据异常',
  network: '网络错误',
  noArea: '未找到该城市，请重新选择',
  create: '创建店铺',
  save: '保存修改',
} as const;

/** Shop pictures are compressed to this before they go up. */
export const SHOP_PICTURE_QUALITY = 20;

export interface ShopForm {
  name: string;
  realName: string;
  pid: string;
  weixin: string;
  tel: string;
  memo: string;
  goodSource: string;
  num: string;
}

export type EditorMode = 'loading' | 'failed' | 'create' | 'edit';

/** An ID number as it may be shown: its first four and last four characters. */
export function maskedId(id: string): string {
  return id.length > 8
    ? `${id.slice(0, 4)}${'*'.repeat(id.length - 8)}${id.slice(-4)}`
    : '*'.repeat(id.length);
}

/** Why a new shop cannot be created; null when it can. */
export function createProblem(categoryId: string, pid: string, num: string): string | null {
  if (!categoryId) return EDITOR_TEXTS.noCategory;
  if (pid.length !== 15 && pid.length !== 18) return EDITOR_TEXTS.badPid;
  const rate = Number(num.trim() || '0');
  if (!Number.isFinite(rate) || rate < 5 || rate >= 100) return EDITOR_TEXTS.badRateCreate;
  return null;
}

/** Why the shop cannot be saved; null when it can (an empty rebate rate is sent empty). */
export function saveProblem(categoryId: string, num: string): string | null {
  if (!categoryId) return EDITOR_TEXTS.noCategory;
  if (num.trim() === '') return null;
  const rate = Number(num.trim());
  if (!Number.isFinite(rate) || rate < 5 || rate > 100) return EDITOR_TEXTS.badRateSave;
  return null;
}

interface Picture {
  id: string;
  path: string;
}

export function useShopEditor(
  page: Pick<PageContext, 'go' | 'on' | 'fire' | 'close' | 'onReady'>,
  pictures: { icon: UploadSlot; cover: UploadSlot },
) {
  const form = reactive<ShopForm>({
    name: '',
    realName: '',
    pid: '',
    weixin: '',
    tel: '',
    memo: '',
    goodSource: '',
    num: '',
  });
  const state = reactive({
    mode: 'loading' as EditorMode,
    shopId: '',
    inviteCode: platform.kv.getItem(SESSION_KEYS.username) ?? '',
    category: { id: '', name: '' },
    /** The city shown and the area id sent: always a pair. */
    area: { city: '', id: '' },
    /** The stored ID number (sent unless a new one is typed), and how it is shown. */
    storedPid: '',
    pidHint: '',
    icon: { id: '', path: '' } as Picture,
    cover: { id: '', path: '' } as Picture,
  });

  // ---- load

  async function load(): Promise<void> {
    state.mode = 'loading';
    const own = await askShop('getMiniShopId');
    if (own.kind !== 'reply') {
      state.mode = 'failed';
      return;
    }
    const id = isOk(own.reply) ? asText(firstOf(own.reply)?.ms_id) : '';
    if (id) await edit(id);
    else {
      state.mode = 'create';
      platform.ui.toast(EDITOR_TEXTS.approved);
    }
  }

  /** Edit mode for the member's shop, filled from the server. */
  async function edit(shopId: string): Promise<void> {
    state.mode = 'edit';
    state.shopId = shopId;
    platform.kv.setItem(MYSHOP_STORE.shopid, shopId);
    platform.kv.setItem(MYSHOP_KEYS.myshopid, shopId);
    const info = await askShop('miniShopInfo', shopId);
    const shop = info.kind === 'reply' && isOk(info.reply) ? firstOf(info.reply) : undefined;
    if (!shop || state.shopId !== shopId) return;
    const text = (k: string) => asText(shop[k]);
    Object.assign(form, {
      name: text('ms_name'),
      realName: text('ms_realName'),
      pid: '',
      weixin: text('ms_weixin'),
      tel: text('ms_tel'),
      memo: text('ms_memo'),
      goodSource: text('ms_goodSource'),
      num: text('ms_num'),
    });
    state.storedPid = text('ms_pid');
    state.pidHint = state.storedPid ? maskedId(state.storedPid) : '';
    state.category = { id: text('mgc_id'), name: text('mgc_name') };
    state.area = { city: text('ms_area_areaName'), id: text('ms_area_id') };
    state.icon = { id: text('ms_acc_id'), path: pictureUrl(text('ms_acc')) };
    state.cover = { id: text('ms_accp_id'), path: pictureUrl(text('ms_accp')) };
  }

  page.onReady(() => void load());

  // ---- the choosers

  onChosen(page, SHOP_CATEGORY_CHOICE, (c) => {
    state.category = { id: c.id, name: c.name };
  });

  const areaLookup = createLatest();
  let lookingUp: Promise<void> | null = null;

  function cityChosen(): void {
    const city = (platform.kv.getItem(POSITION.localaddress) ?? '').trim();
    if (!city) return;
    const kept = { ...state.area };
    state.area = { city, id: kept.id };
    const run = (async () => {
      const outcome = await areaLookup.take(askShop('getArea', `${city}市`));
      if (outcome === undefined) return;
      const id = outcome.kind === 'reply' && isOk(outcome.reply) ? textOf(outcome.reply, 'area_pid') : '';
      if (id) {
        state.area = { city, id };
        return;
      }
      // The field goes back to the city of the id that is kept, so what is shown is what is sent.
      state.area = kept;
      if (outcome.kind === 'failure') platform.ui.toast(EDITOR_TEXTS.network);
      else if (outcome.kind === 'reply') platform.ui.toast(messageOf(outcome.reply) || EDITOR_TEXTS.noArea);
    })();
    lookingUp = run;
    void run.finally(() => {
      if (lookingUp === run) lookingUp = null;
    });
  }
  page.on(SHELL_EVENTS.getlocation, cityChosen);

  // ---- sending

  /** The id of a picture as shown: the upload of this window when it worked, else the loaded one. */
  function pictureId(slot: UploadSlot, loaded: Picture): string {
    return slot.state.status === 'uploaded' ? slot.state.id : loaded.id;
  }

  /** Waits for the pictures going up and the area lookup under way, so that what is sent is what is shown. */
  async function settled(): Promise<void> {
    await Promise.all([pictures.icon.settled(), pictures.cover.settled(), lookingUp]);
  }

  function fields() {
    return {
      mgc_id: state.category.id,
      shop_name: form.name.trim(),
      memo: form.memo.trim(),
      goodSource: form.goodSource.trim(),
      num: form.num.trim(),
      realName: form.realName.trim(),
      pId: form.pid.trim() || state.storedPid,
      weixin: form.weixin.trim(),
      tel: form.tel.trim(),
      acc_id: pictureId(pictures.icon, state.icon),
      accp_id: pictureId(pictures.cover, state.cover),
      area_id: state.area.id,
    };
  }

  function sendCreate(f: ReturnType<typeof fields>): Promise<Outcome> | undefined {
    const problem = createProblem(f.mgc_id, f.pId, f.num);
    if (problem) {
      platform.ui.toast(problem);
      return undefined;
    }
    return askShop(
      'addMiniShop',
      f.mgc_id,
      userId(),
      f.shop_name,
      f.memo,
      f.goodSource,
      f.num,
      f.realName,
      f.pId,
      f.weixin,
      f.tel,
      f.goodSource,
      f.acc_id,
      f.accp_id,
      f.area_id,
    );
  }

  function sendSave(f: ReturnType<typeof fields>): Promise<Outcome> | undefined {
    const problem = saveProblem(f.mgc_id, f.num);
    if (problem) {
      platform.ui.toast(problem);
      return undefined;
    }
    return askShop(
      'editMiniShop',
      f.mgc_id,
      state.shopId,
      f.shop_name,
      f.memo,
      f.goodSource,
      f.num,
      f.realName,
      f.pId,
      f.weixin,
      f.tel,
      '',
      f.acc_id,
      f.accp_id,
      f.area_id,
    );
  }

  async function created(reply: unknown): Promise<void> {
    let id = asText(firstOf(reply)?.ms_id);
    if (!id) {
      const own = await askShop('getMiniShopId');
      id = own.kind === 'reply' && isOk(own.reply) ? asText(firstOf(own.reply)?.ms_id) : '';
    }
    // The shop exists: from now on this form edits it.
    if (id) await edit(id);
    page.go(MYSHOP_PAGES.myShop);
  }

  function saved(): void {
    page.fire(MYSHOP_PAGES.myShop.id, MYSHOP_EVENTS.shuashua);
    page.close('auto');
  }

  // One action for both: the button is locked from the tap until the reply (and, after a create,
  // until the form has become the shop's editor).
  let sending: 'create' | 'edit' = 'create';
  const submit = useAction(
    async (): Promise<Outcome | undefined> => {
      if (state.mode !== 'create' && state.mode !== 'edit') return undefined;
      await settled();
      sending = state.mode;
      return sending === 'edit' ? sendSave(fields()) : sendCreate(fields());
    },
    {
      failureText: EDITOR_TEXTS.failure,
      showSuccessMessage: true,
      onSuccess: (reply) => (sending === 'edit' ? saved() : created(reply)),
    },
  );

  return {
    form,
    state,
    busy: submit.busy,
    submit: () => void submit.run(),
    reload: () => void load(),
    chooseCategory: () => void page.go(MYSHOP_SCREENS.shopCategory),
    chooseCity: () => void page.go(SHELL_PAGES.cities),
  };
}
