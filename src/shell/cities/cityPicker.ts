// The city picker's choices. In home mode (the opener wrote `bendi`) the choice becomes the home city
// `locAddress`; otherwise it becomes `localaddress` (the second copy writes `shopaddress` in both
// modes). Either way the opener hears `getlocation` and the picker goes back.

import { platform } from '@/platform';
import type { PageContext } from '@/platform/page';
import { CITY_GROUPS } from './cityList';
import { POSITION, SHELL_EVENTS } from '../names';
import { withoutCitySuffix } from '../home/position';

export type PickerMode = 'home' | 'other';
export type PickerCopy = 'cities' | 'shopcities';
/** Where a choice came from: a row of the list, a hot city, the located city, or "全国". */
export type ChoiceKind = 'row' | 'hot' | 'located' | 'country';

export const HOT_CITIES = ['无锡', '南京', '上海'] as const;
export const COUNTRY = '全国';
/** The located-city button before a location has arrived. */
export const DEFAULT_LOCATED = '无锡';

/** The mode for the value of `bendi` as read when the picker is ready. */
export function pickerMode(bendi: string | null): PickerMode {
  return bendi !== null ? 'home' : 'other';
}

/** The located-city button's text for a located city ("无锡市" → "无锡"). */
export function locatedButtonText(city: string | undefined): string {
  const name = withoutCitySuffix((city ?? '').trim());
  return name || DEFAULT_LOCATED;
}

export interface ChoiceOutcome {
  /** Keys written, in order. */
  writes: [string, string][];
  /** Keys removed. */
  removes: string[];
  /** Whether the picker fires at its opener and goes back. */
  leaves: boolean;
}

/** What a choice writes; a choice that does nothing (全国 in home mode) leaves nothing. */
export function choiceOutcome(
  copy: PickerCopy,
  mode: PickerMode,
  kind: ChoiceKind,
  text: string,
): ChoiceOutcome {
  const name = text.trim();
  const none: ChoiceOutcome = { writes: [], removes: [], leaves: false };
  if (kind === 'country' && (mode === 'home' || copy === 'shopcities')) return none;
  if (!name) return none;
  if (mode === 'home') {
    const key = copy === 'shopcities' ? POSITION.shopaddress : POSITION.locAddress;
    const writes: [string, string][] = [
      [key, name],
      [POSITION.local, 'change'],
    ];
    if (kind === 'row') writes.push([POSITION.localid, name]);
    return { writes, removes: [POSITION.bendi], leaves: true };
  }
  const key = copy === 'shopcities' ? POSITION.shopaddress : POSITION.localaddress;
  return {
    writes: [
      [key, name],
      [POSITION.local, 'change'],
    ],
    removes: [],
    leaves: true,
  };
}

/**
 * Carries a choice out: the keys, `getlocation` at the opener (the second copy also fires
 * `localaddress` at the opener and the opener's opener), and back. Answers whether the picker left.
 */
export function choose(
  page: PageContext,
  copy: PickerCopy,
  mode: PickerMode,
  kind: ChoiceKind,
  text: string,
): boolean {
  const outcome = choiceOutcome(copy, mode, kind, text);
  if (!outcome.leaves) return false;
  const kv = platform.kv;
  for (const [k, v] of outcome.writes) kv.setItem(k, v);
  const opener = page.opener();
  page.fire(opener, SHELL_EVENTS.getlocation);
  if (copy === 'shopcities') {
    page.fire(opener, SHELL_EVENTS.localaddress);
    page.fire(page.openerOfOpener(), SHELL_EVENTS.localaddress);
  }
  for (const k of outcome.removes) kv.removeItem(k);
  page.close('auto');
  return true;
}

/**
 * Leaving without a choice: nothing is written or fired, but a home-mode request is withdrawn, so
 * that `bendi` does not make the next opener's picker write the home city. Left before the mode was
 * read (null), any `bendi` there was written for this picker and goes as well.
 */
export function leaveWithoutChoice(page: PageContext, mode: PickerMode | null): void {
  if (mode !== 'other') platform.kv.removeItem(POSITION.bendi);
  page.close('auto');
}

export interface CityGroup {
  letter: string;
  cities: string[];
}

/** The groups narrowed to the rows that contain the text (all rows for an empty text). */
export function filterCities(text: string, groups = CITY_GROUPS): CityGroup[] {
  const q = text.trim();
  return groups
    .map((g) => ({ letter: g.letter, cities: q ? g.cities.filter((c) => c.includes(q)) : [...g.cities] }))
    .filter((g) => g.cities.length > 0);
}

/** The index letter of the hot cities. */
export const HOT_LETTER = '热';

/** The index bar: the hot cities, then A to Z (letters without a group jump nowhere). */
export const INDEX_LETTERS = [HOT_LETTER, ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'];

/** A group's head as the list lays it out: its letter and its top within the list. */
export interface GroupHead {
  letter: string;
  top: number;
}

/**
 * The letter the index bar lights: the group whose head has last reached the top of the list (the
 * first group while none has). A letter the member chose stays lit while its group is on screen at
 * the end of the list, where that group cannot reach the top.
 */
export function litLetter(
  heads: readonly GroupHead[],
  scrollTop: number,
  atEnd: boolean,
  chosen: string | null = null,
): string {
  let lit = heads[0]?.letter ?? '';
  for (const h of heads) {
    if (h.top > scrollTop + 1) break;
    lit = h.letter;
  }
  if (chosen && atEnd) {
    const i = heads.findIndex((h) => h.letter === chosen);
    const litAt = heads.findIndex((h) => h.letter === lit);
    if (i > litAt) return chosen;
  }
  return lit;
}
