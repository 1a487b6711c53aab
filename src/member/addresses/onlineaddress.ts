// The address chooser of the mall's checkouts: a tap hands the address back to the opener
// (`localorderid`, then `orderdetail`) and the chooser goes back to it.

import type { PageContext } from '@/platform/page';
import { choose } from '@/kit/chooser';
import { ADDRESS_CHOICE } from '../names';
import type { AddressView } from './address';

export function chooseAddress(
  page: Pick<PageContext, 'fire' | 'opener' | 'close'>,
  address: AddressView,
): void {
  choose(page, ADDRESS_CHOICE, { id: address.id });
}
