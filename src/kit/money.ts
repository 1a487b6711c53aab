// Money, exactly. Amounts travel as decimal yuan text (or numbers); every sum, difference, product
// and comparison of money goes through here, never through floating point.

import Big from 'big.js';

export type MoneyInput = Big | string | number | null | undefined;

/** An amount as a Big, or undefined when the value is no decimal number. */
export function toMoney(value: MoneyInput): Big | undefined {
  if (value instanceof Big) return value;
  if (typeof value === 'number') return Number.isFinite(value) ? new Big(value) : undefined;
  if (typeof value !== 'string') return undefined;
  const t = value.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return undefined;
  // big.js takes a minus sign but no plus sign ("+10.00" would throw).
  return new Big(t.replace(/^\+/, ''));
}

/** An amount, missing or unreadable values counting as zero. */
function orZero(value: MoneyInput): Big {
  return toMoney(value) ?? new Big(0);
}

export function add(...values: MoneyInput[]): Big {
  return values.reduce<Big>((sum, v) => sum.plus(orZero(v)), new Big(0));
}

export function subtract(a: MoneyInput, b: MoneyInput): Big {
  return orZero(a).minus(orZero(b));
}

export function multiply(a: MoneyInput, b: MoneyInput): Big {
  return orZero(a).times(orZero(b));
}

/** -1, 0 or 1 as a is less than, equal to or more than b. */
export function compare(a: MoneyInput, b: MoneyInput): -1 | 0 | 1 {
  return orZero(a).cmp(orZero(b)) as -1 | 0 | 1;
}

/** The shortest decimal form: 59.7, 12, 0.05 ('' for an unreadable value). */
export function shortest(value: MoneyInput): string {
  const m = toMoney(value);
  return m === undefined ? '' : m.toFixed();
}

/** Two decimals, rounded half up: 59.70 ('' for an unreadable value). */
export function twoDecimals(value: MoneyInput): string {
  const m = toMoney(value);
  return m === undefined ? '' : m.round(2, Big.roundHalfUp).toFixed(2);
}

export type AmountCheck =
  | { ok: true; amount: Big; text: string }
  | { ok: false; reason: 'empty' | 'not-a-number' | 'zero' | 'negative' | 'too-many-decimals' };

/** Texts for the reasons a typed amount is refused. Pages may pass their own. */
export const AMOUNT_REASONS: Readonly<Record<Exclude<AmountCheck, { ok: true }>['reason'], string>> = {
  empty: '请输入金额',
  'not-a-number': '请输入正确的金额',
  zero: '金额必须大于0',
  negative: '金额必须大于0',
  'too-many-decimals': '金额最多两位小数',
};

/** A typed amount: yuan with at most two decimals, more than zero. */
export function parseAmount(typed: string): AmountCheck {
  const t = typed.trim();
  if (t === '') return { ok: false, reason: 'empty' };
  const m = toMoney(t);
  if (m === undefined) return { ok: false, reason: 'not-a-number' };
  if (m.lt(0)) return { ok: false, reason: 'negative' };
  if (m.eq(0)) return { ok: false, reason: 'zero' };
  const decimals = t.includes('.') ? t.split('.')[1].length : 0;
  if (decimals > 2) return { ok: false, reason: 'too-many-decimals' };
  return { ok: true, amount: m, text: m.toFixed() };
}
