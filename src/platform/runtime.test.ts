/*
 * Checks address loading, system detection, the version and cache clearing of the browser runtime.
 * Functions passed as options stand in for navigation, the user agent and the browser caches, so a
 * test can record a call or supply a value.
 */
import { describe, expect, it } from 'vitest';
import { createWebRuntime, httpUrl, osOf } from './runtime';
import { createPrefixedStore, KV_PREFIX, RUNTIME_PREFIX } from './kv';
import manifest from '../../manifest.json';

describe('loading an address', () => {
  // The window gets the parsed form: outer blanks trimmed, scheme and host in lower case, a blank
  // in the path as %20.
  it.each([
    ['https://apps.example.com/kelvaro.apk', 'https://apps.example.com/kelvaro.apk'],
    ['http://example.com/a b', 'http://example.com/a%20b'],
    [' HTTPS://Example.com/x ', 'https://example.com/x'],
  ])('loads %j', async (url, loaded) => {
    const went: string[] = [];
    await createWebRuntime({ go: (u) => went.push(u) }).loadUrl(url);
    expect(went).toEqual([loaded]);
  });

  it.each([
    'javascript:alert(1)',
    'data:text/html,<b>x</b>',
    'tel:10086',
    'file:///etc/passwd',
    '/relative/path',
    '//example.com/x',
    'http:/example.com',
    'https://',
    '',
  ])('refuses %j', async (url) => {
    const went: string[] = [];
    await expect(createWebRuntime({ go: (u) => went.push(u) }).loadUrl(url)).rejects.toThrow();
    expect(went).toEqual([]);
    expect(httpUrl(url)).toBeNull();
  });
});

describe('the runtime', () => {
  // The Android text also names Linux, yet Linux alone counts as web.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Mobile Safari/537.36', 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 'ios'],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36', 'web'],
  ])('tells the system of %s', (ua, os) => {
    expect(createWebRuntime({ userAgent: () => ua }).os()).toBe(os);
    expect(osOf(ua)).toBe(os);
  });

  it('gives the manifest version', () => {
    expect(createWebRuntime().version).toEqual({ name: manifest.version.name, code: manifest.version.code });
  });

  // Both stores lie in the same localStorage under different prefixes, so clearing one must leave
  // the other's keys. The first-run flag has to survive.
  it('clears the key-value store and the browser caches, not the runtime store', async () => {
    localStorage.clear();
    const kv = createPrefixedStore(localStorage, KV_PREFIX);
    const runtimeStore = createPrefixedStore(localStorage, RUNTIME_PREFIX);
    kv.setItem('userid', '7');
    kv.setItem('loginper', 'pp');
    runtimeStore.setItem('FirstTimeFlag', '2.7.3');
    let cachesCleared = false;
    const runtime = createWebRuntime({
      kv: () => kv,
      clearBrowserCaches: async () => void (cachesCleared = true),
    });
    await runtime.clearCache();
    expect(kv.keys()).toEqual([]);
    expect(runtimeStore.getItem('FirstTimeFlag')).toBe('2.7.3');
    expect(cachesCleared).toBe(true);
  });
});
