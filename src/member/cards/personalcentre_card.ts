// The card list ("我的银行卡"): a tap on a card offers to make it the default card or to delete it
// (after a question); after either answer the server's message shows and the list is read again.

import { platform } from '@/platform';
import { askShop } from '@/api';
import { createAction } from '@/kit/action';
import { CARD_TEXTS, createCardList, type CardView } from './cards';

export function useCardList() {
  const list = createCardList();
  const reload = () => void list.load();
  const afterAnswer = { showSuccessMessage: true, onSuccess: reload, onRefusal: reload };

  const makeDefault = createAction((card: CardView) => askShop('changeEnable', card.id), afterAnswer);
  const remove = createAction(async (card: CardView) => {
    const sure = await platform.ui.confirm(CARD_TEXTS.confirmRemove(card.last4), undefined, ['删除', '取消']);
    return sure === 0 ? askShop('delBankCard', card.id) : undefined;
  }, afterAnswer);

  async function pick(card: CardView): Promise<void> {
    const index = await platform.ui.actionSheet({
      buttons: [CARD_TEXTS.makeDefault, CARD_TEXTS.remove],
      cancel: CARD_TEXTS.cancel,
    });
    if (index === 0) await makeDefault.run(card);
    else if (index === 1) await remove.run(card);
  }

  reload();
  return { state: list.state, reload, pick };
}
