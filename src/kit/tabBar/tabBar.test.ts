/*
 * Taps entries of the tab bar on a test platform and looks at which window ends up on top.
 * `screen` stacks the windows, `tap` presses an entry and moves a fake clock past the delay, and
 * the tables list the expected result for each bar and entry. The storage, the `qian` counter and
 * the scope are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform, type TestPlatform } from '@/platform/testing';
import { pageContext } from '@/platform/page';
import type { Platform } from '@/platform';
import { createScope, type Scope } from '@/kit/scope';
import { highlighted, tapEntry, type TabEntry, type TabVariant } from './tabBar';

let p: TestPlatform & Platform;
let qian: number;
/** The scope of the screen that carries the bar. */
let scope: Scope;

// The fake clock comes first, so that the timers a tap starts through the scope run on it and not
// in real time.
beforeEach(() => {
  vi.useFakeTimers();
  p = installTestPlatform();
  qian = 0;
  scope = createScope();
});
afterEach(() => vi.useRealTimers());

/** The screen that carries the bar, above the home frame (and the wealth centre when asked). */
function screen(variant: TabVariant, opts: { wealthOpen?: boolean } = {}) {
  // The home frame lies at the bottom, which is where the "index in index" results below come
  // from.
  p.windows.open('index', 'index', { opener: null });
  // Opened before the bar's own screen, so it lies beneath it, and each `qian` it receives is
  // counted.
  if (opts.wealthOpen) {
    const w = p.windows.open('page/wealthcentre', 'wealthcentre');
    p.windows.on(w, 'qian', () => qian++);
  }
  const url = {
    home: 'index_detail',
    crowdfunding: 'page/crowdfunding1',
    mall: 'page/onlineshop',
    more: 'page/personalcentre_personmore',
    wealth: 'page/wealthcentre',
  }[variant];
  const id = {
    home: 'index_detail',
    crowdfunding: 'crowdfunding1',
    mall: 'onlineshop',
    more: 'personalcentre_personmore',
    wealth: 'wealthcentre',
  }[variant];
  const win = p.windows.open(url, id);
  p.windows.markLoaded(win);
  return pageContext(win);
}

async function tap(
  variant: TabVariant,
  entry: TabEntry,
  opts: { signedIn?: boolean; wealthOpen?: boolean } = {},
) {
  if (opts.signedIn) p.kv.setItem('tip', 'loginsuccess');
  const page = screen(variant, opts);
  // Windows are compared by `uid`, so a second window with the same address and id would not pass
  // for "same".
  const before = p.windows.current()?.uid;
  tapEntry(page, variant, entry, scope);
  // 150 ms is past the 100 ms a gated entry waits; the async form also lets promises settle on the
  // way.
  await vi.advanceTimersByTimeAsync(150);
  const top = p.windows.current();
  return { top: top?.uid === before ? 'same' : `${top?.url} in ${top?.id}`, waiting: top };
}

describe('the home content’s bar', () => {
  it.each([
    ['home', false, 'same'],
    ['mall', false, 'page/onlineshop in onlineshop'],
    ['crowdfunding', false, 'page/crowdfunding1 in crowdfunding1'],
    ['wealth', false, 'page/login in page/login'],
    ['more', false, 'page/login in page/login'],
    ['wealth', true, 'page/wealthcentre in wealthcentre'],
    ['more', true, 'page/personalcentre_personmore in personalcentre_personmore'],
  ] as const)('%s (signed in: %s) → %s', async (entry, signedIn, expected) => {
    expect((await tap('home', entry, { signedIn })).top).toBe(expected);
  });

  it('a gated entry waits 100 ms and decides at the tap', async () => {
    const page = screen('home');
    tapEntry(page, 'home', 'more', scope);
    // Signing in after the tap must change nothing: the login page still opens at 100 ms, because
    // the choice was made when the entry was tapped.
    p.kv.setItem('tip', 'loginsuccess');
    await vi.advanceTimersByTimeAsync(99);
    expect(p.windows.current()?.id).toBe('index_detail');
    await vi.advanceTimersByTimeAsync(1);
    expect(p.windows.current()?.id).toBe('page/login');
  });

  it('a screen that goes within the 100 ms acts no more', async () => {
    const page = screen('home');
    tapEntry(page, 'home', 'wealth', scope);
    // Disposing the scope clears the pending timer, as closing the screen would, so the home
    // content is still on top after 200 ms.
    scope.dispose();
    await vi.advanceTimersByTimeAsync(200);
    expect(p.windows.current()?.id).toBe('index_detail');
  });

  it('an empty tip counts as signed out', async () => {
    p.kv.setItem('tip', '');
    expect((await tap('home', 'wealth')).top).toBe('page/login in page/login');
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'the wealth centre hears qian only when its window is open (%s), and is shown again, not reopened',
    async (open, heard) => {
      const r = await tap('home', 'wealth', { signedIn: true, wealthOpen: open });
      expect(r.top).toBe('page/wealthcentre in wealthcentre');
      // Counting by id shows that a wealth centre already open is brought back up and not joined
      // by a second one.
      expect(p.windows.all().filter((w) => w.id === 'wealthcentre')).toHaveLength(1);
      expect(qian).toBe(heard);
    },
  );
});

describe('the other screens’ bars', () => {
  // From these bars the login window has the id `login`, whereas the home content's bar opens it
  // as `page/login`.
  it.each([
    ['crowdfunding', 'home', 'index in index'],
    ['mall', 'home', 'index in index'],
    ['more', 'home', 'index in index'],
    ['wealth', 'home', 'index in index'],
    ['crowdfunding', 'crowdfunding', 'same'],
    ['more', 'more', 'same'],
    ['wealth', 'wealth', 'same'],
    ['mall', 'mall', 'same'],
    ['more', 'mall', 'page/onlineshop in onlineshop'],
    ['wealth', 'more', 'page/login in login'],
    ['mall', 'wealth', 'page/login in login'],
    ['more', 'wealth', 'page/login in login'],
  ] as const)('%s bar, %s → %s (signed out)', async (variant, entry, expected) => {
    expect((await tap(variant, entry)).top).toBe(expected);
  });

  it('the More page’s centre button opens the wealth centre once signed in, telling it to reload', async () => {
    const r = await tap('more', 'wealth', { signedIn: true, wealthOpen: true });
    expect(r.top).toBe('page/wealthcentre in wealthcentre');
    expect(qian).toBe(1);
  });

  it('the More page opens crowdfunding with the waiting indicator, the home content without', async () => {
    for (const variant of ['more', 'home'] as const) {
      // A new spy for each round, with the real `open` still running. `screen` opens its windows
      // through the same method, so only the last call belongs to the tap; its third argument
      // holds the options.
      const spy = vi.spyOn(p.windows, 'open');
      await tap(variant, 'crowdfunding');
      expect(spy.mock.calls.at(-1)?.[2]).toMatchObject({ waiting: variant === 'more' });
      spy.mockRestore();
      // Empties the window stack so that the second bar does not start on top of the first one's
      // windows.
      p.windows.all().forEach((w) => p.windows.close(w));
    }
  });

  // The wealth centre's bar highlights no entry, hence null.
  it.each([
    ['home', 'home'],
    ['mall', 'mall'],
    ['more', 'more'],
    ['crowdfunding', 'crowdfunding'],
    ['wealth', null],
  ] as const)('%s highlights %s', (variant, entry) => expect(highlighted(variant)).toBe(entry));
});
