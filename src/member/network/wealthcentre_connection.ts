// The circle feed ("人脉圈"): what the members of the network shared, newest first. A post's shop or
// mini-shop description is markup and is drawn only through the sanitiser; a tap on the post hands
// its shop, goods or mini-shop to that page's detail.

import type { PageContext } from '@/platform/page';
import { askShop, recordsOf } from '@/api';
import { createPagedList } from '@/kit/pagedList';
import { openWith } from '@/kit/handOff';
import { asInt } from '@/kit/records';
import { readCirclePost, type CirclePostView } from './network';

export function useCircleFeed(page: Pick<PageContext, 'go'>) {
  const list = createPagedList<CirclePostView>({
    fetch: (p) => askShop('netList', String(p)),
    read: (reply) => ({
      rows: recordsOf(reply).map(readCirclePost),
      pages: 'pageNum' in reply ? asInt(reply.pageNum) : undefined,
    }),
  });
  void list.reload();

  function open(post: CirclePostView): void {
    if (post.target) openWith(page, post.target);
  }

  return { list, open };
}
