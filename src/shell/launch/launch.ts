// Start-up: which window the launch page shows, and leaving the first-run guide.

import { platform } from '@/platform';
import type { PageContext } from '@/platform/page';
import type { PageRef } from '@/kit/names';
import { FIRST_TIME_FLAG, SHELL_PAGES } from '../names';

/** The home frame when the guide was last left for this version name, else the guide. */
export function launchTarget(flag: string | null, versionName: string): PageRef {
  return flag !== null && flag === versionName ? SHELL_PAGES.home : SHELL_PAGES.guide;
}

/** The launch page, once ready: shows the guide or the home frame and closes itself. */
export function launch(page: PageContext): void {
  const windows = platform.windows;
  windows.closeSplash();
  const target = launchTarget(platform.runtimeStore.getItem(FIRST_TIME_FLAG), platform.runtime.version.name);
  const win = page.preload(target.url, target.id, { waiting: false });
  windows.show(win, 'slide-in-right', 300);
  page.close();
}

/** The guide, once ready: full screen on iOS only; the splash screen closes everywhere. */
export function guideReady(): void {
  if (platform.runtime.os() === 'ios') platform.windows.setFullscreen(true);
  platform.windows.closeSplash();
}

/**
 * Leaving the guide ("立即体验" or a swipe to the left on the last slide): the home frame (reused when
 * it is already open, as after the About page), the flag for this version, full screen off, the home
 * frame popping in, the guide closed.
 */
export function leaveGuide(page: PageContext): void {
  const windows = platform.windows;
  const home = page.preload(SHELL_PAGES.home.url, SHELL_PAGES.home.id, { waiting: false });
  platform.runtimeStore.setItem(FIRST_TIME_FLAG, platform.runtime.version.name);
  windows.setFullscreen(false);
  windows.show(home, 'pop-in', 200);
  page.close();
}
