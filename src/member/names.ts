// Names of the member-centre screens: their pages, stored keys and events.

import { definePages } from '@/kit/names';

export const MEMBER_PAGES = definePages({
  wealthCentre: 'page/wealthcentre',
  more: 'page/personalcentre_personmore',
});

export const MEMBER_EVENTS = {
  /** Tab bars → wealth centre: reload the counters. */
  qian: 'qian',
  /** Login page → wealth centre: a member signed in. */
  turnback: 'turnback',
} as const;
