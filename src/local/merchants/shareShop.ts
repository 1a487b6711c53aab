// The share icon of the voucher and deal details: the share sheet, its network-circle item sharing
// the shop on show.

import { createShareSheet } from '@/kit/shareSheet';

/** Opens the share sheet for the shop `storeId`. */
export function shareShop(storeId: string): void {
  const sheet = createShareSheet({ circle: { store_id: storeId } });
  void sheet.listServices().then(() => sheet.open());
}
