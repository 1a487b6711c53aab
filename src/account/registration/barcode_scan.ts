// The invitation scan: a scanned code is checked with `recommend`. A good code goes to the
// registration window in `invite` {phonenumber} and that window comes to the front; this page then
// closes, so that the registration goes back to the login page when it is done. A refusal is shown
// in an alert and the page goes back; a failed request goes back. The code is data: sent to the
// server and put into a field, never opened or drawn as markup.

import { platform } from '@/platform';
import type { PageContext } from '@/platform/page';
import { askShop, messageOf } from '@/api';
import { useAction } from '@/kit/action';
import { ACCOUNT_EVENTS, SHELL_PAGES } from '@/shell/names';

export function useInviteCheck(page: Pick<PageContext, 'close' | 'fire'>) {
  const registration = SHELL_PAGES.register.id;
  return useAction((code: string) => askShop('recommend', code), {
    failureText: null,
    quietRefusal: true,
    async onRefusal(reply) {
      try {
        await platform.ui.alert(messageOf(reply));
      } finally {
        page.close('auto');
      }
    },
    onFailure: () => page.close('auto'),
    onSuccess(_reply, code) {
      page.fire(registration, ACCOUNT_EVENTS.invite, { phonenumber: code });
      platform.windows.show(registration, 'pop-in');
      page.close('none');
    },
  });
}
