// The login page: sign-in by mobile number and password, and the links to the other account pages.
// Each load of the page re-arms the signed-in-elsewhere guard.

import { ref } from 'vue';
import { platform } from '@/platform';
import type { PageContext } from '@/platform/page';
import { askShop } from '@/api';
import { useAction } from '@/kit/action';
import { closeToOpener } from '@/kit/closeToOpener';
import { SHELL_PAGES } from '@/shell/names';
import { MEMBER_EVENTS, MEMBER_PAGES } from '@/member/names';
import { loginPageLoaded, signedInMember, takeLoginper, writePasswordSession } from './session';

/** The push client's description as JSON text, taken afresh for each sign-in. */
export function pushDescription(): string {
  try {
    return JSON.stringify(platform.push.clientInfo());
  } catch {
    return '';
  }
}

/**
 * "登录": sends the number and password as typed; no waiting indicator, and a failed request shows
 * nothing. A refusal shows the server's message. On a success that names a member the session is
 * written, the wealth centre is told to reload, and the page goes back: only closing when
 * `loginper` was set, otherwise closing and bringing its opener back. A success that names no member
 * changes nothing.
 */
export function usePasswordLogin(page: Pick<PageContext, 'close' | 'opener' | 'fire'>) {
  return useAction(
    (number: string, password: string) => askShop('login', number, password, pushDescription()),
    {
      failureText: null,
      onSuccess(reply) {
        const member = signedInMember(reply);
        if (!member) return;
        writePasswordSession(member);
        page.fire(MEMBER_PAGES.wealthCentre.id, MEMBER_EVENTS.turnback);
        if (takeLoginper()) page.close('auto');
        else closeToOpener(page);
      },
    },
  );
}

/** The login page's links and the pages they open. */
export const LOGIN_LINKS = {
  register: SHELL_PAGES.register,
  quick: SHELL_PAGES.quickLogin,
  reset: SHELL_PAGES.resetPassword,
} as const;

export function useLoginPage(page: PageContext) {
  loginPageLoaded();
  const form = ref({ number: '', password: '' });
  const login = usePasswordLogin(page);
  return {
    form,
    signIn: () => login.run(form.value.number, form.value.password),
    open: (link: keyof typeof LOGIN_LINKS) => page.go(LOGIN_LINKS[link], { animation: 'slide-in-right' }),
  };
}
