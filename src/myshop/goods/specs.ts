// The priced combinations of a goods: every combination of one value per spec group (the first
// group changes slowest), each with its count in stock and its price, and the spec text `mgss` the
// goods forms send ("红+S,10,59,红+M,10,59": a combination's values joined with "+", then its count
// and its price, everything joined with ","). The text has no escape, so a value holding "," or "+"
// is refused where it is typed. At most five groups are priced: a category with more gets no
// combinations, and the editor says so.

import { toMoney } from '@/kit/money';

/** The most spec groups the editor prices. */
export const MAX_SPEC_GROUPS = 5;

export const SPEC_TEXTS = {
  duplicate: '已有相同的规格名',
  separator: '规格名不能包含“,”或“+”',
  incomplete: '信息填写不完善，请先完善',
  badCount: '数量格式不正确',
  badPrice: '价格格式不正确',
  tooManyGroups: `该类目的规格超过${MAX_SPEC_GROUPS}组，暂不支持编辑规格`,
} as const;

/** One combination as the editor shows it: its name and the count and price as typed. */
export interface SpecRow {
  name: string;
  num: string;
  price: string;
}

/** Why a typed value cannot join a group's list; undefined when it can. */
export function valueRefusal(value: string, list: readonly string[]): string | undefined {
  if (/[,+]/.test(value)) return SPEC_TEXTS.separator;
  if (list.includes(value)) return SPEC_TEXTS.duplicate;
  return undefined;
}

/**
 * The combination rows of the value lists of `groupCount` groups: none when a group has no value, none
 * for no groups or more than five. Every row starts without count and price.
 */
export function combinationRows(values: readonly (readonly string[])[], groupCount: number): SpecRow[] {
  if (groupCount < 1 || groupCount > MAX_SPEC_GROUPS) return [];
  const lists = values.slice(0, groupCount);
  if (lists.length < groupCount || lists.some((l) => l.length === 0)) return [];
  const names = lists.reduce<string[][]>(
    (acc, list) => acc.flatMap((combo) => list.map((v) => [...combo, v])),
    [[]],
  );
  return names.map((combo) => ({ name: combo.join('+'), num: '', price: '' }));
}

/** A count in stock: a whole number, not negative. */
export const COUNT = /^(0|[1-9]\d*)$/;
/** The bulk edit's count: a whole number from 1, without a leading zero. */
export const BULK_COUNT = /^[1-9]\d*$/;

/** A typed price: at least zero, at most two decimals; its text as sent, or undefined. */
export function priceText(typed: string): string | undefined {
  const t = typed.trim();
  const m = /^\d+(\.\d{1,2})?$/.test(t) ? toMoney(t) : undefined;
  return m === undefined ? undefined : m.toFixed();
}

export type SpecCheck = { ok: true; mgss: string } | { ok: false; message: string; row?: number };

/** The spec text of the rows, or why it cannot be sent: an empty field, a count or a price that is none. */
export function specText(rows: readonly SpecRow[]): SpecCheck {
  const items: string[] = [];
  for (const [i, row] of rows.entries()) {
    if (row.num.trim() === '' || row.price.trim() === '')
      return { ok: false, message: SPEC_TEXTS.incomplete, row: i };
    if (!COUNT.test(row.num.trim())) return { ok: false, message: SPEC_TEXTS.badCount, row: i };
    const price = priceText(row.price);
    if (price === undefined) return { ok: false, message: SPEC_TEXTS.badPrice, row: i };
    items.push(row.name, row.num.trim(), price);
  }
  return { ok: true, mgss: items.join(',') };
}

/**
 * The value lists of a goods' stored spec groups (the JSON text of its `SpecGroup` array: groups of
 * `mgm` entries with `mgm_name`), first five groups; an unreadable text gives none.
 */
export function valuesOfGoods(json: string | null | undefined): { values: string[][]; groupCount: number } {
  let groups: unknown;
  try {
    groups = JSON.parse(json ?? '');
  } catch {
    return { values: [], groupCount: 0 };
  }
  if (!Array.isArray(groups)) return { values: [], groupCount: 0 };
  const values = groups.slice(0, MAX_SPEC_GROUPS).map((g) => {
    const entries =
      g && typeof g === 'object' && Array.isArray((g as { mgm?: unknown }).mgm)
        ? (g as { mgm: unknown[] }).mgm
        : [];
    return entries
      .map((e) => (e && typeof e === 'object' ? (e as { mgm_name?: unknown }).mgm_name : undefined))
      .filter((n): n is string => typeof n === 'string' && n !== '');
  });
  return { values, groupCount: groups.length };
}

/**
 * The rows of a spec text as the goods holds it (name, count, price of each combination); a text
 * whose items do not come in threes gives none.
 */
export function readSpecText(mgss: string | null | undefined): SpecRow[] {
  const items = (mgss ?? '').split(',');
  if (!mgss || items.length % 3 !== 0) return [];
  const rows: SpecRow[] = [];
  for (let i = 0; i < items.length; i += 3)
    rows.push({ name: items[i], num: items[i + 1], price: items[i + 2] });
  return rows;
}

/**
 * The rows of new value lists: every combination, each with the count and price it had among
 * `before` (the combinations that survive a change keep what was typed or stored), new ones empty.
 */
export function rebuiltRows(
  values: readonly (readonly string[])[],
  groupCount: number,
  before: readonly SpecRow[],
): SpecRow[] {
  return combinationRows(values, groupCount).map((row) => {
    const kept = before.find((b) => b.name === row.name);
    return kept ? { ...row, num: kept.num, price: kept.price } : row;
  });
}
