// The address editor: a new delivery address. "保存" needs a region with its district; the server's
// refusal is shown and what was typed stays; a saved address tells the opener (`localrefresh`) and
// the editor closes.

import { reactive } from 'vue';
import type { PageContext } from '@/platform/page';
import { createAction } from '@/kit/action';
import { ADDRESS_EVENTS } from '../names';
import {
  ADDRESS_TEXTS,
  chooseRegion,
  emptyFields,
  regionRefusal,
  saveAddress,
  type AddressFields,
} from './address';
import { platform } from '@/platform';

export function createAddressEditor(page: Pick<PageContext, 'fire' | 'opener' | 'close'>) {
  const fields = reactive<AddressFields>(emptyFields());
  const save = createAction(() => saveAddress('', { ...fields }), {
    check() {
      const refusal = regionRefusal(fields);
      if (refusal) platform.ui.toast(refusal);
      return refusal === null;
    },
    showSuccessMessage: true,
    failureText: ADDRESS_TEXTS.network,
    onSuccess() {
      page.fire(page.opener(), ADDRESS_EVENTS.localrefresh);
      page.close('auto');
    },
  });
  return { fields, save, chooseRegion: () => chooseRegion(fields) };
}
