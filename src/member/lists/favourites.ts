// The member's favourites ("我的收藏"): two tabs, goods first, each the member's favourites of its
// type page by page. A row opens its shop detail or its goods detail; the star removes the
// favourite: one request, every star locked until its reply, "取消成功" only when the server took it
// (its refusal shows the server's message), and the tab is asked again either way so that it shows
// what the server holds.

import { ref } from 'vue';
import { platform } from '@/platform';
import type { PageContext } from '@/platform/page';
import { askShop, recordsOf } from '@/api';
import { useAction } from '@/kit/action';
import { createPagedList, type PagedList } from '@/kit/pagedList';
import { openWith, opening } from '@/kit/handOff';
import { LOCAL_HANDOFF } from '@/local/names';
import { ONLINESHOP_HANDOFF } from '@/mall/names';
import { OPENED_PAGES } from '../names';
import { FAVOURITE_TABS, pagesOf, readFavourite, type FavouriteKind, type FavouriteRow } from './listRows';

export const FAVOURITE_TEXTS = {
  removed: '取消成功',
  removeFailed: '取消失败',
} as const;

export function useFavourites(page: Pick<PageContext, 'go'>) {
  const lists = Object.fromEntries(
    FAVOURITE_TABS.map(({ kind, type }) => [
      kind,
      createPagedList<FavouriteRow>({
        fetch: (n) => askShop('getFav', String(n), type),
        read: (reply) => ({
          rows: recordsOf(reply)
            .map((r) => readFavourite(kind, r))
            .filter((r) => r.id),
          pages: pagesOf(reply),
        }),
        // A refusal shows the tab's empty state.
        refusalEmpties: true,
      }),
    ]),
  ) as Record<FavouriteKind, PagedList<FavouriteRow>>;
  const active = ref<FavouriteKind>('goods');

  const remove = useAction((_kind: FavouriteKind, row: FavouriteRow) => askShop('delFavorite', row.id), {
    failureText: FAVOURITE_TEXTS.removeFailed,
    onSuccess: (_reply, kind) => {
      platform.ui.toast(FAVOURITE_TEXTS.removed);
      void lists[kind].reload();
    },
    onRefusal: (_reply, kind) => void lists[kind].reload(),
  });

  function open(kind: FavouriteKind, row: FavouriteRow): void {
    if (!row.target) return;
    if (kind === 'shops') {
      openWith(page, opening(OPENED_PAGES.favouriteShop, LOCAL_HANDOFF.shopDetail, { storeId: row.target }));
    } else {
      openWith(
        page,
        opening(OPENED_PAGES.favouriteGoods, ONLINESHOP_HANDOFF.favouriteGoodsDetail, {
          goodsId: row.target,
        }),
      );
    }
  }

  for (const { kind } of FAVOURITE_TABS) void lists[kind].reload();

  return {
    tabs: FAVOURITE_TABS,
    lists,
    active,
    open,
    remove: (kind: FavouriteKind, row: FavouriteRow) => void remove.run(kind, row),
    removing: remove.busy,
  };
}
