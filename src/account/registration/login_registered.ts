// Registration with an invitation code (an existing member's mobile number). The invitation scan
// hands a checked code over in `invite`; the terms link shows the preloaded service agreement.

import { ref } from 'vue';
import { platform } from '@/platform';
import type { PageContext } from '@/platform/page';
import { askShop } from '@/api';
import { useAction } from '@/kit/action';
import { closeToOpener } from '@/kit/closeToOpener';
import { passes } from '@/kit/form/check';
import { asRecord, asText } from '@/kit/records';
import { useScope } from '@/kit/scope';
import { ACCOUNT_EVENTS } from '@/shell/names';
import { MYSHOP_PAGES } from '@/myshop/names';
import { INVITE_NUMBER_KEY } from '../login/session';

export const CONSENT_OR_CODE_MISSING = '还没有同意协议、或确认邀请码';
/** The agreement comes up this long after a tap on the terms link. */
export const TERMS_DELAY_MS = 100;

export interface RegistrationForm {
  consent: boolean;
  referee: string;
  number: string;
  code: string;
  password: string;
}

/** Consent ticked and an invitation code typed; nothing of the password is checked here. */
export function registrationProblem(form: Pick<RegistrationForm, 'consent' | 'referee'>): string | null {
  if (!form.consent || form.referee === '') return CONSENT_OR_CODE_MISSING;
  return null;
}

/** The invitation code an `invite` payload carries ({phonenumber}), or null. */
export function invitedNumber(payload: unknown): string | null {
  const raw = asRecord(payload)?.phonenumber;
  return typeof raw === 'string' || typeof raw === 'number' ? asText(raw) : null;
}

/**
 * "注册": the alert when the box is not ticked or the code is empty; otherwise the waiting indicator
 * and `regist` with the fields as typed. Any reply shows the server's message; a success goes back
 * to the login page; a failed request only ends the indicator.
 */
export function useRegistration(page: Pick<PageContext, 'close' | 'opener'>) {
  return useAction(
    (form: RegistrationForm) => askShop('regist', form.number, form.referee, form.password, form.code),
    {
      check: (form) => passes(registrationProblem(form), 'alert'),
      waiting: true,
      showSuccessMessage: true,
      failureText: null,
      onSuccess: () => closeToOpener(page),
    },
  );
}

export function useRegistrationPage(page: PageContext) {
  const form = ref({ referee: '', number: '', code: '', password: '' });
  const consent = ref(false);
  const registration = useRegistration(page);
  const scope = useScope();
  const agreement = MYSHOP_PAGES.agreement;

  page.onReady(() => page.preload(agreement.url, agreement.id, { waiting: false }));

  page.on(ACCOUNT_EVENTS.invite, (payload) => {
    const number = invitedNumber(payload);
    if (number === null) return;
    form.value.referee = number;
    platform.kv.setItem(INVITE_NUMBER_KEY, number);
  });

  return {
    form,
    consent,
    busy: registration.busy,
    submit: () => registration.run({ ...form.value, consent: consent.value }),
    showTerms: () => void scope.timeout(() => platform.windows.show(agreement.id, 'pop-in'), TERMS_DELAY_MS),
  };
}
