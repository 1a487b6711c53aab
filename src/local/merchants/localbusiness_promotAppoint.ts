// The appointment form of an activity: a day inside the activity's days and not before today, a
// time (not an hour already past today), a number of persons and a note, sent with `bespeak2`.
// Today and the current hour are taken once, when the form opens. The checks run in a fixed order
// and the first that fails is shown; "提交" is locked until the reply.

import { reactive } from 'vue';
import { platform } from '@/platform';
import type { PageContext } from '@/platform/page';
import { askShop } from '@/api';
import { createAction, type Action } from '@/kit/action';
import { asText } from '@/kit/records';
import { MEMBER_PAGES } from '@/member/names';
import { LOCAL_EXTRAS } from '../names';

export const APPOINT_TEXTS = {
  title: '立即预约',
  pickDate: '选择日期 ...',
  noDate: '您没有选择日期',
  pickTime: '选择时间...',
  dateTitle: '请选择日期',
  notePlaceholder: '请问还有什么要补充的吗',
  needDate: '请选择预约日期',
  outside: '预约时间不在活动日期内',
  past: '不能小于当前日期或时间',
  badTime: '请选择正确的时间',
  badCount: '请输入正确的人数',
  failure: '网络异常',
} as const;

/** The date picker's range. */
export const FIRST_PICKABLE = new Date(2015, 0, 1);
export const LAST_PICKABLE = new Date(2200, 11, 31);

function pad(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** A day as the button shows it and the request sends it: "2016-03-07". */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** A day ("2016-03-07", maybe with a time after it) as the number 20160307; undefined for none. */
export function dayNumber(text: string): number | undefined {
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text);
  return m ? Number(m[1]) * 10000 + Number(m[2]) * 100 + Number(m[3]) : undefined;
}

/** The hour of a picked time ("14:30" → 14); undefined for none. */
export function hourOf(time: string): number | undefined {
  const m = /^\s*(\d{1,2}):(\d{1,2})\s*$/.exec(time);
  if (!m) return undefined;
  const h = Number(m[1]);
  return h <= 23 && Number(m[2]) <= 59 ? h : undefined;
}

export interface AppointmentInput {
  /** The date button's text. */
  date: string;
  /** The time button's text. */
  time: string;
  count: string;
  /** Today as a day number and the hour, taken when the form opened. */
  today: number;
  hour: number;
  /** The activity's first and last days (`st`, `et`). */
  first: string;
  last: string;
}

/** The message of the first check that fails, or null when the appointment may be sent. */
export function checkAppointment(a: AppointmentInput): string | null {
  const day =
    a.date === APPOINT_TEXTS.pickDate || a.date === APPOINT_TEXTS.noDate ? undefined : dayNumber(a.date);
  if (day === undefined) return APPOINT_TEXTS.needDate;
  const first = dayNumber(a.first);
  const last = dayNumber(a.last);
  if ((first !== undefined && day < first) || (last !== undefined && day > last))
    return APPOINT_TEXTS.outside;
  if (day < a.today) return APPOINT_TEXTS.past;
  const hour = a.time === APPOINT_TEXTS.pickTime ? undefined : hourOf(a.time);
  if (hour === undefined || (day === a.today && hour < a.hour)) return APPOINT_TEXTS.badTime;
  if (!/^\d+$/.test(a.count.trim()) || Number(a.count) < 1) return APPOINT_TEXTS.badCount;
  return null;
}

export interface AppointmentState {
  storeName: string;
  title: string;
  /** "活动时间:" row: `st` + "~" + `et`. */
  period: string;
  date: string;
  time: string;
  count: string;
  memo: string;
}

export interface Appointment {
  state: AppointmentState;
  pickDate(): Promise<void>;
  pickTime(): Promise<void>;
  submit: Action<[]>;
}

export function createAppointment(page: PageContext, now: () => Date = () => new Date()): Appointment {
  const extra = (k: string) => asText(page.extras[k]);
  const st = extra(LOCAL_EXTRAS.st);
  const et = extra(LOCAL_EXTRAS.et);
  const opened = now();
  const today = dayNumber(dayText(opened)) ?? 0;
  const hour = opened.getHours();
  const state = reactive<AppointmentState>({
    storeName: extra(LOCAL_EXTRAS.storename),
    title: extra(LOCAL_EXTRAS.actitlie),
    period: `${st}~${et}`,
    date: APPOINT_TEXTS.pickDate,
    time: APPOINT_TEXTS.pickTime,
    count: '1',
    memo: '',
  });

  const submit = createAction(
    () => {
      const wrong = checkAppointment({ ...state, today, hour, first: st, last: et });
      if (wrong) {
        platform.ui.toast(wrong);
        return undefined;
      }
      return askShop(
        'bespeak2',
        extra(LOCAL_EXTRAS.ac_id),
        `${state.date} ${state.time}`,
        state.count.trim(),
        state.memo,
      );
    },
    {
      showSuccessMessage: true,
      failureText: APPOINT_TEXTS.failure,
      onSuccess: () => void page.go(MEMBER_PAGES.myAppointmentOwn),
    },
  );

  return {
    state,
    async pickDate() {
      const picked = await platform.ui.datePicker({
        title: APPOINT_TEXTS.dateTitle,
        value: opened,
        min: FIRST_PICKABLE,
        max: LAST_PICKABLE,
      });
      state.date = picked ? dayText(picked) : APPOINT_TEXTS.noDate;
    },
    async pickTime() {
      const picked = await platform.ui.timePicker({
        value: state.time === APPOINT_TEXTS.pickTime ? undefined : state.time,
      });
      if (picked) state.time = picked;
    },
    submit,
  };
}
