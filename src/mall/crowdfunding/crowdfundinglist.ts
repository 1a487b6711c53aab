// The projects of one category (the tile's label in `crowdid`), asked each time the window is
// created; only the first page is shown. A tap hands the project to the detail through the store.

import { platform } from '@/platform';
import type { PageContext } from '@/platform/page';
import { askShop, recordsOf } from '@/api';
import { createPagedList } from '@/kit/pagedList';
import { handOffText, readProject, type Project } from './crowdfunding';
import { CROWDFUNDING_KEYS, CROWDFUNDING_PAGES } from '../names';

export interface ProjectRow {
  project: Project;
  /** What a tap stores for the detail. */
  handOff: string;
}

export function createProjectList() {
  const label = platform.kv.getItem(CROWDFUNDING_KEYS.crowdid) ?? '';
  return createPagedList<ProjectRow>({
    fetch: (page) => askShop('raiseLabelList', String(page), label),
    read: (reply) => ({
      rows: recordsOf(reply).map((record) => ({
        project: readProject(record),
        handOff: handOffText(record),
      })),
      pages: 1,
    }),
    refusalEmpties: true,
  });
}

export function openProject(page: PageContext, row: ProjectRow): void {
  platform.kv.setItem(CROWDFUNDING_KEYS.zhongchoudetail, row.handOff);
  page.go(CROWDFUNDING_PAGES.detail);
}
