// The order menu ("我的订单"): a row per kind of order list. It preloads the hotel order list once
// it is up and shows it after telling it to reload; going back tells the hub to reload.

import { platform } from '@/platform';
import type { PageContext } from '@/platform/page';
import type { PageRef } from '@/kit/names';
import { MEMBER_EVENTS, MEMBER_PAGES, OPENED_PAGES } from './names';
import type { MenuRow } from './menu';

export type OrderMenuKey = 'group' | 'vouchers' | 'discount' | 'mini' | 'hotel';

export const ORDER_MENU: readonly (readonly MenuRow<OrderMenuKey>[])[] = [
  [
    { key: 'group', label: '团购订单', mark: '团', color: '#f0812f' },
    { key: 'vouchers', label: '代金券', mark: '券', color: '#e5553a' },
    { key: 'discount', label: '优惠买单', mark: '惠', color: '#d9a21a' },
  ],
  [
    { key: 'mini', label: '微商城订单', mark: '商', color: '#3d8fd9' },
    { key: 'hotel', label: '酒店订单', mark: '酒', color: '#3aa676' },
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
