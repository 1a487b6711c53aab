// Shared browser-test fixtures: a fresh app (empty stores, reset stand-ins) and the stand-in
// shop server's control API (journal, faults).
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

export interface JournalEntry {
  method: string;
  path: string;
  op?: string;
  fields: [string, string][];
  action?: string;
  param?: Record<string, unknown>;
}

export class StandIn {
  constructor(private readonly request: APIRequestContext) {}
  async reset(): Promise<void> {
    await this.request.post('/__stand-in/reset');
  }
  async journal(op?: string): Promise<JournalEntry[]> {
    const res = await this.request.get('/__stand-in/journal');
    const all = (await res.json()) as JournalEntry[];
    return op ? all.filter((e) => e.op === op) : all;
  }
  async fault(spec: Record<string, unknown>): Promise<void> {
    await this.request.post('/__stand-in/fault', { data: spec });
  }
  async clearFaults(): Promise<void> {
    await this.request.delete('/__stand-in/fault');
  }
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

export const test = base.extend<{ standIn: StandIn }>({
  standIn: async ({ request }, use) => {
    const standIn = new StandIn(request);
    await standIn.reset();
    await use(standIn);
    await standIn.clearFaults();
  },
});

export { expect };
