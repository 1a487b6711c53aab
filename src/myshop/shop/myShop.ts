// My shop ("我的店铺"): the seller's own shop with its goods on sale and off the shelf, and the way
// to everything done with them: publishing, editing and previewing (off-shelf goods), moving on and
// off the shelf, deleting, the shop information, its reviews and sharing it. The older my-shop page
// (`shopdetail`) shows the same lists by goods category.
//
// The shop is always the signed-in member's: getMiniShopId is asked at load, on `shuashua` and when
// the page comes to the front with another member signed in, and `shopid` and `myshopid` are
// written from its answer (removed when the member has no shop), never kept from an earlier member.
// The shelf toggle and the delete are locked until their reply; a delete asks first.

import { computed, reactive, watch } from 'vue';
import { platform } from '@/platform';
import type { PageContext } from '@/platform/page';
import { askShop, firstOf, isOk, recordsOf } from '@/api';
import { useAction } from '@/kit/action';
import { createLatest } from '@/kit/latest';
import { pictureUrl } from '@/kit/pictures';
import { asRecord, asRecords, asText } from '@/kit/records';
import { useScope } from '@/kit/scope';
import { createShareSheet } from '@/kit/shareSheet';
import { userId } from '@/kit/session';
import {
  MYSHOP_EVENTS,
  MYSHOP_EXTRAS,
  MYSHOP_KEYS,
  MYSHOP_PAGES,
  MYSHOP_SCREENS,
  MYSHOP_STORE,
} from '../names';

export const MY_SHOP_TEXTS = {
  network: '网络异常',
  noShop: '您还没有店铺',
  confirmDelete: '确定删除该商品吗？删除后不能恢复',
} as const;

/** The off-shelf goods (`goodsList`'s status). */
export const OFF_SHELF = '1';

/** A goods row of the seller's lists. */
export interface SellerGoods {
  id: string;
  name: string;
  /** The first picture ('' when the goods has none, or no usable address). */
  picture: string;
  price: string;
  sold: string;
  stock: string;
  /** The date part of the time it was added. */
  added: string;
  category: string;
}

/** The date part of a date and time ("2016-05-03 10:20:00" → "2016-05-03"). */
export function datePart(text: string): string {
  return text.trim().split(/\s+/)[0] ?? '';
}

export function readSellerGoods(record: unknown): SellerGoods {
  const r = asRecord(record) ?? {};
  const first = asRecords(r.mg_img)[0];
  return {
    id: asText(r.mg_id),
    name: asText(r.mg_name),
    picture: pictureUrl(asText(first?.imgpath)),
    price: asText(r.mg_price),
    sold: asText(r.mg_sellnumber) || '0',
    stock: asText(r.mg_stock),
    added: datePart(asText(r.mg_addtime)),
    category: asText(r.mgc_name),
  };
}

/** Goods of one category (the older page). */
export interface GoodsGroup {
  name: string;
  count: string;
  goods: SellerGoods[];
}

/** The goods of a list, without rows that have no id. */
export function readGoodsList(value: unknown): SellerGoods[] {
  return asRecords(value)
    .map(readSellerGoods)
    .filter((g) => g.id !== '');
}

/** The categories of `mgc`, each with its goods. */
export function readGroups(value: unknown): GoodsGroup[] {
  return asRecords(value).map((c) => ({
    name: asText(c.mgc_name),
    count: asText(c.mgc_num),
    goods: readGoodsList(c.goods),
  }));
}

/** Goods rows grouped by their category name, in the order the categories first come. */
export function groupByCategory(goods: readonly SellerGoods[]): GoodsGroup[] {
  const groups: GoodsGroup[] = [];
  for (const g of goods) {
    let group = groups.find((x) => x.name === g.category);
    if (!group) groups.push((group = { name: g.category, count: '', goods: [] }));
    group.goods.push(g);
  }
  for (const group of groups) group.count = String(group.goods.length);
  return groups;
}

export type ShopTab = 'sale' | 'off';

export function useMyShop(page: Pick<PageContext, 'win' | 'go' | 'on' | 'onReady'>) {
  const kv = () => platform.kv;
  const state = reactive({
    phase: 'loading' as 'loading' | 'failed' | 'none' | 'ready',
    shopId: '',
    name: '',
    icon: '',
    tab: 'sale' as ShopTab,
    onSale: [] as SellerGoods[],
    onSaleGroups: [] as GoodsGroup[],
    offShelf: [] as SellerGoods[],
    /** The lists have had their first reply. */
    onSaleLoaded: false,
    offShelfLoaded: false,
  });
  const offShelfGroups = computed(() => groupByCategory(state.offShelf));
  let loadedFor = '';

  const own = createLatest();
  const onSaleLatest = createLatest();
  const offShelfLatest = createLatest();

  async function load(): Promise<void> {
    loadedFor = userId();
    if (!state.shopId) state.phase = 'loading';
    const o = await own.take(askShop('getMiniShopId'));
    if (o === undefined) return;
    if (o.kind !== 'reply') {
      if (!state.shopId) state.phase = 'failed';
      return;
    }
    const id = isOk(o.reply) ? asText(firstOf(o.reply)?.ms_id) : '';
    if (!id) {
      Object.assign(state, { phase: 'none', shopId: '', name: '', icon: '', onSale: [], offShelf: [] });
      kv().removeItem(MYSHOP_STORE.shopid);
      kv().removeItem(MYSHOP_KEYS.myshopid);
      return;
    }
    if (id !== state.shopId) Object.assign(state, { name: '', icon: '', onSale: [], offShelf: [] });
    state.shopId = id;
    state.phase = 'ready';
    kv().setItem(MYSHOP_STORE.shopid, id);
    kv().setItem(MYSHOP_KEYS.myshopid, id);
    await Promise.all([reloadOnSale(), reloadOffShelf()]);
  }

  /** The shop's header and its goods on sale. */
  async function reloadOnSale(): Promise<void> {
    const id = state.shopId;
    const o = await onSaleLatest.take(askShop('miniShopInfo', id));
    if (o?.kind !== 'reply' || id !== state.shopId) return;
    const shop = firstOf(o.reply);
    if (!shop) return;
    state.name = asText(shop.ms_name);
    const icon = pictureUrl(asText(shop.ms_acc));
    if (icon) state.icon = icon;
    state.onSale = readGoodsList(shop.mg);
    state.onSaleGroups = Array.isArray(shop.mgc) ? readGroups(shop.mgc) : groupByCategory(state.onSale);
    state.onSaleLoaded = true;
  }

  async function reloadOffShelf(): Promise<void> {
    const id = state.shopId;
    const o = await offShelfLatest.take(askShop('goodsList', '', OFF_SHELF, id));
    if (o?.kind !== 'reply' || id !== state.shopId) return;
    state.offShelf = readGoodsList(recordsOf(o.reply));
    state.offShelfLoaded = true;
  }

  page.onReady(() => void load());
  page.on(MYSHOP_EVENTS.shuashua, () => void load());

  // Back at the front with another member signed in (a sign-out and sign-in meanwhile): that
  // member's shop. The look waits a turn, so that a `shuashua` fired just before is taken first.
  const scope = useScope();
  const onTop = computed(() => platform.windows.current()?.uid === page.win.uid);
  watch(onTop, (top) => {
    if (top)
      scope.timeout(() => {
        if (userId() !== loadedFor) void load();
      }, 0);
  });

  // ---- the goods actions

  const shelf = useAction((goods: SellerGoods) => askShop('xiashangjia', goods.id), {
    failureText: MY_SHOP_TEXTS.network,
    onSuccess: () => void Promise.all([reloadOffShelf(), reloadOnSale()]),
    onRefusal: () => void Promise.all([reloadOffShelf(), reloadOnSale()]),
  });

  const removal = useAction(
    async (goods: SellerGoods) => {
      const answer = await platform.ui.confirm(MY_SHOP_TEXTS.confirmDelete, '', ['确定', '取消']);
      return answer === 0 ? askShop('delMiniGoods', goods.id) : undefined;
    },
    {
      failureText: MY_SHOP_TEXTS.network,
      onSuccess: () => void reloadOffShelf(),
      onRefusal: () => void reloadOffShelf(),
    },
  );

  function withGoods(goods: SellerGoods, target: { url: string; id: string }): void {
    kv().setItem(MYSHOP_STORE.gid, goods.id);
    page.go(target);
  }

  function withShop(target: { url: string; id: string }, opts?: Parameters<PageContext['go']>[1]): void {
    if (!state.shopId) return;
    kv().setItem(MYSHOP_STORE.shopid, state.shopId);
    page.go(target, opts);
  }

  // ---- sharing

  let shared: { ms_id: string } | { mg_id: string } = { ms_id: '' };
  const share = createShareSheet({ circle: () => shared });
  page.onReady(() => void share.listServices());

  return {
    state,
    offShelfGroups,
    shelfBusy: shelf.busy,
    deleteBusy: removal.busy,
    reload: () => void load(),
    toggleShelf: (goods: SellerGoods) => void shelf.run(goods),
    remove: (goods: SellerGoods) => void removal.run(goods),
    edit: (goods: SellerGoods) => withGoods(goods, MYSHOP_SCREENS.editGoods),
    preview: (goods: SellerGoods) => withGoods(goods, MYSHOP_SCREENS.goodsPreview),
    publish: () => withShop(MYSHOP_SCREENS.publish),
    editShop: () => withShop(MYSHOP_PAGES.shopEditor),
    reviews: () => {
      if (!state.shopId) return;
      kv().setItem(MYSHOP_STORE.minishopid, state.shopId);
      page.go(MYSHOP_SCREENS.shopReviews);
    },
    /** The older page's reviews: the shop id comes with the window. */
    comments: () => {
      if (state.shopId)
        page.go(MYSHOP_SCREENS.shopComments, { extras: { [MYSHOP_EXTRAS.shopId]: state.shopId } });
    },
    shareShop: () => {
      shared = { ms_id: state.shopId };
      void share.open();
    },
    shareGoods: (goods: SellerGoods) => {
      shared = { mg_id: goods.id };
      void share.open();
    },
  };
}
