// The mini-shop detail: the shop named by `minishopid` with its cover, description and goods on
// sale; each goods opens a goods detail of its own, the reviews row the shop's reviews.

import { platform } from '@/platform';
import type { PageContext } from '@/platform/page';
import { askShop, firstOf } from '@/api';
import { createLoad } from '@/kit/load';
import { asRecord, asRecords, asText } from '@/kit/records';
import { pictureUrl } from '@/kit/pictures';
import { ONLINESHOP_KEYS, ONLINESHOP_PAGES } from '../names';
import { readGoodsRow, type GoodsRow } from '../goods/miniGoods';

export interface MiniShopView {
  id: string;
  name: string;
  memo: string;
  cover: string;
  icon: string;
  goods: GoodsRow[];
}

export function readMiniShop(record: unknown): MiniShopView {
  const r = asRecord(record) ?? {};
  return {
    id: asText(r.ms_id),
    name: asText(r.ms_name),
    memo: asText(r.ms_memo),
    cover: pictureUrl(asText(r.ms_accp)),
    icon: pictureUrl(asText(r.ms_acc)),
    goods: asRecords(r.mg)
      .map(readGoodsRow)
      .filter((g) => g.id !== ''),
  };
}

export function createShopDetail(page: Pick<PageContext, 'go'>) {
  const shopId = platform.kv.getItem(ONLINESHOP_KEYS.minishopid) ?? '';
  // The reply is read whatever its errcode; without a shop in it the page says "暂无数据".
  const shop = createLoad({
    send: () => askShop('miniShopInfo', shopId),
    read: (reply) => {
      const record = firstOf(reply);
      return record ? readMiniShop(record) : undefined;
    },
    ignoreErrcode: true,
  });

  return {
    shopId,
    state: shop.state,
    load: () => shop.load(),
    openGoods(row: GoodsRow) {
      platform.kv.setItem(ONLINESHOP_KEYS.gid, row.id);
      page.go(ONLINESHOP_PAGES.goodsDetailOwn, { createNew: true });
    },
    openReviews() {
      page.go(ONLINESHOP_PAGES.shopReviews);
    },
  };
}
