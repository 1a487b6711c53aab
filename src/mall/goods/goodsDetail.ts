// A goods of a mini-shop on its detail page: the load (`miniGoodsInfo`, the member's favourite
// record), the keys the order confirmation reads, the favourite heart, buy now and add to cart
// through the option sheet (SpecSheet). The live detail (`page/onlineshop_realgoodsDetail`) and the older one of
// the favourites list (`page/collectiongoodsdetail`) share it; the older heart only adds.

import { reactive } from 'vue';
import { platform } from '@/platform';
import type { PageContext } from '@/platform/page';
import { askSecond, askShop, firstOf } from '@/api';
import { createAction } from '@/kit/action';
import { createLoad, type LoadState } from '@/kit/load';
import { asText } from '@/kit/records';
import { userId } from '@/kit/session';
import { ONLINESHOP_EXTRAS, ONLINESHOP_KEYS, ONLINESHOP_PAGES } from '../names';
import { readGoodsDetail, type GoodsDetail } from './miniGoods';
import { createSpecSheet, type Combination } from './specSheet';

export const DETAIL_TEXTS = {
  network: '网络异常',
  unfavoured: '取消成功',
  unfavourFailed: '取消失败',
  contact: '請到個人資料填寫qq號',
} as const;

export interface GoodsDetailState {
  /** The goods on show (null while it loads, after a failure, or for a reply naming none). */
  readonly goods: GoodsDetail | null;
  /** `favorite_id` of the member's favourite record of this goods, when known. */
  favouriteId: string;
  /** The heart is drawn filled. */
  heart: boolean;
}

export interface GoodsDetailOptions {
  /** The goods id as the opener handed it over. */
  goodsId: string;
  /** The live detail removes a known favourite; the older one only adds. */
  heart: 'toggle' | 'add';
  /** The live detail asks the member's favourite record and the first page of reviews. */
  live: boolean;
}

/** The hand-off keys of the order confirmation, in the order they are written. */
export function buyNowKeys(goods: GoodsDetail, combination: Combination, count: number): [string, string][] {
  return [
    [ONLINESHOP_KEYS.minishopid, goods.shopId],
    [ONLINESHOP_KEYS.minigoodsname, goods.name],
    [ONLINESHOP_KEYS.miniorderimg, goods.pictures[0] ?? ''],
    [ONLINESHOP_KEYS.ftid, goods.freightTemplate],
    [ONLINESHOP_KEYS.count, String(count)],
    [ONLINESHOP_KEYS.minigoodsmoney, combination.price],
  ];
}

export function createGoodsDetail(page: Pick<PageContext, 'go'>, opts: GoodsDetailOptions) {
  const kv = () => platform.kv;
  const sheet = createSpecSheet(() => opts.goodsId);
  // The reply is read whatever its errcode; without a goods in it the page has nothing to work on.
  const info = createLoad({
    send: () => askShop('miniGoodsInfo', opts.goodsId),
    read: (reply) => {
      const record = firstOf(reply);
      const goods = record ? readGoodsDetail(record) : null;
      return goods && goods.id ? goods : undefined;
    },
    ignoreErrcode: true,
    failureToast: DETAIL_TEXTS.network,
    onRecord: (goods) => {
      state.heart = goods.favourite;
      sheet.setGroups(goods.groups);
      for (const [key, value] of buyNowKeys(goods, { mgsId: '', price: '', stock: 0 }, 0).slice(0, 3))
        kv().setItem(key, value);
    },
  });
  const state = reactive<GoodsDetailState>({
    get goods() {
      return info.state.phase === 'ready' ? (info.state.value ?? null) : null;
    },
    favouriteId: '',
    heart: false,
  });

  async function load(): Promise<void> {
    if (opts.live && userId()) {
      void askShop('getfavoriteId', opts.goodsId).then((o) => {
        if (o.kind !== 'reply') return;
        const id = asText(firstOf(o.reply)?.favorite_id);
        if (id) state.favouriteId = id;
      });
    }
    if ((await info.load()) === 'record' && opts.live)
      void askSecond('discussList', { currentPage: '1', mg_id: opts.goodsId });
  }

  const addFavourite = createAction(() => askShop('addGoodsFavorite', opts.goodsId), {
    showSuccessMessage: true,
    failureText: DETAIL_TEXTS.network,
    onSuccess(reply) {
      state.heart = true;
      const id = asText(firstOf(reply)?.favorite_id);
      if (id) state.favouriteId = id;
    },
  });

  const removeFavourite = createAction(() => askShop('delFavorite', state.favouriteId), {
    failureText: DETAIL_TEXTS.unfavourFailed,
    onSuccess() {
      platform.ui.toast(DETAIL_TEXTS.unfavoured);
      state.favouriteId = '';
      state.heart = false;
    },
  });

  function tapHeart(): void {
    if (!state.goods || addFavourite.busy.value || removeFavourite.busy.value) return;
    if (opts.heart === 'toggle' && state.favouriteId) void removeFavourite.run();
    else void addFavourite.run();
  }

  const addToCart = createAction(
    (c: Combination, count: number) => askSecond('addMiniCart', c.mgsId, String(count)),
    {
      showSuccessMessage: true,
      onSuccess: () => sheet.hide(),
    },
  );

  /** "确定" of the sheet: buy now opens the order confirmation, add to cart asks the server. */
  function confirm(): void {
    const goods = state.goods;
    if (!goods || addToCart.busy.value) return;
    const chosen = sheet.confirm();
    if (!chosen) return;
    if (sheet.state.mode === 'cart') {
      void addToCart.run(chosen.combination, chosen.count);
      return;
    }
    for (const [key, value] of buyNowKeys(goods, chosen.combination, chosen.count)) kv().setItem(key, value);
    page.go(ONLINESHOP_PAGES.confirm, {
      extras: {
        [ONLINESHOP_EXTRAS.money]: chosen.combination.price,
        [ONLINESHOP_EXTRAS.num]: String(chosen.count),
        [ONLINESHOP_EXTRAS.mgsId]: chosen.combination.mgsId,
      },
    });
    sheet.hide();
  }

  return {
    state,
    /** The goods' load (what the page shows before it has one). */
    info: info.state as LoadState<GoodsDetail>,
    sheet,
    load,
    tapHeart,
    confirm,
    cartBusy: addToCart.busy,
    contact: () => platform.ui.toast(DETAIL_TEXTS.contact),
  };
}

export type GoodsDetailPage = ReturnType<typeof createGoodsDetail>;
