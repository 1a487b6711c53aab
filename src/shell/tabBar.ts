// What the main tab bar's entries do on each screen that carries it. The home content's bar is the
// full one; the crowdfunding home, the mall tab, the More page and the wealth centre differ in a few
// entries.

import { platform } from '@/platform';
import type { PageContext } from '@/platform/page';
import { EVENTS, PAGES, WINDOWS } from './keys';
import { GATE_DELAY_MS, loginGate } from './loginGate';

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
export function loginWindowId(variant: TabVariant): string {
  return variant === 'home' ? PAGES.login : 'login';
}

function showHome(): void {
  platform.windows.show(WINDOWS.home);
}

function openMall(page: PageContext): void {
  page.open(PAGES.mall, WINDOWS.mall);
}

/** Wealth centre: its counters reload on `qian` when the window is already open. */
function openWealthCentre(page: PageContext): void {
  if (platform.windows.getById(WINDOWS.wealthCentre)) page.fire(WINDOWS.wealthCentre, EVENTS.qian);
  page.open(PAGES.wealthCentre, WINDOWS.wealthCentre);
}

function openMore(page: PageContext): void {
  page.open(PAGES.more, WINDOWS.more);
}

function openCrowdfunding(page: PageContext): void {
  page.open(PAGES.crowdfunding, WINDOWS.crowdfunding, { waiting: false });
}

function gated(page: PageContext, variant: TabVariant, target: () => void): void {
  loginGate(page, target, { loginId: loginWindowId(variant), waiting: false, delayMs: GATE_DELAY_MS });
}

/** Carries out a tap on an entry of the bar of the given screen. */
export function tapEntry(page: PageContext, variant: TabVariant, entry: TabEntry): void {
  switch (entry) {
    case 'home':
      if (variant !== 'home') showHome();
      return;
    case 'mall':
      if (variant === 'mall') {
        setTimeout(() => platform.windows.show(page.win, 'pop-in'), GATE_DELAY_MS);
      } else if (variant === 'more' || variant === 'wealth') {
        page.onReady(() => openMall(page));
      } else openMall(page);
      return;
    case 'wealth':
      if (variant === 'wealth') return;
      if (variant === 'more') setTimeout(() => openWealthCentre(page), GATE_DELAY_MS);
      else gated(page, variant, () => openWealthCentre(page));
      return;
    case 'crowdfunding':
      if (variant === 'crowdfunding') return;
      if (variant === 'more') page.open(PAGES.crowdfunding, WINDOWS.crowdfunding, { waiting: true });
      else openCrowdfunding(page);
      return;
    case 'more':
      if (variant === 'more') return;
      gated(page, variant, () => openMore(page));
      return;
  }
}
