// The change of the login password by the signed-in member: `changePass` with the stored login
// name, the current password and the confirmation as the new password; a success goes back to the
// profile page and leaves the session as it is.

import { ref } from 'vue';
import { platform } from '@/platform';
import type { PageContext } from '@/platform/page';
import { askShop } from '@/api';
import { SESSION_KEYS } from '@/kit/session';
import { useNewPasswordAction } from './newPassword';

export interface ChangeForm {
  opass: string;
  npass: string;
  confirmation: string;
}

export function usePasswordChange(page: Pick<PageContext, 'close'>) {
  return useNewPasswordAction(
    (form: ChangeForm) => {
      const username = platform.kv.getItem(SESSION_KEYS.username) ?? '';
      return askShop('changePass', username, form.opass, form.confirmation);
    },
    () => page.close('auto'),
  );
}

export function useChangePasswordPage(page: PageContext) {
  const form = ref<ChangeForm>({ opass: '', npass: '', confirmation: '' });
  const change = usePasswordChange(page);
  return { form, submit: () => change.run({ ...form.value }) };
}
