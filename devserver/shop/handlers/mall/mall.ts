// Handlers of the group deals (a shop's deals, one deal as the member sees it, and the favourite
// mark) and of the platform's own goods. Each entry: operation name → handler(ctx) → envelope; see
// ../index.ts.

import type { HandlerContext, HandlerMap } from '../../context';
import { memberOf, readFields } from '../../kit';
import { DEALS_PER_PAGE, type SeedDeal } from '../../seed/deals';

export const MALL_MESSAGES = {
  noDeal: '该团购不存在或已下架',
  signIn: '请先登录',
  added: '收藏成功',
  noGoods: '商品不存在',
} as const;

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
    const f = readFields(ctx);
    const rows = ctx.state.purchases.deals.filter((d) => String(d.store_id) === f.text('store_id'));
    if (f.text('currentPage') === '') return ctx.ok(rows.map(dealRow), { pageNum: rows.length ? 1 : 0 });
    const page = f.page();
    return ctx.ok(rows.slice((page - 1) * DEALS_PER_PAGE, page * DEALS_PER_PAGE).map(dealRow), {
      pageNum: Math.ceil(rows.length / DEALS_PER_PAGE),
    });
  },

  groupInfo: (ctx) => {
    const f = readFields(ctx);
    const d = ctx.state.purchases.deals.find((x) => String(x.id) === f.text('id'));
    if (!d) return ctx.fail(MALL_MESSAGES.noDeal);
    const userId = f.text('user_id');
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
    const member = memberOf(ctx);
    if (!member) return ctx.fail(MALL_MESSAGES.signIn);
    const id = readFields(ctx).text('gg_id');
    const d = ctx.state.purchases.deals.find((x) => String(x.id) === id);
    if (!d) return ctx.fail(MALL_MESSAGES.noDeal);
    // A favourite is only ever added: a second tap keeps it.
    const list = favouritesOf(ctx, member.user_id);
    if (!list.includes(d.id)) list.push(d.id);
    return ctx.ok([], { errmsg: MALL_MESSAGES.added });
  },

  /** A platform goods item in `value[0]`, its pictures in `photo` beside it. */
  getPtGoodsInfo: (ctx) => {
    const id = readFields(ctx).text('good_id');
    const g = ctx.state.platformGoods.find((x) => String(x.good_id) === id);
    if (!g) return ctx.fail(MALL_MESSAGES.noGoods);
    const { pictures, ...record } = g;
    return ctx.ok(record, { photo: pictures.map((imgpath) => ({ imgpath })) });
  },
};
