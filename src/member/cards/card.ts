// The second card list, which hands a card to the withdrawal form: a tap ticks the card, tells the
// withdrawal form its bank and last four digits (`bangding`) and closes shortly after. The whole
// card number never leaves this page.

import type { PageContext } from '@/platform/page';
import { useScope } from '@/kit/scope';
import { ref } from 'vue';
import { CARD_EVENTS, WITHDRAWAL_WINDOW } from '../names';
import { createCardList, type CardView } from './cards';

/** The tick stays this long before the list closes. */
export const CLOSE_AFTER_MS = 300;

export function useCardChoice(page: Pick<PageContext, 'fire' | 'close'>) {
  const list = createCardList();
  const scope = useScope();
  const ticked = ref('');
  const reload = () => void list.load();

  function pick(card: CardView): void {
    if (ticked.value) return;
    ticked.value = card.id;
    page.fire(WITHDRAWAL_WINDOW, CARD_EVENTS.bangding, { name: card.bank, cardnum: card.last4 });
    scope.timeout(() => page.close('auto'), CLOSE_AFTER_MS);
  }

  reload();
  return { state: list.state, ticked, reload, pick };
}
