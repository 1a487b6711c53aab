// The merchant list: local merchants of the list's city by district, category and sub-category,
// search text or distance, paged by pull-down (page 1 again) and pull-up (the next page).
//
// Every control asks `storeList` for page 1 with the seven filter fields of FILTER_TABLE; that
// request's fields become the last query, which refresh and load-more send again. Only the newest
// request counts: a control used while an earlier one (or its `getArea` step) is under way makes
// the earlier one's reply go unused. A first page that does not arrive (or, after a category row,
// is refused) leaves the rows on show together with the query they belong to, so that a later
// pull-up pages those rows and not another filter's.

import { reactive } from 'vue';
import { platform } from '@/platform';
import type { PageContext } from '@/platform/page';
import { askShop, isOk, recordsOf, textOf, type Outcome, type ReplyEnvelope } from '@/api';
import { createLatest } from '@/kit/latest';
import { createPagedList, type PagedList } from '@/kit/pagedList';
import { asInt, asNumber, asText, firstText } from '@/kit/records';
import { POSITION, SHELL_EVENTS, SHELL_PAGES } from '@/shell/names';
import { pictureUrl } from '@/kit/pictures';
import { openWith, opening, takeHandOff } from '@/kit/handOff';
import { LOCAL_HANDOFF, LOCAL_PAGES } from '../names';
import { litStars } from './stars';

export const LIST_TEXTS = {
  placeholder: '请输入商家名',
  district: '地区',
  nearest: '离我最近',
  noShopInCategory: '该分类没有店铺',
  networkFailure: '网络异常',
} as const;

export type Segment = 'district' | 'category' | 'nearest';
export type Panel = 'none' | 'district' | 'category';

export interface MerchantRow {
  id: string;
  name: string;
  /** A safe picture address, or ''. */
  logo: string;
  stars: number;
  className: string;
  /** "8.5折", or '' without a discount. */
  discount: string;
  voucher: string;
  group: string;
}

export interface OptionRow {
  id: string;
  name: string;
}

/** The seven filter fields of `storeList`. */
export interface Query {
  area_id: string;
  area_pid: string;
  class_id: string;
  class_pid: string;
  query: string;
  lng: string;
  lat: string;
}

export const EMPTY_QUERY: Query = Object.freeze({
  area_id: '',
  area_pid: '',
  class_id: '',
  class_pid: '',
  query: '',
  lng: '',
  lat: '',
});

/** Where a filter field's value comes from ('' is the empty text). */
type Source = '' | 'row' | 'district' | 'cityId' | 'freshCityId' | 'entry' | 'box';

export type FilterRow =
  | 'districtRow'
  | 'categoryRowNoText'
  | 'categoryRowWithText'
  | 'searchByArea'
  | 'searchNearest'
  | 'nearestNoText'
  | 'nearestWithText'
  | 'cityChange';

interface FilterSources {
  area_id: Source;
  area_pid: Source;
  class_id: Source;
  class_pid: Source;
  query: Source;
  /** `lng` and `lat` from the stored position. */
  position: boolean;
}

/** Which value each control sends in each of the seven fields. */
export const FILTER_TABLE: Readonly<Record<FilterRow, FilterSources>> = {
  districtRow: {
    area_id: 'row',
    area_pid: '',
    class_id: '',
    class_pid: 'entry',
    query: 'box',
    position: false,
  },
  categoryRowNoText: {
    area_id: 'district',
    area_pid: 'cityId',
    class_id: 'row',
    class_pid: 'entry',
    query: '',
    position: false,
  },
  categoryRowWithText: {
    area_id: '',
    area_pid: 'cityId',
    class_id: 'row',
    class_pid: 'entry',
    query: 'box',
    position: false,
  },
  searchByArea: {
    area_id: '',
    area_pid: 'freshCityId',
    class_id: '',
    class_pid: 'entry',
    query: 'box',
    position: false,
  },
  searchNearest: { area_id: '', area_pid: '', class_id: '', class_pid: '', query: 'box', position: true },
  nearestNoText: {
    area_id: '',
    area_pid: 'cityId',
    class_id: '',
    class_pid: 'entry',
    query: '',
    position: true,
  },
  nearestWithText: {
    area_id: 'district',
    area_pid: 'cityId',
    class_id: '',
    class_pid: 'entry',
    query: 'box',
    position: true,
  },
  cityChange: {
    area_id: '',
    area_pid: 'freshCityId',
    class_id: '',
    class_pid: 'entry',
    query: '',
    position: false,
  },
};

/** What a control knows when it asks. */
export interface FilterInputs {
  /** The tapped row's id (a district's `area_id`, a category's `goodsClass_id`). */
  row?: string;
  /** The chosen district. */
  district: string;
  /** The city id kept by the page. */
  cityId: string;
  /** `area_pid` of the `getArea` reply the control has just had. */
  freshCityId?: string;
  /** The entry category. */
  entry: string;
  /** The search box's text. */
  box: string;
  lng: string;
  lat: string;
}

export function queryFor(row: FilterRow, inputs: FilterInputs): Query {
  const sources = FILTER_TABLE[row];
  const value = (s: Source): string => (s === '' ? '' : (inputs[s] ?? ''));
  return {
    area_id: value(sources.area_id),
    area_pid: value(sources.area_pid),
    class_id: value(sources.class_id),
    class_pid: value(sources.class_pid),
    query: value(sources.query),
    lng: sources.position ? inputs.lng : '',
    lat: sources.position ? inputs.lat : '',
  };
}

/** A merchant row's fixed layout (px): padding and border, the picture, the body without offers, each offer line. */
export const ROW_LAYOUT = { frame: 21, picture: 76, body: 58, offer: 20 } as const;

/** The height a merchant row is laid out to: the taller of its picture and its lines. */
export function merchantRowHeight(row: MerchantRow): number {
  const offers = [row.discount, row.voucher, row.group].filter((t) => t !== '').length;
  return ROW_LAYOUT.frame + Math.max(ROW_LAYOUT.picture, ROW_LAYOUT.body + offers * ROW_LAYOUT.offer);
}

export function readMerchant(record: Record<string, unknown>): MerchantRow {
  const discount = asText(record.cheapPay_discount).trim();
  return {
    id: asText(record.store_id),
    name: asText(record.store_name),
    logo: pictureUrl(firstText(record, ['logo', 'store_logo'])),
    stars: litStars(record.score),
    className: asText(record.className),
    discount: discount ? `${discount}折` : '',
    voucher: asText(record.vhName),
    group: asText(record.groupName),
  };
}

function readDistricts(reply: ReplyEnvelope): OptionRow[] {
  return recordsOf(reply).map((r) => ({ id: asText(r.area_id), name: asText(r.area_name) }));
}

/** Top categories (`gc_id`, `gc_name`) and sub-categories (`goodsClass_id`, `goodsClass_name`) alike. */
function readCategories(reply: ReplyEnvelope): OptionRow[] {
  return recordsOf(reply).map((r) => ({
    id: firstText(r, ['goodsClass_id', 'gc_id']),
    name: firstText(r, ['goodsClass_name', 'gc_name']),
  }));
}

/** How a control's first page is handled beside the list's own rules. */
interface FirstPage {
  /** A refusal shows this and leaves the rows as they were (otherwise it shows the empty view). */
  refusalText?: string;
  /** A transport failure shows this. */
  failureText?: string;
  /** A transport failure leaves the rows' own query in place (the control had no effect). */
  keepOnFailure: boolean;
}

const QUIET: FirstPage = { keepOnFailure: true };

export interface MerchantListState {
  /** The city label (`locAddress`). */
  city: string;
  segment: Segment;
  panel: Panel;
  districtLabel: string;
  categoryLabel: string;
  districts: OptionRow[];
  categories: OptionRow[];
  /** The search box. */
  box: string;
  /** A list request has been made (before, the page shows its empty view). */
  started: boolean;
  /** The load's own `getArea` is under way. */
  preparing: boolean;
  /** Rises with every first page shown (the view scrolls back to the top). */
  firstPages: number;
}

export interface MerchantList {
  state: MerchantListState;
  list: PagedList<MerchantRow>;
  /** At load: the entry label and category. */
  load(): void;
  /** When the platform is ready: the city and the entry mode's first request. */
  ready(): Promise<void>;
  tapDistrictSegment(): void;
  pickDistrict(row: OptionRow): Promise<void>;
  tapCategorySegment(): Promise<void>;
  pickCategory(row: OptionRow): Promise<void>;
  /** The keyboard's search key. */
  search(): Promise<void>;
  tapNearest(): Promise<void>;
  closePanels(): void;
  tapCity(): void;
  /** `getlocation` from the city picker. */
  cityChanged(): Promise<void>;
  openShop(row: MerchantRow): void;
}

export function createMerchantList(page: PageContext): MerchantList {
  const kv = platform.kv;
  const state = reactive<MerchantListState>({
    city: '',
    segment: 'district',
    panel: 'none',
    districtLabel: LIST_TEXTS.district,
    categoryLabel: '',
    districts: [],
    categories: [],
    box: '',
    started: false,
    preparing: false,
    firstPages: 0,
  });
  let cityId = '';
  let district = '';
  let entry = '';
  /** What the home handed over (a category tile or its search), taken at load. */
  let handed = { text: '', label: '', search: '', category: '', open: '' };
  /** The last query (sent again by refresh and load-more), and the one the rows on show belong to. */
  let active: Query = EMPTY_QUERY;
  let shown: Query = EMPTY_QUERY;
  let nextFirstPage: FirstPage | null = null;
  /** A control's steps before its list request; a newer control makes them stop. */
  const controls = createLatest();
  const categoryRows = createLatest();

  function storeList(pageNo: number, q: Query): Promise<Outcome> {
    return askShop(
      'storeList',
      pageNo,
      q.area_id,
      q.area_pid,
      q.class_id,
      q.class_pid,
      q.query,
      q.lng,
      q.lat,
    );
  }

  async function fetch(pageNo: number): Promise<Outcome> {
    const q = active;
    const rule = pageNo === 1 ? nextFirstPage : null;
    nextFirstPage = null;
    const before = shown;
    const outcome = await storeList(pageNo, q);
    if (active !== q) return outcome; // superseded; the list drops it
    if (outcome.kind === 'reply') {
      if (!isOk(outcome.reply) && rule?.refusalText) {
        platform.ui.toast(rule.refusalText);
        active = before;
        return { kind: 'taken' };
      }
      if (pageNo === 1) shown = q;
    } else if (outcome.kind === 'failure' && rule) {
      if (rule.failureText) platform.ui.toast(rule.failureText);
      if (rule.keepOnFailure) active = before;
    }
    return outcome;
  }

  const list = createPagedList<MerchantRow>({
    fetch,
    read: (reply) => ({
      rows: recordsOf(reply).map(readMerchant),
      pages: asNumber(reply.pageNum) !== undefined ? asInt(reply.pageNum) : undefined,
    }),
    refusalEmpties: true,
    onPage: (pageNo) => {
      if (pageNo === 1) state.firstPages++;
    },
  });

  function inputs(extra: Partial<FilterInputs> = {}): FilterInputs {
    return {
      district,
      cityId,
      entry,
      box: state.box.trim(),
      lng: kv.getItem(POSITION.userNowLongitude) ?? '',
      lat: kv.getItem(POSITION.userNowLatitude) ?? '',
      ...extra,
    };
  }

  /** Page 1 for a new query, which becomes the last query now; `clear` first takes the rows away. */
  function request(q: Query, rule: FirstPage, clear = false): Promise<void> {
    if (clear) {
      list.clear();
      shown = q;
    }
    active = q;
    nextFirstPage = rule;
    state.started = true;
    return list.reload();
  }

  function areaOf(name: string): Promise<Outcome | undefined> {
    return controls.take(askShop('getArea', name));
  }

  const cityName = () => state.city + '市';

  return {
    state,
    list,

    load() {
      // The home's hand-off serves this opening only: its keys go once read.
      handed = takeHandOff(LOCAL_HANDOFF.merchantList).values;
      state.categoryLabel = handed.label;
      entry = handed.category.trim();
    },

    async ready() {
      state.city = kv.getItem(POSITION.locAddress) ?? '';
      const search = handed.search !== '';
      const category = !search && handed.open !== '';
      const text = handed.text;
      if (!search && !category) return;
      const waiting = platform.ui.showWaiting();
      state.preparing = true;
      try {
        const area = await areaOf(cityName());
        if (!area) return;
        if (area.kind !== 'reply') {
          if (search && area.kind === 'failure') platform.ui.toast(LIST_TEXTS.networkFailure);
          return;
        }
        state.districts = readDistricts(area.reply);
        cityId = textOf(area.reply, 'area_pid');
        const q = search
          ? { ...EMPTY_QUERY, area_pid: cityId, query: text }
          : { ...EMPTY_QUERY, area_pid: cityId, class_pid: entry };
        await request(q, { keepOnFailure: false });
      } finally {
        state.preparing = false;
        waiting.close();
      }
    },

    tapDistrictSegment() {
      state.segment = 'district';
      state.panel = state.panel === 'district' ? 'none' : 'district';
    },

    async pickDistrict(row) {
      state.panel = 'none';
      controls.drop();
      district = row.id;
      cityId = '';
      state.districtLabel = row.name;
      await request(queryFor('districtRow', inputs({ row: row.id })), QUIET);
    },

    async tapCategorySegment() {
      state.segment = 'category';
      state.panel = state.panel === 'category' ? 'none' : 'category';
      const o = await categoryRows.take(entry ? askShop('getGC2', entry) : askShop('getClass'));
      if (o?.kind === 'reply') state.categories = readCategories(o.reply);
    },

    async pickCategory(row) {
      state.panel = 'none';
      controls.drop();
      const which = inputs().box ? 'categoryRowWithText' : 'categoryRowNoText';
      await request(queryFor(which, inputs({ row: row.id })), {
        refusalText: LIST_TEXTS.noShopInCategory,
        keepOnFailure: true,
      });
    },

    async search() {
      state.panel = 'none';
      if (state.segment === 'nearest') {
        const area = await areaOf(kv.getItem(POSITION.currentLc) ?? '');
        if (area?.kind !== 'reply') return;
        state.districts = readDistricts(area.reply);
        await request(queryFor('searchNearest', inputs()), QUIET);
        return;
      }
      const area = await areaOf(cityName());
      if (area?.kind !== 'reply') return;
      await request(queryFor('searchByArea', inputs({ freshCityId: textOf(area.reply, 'area_pid') })), QUIET);
    },

    async tapNearest() {
      state.panel = 'none';
      state.segment = 'nearest';
      const area = await areaOf(kv.getItem(POSITION.currentLc) ?? '');
      if (area?.kind !== 'reply') return;
      state.districts = readDistricts(area.reply);
      await request(queryFor(inputs().box ? 'nearestWithText' : 'nearestNoText', inputs()), QUIET);
    },

    closePanels() {
      state.panel = 'none';
    },

    tapCity() {
      state.panel = 'none';
      kv.setItem(POSITION.bendi, '1');
      page.open(SHELL_PAGES.cities.url, SHELL_PAGES.cities.url);
    },

    async cityChanged() {
      page.fire(SHELL_PAGES.home.id, SHELL_EVENTS.index);
      state.city = kv.getItem(POSITION.locAddress) ?? '';
      state.panel = 'none';
      const waiting = platform.ui.showWaiting();
      try {
        const area = await areaOf(cityName());
        if (!area) return;
        if (area.kind !== 'reply') {
          if (area.kind === 'failure') platform.ui.toast(LIST_TEXTS.networkFailure);
          return;
        }
        state.districts = readDistricts(area.reply);
        district = '';
        state.districtLabel = LIST_TEXTS.district;
        cityId = textOf(area.reply, 'area_pid');
        // The rows of the earlier city are no answer for this one, whatever happens next.
        await request(
          queryFor('cityChange', inputs({ freshCityId: cityId })),
          { failureText: LIST_TEXTS.networkFailure, keepOnFailure: false },
          true,
        );
      } finally {
        waiting.close();
      }
    },

    openShop(row) {
      state.panel = 'none';
      if (!row.id) return;
      openWith(page, opening(LOCAL_PAGES.shopDetail, LOCAL_HANDOFF.shopDetail, { storeId: row.id }));
    },
  };
}
