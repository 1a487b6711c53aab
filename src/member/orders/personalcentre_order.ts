// The order menu ("我的订单"): a row per kind of order list. It preloads the hotel order list once
// it is up and shows it after telling it to reload; going back tells the hub to reload.

import { platform } from '@/platform';
import type { PageContext } from '@/platform/page';
import type { PageRef } from '@/kit/names';
import { MEMBER_EVENTS, MEMBER_PAGES, OPENED_PAGES } from '../names';
import type { MenuRow } from '../centre/menu';

export type OrderMenuKey = 'group' | 'vouchers' | 'discount' | 'mini' | 'hotel';

export const ORDER_MENU: readonly (readonly MenuRow<OrderMenuKey>[])[] = [
  [
    { key: 'group', label: '团购订单', mark: '团' },
    { key: 'vouchers', label: '代金券', mark: '券' },
    { key: 'discount', label: '优惠买单', mark: '惠' },
  ],
  [
    { key: 'mini', label: '微商城订单', mark: '商' },
    { key: 'hotel', label: '酒店订单', mark: '酒' },
  ],
];

/** The lists the rows open (the hotel list is preloaded and shown instead). */
export const ORDER_MENU_PAGES: Readonly<Record<Exclude<OrderMenuKey, 'hotel'>, PageRef>> = {
  group: MEMBER_PAGES.groupOrders,
  vouchers: OPENED_PAGES.voucherOrders,
  discount: OPENED_PAGES.discountOrders,
  mini: MEMBER_PAGES.miniOrders,
};

export function useOrderMenu(
  page: Pick<PageContext, 'go' | 'preload' | 'fire' | 'opener' | 'close' | 'onReady' | 'onBack'>,
) {
  const hotel = OPENED_PAGES.hotelOrders;
  const preloadHotel = () =>
    platform.windows.getById(hotel.id) ??
    page.preload(hotel.url, hotel.id, { animation: 'pop-in', waiting: false });

  page.onReady(() => void preloadHotel());

  function tap(key: OrderMenuKey): void {
    if (key !== 'hotel') {
      page.go(ORDER_MENU_PAGES[key]);
      return;
    }
    const win = preloadHotel();
    platform.windows.whenLoaded(win, () => {
      page.fire(win, MEMBER_EVENTS.shua);
      platform.windows.show(win, 'pop-in');
    });
  }

  function back(): void {
    page.fire(page.opener(), MEMBER_EVENTS.turnback, '');
    page.close('auto');
  }
  page.onBack(back);

  return { rows: ORDER_MENU, tap, back };
}
