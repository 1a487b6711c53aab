// The pay-password pages: setting the first pay password, changing it with the old one, and
// recovering it with an SMS code. A new pay password is six digits; the checks run before any request.

import { platform } from '@/platform';
import { askShop, askSecond, type Outcome } from '@/api';
import { newPasswordProblem } from '@/account/registration';
import type { FieldSpec } from '@/account/fieldTables';
import { PAY_KEYS } from './names';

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

/**
 * `changepayPass` for the set and change pages, after the checks (undefined: refused here, with its
 * toast). `forgetState` removes the profile page's key after every reply (the change page).
 */
export async function sendPayPassword(
  form: { opass: string; npass: string; confirmation: string },
  forgetState: boolean,
): Promise<Outcome | undefined> {
  const problem = settingProblem(form.npass, form.confirmation);
  if (problem) {
    platform.ui.toast(problem);
    return undefined;
  }
  const outcome = await askSecond('changepayPass', form.opass, form.npass);
  if (forgetState && outcome.kind === 'reply') platform.kv.removeItem(PAY_KEYS.paypassword);
  return outcome;
}

/** `changePayPassword` of the recovery page, after its checks. */
export async function sendRecovery(form: {
  number: string;
  code: string;
  npass: string;
  confirmation: string;
}): Promise<Outcome | undefined> {
  const problem = recoveryProblem(form.npass, form.confirmation);
  if (problem) {
    platform.ui.toast(problem);
    return undefined;
  }
  return askShop('changePayPassword', form.number, form.code, form.confirmation);
}

type PasswordKey = 'opass' | 'npass' | 'confirmation';

function lock<K extends string>(key: K, placeholder: string, autocomplete: string): FieldSpec<K> {
  return { key, name: key, type: 'password', icon: 'lock', placeholder, autocomplete };
}

export const OLD_PAY_PASSWORD_FIELD: readonly FieldSpec<PasswordKey>[] = [
  lock('opass', '请输入旧密码（6位数字）', 'current-password'),
];

export const NEW_PAY_PASSWORD_FIELDS: readonly FieldSpec<PasswordKey>[] = [
  lock('npass', '请设置密码（6位数字）', 'new-password'),
  lock('confirmation', '请确认密码', 'new-password'),
];

export const RECOVERY_PASSWORD_FIELDS: readonly FieldSpec<'npass' | 'confirmation'>[] = [
  lock('npass', '请输入新密码', 'new-password'),
  lock('confirmation', '请确认新密码', 'new-password'),
];
