// Loading a page's file for its window, once per file. The pages of a usual start (launch page, home
// frame, home content) come with the app's own script, so that the start draws them at once, without
// a further request and without the page table; every other address is looked up in the table
// (pages.ts), which loads with the first of them, and its page loads as a chunk of its own.

import type { Component } from 'vue';
import manifest from '../manifest.json';
import { pageAddress } from './platform/windows';
import { SHELL_PAGES } from './shell/names';
import type { PageLoader } from './pages';
import LaunchPage from './shell/launch/yindao.vue';
import HomeFrame from './shell/home/index.vue';
import HomeContent from './shell/home/index_detail.vue';

/** Address → module key (as in the page table) and page, for the pages of the start. */
export const START_PAGES: Readonly<Record<string, { key: string; page: Component }>> = {
  [pageAddress(manifest.launch_path)]: { key: './shell/launch/yindao.vue', page: LaunchPage },
  [pageAddress(SHELL_PAGES.home.url)]: { key: './shell/home/index.vue', page: HomeFrame },
  [pageAddress(SHELL_PAGES.homeContent.url)]: { key: './shell/home/index_detail.vue', page: HomeContent },
};

type PageTable = typeof import('./pages');

let table: PageTable | null = null;
let tableLoading: Promise<PageTable> | null = null;

function pageTable(): Promise<PageTable> {
  if (!tableLoading) {
    tableLoading = import('./pages').then((t) => (table = t));
    tableLoading.catch(() => (tableLoading = null));
  }
  return tableLoading;
}

const loaded = new Map<string, Component>(Object.values(START_PAGES).map((s) => [s.key, s.page]));
const loading = new Map<string, Promise<Component>>();

/** The module key of an address when it is known without loading anything. */
function knownKey(url: string): string | undefined {
  return START_PAGES[pageAddress(url)]?.key ?? table?.pageFile(url).key;
}

function loadFile(key: string, load: PageLoader): Promise<Component> {
  const page = loaded.get(key);
  if (page) return Promise.resolve(page);
  let pending = loading.get(key);
  if (!pending) {
    pending = load().then((m) => {
      loaded.set(key, m.default);
      return m.default;
    });
    pending.catch(() => loading.delete(key));
    loading.set(key, pending);
  }
  return pending;
}

/**
 * Loads the page of an address, once; an address without a built page gets the placeholder.
 * A failed load may be tried again.
 */
export function loadPage(url: string): Promise<Component> {
  const start = START_PAGES[pageAddress(url)];
  if (start) return Promise.resolve(start.page);
  return pageTable().then((t) => {
    const file = t.pageFile(url);
    return loadFile(file.key, file.load);
  });
}

/** The page of an address when its file has loaded already, so that it can be drawn at once. */
export function loadedPage(url: string): Component | undefined {
  const key = knownKey(url);
  return key ? loaded.get(key) : undefined;
}
