import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pageContext } from '@/platform/page';
import type { PageWindow } from '@/platform/windows';
import { mountPage, settle, standInPlatform, unmountPages, type StandInPlatform } from '@/kit/testing';
import { SESSION_KEYS } from '@/kit/session';
import { LOCAL_PAGES } from '../names';
import { createActivities, dayPart } from './activity';
import { createActivityDetail } from './localbusiness_activedetail';
import ActivityDetailPage from './localbusiness_activedetail.vue';
import { PAY_KEYS } from '@/pay/names';

let t: StandInPlatform;
let home: PageWindow;
beforeEach(() => {
  t = standInPlatform();
  home = t.windows.open('index', 'index', { opener: null });
});
afterEach(() => unmountPages());

/**
 * The id is stored before the detail is created, so it is in place whenever the detail reads it. A
 * test that needs the activity itself must still await `ready()`.
 */
function openDetail(id: string) {
  t.kv.setItem(PAY_KEYS.acId, id);
  const win = t.windows.open(LOCAL_PAGES.activityDetail.url, LOCAL_PAGES.activityDetail.id, {
    opener: home,
    extras: { storename: 'Kelvaro平台' },
  });
  return createActivityDetail(pageContext(win));
}

describe('activity list', () => {
  it('shows the days without their times; a tap keeps the activity and opens its detail for the platform', async () => {
    const win = t.windows.open(LOCAL_PAGES.activities.url, LOCAL_PAGES.activities.id, { opener: home });
    const a = createActivities(pageContext(win));
    await a.list.reload();
    const rows = a.list.state.rows;
    expect(rows).toHaveLength(3);
    expect(rows[0].days).toMatch(/^活动时间：\d{4}-\d{2}-\d{2}至\d{4}-\d{2}-\d{2}$/);
    a.open(rows[1]);
    expect(t.kv.getItem(PAY_KEYS.acId)).toBe('2');
    const detail = t.windows.current();
    expect(detail?.id).toBe('page/localbusiness_activedetail');
    // An exact match: the id is not among the extras, because it went through the key checked
    // above.
    expect(detail?.extras).toEqual({ storename: 'Kelvaro平台' });
  });

  it('a list that cannot be fetched is a failure, not rows', async () => {
    // Status 500 is a transport failure, not a refusal, so `refusalEmpties` must not turn it into
    // an ordinary empty list.
    t.standIn.addFault({ op: 'getPtActivity', status: 500, times: 1 });
    const win = t.windows.open(LOCAL_PAGES.activities.url, LOCAL_PAGES.activities.id, { opener: home });
    const a = createActivities(pageContext(win));
    await a.list.reload();
    expect(a.list.state).toMatchObject({ rows: [], failed: true });
  });

  // The third text needs the trim before the cut: otherwise its leading blank would leave an empty
  // first part. Days are not padded, so 2016-3-1 stays as it is.
  it.each([
    ['2016-03-01 00:00:00', '2016-03-01'],
    ['2016-03-01', '2016-03-01'],
    [' 2016-3-1 8:00', '2016-3-1'],
    [null, ''],
  ])('the day of %j is %j', (text, day) => {
    expect(dayPart(text)).toBe(day);
  });
});

describe('activity detail', () => {
  it('shows the whole days and the reviews; "立即预约" hands the activity to the form', async () => {
    const d = openDetail('1');
    await d.ready();
    const a = d.state.value!;
    expect(t.standIn.journal.at(-1)).toMatchObject({ op: 'getActivity', fields: [['activity_id', '1']] });
    expect(a.validity).toMatch(/^有效期：\d{4}-\d{2}-\d{2} 00:00:00 ~ \d{4}-\d{2}-\d{2} 23:59:59$/);
    expect(a.reviews).toHaveLength(3);
    d.book();
    const form = t.windows.current();
    expect(form?.id).toBe('page/localbusiness_promotAppoint');
    expect(form?.extras).toEqual({
      ac_id: '1',
      storename: 'Kelvaro平台',
      actitlie: a.title,
      st: a.begin,
      et: a.end,
    });
  });

  it('an activity without reviews says so; a refused one shows nothing and "立即预约" does nothing', async () => {
    t.kv.setItem(PAY_KEYS.acId, '2');
    const { wrapper } = mountPage(ActivityDetailPage, {
      page: LOCAL_PAGES.activityDetail,
      opener: home,
      extras: { storename: 'Kelvaro平台' },
    });
    await settle();
    expect(wrapper.findAll('[data-test="review"]').map((r) => r.text())).toEqual(['还没有人评价过哦']);

    const gone = openDetail('42');
    await gone.ready();
    expect(gone.state).toMatchObject({ phase: 'failed', value: undefined });
    // Taken after `openDetail`, which opens a window itself; taken earlier, the comparison would
    // fail even though `book()` did nothing.
    const before = t.windows.current();
    gone.book();
    expect(t.windows.current()).toBe(before);
  });

  it('"线上支付" empties orderId first, then opens the pay page for a member or the login page', async () => {
    t.kv.setItem(PAY_KEYS.orderId, '77');
    const d = openDetail('1');
    d.payOnline();
    expect(t.kv.getItem(PAY_KEYS.orderId)).toBe('');
    expect(t.windows.current()?.id).toBe('page/login');
    // The same detail object is tapped again, so the login has to be looked up at each tap and not
    // once at creation.
    t.kv.setItem(SESSION_KEYS.tip, 'loginsuccess');
    d.payOnline();
    expect(t.windows.current()?.id).toBe('pingtaiactivity_pay');
  });
});
