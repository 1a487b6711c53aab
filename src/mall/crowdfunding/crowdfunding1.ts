// The crowdfunding home: the carousel of projects (asked once, when the window is created), the
// nine category tiles and the entry to the application.

import type { PageContext } from '@/platform/page';
import { askShop, recordsOf } from '@/api';
import { createLoad } from '@/kit/load';
import { readProject, type CategoryLabel, type Project } from './crowdfunding';
import { openWith, opening } from '@/kit/handOff';
import { CROWDFUNDING_HANDOFF, CROWDFUNDING_PAGES } from '../names';

/** The supporters' line every slide shows, the same for every project. */
export const SUPPORTERS_TEXT = '3838人支持';
/** The carousel moves on every so many milliseconds. */
export const CAROUSEL_INTERVAL_MS = 5000;

/** The carousel's projects: read without an errcode test; an empty list leaves the carousel empty. */
export function createCrowdfundingHome() {
  return createLoad<Project[]>({
    send: () => askShop('raiseApplyList', '1'),
    read: (reply) => recordsOf(reply).map(readProject),
    isEmpty: (projects) => projects.length === 0,
    ignoreErrcode: true,
  });
}

/** A category tile: the list of that category. */
export function openCategory(page: PageContext, label: CategoryLabel): void {
  openWith(page, opening(CROWDFUNDING_PAGES.list, CROWDFUNDING_HANDOFF.list, { category: label }));
}

/** "申请加入": the service agreement, from which the application opens. */
export function openAgreement(page: PageContext): void {
  page.go(CROWDFUNDING_PAGES.agreement);
}
