import { describe, expect, it } from 'vitest';
import { launchTarget } from '@/shell/launch/launch';
import { SHELL_PAGES } from '@/shell/names';
import { createWebGeolocation } from './geolocation';
import {
  POSITION_OPTIONS,
  START_POSITION_KEY,
  startPositionScript,
  takeStartPosition,
} from './startPosition';
import { createFakeHttp } from './testing/http';

const VERSION = '2.7.3';
const FLAG_KEY = 'rt:FirstTimeFlag';

type Asked = { ok: (p: unknown) => void; fail: (e: unknown) => void; options: unknown };

/** Runs the head's script as the browser would, with this storage and position service. */
function runHeadScript(flag: string | null, { geolocation = true, storage = true } = {}) {
  const asked: Asked[] = [];
  const host: Record<string, unknown> = {};
  const localStorage = {
    getItem(key: string) {
      if (!storage) throw new Error('storage unavailable');
      return key === FLAG_KEY ? flag : null;
    },
  };
  const navigator = geolocation
    ? {
        geolocation: {
          getCurrentPosition: (ok: Asked['ok'], fail: Asked['fail'], options: unknown) =>
            asked.push({ ok, fail, options }),
        },
      }
    : {};
  const script = startPositionScript({ flagKey: FLAG_KEY, versionName: VERSION });
  new Function('localStorage', 'navigator', 'window', script)(localStorage, navigator, host);
  return { asked, host };
}

const answerOf = (host: object) =>
  new Promise((resolve) =>
    takeStartPosition(host)!.getCurrentPosition(
      (p) => resolve(p),
      (e) => resolve(e),
    ),
  );

describe('the position asked from the page head', () => {
  it.each([null, '', '2.7.2', VERSION, ' 2.7.3'])(
    'asks exactly when the launch page goes to the home frame (flag %j)',
    (flag) => {
      const { asked, host } = runHeadScript(flag);
      const home = launchTarget(flag, VERSION).id === SHELL_PAGES.home.id;
      expect(asked.length).toBe(home ? 1 : 0);
      expect(takeStartPosition(host) !== undefined).toBe(home);
      if (home) expect(asked[0].options).toEqual(POSITION_OPTIONS);
    },
  );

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
