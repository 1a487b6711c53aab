// The received packets ("我的红包"): closed packets to open and opened ones with their amount. Each
// packet opens with one request, locked until its reply (other packets open on their own meanwhile);
// the reply's message is shown and the list is read again. The header's menu leads to the lists of
// the packets sent and received.

import { reactive } from 'vue';
import { platform } from '@/platform';
import type { PageContext } from '@/platform/page';
import { askShop, recordsOf } from '@/api';
import { createAction, type Action } from '@/kit/action';
import { createPagedList } from '@/kit/pagedList';
import { RED_PACKET_PAGES } from '../names';
import { RED_PACKET_TEXTS, readReceived, type ReceivedPacket } from './redPackets';
import { turnbackOnLeave } from '../turnback';

type Page = Pick<PageContext, 'go' | 'fire' | 'opener' | 'close' | 'onBack'>;

export function useReceivedPackets(page: Page) {
  const list = createPagedList<ReceivedPacket>({
    fetch: () =>
      askShop('getBribery').then((o) => {
        if (o.kind === 'failure') platform.ui.toast(RED_PACKET_TEXTS.failed);
        return o;
      }),
    read: (reply) => ({
      rows: recordsOf(reply)
        .map(readReceived)
        .filter((p) => p.id !== ''),
      pages: 1,
    }),
  });
  void list.reload();

  const opening = reactive(new Set<string>());
  const actions = new Map<string, Action<[]>>();

  function open(packet: ReceivedPacket): void {
    if (!packet.closed) return;
    let action = actions.get(packet.id);
    if (!action) {
      action = createAction(() => askShop('openBribery', packet.id), {
        showSuccessMessage: true,
        failureText: null,
        onSuccess: () => list.reload(),
        onRefusal: () => list.reload(),
        onSettled: () => opening.delete(packet.id),
      });
      actions.set(packet.id, action);
    }
    if (action.busy.value) return;
    opening.add(packet.id);
    void action.run();
  }

  async function menu(): Promise<void> {
    const index = await platform.ui.actionSheet({
      buttons: [...RED_PACKET_TEXTS.menu],
      cancel: RED_PACKET_TEXTS.cancel,
    });
    if (index === 0) page.go(RED_PACKET_PAGES.sent);
    else if (index === 1) page.go(RED_PACKET_PAGES.receivedList);
  }

  const leave = turnbackOnLeave(page);
  return { list, opening, open, menu, leave };
}
