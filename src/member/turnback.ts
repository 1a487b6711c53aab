// Going back from a page where the balance may have changed (the red-packet pages, the account
// page): its opener hears `turnback` (and reloads the balance), then the page closes, by the
// header's arrow and by the back key alike.

import type { PageContext } from '@/platform/page';
import { closeToOpener } from '@/kit/closeToOpener';
import { MEMBER_EVENTS } from './names';

export function turnbackOnLeave(page: Pick<PageContext, 'fire' | 'opener' | 'close' | 'onBack'>): () => void {
  const leave = () => {
    page.fire(page.opener(), MEMBER_EVENTS.turnback);
    closeToOpener(page);
  };
  page.onBack(leave);
  return leave;
}
