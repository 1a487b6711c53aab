// A goods of a mini-shop on its detail page: the load (`miniGoodsInfo`, the member's favourite
// record), the hand-off of the order confirmation and of the mini-shop, the favourite heart, buy now and add to cart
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
import { openWith, opening, type Opening } from '@/kit/handOff';
import { ONLINESHOP_EXTRAS, ONLINESHOP_HANDOFF, ONLINESHOP_PAGES } from '../names';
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

/** Buy now: the order confirmation with the goods' shop, name, picture and freight, the count and the price. */
export function buyNowOpening(goods: GoodsDetail, combination: Combination, count: number): Opening {
  return opening(ONLINESHOP_PAGES.confirm, ONLINESHOP_HANDOFF.confirm, {
    shopId: goods.shopId,
    name: goods.name,
    picture: goods.pictures[0] ?? '',
    freightTemplate: goods.freightTemplate,
    count: String(count),
    price: combination.price,
  });
}

export function createGoodsDetail(page: Pick<PageContext, 'go'>, opts: GoodsDetailOptions) {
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
    // Opened without a goods: its failure, nothing asked.
    if (!opts.goodsId) {
      info.state.phase = 'failed';
      return;
    }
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
    openWith(page, buyNowOpening(goods, chosen.combination, chosen.count), {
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
    /** "进店": the goods' mini-shop. */
    openShop: () => {
      if (state.goods)
        openWith(
          page,
          opening(ONLINESHOP_PAGES.shopDetail, ONLINESHOP_HANDOFF.miniShop, { shopId: state.goods.shopId }),
        );
    },
    contact: () => platform.ui.toast(DETAIL_TEXTS.contact),
  };
}

export type GoodsDetailPage = ReturnType<typeof createGoodsDetail>;
