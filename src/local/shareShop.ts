// The share icon of the voucher and deal details: the share sheet with its network-circle item
// sharing the shop on show. The sheet itself is the shop detail's; until it is in place the icon
// says so.

import { platform } from '@/platform';

export const SHARE_NOT_READY = '分享功能即将开放';

/** Opens the share sheet for the shop `storeId`. */
export function shareShop(storeId: string): void {
  void storeId;
  platform.ui.toast(SHARE_NOT_READY);
}
