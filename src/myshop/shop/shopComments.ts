// The reviews of the older my-shop page ("评论"): the shop's reviews (`getEvaluate`) for the shop
// id the page came with, each with who wrote it (the name's ends only, as the server gives them),
// its grade, text and date.

import type { PageContext } from '@/platform/page';
import { askShop, recordsOf } from '@/api';
import { createLoad } from '@/kit/load';
import { asInt, asText } from '@/kit/records';
import { MYSHOP_EXTRAS } from '../names';

export const GRADES: Readonly<Record<number, string>> = { 1: '好评', 2: '中评', 3: '差评' };

export interface ShopComment {
  who: string;
  grade: string;
  text: string;
  date: string;
}

export function readComments(reply: unknown): ShopComment[] {
  return recordsOf(reply).map((r) => ({
    who: `${asText(r.comment_username_begin)}***${asText(r.comment_username_end)}`,
    grade: GRADES[asInt(r.comment_type)] ?? '',
    text: asText(r.comment_content),
    date: asText(r.comment_addtime),
  }));
}

export function useShopComments(page: Pick<PageContext, 'extras' | 'onReady'>) {
  const shopId = asText(page.extras[MYSHOP_EXTRAS.shopId]);
  const list = createLoad({
    send: () => askShop('getEvaluate', shopId, ''),
    read: readComments,
    isEmpty: (rows) => rows.length === 0,
    ignoreErrcode: true,
  });
  page.onReady(() => void list.load());
  return { list, reload: () => void list.load() };
}
