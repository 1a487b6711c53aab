// Reading a request's fields in a handler. Pages send every value as text, often empty; these
// readers turn the text into what a handler works with, so no handler parses numbers or amounts on
// its own.
//
//   const f = readFields(ctx);
//   f.text('query')          // '' when absent, trimmed
//   f.raw('password')        // '' when absent, as sent
//   f.int('status')          // a whole number, or undefined
//   f.page()                 // currentPage: a positive whole number, 1 when absent or unreadable
//   f.id('order_id')         // non-empty trimmed text, or undefined
//   f.money('total_fee')     // '59.7' for "59.70": an amount ≥ 0 with at most two decimals, or undefined

import { toMoney } from '../../../src/kit/money';
import type { HandlerContext } from '../context';

export interface FieldReader {
  /** The field trimmed; '' when absent. */
  text(name: string): string;
  /** The field as sent (passwords, codes); '' when absent. */
  raw(name: string): string;
  /** A whole number (also "-100"); undefined when absent, empty or not whole. */
  int(name: string): number | undefined;
  /** The page asked for (default field `currentPage`): a whole number ≥ 1, else 1. */
  page(name?: string): number;
  /** An id as text; undefined when absent or empty. */
  id(name: string): string | undefined;
  /** An amount of money in its shortest decimal form; undefined when absent, negative, no number or finer than a fen. */
  money(name: string): string | undefined;
}

/** An amount as money text: at least zero, at most two decimals, written in its shortest form. */
export function moneyText(value: unknown): string | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  const m = toMoney(value);
  if (m === undefined || m.lt(0) || !m.round(2).eq(m)) return undefined;
  return m.toFixed();
}

export function readFields(ctx: Pick<HandlerContext, 'get'>): FieldReader {
  const raw = (name: string) => ctx.get(name) ?? '';
  const text = (name: string) => raw(name).trim();
  const int = (name: string) => {
    const t = text(name);
    return /^[+-]?\d+$/.test(t) ? Number(t) : undefined;
  };
  return {
    text,
    raw,
    int,
    page: (name = 'currentPage') => {
      const n = int(name);
      return n !== undefined && n >= 1 ? n : 1;
    },
    id: (name) => text(name) || undefined,
    money: (name) => (text(name) === '' ? undefined : moneyText(text(name))),
  };
}
