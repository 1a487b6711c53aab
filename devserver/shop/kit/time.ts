// Times and days as the shop server writes them: "2016-03-01 10:00:00" and "2016-03-01", local
// time. The stand-in's day is today: offers and projects run around it (`dayAfter`).

const pad = (n: number) => String(n).padStart(2, '0');

export function timestamp(at: Date = new Date()): string {
  return `${dayText(at)} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
}

/** A day: "2016-03-01". */
export function dayText(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

/** Midnight of the day `days` after the day of `from` (before it when negative). */
export function dayAfter(from: Date, days: number): Date {
  return new Date(from.getFullYear(), from.getMonth(), from.getDate() + days);
}

/** Whether a day ("2016-3-1", a time after it allowed) ended before the day of `now`; false when it is no day. */
export function dayPassed(text: string, now: Date = new Date()): boolean {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text.trim());
  if (!m) return false;
  const last = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return last.getTime() < dayAfter(now, 0).getTime();
}
