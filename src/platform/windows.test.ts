/*
 * Exercises the window host without any drawing: windows are plain state, and the tests read back
 * which one is current, who opened it and what its handlers received. Opening, showing and closing
 * take effect at once, while fired events wait for a scheduled task. Tests about delivery
 * therefore let a timer pass before they look.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWindowHost, pageAddress } from './windows';

/**
 * The host schedules with setTimeout 0 by default, so a timer set after the fires resolves once
 * their deliveries have run.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('window host', () => {
  it('takes the address as the id, shows an open id again without reloading, and opens anew on createNew', () => {
    const host = createWindowHost();
    const a = host.open('page/login');
    expect(a.id).toBe('page/login');
    const b = host.open('page/other');
    expect(host.current()).toBe(b);
    const again = host.open('page/login');
    expect(again).toBe(a);
    // Reuse only raises the window's order; an unchanged generation means the page is not drawn
    // afresh.
    expect(again.generation).toBe(0);
    expect(host.current()).toBe(a);
    const fresh = host.open('index', 'index', { createNew: true });
    const fresh2 = host.open('index', 'index', { createNew: true });
    expect(fresh2).not.toBe(fresh);
  });

  it('preloads hidden and shows with the animation and duration asked for', () => {
    const host = createWindowHost();
    const base = host.open('yindao');
    // The preloaded window gets order 2 against 1 for the base, yet current skips it because it is
    // hidden. Showing it then assigns order 3.
    const home = host.preload('index', 'index');
    expect(home.visible).toBe(false);
    expect(host.current()).toBe(base);
    host.show('index', 'slide-in-right', 300);
    expect(host.current()).toBe(home);
    expect([home.animation, home.duration]).toEqual(['slide-in-right', 300]);
  });

  it('keeps the opener chain and passes extras', () => {
    const host = createWindowHost();
    const a = host.open('a');
    const b = host.open('b', 'b', { extras: { x: 1 } });
    const c = host.open('c');
    expect(host.opener(c)).toBe(b);
    expect(host.opener(b)).toBe(a);
    expect(b.extras).toEqual({ x: 1 });
    host.close(b);
    // c still refers to b, but opener looks the window up again and answers null for a closed one.
    expect(host.opener(c)).toBeNull();
  });

  it('delivers events after the firing handler has finished, in order, and ignores missing ids', async () => {
    const host = createWindowHost();
    const target = host.open('t');
    const seen: string[] = [];
    host.on(target, 'ev', (p) => seen.push(`got ${String(p)}`));
    host.fire('t', 'ev', 1);
    seen.push('after fire');
    host.fire(target, 'ev', 2);
    host.fire('nobody', 'ev', 3);
    expect(seen).toEqual(['after fire']);
    await tick();
    expect(seen).toEqual(['after fire', 'got 1', 'got 2']);
  });

  it('drops an event whose window closed before delivery and survives a failing handler', async () => {
    const host = createWindowHost();
    const w = host.open('w');
    const h = vi.fn();
    host.on(w, 'e', h);
    host.fire(w, 'e');
    // The window was found when the event was fired, so delivery has to check again whether it has
    // closed.
    host.close(w);
    await tick();
    expect(h).not.toHaveBeenCalled();
    const v = host.open('v');
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const second = vi.fn();
    host.on(v, 'e', () => {
      throw new Error('boom');
    });
    // Handlers run in the order they were added, each in its own try block, so the throw before
    // this one is logged and does not stop it.
    host.on(v, 'e', second);
    host.fire(v, 'e');
    await tick();
    expect(second).toHaveBeenCalled();
    expect(err).toHaveBeenCalled();
  });

  it('closes children with their parent and shows the window below', () => {
    const host = createWindowHost();
    const home = host.open('index', 'index');
    // A child takes a stacking order too (home 1, detail 2, login 3), but current considers
    // top-level windows only. That is why closing login uncovers home and not the detail page.
    const detail = host.append(home, 'index_detail', 'index_detail', { top: '44px' });
    const login = host.open('page/login', 'login');
    expect(host.current()).toBe(login);
    expect(host.current()).not.toBe(detail);
    host.close('login');
    expect(host.current()).toBe(home);
    host.close(home);
    expect(host.getById('index_detail')).toBeNull();
  });

  it('back key: the page handler first, else closes the top window; the last window stays', () => {
    const host = createWindowHost();
    const home = host.open('index');
    const page = host.open('page/x');
    const handler = vi.fn();
    host.setBackHandler(page, handler);
    expect(host.back()).toBe(true);
    expect(handler).toHaveBeenCalledOnce();
    // With the handler gone the key closes the page, as two top-level windows are open; the next
    // press finds one left and answers false.
    host.setBackHandler(page, null);
    host.back();
    expect(host.current()).toBe(home);
    expect(host.back()).toBe(false);
    expect(host.current()).toBe(home);
  });

  it('runs ready callbacks once the page has loaded', async () => {
    const host = createWindowHost();
    const w = host.open('a');
    const ready = vi.fn();
    host.whenLoaded(w, ready);
    expect(ready).not.toHaveBeenCalled();
    host.markLoaded(w);
    expect(ready).toHaveBeenCalledOnce();
    // On a loaded window the callback is scheduled rather than run inside the call, whereas
    // markLoaded runs the waiting ones directly.
    host.whenLoaded(w, ready);
    await tick();
    expect(ready).toHaveBeenCalledTimes(2);
  });

  it('records the shell calls the browser cannot make', () => {
    const host = createWindowHost();
    host.closeSplash();
    host.setFullscreen(true);
    host.setStatusBarColor('#ff0000');
    expect(host.shellCalls).toEqual(['closeSplash', 'fullscreen:true', 'statusBar:#ff0000']);
  });

  // The query or fragment goes first, then the leading "./" or "/", then the ending:
  // "./page/login?x=1" becomes "./page/login", then "page/login".
  it.each([
    ['page/login.html', 'page/login'],
    ['./page/login?x=1', 'page/login'],
    ['/index#top', 'index'],
  ])('address of %s is %s', (url, address) => expect(pageAddress(url)).toBe(address));
});
