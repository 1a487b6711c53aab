// The rows of the account forms (sign-in, quick sign-in, registration, password reset and change),
// as tables on the kit's rows (./fields.ts): each page draws its groups of rows with FormFields.vue.

import { PHONE_ROW, SMS_CODE_ROW, passwordRow as lock, type FormRow } from './fields';

export type { FormRow } from './fields';

const NEW_PASSWORD = [
  lock('npass', '请输入新密码', 'new-password'),
  lock('confirmation', '请确认新密码', 'new-password'),
] as const;

export const LOGIN_FIELDS: readonly FormRow<'number' | 'password'>[] = [
  { ...PHONE_ROW, autocomplete: 'username' },
  lock('password', '请输入密码', 'current-password'),
];

export const QUICK_LOGIN_FIELDS: readonly FormRow<'number' | 'code'>[] = [PHONE_ROW, SMS_CODE_ROW];

/** The reset takes the number as plain text and hides the code as it is typed. */
export const RESET_CODE_FIELDS: readonly FormRow<'number' | 'code'>[] = [
  { ...PHONE_ROW, type: 'text' },
  { ...SMS_CODE_ROW, type: 'password' },
];
export const RESET_PASSWORD_FIELDS: readonly FormRow<'npass' | 'confirmation'>[] = NEW_PASSWORD;

export const CHANGE_PASSWORD_FIELDS: readonly FormRow<'opass' | 'npass' | 'confirmation'>[] = [
  lock('opass', '请输入当前密码', 'current-password'),
  ...NEW_PASSWORD,
];

export const REGISTRATION_CODE_FIELDS: readonly FormRow<'referee' | 'number' | 'code'>[] = [
  { key: 'referee', name: 'referee', type: 'tel', icon: 'friends-o', placeholder: '请输入邀请码' },
  { ...PHONE_ROW, placeholder: '请输入手机号码' },
  SMS_CODE_ROW,
];
export const REGISTRATION_PASSWORD_FIELDS: readonly FormRow<'password'>[] = [
  lock('password', '请输入6到16位数字或英文密码', 'new-password'),
];
