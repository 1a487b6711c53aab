// Runtime double: the manifest's version, a settable system, and records of quit, cache clearing
// and loaded addresses. Clearing the cache empties the given key-value store, as in the browser.
import { httpUrl, RuntimeError, type Os, type Runtime } from '../runtime';
import type { KeyValueStore } from '../kv';
import { platform } from '../index';
import manifest from '../../../manifest.json';
import { createScript, fail, HOLD, ok, type Call, type Script } from './script';

export interface FakeRuntime extends Runtime {
  calls: Call[];
  system: Os;
  quitted: boolean;
  /** Addresses loaded into the current window. */
  loaded: string[];
  clearCache_: Script<void>;
  willFailClearCache(): void;
  willHangClearCache(): void;
}

export function createFakeRuntime(opts: { os?: Os; kv?: () => KeyValueStore | undefined } = {}): FakeRuntime {
  const calls: Call[] = [];
  const kv = opts.kv ?? (() => platform.kv as KeyValueStore | undefined);
  const clearCache_ = createScript<void>(ok(undefined));
  const fake: FakeRuntime = {
    calls,
    system: opts.os ?? 'android',
    quitted: false,
    loaded: [],
    clearCache_,
    willFailClearCache: () => clearCache_.queue(fail(new RuntimeError('cache not cleared'))),
    willHangClearCache: () => clearCache_.queue(HOLD),
    version: { name: manifest.version.name, code: manifest.version.code },
    runtimeVersion: 'test',
    os() {
      return fake.system;
    },
    quit() {
      calls.push({ method: 'quit', args: [] });
      fake.quitted = true;
    },
    async clearCache() {
      calls.push({ method: 'clearCache', args: [] });
      await clearCache_.run();
      kv()?.clear();
    },
    async loadUrl(url) {
      calls.push({ method: 'loadUrl', args: [url] });
      const target = httpUrl(url);
      if (!target) throw new RuntimeError('only http(s) addresses can be loaded');
      fake.loaded.push(target);
    },
  };
  return fake;
}
