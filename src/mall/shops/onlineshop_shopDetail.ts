// The mini-shop detail: the shop named by `minishopid` with its cover, description and goods on
// sale; each goods opens a goods detail of its own, the reviews row the shop's reviews.

import type { PageContext } from '@/platform/page';
import { askShop, firstOf } from '@/api';
import { createLoad, type LoadEnd } from '@/kit/load';
import { asRecord, asRecords, asText } from '@/kit/records';
import { pictureUrl } from '@/kit/pictures';
import { openWith, opening, takeHandOff } from '@/kit/handOff';
import { ONLINESHOP_HANDOFF, ONLINESHOP_PAGES } from '../names';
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
  const handed = takeHandOff(ONLINESHOP_HANDOFF.miniShop);
  const shopId = handed.values.shopId;
  // The reply is read whatever its errcode; without a shop in it the page says "暂无数据".
  const shop = createLoad({
    send: () => askShop('miniShopInfo', shopId),
    read: (reply) => {
      const record = firstOf(reply);
      return record ? readMiniShop(record) : undefined;
    },
    ignoreErrcode: true,
  });

  /** Opened without a shop: the empty view, nothing asked. */
  async function load(): Promise<LoadEnd> {
    if (handed.ok) return shop.load();
    shop.state.phase = 'empty';
    return 'none';
  }

  return {
    shopId,
    state: shop.state,
    load,
    openGoods(row: GoodsRow) {
      openWith(
        page,
        opening(ONLINESHOP_PAGES.goodsDetailOwn, ONLINESHOP_HANDOFF.goodsDetail, { goodsId: row.id }),
        {
          createNew: true,
        },
      );
    },
    openReviews() {
      openWith(page, opening(ONLINESHOP_PAGES.shopReviews, ONLINESHOP_HANDOFF.miniShop, { shopId }));
    },
  };
}
