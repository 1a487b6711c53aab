/*
 * Checks the shop map in two steps: how the stored point and home city become map options, and how
 * the mounted page draws the map, searches the address and lists the places. The test platform's
 * map records its calls and can be told what to find or to fail, so that has to be set before
 * mounting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform, type TestPlatform } from '@/platform/testing';
import { mountPage, settle, unmountPages } from '@/kit/testing';
import { POSITION } from '@/shell/names';
import { LOCAL_KEYS, LOCAL_PAGES } from '../names';
import { shopMapOptions } from './localbusiness_shopdetail_map';
import ShopMapPage from './localbusiness_shopdetail_map.vue';

let p: TestPlatform;
beforeEach(() => {
  p = installTestPlatform();
  // The home city serves twice: as currentCity, and as the centre when there is no usable point.
  p.kv.setItem(POSITION.locAddress, '无锡');
});
afterEach(() => unmountPages());

describe('shop map', () => {
  // A point needs both numbers. Empty text is not read as 0, so it falls back to the city and sets
  // no marker.
  it.each([
    ['no point ever handed over', {}, { city: '无锡' }, undefined],
    ['the shop’s point', { lng: '120.31', lat: '31.49' }, { longitude: 120.31, latitude: 31.49 }, true],
    ['a point that is no number', { lng: '', lat: '' }, { city: '无锡' }, undefined],
  ])('%s', (_, keys, center, marker) => {
    for (const [k, v] of Object.entries(keys)) p.kv.setItem(k, v);
    const { options } = shopMapOptions();
    expect(options).toMatchObject({
      center,
      zoom: 11,
      currentCity: '无锡',
      typeControl: true,
      scrollWheelZoom: true,
    });
    expect(options.marker).toEqual(marker ? center : undefined);
  });

  it('draws the map, searches the shop’s address and lists what it found, also far from the point', async () => {
    p.kv.setItem(LOCAL_KEYS.dizhi, '无锡市梁溪区人民路1号');
    // This point lies well over a degree west of both results, so a search limited to its
    // surroundings would miss them.
    p.kv.setItem(LOCAL_KEYS.lng, '118.8');
    p.kv.setItem(LOCAL_KEYS.lat, '32.06');
    p.map.willFind([
      { title: '人民路1号', address: '无锡市梁溪区人民路1号', longitude: 120.3, latitude: 31.57 },
      { title: '人民路口', address: '无锡市梁溪区', longitude: 120.31, latitude: 31.56 },
    ]);
    const { wrapper } = mountPage(ShopMapPage, { page: LOCAL_PAGES.shopMap });
    await settle();
    expect(wrapper.find('.page-header__title').text()).toBe('导航');
    // The search runs on the drawn map, hence strictly after create.
    expect(p.map.calls.map((c) => c.method)).toEqual(['create', 'search']);
    expect(p.map.calls[1].args).toEqual(['无锡市梁溪区人民路1号']);
    expect(wrapper.findAll('[data-test="place"]').map((w) => w.text())).toEqual([
      '1人民路1号无锡市梁溪区人民路1号',
      '2人民路口无锡市梁溪区',
    ]);
    wrapper.unmount();
    expect(p.map.views[0].destroyed).toBe(true);
  });

  it('a map that cannot be drawn says so', async () => {
    // The failed load ends start before the search, so no list appears.
    p.map.willFailToLoad();
    const { wrapper } = mountPage(ShopMapPage, { page: LOCAL_PAGES.shopMap });
    await settle();
    expect(wrapper.find('[data-test="map-failed"]').text()).toBe('地图加载失败');
    expect(wrapper.find('[data-test="places"]').exists()).toBe(false);
  });
});
