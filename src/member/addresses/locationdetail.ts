// One delivery address to change, to make the default or to delete. The address list hands its id
// over with the window; after each change the list hears `localrefresh` and the detail closes.

import { reactive } from 'vue';
import { platform } from '@/platform';
import type { PageContext } from '@/platform/page';
import { askShop, firstOf } from '@/api';
import { createAction } from '@/kit/action';
import { createLoad } from '@/kit/load';
import { asText } from '@/kit/records';
import { ADDRESS_EVENTS, ADDRESS_EXTRAS } from '../names';
import {
  ADDRESS_TEXTS,
  chooseRegion,
  emptyFields,
  fieldsOf,
  readAddress,
  regionRefusal,
  saveAddress,
  type AddressFields,
} from './address';

export function createAddressDetail(page: Pick<PageContext, 'fire' | 'opener' | 'close' | 'extras'>) {
  const id = asText(page.extras[ADDRESS_EXTRAS.id]);
  /** The fields as typed; the address's own once it has arrived. */
  const fields = reactive(emptyFields() as AddressFields);
  const done = () => {
    page.fire(page.opener(), ADDRESS_EVENTS.localrefresh);
    page.close('auto');
  };

  // The reply is read whatever its errcode; without an address in it nothing can be changed.
  const address = createLoad({
    send: () => askShop('addressInfo', id),
    read: (reply) => {
      const record = firstOf(reply);
      return record ? readAddress(record) : undefined;
    },
    ignoreErrcode: true,
    onRecord: (a) => Object.assign(fields, fieldsOf(a)),
  });
  const known = () => address.state.phase === 'ready';

  const change = createAction(() => saveAddress(id, { ...fields }), {
    check() {
      const refusal = regionRefusal(fields);
      if (refusal) platform.ui.toast(refusal);
      return refusal === null && known();
    },
    failureText: ADDRESS_TEXTS.network,
    onSuccess() {
      platform.ui.toast(ADDRESS_TEXTS.changed);
      done();
    },
  });

  const makeDefault = createAction(() => askShop('changeDefault', id), {
    showSuccessMessage: true,
    failureText: ADDRESS_TEXTS.network,
    onSuccess: done,
  });

  const remove = createAction(
    async () => {
      if ((await platform.ui.confirm(ADDRESS_TEXTS.confirmDelete)) !== 0) return undefined;
      return askShop('delAddress', id);
    },
    { showSuccessMessage: true, failureText: ADDRESS_TEXTS.network, onSuccess: done },
  );

  return {
    state: address.state,
    fields,
    load: () => address.load(),
    change,
    makeDefault,
    remove,
    chooseRegion: () => chooseRegion(fields),
  };
}
