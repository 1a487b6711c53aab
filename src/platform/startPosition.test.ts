import { describe, expect, it } from 'vitest';
import { createWebGeolocation } from './geolocation';
import { POSITION_OPTIONS, START_POSITION_KEY, takeStartPosition } from './startPosition';
import { createFakeHttp } from './testing/http';
import { runHeadScript, START_VERSION as VERSION } from './testing/startPosition';

const answerOf = (host: object) =>
  new Promise((resolve) =>
    takeStartPosition(host)!.getCurrentPosition(
      (p) => resolve(p),
      (e) => resolve(e),
    ),
  );

describe('the position asked from the page head', () => {
  // Which starts go to the home frame is the launch page's decision; its test checks that the two
  // agree for every kind of flag (shell/launch/launch.test.ts).
  it('asks with the web geolocation options when the flag is this version, and not on a first start', () => {
    const home = runHeadScript(VERSION);
    expect(home.asked.map((a) => a.options)).toEqual([POSITION_OPTIONS]);
    expect(takeStartPosition(home.host)).toBeDefined();
    const first = runHeadScript(null);
    expect(first.asked).toEqual([]);
    expect(takeStartPosition(first.host)).toBeUndefined();
  });

  it('asks nothing and breaks nothing without storage or a position service', () => {
    for (const setup of [{ storage: false }, { geolocation: false }]) {
      const { asked, host } = runHeadScript(VERSION, setup);
      expect(asked).toEqual([]);
      expect(takeStartPosition(host)).toBeUndefined();
    }
  });

  it('hands its answer, come before or after, to the first taker only', async () => {
    const early = runHeadScript(VERSION);
    early.asked[0].ok({ coords: { longitude: 120.3, latitude: 31.57, accuracy: 20 } });
    expect(await answerOf(early.host)).toEqual({ coords: { longitude: 120.3, latitude: 31.57 } });
    expect(takeStartPosition(early.host)).toBeUndefined();

    const late = runHeadScript(VERSION);
    const answer = answerOf(late.host);
    late.asked[0].fail({ code: 1, message: 'denied', PERMISSION_DENIED: 1 });
    expect(await answer).toEqual({ code: 1, message: 'denied' });
  });

  it('is the first answer of the web geolocation; the next question goes to the browser', async () => {
    const { asked, host } = runHeadScript(VERSION);
    Object.assign(globalThis, { [START_POSITION_KEY]: host[START_POSITION_KEY] });
    const browserAsked: unknown[] = [];
    Object.defineProperty(globalThis.navigator, 'geolocation', {
      configurable: true,
      value: { getCurrentPosition: (...args: unknown[]) => browserAsked.push(args) },
    });
    try {
      const http = createFakeHttp();
      http.route('/__geo/reverse', { json: { city: '无锡市', district: '梁溪区' } });
      const geo = createWebGeolocation({
        http: () => http,
        geocoderBase: () => '',
        fallback: () => false,
        timeoutMs: 50,
      });
      const first = geo.locate();
      asked[0].ok({ coords: { longitude: 120.3, latitude: 31.57 } });
      expect(await first).toMatchObject({ longitude: 120.3, city: '无锡市' });
      expect(browserAsked).toEqual([]);
      void geo.locate().catch(() => undefined);
      expect(browserAsked).toHaveLength(1);
    } finally {
      delete (globalThis as Record<string, unknown>)[START_POSITION_KEY];
      delete (globalThis.navigator as unknown as Record<string, unknown>).geolocation;
    }
  });
});
