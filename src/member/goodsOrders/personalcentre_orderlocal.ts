// The alternative order menu ("我的订单"): local (group-deal) orders, activity orders and plain
// shop orders. It preloads the two lists it shows (the group-deal list and the plain list) once it
// is up, and shows each after telling it to reload; the activity list opens in a window of its own.

import { platform } from '@/platform';
import type { PageContext } from '@/platform/page';
import type { PageRef } from '@/kit/names';
import { MEMBER_EVENTS, MEMBER_PAGES } from '../names';
import type { MenuRow } from '../centre/menu';

export type LocalMenuKey = 'local' | 'activity' | 'normal';

export const LOCAL_ORDER_MENU: readonly MenuRow<LocalMenuKey>[] = [
  { key: 'local', label: '本地订单', mark: '本' },
  { key: 'activity', label: '活动订单', mark: '活' },
  { key: 'normal', label: '普通订单', mark: '普' },
];

/** The preloaded lists the rows show. */
export const PRELOADED: Readonly<Record<Exclude<LocalMenuKey, 'activity'>, PageRef>> = {
  local: MEMBER_PAGES.groupOrders,
  normal: MEMBER_PAGES.normalOrders,
};

export function useLocalOrderMenu(page: Pick<PageContext, 'go' | 'preload' | 'fire' | 'onReady'>) {
  const preload = (ref: PageRef) =>
    platform.windows.getById(ref.id) ??
    page.preload(ref.url, ref.id, { animation: 'pop-in', waiting: false });

  page.onReady(() => {
    for (const ref of Object.values(PRELOADED)) preload(ref);
  });

  function tap(key: LocalMenuKey): void {
    if (key === 'activity') {
      page.go(MEMBER_PAGES.activityOrders);
      return;
    }
    const win = preload(PRELOADED[key]);
    platform.windows.whenLoaded(win, () => {
      page.fire(win, MEMBER_EVENTS.shua);
      platform.windows.show(win, 'pop-in');
    });
  }

  return { rows: LOCAL_ORDER_MENU, tap };
}
