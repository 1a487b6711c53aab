// The reset of a forgotten login password with an SMS code: `changePassword` with the number, the
// code and the confirmation as the new password, without a waiting indicator; a success goes back
// to the login page.

import { ref } from 'vue';
import type { PageContext } from '@/platform/page';
import { askShop } from '@/api';
import { closeToOpener } from '@/kit/closeToOpener';
import { useNewPasswordAction } from './newPassword';

export interface ResetForm {
  number: string;
  code: string;
  npass: string;
  confirmation: string;
}

export function usePasswordReset(page: Pick<PageContext, 'close' | 'opener'>) {
  return useNewPasswordAction(
    (form: ResetForm) => askShop('changePassword', form.number, form.code, form.confirmation),
    () => closeToOpener(page),
  );
}

export function useResetPage(page: PageContext) {
  const form = ref<ResetForm>({ number: '', code: '', npass: '', confirmation: '' });
  const reset = usePasswordReset(page);
  return { form, submit: () => reset.run({ ...form.value }) };
}
