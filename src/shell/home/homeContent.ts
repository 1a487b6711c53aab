// The home content's data: carousel, category tiles, recommended shops, local merchants with their
// paging row, and the region notice, for one home city. The page (index_detail.vue) draws this state
// and forwards the member's taps here.
//
// Replies are read without looking at errcode; a reply that lacks its list leaves or empties its block
// as each block says below. Each block keeps only the reply of its latest request (kit/latest), so a
// city change while an older city's replies are still under way cannot mix the two; the local
// merchants are a paged list (kit/pagedList) paged by the "点击显示更多" row.

import { reactive } from 'vue';
import { platform } from '@/platform';
import type { PageContext } from '@/platform/page';
import { askShop, isOk, recordsOf, type Outcome, type ReplyEnvelope } from '@/api';
import { createLatest } from '@/kit/latest';
import { createPagedList, type PagedList } from '@/kit/pagedList';
import { pictureUrl } from '@/kit/pictures';
import { asNumber, asRecord, asText, parseJsonObject } from '@/kit/records';
import { createScope } from '@/kit/scope';
import type { IconName } from '@/kit/icons';
import { openWith, opening } from '@/kit/handOff';
import { LOCAL_HANDOFF, LOCAL_PAGES } from '@/local/names';
import { CACHED, POSITION } from '../names';
import { locate } from './position';
import { completedFirstScreen, type FirstScreen } from './firstScreen';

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
  icon: IconName;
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
  { text: '更多', icon: 'all', kind: 'all', label: '全部' },
];

/** Number of categories the tiles take from the server's list. */
export const CATEGORY_COUNT = 7;

/** A carousel picture as the slide shows it. */
export interface Slide {
  storeId: string;
  picture: string;
}

/** A recommended shop as its block shows it. */
export interface ShopRow {
  storeId: string;
  name: string;
  picture: string;
}

/** A local merchant as its row shows it. */
export interface MerchantRow extends ShopRow {
  address: string;
}

export function readSlide(r: unknown): Slide {
  const m = asRecord(r) ?? {};
  return { storeId: asText(m.store_id), picture: pictureUrl(m.logo) };
}

export function readShop(r: unknown): ShopRow {
  const m = asRecord(r) ?? {};
  return { storeId: asText(m.store_id), name: asText(m.store_name), picture: pictureUrl(m.store_logo) };
}

export function readMerchant(r: unknown): MerchantRow {
  const m = asRecord(r) ?? {};
  return {
    storeId: asText(m.store_id),
    name: asText(m.store_name),
    picture: pictureUrl(m.logo),
    address: asText(m.store_address),
  };
}

export interface HomeState {
  /** The home city with its "市", as sent to getRstore and getArea. */
  city: string;
  /** The city's `area_pid`. */
  cityId: string | undefined;
  /** The region notice of the city id, or ''. */
  notice: string;
  carousel: Slide[];
  recommended: ShopRow[];
  /** The category id of each of the seven category tiles ('' until a reply has set it). */
  categoryIds: string[];
  pagingText: string;
  refreshing: boolean;
  /** The first home city is still being located (the blocks wait for it). */
  locating: boolean;
  /** A city change looks its city up (the blocks are about to be asked). */
  changingCity: boolean;
  /** The recommended shops' request is under way. */
  askingRecommended: boolean;
}

/** The region notice of a city id, or ''. */
export function regionNotice(cityId: string | undefined): string {
  return cityId !== undefined ? (REGION_NOTICES[cityId] ?? '') : '';
}

/** The carousel's three slides: the first three pictures, missing ones as null. */
export function carouselSlides(pictures: readonly Slide[]): (Slide | null)[] {
  return Array.from({ length: CAROUSEL_SLIDES }, (_, i) => pictures[i] ?? null);
}

function hasList(reply: ReplyEnvelope, member = 'value'): boolean {
  return Array.isArray(reply[member]);
}

/** A getClass reply worth keeping: a success with at least one category. */
export function isCacheableClassReply(reply: ReplyEnvelope): boolean {
  return isOk(reply) && recordsOf(reply).length > 0;
}

/** What the two blocks with loading and empty views show. */
export type BlockView = 'loading' | 'empty' | 'rows';

export interface HomeContent {
  state: HomeState;
  /** The local merchants, page by page (`merchants.state.rows`). */
  merchants: PagedList<MerchantRow>;
  /** At load: the carousel for `localid`. */
  load(): void;
  /** When the platform is ready: the window's own location, the tiles, the activities. */
  ready(): void;
  /** The home frame's `index` event. */
  onIndex(): Promise<void>;
  /** Pull-down: every block again. */
  pullDown(): Promise<void>;
  /** "点击显示更多". */
  nextPage(): Promise<void>;
  /** What the recommended shops' block shows. */
  recommendedView(): BlockView;
  /** What the local merchants' block shows; the paging row stands under rows (or a failed page). */
  merchantsView(): BlockView;
  pagingShown(): boolean;
  dispose(): void;
}

const replyOf = (o: Outcome | undefined): ReplyEnvelope | undefined =>
  o?.kind === 'reply' ? o.reply : undefined;

export interface HomeContentOptions {
  /**
   * The view's first screen: what it does not show at start (the activities and a fresh copy of
   * stored categories, only kept; the carousel of load for another city; the category reply's
   * handling) is asked or handled once it is complete. Without one nothing waits.
   */
  firstScreen?: FirstScreen;
}

export function createHomeContent({ firstScreen }: HomeContentOptions = {}): HomeContent {
  const screen = firstScreen ?? completedFirstScreen();
  const state = reactive<HomeState>({
    city: '',
    cityId: undefined,
    notice: '',
    carousel: [],
    recommended: [],
    categoryIds: Array.from({ length: CATEGORY_COUNT }, () => ''),
    pagingText: PAGING.more,
    refreshing: false,
    locating: true,
    changingCity: false,
    askingRecommended: false,
  });
  const scope = createScope();
  const carousel = createLatest();
  const recommended = createLatest();
  const indexLookup = createLatest();
  const pullLookup = createLatest();
  const pagingLookup = createLatest();
  /** Counts city changes: what a tap or pull-down started for an earlier city does no more. */
  let cityChanges = 0;
  /** The `area_pid` page 1 is asked for (the latest lookup's); later pages go to the city id. */
  let firstPageArea = '';
  /** The last page request failed in transport (not a reply the list could not use). */
  let lastPageFailed = false;

  const kv = () => platform.kv;

  function setCityId(id: string | undefined): void {
    state.cityId = id;
    state.notice = regionNotice(id);
  }

  const merchants = createPagedList<MerchantRow>({
    async fetch(page) {
      const o = await askShop(
        'storeList',
        page,
        '',
        page === 1 ? firstPageArea : (state.cityId ?? ''),
        '',
        '',
        '',
        '',
        '',
      );
      lastPageFailed = o.kind === 'failure';
      return o;
    },
    read(reply, page) {
      // Without its list, page 1 empties the block; a later page adds nothing and may be asked again.
      if (!hasList(reply)) {
        if (page === 1) return { rows: [] };
        throw new TypeError('storeList reply without value');
      }
      return { rows: recordsOf(reply).map(readMerchant), pages: asNumber(reply.pageNum) };
    },
    // The row offers "点击显示更多" after the last page too; only a page beyond it ends the list.
    endPastLast: true,
  });

  function setCategoryIds(r: ReplyEnvelope): void {
    const rows = recordsOf(r);
    for (let i = 0; i < Math.min(CATEGORY_COUNT, rows.length); i++)
      state.categoryIds[i] = asText(rows[i].gc_id);
  }

  function keep(name: string, r: ReplyEnvelope): void {
    try {
      platform.runtimeStore.setItem(name, JSON.stringify(r));
    } catch {
      // a reply that cannot be written is simply not kept
    }
  }

  function keepClass(r: ReplyEnvelope | undefined): void {
    if (r && isCacheableClassReply(r)) keep(CACHED.getClass, r);
  }

  /** getClass with the reply stored and the tiles set; "网络错误" when it fails. */
  async function askClassAndSet(): Promise<void> {
    const o = await askShop('getClass');
    screen.later(() => {
      const r = replyOf(o);
      if (r) {
        keepClass(r);
        setCategoryIds(r);
      } else if (o.kind === 'failure') platform.ui.toast(MESSAGES.classFailed);
    });
  }

  async function askKept(name: 'getPtActivity' | 'getAdvvert'): Promise<void> {
    const r = replyOf(await askShop(name));
    if (r) screen.later(() => keep(CACHED[name], r));
  }

  /** How many carousels were asked for: the one of load is asked only when none came after it. */
  let carouselsAsked = 0;

  /** getHomeImg; the reply becomes the carousel (only the newest request's reply is used). */
  async function askCarousel(area: string): Promise<void> {
    carouselsAsked++;
    const r = replyOf(await carousel.take(askShop('getHomeImg', area)));
    if (r) state.carousel = recordsOf(r).map(readSlide);
  }

  /** getRstore: `all` shows the first four or fewer (index), otherwise only a reply of four or more. */
  async function askRecommended(city: string, all: boolean): Promise<void> {
    state.askingRecommended = true;
    const o = await recommended.take(askShop('getRstore', city));
    if (!o) return;
    state.askingRecommended = false;
    const r = replyOf(o);
    if (!r || !hasList(r)) return;
    const rows = recordsOf(r).map(readShop);
    if (all || rows.length >= RECOMMENDED_SHOWN) state.recommended = rows.slice(0, RECOMMENDED_SHOWN);
  }

  function localid(): string {
    return kv().getItem(POSITION.localid) ?? '';
  }

  /** The row after a settled page: its text 2000 ms later, unless the city changed meanwhile. */
  function settlePaging(change: number): void {
    scope.timeout(() => {
      if (change !== cityChanges) return;
      state.pagingText = merchants.state.finished ? PAGING.none : PAGING.more;
    }, PAGING_SETTLE_MS);
  }

  return {
    state,
    merchants,

    load() {
      // A carousel of another city than the stored home city (none stored yet, a delivery address's
      // id, a picked name without "市") is about to be replaced by the located city's: it is asked
      // after the first screen, and only when the located city's was not asked meanwhile, so that
      // the carousel is drawn once.
      const area = localid();
      const homeCity = (kv().getItem(POSITION.locAddress) ?? '') + '市';
      if (area === homeCity) {
        void askCarousel(area);
        return;
      }
      const asked = carouselsAsked;
      screen.later(() => {
        if (carouselsAsked === asked) void askCarousel(area);
      });
    },

    ready() {
      // An `index` event that comes first has the final word on the city.
      const change = cityChanges;
      void locate().then(
        (p) => {
          const city = asText(p.city).trim();
          if (scope.disposed || change !== cityChanges) return;
          if (city) state.city = city;
          // With a city the home frame fires `index`; without one, nothing is coming.
          else {
            state.locating = false;
            screen.complete();
          }
        },
        () => {
          state.locating = false;
          screen.complete();
        },
      );

      // The tiles need their ids at once; a stored category reply gives them, and its fresh copy,
      // like the activities, is only kept: both are asked after the first screen.
      const stored = parseJsonObject(platform.runtimeStore.getItem(CACHED.getClass));
      if (stored) {
        setCategoryIds(stored);
        screen.later(() => void askShop('getClass').then((o) => keepClass(replyOf(o))));
      } else void askClassAndSet();

      screen.later(() => void askKept('getPtActivity'));
    },

    async onIndex() {
      const city = (kv().getItem(POSITION.locAddress) ?? '') + '市';
      cityChanges++;
      state.city = city;
      state.locating = false;
      state.changingCity = true;
      state.pagingText = PAGING.more;
      setCityId(undefined);
      // Nothing of the earlier city stays: its rows go, its replies still under way no longer count.
      merchants.clear();
      carousel.drop();
      recommended.drop();
      pullLookup.drop();
      pagingLookup.drop();
      const o = await indexLookup.take(askShop('getArea', city));
      if (!o || scope.disposed) return;
      state.changingCity = false;
      const r = replyOf(o);
      if (!r) {
        screen.complete();
        return;
      }
      const areaPid = asText(r.area_pid);
      setCityId(areaPid || undefined);
      void askRecommended(city, true);
      void askCarousel(city);
      firstPageArea = areaPid;
      // The first screen is complete once page 1 is in, with its rows or without.
      void merchants.reload().finally(() => screen.complete());
    },

    async pullDown() {
      state.refreshing = true;
      scope.timeout(() => (state.refreshing = false), PULL_DOWN_MS);
      const change = cityChanges;
      const city = state.city;
      state.pagingText = PAGING.more;
      void askClassAndSet();
      void askKept('getPtActivity');
      void askRecommended(city, false);
      void askKept('getAdvvert');
      void askCarousel(localid());
      const r = replyOf(await pullLookup.take(askShop('getArea', city)));
      if (!r || scope.disposed || change !== cityChanges) return;
      // The city id stays; page 1 is asked for the area just returned.
      firstPageArea = asText(r.area_pid);
      void merchants.reload();
    },

    async nextPage() {
      // One page at a time: taps while a page is on its way, or after the end, are ignored.
      if (state.pagingText === PAGING.loading) return;
      if (merchants.state.finished && !merchants.state.failed) return;
      const change = cityChanges;
      state.pagingText = PAGING.loading;
      if (state.cityId === undefined) {
        const o = await pagingLookup.take(askShop('getArea', state.city));
        if (!o || change !== cityChanges) return;
        const r = replyOf(o);
        if (r) setCityId(asText(r.area_pid) || undefined);
        state.pagingText = PAGING.none;
        return;
      }
      // No page shown yet (none was asked, or page 1 failed): page 1 of the city id comes next.
      if (merchants.state.page === 0) firstPageArea = state.cityId;
      await merchants.more();
      if (change !== cityChanges || scope.disposed) return;
      if (!merchants.state.failed) settlePaging(change);
      else if (lastPageFailed) {
        state.pagingText = PAGING.none;
        platform.ui.toast(MESSAGES.pagingFailed);
      }
      // A reply the list could not use adds nothing; the row is ready for another tap.
      else state.pagingText = PAGING.more;
    },

    recommendedView() {
      if (state.recommended.length) return 'rows';
      return state.locating || state.changingCity || state.askingRecommended ? 'loading' : 'empty';
    },

    merchantsView() {
      const s = merchants.state;
      if (s.rows.length) return 'rows';
      if (state.locating || state.changingCity || s.loading) return 'loading';
      // A failed first page shows no rows but the paging row, which asks again.
      return s.failed ? 'rows' : 'empty';
    },

    pagingShown() {
      return merchants.state.rows.length > 0 || merchants.state.failed;
    },

    dispose() {
      scope.dispose();
      for (const l of [carousel, recommended, indexLookup, pullLookup, pagingLookup]) l.drop();
      merchants.clear();
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Taps

/** A carousel slide, a recommended shop or a merchant row: the shop detail of that store. */
export function openShop(page: PageContext, storeId: string): void {
  if (!storeId) return;
  openWith(page, opening(LOCAL_PAGES.shopDetail, LOCAL_HANDOFF.shopDetail, { storeId }));
}

export function tapTile(page: PageContext, tile: Tile, categoryIds: readonly string[]): void {
  if (tile.kind === 'hotels') {
    page.go(LOCAL_PAGES.hotelSearch);
    return;
  }
  const all = tile.kind === 'all';
  openWith(
    page,
    opening(LOCAL_PAGES.merchantList, LOCAL_HANDOFF.merchantList, {
      open: 'open',
      category: all ? '' : (categoryIds[tile.category ?? -1] ?? ''),
      label: all ? '全部' : (tile.label ?? ''),
    }),
  );
}

/** "显示全部" of "店铺推荐". */
export function showAllRecommended(page: PageContext): void {
  page.go(LOCAL_PAGES.recommended);
}

/** The home frame's search key: the merchant list in search mode with the field's text. */
export function searchMerchants(page: PageContext, text: string): void {
  openWith(
    page,
    opening(LOCAL_PAGES.merchantList, LOCAL_HANDOFF.merchantList, { text, label: '全部', search: 'search1' }),
  );
}

/** "显示全部" of "本地商家": the merchant list in search mode with an empty text. */
export function showAllLocal(page: PageContext): void {
  searchMerchants(page, '');
}
