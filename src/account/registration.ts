// The checks of the registration, password reset and password change forms, and what their
// buttons send. Every check runs before any request.

import { platform } from '@/platform';
import { ShopAPI, type CallOptions, type SuccessCallback } from '@/api';
import { isOk } from '@/api/envelope';
import { toastMessage, underWaiting } from './pageSteps';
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

/** What a reply to the buttons below does: the server's message, then `succeeded` on errcode 0. */
function toastThen(succeeded: () => void): SuccessCallback {
  return (reply) => {
    toastMessage(reply);
    if (isOk(reply)) succeeded();
  };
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
  ShopAPI.regist(
    form.number,
    form.referee,
    form.password,
    form.code,
    ...underWaiting(toastThen(succeeded), ended),
  );
  return true;
}

/**
 * The "确认" of a password form: the password checks (a toast and no request when one fails), then
 * `send` with the reply handling: the server's message, `succeeded` after errcode 0, `ended` once
 * the request is over. The function answers whether a request went out.
 */
function newPasswordButton<F extends { npass: string; confirmation: string }>(
  send: (form: F, onReply: SuccessCallback, options: CallOptions) => void,
): (form: F, succeeded: () => void, ended?: () => void) => boolean {
  return (form, succeeded, ended) => {
    const problem = newPasswordProblem(form.npass, form.confirmation);
    if (problem) {
      platform.ui.toast(problem);
      return false;
    }
    send(form, toastThen(succeeded), { complete: ended });
    return true;
  };
}

/** The forms of reset and change; the new password is sent as the confirmation has it. */
export interface ResetForm {
  number: string;
  code: string;
  npass: string;
  confirmation: string;
}
export interface ChangeForm {
  opass: string;
  npass: string;
  confirmation: string;
}

/** Reset: `changePassword` with the confirmation as the new password, without a waiting indicator. */
export const resetPassword = newPasswordButton<ResetForm>((form, onReply, options) =>
  ShopAPI.changePassword(form.number, form.code, form.confirmation, onReply, undefined, options),
);

/** Change: `changePass` for the signed-in member's login name. */
export const changePassword = newPasswordButton<ChangeForm>((form, onReply, options) => {
  const username = platform.kv.getItem(SESSION_KEYS.username) ?? '';
  ShopAPI.changePass(username, form.opass, form.confirmation, onReply, undefined, options);
});
