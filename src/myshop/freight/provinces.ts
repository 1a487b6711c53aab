// The provinces of a freight rule. The editor tells the chooser which names are already placed in a
// province rule (`yixuanshengfen`, joined with ","; the rule being edited included); the chooser
// lists the provinces with a tick mark, refuses to tick a placed one, and hands the ticked ones
// back as the JSON text of [{name, id}] in list order (`shengfen`), which then replaces the rule's
// provinces. So two rules of one template never share a province.

import { recordsOf } from '@/api';
import { asRecord, asText, parseJson } from '@/kit/records';
import type { FreightRow } from './template';

export const PROVINCE_TEXTS = {
  placed: '已选择过该省份',
  /** A province rule that names no province yet. */
  choose: '选择省份',
} as const;

export interface ProvinceRow {
  id: string;
  name: string;
  ticked: boolean;
}

export type Province = FreightRow['provinces'][number];

/** The placed names as the key holds them (an empty key gives one empty name, which matches none). */
export function placedNames(text: string): string[] {
  return text.split(',');
}

/** The provinces of a freightGetArea reply (`area`), none ticked; rows without an id are left out. */
export function readProvinces(reply: unknown): ProvinceRow[] {
  return recordsOf(reply, 'area')
    .map((a) => ({ id: asText(a.area_id).trim(), name: asText(a.area_name), ticked: false }))
    .filter((p) => p.id !== '');
}

/** A tap on row `index`: the toast to show when the province is placed already, else null (the tick turned). */
export function tapProvince(rows: ProvinceRow[], index: number, placed: readonly string[]): string | null {
  const row = rows[index];
  if (!row) return null;
  if (!row.ticked && placed.includes(row.name)) return PROVINCE_TEXTS.placed;
  row.ticked = !row.ticked;
  return null;
}

/** The ticked provinces as the chooser hands them back (`[]` when none is ticked). */
export function chosenText(rows: readonly ProvinceRow[]): string {
  return JSON.stringify(rows.filter((r) => r.ticked).map((r) => ({ name: r.name, id: r.id })));
}

/** The provinces of a handed-back text; undefined when it is not such a list (the rule stays as it was). */
export function parseChosen(text: string): Province[] | undefined {
  const list = parseJson(text);
  if (!Array.isArray(list)) return undefined;
  const out: Province[] = [];
  for (const item of list) {
    const p = asRecord(item);
    const id = asText(p?.id).trim();
    if (!p || !id) return undefined;
    out.push({ name: asText(p.name), id });
  }
  return out;
}

/** What a province rule's cell shows: its names, each followed by two no-break spaces, or "选择省份". */
export function provincesLabel(row: FreightRow): string {
  return row.provinces.length
    ? row.provinces.map((p) => `${p.name}\u00a0\u00a0`).join('')
    : PROVINCE_TEXTS.choose;
}
