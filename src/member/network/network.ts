// The referral network's records as the pages show them: the direct members of `get1Level`, the
// circle feed's posts (whose shop and mini-shop descriptions are markup, shown only through the
// sanitiser), the rebate records, the ranking rows; and the decisions worth testing as data: where
// a tap on a post leads and what the rankings' head shows.

import { asText } from '@/kit/records';
import { pictureUrl } from '@/kit/pictures';
import { opening, type Opening } from '@/kit/handOff';
import { LOCAL_HANDOFF } from '@/local/names';
import { ONLINESHOP_HANDOFF } from '@/mall/names';
import { DEFAULT_AVATAR } from '../centre/wealthcentre';
import { NETWORK_PAGES } from '../names';

export const NETWORK_TEXTS = {
  direct: '直接邀请',
  indirect: '间接邀请',
  code: '我的邀请码',
  account: '账号',
  self: '(自己)',
  joined: '加入时间:',
  phone: '手机:',
  contributed: '贡献财富:',
  invited: '邀请',
  people: '人',
  noFriends: '主人，您还没有好友',
  inviteMore: '邀请更多好友吧',
  inviteBar: '邀请您的众多好友加入Kelvaro',
  invite: '邀请',
  inviter: '查看上级邀请人',
  cancel: '取消',
  shared: '分享了一个链接',
  circleEmpty: '暂无数据~~~',
  today: '今日收入（元）',
  total: '累计收入（元）',
  noData: '没有数据',
  share: '分享',
  yuan: '元',
} as const;

/** The date part of a time (the text before its first blank). */
export function datePart(time: unknown): string {
  return asText(time).split(' ')[0];
}

export interface DirectMember {
  key: string;
  picture: string;
  /** The member's user name, which is their mobile number. */
  name: string;
  joined: string;
  count: string;
}

export function readDirectMember(r: Record<string, unknown>, i: number): DirectMember {
  const name = asText(r.name);
  return {
    key: `${i}-${asText(r.id) || name}`,
    picture: pictureUrl(r.head) || DEFAULT_AVATAR,
    name,
    joined: datePart(r.addTime),
    count: asText(r.count) || '0',
  };
}

/** Where a tap on a circle post leads: the first of shop, goods, mini-shop that the post names. */
export type PostTarget = Opening;

export interface CirclePostView {
  key: string;
  sharerPicture: string;
  sharer: string;
  picture: string;
  name: string;
  /** The description as markup, for `v-safe-html` only ('' for none). */
  memo: string;
  time: string;
  target: PostTarget | null;
}

export function postTarget(r: Record<string, unknown>): PostTarget | null {
  const store = asText(r.store_id);
  if (store) return opening(NETWORK_PAGES.circleShop, LOCAL_HANDOFF.shopDetail, { storeId: store });
  const goods = asText(r.mg_id);
  if (goods) return opening(NETWORK_PAGES.circleGoods, ONLINESHOP_HANDOFF.goodsDetail, { goodsId: goods });
  const shop = asText(r.ms_id);
  if (shop) return opening(NETWORK_PAGES.circleMiniShop, ONLINESHOP_HANDOFF.miniShop, { shopId: shop });
  return null;
}

export function readCirclePost(r: Record<string, unknown>, i: number): CirclePostView {
  return {
    key: `${i}-${asText(r.add_time)}`,
    sharerPicture: pictureUrl(r.user_img) || DEFAULT_AVATAR,
    sharer: asText(r.user_truename),
    picture: pictureUrl(r.store_logo) || pictureUrl(r.mg_img) || pictureUrl(r.ms_img),
    name: asText(r.store_name) || asText(r.mg_name) || asText(r.ms_name),
    memo: asText(r.ms_memo) || asText(r.store_memo),
    time: asText(r.add_time),
    target: postTarget(r),
  };
}

export interface RebateRow {
  id: string;
  picture: string;
  num: string;
  time: string;
  goods: string;
}

export function readRebate(r: Record<string, unknown>): RebateRow {
  return {
    id: asText(r.rebateLog_id),
    picture: pictureUrl(r.img_path),
    num: asText(r.num),
    time: asText(r.time),
    goods: asText(r.goods_name),
  };
}

export interface RankRow {
  key: string;
  /** Counted from 1 in list order. */
  place: number;
  picture: string;
  name: string;
  money: string;
}

export function readRankRow(r: Record<string, unknown>, i: number): RankRow {
  return {
    key: `${i}-${asText(r.user_name)}`,
    place: i + 1,
    picture: pictureUrl(r.user_head) || DEFAULT_AVATAR,
    name: asText(r.user_nikcname) || asText(r.user_name),
    money: asText(r.user_money),
  };
}

/**
 * The member's place as a ranking reply gives it: `rank` as sent, or '' (no place shown) when the
 * reply has none; a member missing from a ranking has no place, certainly not the first.
 */
export function placeOf(reply: Record<string, unknown>): string {
  return asText(reply.rank).trim();
}
