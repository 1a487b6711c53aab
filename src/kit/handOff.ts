// A hand-off: the stored keys a page reads once, at load, written by the page that opens it. The
// reading page's registry declares it (its keys' names in storage and on the wire stay the
// system's); an opener writes it through `handOver`, so a missing or misspelt value fails the type
// check; the reading page takes it with `takeHandOff` and refuses to load when a value it needs is
// not there, rather than sending an empty one.
//
//   // pay/names.ts
//   export const PAY_HANDOFF = {
//     orderPay: defineHandOff({ orderId: 'orderId', orderMoney: 'orderMoney' }),
//   };
//   // the order list
//   handOver(PAY_HANDOFF.orderPay, { orderId: row.id, orderMoney: row.money });
//   page.go(PAY_PAGES.orderPay);
//   // the pay page, at load
//   const given = takeHandOff(PAY_HANDOFF.orderPay);
//   if (!given.ok) return refuse();           // given.values.orderId otherwise

import { platform } from '@/platform';

export interface HandOff<R extends string, O extends string = never> {
  /** Field → stored key. */
  readonly keys: Readonly<Record<R | O, string>>;
  /** Fields the page can do without. */
  readonly optional: readonly O[];
}

/** What an opener hands over: every required field, optional ones when it has them. */
export type HandOffValues<H> =
  H extends HandOff<infer R, infer O> ? { [K in R]: string } & { [K in O]?: string } : never;

/** What the reading page gets: every field, '' for an optional one that was not handed over. */
export type TakenValues<H> = H extends HandOff<infer R, infer O> ? { [K in R | O]: string } : never;

export function defineHandOff<
  const K extends Record<string, string>,
  const O extends keyof K & string = never,
>(keys: K, optional: readonly O[] = []): HandOff<Exclude<keyof K & string, O>, O> {
  return Object.freeze({ keys, optional: Object.freeze([...optional]) }) as unknown as HandOff<
    Exclude<keyof K & string, O>,
    O
  >;
}

/** Writes a hand-off for the page about to be opened. An optional field not given is removed. */
export function handOver<H extends HandOff<string, string>>(handOff: H, values: HandOffValues<H>): void {
  const given = values as Record<string, string | undefined>;
  for (const [field, key] of Object.entries(handOff.keys as Record<string, string>)) {
    const value = given[field];
    if (value === undefined) platform.kv.removeItem(key);
    else platform.kv.setItem(key, value);
  }
}

export type Taken<H> = { ok: true; values: TakenValues<H> } | { ok: false; missing: string[] };

/** Reads a hand-off once: refused when a required value is missing or empty. */
export function takeHandOff<H extends HandOff<string, string>>(handOff: H): Taken<H> {
  const values: Record<string, string> = {};
  const missing: string[] = [];
  const optional = new Set<string>(handOff.optional);
  for (const [field, key] of Object.entries(handOff.keys as Record<string, string>)) {
    const value = platform.kv.getItem(key) ?? '';
    if (!value && !optional.has(field)) missing.push(field);
    values[field] = value;
  }
  return missing.length ? { ok: false, missing } : { ok: true, values: values as TakenValues<H> };
}
