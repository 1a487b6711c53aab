// The window host: every screen is a page shown in a window. Windows are layers of one document;
// the top shown window is what the member sees. This module keeps the windows of the run and their
// semantics (ids, openers, events, back key); ShellHost.vue draws them.

import { reactive, markRaw } from 'vue';

export type Animation =
  | 'slide-in-right'
  | 'slide-out-right'
  | 'pop-in'
  | 'pop-out'
  | 'zoom-fade-out'
  | 'zoom-fade-in'
  | 'fade-in'
  | 'fade-out'
  | 'none'
  | 'auto';

/** Where a child window lies inside its parent's page (CSS lengths). */
export interface WindowArea {
  top?: string;
  bottom?: string;
  left?: string;
  right?: string;
}

export interface OpenOptions {
  /** Values passed with the window itself. */
  extras?: Record<string, unknown>;
  /** Open a fresh window even when one of the id is open. */
  createNew?: boolean;
  animation?: Animation;
  duration?: number;
  /** Show a waiting indicator while the page loads (recorded only; pages load fast here). */
  waiting?: boolean;
  /** The window that opens this one; defaults to the current top window. */
  opener?: PageWindow | null;
}

export type EventHandler = (payload: unknown) => void;

export interface PageWindow {
  /** Unique for the run, also across windows that reuse an id. */
  readonly uid: number;
  readonly id: string;
  /** Page address as the opener wrote it. */
  readonly url: string;
  readonly extras: Record<string, unknown>;
  readonly opener: PageWindow | null;
  /** The page a child window lies in, or null for a top-level window. */
  readonly parent: PageWindow | null;
  readonly area: WindowArea | null;
  visible: boolean;
  closed: boolean;
  /** Animation and duration of the last show or hide. */
  animation: Animation;
  duration: number;
  /** Stacking order; the highest shown top-level window is the current one. */
  order: number;
  /** Set when the page's view has mounted. */
  loaded: boolean;
  /** Increments when the page must be drawn afresh (reload). */
  generation: number;
}

export interface WindowHost {
  open(url: string, id?: string, opts?: OpenOptions): PageWindow;
  /** Creates the window hidden; a later show makes it appear at once. */
  preload(url: string, id?: string, opts?: OpenOptions): PageWindow;
  show(target: PageWindow | string, animation?: Animation, duration?: number): void;
  hide(target: PageWindow | string, animation?: Animation, duration?: number): void;
  close(target: PageWindow | string, animation?: Animation, duration?: number): void;
  /** Opens a page as a child window inside the area of its parent's page. */
  append(parent: PageWindow, url: string, id?: string, area?: WindowArea): PageWindow;
  getById(id: string): PageWindow | null;
  /** The top shown top-level window. */
  current(): PageWindow | null;
  opener(win: PageWindow): PageWindow | null;
  /** Open windows, oldest first. */
  all(): PageWindow[];
  /** Fires an event at a window; delivered after the firing handler has finished. A missing window gets nothing. */
  fire(target: PageWindow | string | null | undefined, event: string, payload?: unknown): void;
  on(win: PageWindow, event: string, handler: EventHandler): () => void;
  /** The back key: the top window's own handler, or else it closes. Answers whether anything happened. */
  back(): boolean;
  /** A page takes the back key over (null gives it back). */
  setBackHandler(win: PageWindow, handler: (() => void) | null): void;
  markLoaded(win: PageWindow): void;
  /** Runs once the page's window has loaded (the platform is ready for it). */
  whenLoaded(win: PageWindow, fn: () => void): void;
  closeSplash(): void;
  setFullscreen(on: boolean): void;
  setStatusBarColor(color: string): void;
  /** What the no-op shell calls (splash, full screen, status bar) recorded, for tests and the double. */
  readonly shellCalls: string[];
}

type Win = PageWindow & {
  handlers: Map<string, Set<EventHandler>>;
  back: (() => void) | null;
  waiters: (() => void)[];
};

export function createWindowHost(opts: { schedule?: (fn: () => void) => void } = {}): WindowHost {
  const schedule = opts.schedule ?? ((fn: () => void) => void setTimeout(fn, 0));
  const state = reactive({ windows: [] as PageWindow[] });
  let counter = 0;
  let uidCounter = 0;
  const shellCalls: string[] = [];

  const internal = (w: PageWindow) => w as Win;
  const live = () => state.windows.filter((w) => !w.closed);
  const find = (target: PageWindow | string | null | undefined): PageWindow | null => {
    if (!target) return null;
    if (typeof target === 'string') return live().find((w) => w.id === target) ?? null;
    return target.closed ? null : (state.windows.find((w) => w === target) ?? null);
  };

  function create(
    url: string,
    id: string,
    visible: boolean,
    o: OpenOptions,
    parent: PageWindow | null,
    area: WindowArea | null,
  ) {
    const win = reactive({
      uid: ++uidCounter,
      id,
      url,
      extras: markRaw({ ...(o.extras ?? {}) }),
      opener: o.opener === undefined ? host.current() : o.opener,
      parent,
      area,
      visible,
      closed: false,
      animation: o.animation ?? 'none',
      duration: o.duration ?? 0,
      order: ++counter,
      loaded: false,
      generation: 0,
      handlers: markRaw(new Map()),
      back: null,
      waiters: markRaw([]),
    }) as unknown as Win;
    state.windows.push(win);
    // The reactive proxy is what everybody holds.
    return state.windows[state.windows.length - 1];
  }

  function bringUp(win: PageWindow, animation?: Animation, duration?: number) {
    win.visible = true;
    win.order = ++counter;
    win.animation = animation ?? win.animation ?? 'none';
    win.duration = duration ?? win.duration ?? 0;
  }

  function openOrReuse(url: string, id: string | undefined, o: OpenOptions, visible: boolean): PageWindow {
    const wid = id ?? url;
    const existing = o.createNew ? null : find(wid);
    if (existing && !existing.parent) {
      if (visible) bringUp(existing, o.animation, o.duration);
      return existing;
    }
    return create(url, wid, visible, o, null, null);
  }

  const host: WindowHost = {
    shellCalls,
    open: (url, id, o = {}) => openOrReuse(url, id, o, true),
    preload: (url, id, o = {}) => openOrReuse(url, id, o, false),
    show(target, animation, duration) {
      const win = find(target);
      if (win) bringUp(win, animation, duration);
    },
    hide(target, animation, duration) {
      const win = find(target);
      if (!win) return;
      win.visible = false;
      win.animation = animation ?? 'none';
      win.duration = duration ?? 0;
    },
    close(target, animation, duration) {
      const win = find(target);
      if (!win) return;
      for (const child of live().filter((w) => w.parent === win)) host.close(child);
      win.closed = true;
      win.visible = false;
      win.animation = animation ?? 'none';
      win.duration = duration ?? 0;
      internal(win).handlers.clear();
      const i = state.windows.indexOf(win);
      if (i >= 0) state.windows.splice(i, 1);
    },
    append(parent, url, id, area) {
      const wid = id ?? url;
      const existing = find(wid);
      if (existing) return existing;
      return create(url, wid, true, { opener: parent }, parent, area ?? null);
    },
    getById: (id) => find(id),
    current() {
      const shown = live().filter((w) => w.visible && !w.parent);
      return shown.reduce<PageWindow | null>((top, w) => (!top || w.order > top.order ? w : top), null);
    },
    opener: (win) => find(win.opener),
    all: () => live(),
    fire(target, event, payload) {
      const win = find(target);
      if (!win) return;
      schedule(() => {
        if (win.closed) return;
        for (const h of [...(internal(win).handlers.get(event) ?? [])]) {
          try {
            h(payload);
          } catch (e) {
            console.error(`handler of "${event}" in ${win.id} failed`, e);
          }
        }
      });
    },
    on(win, event, handler) {
      const handlers = internal(win).handlers;
      if (!handlers.has(event)) handlers.set(event, new Set());
      handlers.get(event)!.add(handler);
      return () => handlers.get(event)?.delete(handler);
    },
    back() {
      const top = host.current();
      if (!top) return false;
      const handler = internal(top).back;
      if (handler) {
        handler();
        return true;
      }
      // The last window of the run stays; the back key then does nothing.
      if (live().filter((w) => !w.parent).length <= 1) return false;
      host.close(top, 'auto');
      return true;
    },
    setBackHandler(win, handler) {
      internal(win).back = handler;
    },
    markLoaded(win) {
      win.loaded = true;
      const waiters = internal(win).waiters.splice(0);
      waiters.forEach((fn) => fn());
    },
    whenLoaded(win, fn) {
      if (win.loaded) schedule(fn);
      else internal(win).waiters.push(fn);
    },
    closeSplash: () => void shellCalls.push('closeSplash'),
    setFullscreen: (on) => void shellCalls.push(`fullscreen:${on}`),
    setStatusBarColor: (color) => void shellCalls.push(`statusBar:${color}`),
  };
  return host;
}

/** Page address without query, fragment or ".html" ending: the key of pages.ts. */
export function pageAddress(url: string): string {
  return url
    .replace(/[?#].*$/, '')
    .replace(/^\.?\/+/, '')
    .replace(/\.html?$/, '');
}
