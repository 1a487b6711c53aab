// The home content's data: carousel, category tiles, recommended shops, local merchants with their
// paging row, and the region notice, for one home city. The page (index_detail.vue) draws this state
// and forwards the member's taps here.
//
// Replies are read without looking at errcode; a reply that lacks its list leaves or empties its block
// as each block says below. Each block keeps only the reply of its latest request, so a city change
// while an older city's replies are still under way cannot mix the two.

import { reactive } from 'vue';
import { platform } from '@/platform';
import type { PageContext } from '@/platform/page';
import { askShop, isOk, recordsOf, textOf, type Outcome, type ReplyEnvelope } from '@/api';
import type { HomeImage, Store, StoreClass } from '@/api/records';
import { CACHED, HANDOFF, PAGES, POSITION, WINDOWS } from './keys';
import { locate } from './position';

export const PAGING = {
  more: '点击显示更多',
  loading: '正在加载。。。',
  none: '暂无更多数据',
} as const;

export const MESSAGES = {
  classFailed: '网络错误',
  pagingFailed: '网络异常',
} as const;

/** The region notice scrolls across the top while the city id is one of these. */
export const REGION_NOTICES: Readonly<Record<string, string>> = {
  '4523670': 'Kelvaro河南开封地区即将试运营，敬请期待!!!',
  '4525113': 'Kelvaro陕西渭南地区即将试运营，敬请期待!!!',
};

export const CAROUSEL_SLIDES = 3;
export const RECOMMENDED_SHOWN = 4;
/** How long the paging row keeps "正在加载。。。" after a reply. */
export const PAGING_SETTLE_MS = 2000;
/** A pull-down ends this long after it started, whatever the replies. */
export const PULL_DOWN_MS = 1500;

export type TileKind = 'category' | 'hotels' | 'all';

export interface Tile {
  text: string;
  /** Icon name (drawn by the page). */
  icon: string;
  kind: TileKind;
  /** Written as `data_type`. */
  label?: string;
  /** Which category of the server's list (0-based) the tile stands for. */
  category?: number;
}

export const TILES: readonly Tile[] = [
  { text: '美食', icon: 'meishi', kind: 'category', label: '美食', category: 0 },
  { text: '健康', icon: 'jiankang', kind: 'category', label: '健康', category: 1 },
  { text: '娱乐', icon: 'yule', kind: 'category', label: '娱乐', category: 2 },
  { text: '丽人', icon: 'liren', kind: 'category', label: '丽人', category: 3 },
  { text: '教育', icon: 'jiaoyu', kind: 'category', label: '教育', category: 4 },
  { text: '订酒店', icon: 'hotel', kind: 'hotels', category: 5 },
  { text: '生活服务', icon: 'shenghuofuwu', kind: 'category', label: '生活', category: 6 },
  { text: '更多', icon: 'more', kind: 'all', label: '全部' },
];

/** Number of categories the tiles take from the server's list. */
export const CATEGORY_COUNT = 7;

/** A local merchant as the home list shows it. */
export type Merchant = Store & { store_address?: string };

export interface HomeState {
  /** The home city with its "市", as sent to getRstore and getArea. */
  city: string;
  /** The city's `area_pid`. */
  cityId: string | undefined;
  /** The last page of local merchants shown. */
  page: number;
  carousel: HomeImage[];
  recommended: Store[];
  merchants: Merchant[];
  /** The category id of each of the seven category tiles ('' until a reply has set it). */
  categoryIds: string[];
  pagingText: string;
  refreshing: boolean;
}

/** A member of a record as text (ids and names come as text or numbers). */
export function textValue(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return '';
}

/** The region notice of a city id, or ''. */
export function regionNotice(cityId: string | undefined): string {
  return cityId !== undefined ? (REGION_NOTICES[cityId] ?? '') : '';
}

/** The carousel's three slides: the first three pictures, missing ones as null. */
export function carouselSlides(pictures: readonly HomeImage[]): (HomeImage | null)[] {
  return Array.from({ length: CAROUSEL_SLIDES }, (_, i) => pictures[i] ?? null);
}

function hasList(reply: ReplyEnvelope, member = 'value'): boolean {
  return Array.isArray(reply[member]);
}

/** The stored getClass reply, or undefined when none (or none that can be read) is stored. */
export function storedClassReply(text: string | null): ReplyEnvelope | undefined {
  if (text === null) return undefined;
  try {
    const parsed = JSON.parse(text) as unknown;
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as ReplyEnvelope)
      : undefined;
  } catch {
    return undefined;
  }
}

/** A getClass reply worth keeping: a success with at least one category. */
export function isCacheableClassReply(reply: ReplyEnvelope): boolean {
  return isOk(reply) && recordsOf(reply).length > 0;
}

export interface HomeContent {
  state: HomeState;
  /** At load: the carousel for `localid`. */
  load(): void;
  /** When the platform is ready: the window's own location, the tiles, the activities. */
  ready(): void;
  /** The home frame's `index` event. */
  onIndex(): void;
  /** Pull-down: every block again. */
  pullDown(): void;
  /** "点击显示更多". */
  nextPage(): void;
  dispose(): void;
}

export function createHomeContent(): HomeContent {
  const state = reactive<HomeState>({
    city: '',
    cityId: undefined,
    page: 1,
    carousel: [],
    recommended: [],
    merchants: [],
    categoryIds: Array.from({ length: CATEGORY_COUNT }, () => ''),
    pagingText: PAGING.more,
    refreshing: false,
  });
  // Request counters: a block takes only the reply of its latest request; `index` counts city changes.
  const seq = { carousel: 0, recommended: 0, merchants: 0, index: 0 };
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let disposed = false;

  const kv = () => platform.kv;
  const later = (fn: () => void, ms: number) => {
    const t = setTimeout(() => {
      timers.delete(t);
      if (!disposed) fn();
    }, ms);
    timers.add(t);
  };
  const reply = (o: Outcome): ReplyEnvelope | undefined => (o.kind === 'reply' ? o.reply : undefined);

  function setCategoryIds(r: ReplyEnvelope): void {
    const rows = recordsOf<StoreClass>(r);
    for (let i = 0; i < Math.min(CATEGORY_COUNT, rows.length); i++)
      state.categoryIds[i] = textValue(rows[i].gc_id);
  }

  function keep(name: string, r: ReplyEnvelope): void {
    try {
      platform.runtimeStore.setItem(name, JSON.stringify(r));
    } catch {
      // a reply that cannot be written is simply not kept
    }
  }

  function keepClass(r: ReplyEnvelope): void {
    if (isCacheableClassReply(r)) keep(CACHED.getClass, r);
  }

  /** getClass with the reply stored and the tiles set; "网络错误" when it fails. */
  function askClassAndSet(): void {
    void askShop('getClass').then((o) => {
      const r = reply(o);
      if (r) {
        keepClass(r);
        setCategoryIds(r);
      } else if (o.kind === 'failure') platform.ui.toast(MESSAGES.classFailed);
    });
  }

  function askKept(name: 'getPtActivity' | 'getAdvvert'): void {
    void askShop(name).then((o) => {
      const r = reply(o);
      if (r) keep(CACHED[name], r);
    });
  }

  function askCarousel(area: string): void {
    const mine = ++seq.carousel;
    void askShop('getHomeImg', area).then((o) => {
      const r = reply(o);
      if (r && mine === seq.carousel) state.carousel = recordsOf<HomeImage>(r);
    });
  }

  /** getRstore: `all` shows the first four or fewer (index), otherwise only a reply of four or more. */
  function askRecommended(city: string, all: boolean): void {
    const mine = ++seq.recommended;
    void askShop('getRstore', city).then((o) => {
      const r = reply(o);
      if (!r || mine !== seq.recommended || !hasList(r)) return;
      const rows = recordsOf<Store>(r);
      if (all || rows.length >= RECOMMENDED_SHOWN) state.recommended = rows.slice(0, RECOMMENDED_SHOWN);
    });
  }

  function storeListPage(page: number, areaPid: string): Promise<Outcome> {
    return askShop('storeList', page, '', areaPid, '', '', '', '', '');
  }

  /** Page 1 of the local merchants for a city id; the list is replaced (emptied by a reply without rows). */
  function askFirstPage(areaPid: string): void {
    const mine = ++seq.merchants;
    void storeListPage(1, areaPid).then((o) => {
      const r = reply(o);
      if (r && mine === seq.merchants) state.merchants = recordsOf<Merchant>(r);
    });
  }

  function localid(): string {
    return kv().getItem(POSITION.localid) ?? '';
  }

  return {
    state,

    load() {
      askCarousel(localid());
    },

    ready() {
      // An `index` event that comes first has the final word on the city.
      const asked = seq.index;
      void locate().then(
        (p) => {
          if (!disposed && asked === seq.index && typeof p.city === 'string' && p.city) state.city = p.city;
        },
        () => undefined,
      );

      const stored = storedClassReply(platform.runtimeStore.getItem(CACHED.getClass));
      if (stored) {
        setCategoryIds(stored);
        void askShop('getClass').then((o) => {
          const r = reply(o);
          if (r) keepClass(r);
        });
      } else askClassAndSet();

      askKept('getPtActivity');
    },

    onIndex() {
      const city = (kv().getItem(POSITION.locAddress) ?? '') + '市';
      state.city = city;
      state.page = 1;
      // Replies of the earlier city's requests no longer count.
      const mine = ++seq.index;
      seq.carousel++;
      seq.recommended++;
      seq.merchants++;
      void askShop('getArea', city).then((o) => {
        const r = reply(o);
        if (!r || mine !== seq.index || disposed) return;
        const areaPid = textOf(r, 'area_pid');
        state.cityId = areaPid || undefined;
        askRecommended(city, true);
        askCarousel(city);
        askFirstPage(areaPid);
      });
    },

    pullDown() {
      state.refreshing = true;
      later(() => (state.refreshing = false), PULL_DOWN_MS);
      state.page = 1;
      const city = state.city;
      askClassAndSet();
      askKept('getPtActivity');
      askRecommended(city, false);
      askKept('getAdvvert');
      askCarousel(localid());
      const mine = seq.index;
      void askShop('getArea', city).then((o) => {
        const r = reply(o);
        if (r && mine === seq.index && !disposed) askFirstPage(textOf(r, 'area_pid'));
      });
    },

    nextPage() {
      // One page at a time: taps while a page is on its way are ignored.
      if (state.pagingText === PAGING.loading) return;
      state.pagingText = PAGING.loading;
      if (state.cityId === undefined) {
        void askShop('getArea', state.city).then((o) => {
          const r = reply(o);
          if (r) state.cityId = textOf(r, 'area_pid') || undefined;
          state.pagingText = PAGING.none;
        });
        return;
      }
      const mine = seq.merchants;
      const wanted = state.page + 1;
      void storeListPage(wanted, state.cityId).then((o) => {
        if (disposed) return;
        if (mine !== seq.merchants || o.kind === 'taken') {
          state.pagingText = PAGING.more;
          return;
        }
        if (o.kind === 'failure') {
          state.pagingText = PAGING.none;
          platform.ui.toast(MESSAGES.pagingFailed);
          return;
        }
        const r = o.reply;
        // A reply without its list adds nothing; the row is ready for another tap.
        if (!hasList(r)) {
          state.pagingText = PAGING.more;
          return;
        }
        const pageNum = Number(textOf(r, 'pageNum'));
        if (wanted <= pageNum) {
          state.page = wanted;
          state.merchants.push(...recordsOf<Merchant>(r));
          later(() => (state.pagingText = PAGING.more), PAGING_SETTLE_MS);
        } else later(() => (state.pagingText = PAGING.none), PAGING_SETTLE_MS);
      });
    },

    dispose() {
      disposed = true;
      timers.forEach((t) => clearTimeout(t));
      timers.clear();
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Taps

function openMerchantList(page: PageContext): void {
  page.open(PAGES.merchantList, WINDOWS.merchantList);
}

/** A carousel slide, a recommended shop or a merchant row: the shop detail of that store. */
export function openShop(page: PageContext, storeId: unknown): void {
  const id = textValue(storeId);
  if (!id) return;
  platform.kv.setItem(HANDOFF.storeId, id);
  page.open(PAGES.shopDetail, WINDOWS.shopDetail);
}

export function tapTile(page: PageContext, tile: Tile, categoryIds: readonly string[]): void {
  const kv = platform.kv;
  if (tile.kind === 'hotels') {
    page.open(PAGES.hotelSearch, WINDOWS.hotelSearch);
    return;
  }
  if (tile.kind === 'all') {
    kv.setItem(HANDOFF.open, 'open');
    kv.setItem(HANDOFF.typeid, '');
    kv.setItem(HANDOFF.data_type, '全部');
  } else {
    kv.setItem(HANDOFF.typeid, categoryIds[tile.category ?? -1] ?? '');
    kv.setItem(HANDOFF.data_type, tile.label ?? '');
    kv.setItem(HANDOFF.open, 'open');
  }
  openMerchantList(page);
}

/** "显示全部" of "店铺推荐". */
export function showAllRecommended(page: PageContext): void {
  page.open(PAGES.recommended, WINDOWS.recommended);
}

/** "显示全部" of "本地商家": the merchant list in search mode with an empty text. */
export function showAllLocal(page: PageContext): void {
  const kv = platform.kv;
  kv.setItem(HANDOFF.type, '');
  kv.setItem(HANDOFF.data_type, '全部');
  kv.setItem(HANDOFF.search1111, 'search1');
  openMerchantList(page);
}

/** The home frame's search key: the merchant list in search mode with the field's text. */
export function searchMerchants(page: PageContext, text: string): void {
  const kv = platform.kv;
  kv.setItem(HANDOFF.type, text);
  kv.setItem(HANDOFF.data_type, '全部');
  kv.setItem(HANDOFF.search1111, 'search1');
  openMerchantList(page);
}
