// Page files by address, loaded once: a window whose page file is already here draws it at once
// instead of waiting a turn for the import to settle.

import type { Component } from 'vue';
import { loadPage } from '@/pages';
import { pageAddress } from '@/platform/windows';

const loaded = new Map<string, Component>();
const loading = new Map<string, Promise<Component>>();

/** The page of an address, loading its file the first time. */
export function loadPageOnce(url: string): Promise<Component> {
  const key = pageAddress(url);
  let p = loading.get(key);
  if (!p) {
    p = loadPage(url).then((c) => {
      loaded.set(key, c);
      return c;
    });
    // A failed load may be tried again.
    p.catch(() => loading.delete(key));
    loading.set(key, p);
  }
  return p;
}

/** The page of an address when its file has loaded already. */
export function loadedPage(url: string): Component | undefined {
  return loaded.get(pageAddress(url));
}
