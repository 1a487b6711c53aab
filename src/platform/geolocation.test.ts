/*
 * Runs the web geolocation against a scripted browser source and a fake HTTP geocoder, then checks
 * the wrapper that asks for a position ahead of time. A browser position is sent to the reverse
 * geocoder for its place names; with the fallback on, the geocoder's own position replaces a
 * missing one. Failures are compared by their kind, which callers can tell apart.
 */
import { describe, expect, it } from 'vitest';
import { askedAhead, createWebGeolocation, type BrowserPositionSource } from './geolocation';
import { createFakeGeolocation } from './testing/geolocation';
import { createFakeHttp, type FakeAnswer } from './testing/http';

/**
 * What the browser does when asked: give coordinates, fail with a code, or never call back. A null
 * in setUp means there is no position source at all.
 */
type Browser = { longitude: number; latitude: number } | { code: number } | 'silent';

function setUp(browser: Browser | null, answers: Record<string, FakeAnswer>, fallback = false) {
  const http = createFakeHttp();
  for (const [path, answer] of Object.entries(answers)) http.route(path, answer);
  const source: BrowserPositionSource | null =
    browser === null
      ? null
      : {
          getCurrentPosition(ok, fail) {
            // Neither callback runs, so only the 20 ms limit set below can end the wait.
            if (browser === 'silent') return;
            if ('code' in browser) fail({ code: browser.code, message: '' });
            else ok({ coords: browser });
          },
        };
  const geo = createWebGeolocation({
    source,
    http: () => http,
    geocoderBase: () => 'http://geo.test',
    fallback: () => fallback,
    timeoutMs: 20,
  });
  return { geo, http };
}

const WUXI = { province: '江苏省', city: '无锡市', district: '梁溪区', address: '江苏省无锡市梁溪区' };

describe('locating the phone', () => {
  it('names the browser position through the reverse geocoder', async () => {
    const { geo, http } = setUp({ longitude: 120.3, latitude: 31.57 }, { '/__geo/reverse': { json: WUXI } });
    expect(await geo.locate()).toEqual({ longitude: 120.3, latitude: 31.57, ...WUXI });
    expect(http.requests).toHaveLength(1);
    expect(http.requests[0]).toMatchObject({
      method: 'GET',
      url: 'http://geo.test/__geo/reverse',
      fields: [
        ['lng', '120.3'],
        ['lat', '31.57'],
      ],
    });
  });

  // The codes are those of the standard geolocation error: 1 permission denied, 2 position
  // unavailable, 3 timeout. Silence must end as the same kind as code 3.
  it.each([
    ['refused', { code: 1 }, 'refused'],
    ['unavailable', { code: 2 }, 'failed'],
    ['timed out', { code: 3 }, 'timeout'],
    ['not answered', 'silent', 'timeout'],
    ['missing', null, 'failed'],
  ] as const)('fails when the browser position is %s', async (_, browser, kind) => {
    const { geo, http } = setUp(browser, {});
    await expect(geo.locate()).rejects.toMatchObject({ name: 'GeoError', kind });
    // With the fallback off, a failed browser position must not lead to any geocoder request.
    expect(http.requests).toEqual([]);
  });

  // The browser position succeeds in these rows, so the failure comes from the geocoder step. A
  // district without a city is not enough.
  it.each([
    ['no city', { json: { district: '梁溪区' } }, 'failed'],
    ['no JSON object', { json: 'x' }, 'failed'],
    ['an error status', { fail: 'status', status: 404 }, 'failed'],
    ['no answer in time', { fail: 'timeout' }, 'timeout'],
  ] as const)('fails when the geocoder answers %s', async (_, answer, kind) => {
    const { geo } = setUp({ longitude: 1, latitude: 2 }, { '/__geo/reverse': answer as FakeAnswer });
    await expect(geo.locate()).rejects.toMatchObject({ kind });
  });

  it('takes the geocoder position when the browser has none and the fallback is on', async () => {
    const here = { longitude: 120.305, latitude: 31.568, ...WUXI };
    const { geo, http } = setUp({ code: 1 }, { '/__geo/locate': { json: here } }, true);
    expect(await geo.locate()).toEqual(here);
    // The single request shows that the reverse lookup is skipped: this answer already carries the
    // place names.
    expect(http.requests.map((r) => r.url)).toEqual(['http://geo.test/__geo/locate']);
  });

  it('fails when the geocoder position has no usable coordinates', async () => {
    // One bad coordinate is enough to refuse the position: the latitude here is a proper number,
    // the longitude is text.
    const { geo } = setUp(
      null,
      { '/__geo/locate': { json: { ...WUXI, longitude: 'east', latitude: 31 } } },
      true,
    );
    await expect(geo.locate()).rejects.toMatchObject({ kind: 'failed' });
  });
});

describe('the position asked for ahead', () => {
  it('is the answer of the first question only; later ones ask afresh', async () => {
    const geo = createFakeGeolocation();
    // This scripted answer serves one question; the second one below gets the fake's default
    // district.
    geo.willLocate({ district: '滨湖区' });
    const ahead = askedAhead(geo);
    expect(geo.calls).toHaveLength(1); // asked at once, before anybody wants it
    expect((await ahead.locate()).district).toBe('滨湖区');
    // Still one call: the first locate took the answer already under way instead of asking again.
    expect(geo.calls).toHaveLength(1);
    expect((await ahead.locate()).district).toBe('梁溪区');
    expect(geo.calls).toHaveLength(2);
  });

  it('hands a refusal to its taker, and a refusal nobody takes goes unreported', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (e: unknown) => unhandled.push(e);
    process.on('unhandledRejection', onUnhandled);
    try {
      const geo = createFakeGeolocation();
      geo.willRefuse();
      await expect(askedAhead(geo).locate()).rejects.toMatchObject({ kind: 'refused' });
      geo.willRefuse();
      // Nobody calls locate on this one, so its refusal has no taker.
      askedAhead(geo);
      // Node reports an unhandled rejection only after pending microtasks have run, so the test
      // waits on a timer before looking at the list.
      await new Promise((r) => setTimeout(r, 10));
      expect(unhandled).toEqual([]);
    } finally {
      // Removed even when an expectation throws, so the listener does not stay on the process for
      // later tests.
      process.off('unhandledRejection', onUnhandled);
    }
  });
});
