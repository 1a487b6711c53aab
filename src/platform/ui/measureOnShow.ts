// The screen kit's components that measure themselves (tabs and their swipeable panes, swipes,
// fixed bars with a placeholder) take their sizes when they mount and again when the pop-up they
// lie in is shown; a window prepared hidden is the same case: its panes measured while hidden have
// no width, or a stale one. A window therefore tells the components of its page that it is shown,
// as the screen kit's pop-up does, and they measure again whenever it comes up.

import { provide } from 'vue';
import { POPUP_TOGGLE_KEY } from 'vant/es/composables/on-popup-reopen';

/** Called by a window's layer: `shown()` tells whether the window is on the screen now. */
export function measureOnShow(shown: () => boolean): void {
  provide(POPUP_TOGGLE_KEY, shown);
}
