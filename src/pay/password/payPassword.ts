// The pay-password pages: setting the first pay password, changing it with the old one, and
// recovering it with an SMS code. A new pay password is six digits; the checks run before any request.

import { platform } from '@/platform';
import { askShop, askSecond, type Outcome } from '@/api';
import { newPasswordProblem } from '@/account/password/newPassword';
import { PHONE_ROW, SMS_CODE_ROW, passwordRow as lock, type FormRow } from '@/kit/form/fields';
import { PAY_KEYS } from '../names';

export const PAY_PASSWORD_TEXTS = {
  differ: '两次输入不一样',
  sixDigits: '请输入6位数字',
} as const;

const SIX_DIGITS = /^\d{6}$/;

/** "确定" of the set and change pages: the two entries must agree, then be six digits. */
export function settingProblem(npass: string, confirmation: string): string | null {
  if (npass !== confirmation) return PAY_PASSWORD_TEXTS.differ;
  if (!SIX_DIGITS.test(npass)) return PAY_PASSWORD_TEXTS.sixDigits;
  return null;
}

/** "确认" of the recovery page: no Chinese, the confirmation equal, then six digits. */
export function recoveryProblem(npass: string, confirmation: string): string | null {
  return (
    newPasswordProblem(npass, confirmation) ?? (SIX_DIGITS.test(npass) ? null : PAY_PASSWORD_TEXTS.sixDigits)
  );
}

/** Whether the change page shows its old-password row: hidden only when the profile said "none". */
export function showsOldPassword(stored: string | null): boolean {
  return !(stored === '0' || stored === '');
}

export interface PayPasswordForm {
  opass: string;
  npass: string;
  confirmation: string;
}

export interface RecoveryForm {
  number: string;
  code: string;
  npass: string;
  confirmation: string;
}

/** `changepayPass` of the set and change pages; `forgetState` removes the profile page's key after every reply. */
export async function sendPayPassword(form: PayPasswordForm, forgetState: boolean): Promise<Outcome> {
  const outcome = await askSecond('changepayPass', form.opass, form.npass);
  if (forgetState && outcome.kind === 'reply') platform.kv.removeItem(PAY_KEYS.paypassword);
  return outcome;
}

/** `changePayPassword` of the recovery page: the confirmation goes as the new password. */
export function sendRecovery(form: RecoveryForm): Promise<Outcome> {
  return askShop('changePayPassword', form.number, form.code, form.confirmation);
}

type PasswordKey = 'opass' | 'npass' | 'confirmation';

export const OLD_PAY_PASSWORD_FIELD: readonly FormRow<PasswordKey>[] = [
  lock('opass', '请输入旧密码（6位数字）', 'current-password'),
];

export const NEW_PAY_PASSWORD_FIELDS: readonly FormRow<PasswordKey>[] = [
  lock('npass', '请设置密码（6位数字）', 'new-password'),
  lock('confirmation', '请确认密码', 'new-password'),
];

/**
 * The number as plain text, the code hidden as it is typed; the countdown starts only once the code
 * was sent, so a refused number can be corrected and asked again at once.
 */
export const RECOVERY_CODE_FIELDS: readonly FormRow<'number' | 'code'>[] = [
  { ...PHONE_ROW, type: 'text' },
  { ...SMS_CODE_ROW, type: 'password', countdownOn: 'success' },
];

export const RECOVERY_PASSWORD_FIELDS: readonly FormRow<'npass' | 'confirmation'>[] = [
  lock('npass', '请输入新密码', 'new-password'),
  lock('confirmation', '请确认新密码', 'new-password'),
];
