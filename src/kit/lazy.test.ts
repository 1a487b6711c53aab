/*
 * Drives both ways into the picture loader, `lazyLoad` and the directive, with hand-operated fakes
 * of the browser's observer and image loading, and checks `isWindow` by a table. Whatever the
 * loader constructs registers itself in `FakeObserver.all` or `loading`, which is how a test gets
 * hold of it. Coming near and finishing the download are separate calls, `come` and then `loaded`,
 * so the state between them can be asserted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue';
import { mount } from '@vue/test-utils';
import { createLazyPictures, isWindow, lazyLoad } from './lazy';

const PLACEHOLDER = 'img/888.png';

/** IntersectionObserver as a test drives it: `come(img)` brings a watched picture near. */
class FakeObserver {
  static all: FakeObserver[] = [];
  readonly watched = new Set<Element>();
  constructor(
    private readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit = {},
  ) {
    FakeObserver.all.push(this);
  }
  observe(el: Element) {
    this.watched.add(el);
  }
  unobserve(el: Element) {
    this.watched.delete(el);
  }
  disconnect() {
    this.watched.clear();
  }
  static come(el: Element) {
    // The callback runs synchronously, so a test can assert right after `come`. A picture that is
    // no longer watched gets no callback.
    for (const o of FakeObserver.all)
      if (o.watched.has(el))
        o.callback(
          [{ target: el, isIntersecting: true } as IntersectionObserverEntry],
          o as unknown as IntersectionObserver,
        );
  }
  static watching(el: Element) {
    return FakeObserver.all.some((o) => o.watched.has(el));
  }
}

/** Pictures load aside: `loaded(address)` finishes the loading of that address. */
const loading: HTMLImageElement[] = [];
/**
 * `src` is a plain string here and keeps the address as the loader wrote it; a real image element
 * would give back the resolved absolute address, and `loaded('/a.png')` would match nothing.
 */
class FakeImage {
  onload: (() => void) | null = null;
  src = '';
  constructor() {
    loading.push(this as unknown as HTMLImageElement);
  }
}
function loaded(address: string) {
  // The directive nulls `onload` when a picture gets another address or is unmounted, so finishing
  // such an abandoned load does nothing.
  for (const l of loading.filter((i) => i.src === address)) l.onload?.(new Event('load'));
}

beforeEach(() => {
  FakeObserver.all = [];
  loading.length = 0;
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  vi.stubGlobal('Image', FakeImage);
});
afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

/** A list of hand-filled lazy pictures (null: a picture without lazy-src) in a scrolling element. */
function filled(addresses: (string | null)[], id = 'list'): HTMLImageElement[] {
  const scroller = document.createElement('div');
  // `lazyLoad` keeps one watcher per scrolling element as long as the module lives. A new scroller
  // per call means a new observer, which lands in the emptied `FakeObserver.all`; without one,
  // tests would share the screen's watcher, whose observer would be missing from the list after
  // the first test.
  scroller.style.overflowY = 'auto';
  const container = document.createElement('div');
  container.id = id;
  scroller.append(container);
  document.body.append(scroller);
  return addresses.map((address) => {
    const img = document.createElement('img');
    img.className = 'lazy-pic';
    img.src = PLACEHOLDER;
    if (address !== null) img.setAttribute('lazy-src', address);
    container.append(img);
    return img;
  });
}

describe('lazyLoad, for markup filled by hand', () => {
  it('a selector that matches nothing watches nothing', () => {
    lazyLoad('#nothing');
    lazyLoad('][ not a selector');
    expect(FakeObserver.all).toEqual([]);
  });

  it('a picture gets its source once it comes near and has loaded, then is marked finished', () => {
    const [near, far] = filled(['/pics/0.png', '/pics/1.png']);
    lazyLoad('#list');
    expect(FakeObserver.all[0].options.root).toBe(near.parentElement?.parentElement);
    FakeObserver.come(near);
    // The mark is set on coming near, before the download ends, so it stands beside the
    // placeholder for a while.
    expect(near.getAttribute('lazy-src')).toBe('finish');
    expect(near.getAttribute('src')).toBe(PLACEHOLDER);
    loaded('/pics/0.png');
    expect(near.getAttribute('src')).toBe('/pics/0.png');
    expect(far.getAttribute('src')).toBe(PLACEHOLDER);
    expect(FakeObserver.watching(near)).toBe(false);
    expect(FakeObserver.watching(far)).toBe(true);
  });

  it('pictures without lazy-src are skipped, not an end; a second call leaves finished ones alone', () => {
    const imgs = filled(['/a.png', null, '/c.png']);
    lazyLoad('#list');
    FakeObserver.come(imgs[0]);
    // The third picture is still waiting: the same observer watches it again and its callback is
    // replaced, so it still loads once.
    lazyLoad('#list');
    expect(imgs.map((i) => FakeObserver.watching(i))).toEqual([false, false, true]);
    FakeObserver.come(imgs[2]);
    expect(imgs.map((i) => i.getAttribute('lazy-src'))).toEqual(['finish', null, 'finish']);
  });

  it('only http(s) and relative addresses become a source', () => {
    const imgs = filled(['javascript:alert(1)', '//evil.example/x.png', 'https://pics.example/a.png']);
    lazyLoad('#list');
    imgs.forEach((i) => FakeObserver.come(i));
    expect(loading.map((l) => l.src)).toEqual(['https://pics.example/a.png']);
    // The mark is set before the address is checked, so refused addresses end as finished too and
    // are not tried again.
    expect(imgs.map((i) => i.getAttribute('lazy-src'))).toEqual(['finish', 'finish', 'finish']);
  });

  it('without IntersectionObserver every picture loads at once', () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    const imgs = filled(['/a.png', '/b.png'], 'plain');
    lazyLoad('#plain');
    expect(loading.map((l) => l.src)).toEqual(['/a.png', '/b.png']);
    expect(imgs.every((i) => i.getAttribute('lazy-src') === 'finish')).toBe(true);
  });
});

describe('the directive', () => {
  it('keeps the placeholder until the picture has loaded, and follows a new address', async () => {
    const rows = ref(['/a.png', 'javascript:x']);
    const Page = defineComponent({
      setup() {
        const scroller = ref<HTMLElement | null>(null);
        const vLazy = createLazyPictures(() => scroller.value).directive;
        return () =>
          h(
            'div',
            { ref: scroller },
            rows.value.map((r, i) => withDirectives(h('img', { key: i, src: PLACEHOLDER }), [[vLazy, r]])),
          );
      },
    });
    const wrapper = mount(Page, { attachTo: document.body });
    // If the scroller's ref is not set yet when a picture is mounted, the directive retries in a
    // microtask; this wait lets that retry run.
    await Promise.resolve();
    const [a, bad] = wrapper.findAll('img').map((w) => w.element as HTMLImageElement);
    expect(FakeObserver.all[0].options.root).toBe(wrapper.element);
    expect(FakeObserver.watching(a)).toBe(true);
    expect(FakeObserver.watching(bad)).toBe(false);
    FakeObserver.come(a);
    expect(a.getAttribute('src')).toBe(PLACEHOLDER);
    loaded('/a.png');
    expect(a.getAttribute('src')).toBe('/a.png');

    // The index keys keep the same img elements, so `a` stays valid. The changed value makes the
    // directive restore the placeholder and watch the picture afresh.
    rows.value = ['/b.png', 'javascript:x'];
    await nextTick();
    expect(a.getAttribute('src')).toBe(PLACEHOLDER);
    FakeObserver.come(a);
    loaded('/b.png');
    expect(a.getAttribute('src')).toBe('/b.png');
    wrapper.unmount();
    expect(FakeObserver.watching(a)).toBe(false);
  });
});

describe('isWindow', () => {
  // A window is recognised by its `window` property pointing back to itself, so an object that
  // merely has such a property fails.
  it.each([
    [window, true],
    [null, false],
    [undefined, false],
    [document, false],
    [{ window: 1 }, false],
  ])('%s → %s', (value, expected) => expect(isWindow(value)).toBe(expected));
});
