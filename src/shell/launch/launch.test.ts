import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform, flush, type TestPlatform } from '@/platform/testing';
import { createFakeRuntime, type FakeRuntime } from '@/platform/testing/runtime';
import { runHeadScript, START_VERSION } from '@/platform/testing/startPosition';
import { POSITION_OPTIONS, takeStartPosition } from '@/platform/startPosition';
import { pageContext } from '@/platform/page';
import type { Platform } from '@/platform';
import { guideReady, launch, launchTarget, leaveGuide } from './launch';
import { leavesBySwipe, LAST_SLIDE } from './guideSlides';
import { SHELL_PAGES } from '../names';

let p: TestPlatform & Platform;
let runtime: FakeRuntime;
beforeEach(() => {
  runtime = createFakeRuntime();
  p = installTestPlatform({ runtime });
});

const shown = () =>
  p.windows
    .all()
    .filter((w) => w.visible && !w.parent)
    .map((w) => w.id);

describe('launch decision', () => {
  it.each([
    [null, '2.7.3', 'guide'],
    ['2.7.2', '2.7.3', 'guide'],
    ['', '2.7.3', 'guide'],
    ['2.7.3', '2.7.3', 'index'],
  ])('flag %j with version %s shows %s', (flag, version, id) => {
    expect(launchTarget(flag, version)).toEqual({ url: id, id });
  });

  it('closes the splash, slides the target in and closes the launch window', () => {
    p.runtimeStore.setItem('FirstTimeFlag', '2.7.3');
    const yindao = p.windows.open('yindao', 'yindao', { opener: null });
    launch(pageContext(yindao));
    expect(p.windows.shellCalls).toContain('closeSplash');
    const home = p.windows.getById('index');
    expect(home).toMatchObject({ url: 'index', visible: true, animation: 'slide-in-right', duration: 300 });
    expect(p.windows.getById('yindao')).toBeNull();
    expect(shown()).toEqual(['index']);
  });

  it('a fresh install starts on the guide', () => {
    const yindao = p.windows.open('yindao', 'yindao', { opener: null });
    launch(pageContext(yindao));
    expect(shown()).toEqual(['guide']);
  });

  // The page head asks for the position before the app's script arrives (platform/startPosition.ts),
  // on exactly the starts that go to the home frame.
  it.each([null, '', '2.7.2', START_VERSION, ' 2.7.3'])(
    'the head asks for the position exactly when the start goes to the home frame (flag %j)',
    (flag) => {
      const { asked, host } = runHeadScript(flag);
      const home = launchTarget(flag, START_VERSION).id === SHELL_PAGES.home.id;
      expect(asked.length).toBe(home ? 1 : 0);
      expect(takeStartPosition(host) !== undefined).toBe(home);
      if (home) expect(asked[0].options).toEqual(POSITION_OPTIONS);
    },
  );
});

describe('leaving the guide', () => {
  it('stores the flag, pops the home frame in and closes the guide', () => {
    const guide = p.windows.open('guide', 'guide', { opener: null });
    leaveGuide(pageContext(guide));
    expect(p.runtimeStore.getItem('FirstTimeFlag')).toBe('2.7.3');
    expect(p.windows.shellCalls).toContain('fullscreen:false');
    expect(p.windows.getById('index')).toMatchObject({ visible: true, animation: 'pop-in', duration: 200 });
    expect(p.windows.getById('guide')).toBeNull();
    // The next start goes straight home.
    expect(launchTarget(p.runtimeStore.getItem('FirstTimeFlag'), runtime.version.name).id).toBe('index');
  });

  it('opened from the About page, it shows the running home frame again instead of a new one', () => {
    const home = p.windows.open('index', 'index', { opener: null });
    const about = p.windows.open('page/personalcentre_about', 'page/personalcentre_about');
    const guide = p.windows.open('guide', 'guide', { opener: about });
    leaveGuide(pageContext(guide));
    expect(p.windows.all().filter((w) => w.id === 'index')).toEqual([home]);
    expect(home.generation).toBe(0);
    expect(p.windows.current()).toBe(home);
  });

  it.each([
    ['ios', ['fullscreen:true', 'closeSplash']],
    ['android', ['closeSplash']],
  ] as const)('on %s the guide switches %j when ready', async (os, calls) => {
    runtime.system = os;
    guideReady();
    await flush();
    expect(p.windows.shellCalls).toEqual(calls);
  });

  it.each([
    [LAST_SLIDE, -80, 5, true],
    [LAST_SLIDE, -20, 0, false],
    [LAST_SLIDE, 80, 0, false],
    [LAST_SLIDE, -60, 90, false],
    [LAST_SLIDE - 1, -80, 0, false],
    [0, -200, 0, false],
  ])('slide %i, move (%i, %i): leaves %s', (slide, dx, dy, leaves) => {
    expect(leavesBySwipe(slide, dx, dy)).toBe(leaves);
  });
});
