// The mini-shop detail: the shop named by `minishopid` with its cover, description and goods on
// sale; each goods opens a goods detail of its own, the reviews row the shop's reviews.

import { reactive } from 'vue';
import type { PageContext } from '@/platform/page';
import { askShop, firstOf } from '@/api';
import { createLatest } from '@/kit/latest';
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
  const state = reactive({ loading: true, failed: false, shop: null as MiniShopView | null });
  const latest = createLatest();

  async function load(): Promise<void> {
    // Opened without a shop: the empty view, nothing asked.
    if (!handed.ok) {
      state.loading = false;
      return;
    }
    state.loading = true;
    state.failed = false;
    const outcome = await latest.take(askShop('miniShopInfo', shopId));
    if (!outcome) return;
    state.loading = false;
    const record = outcome.kind === 'reply' ? firstOf(outcome.reply) : undefined;
    if (!record) {
      state.failed = outcome.kind !== 'reply';
      return;
    }
    state.shop = readMiniShop(record);
  }

  return {
    shopId,
    state,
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
