// Runtime: the installed app's version (name and code, from the manifest), the phone's system,
// quitting, clearing the cache and loading an address in the current window.
//
// In the browser, clearing the cache empties the key-value store shared by the windows and the
// browser's Cache Storage (the runtime store, with the first-run flag and this phone's push client
// id, stays); quitting closes the tab when the browser allows it and otherwise leaves the app for
// a blank page. A native build plugs in its runtime's properties, quit and cache clearing.

import type { KeyValueStore } from './kv';
import { platform } from './index';
import manifest from '../../manifest.json';

export type Os = 'android' | 'ios' | 'web';

export interface Runtime {
  /** The installed app's version name ("2.7.3") and code ("109"). */
  readonly version: { name: string; code: string };
  /** The version of the runtime under the app. */
  readonly runtimeVersion: string;
  os(): Os;
  quit(): void;
  /** Clears what the app has cached, the key-value store included; resolves when done. */
  clearCache(): Promise<void>;
  /** Loads an http(s): address in the current window; rejects any other. */
  loadUrl(url: string): Promise<void>;
}

export class RuntimeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RuntimeError';
  }
}

export function osOf(userAgent: string): Os {
  if (/Android/i.test(userAgent)) return 'android';
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'ios';
  return 'web';
}

/** The address as a full http(s): URL, or null. */
export function httpUrl(url: string): string | null {
  if (typeof url !== 'string') return null;
  const trimmed = url.trim();
  if (!/^https?:\/\//i.test(trimmed)) return null;
  try {
    const u = new URL(trimmed);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.hostname ? u.href : null;
  } catch {
    return null;
  }
}

export interface WebRuntimeOptions {
  userAgent?: () => string;
  kv?: () => KeyValueStore;
  /** Sends the current window to an address. */
  go?: (url: string) => void;
  /** Closes the app (tab); the default falls back on a blank page. */
  close?: () => void;
  /** Empties the browser's Cache Storage. */
  clearBrowserCaches?: () => Promise<void>;
}

async function clearCacheStorage(): Promise<void> {
  if (typeof caches === 'undefined') return;
  try {
    const names = await caches.keys();
    await Promise.all(names.map((n) => caches.delete(n)));
  } catch {
    // not available here (insecure origin, private mode)
  }
}

export function createWebRuntime(opts: WebRuntimeOptions = {}): Runtime {
  const userAgent = opts.userAgent ?? (() => (typeof navigator !== 'undefined' ? navigator.userAgent : ''));
  const kv = opts.kv ?? (() => platform.kv);
  const go = opts.go ?? ((url: string) => location.assign(url));
  const close =
    opts.close ??
    (() => {
      window.close();
      setTimeout(() => {
        if (!window.closed) location.replace('about:blank');
      }, 100);
    });
  const clearBrowserCaches = opts.clearBrowserCaches ?? clearCacheStorage;
  return {
    version: { name: manifest.version.name, code: manifest.version.code },
    runtimeVersion: 'web',
    os: () => osOf(userAgent()),
    quit: () => close(),
    async clearCache() {
      kv().clear();
      await clearBrowserCaches();
    },
    async loadUrl(url) {
      const target = httpUrl(url);
      if (!target) throw new RuntimeError('only http(s) addresses can be loaded');
      go(target);
    },
  };
}
