// The goods preview ("商品详情" of an off-shelf goods as a buyer would see it): its pictures in a
// looping carousel, the name, the price, the freight and the picture-and-text description. The
// favourite and share icons and the buy buttons do nothing here. Nothing is asked while no member
// is signed in.

import { reactive } from 'vue';
import { platform } from '@/platform';
import type { PageContext } from '@/platform/page';
import { askShop, firstOf, isOk } from '@/api';
import { pictureUrl } from '@/kit/pictures';
import { asInt, asRecords, asText } from '@/kit/records';
import { userId } from '@/kit/session';
import { MYSHOP_STORE } from '../names';

export const PREVIEW_TEXTS = { network: '网络异常' } as const;

export interface PreviewEntry {
  text: string;
  picture: string;
}

export interface PreviewGoods {
  name: string;
  price: string;
  freight: string;
  pictures: string[];
  memo: PreviewEntry[];
  favourite: boolean;
}

export function readPreview(record: Record<string, unknown>): PreviewGoods {
  return {
    name: asText(record.mg_name),
    price: asText(record.mg_price),
    freight: asText(record.ft_price),
    pictures: asRecords(record.mg_img)
      .map((p) => pictureUrl(asText(p.imgpath)))
      .filter(Boolean),
    memo: asRecords(record.mg_memo)
      .map((e) => ({ text: asText(e.text), picture: pictureUrl(asText(e.path)) }))
      .filter((e) => e.text !== '' || e.picture !== ''),
    favourite: asInt(record.favorite) === 1,
  };
}

export function useGoodsPreview(page: Pick<PageContext, 'onReady'>) {
  const state = reactive({
    phase: 'idle' as 'idle' | 'loading' | 'failed' | 'none' | 'ready',
    goods: null as PreviewGoods | null,
  });
  // The goods this window previews, as my shop handed it over when opening it.
  const goodsId = platform.kv.getItem(MYSHOP_STORE.gid) ?? '';

  async function load(): Promise<void> {
    const member = userId();
    if (!member) return;
    state.phase = 'loading';
    const o = await askShop('miniGoodsInfo', goodsId);
    if (o.kind === 'failure') {
      state.phase = 'failed';
      platform.ui.toast(PREVIEW_TEXTS.network);
      return;
    }
    const record = o.kind === 'reply' && isOk(o.reply) ? firstOf(o.reply) : undefined;
    state.goods = record ? readPreview(record) : null;
    state.phase = record ? 'ready' : 'none';
  }

  page.onReady(() => void load());
  return { state, reload: () => void load() };
}
