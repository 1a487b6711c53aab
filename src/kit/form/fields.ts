// A form's rows, as data: a page (or its logic) writes a table of rows, FormFields.vue draws them
// over the page's form object (`key` is the member of the form a row edits). Rows are drawn outside
// any <form>, so the keyboard's Enter key submits nothing.
//
//   export const CARD_FIELDS: readonly FormRow<'name' | 'number'>[] = [
//     { key: 'name', name: 'name', type: 'text', label: '持卡人', placeholder: '请输入您的开户行姓名' },
//     { key: 'number', name: 'cardnum', type: 'digit', label: '卡号', placeholder: '银行卡号' },
//   ];
//   <FormFields v-model="form" :fields="CARD_FIELDS" />

import type { FieldType } from 'vant';

/** A row the member types into. */
export interface InputRow<K extends string = string> {
  key: K;
  /** The input's name. */
  name: string;
  /** `digit` for whole numbers, `number` for amounts, `textarea` for a multi-line text. */
  type: FieldType;
  /** The label at the left ("提现金额"). */
  label?: string;
  /** The Vant icon at the left of the row. */
  icon?: string;
  placeholder: string;
  autocomplete?: string;
  /** Shown but not editable, greyed ("暂无法使用微信提现"). */
  disabled?: boolean;
  /** Shown, selectable, not editable ("邀请码"). */
  readonly?: boolean;
  maxlength?: number;
  /** Lines of a `textarea`. */
  rows?: number;
  /** The SMS-code button at the right of the row, sending the code to the number in this member. */
  sms?: K;
  /**
   * When the SMS countdown starts: on any reply (default), or only when the server sent the code,
   * so a refused number can be corrected and asked again at once.
   */
  countdownOn?: SmsCountdownStart;
}

/**
 * A row that opens a page or a picker to choose its value (a category, a region, a freight
 * template): the label at the left, the chosen text at the right, or `unset` while nothing is chosen.
 * A tap emits FormFields' `choose` with the row's key.
 */
export interface ChoiceRow<K extends string = string> {
  key: K;
  name: string;
  type: 'choice';
  label: string;
  /** Shown while the form's member is empty ("未选择", "未编辑"). */
  unset: string;
  icon?: string;
}

export type FormRow<K extends string = string> = InputRow<K> | ChoiceRow<K>;

export type SmsCountdownStart = 'reply' | 'success';

export function isChoiceRow<K extends string>(row: FormRow<K>): row is ChoiceRow<K> {
  return row.type === 'choice';
}

/** A password row (its name is its key): hidden as typed, with the lock icon. */
export function passwordRow<K extends string>(
  key: K,
  placeholder: string,
  autocomplete: 'current-password' | 'new-password',
): InputRow<K> {
  return { key, name: key, type: 'password', icon: 'lock', placeholder, autocomplete };
}

/** The mobile number of the account and pay-password forms (`userName` on the wire). */
export const PHONE_ROW = {
  key: 'number',
  name: 'userName',
  type: 'tel',
  icon: 'phone-o',
  placeholder: '请输入手机',
} as const satisfies InputRow<'number'>;

/** The SMS code beside the button that sends it to the number row. */
export const SMS_CODE_ROW = {
  key: 'code',
  name: 'code',
  type: 'tel',
  icon: 'comment-o',
  placeholder: '请输入验证码',
  autocomplete: 'one-time-code',
  sms: 'number',
} as const satisfies InputRow<'number' | 'code'>;
