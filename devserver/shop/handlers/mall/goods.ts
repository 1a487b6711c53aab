// The micro-mall's goods and mini-shops: the goods search, goods and mini-shop details, spec
// combinations, goods favourites, the shop entry of the mall tab and the shops' reviews, with the
// test-only control routes over this data:
//   POST /__stand-in/onlineshop/member-shop  { user_id, apply_state?, ms_id? }  sets a member's shop
//        application (apply_state; null removes it) or makes the member the keeper of a shop (ms_id)
//   GET  /__stand-in/onlineshop/goods[?mg_id=…]  goods with their spec groups and combinations
//   POST /__stand-in/onlineshop/stock  { mgs_id, Good_stock }  changes a combination's stock
// Each entry: operation name → handler(ctx) → envelope; see ../index.ts.

import { compare } from '../../../../src/kit/money';
import type { ControlRoutes, Envelope, HandlerContext, HandlerMap } from '../../context';
import { memberOf, pagedOk, readFields } from '../../kit';
import { GOODS_PER_PAGE, type SeedMiniGoods } from '../../seed/onlineshop';
import { freightOf } from './cart';
import { bodyOf, goodsById, mall, MALL_MESSAGES, shopById, specById, str } from './mallData';

const f = (ctx: HandlerContext) => readFields(ctx);

function pictureRows(goods: SeedMiniGoods) {
  return goods.pictures.map((imgpath, i) => ({ imgpath, imgid: `${goods.mg_id}${i + 1}` }));
}

/** A goods as the lists carry it. */
function listedGoods(goods: SeedMiniGoods) {
  return {
    mg_id: goods.mg_id,
    mg_name: goods.mg_name,
    mg_price: goods.mg_price,
    mg_img: pictureRows(goods),
    mg_sellnumber: goods.mg_sellnumber,
    mg_addtime: goods.mg_addtime,
  };
}

function isFavourite(ctx: HandlerContext, userId: string | undefined, mgId: string) {
  return userId ? mall(ctx).favorites.find((x) => x.user_id === userId && x.mg_id === mgId) : undefined;
}

/** The template's freight of one unit to any other province, as the goods detail shows it. */
function shownFreight(ctx: HandlerContext, ftId: string): string {
  return freightOf(ctx, ftId, undefined, 1) ?? '';
}

const ORDERS: Record<string, (a: SeedMiniGoods, b: SeedMiniGoods) => number> = {
  '': (a, b) => b.mg_addtime.localeCompare(a.mg_addtime),
  '1': (a, b) => compare(a.mg_price, b.mg_price),
  '2': (a, b) => compare(b.mg_price, a.mg_price),
  '3': (a, b) => b.mg_sellnumber - a.mg_sellnumber,
};

export const goodsHandlers: HandlerMap = {
  /** Goods of all mini-shops by city (`area_id` is a city's id), name, category and order; ten a page. */
  searchGoods: (ctx) => {
    const r = f(ctx);
    const area = r.text('area_id');
    const name = r.text('goods_name');
    const category = r.text('mgc_id');
    const order = Object.hasOwn(ORDERS, r.text('order_type')) ? ORDERS[r.text('order_type')] : ORDERS[''];
    const rows = mall(ctx)
      .goods.filter((g) => {
        const shop = shopById(ctx, g.ms_id);
        return (
          !g.offShelf &&
          (!area || shop?.area_pid === area || shop?.area_id === area) &&
          (!name || g.mg_name.includes(name)) &&
          (!category || g.mgc_id === category)
        );
      })
      .sort(order);
    return pagedOk(ctx, rows.map(listedGoods), {
      page: r.page(),
      size: GOODS_PER_PAGE,
      pagesMember: 'zongyeshu',
    });
  },

  getMiniGoodsClass: (ctx) => ctx.ok(mall(ctx).categories.map((c) => ({ ...c }))),

  miniGoodsInfo: (ctx) => {
    const goods = goodsById(ctx, f(ctx).id('mg_id'));
    if (!goods) return ctx.fail(MALL_MESSAGES.noGoods);
    const shop = shopById(ctx, goods.ms_id);
    const category = mall(ctx).categories.find((c) => c.mgc_id === goods.mgc_id);
    const leafName = ctx.state.myshop.classes
      .find((c) => c.id === goods.class_id)
      ?.name.split('>')
      .pop();
    const template = mall(ctx).freights.find((t) => t.ft_id === goods.ft_id);
    const userId = f(ctx).text('user_id') || ctx.userId;
    return ctx.ok({
      ...listedGoods(goods),
      ft_price: shownFreight(ctx, goods.ft_id),
      mg_brand: goods.mg_brand,
      mg_mgcName: leafName ?? category?.mgc_name ?? '',
      mg_mgcID: goods.class_id ?? goods.mgc_id,
      ft_id: goods.ft_id,
      ft_name: template?.ft_name ?? '',
      mgm: goods.groups.map((g) => ({
        mgcm: g.mgcm,
        mgm: g.values.map((v) => ({ mgm_id: v.mgm_id, mgm_name: v.mgm_name, ischecked: 0 })),
      })),
      mg_memo: goods.memo.map((m) => ({ ...m })),
      // The priced combinations (GoodsSpec), each by its values' ids in group order, as searchMgs
      // takes them: the seller's spec editor starts from their counts and prices.
      specs: goods.specs.map((s) => ({
        mgs_id: s.mgs_id,
        mgm_ids: s.mgm_ids.join(','),
        Price: s.Price,
        Good_stock: s.Good_stock,
      })),
      ms_id: goods.ms_id,
      ms_name: shop?.ms_name ?? '',
      favorite: isFavourite(ctx, userId, goods.mg_id) ? 1 : 0,
    });
  },

  getfavoriteId: (ctx) => {
    const fav = isFavourite(ctx, f(ctx).text('user_id') || ctx.userId, f(ctx).text('mg_id'));
    return ctx.ok(fav ? { favorite_id: fav.favorite_id } : []);
  },

  addGoodsFavorite: (ctx) => {
    const member = memberOf(ctx);
    if (!member) return ctx.fail(MALL_MESSAGES.signIn);
    const goods = goodsById(ctx, f(ctx).id('goods_id'));
    if (!goods) return ctx.fail(MALL_MESSAGES.noGoods);
    if (isFavourite(ctx, member.user_id, goods.mg_id)) return ctx.fail(MALL_MESSAGES.alreadyFavoured);
    const favorite_id = String(ctx.state.nextId++);
    mall(ctx).favorites.push({ favorite_id, user_id: member.user_id, mg_id: goods.mg_id });
    return { ...ctx.ok({ favorite_id }), errmsg: MALL_MESSAGES.favoured };
  },

  /** The combination of one value per group, whatever order the ids come in. */
  searchMgs: (ctx) => {
    const goods = goodsById(ctx, f(ctx).id('mg_id'));
    const ids = f(ctx)
      .text('mgm_ids')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)
      .sort();
    const spec = goods?.specs.find((s) => [...s.mgm_ids].sort().join(',') === ids.join(','));
    if (!spec) return ctx.fail(MALL_MESSAGES.noSpec);
    return ctx.ok({ mgs_id: spec.mgs_id, Price: spec.Price, Good_stock: spec.Good_stock });
  },

  miniShopInfo: (ctx) => {
    const shop = shopById(ctx, f(ctx).id('minishop_id'));
    if (!shop) return ctx.fail(MALL_MESSAGES.noShop);
    const goods = mall(ctx).goods.filter((g) => g.ms_id === shop.ms_id && !g.offShelf);
    return ctx.ok({
      ms_id: shop.ms_id,
      ms_name: shop.ms_name,
      ms_memo: shop.ms_memo,
      ms_acc: shop.ms_acc,
      ms_acc_id: shop.ms_acc_id ?? '',
      ms_accp: shop.ms_accp,
      ms_accp_id: shop.ms_accp_id ?? '',
      ms_tel: shop.ms_tel,
      ms_realName: shop.ms_realName ?? '',
      ms_pid: shop.ms_pid ?? '',
      ms_weixin: shop.ms_weixin ?? '',
      ms_goodSource: shop.ms_goodSource ?? '',
      ms_num: shop.ms_num ?? '',
      ms_area_areaName:
        shop.ms_area_name ?? ctx.state.cities.find((c) => c.area_pid === shop.area_pid)?.name ?? '',
      ms_area_id: shop.area_id,
      mgc_id: shop.mgc_id,
      mgc_name: mall(ctx).categories.find((c) => c.mgc_id === shop.mgc_id)?.mgc_name ?? '',
      mg: goods.map(listedGoods),
      // The same goods by category, for the older my-shop page.
      mgc: mall(ctx)
        .categories.map((c) => ({ ...c, goods: goods.filter((g) => g.mgc_id === c.mgc_id) }))
        .filter((c) => c.goods.length)
        .map((c) => ({
          mgc_id: c.mgc_id,
          mgc_name: c.mgc_name,
          mgc_num: c.goods.length,
          goods: c.goods.map((g) => ({
            ...listedGoods(g),
            mg_stock: g.specs.reduce((n, spec) => n + spec.Good_stock, 0),
          })),
        })),
    });
  },

  getMiniComment: (ctx) => {
    const shop = shopById(ctx, f(ctx).id('ms_id'));
    if (!shop) return ctx.fail(MALL_MESSAGES.noShop, 1, { great: 0, normal: 0, bad: 0 });
    const rows = mall(ctx).comments.filter((c) => c.ms_id === shop.ms_id);
    const count = (type: number) => rows.filter((c) => c.comment_type === type).length;
    return ctx.ok(
      rows.map(({ ms_id: _shop, ...c }) => c),
      { great: count(1), normal: count(2), bad: count(3) },
    );
  },
};

export const goodsRoutes: ControlRoutes = {
  'POST onlineshop/member-shop': ({ body, standIn }) => {
    const b = bodyOf(body);
    const userId = str(b.user_id);
    if (!userId) throw new Error('user_id is needed');
    const data = standIn.state.onlineshop;
    if (b.apply_state === null) delete data.applications[userId];
    else if (b.apply_state !== undefined) data.applications[userId] = Number(b.apply_state);
    const msId = str(b.ms_id);
    if (msId) {
      const shop = data.shops.find((s) => s.ms_id === msId);
      if (!shop) throw new Error(`no shop ${msId}`);
      shop.owner = userId;
    }
    return { applications: data.applications };
  },

  'GET onlineshop/goods': ({ query, standIn }) =>
    standIn.state.onlineshop.goods.filter((g) => !query.get('mg_id') || g.mg_id === query.get('mg_id')),

  'POST onlineshop/stock': ({ body, standIn }) => {
    const b = bodyOf(body);
    const found = specById({ state: standIn.state }, str(b.mgs_id));
    if (!found) throw new Error(`no combination ${String(b.mgs_id)}`);
    found.spec.Good_stock = Number(b.Good_stock);
    return found.spec;
  },
};

/** Removes a goods favourite (the member's own): `delFavorite` of the local stand-in hands goods favourites here. */
export function delGoodsFavorite(ctx: HandlerContext): Envelope {
  const favs = mall(ctx).favorites;
  const at = favs.findIndex(
    (x) => x.favorite_id === f(ctx).text('favorite_id') && (!ctx.userId || x.user_id === ctx.userId),
  );
  if (at < 0) return ctx.fail(MALL_MESSAGES.noFavorite);
  favs.splice(at, 1);
  return { ...ctx.ok(), errmsg: MALL_MESSAGES.unfavoured };
}
