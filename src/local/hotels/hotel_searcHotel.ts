// The hotel search form: destination, the stay (check-in and check-out days counting the nights),
// a keyword, a star class and a price range. The search looks the destination's city up and opens
// the results with the first reply; the stay goes into the keys that the detail and the pay page
// read.

import { reactive } from 'vue';
import { platform } from '@/platform';
import type { PageContext } from '@/platform/page';
import { askShop, isOk, textOf, type Outcome } from '@/api';
import { useAction } from '@/kit/action';
import { POSITION, SHELL_EVENTS, SHELL_PAGES } from '@/shell/names';
import { withoutCitySuffix } from '@/shell/home/position';
import { HOTEL_EXTRAS, HOTEL_KEYS, HOTEL_PAGES } from '../names';
import {
  FIRST_CHECKOUT_DAY,
  LAST_DAY,
  NIGHTS_LABEL_START,
  NO_DAY_TEXT,
  pickDay,
  stayIsValid,
  type StayEnd,
  type StayPicks,
} from './hotelStay';

export const HOTEL_SEARCH_TEXT = {
  located: '获取当前位置成功',
  notLocated: '获取当前位置失败',
  badStay: '请选择正确的日期',
  slowNetwork: '网速不好',
  anyStar: '不限星级',
  anyPrice: '不限价格',
  pickerTitle: '请选择日期',
} as const;

/** The star tiles of the panel: the text, and the code kept when it is tapped. */
export const STAR_TILES = [
  { text: '不限', code: '0' },
  { text: '经济型', code: '2' },
  { text: '三星', code: '3' },
  { text: '四星', code: '4' },
  { text: '五星', code: '5' },
] as const;

/** The `star` sent for a kept code: "0" (不限) and no tile at all ask for any class. */
export function starSent(code: string): string {
  return code === '0' ? '' : code;
}

/** The panel's price line for the two fields as typed. */
export function priceText(low: string, high: string): string {
  const l = low.trim();
  const h = high.trim();
  if (!l && !h) return HOTEL_SEARCH_TEXT.anyPrice;
  if (!l) return `0 ~${h}元`;
  if (!h) return `${l}元 ~不限`;
  return `${l}元 ~${h}元`;
}

/** The city of a position as the hotel screens name it ("无锡市" → "无锡"). */
function cityOf(city: unknown): string {
  return typeof city === 'string' ? withoutCitySuffix(city.trim()) : '';
}

/** The form's filters at the tap, as they go out with `hotelList` and to the results page. */
export interface SearchFilters {
  city: string;
  keyword: string;
  star: string;
  low: string;
  high: string;
}

export function useHotelSearch(page: PageContext) {
  const kv = platform.kv;
  const state = reactive({
    destination: '',
    checkinText: NO_DAY_TEXT as string,
    checkoutText: NO_DAY_TEXT as string,
    nightsLabel: NIGHTS_LABEL_START as string,
    keyword: '',
    /** The kept star code ('' until a tile is tapped). */
    starCode: '',
    starText: HOTEL_SEARCH_TEXT.anyStar as string,
    low: '',
    high: '',
    priceText: HOTEL_SEARCH_TEXT.anyPrice as string,
    panelOpen: false,
  });
  let picks: StayPicks = {};

  async function locateCity(announce: boolean): Promise<void> {
    try {
      const city = cityOf((await platform.geolocation.locate()).city);
      if (!city) throw new Error('no city');
      state.destination = city;
      kv.setItem(POSITION.localaddress, city);
      if (announce) platform.ui.toast(HOTEL_SEARCH_TEXT.located);
    } catch {
      platform.ui.toast(HOTEL_SEARCH_TEXT.notLocated);
    }
  }

  page.onReady(() => {
    const home = kv.getItem(POSITION.locAddress);
    if (home) state.destination = home;
    else void locateCity(false);
  });
  page.on(SHELL_EVENTS.getlocation, () => {
    state.destination = kv.getItem(POSITION.localaddress) ?? state.destination;
  });

  function chooseCity(): void {
    page.go(SHELL_PAGES.cities);
  }

  async function pick(end: StayEnd): Promise<void> {
    const chosen = await platform.ui.datePicker({
      title: HOTEL_SEARCH_TEXT.pickerTitle,
      value: new Date(),
      min: end === 'checkin' ? startOfToday() : FIRST_CHECKOUT_DAY,
      max: LAST_DAY,
    });
    const outcome = pickDay(picks, end, chosen);
    picks = outcome.picks;
    for (const [k, v] of outcome.writes) kv.setItem(k, v);
    if (end === 'checkin') state.checkinText = outcome.buttonText;
    else state.checkoutText = outcome.buttonText;
    state.nightsLabel = outcome.nightsLabel;
  }

  function chooseStar(code: string): void {
    const tile = STAR_TILES.find((t) => t.code === code);
    if (!tile) return;
    state.starCode = code;
    state.starText = tile.text;
  }

  function closePanel(): void {
    state.priceText = priceText(state.low, state.high);
    state.panelOpen = false;
  }

  let asked: SearchFilters | null = null;
  const search = useAction(
    async (): Promise<Outcome | undefined> => {
      const filters: SearchFilters = {
        city: state.destination.trim(),
        keyword: state.keyword,
        star: starSent(state.starCode),
        low: state.low,
        high: state.high,
      };
      const area = await askShop('getArea', `${filters.city}市`);
      if (area.kind !== 'reply') return area;
      const aimID = textOf(area.reply, 'area_pid');
      // A destination the server does not know ends the search quietly.
      if (!isOk(area.reply) || !aimID) return undefined;
      kv.setItem(HOTEL_KEYS.aimID, aimID);
      asked = filters;
      const f = filters;
      return askShop('hotelList', aimID, '1', f.keyword, f.star, f.high, f.low, 'price', 'asc');
    },
    {
      check: () => {
        if (stayIsValid(picks)) return true;
        platform.ui.toast(HOTEL_SEARCH_TEXT.badStay);
        return false;
      },
      failureText: HOTEL_SEARCH_TEXT.slowNetwork,
      showSuccessMessage: true,
      onSuccess: (reply) => {
        const f = asked;
        if (!f) return;
        // Each search opens the results afresh.
        platform.windows.close(HOTEL_PAGES.results.id);
        page.go(HOTEL_PAGES.results, {
          extras: {
            [HOTEL_EXTRAS.data]: reply,
            [HOTEL_EXTRAS.city]: f.city,
            [HOTEL_EXTRAS.lp]: f.low,
            [HOTEL_EXTRAS.hp]: f.high,
            [HOTEL_EXTRAS.star]: f.star,
            [HOTEL_EXTRAS.keywords]: f.keyword,
          },
        });
      },
    },
  );

  return {
    state,
    chooseCity,
    myPosition: () => locateCity(true),
    pick,
    chooseStar,
    openPanel: () => (state.panelOpen = true),
    closePanel,
    search,
  };
}

function startOfToday(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}
