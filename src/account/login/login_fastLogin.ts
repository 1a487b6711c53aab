// The quick-login page: sign-in by mobile number and a code sent by SMS. Accounts that do not exist
// yet are made by the server, with a default password.

import { ref } from 'vue';
import { platform } from '@/platform';
import type { PageContext } from '@/platform/page';
import { askShop } from '@/api';
import { useAction } from '@/kit/action';
import { settings } from '@/settings';
import { SHELL_PAGES } from '@/shell/names';
import { signedInMember, writeQuickSession } from './session';

/** The toast after a quick sign-in: the password that accounts made by quick login get. */
export function defaultPasswordText(): string {
  return '默认密码为' + settings.quickLoginDefaultPassword;
}

/**
 * "验证并登录": the waiting indicator and `quicklogin` with the number and code as typed. On a
 * success that names a member the default password is shown, the session written and the home
 * frame comes to the front; the login window stays beneath. A refusal shows the server's message; a
 * failed request only ends the indicator.
 */
export function useQuickLogin(page: Pick<PageContext, 'close'>) {
  return useAction((number: string, code: string) => askShop('quicklogin', number, code), {
    waiting: true,
    failureText: null,
    onSuccess(reply, number) {
      const member = signedInMember(reply);
      if (!member) return;
      platform.ui.toast(defaultPasswordText());
      writeQuickSession(number, member);
      platform.windows.show(SHELL_PAGES.home.id, 'pop-in');
      page.close('auto');
    },
  });
}

export function useQuickLoginPage(page: PageContext) {
  const form = ref({ number: '', code: '' });
  const login = useQuickLogin(page);
  return { form, signIn: () => login.run(form.value.number, form.value.code) };
}
