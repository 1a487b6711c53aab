/*
 * Tests the stay's calendar arithmetic, the picking of days on the form and the reading back from
 * storage. The picking tests carry the picks from one call to the next and apply the returned
 * writes to the test platform's storage, as a form would. The last test fills the storage directly
 * and checks which of the stored values wins.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform, type TestPlatform } from '@/platform/testing';
import {
  CANCELLED_TEXT,
  nightsBetween,
  parseDayKey,
  pickDay,
  readStoredStay,
  stayIsValid,
  type StayPicks,
} from './hotelStay';
import { HOTEL_KEYS } from '../names';

let p: TestPlatform;
beforeEach(() => {
  p = installTestPlatform();
});

/**
 * Months count from 1 here, while the `Date` constructor used further down counts them from 0.
 */
const day = (y: number, m: number, d: number) => ({ year: y, month: m, day: d });

describe('nights on the calendar', () => {
  it.each([
    ['31 January to 1 February', day(2027, 1, 31), day(2027, 2, 1), 1],
    ['28 February to 1 March, common year', day(2027, 2, 28), day(2027, 3, 1), 1],
    ['28 February to 1 March, leap year', day(2028, 2, 28), day(2028, 3, 1), 2],
    ['over the new year', day(2026, 12, 30), day(2027, 1, 2), 3],
    ['over the spring clock change', day(2027, 3, 27), day(2027, 3, 29), 2],
    ['over the autumn clock change', day(2027, 10, 30), day(2027, 11, 1), 2],
    ['the same day', day(2027, 5, 5), day(2027, 5, 5), 0],
    ['check-out before check-in', day(2027, 5, 5), day(2027, 5, 3), -2],
  ])('%s', (_, a, b, nights) => {
    expect(nightsBetween(a, b)).toBe(nights);
  });

  it('reads stored days and refuses what names no day', () => {
    expect(parseDayKey('2016-3-7')).toEqual(day(2016, 3, 7));
    expect(parseDayKey('2016-03-07')).toEqual(day(2016, 3, 7));
    // "2016-2-30" and "2016-13-1" have the right shape but roll over to another date, which the
    // comparison in `parseDayKey` catches; the others already fail its pattern.
    for (const bad of ['2016-2-30', '2016-13-1', '16-3-7', '', null, '2016-3-7T00:00'])
      expect(parseDayKey(bad)).toBeUndefined();
  });
});

describe('picking the stay on the search form', () => {
  // `pickDay` changes nothing itself: it returns new picks and the keys to write, so this helper
  // keeps the former and stores the latter.
  function picker() {
    let picks: StayPicks = {};
    return {
      pick(end: 'checkin' | 'checkout', date: Date | null) {
        const o = pickDay(picks, end, date);
        picks = o.picks;
        for (const [k, v] of o.writes) p.kv.setItem(k, v);
        return o;
      },
      // A getter, so that each check sees the picks as they are after the latest pick.
      get valid() {
        return stayIsValid(picks);
      },
    };
  }

  it('writes both forms of each day, counts the nights, keeps the last good nights for a bad pair', () => {
    const form = picker();
    // The times are chosen to mislead: from 23:59 on 30 January to 00:01 on 2 February is barely
    // over two days, yet it is 3 calendar nights.
    const first = form.pick('checkin', new Date(2027, 0, 30, 23, 59));
    expect(first).toMatchObject({ buttonText: '2027年1月30日', nightsLabel: '离店' });
    expect(form.valid).toBe(false);
    const second = form.pick('checkout', new Date(2027, 1, 2, 0, 1));
    expect(second.nightsLabel).toBe('离店  共3晚');
    expect(form.valid).toBe(true);
    expect({
      in: p.kv.getItem(HOTEL_KEYS.checkintime),
      out: p.kv.getItem(HOTEL_KEYS.checkouttime),
      inCh: p.kv.getItem(HOTEL_KEYS.checkintimech),
      outCh: p.kv.getItem(HOTEL_KEYS.checkouttimech),
      nights: p.kv.getItem(HOTEL_KEYS.staytime),
    }).toEqual({
      in: '2027-1-30',
      out: '2027-2-2',
      inCh: '2027年1月30日',
      outCh: '2027年2月2日',
      nights: '3',
    });

    // The same day as check-in gives 0 nights: the new check-out day is written, but `staytime` is
    // not, so it still holds the earlier "3".
    const bad = form.pick('checkout', new Date(2027, 0, 30));
    expect(bad.nightsLabel).toBe('离店');
    expect(form.valid).toBe(false);
    expect(p.kv.getItem(HOTEL_KEYS.staytime)).toBe('3');
  });

  it('a cancelled picker keeps the day chosen before, and says so only when there was none', () => {
    const form = picker();
    // No day has been chosen yet, so the button says that nothing was picked.
    expect(form.pick('checkin', null).buttonText).toBe(CANCELLED_TEXT);
    form.pick('checkin', new Date(2027, 4, 1));
    form.pick('checkout', new Date(2027, 4, 3));
    const cancelled = form.pick('checkout', null);
    // With a day already chosen, cancelling returns the same picks: 1 to 3 May stays 2 nights and
    // nothing is written.
    expect(cancelled).toMatchObject({ buttonText: '2027年5月3日', nightsLabel: '离店  共2晚', writes: [] });
    expect(form.valid).toBe(true);
  });

  it('the detail counts the nights from the stored days; a stored pair that is no stay is not valid', () => {
    p.kv.setItem(HOTEL_KEYS.checkintime, '2028-2-28');
    p.kv.setItem(HOTEL_KEYS.checkouttime, '2028-3-1');
    // Disagrees with the days on purpose: 28 February to 1 March 2028 counts 2 nights across the
    // leap day, and the counted value must win.
    p.kv.setItem(HOTEL_KEYS.staytime, '5');
    expect(readStoredStay()).toMatchObject({ begin: '2028-2-28', end: '2028-3-1', nights: '2', valid: true });
    p.kv.setItem(HOTEL_KEYS.checkouttime, '2028-2-28');
    // Equal days count 0 nights, so `nights` falls back to the stored "5"; callers have to look at
    // `valid`, not at `nights` alone.
    expect(readStoredStay()).toMatchObject({ nights: '5', valid: false });
  });
});
