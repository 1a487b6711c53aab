// usePage(): what a page knows of its own window.

import { inject, onUnmounted, type InjectionKey } from 'vue';
import { platform } from './index';
import type { Animation, EventHandler, OpenOptions, PageWindow, WindowArea } from './windows';

export const PAGE_WINDOW: InjectionKey<PageWindow> = Symbol('page-window');

export interface PageContext {
  readonly win: PageWindow;
  readonly extras: Record<string, unknown>;
  /** Opens a page with this window as its opener. */
  open(url: string, id?: string, opts?: OpenOptions): PageWindow;
  /** Opens a page of a name registry (its address in its window id) with this window as its opener. */
  go(page: { readonly url: string; readonly id: string }, opts?: OpenOptions): PageWindow;
  preload(url: string, id?: string, opts?: OpenOptions): PageWindow;
  append(url: string, id?: string, area?: WindowArea): PageWindow;
  /** Closes this page's window. */
  close(animation?: Animation, duration?: number): void;
  opener(): PageWindow | null;
  /** The opener's opener. */
  openerOfOpener(): PageWindow | null;
  /** Handles an event fired at this window; removed when the page goes. */
  on(event: string, handler: EventHandler): () => void;
  fire(target: PageWindow | string | null | undefined, event: string, payload?: unknown): void;
  /** Takes the back key over while the page lives. */
  onBack(handler: () => void): void;
  /** Runs once the window has loaded (the platform is ready for the page). */
  onReady(fn: () => void): void;
}

export function pageContext(win: PageWindow, autoRemove = false): PageContext {
  const host = () => platform.windows;
  return {
    win,
    extras: win.extras,
    open: (url, id, opts) => host().open(url, id, { opener: win, ...opts }),
    go: (page, opts) => host().open(page.url, page.id, { opener: win, ...opts }),
    preload: (url, id, opts) => host().preload(url, id, { opener: win, ...opts }),
    append: (url, id, area) => host().append(win, url, id, area),
    close: (animation, duration) => host().close(win, animation, duration),
    opener: () => host().opener(win),
    openerOfOpener() {
      const o = host().opener(win);
      return o ? host().opener(o) : null;
    },
    on(event, handler) {
      const off = host().on(win, event, handler);
      if (autoRemove) onUnmounted(off);
      return off;
    },
    fire: (target, event, payload) => host().fire(target, event, payload),
    onBack(handler) {
      host().setBackHandler(win, handler);
      if (autoRemove) onUnmounted(() => host().setBackHandler(win, null));
    },
    onReady: (fn) => host().whenLoaded(win, fn),
  };
}

export function usePage(): PageContext {
  const win = inject(PAGE_WINDOW, null);
  if (!win) throw new Error('usePage() outside a window');
  return pageContext(win, true);
}
