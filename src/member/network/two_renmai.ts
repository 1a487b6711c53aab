// Another member's direct members ("他的人脉"): the member named by `erjirenmai`; without that key
// nothing is asked.

import { askShop, recordsOf } from '@/api';
import { takeHandOff } from '@/kit/handOff';
import { createPagedList } from '@/kit/pagedList';
import { asInt } from '@/kit/records';
import { WALLET_HANDOFF } from '../handOffs';
import { readDirectMember, type DirectMember } from './network';

export function useTheirNetwork() {
  const given = takeHandOff(WALLET_HANDOFF.theirNetwork);
  const list = createPagedList<DirectMember>({
    // A first page is asked with '' in the page argument, later pages with their number. A missing
    // hand-off gets a local reply with no records, so the list takes the same path either way.
    fetch: async (p) =>
      given.ok
        ? askShop('get1Level', given.values.memberId, p === 1 ? '' : p)
        : { kind: 'reply', reply: { errcode: 0, errmsg: '', value: [] } },
    // A reply without `pageNum`, such as the local one above, gives no page count.
    read: (reply) => ({
      rows: recordsOf(reply).map(readDirectMember),
      pages: 'pageNum' in reply ? asInt(reply.pageNum) : undefined,
    }),
  });
  void list.reload();
  return { list };
}
