// Handlers of the group deals: a shop's deals, one deal as the member sees it, and the favourite
// mark. Each entry: operation name → handler(ctx) → envelope; see ./index.ts.

import type { HandlerContext, HandlerMap } from '../../context';
import { DEALS_PER_PAGE, type SeedDeal } from '../../seed/deals';

export const MALL_MESSAGES = {
  noDeal: '该团购不存在或已下架',
  signIn: '请先登录',
  added: '收藏成功',
} as const;

function field(ctx: HandlerContext, name: string): string {
  return (ctx.get(name) ?? '').trim();
}

function dealRow(d: SeedDeal) {
  return {
    id: d.id,
    goods_name: d.goods_name,
    group_price: d.group_price,
    store_price: d.store_price,
    vir_count: d.vir_count,
    mg_img: d.pictures.map((imgpath) => ({ imgpath })),
  };
}

function favouritesOf(ctx: HandlerContext, userId: string): number[] {
  const all = ctx.state.purchases.favourites;
  return (all[userId] ??= []);
}

export const mallHandlers: HandlerMap = {
  /** A shop's group deals, a page of them; an empty `currentPage` (the shop detail) lists them all. */
  groupList: (ctx) => {
    const rows = ctx.state.purchases.deals.filter((d) => String(d.store_id) === field(ctx, 'store_id'));
    if (field(ctx, 'currentPage') === '') return ctx.ok(rows.map(dealRow), { pageNum: rows.length ? 1 : 0 });
    const page = Math.max(1, Number(field(ctx, 'currentPage')) || 1);
    return ctx.ok(rows.slice((page - 1) * DEALS_PER_PAGE, page * DEALS_PER_PAGE).map(dealRow), {
      pageNum: Math.ceil(rows.length / DEALS_PER_PAGE),
    });
  },

  groupInfo: (ctx) => {
    const d = ctx.state.purchases.deals.find((x) => String(x.id) === field(ctx, 'id'));
    if (!d) return ctx.fail(MALL_MESSAGES.noDeal);
    const userId = field(ctx, 'user_id');
    const favourite = userId !== '' && favouritesOf(ctx, userId).includes(d.id);
    return ctx.ok(
      {
        id: d.id,
        goods_name: d.goods_name,
        group_price: d.group_price,
        store_price: d.store_price,
        memo: d.memo,
        rules: d.rules,
        group_beginTime: d.group_beginTime,
        group_endTime: d.group_endTime,
        group_img: d.pictures.map((imgpath) => ({ imgpath })),
        content: { taocan: d.packages.map((p) => ({ name: p.name, value: p.value.map((i) => ({ ...i })) })) },
        group_content: { imgtext: d.imgtext.map((e) => ({ ...e })) },
      },
      { isavorite: favourite ? 1 : '' },
    );
  },

  /** Adds the deal to the member's favourites; one that is a favourite already stays one. */
  addGroupFavorite: (ctx) => {
    const userId = field(ctx, 'user_id');
    if (!userId || !ctx.state.members.some((m) => m.user_id === userId))
      return ctx.fail(MALL_MESSAGES.signIn);
    const d = ctx.state.purchases.deals.find((x) => String(x.id) === field(ctx, 'gg_id'));
    if (!d) return ctx.fail(MALL_MESSAGES.noDeal);
    const list = favouritesOf(ctx, userId);
    if (!list.includes(d.id)) list.push(d.id);
    return ctx.ok([], { errmsg: MALL_MESSAGES.added });
  },
};
