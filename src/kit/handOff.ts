// A hand-off: the stored keys a page reads once, at load, written by the page that opens it. The
// reading page's registry declares it, from keys declared in a key table (their names in storage and
// on the wire stay the system's); an opener writes it through `handOver` or `openWith`, so a missing
// or misspelt value fails the type check; the reading page takes it with `takeHandOff` once, when it
// loads, and refuses to load (its message, or its failure or empty state) when a value it needs is
// not there, rather than sending an empty one.
//
//   // pay/names.ts
//   export const PAY_HANDOFF = {
//     unpaidOrder: defineHandOff({ orderId: PAY_KEYS.orderId, orderMoney: PAY_KEYS.orderMoney }, ['orderMoney']),
//   };
//   // the order list: write and open in one call
//   openWith(page, opening(PAY_PAGES.orderPay, PAY_HANDOFF.unpaidOrder, { orderId: row.id, orderMoney: row.money }));
//   // the pay page, at load
//   const given = takeHandOff(PAY_HANDOFF.unpaidOrder);
//   if (!given.ok) return refuse();           // given.values.orderId otherwise
//
// A decision worth testing returns an `opening(page, handOff, values)` as data; `storedValues` shows
// what it writes.
//
// By a relative path: the registries that declare hand-offs are loaded by the stand-in and the build.

import { platform } from '../platform';
import type { PageRef } from './names';

/** What a page says when it was not handed what it needs and has no message of its own for it. */
export const HAND_OFF_TEXTS = { incomplete: '信息不完整，请返回重试' } as const;

export interface HandOff<R extends string, O extends string = never> {
  /** Field → stored key. */
  readonly keys: Readonly<Record<R | O, string>>;
  /** Fields the page can do without. */
  readonly optional: readonly O[];
  /** Fields whose keys the page removes once it has read them: they serve one opening only. */
  readonly once: readonly string[];
}

/** Any hand-off. */
export type AnyHandOff = HandOff<string, string>;

/** What an opener hands over: every required field, optional ones when it has them. */
export type HandOffValues<H> =
  H extends HandOff<infer R, infer O> ? { [K in R]: string } & { [K in O]?: string } : never;

/** What the reading page gets: every field, '' for an optional one that was not handed over. */
export type TakenValues<H> = H extends HandOff<infer R, infer O> ? { [K in R | O]: string } : never;

export function defineHandOff<
  const K extends Record<string, string>,
  const O extends keyof K & string = never,
>(
  keys: K,
  optional: readonly O[] = [],
  options: { once?: readonly (keyof K & string)[] } = {},
): HandOff<Exclude<keyof K & string, O>, O> {
  return Object.freeze({
    keys: Object.freeze({ ...keys }),
    optional: Object.freeze([...optional]),
    once: Object.freeze([...(options.once ?? [])]),
  }) as unknown as HandOff<Exclude<keyof K & string, O>, O>;
}

/** The stored keys a hand-off writes with these values; undefined: the key is removed. */
export function storedValues(handOff: AnyHandOff, values: object): Record<string, string | undefined> {
  const given = values as Record<string, string | undefined>;
  const out: Record<string, string | undefined> = {};
  for (const [field, key] of Object.entries(handOff.keys as Record<string, string>)) out[key] = given[field];
  return out;
}

/** Writes a hand-off for the page about to be opened. An optional field not given is removed. */
export function handOver<H extends AnyHandOff>(handOff: H, values: HandOffValues<H>): void {
  for (const [key, value] of Object.entries(storedValues(handOff, values))) {
    if (value === undefined) platform.kv.removeItem(key);
    else platform.kv.setItem(key, value);
  }
}

/** A page to open with its hand-off: what a decision returns as data before `openWith` carries it out. */
export interface Opening {
  readonly page: PageRef;
  readonly handOff: AnyHandOff;
  readonly values: Readonly<Record<string, string | undefined>>;
}

export function opening<H extends AnyHandOff>(page: PageRef, handOff: H, values: HandOffValues<H>): Opening {
  return { page, handOff, values: { ...(values as Record<string, string | undefined>) } };
}

/** Hands over and opens the page from the given window, in one call. */
export function openWith<W, Opts>(
  from: { go(page: PageRef, opts?: Opts): W },
  what: Opening,
  opts?: Opts,
): W {
  handOver(what.handOff, what.values as HandOffValues<AnyHandOff>);
  return from.go(what.page, opts);
}

/**
 * A hand-off as the page took it: `ok` false when a required value was missing (named in
 * `missing`); `values` holds what was there either way ('' for what was not).
 */
export interface Taken<H> {
  readonly ok: boolean;
  readonly values: TakenValues<H>;
  readonly missing: readonly string[];
}

/**
 * Reads a hand-off once: refused when a required value is missing or empty (blank counts as
 * empty). Keys of `once` fields are removed after reading.
 */
export function takeHandOff<H extends AnyHandOff>(handOff: H): Taken<H> {
  const values: Record<string, string> = {};
  const missing: string[] = [];
  const optional = new Set<string>(handOff.optional);
  for (const [field, key] of Object.entries(handOff.keys as Record<string, string>)) {
    const value = platform.kv.getItem(key) ?? '';
    if (!value.trim() && !optional.has(field)) missing.push(field);
    values[field] = value;
  }
  for (const field of handOff.once) platform.kv.removeItem((handOff.keys as Record<string, string>)[field]);
  return { ok: missing.length === 0, values: values as TakenValues<H>, missing };
}
