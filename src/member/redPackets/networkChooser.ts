// The inviter page ("我的上级人脉") and the lower network list ("我的人脉"): the members a red packet
// can go to. Opened by the recipient choice (with the window extra `RECIPIENT_EXTRAS.choose`), a tap
// on a member hands their number back to it and goes back; opened otherwise (the network page's
// "查看上级邀请人"), a tap does nothing.

import type { PageContext } from '@/platform/page';
import { askShop, recordsOf } from '@/api';
import { choose } from '@/kit/chooser';
import { createPagedList } from '@/kit/pagedList';
import { asInt } from '@/kit/records';
import { userId } from '@/kit/session';
import { RECIPIENT_EXTRAS } from '../names';
import { RECIPIENT_CHOICE } from '../handOffs';
import { readInviter, readLowerMember, type NetworkRow } from './redPackets';

type Page = Pick<PageContext, 'extras' | 'fire' | 'opener' | 'close'>;

function useChooser(page: Page) {
  const choosing = page.extras[RECIPIENT_EXTRAS.choose] === RECIPIENT_EXTRAS.choose;
  let chosen = false;
  return {
    choosing,
    tap(row: NetworkRow): void {
      if (!choosing || chosen || !row.number) return;
      chosen = true;
      choose(page, RECIPIENT_CHOICE, { number: row.number });
    },
  };
}

export function useInviterPage(page: Page) {
  const list = createPagedList<NetworkRow>({
    fetch: () => askShop('getPUser'),
    read: (reply) => ({ rows: recordsOf(reply).map(readInviter), pages: 1 }),
  });
  void list.reload();
  return { list, ...useChooser(page) };
}

export function useLowerNetworkPage(page: Page) {
  const list = createPagedList<NetworkRow>({
    fetch: (p) => askShop('get1Level', userId(), p === 1 ? '' : p),
    read: (reply) => ({
      rows: recordsOf(reply).map(readLowerMember),
      pages: 'pageNum' in reply ? asInt(reply.pageNum) : undefined,
    }),
  });
  void list.reload();
  return { list, ...useChooser(page) };
}
