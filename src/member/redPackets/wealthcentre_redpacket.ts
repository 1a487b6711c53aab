// The red-packet page ("红包"): the balance, the amount and the greeting. "塞钱进红包" hands both to
// the recipient choice once the amount passes: above zero, at most two decimals and at most the
// balance, read afresh at load and after every `turnback` (and stored as `yue`).

import { reactive } from 'vue';
import { platform } from '@/platform';
import type { PageContext } from '@/platform/page';
import { createLatest } from '@/kit/latest';
import { handOver } from '@/kit/handOff';
import { MEMBER_EVENTS, RED_PACKET_PAGES } from '../names';
import { WALLET_HANDOFF } from '../handOffs';
import { readMember, storedBalance } from '../wallet/wallet';
import { RED_PACKET_TEXTS, amountPasses, cutGreeting } from './redPackets';
import { turnbackOnLeave } from '../turnback';

export function useRedPacketPage(
  page: Pick<PageContext, 'go' | 'on' | 'fire' | 'opener' | 'close' | 'onBack'>,
) {
  const state = reactive({ balance: storedBalance(), money: '', content: '' });
  const latest = createLatest();

  async function getyue(): Promise<void> {
    const member = await latest.take(readMember());
    if (member?.balance) state.balance = member.balance;
  }

  function typeGreeting(typed: string): void {
    state.content = cutGreeting(typed);
  }

  function fill(): void {
    handOver(WALLET_HANDOFF.redPacket, { money: state.money.trim(), content: state.content });
    if (!amountPasses(state.money, state.balance)) {
      platform.ui.toast(RED_PACKET_TEXTS.badAmount);
      return;
    }
    page.go(RED_PACKET_PAGES.recipient);
  }

  page.on(MEMBER_EVENTS.turnback, () => void getyue());
  void getyue();
  const leave = turnbackOnLeave(page);

  return { state, fill, typeGreeting, leave, mine: () => page.go(RED_PACKET_PAGES.received) };
}
