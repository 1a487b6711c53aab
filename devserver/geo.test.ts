// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { geoMiddleware, resetGeo, reverseGeocode, searchPlaces } from './geo';
import { listen, type Served } from './listen';

/**
 * Exercises the geocoder both by direct calls to its lookups and over real HTTP, through a server
 * on a free port. That server runs in the test's own process, so the middleware and resetGeo work
 * on the same module state. The server must be listening before the first request, and the state
 * returns to its defaults before each test, so a failure forced in one test can't leak into the
 * next.
 */
let served: Served;
let base = '';

beforeAll(async () => {
  // The geocoder never sends 418 itself, so seeing it proves that a request was passed on.
  served = await listen(geoMiddleware, { passStatus: 418 });
  base = served.origin;
});
afterAll(() => served.close());
beforeEach(resetGeo);

const get = async (path: string) => {
  const res = await fetch(base + path);
  // A body that isn't JSON, such as the plain text of a passed-on request, becomes null instead of
  // a rejection.
  return { status: res.status, body: (await res.json().catch(() => null)) as Record<string, unknown> | null };
};

describe('the stand-in geocoder', () => {
  it.each([
    [120.303, 31.566, '无锡市', '梁溪区'],
    [120.36, 31.49, '无锡市', '新吴区'],
    [121.5, 31.23, '上海市', '黄浦区'],
    [116.3, 39.96, '北京市', '海淀区'],
  ])('names %f, %f as %s %s', (lng, lat, city, district) => {
    expect(reverseGeocode(lng, lat)).toMatchObject({ city, district });
  });

  it('knows no place far from its cities', () => {
    // The nearest district in the table is over 20 degrees away, far past the limit of 1.4.
    expect(reverseGeocode(87.6, 43.8)).toBeUndefined();
  });

  it('answers over HTTP, and leaves other addresses to the next handler', async () => {
    expect(await get('/__geo/reverse?lng=120.303&lat=31.566')).toEqual({
      status: 200,
      body: { province: '江苏省', city: '无锡市', district: '梁溪区', address: '江苏省无锡市梁溪区' },
    });
    expect((await get('/__geo/reverse?lng=x&lat=1')).status).toBe(400);
    expect((await get('/__geo/reverse?lng=87.6&lat=43.8')).status).toBe(404);
    expect((await get('/__geo/city?name=无锡')).body).toMatchObject({ city: '无锡市', longitude: 120.312 });
    expect((await get('/__geo/locate')).body).toMatchObject({ city: '无锡市', district: '梁溪区' });
    expect((await fetch(base + '/internal/x')).status).toBe(418);
  });

  it('can be told to fail or to be elsewhere, until reset', async () => {
    const control = (body: unknown) =>
      fetch(base + '/__geo/control', { method: 'POST', body: JSON.stringify(body) }).then((r) => r.status);
    expect(await control({ locate: 'fail', reverse: 'fail' })).toBe(200);
    expect((await get('/__geo/locate')).status).toBe(503);
    // These coordinates do have a place, so the 503 comes from the forced failure alone.
    expect((await get('/__geo/reverse?lng=120.3&lat=31.5')).status).toBe(503);
    expect(await control({ locate: { longitude: 113.93, latitude: 22.53 }, reverse: 'ok' })).toBe(200);
    expect((await get('/__geo/locate')).body).toMatchObject({ city: '深圳市', district: '南山区' });
    expect(await control({ locate: 'somewhere' })).toBe(400);
    await fetch(base + '/__geo/reset', { method: 'POST' });
    expect((await get('/__geo/locate')).body).toMatchObject({ city: '无锡市' });
  });

  it('finds the searched text, and districts of that name', () => {
    expect(searchPlaces('滨湖区', '无锡').map((p) => p.title)).toEqual(['滨湖区']);
    // Part of a district name matches too, but only a full name keeps the typed text itself out of
    // the list.
    expect(searchPlaces('湖', '无锡').map((p) => p.title)).toEqual(['滨湖区', '湖']);
    expect(searchPlaces('人民路1号', '无锡市')).toHaveLength(1);
    expect(searchPlaces(' ', '无锡')).toEqual([]);
  });
});
