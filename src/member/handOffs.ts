// The hand-offs and the recipient choice of the wallet, red-packet and network pages, over the keys
// and events of ./names.ts (kept apart from the registry, which the start path loads).

import { defineHandOff } from '@/kit/handOff';
import { defineChoice } from '@/kit/chooser';
import { RECIPIENT_EVENT, WALLET_KEYS } from './names';

export const WALLET_HANDOFF = {
  bill: defineHandOff({ billId: WALLET_KEYS.billId }),
  /** The greeting is '' when none was typed. */
  redPacket: defineHandOff({ money: WALLET_KEYS.money, content: WALLET_KEYS.content }, ['content']),
  theirNetwork: defineHandOff({ memberId: WALLET_KEYS.erjirenmai }),
} as const;

/** The inviter page and the lower network list hand the chosen member (their number) back. */
export const RECIPIENT_CHOICE = defineChoice({
  event: RECIPIENT_EVENT,
  keys: { number: WALLET_KEYS.hongbaorenhao },
});
