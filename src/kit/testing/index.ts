// The test kit: a page mounted in a window of the test platform, against the real stand-in shop
// server (scripted replies only for what the stand-in cannot send: malformed replies).
//
//   const t = standInPlatform();                      // fresh stores, windows, doubles, stand-in
//   const { wrapper, win } = mountPage(ListPage, { page: LOCAL_PAGES.merchantList, opener: home });
//   await settle();                                   // events, replies and re-renders have run
//   expect(t.standIn.journal.map((e) => e.op)).toEqual(['getArea', 'storeList']);
//
// Slowness, error statuses, non-JSON and error codes come from the stand-in's faults
// (`t.standIn.addFault({ op: 'storeList', delayMs: 800 })`); only a reply of a shape the stand-in
// never sends is scripted, and only for its address:
//   t.http.route('user/storeList.htm', { json: { errcode: 0, value: 'not a list' } });
// Every request, scripted or not, is in `t.http.requests`.

import { mount, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import { platform } from '@/platform';
import { createFakeHttp, installTestPlatform, flush, type TestPlatform } from '@/platform/testing';
import { PAGE_WINDOW } from '@/platform/page';
import type { PageWindow } from '@/platform/windows';
import type { PageRef } from '@/kit/names';
import { createShopStandIn, type ShopStandIn } from '../../../devserver/shop/standin';
import { standInHttp } from '../../../devserver/shop/http';

export type StandInPlatform = TestPlatform & { standIn: ShopStandIn };

/**
 * The test platform whose HTTP reaches a fresh stand-in shop server; `http.route` lays a scripted
 * answer over one address, and `http.requests` records every request.
 */
export function standInPlatform(standIn: ShopStandIn = createShopStandIn()): StandInPlatform {
  const p = installTestPlatform({ http: createFakeHttp({ otherwise: standInHttp(standIn) }) });
  return Object.assign(p, { standIn });
}

export interface MountOptions {
  /** The page's address and window id (a registry ref, or an address used as its own id). */
  page: PageRef | string;
  /** Its opener: a window, or the address of one to open first (default: a home window "index"). */
  opener?: PageWindow | PageRef | string | null;
  extras?: Record<string, unknown>;
  /** Attach to document.body (layout, focus). Default true. */
  attach?: boolean;
}

export interface MountedPage {
  wrapper: VueWrapper;
  win: PageWindow;
  opener: PageWindow | null;
}

const mounted: VueWrapper[] = [];

function refOf(page: PageRef | string): PageRef {
  return typeof page === 'string' ? { url: page, id: page } : page;
}

/** Mounts a page's component in a new window of the installed test platform and marks it loaded. */
export function mountPage(component: Component, opts: MountOptions): MountedPage {
  const host = platform.windows;
  let opener: PageWindow | null = null;
  if (opts.opener === undefined)
    opener = host.getById('index') ?? host.open('index', 'index', { opener: null });
  else if (opts.opener === null) opener = null;
  else if (typeof opts.opener === 'object' && 'uid' in opts.opener) opener = opts.opener;
  else {
    const o = refOf(opts.opener as PageRef | string);
    opener = host.getById(o.id) ?? host.open(o.url, o.id, { opener: null });
  }
  const ref = refOf(opts.page);
  const win = host.open(ref.url, ref.id, { opener, extras: opts.extras });
  const wrapper = mount(component, {
    attachTo: opts.attach === false ? undefined : document.body,
    global: { provide: { [PAGE_WINDOW as symbol]: win } },
  });
  mounted.push(wrapper);
  host.markLoaded(win);
  return { wrapper, win, opener };
}

/** Unmounts every page mounted since the last call (for afterEach). */
export function unmountPages(): void {
  for (const w of mounted.splice(0)) w.unmount();
  document.body.innerHTML = '';
}

/** Lets events, stand-in replies and re-renders run. */
export async function settle(rounds = 6): Promise<void> {
  await flush(rounds);
}

/** Waits (events, replies and re-renders running) until the check passes; fails after five seconds (a busy machine is slow). */
export async function until(check: () => void): Promise<void> {
  const started = Date.now();
  for (;;) {
    await settle();
    try {
      check();
      return;
    } catch (e) {
      if (Date.now() - started > 5000) throw e;
      await new Promise((r) => setTimeout(r, 10));
    }
  }
}

/** Taps the element `times` times in a row, before any reply can arrive. */
export async function tapBurst(wrapper: VueWrapper, selector: string, times = 2): Promise<void> {
  const target = wrapper.get(selector);
  await Promise.all(Array.from({ length: times }, () => target.trigger('click')));
}
