// A new freight template as the editor sends it. Row 0 is the default rule; every further row is a
// rule of its own provinces. Each row holds four typed values: pieces the first price covers (`num`),
// the first price (`money`), pieces per further step (`num1`) and the price per step (`money1`).
// `freight_memo` is the four values of every row, row 0 first, joined with ","; `area_ids` is " -"
// followed by each province row's ids joined with ",", the rows joined with "-".

import { priceText } from '../goods/specs';

export interface FreightRow {
  provinces: { name: string; id: string }[];
  num: string;
  money: string;
  num1: string;
  money1: string;
}

export const FREIGHT_TEXTS = {
  /** A rule with an empty value, or a province rule without provinces. */
  incomplete: '请填写完整',
  noName: '请输入模板名称',
  badPieces: '件数请填写大于0的整数',
  badMoney: '运费不能为负数，最多两位小数',
} as const;

/** A new row: the default rule, or a province rule without provinces yet. */
export function emptyRow(): FreightRow {
  return { provinces: [], num: '', money: '', num1: '', money1: '' };
}

const PIECES = /^[1-9]\d*$/;

export type FreightCheck =
  | { ok: true; freight_name: string; freight_memo: string; area_ids: string }
  | { ok: false; message: string; row?: number };

const VALUES = ['num', 'money', 'num1', 'money1'] as const;

/**
 * The fields of `addFreight` for the typed template, or why it cannot be sent. The checks go in
 * this order, the first failure ending them: every rule has its four values; every value is a
 * number (pieces whole from 1, money not negative with at most two decimals); every province rule
 * names provinces; the template has a name.
 */
export function freightFields(name: string, rows: readonly FreightRow[]): FreightCheck {
  for (const [i, row] of rows.entries())
    if (VALUES.some((k) => row[k].trim() === ''))
      return { ok: false, message: FREIGHT_TEXTS.incomplete, row: i };
  const memo: string[] = [];
  for (const [i, row] of rows.entries()) {
    if (!PIECES.test(row.num.trim()) || !PIECES.test(row.num1.trim()))
      return { ok: false, message: FREIGHT_TEXTS.badPieces, row: i };
    const money = priceText(row.money);
    const money1 = priceText(row.money1);
    if (money === undefined || money1 === undefined)
      return { ok: false, message: FREIGHT_TEXTS.badMoney, row: i };
    memo.push(row.num.trim(), money, row.num1.trim(), money1);
  }
  for (const [i, row] of rows.entries())
    if (i > 0 && row.provinces.length === 0) return { ok: false, message: FREIGHT_TEXTS.incomplete, row: i };
  const freight_name = name.trim();
  if (!freight_name) return { ok: false, message: FREIGHT_TEXTS.noName };
  const areas = rows.slice(1).map((r) => r.provinces.map((p) => p.id).join(','));
  return { ok: true, freight_name, freight_memo: memo.join(','), area_ids: ` -${areas.join('-')}` };
}

/** The names of every province already placed in a rule, for the chooser to leave out. */
export function placedProvinces(rows: readonly FreightRow[]): string {
  return rows.flatMap((r) => r.provinces.map((p) => p.name)).join(',');
}
