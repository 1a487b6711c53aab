// What the two sign-in buttons do, apart from their screens.

import { platform } from '@/platform';
import type { PageContext } from '@/platform/page';
import { ShopAPI } from '@/api';
import { isOk } from '@/api/envelope';
import { settings } from '@/settings';
import { closeToOpener, toastMessage, underWaiting } from './pageSteps';
import { namesMember, takeLoginper, writePasswordSession, writeQuickSession } from './session';

export const WEALTH_CENTRE_WINDOW = 'wealthcentre';
export const HOME_WINDOW = 'index';

/** The page's view of its window that the flows need (a PageContext does). */
export type FlowPage = Pick<PageContext, 'win' | 'close' | 'opener' | 'fire'>;

/**
 * A sign-in reply that signs the member in: a refusal shows the server's message; a success that
 * names no member is no sign-in either and, like a failed request, changes nothing.
 */
function signsIn(reply: unknown): boolean {
  if (!isOk(reply)) {
    toastMessage(reply);
    return false;
  }
  return namesMember(reply);
}

/** The push client's description as JSON text, taken afresh for each sign-in. */
export function pushDescription(): string {
  try {
    return JSON.stringify(platform.push.clientInfo());
  } catch {
    return '';
  }
}

/**
 * "登录": sends the number and password as typed. On success the session is written, the wealth
 * centre is told to reload, and the page goes back: only closing when `loginper` was set, otherwise
 * closing and bringing its opener back. A refusal shows the server's message; a failed request
 * shows nothing.
 */
export function passwordLogin(page: FlowPage, number: string, password: string, done?: () => void): void {
  ShopAPI.login(
    number,
    password,
    pushDescription(),
    (reply) => {
      if (!signsIn(reply)) return;
      writePasswordSession(reply);
      page.fire(WEALTH_CENTRE_WINDOW, 'turnback');
      if (takeLoginper()) {
        page.close('auto');
        return;
      }
      closeToOpener(page);
    },
    undefined,
    { complete: done },
  );
}

/** The toast after a quick sign-in: the password that accounts made by quick login get. */
export function defaultPasswordText(): string {
  return '默认密码为' + settings.quickLoginDefaultPassword;
}

/**
 * "验证并登录": waiting indicator, `quicklogin` with the number and code as typed. On success the
 * session is written and the home frame comes to the front; the login window stays beneath.
 */
export function quickLogin(page: FlowPage, number: string, code: string, done?: () => void): void {
  ShopAPI.quicklogin(
    number,
    code,
    ...underWaiting((reply) => {
      if (!signsIn(reply)) return;
      platform.ui.toast(defaultPasswordText());
      writeQuickSession(number, reply);
      platform.windows.show(HOME_WINDOW, 'pop-in');
      page.close('auto');
    }, done),
  );
}
