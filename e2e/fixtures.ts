// Shared browser-test fixtures, used by every spec.
//
//   test('…', async ({ app, standIn, page }) => {
//     await app.boot();                                     // guide already seen, stand-ins reset
//     await app.open(SHELL_PAGES.changePassword);           // a page by its address (and window id)
//     expect(await app.stored('userid', 'tip')).toEqual({ userid: '1001', tip: 'loginsuccess' });
//     expect((await app.windows()).map((w) => w.id)).toContain('page/changePassword');
//     await standIn.fault({ op: 'changePass', delayMs: 800 });
//     expect(await standIn.journal('changePass')).toHaveLength(1);
//   });
//
// `standIn` resets the stand-in shop server before each test and removes its faults after it. `app`
// drives the app through the `__shell` handle that main.ts exposes under `?bench` (the built app
// that `vite preview` serves has no other way in) and reads the stores where the browser keeps them.

import { readFileSync } from 'node:fs';
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import { KV_PREFIX, RUNTIME_PREFIX } from '../src/platform/kv';
import { FIRST_TIME_FLAG } from '../src/shell/names';
import type { Fault, JournalEntry } from '../devserver/shop/standin';

/** The version name the runtime reports (the manifest's), which the launch page compares with the flag. */
const VERSION_NAME = (
  JSON.parse(readFileSync(new URL('../manifest.json', import.meta.url), 'utf8')) as {
    version: { name: string };
  }
).version.name;

/** A request as the stand-in received it, and a scripted misbehaviour of one operation (or of all: op "*"). */
export type { JournalEntry, Fault as FaultSpec };

/** The stand-in shop server's control API. */
export class StandIn {
  constructor(private readonly request: APIRequestContext) {}

  private async call(method: 'get' | 'post' | 'delete', route: string, data?: unknown): Promise<unknown> {
    const res = await this.request[method](`/__stand-in/${route}`, data === undefined ? {} : { data });
    expect(res.ok(), `${method.toUpperCase()} /__stand-in/${route}: ${await res.text()}`).toBe(true);
    return res.status() === 204 ? undefined : res.json();
  }

  /** Fresh data, empty journal, no faults. */
  async reset(): Promise<void> {
    await this.call('post', 'reset');
  }
  /** The requests received, oldest first; only those of one operation when `op` is given. */
  async journal(op?: string): Promise<JournalEntry[]> {
    return (await this.call(
      'get',
      op ? `journal?op=${encodeURIComponent(op)}` : 'journal',
    )) as JournalEntry[];
  }
  async clearJournal(): Promise<void> {
    await this.call('delete', 'journal');
  }
  async fault(spec: Fault): Promise<void> {
    await this.call('post', 'fault', spec);
  }
  async clearFaults(): Promise<void> {
    await this.call('delete', 'faults');
  }
  /** A handler module's control route (`sms?phone=…`, `orders/move`, …). */
  get(route: string): Promise<unknown> {
    return this.call('get', route);
  }
  post(route: string, data: unknown = {}): Promise<unknown> {
    return this.call('post', route, data);
  }
}

/** A window as the shell host keeps it. */
export interface WindowSummary {
  id: string;
  url: string;
  visible: boolean;
  loaded: boolean;
  opener: string | null;
  /** The page a child window lies in. */
  parent: string | null;
  /** The top shown window. */
  current: boolean;
}

/** A page as a registry names it, or an address that is its own window id. */
export type PageTarget = string | { url: string; id: string };

export interface BootOptions {
  /** Mark the first-run guide as seen, so the launch page goes straight home. Default true. */
  guideSeen?: boolean;
  /** Keys of the store shared by all windows, written before the app's first start (not on reloads). */
  kv?: Record<string, string>;
  /** Keys of the runtime's own store, written likewise. */
  runtime?: Record<string, string>;
}

interface ShellHandle {
  windows: {
    open(url: string, id?: string, opts?: { extras?: Record<string, unknown> }): unknown;
    all(): {
      id: string;
      url: string;
      visible: boolean;
      loaded: boolean;
      closed: boolean;
      opener: { id: string } | null;
      parent: { id: string } | null;
    }[];
    current(): { id: string } | null;
  };
}

/** The app in the browser page. */
export class App {
  constructor(readonly page: Page) {}

  /** Starts the app: the stores preset before its first script runs, then waits for the shell. */
  async boot(opts: BootOptions = {}): Promise<void> {
    const runtime: Record<string, string> = { ...opts.runtime };
    if (opts.guideSeen !== false) runtime[FIRST_TIME_FLAG] = VERSION_NAME;
    const preset: [string, string][] = [
      ...Object.entries(opts.kv ?? {}).map(([k, v]) => [KV_PREFIX + k, v] as [string, string]),
      ...Object.entries(runtime).map(([k, v]) => [RUNTIME_PREFIX + k, v] as [string, string]),
    ];
    await this.page.addInitScript((entries) => {
      // Once per tab: a reload keeps what the app wrote since.
      if (sessionStorage.getItem('e2e:preset')) return;
      sessionStorage.setItem('e2e:preset', '1');
      for (const [k, v] of entries) localStorage.setItem(k, v);
    }, preset);
    await this.page.goto('/?bench');
    await this.page.waitForFunction(() => Boolean((window as unknown as { __shell?: unknown }).__shell));
  }

  /** Opens a page by its address in a window (the registry's window id, or the address as its id). */
  async open(
    target: PageTarget,
    opts: { id?: string; extras?: Record<string, unknown> } = {},
  ): Promise<void> {
    const url = typeof target === 'string' ? target : target.url;
    const id = opts.id ?? (typeof target === 'string' ? target : target.id);
    await this.page.evaluate(
      ([u, i, extras]) =>
        void (window as unknown as { __shell: ShellHandle }).__shell.windows.open(u, i, { extras }),
      [url, id, opts.extras ?? {}] as const,
    );
    await expect(windowOf(this.page, id)).toBeAttached();
  }

  /** The open windows, oldest first. */
  windows(): Promise<WindowSummary[]> {
    return this.page.evaluate(() => {
      const host = (window as unknown as { __shell: ShellHandle }).__shell.windows;
      const current = host.current();
      return host
        .all()
        .filter((w) => !w.closed)
        .map((w) => ({
          id: w.id,
          url: w.url,
          visible: w.visible,
          loaded: w.loaded,
          opener: w.opener ? w.opener.id : null,
          parent: w.parent ? w.parent.id : null,
          current: current !== null && current.id === w.id,
        }));
    });
  }

  /** Keys of the store shared by all windows (null: absent). */
  stored<K extends string>(...keys: K[]): Promise<Record<K, string | null>> {
    return readStore(this.page, KV_PREFIX, keys);
  }

  /** Keys of the runtime's own store (null: absent). */
  runtimeStored<K extends string>(...keys: K[]): Promise<Record<K, string | null>> {
    return readStore(this.page, RUNTIME_PREFIX, keys);
  }

  /** Every key of the store shared by all windows with its value. */
  allStored(): Promise<Record<string, string>> {
    return this.page.evaluate((prefix) => {
      const out: Record<string, string> = {};
      for (let i = 0; i < localStorage.length; i++) {
        const k = localStorage.key(i);
        if (k !== null && k.startsWith(prefix)) out[k.slice(prefix.length)] = localStorage.getItem(k) ?? '';
      }
      return out;
    }, KV_PREFIX);
  }

  topWindowId(): Promise<string | null> {
    return topWindowId(this.page);
  }

  window(id: string) {
    return windowOf(this.page, id);
  }
}

function readStore<K extends string>(
  page: Page,
  prefix: string,
  keys: K[],
): Promise<Record<K, string | null>> {
  return page.evaluate(([p, ks]) => Object.fromEntries(ks.map((k) => [k, localStorage.getItem(p + k)])), [
    prefix,
    keys,
  ] as const) as Promise<Record<K, string | null>>;
}

/** Values of a journal entry's fields as an object (last one wins). */
export function fieldsOf(entry: JournalEntry | undefined): Record<string, string> {
  return Object.fromEntries(entry?.fields ?? []);
}

/** The page element of the window with this id (the top-level layer). */
export function windowOf(page: Page, id: string) {
  return page.locator(`section.kv-window[data-window-id="${id}"]`).first();
}

/** The top shown window's id. */
export async function topWindowId(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const shown = [...document.querySelectorAll<HTMLElement>('section.kv-window--top')].filter(
      (el) => el.style.display !== 'none',
    );
    shown.sort((a, b) => Number(a.style.zIndex) - Number(b.style.zIndex));
    return shown.length ? (shown[shown.length - 1].dataset.windowId ?? null) : null;
  });
}

export const test = base.extend<{ standIn: StandIn; app: App }>({
  standIn: async ({ request }, use) => {
    const standIn = new StandIn(request);
    await standIn.reset();
    await use(standIn);
    await standIn.clearFaults();
  },
  // Depends on standIn, so the stand-in is fresh before the app asks it anything.
  app: async ({ page, standIn }, use) => {
    void standIn;
    await use(new App(page));
  },
});

export { expect };
