// The network page ("我的人脉"): the counts of direct and indirect members and the invitation code,
// the member's own row, the direct members, the inviter (from the header's menu) and the invitation
// through the two WeChat items of the share sheet, which send the registration link with the
// member's name as `refere` (and nothing without it).

import { reactive } from 'vue';
import { platform } from '@/platform';
import type { PageContext } from '@/platform/page';
import { askShop, recordsOf } from '@/api';
import { createPagedList } from '@/kit/pagedList';
import { createShareSheet } from '@/kit/shareSheet';
import { asInt, asText } from '@/kit/records';
import { SESSION_KEYS, userId } from '@/kit/session';
import { DEFAULT_AVATAR } from '../centre/wealthcentre';
import { RED_PACKET_PAGES } from '../names';
import { readMember } from '../wallet/wallet';
import { NETWORK_TEXTS, datePart, readDirectMember, type DirectMember } from './network';

/** The inviter page as the network page opens it: to look, never to pick a recipient. */
export function openInviter(page: Pick<PageContext, 'go'>): void {
  const open = platform.windows.getById(RED_PACKET_PAGES.inviter.id);
  if (open) platform.windows.close(open);
  page.go(RED_PACKET_PAGES.inviter);
}

export function useNetworkPage(page: Pick<PageContext, 'go' | 'onReady'>) {
  const kv = platform.kv;
  const username = kv.getItem(SESSION_KEYS.username) ?? '';
  const state = reactive({
    direct: '',
    indirect: '',
    code: username,
    picture: DEFAULT_AVATAR,
    account: username,
    joined: datePart(kv.getItem(SESSION_KEYS.addtime) ?? ''),
  });
  void readMember().then((m) => {
    if (m?.picture) state.picture = m.picture;
  });

  const list = createPagedList<DirectMember>({
    fetch: (p) => askShop('get1Level', userId(), p === 1 ? '' : p),
    read: (reply, p) => {
      if (p === 1) {
        state.direct = asText(reply.count1);
        state.indirect = asText(reply.count2);
      }
      return {
        rows: recordsOf(reply).map(readDirectMember),
        pages: 'pageNum' in reply ? asInt(reply.pageNum) : undefined,
      };
    },
  });
  void list.reload();

  const sheet = createShareSheet({ circle: null });
  page.onReady(() => void sheet.listServices());

  async function menu(): Promise<void> {
    const index = await platform.ui.actionSheet({
      buttons: [NETWORK_TEXTS.inviter],
      cancel: NETWORK_TEXTS.cancel,
    });
    if (index === 0) openInviter(page);
  }

  return { state, list, menu, invite: () => sheet.open() };
}
