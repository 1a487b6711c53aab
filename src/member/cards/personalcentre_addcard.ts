// The card form ("添加银行卡"): the holder's name and the card number. "保存" needs both; the card
// goes up under the waiting indicator, and once it is added the list hears `saved` and the form
// closes. The number stays in the form alone: it is never stored or handed on.

import { ref } from 'vue';
import { platform } from '@/platform';
import type { PageContext } from '@/platform/page';
import { askShop } from '@/api';
import { createAction } from '@/kit/action';
import { closeToOpener } from '@/kit/closeToOpener';
import type { FormRow } from '@/kit/form/fieldTables';
import { CARD_EVENTS } from '../names';

export const ADD_CARD_TEXTS = {
  note: '请绑定持卡人本人银行卡（只支持借记卡或储蓄卡）',
  noName: '请输入姓名',
  noNumber: '请输入卡号',
  failed: '添加失败',
} as const;

export type CardForm = { holder: string; number: string };

export const CARD_FIELDS: readonly FormRow<keyof CardForm>[] = [
  {
    key: 'holder',
    name: 'realName',
    type: 'text',
    icon: 'user-o',
    label: '持卡人',
    placeholder: '请输入您的开户行姓名',
    autocomplete: 'cc-name',
    maxlength: 30,
  },
  {
    key: 'number',
    name: 'card_num',
    type: 'digit',
    icon: 'credit-pay',
    label: '卡号',
    placeholder: '银行卡号',
    autocomplete: 'cc-number',
    maxlength: 19,
  },
];

export function useAddCard(page: Pick<PageContext, 'fire' | 'opener' | 'close'>) {
  const form = ref<CardForm>({ holder: '', number: '' });
  const save = createAction(
    () => askShop('addBankCard', form.value.number.replace(/\D+/g, ''), form.value.holder.trim()),
    {
      check() {
        const refusal = !form.value.holder.trim()
          ? ADD_CARD_TEXTS.noName
          : !form.value.number.replace(/\D+/g, '')
            ? ADD_CARD_TEXTS.noNumber
            : null;
        if (refusal) platform.ui.toast(refusal);
        return refusal === null;
      },
      waiting: true,
      showSuccessMessage: true,
      failureText: ADD_CARD_TEXTS.failed,
      onSuccess() {
        page.fire(page.opener(), CARD_EVENTS.saved);
        form.value = { holder: '', number: '' };
        closeToOpener(page);
      },
    },
  );
  return { form, save };
}
