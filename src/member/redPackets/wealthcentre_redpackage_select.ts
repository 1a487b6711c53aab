// The recipient choice ("发红包"): the inviter ("上级人脉") or a lower member ("下级人脉"), each picked
// on its own page and handed back here, or a typed number; one kind at a time. "确认" then asks for
// the pay password, and a right password sends the packet, once: the send is locked until its reply,
// a second tap or a late password check sends nothing more, and hiding the pad empties it. A sent
// packet refreshes the red-packet page (`turnback`), opens the sent list and leaves this page.

import { reactive } from 'vue';
import { platform } from '@/platform';
import type { PageContext } from '@/platform/page';
import { askShop } from '@/api';
import { takeHandOff } from '@/kit/handOff';
import { onChosen } from '@/kit/chooser';
import { createPayPad } from '@/kit/pay/payPad';
import { MEMBER_EVENTS, RECIPIENT_EXTRAS, RED_PACKET_PAGES } from '../names';
import { RECIPIENT_CHOICE, WALLET_HANDOFF } from '../handOffs';
import { storedBalance } from '../wallet/wallet';
import {
  RED_PACKET_TEXTS,
  amountPasses,
  greetingOf,
  noRecipient,
  picked,
  recipientOf,
  typedNumber,
  type RecipientState,
} from './redPackets';
import { turnbackOnLeave } from '../turnback';

type Page = Pick<PageContext, 'go' | 'on' | 'fire' | 'opener' | 'close' | 'onBack' | 'win'>;

export function useRecipientChoice(page: Page) {
  const given = takeHandOff(WALLET_HANDOFF.redPacket);
  const money = given.ok ? given.values.money : '';
  const greeting = greetingOf(given.ok ? given.values.content : '');
  const recipient = reactive<RecipientState>(noRecipient());
  /** The kind whose page is open to pick a member. */
  let picking: 'inviter' | 'lower' | null = null;
  let number = '';

  const pad = createPayPad({
    send: () => (number ? askShop('addBribery', money, number, greeting) : undefined),
    closeOnRefusal: true,
    onPaid() {
      page.fire(page.opener(), MEMBER_EVENTS.turnback);
      page.go(RED_PACKET_PAGES.sentOwn);
      page.close('none');
    },
  });

  /** Opens the inviter page or the lower network list to pick a member there. */
  function pick(kind: 'inviter' | 'lower'): void {
    if (pad.state.open || pad.state.busy || pad.state.done) return;
    const ref = kind === 'inviter' ? RED_PACKET_PAGES.inviter : RED_PACKET_PAGES.lowerNetwork;
    // A window of that page opened elsewhere (the network page's plain inviter page) picks nothing.
    const open = platform.windows.getById(ref.id);
    if (open) platform.windows.close(open);
    picking = kind;
    page.go(ref, { extras: { [RECIPIENT_EXTRAS.choose]: RECIPIENT_EXTRAS.choose } });
  }

  onChosen(page, RECIPIENT_CHOICE, (choice) => {
    if (!picking || !choice.number) return;
    Object.assign(recipient, picked(picking, choice.number));
    picking = null;
  });

  function type(text: string): void {
    Object.assign(recipient, typedNumber(text.replace(/\D/g, '').slice(0, 11)));
  }

  async function confirm(): Promise<void> {
    if (pad.state.open || pad.state.busy || pad.state.done) return;
    if (!amountPasses(money, storedBalance())) {
      platform.ui.toast(RED_PACKET_TEXTS.badAmount);
      return;
    }
    const to = recipientOf(recipient);
    if ('refusal' in to) {
      platform.ui.toast(to.refusal);
      return;
    }
    number = to.number;
    await pad.start(page);
  }

  const leave = turnbackOnLeave(page);
  return { recipient, money, pad, pick, type, confirm, leave };
}
