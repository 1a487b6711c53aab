// The member's address list: "新增地址" opens the editor, an address its detail (its id travels
// with the window, so the home city's `localid` is left alone).

import type { PageContext } from '@/platform/page';
import { ADDRESS_EXTRAS, ADDRESS_PAGES } from './names';
import type { AddressView } from './address';

export function openAddress(page: Pick<PageContext, 'go'>, address: AddressView): void {
  page.go(ADDRESS_PAGES.detail, { extras: { [ADDRESS_EXTRAS.id]: address.id } });
}

export function openEditor(page: Pick<PageContext, 'go'>): void {
  page.go(ADDRESS_PAGES.editor);
}
