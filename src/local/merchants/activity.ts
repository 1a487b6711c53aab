// The activity list ("今日活动"): the platform's activities with picture, title, short text and
// their days. A tap keeps the activity in `ac_id` and opens its detail.

import { platform } from '@/platform';
import type { PageContext } from '@/platform/page';
import { askShop, recordsOf } from '@/api';
import { createPagedList, type PagedList } from '@/kit/pagedList';
import { asText } from '@/kit/records';
import { pictureUrl } from '@/kit/pictures';
import { LOCAL_EXTRAS, LOCAL_KEYS, LOCAL_PAGES } from '../names';

/** The name the activity pages show as the organiser. */
export const PLATFORM_NAME = 'Kelvaro平台';

export interface ActivityRow {
  id: string;
  picture: string;
  title: string;
  content: string;
  /** "活动时间：" line: both days without their times. */
  days: string;
}

/** A day-and-time text cut before its first blank. */
export function dayPart(text: unknown): string {
  return asText(text).trim().split(/\s/)[0] ?? '';
}

export function readActivity(r: Record<string, unknown>): ActivityRow {
  return {
    id: asText(r.id),
    picture: pictureUrl(r.path),
    title: asText(r.title),
    content: asText(r.content),
    days: `活动时间：${dayPart(r.ac_begin_time)}至${dayPart(r.ac_end_time)}`,
  };
}

export interface Activities {
  list: PagedList<ActivityRow>;
  open(row: ActivityRow): void;
}

export function createActivities(page: PageContext): Activities {
  const list = createPagedList<ActivityRow>({
    fetch: () => askShop('getPtActivity'),
    read: (reply) => ({ rows: recordsOf(reply).map(readActivity), pages: 1 }),
    refusalEmpties: true,
  });
  return {
    list,
    open(row) {
      platform.kv.setItem(LOCAL_KEYS.ac_id, row.id);
      page.go(LOCAL_PAGES.activityDetail, { extras: { [LOCAL_EXTRAS.storename]: PLATFORM_NAME } });
    },
  };
}
