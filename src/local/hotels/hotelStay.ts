// The stay of the hotel flow: the check-in and check-out days the search form picks, the nights
// between them, and the keys that carry them to the detail and the pay page. Days are calendar
// days (year, month, day) and nights are counted between them on the calendar, never from clock
// times, so no time zone or daylight-saving change can add or lose a night.

import { platform } from '@/platform';
import { HOTEL_KEYS } from '../names';

export interface CalendarDay {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

const DAY_MS = 86_400_000;

/** The calendar day a picker's date stands for (its local year, month and day). */
export function calendarDay(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** The day as the stay keys store it: "2016-3-7" (no leading zeros). */
export function dayKey(d: CalendarDay): string {
  return `${d.year}-${d.month}-${d.day}`;
}

/** The day as the screens show it: "2016年3月7日". */
export function dayText(d: CalendarDay): string {
  return `${d.year}年${d.month}月${d.day}日`;
}

/** A stored day ("2016-3-7", leading zeros allowed); undefined when it names no real day. */
export function parseDayKey(text: string | null | undefined): CalendarDay | undefined {
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})\s*$/.exec(text ?? '');
  if (!m) return undefined;
  const d = { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
  const check = new Date(Date.UTC(d.year, d.month - 1, d.day));
  const real =
    check.getUTCFullYear() === d.year && check.getUTCMonth() === d.month - 1 && check.getUTCDate() === d.day;
  return real ? d : undefined;
}

function dayNumber(d: CalendarDay): number {
  return Math.round(Date.UTC(d.year, d.month - 1, d.day) / DAY_MS);
}

/** Calendar days from check-in to check-out: 31 January to 1 February is 1 night. */
export function nightsBetween(checkin: CalendarDay, checkout: CalendarDay): number {
  return dayNumber(checkout) - dayNumber(checkin);
}

export type StayEnd = 'checkin' | 'checkout';

/** The search form's days, as it keeps them in its window. */
export interface StayPicks {
  checkin?: CalendarDay;
  checkout?: CalendarDay;
  /** The nights last computed with both days chosen (0 or less: no valid stay). */
  nights?: number;
}

/** What a pick (or a cancelled picker) changes. */
export interface PickOutcome {
  picks: StayPicks;
  /** The picker button's new text. */
  buttonText: string;
  /** The nights label under the check-out button. */
  nightsLabel: string;
  /** Keys to write, in order. */
  writes: [string, string][];
}

export const NO_DAY_TEXT = '请选择时间...';
export const CANCELLED_TEXT = '您没有选择日期';
export const NIGHTS_LABEL_START = '离店 共0晚';
export const NIGHTS_LABEL_NONE = '离店';

export function nightsLabel(nights: number | undefined): string {
  return nights !== undefined && nights > 0 ? `离店  共${nights}晚` : NIGHTS_LABEL_NONE;
}

/**
 * A picker's answer: the chosen day (its keys and the nights), or null when the member cancelled.
 * A cancelled picker keeps the day chosen before and says so on its button; only a button that
 * had no day yet reads "您没有选择日期".
 */
export function pickDay(picks: StayPicks, end: StayEnd, chosen: Date | null): PickOutcome {
  if (!chosen) {
    const kept = picks[end];
    return {
      picks,
      buttonText: kept ? dayText(kept) : CANCELLED_TEXT,
      nightsLabel: picks.checkin || picks.checkout ? nightsLabel(picks.nights) : NIGHTS_LABEL_START,
      writes: [],
    };
  }
  const day = calendarDay(chosen);
  const next: StayPicks = { ...picks, [end]: day };
  const writes: [string, string][] =
    end === 'checkin'
      ? [
          [HOTEL_KEYS.checkintime, dayKey(day)],
          [HOTEL_KEYS.checkintimech, dayText(day)],
        ]
      : [
          [HOTEL_KEYS.checkouttime, dayKey(day)],
          [HOTEL_KEYS.checkouttimech, dayText(day)],
        ];
  if (next.checkin && next.checkout) {
    next.nights = nightsBetween(next.checkin, next.checkout);
    if (next.nights > 0) writes.push([HOTEL_KEYS.staytime, String(next.nights)]);
  }
  return {
    picks: next,
    buttonText: dayText(day),
    nightsLabel: nightsLabel(next.nights),
    writes,
  };
}

/** Whether the form's days make a stay the search may start. */
export function stayIsValid(picks: StayPicks): boolean {
  return picks.nights !== undefined && picks.nights > 0;
}

/** The stay as the detail and the pay page read it from the keys. */
export interface StoredStay {
  /** "2016-3-7" texts sent to the server. */
  begin: string;
  end: string;
  /** "2016年3月7日" texts shown. */
  checkinText: string;
  checkoutText: string;
  /** Nights counted from the two days; the stored `staytime` when the days cannot be read. */
  nights: string;
  /** Both days are real and check-out is after check-in. */
  valid: boolean;
}

export function readStoredStay(): StoredStay {
  const kv = platform.kv;
  const begin = kv.getItem(HOTEL_KEYS.checkintime) ?? '';
  const end = kv.getItem(HOTEL_KEYS.checkouttime) ?? '';
  const a = parseDayKey(begin);
  const b = parseDayKey(end);
  const counted = a && b ? nightsBetween(a, b) : undefined;
  const valid = counted !== undefined && counted > 0;
  return {
    begin,
    end,
    checkinText: kv.getItem(HOTEL_KEYS.checkintimech) ?? '',
    checkoutText: kv.getItem(HOTEL_KEYS.checkouttimech) ?? '',
    nights: valid ? String(counted) : (kv.getItem(HOTEL_KEYS.staytime) ?? ''),
    valid,
  };
}

/** Latest days the pickers offer. */
export const LAST_DAY = new Date(2200, 11, 31);
/** Earliest check-out day the picker offers (earlier days are refused by the nights rule). */
export const FIRST_CHECKOUT_DAY = new Date(2015, 0, 1);
