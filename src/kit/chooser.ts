// A chooser: a page opened to pick one thing (an address, a category, a freight template, a carrier,
// a red packet's recipient…) that hands the choice back to the page that opened it. The choice goes
// to the opener with the event (as its payload) and, where the opener reads it from the store, under
// its keys; then the chooser closes and the opener is shown again.
//
//   // the chooser's registry
//   export const ADDRESS_CHOICE = defineChoice({ event: 'orderdetail', keys: { id: 'localorderid' } });
//   // the chooser, on a tap
//   choose(page, ADDRESS_CHOICE, { id: address.id });
//   // the opener
//   onChosen(page, ADDRESS_CHOICE, (choice) => reload(choice.id));

import { platform } from '@/platform';
import type { PageContext } from '@/platform/page';
import { closeToOpener } from './closeToOpener';

export interface Choice<F extends string> {
  /** The event fired at the opener. */
  readonly event: string;
  /** Field → stored key, for openers that read the choice from the store. */
  readonly keys: Readonly<Record<F, string>>;
}

export function defineChoice<const F extends string>(choice: {
  event: string;
  keys?: Record<F, string>;
}): Choice<F> {
  return Object.freeze({ event: choice.event, keys: Object.freeze(choice.keys ?? {}) as Record<F, string> });
}

/** Hands the choice back: stores it, fires the opener's event with it, closes and shows the opener. */
export function choose<F extends string>(
  page: Pick<PageContext, 'fire' | 'opener' | 'close'>,
  choice: Choice<F>,
  values: Record<F, string>,
): void {
  for (const [field, key] of Object.entries(choice.keys) as [F, string][])
    platform.kv.setItem(key, values[field]);
  page.fire(page.opener(), choice.event, { ...values });
  closeToOpener(page);
}

/** Runs `handler` with each choice the chooser hands back (for the page's life). */
export function onChosen<F extends string>(
  page: Pick<PageContext, 'on'>,
  choice: Choice<F>,
  handler: (values: Record<F, string>) => void,
): () => void {
  return page.on(choice.event, (payload) => {
    const given = (payload && typeof payload === 'object' ? payload : {}) as Record<string, unknown>;
    const values = {} as Record<F, string>;
    for (const [field, key] of Object.entries(choice.keys) as [F, string][]) {
      const v = given[field];
      values[field] = typeof v === 'string' ? v : (platform.kv.getItem(key) ?? '');
    }
    handler(values);
  });
}
