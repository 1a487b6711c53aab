// The activity detail: description, picture, validity, time and range of use, and the reviews.
// "立即预约" opens the appointment form once the activity has arrived; "线上支付" empties `orderId`
// and opens the activity pay page for a signed-in member, the login page otherwise.

import type { PageContext } from '@/platform/page';
import { askShop, firstOf } from '@/api';
import { createLoad, type LoadState } from '@/kit/load';
import { asRecords, asText } from '@/kit/records';
import { loginGate } from '@/kit/loginGate';
import { pictureUrl } from '@/kit/pictures';
import { handOver, takeHandOff } from '@/kit/handOff';
import { PAY_HANDOFF, PAY_PAGES } from '@/pay/names';
import { LOCAL_EXTRAS, LOCAL_HANDOFF, LOCAL_PAGES } from '../names';

export const ACTIVITY_TEXTS = {
  title: '活动详情',
  pictures: '图文详情',
  notes: '购买须知',
  reviews: '用户评价',
  noReviews: '还没有人评价过哦',
  book: '立即预约',
  pay: '线上支付',
} as const;

export interface ActivityReview {
  user: string;
  text: string;
  time: string;
}

export interface ActivityView {
  title: string;
  memo: string;
  picture: string;
  begin: string;
  end: string;
  validity: string;
  time: string;
  range: string;
  reviews: ActivityReview[];
}

/** The activity's load: a refusal or a failure offers to ask again, a reply without one shows "暂无数据". */
export type ActivityDetailState = LoadState<ActivityView>;

export function readActivityDetail(r: Record<string, unknown>): ActivityView {
  const begin = asText(r.ac_begin_time);
  const end = asText(r.ac_end_time);
  return {
    title: asText(r.ac_title),
    memo: asText(r.ac_memo),
    picture: pictureUrl(r.ac_acc),
    begin,
    end,
    validity: `有效期：${begin} ~ ${end}`,
    time: `使用时间：${asText(r.time)}`,
    range: `使用范围：${asText(r.range)}`,
    reviews: asRecords(r.evaluate).map((e) => ({
      user: asText(e.user_name),
      text: asText(e.e_info),
      time: asText(e.e_time),
    })),
  };
}

export interface ActivityDetail {
  state: ActivityDetailState;
  /** When the platform is ready (and again after a failure). */
  ready(): Promise<void>;
  book(): void;
  payOnline(): void;
}

export function createActivityDetail(page: PageContext): ActivityDetail {
  const handed = takeHandOff(LOCAL_HANDOFF.activityDetail);
  const activityId = handed.values.activityId;
  const activity = createLoad({
    send: () => askShop('getActivity', activityId),
    read: (reply) => {
      const record = firstOf(reply);
      return record ? readActivityDetail(record) : undefined;
    },
    quietRefusal: true,
  });
  const state = activity.state;
  const storename = asText(page.extras[LOCAL_EXTRAS.storename]);

  return {
    state,
    async ready() {
      // Without an activity handed over: its failure, and nothing asked.
      if (!handed.ok) {
        state.phase = 'failed';
        return;
      }
      await activity.load();
    },
    book() {
      const a = state.phase === 'ready' ? state.value : undefined;
      if (!a) return;
      page.go(LOCAL_PAGES.appointment, {
        extras: {
          [LOCAL_EXTRAS.ac_id]: activityId,
          [LOCAL_EXTRAS.storename]: storename,
          [LOCAL_EXTRAS.actitlie]: a.title,
          [LOCAL_EXTRAS.st]: a.begin,
          [LOCAL_EXTRAS.et]: a.end,
        },
      });
    },
    payOnline() {
      // A new payment of the activity: no order yet (handed over before the sign-in gate).
      handOver(PAY_HANDOFF.activityPay, { activityId, orderId: '' });
      loginGate(page, () => page.go(PAY_PAGES.activityPay));
    },
  };
}
