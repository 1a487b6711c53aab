// The member's address list: an address opens its detail (its id travels with the window, so the
// home city's `localid` is left alone).

import type { PageContext } from '@/platform/page';
import { ADDRESS_EXTRAS, ADDRESS_PAGES } from '../names';
import type { AddressView } from './address';

export function openAddress(page: Pick<PageContext, 'go'>, address: AddressView): void {
  page.go(ADDRESS_PAGES.detail, { extras: { [ADDRESS_EXTRAS.id]: address.id } });
}
