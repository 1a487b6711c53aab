// Handlers of the wealth-centre hub: the referral network's counts, the red packets received, the
// rebates and unread messages (the member's record is the profile handlers' `userInfo`, the
// member's mini-shop and shop application the mall's `getMiniShopId` and `getMiniShopApply`).
// Each entry: operation name → handler(ctx) → envelope; see ./index.ts.

import type { HandlerContext, HandlerMap } from '../../context';
import { add, shortest } from '../../../../src/kit/money';
import { memberById, memberByNumber, memberOf, pagedOk, readFields } from '../../kit';
import type { NetworkPerson } from '../../seed/member';

export const MEMBER_TEXTS = {
  signIn: '请先登录',
  unknownMember: '用户不存在',
  noNewMessages: '暂无新消息',
} as const;

/** The member a request names by its `user_id` field, else the one it speaks for. */
function named(ctx: HandlerContext) {
  return memberById(ctx.state, readFields(ctx).id('user_id')) ?? memberOf(ctx);
}

/** The people a member invited, as get1Level lists them, each with the number they invited. */
function directOf(ctx: HandlerContext, userId: string) {
  const network = ctx.state.memberCentre.network;
  const signedIn: NetworkPerson[] = ctx.state.members
    .filter((m) => m.parent === userId)
    .map((m) => ({ id: m.user_id, name: m.trueName, head: m.imgPath, addTime: m.addTime, parent: m.parent }));
  const invitedBy = (id: string) =>
    network.filter((p) => p.parent === id).length + ctx.state.members.filter((m) => m.parent === id).length;
  return [...signedIn, ...network.filter((p) => p.parent === userId)].map((p) => ({
    id: p.id,
    name: p.name,
    head: p.head,
    addTime: p.addTime,
    count: invitedBy(p.id),
  }));
}

export const memberHandlers: HandlerMap = {
  get1Level: (ctx) => {
    const m = named(ctx);
    if (!m) return ctx.fail(MEMBER_TEXTS.signIn);
    const direct = directOf(ctx, m.user_id);
    const count2 = direct.reduce((n, p) => n + p.count, 0);
    return pagedOk(ctx, direct, {
      page: readFields(ctx).page(),
      extra: { count1: direct.length, count2 },
    });
  },

  myGet: (ctx) => {
    const m = named(ctx);
    if (!m) return ctx.fail(MEMBER_TEXTS.signIn);
    const rows = ctx.state.memberCentre.redPackets.filter((p) => p.user_id === m.user_id);
    const money = shortest(add(...rows.map((p) => p.bmp_briberyMoney)));
    return pagedOk(
      ctx,
      rows.map(({ user_id: _u, ...p }) => p),
      { page: readFields(ctx).page(), extra: { money } },
    );
  },

  fanli: (ctx) => {
    const m = memberByNumber(ctx.state, readFields(ctx).text('userName'));
    if (!m) return ctx.fail(MEMBER_TEXTS.unknownMember);
    const rebate = ctx.state.memberCentre.rebates[m.username];
    return ctx.ok([], rebate ? { ...rebate } : {});
  },

  hasMessage: (ctx) => {
    const m = named(ctx);
    return m && ctx.state.memberCentre.unread.includes(m.user_id)
      ? ctx.ok()
      : ctx.fail(MEMBER_TEXTS.noNewMessages);
  },
};
