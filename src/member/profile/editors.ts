// The profile's three one-field editors (nickname, e-mail, QQ number). Each is handed the profile
// row's value by an event once its page is up and hands the value back to its opener by another:
// the nickname editor on "保存", the e-mail and QQ editors when the member leaves by the header's
// back arrow. The field starts with the value it was handed, so leaving without typing keeps it;
// a value left unchanged is not handed back at all. The system back key leaves without handing back.

import { ref } from 'vue';
import type { PageContext } from '@/platform/page';
import { closeToOpener } from '@/kit/closeToOpener';
import type { FormRow } from '@/kit/form/fieldTables';
import { PROFILE_EVENTS } from '../names';

export interface EditorSpec {
  /** The one field, as the account forms draw their rows. */
  row: FormRow<'value'>;
  /** The event that hands the value over, and its payload member. */
  given: { event: string; field: string };
  /** The event that hands the value back, and its payload member. */
  returned: { event: string; field: string };
  /** "保存" in the header hands back; otherwise the header's back arrow does. */
  saveButton: boolean;
  /** Only digits are kept of what is typed. */
  digits: boolean;
}

export const EDITORS = {
  nickname: {
    row: {
      key: 'value',
      name: 'nickname',
      type: 'text',
      icon: 'user-o',
      label: '昵称',
      placeholder: '请输入昵称',
      maxlength: 20,
      autocomplete: 'nickname',
    },
    given: { event: PROFILE_EVENTS.name, field: 'name' },
    returned: { event: PROFILE_EVENTS.savenicheng, field: 'nicehng' },
    saveButton: true,
    digits: false,
  },
  mail: {
    row: {
      key: 'value',
      name: 'email',
      type: 'email',
      icon: 'envelop-o',
      label: '邮箱',
      placeholder: '邮箱',
      maxlength: 60,
      autocomplete: 'email',
    },
    given: { event: PROFILE_EVENTS.mail, field: 'mail' },
    returned: { event: PROFILE_EVENTS.saveyouxiang, field: 'mail' },
    saveButton: false,
    digits: false,
  },
  qq: {
    row: {
      key: 'value',
      name: 'qq',
      type: 'digit',
      icon: 'chat-o',
      label: 'QQ',
      placeholder: 'QQ',
      maxlength: 12,
      autocomplete: 'off',
    },
    given: { event: PROFILE_EVENTS.qq, field: 'qq' },
    returned: { event: PROFILE_EVENTS.saveqq, field: 'qq' },
    saveButton: false,
    digits: true,
  },
} as const satisfies Record<string, EditorSpec>;

export type EditorName = keyof typeof EDITORS;

export function useEditor(page: Pick<PageContext, 'on' | 'fire' | 'opener' | 'close'>, spec: EditorSpec) {
  const value = ref('');
  let given = '';
  let typed = false;

  page.on(spec.given.event, (payload) => {
    const v =
      payload && typeof payload === 'object' ? (payload as Record<string, unknown>)[spec.given.field] : '';
    given = typeof v === 'string' ? v : '';
    // What the member typed meanwhile stays.
    if (!typed) value.value = given;
  });

  function edit(text: string): void {
    typed = true;
    value.value = spec.digits ? text.replace(/\D+/g, '') : text;
  }

  /** Hands the value back (unless it is the one handed over) and goes back to the opener. */
  function handBack(): void {
    if (value.value !== given)
      page.fire(page.opener(), spec.returned.event, { [spec.returned.field]: value.value });
    closeToOpener(page);
  }

  return {
    value,
    edit,
    /** "保存" in the header. */
    save: handBack,
    /** The header's back arrow. */
    back: () => (spec.saveButton ? closeToOpener(page) : handBack()),
  };
}
