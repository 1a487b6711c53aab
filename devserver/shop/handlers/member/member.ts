// Handlers of the wealth-centre hub: whether there are unread messages (the member's record is the
// profile handlers' `userInfo`, the member's mini-shop and shop application the mini-shop's
// `getMiniShopId` and `getMiniShopApply`, the network's counts `get1Level` and the rebates `fanli`
// in ./network.ts, the red packets received `myGet` in ./redPackets.ts).
// Each entry: operation name → handler(ctx) → envelope; see ./index.ts.

import type { HandlerContext, HandlerMap } from '../../context';
import { memberById, memberOf, readFields } from '../../kit';

export const MEMBER_TEXTS = {
  signIn: '请先登录',
  unknownMember: '用户不存在',
  noNewMessages: '暂无新消息',
} as const;

/** The member a request names by its `user_id` field, else the one it speaks for. */
function named(ctx: HandlerContext) {
  return memberById(ctx.state, readFields(ctx).id('user_id')) ?? memberOf(ctx);
}

export const memberHandlers: HandlerMap = {
  hasMessage: (ctx) => {
    const m = named(ctx);
    return m && ctx.state.memberCentre.unread.includes(m.user_id)
      ? ctx.ok()
      : ctx.fail(MEMBER_TEXTS.noNewMessages);
  },
};
