/*
 * Mounts the hotel map page on a test platform whose map is told beforehand what to find or to
 * fail. The hotel's name reaches the page through storage, so it is written before mounting; the
 * tests then read the page's text and the recorded map calls.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform, type TestPlatform } from '@/platform/testing';
import { mountPage, settle, unmountPages } from '@/kit/testing';
import { HOTEL_KEYS, HOTEL_PAGES } from '../names';
import MapPage from './ditu.vue';

let p: TestPlatform;
beforeEach(() => {
  p = installTestPlatform();
  p.kv.setItem(HOTEL_KEYS.hotelname, '太湖饭店');
});
afterEach(() => unmountPages());

describe('hotel map', () => {
  it('lists the places found for the hotel’s name; a tap centres the map on one', async () => {
    p.map.willFind([{ title: '太湖饭店', address: '无锡市滨湖区', longitude: 120.2, latitude: 31.5 }]);
    const { wrapper } = mountPage(MapPage, { page: HOTEL_PAGES.map });
    await settle();
    expect(wrapper.find('.page-header__title').text()).toBe('太湖饭店');
    // The search is the second call, because the map has to be created before it can be searched.
    expect(p.map.calls[1]).toMatchObject({ method: 'search', args: ['太湖饭店'] });
    await wrapper.get('[data-place]').trigger('click');
    expect(p.map.calls.at(-1)?.method).toBe('setCenter');
  });

  it.each([
    ['a map that cannot be drawn', () => p.map.willFailToLoad(), '地图加载失败'],
    ['a search that finds nothing', () => p.map.willFind([]), '没有找到相关地点'],
  ])('%s says so, and nothing claims to be loading', async (_, arrange, text) => {
    // The outcome must be set before mounting, since the page starts loading the map once it is
    // ready.
    arrange();
    const { wrapper } = mountPage(MapPage, { page: HOTEL_PAGES.map });
    await settle();
    expect(wrapper.find('[data-loading]').exists()).toBe(false);
    expect(wrapper.text()).toContain(text);
  });
});
