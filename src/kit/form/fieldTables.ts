// The rows of the account forms, as tables: each page draws its groups of rows from these
// with AccountFields.vue. `key` is the member of the page's form that a row edits.

import type { FieldType } from 'vant';

export interface FormRow<K extends string = string> {
  key: K;
  /** The input's name. */
  name: string;
  type: FieldType;
  /** The Vant icon at the left of the row. */
  icon: string;
  placeholder: string;
  autocomplete?: string;
  /** The label at the left of the row, after the icon (the profile's editors, the card form). */
  label?: string;
  /** The longest text the field takes. */
  maxlength?: number;
  /** The SMS-code button at the right of the row, sending the code to the number in this member. */
  sms?: K;
}

const PHONE = {
  key: 'number',
  name: 'userName',
  type: 'tel',
  icon: 'phone-o',
  placeholder: '请输入手机',
} as const;

const SMS_CODE = {
  key: 'code',
  name: 'code',
  type: 'tel',
  icon: 'comment-o',
  placeholder: '请输入验证码',
  autocomplete: 'one-time-code',
  sms: 'number',
} as const;

/** A password row; its name is its key. */
function lock<K extends string>(
  key: K,
  placeholder: string,
  autocomplete: 'current-password' | 'new-password',
): FormRow<K> {
  return { key, name: key, type: 'password', icon: 'lock', placeholder, autocomplete };
}

const NEW_PASSWORD = [
  lock('npass', '请输入新密码', 'new-password'),
  lock('confirmation', '请确认新密码', 'new-password'),
] as const;

export const LOGIN_FIELDS: readonly FormRow<'number' | 'password'>[] = [
  { ...PHONE, autocomplete: 'username' },
  lock('password', '请输入密码', 'current-password'),
];

export const QUICK_LOGIN_FIELDS: readonly FormRow<'number' | 'code'>[] = [PHONE, SMS_CODE];

/** The reset takes the number as plain text and hides the code as it is typed. */
export const RESET_CODE_FIELDS: readonly FormRow<'number' | 'code'>[] = [
  { ...PHONE, type: 'text' },
  { ...SMS_CODE, type: 'password' },
];
export const RESET_PASSWORD_FIELDS: readonly FormRow<'npass' | 'confirmation'>[] = NEW_PASSWORD;

export const CHANGE_PASSWORD_FIELDS: readonly FormRow<'opass' | 'npass' | 'confirmation'>[] = [
  lock('opass', '请输入当前密码', 'current-password'),
  ...NEW_PASSWORD,
];

export const REGISTRATION_CODE_FIELDS: readonly FormRow<'referee' | 'number' | 'code'>[] = [
  { key: 'referee', name: 'referee', type: 'tel', icon: 'friends-o', placeholder: '请输入邀请码' },
  { ...PHONE, placeholder: '请输入手机号码' },
  SMS_CODE,
];
export const REGISTRATION_PASSWORD_FIELDS: readonly FormRow<'password'>[] = [
  lock('password', '请输入6到16位数字或英文密码', 'new-password'),
];
