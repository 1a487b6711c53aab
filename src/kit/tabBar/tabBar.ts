// What the main tab bar's entries do on each screen that carries it. The home content's bar is the
// full one; the crowdfunding home, the mall tab, the More page and the wealth centre differ in a few
// entries. The delayed entries wait in the carrying screen's scope, so a closed screen acts no more.

import { platform } from '@/platform';
import type { PageContext } from '@/platform/page';
import { KIT_EVENTS, KIT_PAGES, type PageRef } from '@/kit/names';
import type { Scope } from '@/kit/scope';
import { GATE_DELAY_MS, loginGate } from '../loginGate';

export type TabEntry = 'home' | 'mall' | 'wealth' | 'crowdfunding' | 'more';
export type TabVariant = 'home' | 'crowdfunding' | 'mall' | 'more' | 'wealth';

export const TAB_LABELS: Record<Exclude<TabEntry, 'wealth'>, string> = {
  home: '首页',
  mall: '微商城',
  crowdfunding: '众筹',
  more: '更多',
};

/** The entry shown in the highlight colour on each screen (none on the wealth centre). */
export function highlighted(variant: TabVariant): TabEntry | null {
  return variant === 'wealth' ? null : variant;
}

/**
 * The login window's id is the login page's address as the bar's page writes it: the home content
 * lies beside the page folder ("page/login"), the other screens inside it ("login").
 */
export function loginPage(variant: TabVariant): PageRef {
  return variant === 'home' ? KIT_PAGES.login : KIT_PAGES.loginById;
}

/** Wealth centre: its counters reload on `qian` when the window is already open. */
function openWealthCentre(page: PageContext): void {
  const wealth = KIT_PAGES.wealthCentre;
  if (platform.windows.getById(wealth.id)) page.fire(wealth.id, KIT_EVENTS.qian);
  page.go(wealth);
}

/** The crowdfunding home as the More page opens it: by its address alone, with the waiting indicator. */
const CROWDFUNDING_BY_ADDRESS: PageRef = {
  url: KIT_PAGES.crowdfunding.url,
  id: KIT_PAGES.crowdfunding.url,
};

/** Carries out a tap on an entry of the bar of the given screen. */
export function tapEntry(page: PageContext, variant: TabVariant, entry: TabEntry, scope: Scope): void {
  const later = (fn: () => void) => scope.timeout(fn, GATE_DELAY_MS);
  const gated = (target: () => void) =>
    loginGate(page, target, { login: loginPage(variant), waiting: false, delayMs: GATE_DELAY_MS, scope });
  switch (entry) {
    case 'home':
      if (variant !== 'home') platform.windows.show(KIT_PAGES.home.id);
      return;
    case 'mall':
      if (variant === 'mall') later(() => platform.windows.show(page.win, 'pop-in'));
      else if (variant === 'more' || variant === 'wealth') page.onReady(() => page.go(KIT_PAGES.mall));
      else page.go(KIT_PAGES.mall);
      return;
    case 'wealth':
      if (variant === 'wealth') return;
      gated(() => openWealthCentre(page));
      return;
    case 'crowdfunding':
      if (variant === 'crowdfunding') return;
      if (variant === 'more') page.go(CROWDFUNDING_BY_ADDRESS, { waiting: true });
      else page.go(KIT_PAGES.crowdfunding, { waiting: false });
      return;
    case 'more':
      if (variant === 'more') return;
      gated(() => page.go(KIT_PAGES.more));
      return;
  }
}
