// The mall tab: the goods of all mini-shops in a two-column grid, narrowed by city, goods category
// and a search text, in one of four orders, paged as the grid is scrolled; and the "开店" entry that
// leads a member to their shop or to the step of the shop application they have reached.
//
// The filters live in the window. A text typed in the search field counts only when the search key
// or one of the order items takes it; a category pick, a city or the next page keep the text last
// taken. Only the newest reload's replies fill the grid; a failed next page can be asked again.

import { reactive } from 'vue';
import { platform } from '@/platform';
import type { PageContext } from '@/platform/page';
import { askShop, firstOf, isOk, recordsOf, textOf } from '@/api';
import { createAction } from '@/kit/action';
import { createLatest } from '@/kit/latest';
import { createPagedList } from '@/kit/pagedList';
import { asInt, asText } from '@/kit/records';
import { openLogin } from '@/kit/loginGate';
import { COUNTRY } from '@/shell/cities/cityPicker';
import { POSITION, SHELL_PAGES } from '@/shell/names';
import { signedIn } from '@/kit/session';
import { openWith, opening } from '@/kit/handOff';
import { HOTEL_KEYS } from '@/local/names';
import { MYSHOP_KEYS, MYSHOP_PAGES } from '@/myshop/names';
import { followApplication } from '@/myshop/apply/shopEntry';
import { ONLINESHOP_HANDOFF, ONLINESHOP_PAGES } from '../names';
import { readGoodsRow, type GoodsRow } from './miniGoods';

export const MALL_TEXTS = {
  network: '网络错误',
} as const;

/** GoodsSortOrder: the `order_type` of `searchGoods`. */
export const SORT = { newest: '', priceUp: '1', priceDown: '2', sales: '3' } as const;

/** The items of the filter bar. */
export type FilterItem = 'city' | 'category' | 'price' | 'sales' | 'newest';

export interface Category {
  id: string;
  name: string;
}

export interface MallState {
  /** `area_id`: '' the whole country, else the chosen city's `area_pid`. */
  area: string;
  /** `goods_name`: the search text last taken from the field. */
  goodsName: string;
  order: string;
  /** `mgc_id`: '' all categories. */
  category: string;
  /** The `order_type` the next tap on "价格" sends ("2", then "1", then "2" …). */
  priceDirection: '1' | '2';
  /** The arrow beside "价格": down until "1" was sent. */
  priceArrow: 'down' | 'up';
  /** The text in the search field now. */
  field: string;
  /** The city item's text. */
  city: string;
  categories: Category[];
  categoryOpen: boolean;
  /** The highlighted item of the filter bar. */
  tapped: FilterItem;
  /** The chosen city is unknown to the server (or its lookup failed): the grid stays empty. */
  noArea: boolean;
}

export function createMall(page: PageContext) {
  const s = reactive<MallState>({
    area: '',
    goodsName: '',
    order: SORT.newest,
    category: '',
    priceDirection: SORT.priceDown,
    priceArrow: 'down',
    field: '',
    city: COUNTRY,
    categories: [],
    categoryOpen: false,
    tapped: 'newest',
    noArea: false,
  });
  /** The next reload is the search key's: its first page goes out with `currentPage` and `order_type` empty. */
  let searchReload = false;

  const list = createPagedList<GoodsRow>({
    fetch(page) {
      const blank = page === 1 && searchReload;
      searchReload = false;
      return askShop(
        'searchGoods',
        s.area,
        s.goodsName,
        blank ? '' : String(page),
        blank ? '' : s.order,
        s.category,
      );
    },
    read: (reply) => ({
      rows: recordsOf(reply)
        .map(readGoodsRow)
        .filter((r) => r.id !== ''),
      pages: asInt(reply.zongyeshu, 0),
    }),
  });

  const cityLookup = createLatest();

  function reload(): Promise<void> {
    s.noArea = false;
    return list.reload();
  }

  /** The order items: each takes the field's text. */
  function order(item: 'newest' | 'price' | 'sales'): Promise<void> {
    s.categoryOpen = false;
    s.tapped = item;
    s.goodsName = s.field.trim();
    if (item === 'price') {
      s.order = s.priceDirection;
      s.priceArrow = s.priceDirection === SORT.priceUp ? 'up' : 'down';
      s.priceDirection = s.priceDirection === SORT.priceDown ? SORT.priceUp : SORT.priceDown;
    } else s.order = item === 'sales' ? SORT.sales : SORT.newest;
    return reload();
  }

  function pickCategory(id: string): Promise<void> {
    s.categoryOpen = false;
    s.tapped = 'category';
    s.category = id;
    s.order = SORT.newest;
    return reload();
  }

  function search(): Promise<void> {
    s.categoryOpen = false;
    s.goodsName = s.field.trim();
    s.order = SORT.newest;
    s.tapped = 'newest';
    searchReload = true;
    return reload();
  }

  function toggleCategories(): void {
    s.tapped = 'category';
    s.categoryOpen = !s.categoryOpen;
  }

  function chooseCity(): void {
    s.categoryOpen = false;
    s.tapped = 'city';
    // The picker answers in `localaddress` only outside home mode.
    platform.kv.removeItem(POSITION.bendi);
    page.go(SHELL_PAGES.cities);
  }

  /** The city picker chose: the whole country, or a city looked up by its name with "市". */
  async function onCity(): Promise<void> {
    const city = (platform.kv.getItem(POSITION.localaddress) ?? '').trim();
    if (!city) return;
    s.city = city;
    list.clear();
    if (city === COUNTRY) {
      cityLookup.drop();
      s.area = '';
      await reload();
      return;
    }
    const outcome = await cityLookup.take(askShop('getArea', `${city}市`));
    if (!outcome) return;
    const areaPid = outcome.kind === 'reply' && isOk(outcome.reply) ? textOf(outcome.reply, 'area_pid') : '';
    if (!areaPid) {
      s.noArea = true;
      if (outcome.kind === 'failure') platform.ui.toast(MALL_TEXTS.network);
      return;
    }
    s.area = areaPid;
    platform.kv.setItem(HOTEL_KEYS.aimID, areaPid);
    await reload();
  }

  async function loadCategories(): Promise<void> {
    const outcome = await askShop('getMiniGoodsClass');
    if (outcome.kind !== 'reply') return;
    s.categories = recordsOf(outcome.reply)
      .map((c) => ({ id: asText(c.mgc_id), name: asText(c.mgc_name) }))
      .filter((c) => c.id !== '');
  }

  function openGoods(row: GoodsRow): void {
    s.categoryOpen = false;
    openWith(
      page,
      opening(ONLINESHOP_PAGES.goodsDetail, ONLINESHOP_HANDOFF.goodsDetail, { goodsId: row.id }),
    );
  }

  /** "开店": my shop, the step of the application reached, or the login page. */
  const shopEntry = createAction(
    async () => {
      const own = await askShop('getMiniShopId');
      if (own.kind !== 'reply') return own;
      if (isOk(own.reply)) {
        platform.kv.setItem(MYSHOP_KEYS.myshopid, asText(firstOf(own.reply)?.ms_id));
        page.go(MYSHOP_PAGES.myShop);
        return undefined;
      }
      const apply = await askShop('getMiniShopApply');
      if (apply.kind === 'reply') followApplication(page, 'mall', apply.reply);
      return undefined;
    },
    { failureText: null, quietRefusal: true },
  );

  function openShop(): void {
    s.categoryOpen = false;
    if (!signedIn()) {
      openLogin(page, { waiting: false });
      return;
    }
    void shopEntry.run();
  }

  function load(): void {
    void reload();
    void loadCategories();
  }

  return {
    state: s,
    list,
    shopEntryBusy: shopEntry.busy,
    load,
    order,
    pickCategory,
    search,
    toggleCategories,
    chooseCity,
    onCity,
    openGoods,
    openShop,
  };
}

export type Mall = ReturnType<typeof createMall>;
