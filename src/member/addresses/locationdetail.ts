// One delivery address to change, to make the default or to delete. The address list hands its id
// over with the window; after each change the list hears `localrefresh` and the detail closes.

import { reactive } from 'vue';
import { platform } from '@/platform';
import type { PageContext } from '@/platform/page';
import { askShop, firstOf } from '@/api';
import { createAction } from '@/kit/action';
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
  const state = reactive({ loading: true, failed: false, fields: emptyFields() as AddressFields });
  const done = () => {
    page.fire(page.opener(), ADDRESS_EVENTS.localrefresh);
    page.close('auto');
  };

  async function load(): Promise<void> {
    state.loading = true;
    state.failed = false;
    const outcome = await askShop('addressInfo', id);
    state.loading = false;
    const record = outcome.kind === 'reply' ? firstOf(outcome.reply) : undefined;
    if (!record) {
      state.failed = true;
      return;
    }
    state.fields = fieldsOf(readAddress(record));
  }

  const change = createAction(() => saveAddress(id, { ...state.fields }), {
    check() {
      const refusal = regionRefusal(state.fields);
      if (refusal) platform.ui.toast(refusal);
      return refusal === null && !state.loading && !state.failed;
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
    state,
    load,
    change,
    makeDefault,
    remove,
    chooseRegion: () => chooseRegion(state.fields),
  };
}
