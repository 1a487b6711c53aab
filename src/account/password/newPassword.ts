// The new-password rule of the reset and change pages, and their "确认" built on it: no common
// Chinese character in the new password, the confirmation equal to it, both checked before any
// request; the server's message after any reply; a failed request shows nothing.

import type { Outcome } from '@/api';
import { useAction } from '@/kit/action';
import { passes } from '@/kit/form/check';

export const PASSWORD_HAS_CHINESE = '密码不能有中文';
export const PASSWORDS_DIFFER = '新密码不匹配';

/** Common Chinese characters, U+4E00 to U+9FA5. */
const CHINESE = /[\u4e00-\u9fa5]/;

export function hasChinese(text: string): boolean {
  return CHINESE.test(text);
}

/** "密码不能有中文" before "新密码不匹配"; null when the new password may be sent. */
export function newPasswordProblem(npass: string, confirmation: string): string | null {
  if (hasChinese(npass)) return PASSWORD_HAS_CHINESE;
  if (confirmation !== npass) return PASSWORDS_DIFFER;
  return null;
}

export interface NewPasswordFields {
  npass: string;
  confirmation: string;
}

/** A "确认" that sends the form (the new password as the confirmation has it) after the checks. */
export function useNewPasswordAction<F extends NewPasswordFields>(
  send: (form: F) => Promise<Outcome>,
  onSuccess: () => void,
) {
  return useAction(send, {
    check: (form) => passes(newPasswordProblem(form.npass, form.confirmation)),
    showSuccessMessage: true,
    failureText: null,
    onSuccess,
  });
}
