// A project's detail, from the project the list stored: its reward tiers (one can be chosen), the
// like and "支持", which hands the chosen tier's amount to the crowdfunding pay page.

import { computed, ref } from 'vue';
import { platform } from '@/platform';
import type { PageContext } from '@/platform/page';
import { askShop } from '@/api';
import { createAction } from '@/kit/action';
import { openWith, opening } from '@/kit/handOff';
import { takeProject } from './crowdfunding';
import { CROWDFUNDING_HANDOFF, CROWDFUNDING_PAGES, CROWDFUNDING_PAY_EXTRAS } from '../names';

/** The title of the detail and the introduction, the same for every project. */
export const DETAIL_TITLE = '机器狗';
export const CHOOSE_TIER_TEXT = '请选择回报方式';

export function createProjectDetail(page: Pick<PageContext, 'go'>) {
  const { text, project } = takeProject();
  /** The chosen tier's index; -1 before a choice. */
  const chosen = ref(-1);
  const chosenAmount = computed(() => project?.tiers[chosen.value]?.amount ?? '');

  /** The like: the server's message, whatever it says. */
  const like = createAction(() => (project ? askShop('doLike', project.id) : undefined), {
    showSuccessMessage: true,
  });

  function choose(index: number): void {
    if (project?.tiers[index]) chosen.value = index;
  }

  /** "支持": the pay page with the project and the chosen tier's amount, exactly as shown. */
  function support(): void {
    if (!project || !chosenAmount.value) {
      platform.ui.toast(CHOOSE_TIER_TEXT);
      return;
    }
    page.go(CROWDFUNDING_PAGES.pay, {
      extras: {
        [CROWDFUNDING_PAY_EXTRAS.raid]: project.id,
        [CROWDFUNDING_PAY_EXTRAS.ramoney]: chosenAmount.value,
      },
    });
  }

  /** The introduction and the news of this project. */
  function openAbout(which: 'introduction' | 'news'): void {
    if (project)
      openWith(page, opening(CROWDFUNDING_PAGES[which], CROWDFUNDING_HANDOFF.project, { project: text }));
  }

  return {
    project,
    chosen,
    like,
    choose,
    support,
    openIntroduction: () => openAbout('introduction'),
    openNews: () => openAbout('news'),
  };
}
