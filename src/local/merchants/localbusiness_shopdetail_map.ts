// The shop map: the platform map centred on the shop (or on the home city when no point was ever
// handed over), with a local search for the shop's address whose results are marked and listed.

import { markRaw, reactive } from 'vue';
import { platform } from '@/platform';
import type { LngLat, MapOptions, MapView } from '@/platform/map';
import { createLoad, type LoadState } from '@/kit/load';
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
  /** The map itself: loading, failed, or drawn. */
  map: LoadState<MapView>;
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
  let container: HTMLElement | null = null;
  let gone = false;
  const handed = takeHandOff(LOCAL_HANDOFF.shopMap).values;
  const map = createLoad<MapView>({
    run: async () => {
      if (!container) return undefined;
      try {
        const made = await platform.map.create(container, shopMapOptions(handed).options);
        if (!gone) return markRaw(made);
        made.destroy();
        return undefined;
      } catch (e) {
        platform.log.line('map failed: ', e instanceof Error ? e.message : String(e));
        throw e;
      }
    },
  });
  const state = reactive<ShopMapState>({ map: map.state, searching: false, address: '', places: [] });
  const view = () => (map.state.phase === 'ready' ? (map.state.value ?? null) : null);

  return {
    state,
    async start(el) {
      container = el;
      const { address } = shopMapOptions(handed);
      state.address = address;
      if ((await map.load()) !== 'record' || gone) return;
      const drawn = view();
      if (!address || !drawn) return;
      state.searching = true;
      try {
        const found = await drawn.search(address);
        if (!gone) state.places = found.map((p) => ({ title: p.title, address: p.address }));
      } catch (e) {
        platform.log.line('map search failed: ', e instanceof Error ? e.message : String(e));
      } finally {
        state.searching = false;
      }
    },
    destroy() {
      gone = true;
      map.drop();
      view()?.destroy();
    },
  };
}
