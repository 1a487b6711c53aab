// The recommended shops: the platform's recommended merchants of the recommended-shops city (a
// setting; the page does not follow the member's city). A tap opens the shop.

import type { PageContext } from '@/platform/page';
import { askShop, recordsOf } from '@/api';
import { createPagedList, type PagedList } from '@/kit/pagedList';
import { asText } from '@/kit/records';
import { pictureUrl } from '@/kit/pictures';
import { settings } from '@/settings';
import { openWith, opening } from '@/kit/handOff';
import { LOCAL_HANDOFF, LOCAL_PAGES } from '../names';

export interface RecommendedShop {
  id: string;
  name: string;
  picture: string;
}

/**
 * Reads one raw record whose members may be of any type; the text fields and the picture address
 * each pass through a kit reader, so rows hold plain strings.
 */
export function readRecommended(r: Record<string, unknown>): RecommendedShop {
  return { id: asText(r.store_id), name: asText(r.store_name), picture: pictureUrl(r.store_logo) };
}

export interface RecommendedShops {
  list: PagedList<RecommendedShop>;
  openShop(row: RecommendedShop): void;
}

export function createRecommendedShops(page: PageContext): RecommendedShops {
  const list = createPagedList<RecommendedShop>({
    // The fetch takes no page number, and `read` below reports one page, so the list is finished
    // after its first load. A refusal by the server gives an empty list, while a failed request
    // stays a failure to retry.
    fetch: () => askShop('getRstore', settings.recommendedCity),
    read: (reply) => ({ rows: recordsOf(reply).map(readRecommended), pages: 1 }),
    refusalEmpties: true,
  });
  return {
    list,
    openShop(row) {
      // A record without an id can still be listed, but a tap on it does nothing, as the shop
      // detail needs a `storeId`.
      if (!row.id) return;
      openWith(page, opening(LOCAL_PAGES.shopDetail, LOCAL_HANDOFF.shopDetail, { storeId: row.id }));
    },
  };
}
