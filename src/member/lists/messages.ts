// The member's messages ("我的消息"): the unread ones, page by page; when none is unread, all of
// them. A message shows on one line until it is tapped, then in full with its line breaks; its text
// is only ever text. Going back tells the hub, which updates its new-message mark.

import { reactive } from 'vue';
import type { PageContext } from '@/platform/page';
import { askShop, isOk, recordsOf, type Outcome } from '@/api';
import { createPagedList } from '@/kit/pagedList';
import { MEMBER_EVENTS } from '../names';
import { pagesOf, readMessage, type MessageRow } from './listRows';

export function useMessages(page: Pick<PageContext, 'fire' | 'opener' | 'close' | 'onBack'>) {
  /** Which messages the list shows: the unread ones, or all once none is unread. */
  let source: 'unread' | 'all' = 'unread';

  async function fetch(n: number): Promise<Outcome> {
    if (n === 1) source = 'unread';
    if (source === 'all') return askShop('messageList', '');
    const unread = await askShop('unReadMessage', String(n));
    if (n === 1 && unread.kind === 'reply' && isOk(unread.reply) && recordsOf(unread.reply).length === 0) {
      source = 'all';
      return askShop('messageList', '');
    }
    return unread;
  }

  const list = createPagedList<MessageRow>({
    fetch,
    // All messages come in one reply.
    read: (reply) => ({
      rows: recordsOf(reply).map(readMessage),
      pages: source === 'all' ? 1 : pagesOf(reply),
    }),
  });

  /** The messages shown in full (by id, else by their place in the list). */
  const open = reactive(new Set<string>());
  const keyOf = (row: MessageRow, index: number) => row.id || `#${index}`;
  function toggle(row: MessageRow, index: number): void {
    const key = keyOf(row, index);
    if (open.has(key)) open.delete(key);
    else open.add(key);
  }
  const isOpen = (row: MessageRow, index: number) => open.has(keyOf(row, index));

  function back(): void {
    page.fire(page.opener(), MEMBER_EVENTS.turnback);
    page.close('auto');
  }
  page.onBack(back);

  void list.reload();
  return { list, isOpen, toggle, back };
}
