// The shop map: the platform map centred on the shop (or on the home city when no point was ever
// handed over), with a local search for the shop's address whose results are marked and listed.

import { reactive } from 'vue';
import { platform } from '@/platform';
import type { LngLat, MapOptions, MapView } from '@/platform/map';
import { asNumber } from '@/kit/records';
import { POSITION } from '@/shell/names';
import { takeHandOff } from '@/kit/handOff';
import { LOCAL_HANDOFF } from '../names';

export const MAP_ZOOM = 11;
export const MAP_TEXTS = { title: '导航', failed: '地图加载失败', searching: '正在搜索…' } as const;

export interface PlaceRow {
  title: string;
  address: string;
}

export interface ShopMapState {
  phase: 'loading' | 'ready' | 'failed';
  searching: boolean;
  /** The address searched for. */
  address: string;
  places: PlaceRow[];
}

/** The map as the shop detail's hand-off asks for it. */
export function shopMapOptions(
  handed = takeHandOff(LOCAL_HANDOFF.shopMap).values,
  city = platform.kv.getItem(POSITION.locAddress) ?? '',
): { options: MapOptions; address: string } {
  const lng = asNumber(handed.lng);
  const lat = asNumber(handed.lat);
  const point: LngLat | undefined =
    lng !== undefined && lat !== undefined ? { longitude: lng, latitude: lat } : undefined;
  return {
    options: {
      center: point ?? { city },
      zoom: MAP_ZOOM,
      marker: point,
      currentCity: city,
      typeControl: true,
      scrollWheelZoom: true,
    },
    address: handed.address.trim(),
  };
}

export interface ShopMap {
  state: ShopMapState;
  /** Draws the map in the container and runs the search. */
  start(container: HTMLElement): Promise<void>;
  destroy(): void;
}

export function createShopMap(): ShopMap {
  const state = reactive<ShopMapState>({ phase: 'loading', searching: false, address: '', places: [] });
  let view: MapView | null = null;
  let gone = false;
  const handed = takeHandOff(LOCAL_HANDOFF.shopMap).values;

  return {
    state,
    async start(container) {
      const { options, address } = shopMapOptions(handed);
      state.address = address;
      try {
        const made = await platform.map.create(container, options);
        if (gone) {
          made.destroy();
          return;
        }
        view = made;
        state.phase = 'ready';
      } catch (e) {
        platform.log.line('map failed: ', e instanceof Error ? e.message : String(e));
        if (!gone) state.phase = 'failed';
        return;
      }
      if (!address) return;
      state.searching = true;
      try {
        const found = await view.search(address);
        if (!gone) state.places = found.map((p) => ({ title: p.title, address: p.address }));
      } catch (e) {
        platform.log.line('map search failed: ', e instanceof Error ? e.message : String(e));
      } finally {
        state.searching = false;
      }
    },
    destroy() {
      gone = true;
      view?.destroy();
      view = null;
    },
  };
}
