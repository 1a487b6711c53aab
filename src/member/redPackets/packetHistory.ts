// The lists of the packets sent ("我发送的红包", `myAdd`) and received ("我收到的红包", `myGet`):
// a head with the member's picture, name and total, and the packets, a page at a time.

import { reactive } from 'vue';
import { platform } from '@/platform';
import { askShop, recordsOf } from '@/api';
import { createPagedList } from '@/kit/pagedList';
import { asInt } from '@/kit/records';
import { DEFAULT_AVATAR } from '../centre/wealthcentre';
import { readMember } from '../wallet/wallet';
import {
  RED_PACKET_TEXTS,
  ownName,
  readGotPacket,
  readSentPacket,
  totalText,
  type PacketRow,
} from './redPackets';

/**
 * Which of the two lists is shown; it picks the request, the field the total is read from, the row
 * reader and the caption together.
 */
export type HistoryKind = 'sent' | 'received';

export function usePacketHistory(kind: HistoryKind) {
  const state = reactive({ picture: '', name: ownName(), total: '' });
  // The head is filled without waiting: the picture stays '' until the member arrives, then falls
  // back to the default avatar.
  void readMember().then((m) => {
    state.picture = m?.picture || DEFAULT_AVATAR;
  });
  const list = createPagedList<PacketRow>({
    fetch: async (page) => {
      // The first page is asked for with '' and later ones by number.
      const p = page === 1 ? '' : page;
      const o = await (kind === 'sent' ? askShop('myAdd', p) : askShop('myGet', p));
      // The toast is only a side effect; the outcome still goes back to the list, which handles
      // the failure itself.
      if (o.kind === 'failure') platform.ui.toast(RED_PACKET_TEXTS.failed);
      return o;
    },
    read: (reply) => {
      // Each reply that is read overwrites the total, so the head shows the latest page's figure.
      state.total = totalText(kind === 'sent' ? reply.totel_fee : reply.money);
      return {
        rows: recordsOf(reply).map(kind === 'sent' ? readSentPacket : readGotPacket),
        pages: 'pageNum' in reply ? asInt(reply.pageNum) : undefined,
      };
    },
  });
  void list.reload();
  return {
    state,
    list,
    caption: kind === 'sent' ? RED_PACKET_TEXTS.sentTotal : RED_PACKET_TEXTS.receivedTotal,
  };
}
