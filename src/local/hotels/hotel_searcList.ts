// The hotel results: the hotels of the destination, re-sorted by price or star class, narrowed by
// name, moved to another city; more pages as the member scrolls. A tap on a hotel fills the hotel
// detail window (preloaded here, reused for every hotel) and shows it.

import { reactive } from 'vue';
import { platform } from '@/platform';
import type { PageContext } from '@/platform/page';
import { askShop, isOk, recordsOf, textOf, type Outcome, type ReplyEnvelope } from '@/api';
import { createPagedList } from '@/kit/pagedList';
import { asInt, asNumber, asRecord, asText, textFields } from '@/kit/records';
import { pictureUrl } from '@/kit/pictures';
import { POSITION, SHELL_EVENTS, SHELL_PAGES } from '@/shell/names';
import { HOTEL_EVENTS, HOTEL_EXTRAS, HOTEL_KEYS, HOTEL_PAGES } from '../names';

export const NO_RESULTS_TEXT = '没有搜索结果哦';
export const NETWORK_TEXT = '网络错误';

export const SORT_LABELS = {
  priceAsc: '价格由低到高',
  priceDesc: '价格由高到低',
  starDesc: '星级由高到低',
  starAsc: '星级由低到高',
} as const;

export type SortTab = 'price' | 'star';
export type SortOrder = { order: 'price' | 'star'; by: 'asc' | 'desc' };

/**
 * A tap on a sort tab, by the tab's label at the tap: the order asked for, and the label that then
 * names it.
 */
export function sortTap(tab: SortTab, label: string): SortOrder & { label: string } {
  if (tab === 'price')
    return label === SORT_LABELS.priceDesc
      ? { order: 'price', by: 'asc', label: SORT_LABELS.priceAsc }
      : { order: 'price', by: 'desc', label: SORT_LABELS.priceDesc };
  return label === SORT_LABELS.starDesc
    ? { order: 'star', by: 'asc', label: SORT_LABELS.starAsc }
    : { order: 'star', by: 'desc', label: SORT_LABELS.starDesc };
}

/** The star line of a results row ('' for a code without one). */
export function starText(code: unknown): string {
  switch (asText(code).trim()) {
    case '1':
    case '2':
      return '经济型';
    case '3':
      return '三星级';
    case '4':
      return '四星级';
    case '5':
      return '五星级';
    default:
      return '';
  }
}

export interface HotelRow {
  id: string;
  name: string;
  picture: string;
  price: string;
  /** The number of reviews of all kinds. */
  reviews: string;
  star: string;
  district: string;
}

export function readHotelRow(record: Record<string, unknown>): HotelRow {
  const t = textFields(record, ['hotel_id', 'hotel_name', 'hotel_price', 'hotel_area_name']);
  const count = (k: string) => asNumber(record[k]) ?? 0;
  return {
    id: t.hotel_id,
    name: t.hotel_name,
    picture: pictureUrl(record.acc_path),
    price: t.hotel_price,
    reviews: String(count('hotel_great') + count('hotel_normal') + count('hotel_bad')),
    star: starText(record.hotel_star),
    district: t.hotel_area_name,
  };
}

/** What the list asks the server for (the city is the stored `aimID` at the time of the request). */
interface Filters extends SortOrder {
  name: string;
}

export function useHotelResults(page: PageContext) {
  const kv = platform.kv;
  const extras = page.extras;
  const city = asText(extras[HOTEL_EXTRAS.city]);
  // Star class and price range stay as the search form sent them.
  const star = asText(extras[HOTEL_EXTRAS.star]);
  const low = asText(extras[HOTEL_EXTRAS.lp]);
  const high = asText(extras[HOTEL_EXTRAS.hp]);
  const keywords = asText(extras[HOTEL_EXTRAS.keywords]);
  let firstReply = asRecord(extras[HOTEL_EXTRAS.data]) as ReplyEnvelope | undefined;

  const state = reactive({
    title: city,
    cityLabel: city,
    field: keywords,
    priceLabel: SORT_LABELS.priceAsc as string,
    starLabel: SORT_LABELS.starDesc as string,
    activeTab: 'price' as SortTab,
  });

  /**
   * The filters of the rows on show (further pages follow them), and those asked for last (page 1
   * afresh, also from the retry row or a pull, follows them): a reload that fails changes only the
   * second.
   */
  let shown: Filters = { name: keywords, order: 'price', by: 'asc' };
  let asking: Filters = shown;
  let lastKind: Outcome['kind'] | undefined;

  function fetch(pageNo: number): Promise<Outcome> {
    if (pageNo === 1 && firstReply) {
      const reply = firstReply;
      firstReply = undefined;
      return Promise.resolve({ kind: 'reply', reply });
    }
    const f = pageNo === 1 ? asking : shown;
    const aimID = kv.getItem(HOTEL_KEYS.aimID) ?? '';
    const asked = askShop('hotelList', aimID, String(pageNo), f.name, star, high, low, f.order, f.by);
    return asked.then((o) => {
      lastKind = o.kind;
      return o;
    });
  }

  const list = createPagedList<HotelRow>({
    fetch,
    read: (reply) => {
      if (!Array.isArray(reply.value)) throw new TypeError('hotelList without value');
      const pages = asInt(reply.pageNum, -1);
      return { rows: recordsOf(reply).map(readHotelRow), pages: pages >= 0 ? pages : undefined };
    },
    // The rows of a reply are shown whatever its errcode: a refused search is an empty one.
    refusalEmpties: true,
  });

  /** Page 1 with new filters; `announce` shows the failure text when the request did not arrive. */
  async function ask(next: Filters, announce: boolean): Promise<void> {
    asking = next;
    lastKind = undefined;
    await list.reload();
    if (asking !== next) return; // a newer request owns the list
    if (lastKind === 'failure') {
      if (announce) platform.ui.toast(NETWORK_TEXT);
      return;
    }
    if (!list.state.failed) shown = next;
  }

  /** The area of a city; stores its id as `aimID`. Answers whether it was found. */
  async function lookUp(name: string, announce: boolean): Promise<boolean> {
    const o = await askShop('getArea', `${name}市`);
    if (o.kind === 'failure' && announce) platform.ui.toast(NETWORK_TEXT);
    if (o.kind !== 'reply' || !isOk(o.reply)) return false;
    const aimID = textOf(o.reply, 'area_pid');
    if (!aimID) return false;
    kv.setItem(HOTEL_KEYS.aimID, aimID);
    return true;
  }

  page.onReady(() => {
    void list.reload();
    // The results keep to the city they were opened for (its id is already stored by the search).
    if (city) void lookUp(city, false);
    page.preload(HOTEL_PAGES.detail.url, HOTEL_PAGES.detail.id, { waiting: false });
  });

  page.on(SHELL_EVENTS.getlocation, () => {
    const chosen = kv.getItem(POSITION.localaddress) ?? '';
    if (!chosen) return;
    state.title = chosen;
    state.cityLabel = chosen;
    void lookUp(chosen, true).then((found) => {
      if (found) void ask({ ...shown, order: 'price', by: 'asc' }, true);
    });
  });

  function chooseCity(): void {
    page.go(SHELL_PAGES.cities);
  }

  /** "确定" (announce failures) or the keyboard's search key (quiet). */
  function searchName(announce: boolean): void {
    void ask(
      { ...shown, name: state.field.trim() === '' ? '' : state.field, order: 'price', by: 'asc' },
      announce,
    );
  }

  function sort(tab: SortTab): void {
    const label = tab === 'price' ? state.priceLabel : state.starLabel;
    const next = sortTap(tab, label);
    if (tab === 'price') state.priceLabel = next.label;
    else state.starLabel = next.label;
    state.activeTab = tab;
    const name = state.field.trim() !== '' ? state.field : shown.name;
    void ask({ name, order: next.order, by: next.by }, false);
  }

  function openHotel(row: HotelRow): void {
    if (!row.id) return;
    const host = platform.windows;
    const detail =
      host.getById(HOTEL_PAGES.detail.id) ??
      page.preload(HOTEL_PAGES.detail.url, HOTEL_PAGES.detail.id, { waiting: false });
    const payload = { hotelid: row.id };
    // The detail hears the hotel once its page is there to hear it.
    if (detail.loaded) page.fire(detail, HOTEL_EVENTS.hoteldetail, payload);
    else host.whenLoaded(detail, () => page.fire(detail, HOTEL_EVENTS.hoteldetail, payload));
    host.show(detail, 'pop-in');
  }

  return { state, list, chooseCity, searchName, sort, openHotel };
}
