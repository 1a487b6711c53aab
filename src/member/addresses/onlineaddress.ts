// The address chooser of the mall's checkouts: a tap hands the address to the opener
// (`localorderid`, then `orderdetail`) and the chooser goes back.

import { platform } from '@/platform';
import type { PageContext } from '@/platform/page';
import { ADDRESS_EVENTS, ADDRESS_KEYS } from '../names';
import type { AddressView } from './address';

export function chooseAddress(
  page: Pick<PageContext, 'fire' | 'opener' | 'close'>,
  address: AddressView,
): void {
  platform.kv.setItem(ADDRESS_KEYS.localorderid, address.id);
  page.fire(page.opener(), ADDRESS_EVENTS.orderdetail);
  page.close('auto');
}
