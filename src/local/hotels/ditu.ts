// The hotel map: a map on the fixed centre and city of the settings, with the places a local search
// for the hotel's name finds marked on it and listed under it. The map asks nothing of the shop
// server; the vendor's script, when one is set, runs in a sandboxed frame (platform/map).

import { onUnmounted, reactive, type Ref } from 'vue';
import { platform } from '@/platform';
import type { PageContext } from '@/platform/page';
import type { MapPlace, MapView } from '@/platform/map';
import { createLoad } from '@/kit/load';
import { settings } from '@/settings';
import { takeHandOff } from '@/kit/handOff';
import { HOTEL_HANDOFF } from '../names';

export const MAP_TEXT = {
  title: '地图',
  failed: '地图加载失败',
  nothingFound: '没有找到相关地点',
} as const;

export const MAP_ZOOM = 15;

export function mapOptions() {
  return {
    center: { ...settings.hotelMapCenter },
    zoom: MAP_ZOOM,
    currentCity: settings.hotelMapCity,
    typeControl: true,
    scrollWheelZoom: true,
  };
}

export function useHotelMap(page: PageContext, container: Ref<HTMLElement | null>) {
  const state = reactive({ title: MAP_TEXT.title as string });
  let view: MapView | null = null;
  let gone = false;
  const name = takeHandOff(HOTEL_HANDOFF.hotel).values.name;

  // The places found for the hotel's name: a map that cannot be drawn is a failure; a search that
  // fails on a drawn map finds nothing.
  const places = createLoad<MapPlace[]>({
    run: async () => {
      if (name) state.title = name;
      const el = container.value;
      if (!el) return undefined;
      view = await platform.map.create(el, mapOptions());
      if (gone) {
        view.destroy();
        return undefined;
      }
      try {
        return name ? await view.search(name) : [];
      } catch {
        return [];
      }
    },
    isEmpty: (found) => found.length === 0,
  });

  page.onReady(() => void places.load());
  onUnmounted(() => {
    gone = true;
    places.drop();
    view?.destroy();
  });

  function focus(place: MapPlace): void {
    view?.setCenter({ longitude: place.longitude, latitude: place.latitude });
  }

  return { state, places: places.state, focus };
}
