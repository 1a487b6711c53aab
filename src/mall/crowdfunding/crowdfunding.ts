// What the crowdfunding screens share: a project as they show it, its progress, the nine
// categories, and the project handed from the list to the detail, news and introduction through
// the store (as JSON text, read back as JSON only).

import { toPercent } from '@/api';
import { asRecord, asRecords, asText, parseJsonObject } from '@/kit/records';
import { add, compare, shortest, toMoney } from '@/kit/money';
import { takeHandOff } from '@/kit/handOff';
import { CROWDFUNDING_HANDOFF } from '../names';

/** A project's raw record as the server sent it (kept only to hand it on). */
export type ProjectRecord = Record<string, unknown>;

export interface Tier {
  /** The support amount in its shortest form ('' when the server sent none that can be read). */
  amount: string;
}

export interface Progress {
  /** "46%"; "--" when there is no target to measure against. */
  text: string;
  /** The bar's width over its track, at most the whole track: "46%", "100%". */
  width: string;
}

export interface Project {
  id: string;
  name: string;
  title: string;
  /** `ra_real_limit`: shown as the amount raised and as the number of supporters. */
  realLimit: string;
  /** `ra_upper_limit`: shown as the target and as the supporter places left. */
  upperLimit: string;
  days: string;
  endTime: string;
  details: string;
  progress: Progress;
  tiers: Tier[];
}

/** Shown instead of a percentage when a project has no target (0, missing or unreadable). */
export const NO_PROGRESS = '--';

/**
 * The progress of money raised over money to raise, as a whole percent. Over the target the text
 * goes past 100% (150%) while the bar stops at the end of its track; without a target above 0 the
 * text is "--" and the bar empty, never "Infinity%" or "NaN%".
 */
export function progressOf(raised: unknown, target: unknown): Progress {
  const whole = amountOf(target);
  if (!whole || compare(whole, 0) <= 0) return { text: NO_PROGRESS, width: '0%' };
  // An unreadable amount raised counts as nothing raised.
  const text = toPercent(add(amountOf(raised)).div(whole).toNumber());
  if (!text) return { text: NO_PROGRESS, width: '0%' };
  const percent = Math.min(100, Math.max(0, Number.parseInt(text, 10)));
  return { text, width: `${percent}%` };
}

/** An amount sent as a number or as decimal text. */
function amountOf(value: unknown): ReturnType<typeof toMoney> {
  return toMoney(typeof value === 'number' ? value : asText(value));
}

/** A project record as the screens show it. */
export function readProject(record: unknown): Project {
  const r = asRecord(record) ?? {};
  return {
    id: asText(r.ra_id),
    name: asText(r.ra_name),
    title: asText(r.ra_project_title),
    realLimit: asText(r.ra_real_limit),
    upperLimit: asText(r.ra_upper_limit),
    days: asText(r.ra_raise_days),
    endTime: asText(r.ra_endTime),
    details: asText(r.ra_details1),
    progress: progressOf(r.ra_real_money, r.ra_raise_money),
    tiers: asRecords(r.rr).map((t) => ({ amount: shortest(amountOf(t.rr_support_amount)) })),
  };
}

/** The category tiles of the home, in their order (label as sent, name on the tile). */
export const CATEGORIES = [
  { label: 'shuma', name: '数码' },
  { label: 'jiadian', name: '家电' },
  { label: 'fushi', name: '服饰' },
  { label: 'shiping', name: '食品' },
  { label: 'jiaju', name: '家居' },
  { label: 'muying', name: '母婴' },
  { label: 'peishi', name: '配饰' },
  { label: 'fangchan', name: '房产' },
  { label: 'hufu', name: '护肤' },
] as const;

export type CategoryLabel = (typeof CATEGORIES)[number]['label'];

/** The text the list stores for a tapped project: its record with the progress text in `ra_start_day`. */
export function handOffText(record: ProjectRecord): string {
  return JSON.stringify({ ...record, ra_start_day: readProject(record).progress.text });
}

/**
 * The project handed over (by the list to the detail, by the detail to its introduction and news),
 * taken once: its record's text to hand on, and the project; undefined when none or nothing readable.
 */
export function takeProject(): { text: string; project: Project | undefined } {
  const text = takeHandOff(CROWDFUNDING_HANDOFF.project).values.project;
  const record = parseJsonObject(text);
  return { text, project: record ? readProject(record) : undefined };
}

/** The project handed over, or undefined when none (or nothing readable) was. */
export function storedProject(): Project | undefined {
  return takeProject().project;
}
