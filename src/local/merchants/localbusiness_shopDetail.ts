// The shop detail: one merchant (storeInfo), its discount-pay entry (getCPP), voucher offers
// (getVhList), group deals (groupList) and reviews (discussList, paged on demand), with its
// favourite, map, call and QQ contact. All requests of the load go out at once; each reply fills
// its own block.
//
// The favourite waits for the record: a tap before `storeInfo` has answered is held until it has,
// and taps are locked until the favourite's own reply. A refused removal is not reported as done.
// The record is the page's one-record load: a reply the signed-in-elsewhere guard took ends its
// loading view with the empty one. The offers and reviews are drawn in slices by the view.

import { computed, reactive } from 'vue';
import { platform } from '@/platform';
import type { PageContext } from '@/platform/page';
import { askSecond, askShop, firstOf, isOk, recordsOf, type Outcome, type ReplyEnvelope } from '@/api';
import { createAction } from '@/kit/action';
import { createLoad, type Load, type LoadState } from '@/kit/load';
import { createPagedList, type PagedList } from '@/kit/pagedList';
import { shortest } from '@/kit/money';
import { asInt, asNumber, asRecords, asText } from '@/kit/records';
import type { Scope } from '@/kit/scope';
import { qqChatUrl } from '@/kit/qqChat';
import { dialableNumber } from '@/platform/device';
import { pictureUrl } from '@/kit/pictures';
import { SHELL_PAGES } from '@/shell/names';
import { userId } from '@/kit/session';
import { openWith, opening, takeHandOff } from '@/kit/handOff';
import { GROUP_HANDOFF, MALL_PAGES } from '@/mall/names';
import { LOCAL_HANDOFF, LOCAL_KEYS, LOCAL_PAGES, VOUCHER_HANDOFF, VOUCHER_PAGES } from '../names';
import { litStars } from './stars';

export const DETAIL_TEXTS = {
  noMemo: '暂无店铺简介！',
  signIn: '请先登录',
  favoured: '收藏成功',
  unfavoured: '取消成功',
  unfavourFailed: '取消失败',
  networkFailure: '网络异常',
  moreReviews: '点击加载更多',
  allReviews: '已加载全部',
} as const;

/** The shop picture waits this long after the record has arrived. */
export const PICTURE_DELAY_MS = 1000;
/** A detail opened with `barcode` closes its opener this long after the platform is ready. */
export const BARCODE_CLOSE_MS = 1000;

export interface ShopView {
  name: string;
  /** Safe picture address, or ''. */
  logo: string;
  stars: number;
  address: string;
  /** Dialable digits, or '' (no phone icon). */
  telephone: string;
  /** The QQ chat link, or '' (no QQ icon). */
  qqLink: string;
  /** The introduction as the server's markup ('' for none); the view sanitises it. */
  memo: string;
  lat: string;
  lng: string;
}

export interface VoucherRow {
  name: string;
  price: string;
  oldprice: string;
  sold: string;
  /** The offer as it came, for the voucher detail. */
  record: Record<string, unknown>;
}

export interface DealRow {
  id: string;
  picture: string;
  name: string;
  price: string;
  storePrice: string;
  sold: string;
}

export interface ReviewRow {
  avatar: string;
  user: string;
  stars: number;
  day: string;
  text: string;
  pictures: string[];
}

export type Favourite = 'unset' | 'no' | 'yes';

export interface ShopDetailState {
  storeId: string;
  /** The record on show (null until storeInfo has answered with one). */
  readonly shop: ShopView | null;
  /** storeInfo did not arrive. */
  readonly failed: boolean;
  /** The shop picture may load. */
  pictureReady: boolean;
  showDiscount: boolean;
  favourite: Favourite;
  favouriteId: string;
  vouchers: VoucherRow[];
  deals: DealRow[];
  /** The review head line: average as stars and the number of reviews (null before page 1). */
  reviewHead: { stars: number; count: string } | null;
}

export function readShop(reply: ReplyEnvelope): ShopView {
  const r = reply as Record<string, unknown>;
  return {
    name: asText(r.store_name),
    logo: pictureUrl(r.store_logo),
    stars: litStars(r.score),
    address: asText(r.store_address),
    telephone: dialableNumber(asText(r.telephone)) ?? '',
    qqLink: qqChatUrl(r.qq),
    memo: asText(r.memo),
    lat: asText(r.store_lat),
    lng: asText(r.store_lng),
  };
}

/** The shop's record as the detail loads it: what it shows, and what it keeps of the reply. */
export interface ShopRecord {
  view: ShopView;
  /** `telephone` as sent, for the deals this shop hands on. */
  telephone: string;
  /** The member's favourite record of the shop; null when it is none. */
  favouriteId: string | null;
}

export function readVoucher(r: Record<string, unknown>): VoucherRow {
  return {
    name: asText(r.name),
    price: shortest(asText(r.price)),
    oldprice: shortest(asText(r.oldprice)),
    sold: asText(r.count) || '0',
    record: r,
  };
}

export function readDeal(r: Record<string, unknown>): DealRow {
  return {
    id: asText(r.id),
    picture: pictureUrl(asRecords(r.mg_img)[0]?.imgpath ?? asText(r.mg_img).split(',')[0]),
    name: asText(r.goods_name),
    price: shortest(asText(r.group_price)),
    storePrice: shortest(asText(r.store_price)),
    sold: asText(r.vir_count) || '0',
  };
}

export function readReview(r: Record<string, unknown>): ReviewRow {
  return {
    avatar: pictureUrl(r.user_logo),
    user: asText(r.user),
    stars: litStars(r.discuss_score),
    day: asText(r.discuss_time).slice(0, 10),
    text: asText(r.discuss_content),
    pictures: asRecords(r.img)
      .map((p) => pictureUrl(p.imgpath))
      .filter((p) => p !== ''),
  };
}

export interface ShopDetail {
  state: ShopDetailState;
  /** The load of the shop's record (what the name, address and introduction block shows). */
  info: LoadState<ShopRecord>;
  reviews: PagedList<ReviewRow>;
  /** Everything of the load; `scope` ends the delayed steps with the page. */
  load(scope: Scope): void;
  /** When the platform is ready. */
  ready(scope: Scope): void;
  tapFavourite(): Promise<void>;
  readonly favouriteBusy: { readonly value: boolean };
  tapDiscount(): void;
  tapAddress(): void;
  tapPhone(): Promise<void>;
  tapPicture(): void;
  tapVoucher(row: VoucherRow): void;
  tapDeal(row: DealRow): void;
  /** The reviews' paging item. */
  moreReviews(): Promise<void>;
  /** storeInfo again, after it failed. */
  retry(): void;
}

export function createShopDetail(page: PageContext): ShopDetail {
  const kv = platform.kv;
  let scope: Scope | null = null;
  // storeInfo answers with the record's members at the top level; its errcode is not read.
  const shop: Load<ShopRecord> = createLoad({
    send: (): Promise<Outcome> => askShop('storeInfo', state.storeId),
    read: (reply): ShopRecord => {
      const r = reply as Record<string, unknown>;
      return {
        view: readShop(reply),
        telephone: asText(r.telephone),
        favouriteId: asNumber(r.favorite) === 1 ? asText(r.favoriteId) : null,
      };
    },
    ignoreErrcode: true,
    onRecord: (r) => {
      kv.setItem(LOCAL_KEYS.telephone, r.telephone);
      state.favourite = r.favouriteId === null ? 'no' : 'yes';
      state.favouriteId = r.favouriteId ?? '';
      scope?.timeout(() => (state.pictureReady = true), PICTURE_DELAY_MS);
    },
  });
  const view = computed((): ShopView | null =>
    shop.state.phase === 'ready' ? (shop.state.value?.view ?? null) : null,
  );
  const state = reactive<ShopDetailState>({
    storeId: '',
    get shop() {
      return view.value;
    },
    get failed() {
      return shop.state.failed;
    },
    pictureReady: false,
    showDiscount: true,
    favourite: 'unset',
    favouriteId: '',
    vouchers: [],
    deals: [],
    reviewHead: null,
  });
  /** What the opener handed over, taken at load. */
  let handed = { storeId: '', barcode: '' };
  /** Settles when storeInfo has answered (or failed). */
  let info: Promise<unknown> = Promise.resolve();

  const reviews = createPagedList<ReviewRow>({
    fetch: async (pageNo) => {
      const outcome = await askSecond('discussList', { store_id: state.storeId, currentPage: pageNo });
      if (pageNo === 1 && outcome.kind === 'reply') {
        const r = outcome.reply;
        state.reviewHead = { stars: litStars(r.pingjunfen), count: asText(r.pingjiashu) || '0' };
      }
      return outcome;
    },
    read: (r) => ({
      rows: recordsOf(r).map(readReview),
      pages: asNumber(r.zongyeshu) !== undefined ? asInt(r.zongyeshu) : undefined,
    }),
  });

  function askInfo(): void {
    // Opened without a shop: its failure, and nothing asked for no shop.
    if (!state.storeId) {
      shop.state.phase = 'failed';
      return;
    }
    info = shop.load();
  }

  const addFavourite = createAction(() => askShop('addStoreFavorite', state.storeId), {
    failureText: DETAIL_TEXTS.networkFailure,
    onSuccess: (reply) => {
      state.favourite = 'yes';
      state.favouriteId = asText(firstOf(reply)?.favoriteId);
      platform.ui.toast(DETAIL_TEXTS.favoured);
    },
  });

  const removeFavourite = createAction(() => askShop('delFavorite', state.favouriteId), {
    failureText: DETAIL_TEXTS.unfavourFailed,
    onSuccess: () => {
      state.favourite = 'no';
      state.favouriteId = '';
      platform.ui.toast(DETAIL_TEXTS.unfavoured);
    },
  });

  const favourite = createAction(async () => {
    await info;
    if (state.favourite === 'unset') platform.ui.toast(DETAIL_TEXTS.networkFailure);
    else if (state.favourite === 'yes') await removeFavourite.run();
    else await addFavourite.run();
    return undefined;
  });

  return {
    state,
    info: shop.state,
    reviews,
    favouriteBusy: favourite.busy,

    load(s) {
      scope = s;
      handed = takeHandOff(LOCAL_HANDOFF.shopDetail).values;
      state.storeId = handed.storeId;
      // The number of an earlier shop must not be dialled from this one's deals.
      kv.removeItem(LOCAL_KEYS.telephone);
      const id = state.storeId;
      if (!id) return askInfo();
      void askShop('getCPP', id).then((o) => {
        if (o.kind === 'reply' && (!isOk(o.reply) || recordsOf(o.reply, 'coupon').length === 0))
          state.showDiscount = false;
      });
      askInfo();
      void reviews.reload();
      void askShop('groupList', '0', id, '').then((o) => {
        if (o.kind === 'reply') state.deals = recordsOf(o.reply).map(readDeal);
      });
      void askShop('getVhList', id, '0').then((o) => {
        if (o.kind === 'reply') state.vouchers = recordsOf(o.reply, 'coupon').map(readVoucher);
      });
    },

    ready(s) {
      if (handed.barcode !== '1') return;
      s.timeout(() => {
        const opener = page.opener();
        // The home frame stays for the whole run.
        if (opener && opener.id !== SHELL_PAGES.home.id) platform.windows.close(opener);
      }, BARCODE_CLOSE_MS);
    },

    async tapFavourite() {
      await favourite.run();
    },

    tapDiscount() {
      if (!userId()) {
        platform.ui.toast(DETAIL_TEXTS.signIn);
        return;
      }
      openWith(
        page,
        opening(VOUCHER_PAGES.discountCheck, VOUCHER_HANDOFF.discountCheck, { storeId: state.storeId }),
      );
    },

    tapAddress() {
      const shop = state.shop;
      if (!shop) return;
      openWith(
        page,
        opening(LOCAL_PAGES.shopMap, LOCAL_HANDOFF.shopMap, {
          address: shop.address,
          lat: shop.lat,
          lng: shop.lng,
        }),
      );
    },

    async tapPhone() {
      if (state.shop?.telephone) await platform.device.dial(state.shop.telephone);
    },

    tapPicture() {
      if (state.shop?.logo && state.pictureReady) platform.ui.previewImage([state.shop.logo], 0);
    },

    tapVoucher(row) {
      const offer = JSON.stringify(row.record);
      openWith(
        page,
        opening(VOUCHER_PAGES.couponDetail, VOUCHER_HANDOFF.couponDetail, { offer, storeId: state.storeId }),
      );
    },

    tapDeal(row) {
      if (!row.id) return;
      openWith(
        page,
        opening(MALL_PAGES.groupDetail, GROUP_HANDOFF.detail, { groupId: row.id, storeId: state.storeId }),
      );
    },

    moreReviews: () => reviews.more(),

    retry: askInfo,
  };
}
