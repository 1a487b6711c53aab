// The activity list ("今日活动"): the platform's activities with picture, title, short text and
// their days. A tap keeps the activity in `ac_id` and opens its detail.

import type { PageContext } from '@/platform/page';
import { askShop, recordsOf } from '@/api';
import { createPagedList, type PagedList } from '@/kit/pagedList';
import { asText } from '@/kit/records';
import { pictureUrl } from '@/kit/pictures';
import { openWith, opening } from '@/kit/handOff';
import { LOCAL_EXTRAS, LOCAL_HANDOFF, LOCAL_PAGES } from '../names';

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
      openWith(
        page,
        opening(LOCAL_PAGES.activityDetail, LOCAL_HANDOFF.activityDetail, { activityId: row.id }),
        {
          extras: { [LOCAL_EXTRAS.storename]: PLATFORM_NAME },
        },
      );
    },
  };
}
