// Helpers of the account pages' unit tests.

import type { VueWrapper } from '@vue/test-utils';
import { askShop } from '@/api';
import type { StandInPlatform } from '@/kit/testing';
export { tapBurst } from '@/kit/testing';

/** Types into the field with this placeholder, as the member would. */
export async function typeInto(wrapper: VueWrapper, placeholder: string, text: string): Promise<void> {
  await wrapper.get(`input[placeholder="${placeholder}"]`).setValue(text);
}

/** Has the stand-in send a code to the number, and reads it as the member would in the SMS. */
export async function smsCodeFor(t: StandInPlatform, number: string): Promise<string> {
  await askShop('getcode', number);
  return t.standIn.state.accounts.sms[number].code;
}

/** The operations that reached the stand-in, in order. */
export const sentOps = (t: StandInPlatform): string[] => t.standIn.journal.map((e) => e.op ?? '');

/** The fields of the last request of an operation. */
export function lastFields(t: StandInPlatform, op: string): Record<string, string> {
  return Object.fromEntries(t.standIn.journal.filter((e) => e.op === op).at(-1)?.fields ?? []);
}
