// The head's position script run as the browser would, for the tests of the script and of the
// launch decision it must agree with.
import { startPositionScript } from '../startPosition';

/** The version name the head's script is built with here. */
export const START_VERSION = '2.7.3';
const FLAG_KEY = 'rt:FirstTimeFlag';

export type Asked = { ok: (p: unknown) => void; fail: (e: unknown) => void; options: unknown };

/** Runs the head's script as the browser would, with this storage and position service. */
export function runHeadScript(flag: string | null, { geolocation = true, storage = true } = {}) {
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
  const script = startPositionScript({ flagKey: FLAG_KEY, versionName: START_VERSION });
  new Function('localStorage', 'navigator', 'window', script)(localStorage, navigator, host);
  return { asked, host };
}
