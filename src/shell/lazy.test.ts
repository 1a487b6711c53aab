import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isWindow, lazyLoad, stopLazyLoad } from './lazy';

const PLACEHOLDER = 'img/888.png';
let tops: Map<HTMLElement, number>;
let container: HTMLElement;

/** A list of pictures at the given tops (null: a picture without lazy-src). */
function list(entries: (number | [number, string | null])[], id = 'list'): HTMLImageElement[] {
  container = document.createElement('div');
  container.id = id;
  document.body.append(container);
  return entries.map((e, i) => {
    const [top, address] = Array.isArray(e) ? e : [e, `/pics/${i}.png`];
    const img = document.createElement('img');
    img.className = 'lazy-pic';
    img.src = PLACEHOLDER;
    if (address !== null) img.setAttribute('lazy-src', address);
    tops.set(img, top);
    img.getBoundingClientRect = () => ({ top: tops.get(img) ?? 0 }) as DOMRect;
    container.append(img);
    return img;
  });
}

/** The list scrolls by `dy`: every picture moves up. */
function scroll(dy: number) {
  for (const [img, top] of tops) tops.set(img, top - dy);
  container.dispatchEvent(new Event('scroll'));
}

const loaded = (imgs: HTMLImageElement[]) => imgs.map((i) => (i.getAttribute('src') === PLACEHOLDER ? 0 : 1));

beforeEach(() => {
  vi.useFakeTimers();
  tops = new Map();
  Object.defineProperty(window, 'innerHeight', { value: 667, configurable: true });
});
afterEach(() => {
  stopLazyLoad('#list');
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('lazyLoad', () => {
  it('a selector that matches nothing adds no watcher', () => {
    const add = vi.spyOn(window, 'addEventListener');
    lazyLoad('#nothing');
    expect(add).not.toHaveBeenCalled();
  });

  it('loads what lies within one window height at once, the rest 500 ms after a scroll brings it near', () => {
    const imgs = list([10, 600, 700, 1500]);
    lazyLoad('#list');
    expect(loaded(imgs)).toEqual([1, 1, 0, 0]);
    expect(imgs[0].getAttribute('src')).toBe('/pics/0.png');
    expect(imgs[0].getAttribute('lazy-src')).toBe('finish');

    scroll(100);
    vi.advanceTimersByTime(499);
    expect(loaded(imgs)).toEqual([1, 1, 0, 0]);
    vi.advanceTimersByTime(1);
    expect(loaded(imgs)).toEqual([1, 1, 1, 0]);
  });

  it('a picture above the visible area that never loaded loads at the first check', () => {
    const imgs = list([2000]);
    lazyLoad('#list');
    scroll(3000);
    vi.advanceTimersByTime(500);
    expect(loaded(imgs)).toEqual([1]);
  });

  it('a picture without lazy-src does not stop the pictures after it', () => {
    const imgs = list([800, [900, null], 1000]);
    lazyLoad('#list');
    scroll(600);
    vi.advanceTimersByTime(500);
    expect(loaded(imgs)).toEqual([1, 0, 1]);
  });

  it('a second call does not load finished pictures again and replaces the earlier watcher', () => {
    const add = vi.spyOn(window, 'addEventListener');
    const remove = vi.spyOn(window, 'removeEventListener');
    const imgs = list([10, 900]);
    lazyLoad('#list');
    imgs[0].src = 'shown-elsewhere.png';
    lazyLoad('#list');
    expect(imgs[0].getAttribute('src')).toBe('shown-elsewhere.png');
    expect(add).toHaveBeenCalledTimes(2);
    expect(remove).toHaveBeenCalledTimes(1);
    const load = vi.spyOn(imgs[1], 'src', 'set');
    scroll(400);
    vi.advanceTimersByTime(500);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('only http(s) and relative addresses become the source', () => {
    const imgs = list([
      [10, 'javascript:alert(1)'],
      [20, '//evil.example/x.png'],
      [30, 'https://pics.example/a.png'],
    ]);
    lazyLoad('#list');
    expect(imgs.map((i) => i.getAttribute('src'))).toEqual([
      PLACEHOLDER,
      PLACEHOLDER,
      'https://pics.example/a.png',
    ]);
    expect(imgs.map((i) => i.getAttribute('lazy-src'))).toEqual(['finish', 'finish', 'finish']);
  });

  it('a watcher whose list has left the page removes itself', () => {
    const remove = vi.spyOn(window, 'removeEventListener');
    list([900]);
    lazyLoad('#list');
    container.remove();
    window.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(500);
    expect(remove).toHaveBeenCalledWith('scroll', expect.any(Function), true);
  });

  it('a selector that also matches another window’s list keeps watching while one of them is there', () => {
    const first = list([900], 'a');
    first[0].parentElement!.className = 'shared';
    const second = list([900], 'b');
    container.className = 'shared';
    lazyLoad('.shared');
    first[0].parentElement!.remove();
    scroll(400);
    vi.advanceTimersByTime(500);
    expect(loaded(second)).toEqual([1]);
    stopLazyLoad('.shared');
  });
});

describe('isWindow', () => {
  it.each([
    [window, true],
    [null, false],
    [undefined, false],
    [document, false],
    [{ window: 1 }, false],
  ])('%s → %s', (value, expected) => expect(isWindow(value)).toBe(expected));
});
