// The vouchers the member holds ("我的代金券"), those bought included: a tap opens the voucher's
// shop.

import type { PageContext } from '@/platform/page';
import { askShop, recordsOf } from '@/api';
import { createPagedList } from '@/kit/pagedList';
import { openWith, opening } from '@/kit/handOff';
import { LOCAL_HANDOFF } from '@/local/names';
import { OPENED_PAGES } from '../names';
import { readVoucher, type VoucherRow } from './listRows';

export function useVouchers(page: Pick<PageContext, 'go'>) {
  const list = createPagedList<VoucherRow>({
    fetch: () => askShop('getDiscount'),
    read: (reply) => ({ rows: recordsOf(reply).map(readVoucher), pages: 1 }),
    // A refusal shows the empty state.
    refusalEmpties: true,
  });

  function open(row: VoucherRow): void {
    if (!row.storeId) return;
    openWith(page, opening(OPENED_PAGES.voucherShop, LOCAL_HANDOFF.shopDetail, { storeId: row.storeId }));
  }

  void list.reload();
  return { list, open };
}
