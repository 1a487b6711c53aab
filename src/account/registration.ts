// The checks of the registration, password reset and password change forms, and what their
// buttons send. Every check runs before any request.

import { platform } from '@/platform';
import { ShopAPI } from '@/api';
import { isOk, messageOf } from '@/api/envelope';
import { SESSION_KEYS } from './session';

export const CONSENT_OR_CODE_MISSING = '还没有同意协议、或确认邀请码';
export const PASSWORD_HAS_CHINESE = '密码不能有中文';
export const PASSWORDS_DIFFER = '新密码不匹配';

/** Common Chinese characters, U+4E00 to U+9FA5. */
const CHINESE = /[\u4e00-\u9fa5]/;

export function hasChinese(text: string): boolean {
  return CHINESE.test(text);
}

/** Registration: consent ticked and an invitation code typed; nothing of the password is checked here. */
export function registrationProblem(form: { consent: boolean; referee: string }): string | null {
  if (!form.consent || form.referee === '') return CONSENT_OR_CODE_MISSING;
  return null;
}

/** Reset and change: no Chinese in the new password, then the confirmation must equal it. */
export function newPasswordProblem(npass: string, confirmation: string): string | null {
  if (hasChinese(npass)) return PASSWORD_HAS_CHINESE;
  if (confirmation !== npass) return PASSWORDS_DIFFER;
  return null;
}

function toastMessage(reply: unknown): void {
  const message = messageOf(reply);
  if (message) platform.ui.toast(message);
}

export interface RegistrationForm {
  consent: boolean;
  referee: string;
  number: string;
  code: string;
  password: string;
}

/**
 * "注册": the alert when the box is not ticked or the code is empty; otherwise the waiting indicator
 * and `regist`. `succeeded` runs after a reply with errcode 0, `ended` once the request is over
 * (the indicator is closed by then, also when the signed-in-elsewhere guard took the reply).
 * Answers whether a request went out.
 */
export function register(form: RegistrationForm, succeeded: () => void, ended?: () => void): boolean {
  const problem = registrationProblem(form);
  if (problem) {
    void platform.ui.alert(problem);
    return false;
  }
  const waiting = platform.ui.showWaiting();
  ShopAPI.regist(
    form.number,
    form.referee,
    form.password,
    form.code,
    (reply) => {
      waiting.close();
      toastMessage(reply);
      if (isOk(reply)) succeeded();
    },
    () => waiting.close(),
    {
      complete: () => {
        waiting.close();
        ended?.();
      },
    },
  );
  return true;
}

/**
 * Reset "确认": the password checks, then `changePassword` with the confirmation as the new
 * password, without a waiting indicator. Answers whether a request went out.
 */
export function resetPassword(
  form: { number: string; code: string; npass: string; confirmation: string },
  succeeded: () => void,
  ended?: () => void,
): boolean {
  const problem = newPasswordProblem(form.npass, form.confirmation);
  if (problem) {
    platform.ui.toast(problem);
    return false;
  }
  ShopAPI.changePassword(
    form.number,
    form.code,
    form.confirmation,
    (reply) => {
      toastMessage(reply);
      if (isOk(reply)) succeeded();
    },
    undefined,
    { complete: ended },
  );
  return true;
}

/** Change "确认": the password checks, then `changePass` for the signed-in member's login name. */
export function changePassword(
  form: { opass: string; npass: string; confirmation: string },
  succeeded: () => void,
  ended?: () => void,
): boolean {
  const problem = newPasswordProblem(form.npass, form.confirmation);
  if (problem) {
    platform.ui.toast(problem);
    return false;
  }
  ShopAPI.changePass(
    platform.kv.getItem(SESSION_KEYS.username) ?? '',
    form.opass,
    form.confirmation,
    (reply) => {
      toastMessage(reply);
      if (isOk(reply)) succeeded();
    },
    undefined,
    { complete: ended },
  );
  return true;
}
