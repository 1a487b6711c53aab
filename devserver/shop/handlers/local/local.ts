// Handlers of the local-merchant screens: shop detail (record, reviews, vouchers, deals, discount
// offer, favourites), the share sheet's text and network-circle post, sub-categories, activities
// and appointments, and the order evaluation. The merchant lists themselves (getArea, storeList,
// getClass, getRstore, getPtActivity) are answered with the home screens' (./home.ts).

import type { ControlRoutes, HandlerContext, HandlerMap } from '../../context';
import { memberOf, orderBook, readFields } from '../../kit';
import { delGoodsFavorite } from '../mall/goods';
import { voucherReviews } from '../pay/pay';
import { timestamp } from '../../kit/time';
import type { SeedStore } from '../../seed/home';
import { REVIEWS_PER_PAGE, bulkStores, type SeedActivity, type SeedReview } from '../../seed/local';

export const LOCAL_MESSAGES = {
  noShop: '店铺不存在',
  signIn: '请先登录',
  favoured: '收藏成功',
  alreadyFavoured: '您已收藏过该店铺',
  unfavoured: '取消成功',
  noFavorite: '该收藏不存在',
  shared: '分享成功',
  nothingToShare: '没有可分享的内容',
  noActivity: '活动不存在',
  booked: '预约成功',
  badTime: '预约时间格式不正确',
  badCount: '预约人数不正确',
  evaluated: '评价成功',
  noOrder: '订单不存在',
  badRating: '评分不正确',
} as const;

/** The fields of `addNetMsg` that name the thing shared. */
const SHARED_IDS = ['activity_id', 'store_id', 'groupGoods_id', 'goods_id', 'mg_id', 'ms_id'] as const;

function storeOf(ctx: HandlerContext, id: string): SeedStore | undefined {
  return ctx.state.home.stores.find((s) => String(s.store_id) === id);
}

/** The average of the scores to one decimal, as a number. */
function average(reviews: SeedReview[]): number {
  if (!reviews.length) return 0;
  const sum = reviews.reduce((a, r) => a + r.discuss_score, 0);
  return Math.round((sum * 10) / reviews.length) / 10;
}

function listedActivity(a: SeedActivity) {
  return {
    id: a.id,
    path: a.path,
    title: a.title,
    content: a.content,
    ac_begin_time: a.ac_begin_time,
    ac_end_time: a.ac_end_time,
  };
}

/** The platform's activities as `getPtActivity` lists them. */
export function listedActivities(ctx: HandlerContext) {
  return ctx.state.local.activities.map(listedActivity);
}

export const localHandlers: HandlerMap = {
  /** One shop with its detail at the reply's top level; `favorite` for the member asking. */
  storeInfo: (ctx) => {
    const f = readFields(ctx);
    const s = storeOf(ctx, f.text('store_id'));
    if (!s) return ctx.fail(LOCAL_MESSAGES.noShop);
    const detail = ctx.state.local.details[s.store_id] ?? { memo: '', qq: '' };
    const userId = f.text('user_id');
    const fav = userId
      ? ctx.state.local.favorites.find((f) => f.user_id === userId && f.store_id === s.store_id)
      : undefined;
    const record = {
      store_id: s.store_id,
      store_name: s.store_name,
      store_logo: s.store_logo,
      score: s.score,
      store_address: s.store_address,
      store_lat: s.store_lat,
      store_lng: s.store_lng,
      telephone: s.telephone,
      qq: detail.qq,
      memo: detail.memo,
      className: s.className,
      favorite: fav ? 1 : 0,
      favoriteId: fav ? fav.favorite_id : '',
    };
    const { errcode, errmsg } = ctx.ok();
    return { errcode, errmsg, ...record };
  },

  /** Reviews of a shop or a voucher offer, ten a page, with the page count, average and number. */
  discussList: (ctx) => {
    const f = readFields(ctx);
    const storeId = f.text('store_id');
    const vhId = f.text('vh_id');
    if (!storeId && vhId) return voucherReviews(ctx);
    const all = ctx.state.local.reviews.filter((r) => storeId !== '' && String(r.store_id) === storeId);
    const page = f.page();
    const rows = all.slice((page - 1) * REVIEWS_PER_PAGE, page * REVIEWS_PER_PAGE);
    return ctx.ok(rows, {
      zongyeshu: Math.ceil(all.length / REVIEWS_PER_PAGE),
      pingjunfen: average(all),
      pingjiashu: all.length,
    });
  },

  /** A shop's voucher offers of one status ("0" on sale), in `coupon`. */
  getVhList: (ctx) => {
    const f = readFields(ctx);
    const storeId = f.text('store_id');
    const status = f.text('status') || '0';
    // The offers on sale are the purchase data's (the voucher pages buy those); none is withdrawn.
    const coupon =
      status === '0'
        ? ctx.state.purchases.vouchers
            .filter((v) => String(v.store_id) === storeId)
            .map((v) => ({
              vh_id: v.vh_id,
              store_id: v.store_id,
              name: v.name,
              price: v.price,
              oldprice: v.oldprice,
              count: v.count,
              status,
              memo: v.memo,
              beginTime: v.beginTime,
              endTime: v.endTime,
              rules: v.rules,
            }))
        : [];
    return ctx.ok([], { coupon });
  },

  /** Sub-categories of a top category, already as goodsClass_id / goodsClass_name. */
  getGC2: (ctx) => {
    const id = readFields(ctx).text('gc_id');
    const category = ctx.state.home.categories.find((c) => String(c.gc_id) === id);
    return ctx.ok(category ? category.children : []);
  },

  addStoreFavorite: (ctx) => {
    const member = memberOf(ctx);
    if (!member) return ctx.fail(LOCAL_MESSAGES.signIn);
    const s = storeOf(ctx, readFields(ctx).text('store_id'));
    if (!s) return ctx.fail(LOCAL_MESSAGES.noShop);
    const favs = ctx.state.local.favorites;
    if (favs.some((f) => f.user_id === member.user_id && f.store_id === s.store_id))
      return ctx.fail(LOCAL_MESSAGES.alreadyFavoured);
    const favorite_id = ++ctx.state.nextId;
    favs.push({ favorite_id, user_id: member.user_id, store_id: s.store_id });
    return { ...ctx.ok({ favoriteId: favorite_id }), errmsg: LOCAL_MESSAGES.favoured };
  },

  /** Removes a shop favourite; an id of a goods favourite goes to the mall's favourites. */
  delFavorite: (ctx) => {
    const favs = ctx.state.local.favorites;
    const id = readFields(ctx).text('favorite_id');
    const at = favs.findIndex((f) => String(f.favorite_id) === id);
    if (at < 0) return delGoodsFavorite(ctx);
    favs.splice(at, 1);
    return { ...ctx.ok(), errmsg: LOCAL_MESSAGES.unfavoured };
  },

  /** The share text, in `errmsg`. */
  getShare: (ctx) => ({ ...ctx.ok(), errmsg: ctx.state.local.shareText }),

  /** A post to the member's network circle naming one shared thing. */
  'ShopAPI.addNetMsg': (ctx) => {
    const member = memberOf(ctx);
    if (!member) return ctx.fail(LOCAL_MESSAGES.signIn);
    const f = readFields(ctx);
    const post: Record<string, string> = { user_id: member.user_id };
    for (const k of SHARED_IDS) post[k] = f.text(k);
    post.memo = f.text('memo');
    if (!SHARED_IDS.some((k) => post[k])) return ctx.fail(LOCAL_MESSAGES.nothingToShare);
    post.add_time = timestamp();
    ctx.state.local.circlePosts.push(post);
    return { ...ctx.ok(), errmsg: LOCAL_MESSAGES.shared };
  },

  getActivity: (ctx) => {
    const id = readFields(ctx).text('activity_id');
    const a = ctx.state.local.activities.find((x) => String(x.id) === id);
    if (!a) return ctx.fail(LOCAL_MESSAGES.noActivity);
    return ctx.ok({
      id: a.id,
      ac_title: a.ac_title,
      ac_memo: a.ac_memo,
      ac_acc: a.ac_acc,
      ac_begin_time: a.ac_begin_time,
      ac_end_time: a.ac_end_time,
      time: a.time,
      range: a.range,
      evaluate: a.evaluate,
    });
  },

  /** An appointment: a known activity, a member, "YYYY-MM-DD H:mm" and a whole count of at least 1. */
  bespeak2: (ctx) => {
    const member = memberOf(ctx);
    if (!member) return ctx.fail(LOCAL_MESSAGES.signIn);
    const f = readFields(ctx);
    const activityId = f.text('activity_id');
    if (!ctx.state.local.activities.some((a) => String(a.id) === activityId))
      return ctx.fail(LOCAL_MESSAGES.noActivity);
    const time = f.text('time');
    if (!/^\d{4}-\d{2}-\d{2} \d{1,2}:\d{2}$/.test(time)) return ctx.fail(LOCAL_MESSAGES.badTime);
    const count = f.int('count');
    if (count === undefined || count < 1) return ctx.fail(LOCAL_MESSAGES.badCount);
    ctx.state.local.appointments.push({
      id: ++ctx.state.nextId,
      activity_id: activityId,
      user_id: member.user_id,
      time,
      count: f.text('count'),
      memo: f.raw('memo'),
    });
    return { ...ctx.ok(), errmsg: LOCAL_MESSAGES.booked };
  },

  /** An order evaluation: a member, an order, a kind 1 to 3 and four ratings 1 to 5. */
  evaluate: (ctx) => {
    const member = memberOf(ctx);
    if (!member) return ctx.fail(LOCAL_MESSAGES.signIn);
    const f = readFields(ctx);
    if (!f.id('order_id')) return ctx.fail(LOCAL_MESSAGES.noOrder);
    const ratings = ['eValuate', 'sValuate', 'dValuate', 'envValuate'].map((k) => f.text(k));
    const kind = f.text('type');
    if (!/^[123]$/.test(kind) || ratings.some((r) => !/^[1-5]$/.test(r)))
      return ctx.fail(LOCAL_MESSAGES.badRating);
    // An order of the book is reviewed once: the review moves it on (an activity, goods or plain
    // shop order to "已评价"), and a second review is refused.
    const book = orderBook(ctx.state);
    const order = book.find(f.text('order_id'), member.user_id);
    if (order) {
      const reviewed = book.step(order.order_id, 'review');
      if (!reviewed.ok) return ctx.fail(reviewed.message);
    }
    ctx.state.local.evaluations.push(Object.fromEntries(ctx.fields));
    return { ...ctx.ok(), errmsg: LOCAL_MESSAGES.evaluated };
  },
};

/** The most merchants one city may be given. */
const MAX_STORES = 5000;

/**
 * Test-only control routes (never reached by the app):
 *   POST /__stand-in/local/stores   { city: "苏州", count: 1000 } gives the city that many merchants
 *                                   (generated ones added, PNG pictures), for long-list measurements
 */
export const localRoutes: ControlRoutes = {
  'POST local/stores': ({ body, standIn }) => {
    const b = (body ?? {}) as { city?: unknown; count?: unknown };
    const name = typeof b.city === 'string' ? b.city.trim() : '';
    const count = Number(b.count);
    if (!Number.isInteger(count) || count < 0 || count > MAX_STORES)
      throw new Error(`count must be a whole number up to ${MAX_STORES}`);
    const state = standIn.state;
    const city = [...state.cities, ...state.home.extraCities].find(
      (c) => c.name === name || c.shortName === name,
    );
    if (!city) throw new Error('unknown city');
    const own = state.home.stores.filter((s) => s.area_pid === city.area_pid);
    if (!own.length) throw new Error('the city has no merchant to model the others on');
    const missing = count - own.length;
    if (missing > 0) {
      const from = Math.max(...state.home.stores.map((s) => s.store_id)) + 1;
      state.home.stores.push(...bulkStores(city, city.districts, from, missing, own[0]));
    }
    return { city: city.name, stores: Math.max(count, own.length) };
  },
};
