// The projects of one category (the tile's label in `crowdid`), asked each time the window is
// created; only the first page is shown. A tap hands the project to the detail through the store.

import type { PageContext } from '@/platform/page';
import { askShop, recordsOf, type Outcome } from '@/api';
import { openWith, opening, takeHandOff } from '@/kit/handOff';
import { createPagedList } from '@/kit/pagedList';
import { handOffText, readProject, type Project } from './crowdfunding';
import { CROWDFUNDING_HANDOFF, CROWDFUNDING_PAGES } from '../names';

/** What the list gets in place of a reply when it has nothing to ask: no rows, no failure. */
const NOTHING: Outcome = { kind: 'taken' };

export interface ProjectRow {
  project: Project;
  /** What a tap stores for the detail. */
  handOff: string;
}

export function createProjectList() {
  const handed = takeHandOff(CROWDFUNDING_HANDOFF.list);
  const label = handed.values.category;
  return createPagedList<ProjectRow>({
    // Without a category handed over nothing is asked: the list stays empty.
    fetch: (page) => (handed.ok ? askShop('raiseLabelList', String(page), label) : Promise.resolve(NOTHING)),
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
  openWith(page, opening(CROWDFUNDING_PAGES.detail, CROWDFUNDING_HANDOFF.project, { project: row.handOff }));
}
