// Handlers of the member's own lists: favourite shops and goods, messages, appointments and the
// vouchers the member holds. Each reads the data its own screens write elsewhere, so that what a
// member does shows here: the shop detail's and the goods detail's favourites (../local/local.ts,
// ../mall/onlineshop.ts, removed by `delFavorite` there), the appointment form's bookings
// (`bespeak2`, ../local/local.ts) and the vouchers a voucher purchase hands over (../pay/pay.ts).
// Each entry: operation name → handler(ctx) → envelope; see ../index.ts.

import type { HandlerContext, HandlerMap } from '../../context';
import { memberById, pagedOk, readFields } from '../../kit';
import type { SeedMember } from '../../seed';
import { APPOINTMENT_STATUS } from '../../seed/local';

export const LIST_TEXTS = {
  signIn: '请先登录',
  badType: '收藏类型不正确',
  noAppointment: '预约不存在',
  notCancellable: '该预约已不能取消',
  cancelled: '取消预约成功',
} as const;

/** The favourite types of `getFav`. */
export const FAVOURITE_TYPE = { shop: '1', goods: '0' } as const;

/** The member a request names by its `user_id`. */
function named(ctx: HandlerContext): SeedMember | undefined {
  return memberById(ctx.state, readFields(ctx).id('user_id') ?? ctx.userId);
}

/** The member's favourite shops, as the list shows them (newest first). */
function shopFavourites(ctx: HandlerContext, userId: string) {
  const stores = ctx.state.home.stores;
  return ctx.state.local.favorites
    .filter((f) => f.user_id === userId)
    .reverse()
    .flatMap((f) => {
      const s = stores.find((x) => x.store_id === f.store_id);
      return s
        ? [{ id: f.favorite_id, store_id: s.store_id, store_name: s.store_name, store_logo: s.store_logo }]
        : [];
    });
}

/** The member's favourite goods of the mall (newest first). */
function goodsFavourites(ctx: HandlerContext, userId: string) {
  const goods = ctx.state.onlineshop.goods;
  return ctx.state.onlineshop.favorites
    .filter((f) => f.user_id === userId)
    .reverse()
    .flatMap((f) => {
      const g = goods.find((x) => x.mg_id === f.mg_id);
      return g
        ? [{ id: f.favorite_id, good_id: g.mg_id, good_name: g.mg_name, good_img: g.pictures[0] ?? '' }]
        : [];
    });
}

function messagesOf(ctx: HandlerContext, userId: string, unreadOnly: boolean) {
  return ctx.state.lists.messages
    .filter((m) => m.user_id === userId && (!unreadOnly || m.unread))
    .map(({ user_id: _u, unread: _r, ...m }) => m);
}

export const listHandlers: HandlerMap = {
  /** One page of the member's favourites of a type: "1" shops, "0" goods. */
  getFav: (ctx) => {
    const m = named(ctx);
    if (!m) return ctx.fail(LIST_TEXTS.signIn);
    const f = readFields(ctx);
    const type = f.text('type');
    if (type !== FAVOURITE_TYPE.shop && type !== FAVOURITE_TYPE.goods) return ctx.fail(LIST_TEXTS.badType);
    const rows =
      type === FAVOURITE_TYPE.shop ? shopFavourites(ctx, m.user_id) : goodsFavourites(ctx, m.user_id);
    return pagedOk(ctx, rows, { page: f.page() });
  },

  /** One page of the member's unread messages. */
  unReadMessage: (ctx) => {
    const m = named(ctx);
    if (!m) return ctx.fail(LIST_TEXTS.signIn);
    return pagedOk(ctx, messagesOf(ctx, m.user_id, true), { page: readFields(ctx).page() });
  },

  /** The member's messages: one page, or all of them when no page is named. */
  messageList: (ctx) => {
    const m = named(ctx);
    if (!m) return ctx.fail(LIST_TEXTS.signIn);
    const rows = messagesOf(ctx, m.user_id, false);
    if (readFields(ctx).text('currentPage') === '') return ctx.ok(rows, { pageNum: rows.length ? 1 : 0 });
    return pagedOk(ctx, rows, { page: readFields(ctx).page() });
  },

  /** The member's appointments, newest first, with the activity's title and the member's name. */
  getBespeak: (ctx) => {
    const m = named(ctx);
    if (!m) return ctx.fail(LIST_TEXTS.signIn);
    const activities = ctx.state.local.activities;
    const rows = ctx.state.local.appointments
      .filter((a) => a.user_id === m.user_id)
      .reverse()
      .map((a) => ({
        bespeak_id: a.id,
        status: a.status ?? APPOINTMENT_STATUS.booked,
        activity_title: activities.find((x) => String(x.id) === a.activity_id)?.title ?? '',
        user_name: m.trueName || m.username,
        b_time: a.time,
        b_count: a.count,
        b_memo: a.memo,
      }));
    return ctx.ok(rows);
  },

  /** Cancels a booked appointment (one paid or expired stays). */
  delBespeak: (ctx) => {
    const list = ctx.state.local.appointments;
    const at = list.findIndex((a) => String(a.id) === readFields(ctx).text('bespeak_id'));
    if (at < 0) return ctx.fail(LIST_TEXTS.noAppointment);
    if ((list[at].status ?? APPOINTMENT_STATUS.booked) !== APPOINTMENT_STATUS.booked)
      return ctx.fail(LIST_TEXTS.notCancellable);
    list.splice(at, 1);
    return ctx.ok([], { errmsg: LIST_TEXTS.cancelled });
  },

  /** The vouchers the member holds (those bought included), at every shop. */
  getDiscount: (ctx) => {
    const m = named(ctx);
    if (!m) return ctx.fail(LIST_TEXTS.signIn);
    const rows = ctx.state.purchases.held
      .filter((v) => v.user_id === m.user_id)
      .map(({ user_id: _u, ...v }) => ({ ...v }));
    return ctx.ok(rows);
  },
};
