import { beforeEach, describe, expect, it } from 'vitest';
import { pageContext } from '@/platform/page';
import { settle, standInPlatform, type StandInPlatform } from '@/kit/testing';
import { SESSION_KEYS } from '@/kit/session';
import { TEST_ACCOUNT } from '../../../devserver/shop/seed';
import { LOCAL_PAGES } from '../names';
import {
  APPOINT_TEXTS,
  checkAppointment,
  createAppointment,
  type AppointmentInput,
} from './localbusiness_promotAppoint';

/**
 * Assigned only in `beforeEach`, so `open` and other uses of `t` must run inside a test, not while
 * the suites are being declared.
 */
let t: StandInPlatform;
beforeEach(() => {
  t = standInPlatform();
});

// An activity from 1 to 31 March 2016; the form opened on 10 March at 14:40.
const march: Omit<AppointmentInput, 'date' | 'time'> = {
  count: '1',
  today: 20160310,
  hour: 14,
  first: '2016-03-01 00:00:00',
  last: '2016-03-31 23:59:59',
};

describe('appointment checks, in their order', () => {
  // A null message means the appointment may be sent. Rows with two faults pin the order of the
  // checks: 20160220 is below both the first day 20160301 and today 20160310, and the activity's
  // range is checked first.
  it.each<[string, Partial<AppointmentInput>, string | null]>([
    ['no day', { date: APPOINT_TEXTS.pickDate, time: '15:00' }, APPOINT_TEXTS.needDate],
    ['the picker cancelled', { date: APPOINT_TEXTS.noDate, time: '15:00' }, APPOINT_TEXTS.needDate],
    ['after the last day', { date: '2016-04-01', time: '15:00' }, APPOINT_TEXTS.outside],
    ['before the first day, also before today', { date: '2016-02-20', time: '15:00' }, APPOINT_TEXTS.outside],
    ['before today', { date: '2016-03-09', time: '15:00' }, APPOINT_TEXTS.past],
    ['no time', { date: '2016-03-12', time: APPOINT_TEXTS.pickTime }, APPOINT_TEXTS.badTime],
    ['today, an hour already past', { date: '2016-03-10', time: '13:55' }, APPOINT_TEXTS.badTime],
    ['today, within the current hour', { date: '2016-03-10', time: '14:05' }, null],
    ['a later day, an early hour', { date: '2016-03-11', time: '8:00' }, null],
    [
      'no day and no time: the day first',
      { date: APPOINT_TEXTS.pickDate, time: APPOINT_TEXTS.pickTime },
      APPOINT_TEXTS.needDate,
    ],
    ['a count of 0', { date: '2016-03-11', time: '9:00', count: '0' }, APPOINT_TEXTS.badCount],
    [
      'a count that is no whole number',
      { date: '2016-03-11', time: '9:00', count: '1.5' },
      APPOINT_TEXTS.badCount,
    ],
    ['an empty count', { date: '2016-03-11', time: '9:00', count: '' }, APPOINT_TEXTS.badCount],
    [
      'a bad time and a bad count: the time first',
      { date: '2016-03-10', time: '9:00', count: '0' },
      APPOINT_TEXTS.badTime,
    ],
  ])('%s', (_, over, message) => {
    // `over` is spread last so that a row can replace the count '1' from `march`; the empty date
    // and time only complete the type.
    expect(checkAppointment({ date: '', time: '', ...march, ...over })).toBe(message);
  });
});

describe('appointment form', () => {
  // The default moment lies inside the activity's days, and its hour, 9, lets a same-day 14:30
  // pass.
  function open(now = new Date(2016, 2, 7, 9, 20)) {
    const detail = t.windows.open(LOCAL_PAGES.activityDetail.url, LOCAL_PAGES.activityDetail.id, {
      opener: null,
    });
    const win = t.windows.open(LOCAL_PAGES.appointment.url, LOCAL_PAGES.appointment.id, {
      opener: detail,
      extras: {
        ac_id: '1',
        storename: 'Kelvaro平台',
        actitlie: '春季踏青 报名有礼',
        st: '2016-03-01 00:00:00',
        et: '2030-03-31 23:59:59',
      },
    });
    return { win, form: createAppointment(pageContext(win), () => now) };
  }

  it('shows the window’s values; the day goes out with its leading zeros, the time as picked', async () => {
    // The form never passes a user id itself, yet `user_id` is expected among the sent fields; the
    // last test leaves this key unset and is asked to sign in.
    t.kv.setItem(SESSION_KEYS.userid, TEST_ACCOUNT.user_id);
    const { form } = open();
    expect(form.state).toMatchObject({
      storeName: 'Kelvaro平台',
      title: '春季踏青 报名有礼',
      period: '2016-03-01 00:00:00~2030-03-31 23:59:59',
      date: '选择日期 ...',
      time: '选择时间...',
    });
    // Months count from 0, so 2 is March; `dayText` adds 1 and pads, giving "2016-03-07".
    t.ui.answer('datePicker', new Date(2016, 2, 7));
    await form.pickDate();
    expect(t.ui.calls.find((c) => c.kind === 'datePicker')?.detail).toMatchObject({
      title: '请选择日期',
      min: new Date(2015, 0, 1),
      max: new Date(2200, 11, 31),
    });
    t.ui.answer('timePicker', '14:30');
    await form.pickTime();
    form.state.count = '3';
    form.state.memo = '带两个孩子';
    await form.submit.run();
    await settle();
    const sent = t.standIn.journal.filter((e) => e.op === 'bespeak2');
    expect(sent[0].fields).toEqual([
      ['activity_id', '1'],
      ['user_id', TEST_ACCOUNT.user_id],
      ['time', '2016-03-07 14:30'],
      ['count', '3'],
      ['memo', '带两个孩子'],
    ]);
    expect(t.ui.toasts()).toEqual(['预约成功']);
    expect(t.windows.current()?.id).toBe('page/personalcentre_myAppointment');
  });

  it('a cancelled date picker reads "您没有选择日期" and the send is refused for the day', async () => {
    const { form } = open();
    // A null answer stands for a cancelled picker. The time picked below is valid, leaving the day
    // as the only fault, and the check stops the send before any request.
    t.ui.answer('datePicker', null);
    await form.pickDate();
    t.ui.answer('timePicker', '15:00');
    await form.pickTime();
    await form.submit.run();
    expect(form.state.date).toBe('您没有选择日期');
    expect(t.ui.toasts()).toEqual(['请选择预约日期']);
    expect(t.standIn.journal).toEqual([]);
  });

  it('today’s hour is taken when the form opens; a refusal keeps the form; a tap burst sends once', async () => {
    // The hour is fixed at 14. Only hours are compared, so 13:55 is refused while 14:05 passes
    // although the form opened at 14:40.
    const { form, win } = open(new Date(2016, 2, 7, 14, 40));
    form.state.date = '2016-03-07';
    form.state.time = '13:55';
    await form.submit.run();
    expect(t.ui.toasts()).toEqual(['请选择正确的时间']);
    form.state.time = '14:05';
    // Both runs start before a reply can arrive, so the second meets the lock and the journal
    // holds one entry.
    await Promise.all([form.submit.run(), form.submit.run()]);
    expect(t.standIn.journal.filter((e) => e.op === 'bespeak2')).toHaveLength(1);
    expect(t.ui.toasts().at(-1)).toBe('请先登录');
    expect(win.closed).toBe(false);
    expect(t.windows.current()?.id).toBe(LOCAL_PAGES.appointment.id);
  });
});
