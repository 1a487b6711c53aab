// Handlers of the member's own mini-shop: the shop entry's two questions (has the member a shop, and
// how stands the application), the application, creating and editing the shop's information and its
// reviews, with the test-only control route that moves an application:
//   POST /__stand-in/myshop/review  { user_id, apply_state }  sets the application's state at once
// An application is approved by the stand-in's reviewer REVIEW_MS after it was filed (seen at the
// next `getMiniShopApply`). Every seller operation acts on the signed-in member's own shop only.

import type { ControlRoutes, HandlerContext, HandlerMap } from '../../context';
import { memberOf, pagedOk, readFields } from '../../kit';
import type { SeedMiniShop } from '../../seed/onlineshop';
import { REVIEW_MS } from '../../seed/myshop';
import { UPLOADED_PATH } from '../uploads';

export const SHOP_MESSAGES = {
  signIn: '请先登录',
  noShop: '您还没有店铺',
  notYours: '只能管理自己的店铺',
  noFront: '请上传身份证照片',
  underReview: '您的申请正在审核中',
  hasShop: '您已经有店铺了',
  applied: '申请已提交，请等待审核',
  notApproved: '您的开店申请尚未通过审核',
  noCategory: '请选择分类',
  badPid: '身份证不合法',
  badRate: '返利比例设置不对',
  created: '店铺创建成功',
  saved: '修改成功',
} as const;

/** ShopApplyState values. */
export const APPLY_STATE = { review: 0, approved: 1, rejected: 2 } as const;

const f = (ctx: HandlerContext) => readFields(ctx);

/** The shop the signed-in member keeps. */
export function shopOfMember(ctx: Pick<HandlerContext, 'state' | 'userId'>): SeedMiniShop | undefined {
  return ctx.userId ? ctx.state.onlineshop.shops.find((s) => s.owner === ctx.userId) : undefined;
}

/** The shop of an id when the signed-in member keeps it. */
export function ownShop(ctx: Pick<HandlerContext, 'state' | 'userId'>, msId: string | undefined) {
  const shop = shopOfMember(ctx);
  return shop && shop.ms_id === msId ? shop : undefined;
}

/** The member's application state, after the stand-in's reviewer has had its time. */
function applyState(ctx: Pick<HandlerContext, 'state'>, userId: string): number | undefined {
  const states = ctx.state.onlineshop.applications;
  const filed = ctx.state.myshop.applications.find((a) => a.user_id === userId);
  if (states[userId] === APPLY_STATE.review && filed && Date.now() - filed.at >= REVIEW_MS)
    states[userId] = APPLY_STATE.approved;
  return states[userId];
}

/** The rebate rate rule of a new shop: a number of at least 5 and below 100. */
function rateOk(text: string): boolean {
  const rate = Number(text || '0');
  return Number.isFinite(rate) && rate >= 5 && rate < 100;
}

/** The shop's information fields as both the create and the save send them. */
function shopFields(ctx: HandlerContext) {
  const r = f(ctx);
  return {
    mgc_id: r.text('mgc_id'),
    ms_name: r.text('shop_name'),
    ms_memo: r.text('memo'),
    ms_goodSource: r.text('goodSource'),
    ms_num: r.text('num'),
    ms_realName: r.text('realName'),
    ms_pid: r.text('pId'),
    ms_weixin: r.text('weixin'),
    ms_tel: r.text('tel'),
    acc_id: r.text('acc_id'),
    accp_id: r.text('accp_id'),
    area_id: r.text('area_id'),
  };
}

/** The picture of an upload id, or the shop's own when none was sent. */
function pictureOf(ctx: HandlerContext, accId: string, fallback: string): string {
  const upload = accId ? ctx.state.uploads.find((u) => String(u.id) === accId) : undefined;
  return upload ? `/internal/${UPLOADED_PATH}?id=${accId}` : fallback;
}

/** City and district of an area id (a city's own id or one of its districts'). */
function areaOf(ctx: HandlerContext, areaId: string) {
  for (const city of ctx.state.cities) {
    if (city.area_pid === areaId) return { area_pid: city.area_pid, area_id: city.area_pid, name: city.name };
    const d = city.districts.find((x) => x.area_id === areaId);
    if (d) return { area_pid: city.area_pid, area_id: d.area_id, name: city.name };
  }
  return undefined;
}

function fillShop(ctx: HandlerContext, shop: SeedMiniShop, fields: ReturnType<typeof shopFields>): void {
  const area = fields.area_id ? areaOf(ctx, fields.area_id) : undefined;
  Object.assign(shop, {
    mgc_id: fields.mgc_id,
    ms_name: fields.ms_name || shop.ms_name,
    ms_memo: fields.ms_memo,
    ms_goodSource: fields.ms_goodSource,
    ms_num: fields.ms_num,
    ms_realName: fields.ms_realName,
    ms_pid: fields.ms_pid,
    ms_weixin: fields.ms_weixin,
    ms_tel: fields.ms_tel,
    ms_acc: pictureOf(ctx, fields.acc_id, shop.ms_acc),
    ms_accp: pictureOf(ctx, fields.accp_id, shop.ms_accp),
    ...(area ? { area_pid: area.area_pid, area_id: area.area_id, ms_area_name: area.name } : {}),
  });
  shop.ms_acc_id = fields.acc_id || shop.ms_acc_id;
  shop.ms_accp_id = fields.accp_id || shop.ms_accp_id;
}

export const myShopHandlers: HandlerMap = {
  getMiniShopId: (ctx) => {
    const shop = shopOfMember(ctx);
    return shop ? ctx.ok({ ms_id: shop.ms_id }) : ctx.fail(SHOP_MESSAGES.noShop);
  },

  getMiniShopApply: (ctx) => {
    const state = ctx.userId ? applyState(ctx, ctx.userId) : undefined;
    return ctx.ok([], state === undefined ? {} : { apply_state: state });
  },

  miniShop_Apply: (ctx) => {
    const member = memberOf(ctx);
    if (!member) return ctx.fail(SHOP_MESSAGES.signIn);
    if (shopOfMember(ctx)) return ctx.fail(SHOP_MESSAGES.hasShop);
    const state = applyState(ctx, member.user_id);
    if (state === APPLY_STATE.review) return ctx.fail(SHOP_MESSAGES.underReview);
    if (state === APPLY_STATE.approved) return ctx.fail(SHOP_MESSAGES.hasShop);
    const r = f(ctx);
    if (!r.text('licence_accid')) return ctx.fail(SHOP_MESSAGES.noFront);
    const filed = ctx.state.myshop.applications.filter((a) => a.user_id !== member.user_id);
    filed.push({
      user_id: member.user_id,
      tel: r.text('tel'),
      minishop_name: r.text('minishop_name'),
      licence_accid: r.text('licence_accid'),
      licence_accid1: r.text('licence_accid1'),
      goods_accid: r.text('goods_accid'),
      at: Date.now(),
    });
    ctx.state.myshop.applications = filed;
    ctx.state.onlineshop.applications[member.user_id] = APPLY_STATE.review;
    return { ...ctx.ok(), errmsg: SHOP_MESSAGES.applied };
  },

  addMiniShop: (ctx) => {
    const member = memberOf(ctx);
    if (!member) return ctx.fail(SHOP_MESSAGES.signIn);
    if (shopOfMember(ctx)) return ctx.fail(SHOP_MESSAGES.hasShop);
    if (applyState(ctx, member.user_id) !== APPLY_STATE.approved) return ctx.fail(SHOP_MESSAGES.notApproved);
    const fields = shopFields(ctx);
    if (!fields.mgc_id) return ctx.fail(SHOP_MESSAGES.noCategory);
    if (![15, 18].includes(fields.ms_pid.length)) return ctx.fail(SHOP_MESSAGES.badPid);
    if (!rateOk(fields.ms_num)) return ctx.fail(SHOP_MESSAGES.badRate);
    const applied = ctx.state.myshop.applications.find((a) => a.user_id === member.user_id);
    const city = ctx.state.cities[0];
    const shop: SeedMiniShop = {
      ms_id: String(ctx.state.nextId++),
      owner: member.user_id,
      ms_name: applied?.minishop_name || `${member.trueName || member.username}的小店`,
      ms_memo: '',
      ms_acc: '',
      ms_accp: '',
      ms_tel: applied?.tel ?? '',
      area_pid: city.area_pid,
      area_id: city.districts[0]?.area_id ?? city.area_pid,
      mgc_id: fields.mgc_id,
    };
    fillShop(ctx, shop, fields);
    ctx.state.onlineshop.shops.push(shop);
    return { ...ctx.ok({ ms_id: shop.ms_id }), errmsg: SHOP_MESSAGES.created };
  },

  editMiniShop: (ctx) => {
    const shop = ownShop(ctx, f(ctx).id('ms_id'));
    if (!shop) return ctx.fail(shopOfMember(ctx) ? SHOP_MESSAGES.notYours : SHOP_MESSAGES.noShop);
    const fields = shopFields(ctx);
    if (!fields.mgc_id) return ctx.fail(SHOP_MESSAGES.noCategory);
    fillShop(ctx, shop, fields);
    return { ...ctx.ok(), errmsg: SHOP_MESSAGES.saved };
  },

  getEvaluate: (ctx) => {
    const msId = f(ctx).id('store_id');
    const rows = ctx.state.onlineshop.comments
      .filter((c) => c.ms_id === msId)
      .map(({ ms_id: _shop, ...c }) => c);
    return pagedOk(ctx, rows, { page: f(ctx).page() });
  },
};

export const myShopRoutes: ControlRoutes = {
  'POST myshop/review': ({ body, standIn }) => {
    const b = (body ?? {}) as Record<string, unknown>;
    const userId = typeof b.user_id === 'string' ? b.user_id : '';
    const state = Number(b.apply_state);
    if (!userId || !Object.values(APPLY_STATE).includes(state as 0))
      throw new Error('user_id and apply_state');
    standIn.state.onlineshop.applications[userId] = state;
    return { user_id: userId, apply_state: state };
  },
};
