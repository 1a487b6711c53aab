// Names of the member-centre screens: their pages, stored keys and events.

import { definePages } from '@/kit/names';

export const MEMBER_PAGES = definePages({
  wealthCentre: 'page/wealthcentre',
  more: 'page/personalcentre_personmore',
  myAppointment: ['page/personalcentre_myAppointment', 'page/personalcentre_myAppointment'],
  groupOrders: 'page/personalcentre_ordergroupbuying',
  normalOrders: 'page/personalcentre_ordernormal',
});

export const MEMBER_EVENTS = {
  /** Tab bars → wealth centre: reload the counters. */
  qian: 'qian',
  /** Login page → wealth centre: a member signed in. */
  turnback: 'turnback',
  /** → the group order list: reload. */
  orderrefresh: 'orderrefresh',
  /** → the ordinary-order list: reload. */
  normalrefresh: 'normalrefresh',
} as const;
