// Handlers of the red packets: sending one from the balance to another member of the app (by their
// mobile number), the packets received with opening one (its amount goes to the receiver's balance),
// and the lists of the packets sent and of those received with their totals. A packet is sent and
// opened once: the sender's balance is debited when it is sent, the receiver's credited when it is
// opened, and a packet already opened gives nothing more.
// Each entry: operation name → handler(ctx) → envelope; see ../index.ts.

import type { HandlerContext, HandlerMap } from '../../context';
import { add, compare, shortest } from '../../../../src/kit/money';
import { credit, debit, memberOf, pagedOk, readFields, timestamp } from '../../kit';
import type { RedPacket } from '../../seed/member';
import { personById, personByNumber } from './network';

export const RED_PACKET_MESSAGES = {
  signIn: '请先登录',
  badAmount: '请输入正确的金额',
  insufficient: '余额不足',
  noRecipient: '请输入收红包号码',
  unknownRecipient: '该用户不是Kelvaro用户',
  toSelf: '不能给自己发红包',
  longGreeting: '祝福语不能超过6个字',
  sent: '红包发送成功',
  noPacket: '红包不存在',
  opened: '红包已领取',
  took: (money: string) => `领取成功，获得${money}元`,
} as const;

/** The longest greeting. */
export const MAX_GREETING = 6;
export const DEFAULT_GREETING = '恭喜发财';

/** A packet's state while unopened. */
const UNOPENED = 'normal';
const OPENED = 'open';

function packets(ctx: HandlerContext): RedPacket[] {
  return ctx.state.memberCentre.redPackets;
}

/** Name and picture of the other side of a packet. */
function side(ctx: HandlerContext, id: string) {
  const p = personById(ctx.state, id);
  return { nickname: p?.nickname ?? '', username: p?.username ?? '', head: p?.head ?? '' };
}

const newestFirst = (list: RedPacket[]) => [...list].reverse();

export const redPacketHandlers: HandlerMap = {
  addBribery: (ctx) => {
    const f = readFields(ctx);
    const sender = memberOf(ctx);
    if (!sender) return ctx.fail(RED_PACKET_MESSAGES.signIn);
    const money = f.money('money');
    if (money === undefined || compare(money, 0) <= 0) return ctx.fail(RED_PACKET_MESSAGES.badAmount);
    const number = f.text('other_user');
    if (!number) return ctx.fail(RED_PACKET_MESSAGES.noRecipient);
    const receiver = personByNumber(ctx.state, number);
    if (!receiver) return ctx.fail(RED_PACKET_MESSAGES.unknownRecipient);
    if (receiver.id === sender.user_id) return ctx.fail(RED_PACKET_MESSAGES.toSelf);
    const description = f.text('description') || DEFAULT_GREETING;
    if ([...description].length > MAX_GREETING) return ctx.fail(RED_PACKET_MESSAGES.longGreeting);
    if (!debit(sender, money).ok) return ctx.fail(RED_PACKET_MESSAGES.insufficient);
    packets(ctx).push({
      bmp_id: String(ctx.state.nextId++),
      from: sender.user_id,
      to: receiver.id,
      money,
      description,
      addTime: timestamp(),
      openedAt: '',
    });
    return ctx.ok([], { errmsg: RED_PACKET_MESSAGES.sent });
  },

  /** The packets the member received, opened or not; the amount shows once opened. */
  getBribery: (ctx) => {
    const m = memberOf(ctx);
    if (!m) return ctx.fail(RED_PACKET_MESSAGES.signIn);
    return ctx.ok(
      newestFirst(packets(ctx).filter((p) => p.to === m.user_id)).map((p) => {
        const from = side(ctx, p.from);
        return {
          bmp_id: p.bmp_id,
          bmp_state: p.openedAt ? OPENED : UNOPENED,
          bmp_head: from.head,
          bmp_nickname: from.nickname,
          bmp_username: from.username,
          bmp_receivedMony: p.openedAt ? p.money : '',
        };
      }),
    );
  },

  openBribery: (ctx) => {
    const m = memberOf(ctx);
    if (!m) return ctx.fail(RED_PACKET_MESSAGES.signIn);
    const id = readFields(ctx).text('bmp_id');
    const packet = packets(ctx).find((p) => p.bmp_id === id && p.to === m.user_id);
    if (!packet) return ctx.fail(RED_PACKET_MESSAGES.noPacket);
    if (packet.openedAt) return ctx.fail(RED_PACKET_MESSAGES.opened);
    if (!credit(m, packet.money).ok) return ctx.fail(RED_PACKET_MESSAGES.noPacket);
    packet.openedAt = timestamp();
    return ctx.ok([], { errmsg: RED_PACKET_MESSAGES.took(packet.money) });
  },

  myAdd: (ctx) => {
    const m = memberOf(ctx);
    if (!m) return ctx.fail(RED_PACKET_MESSAGES.signIn);
    const sent = newestFirst(packets(ctx).filter((p) => p.from === m.user_id));
    return pagedOk(
      ctx,
      sent.map((p) => {
        const to = side(ctx, p.to);
        return {
          bmp_send_nickname: to.nickname,
          bmp_send_name: to.username,
          bmp_briberyMoney: p.money,
          bmp_addTime: p.addTime,
        };
      }),
      { page: readFields(ctx).page(), extra: { totel_fee: shortest(add(...sent.map((p) => p.money))) } },
    );
  },

  /** The packets the member opened, with what they brought in all. */
  myGet: (ctx) => {
    const m = memberOf(ctx);
    if (!m) return ctx.fail(RED_PACKET_MESSAGES.signIn);
    const got = newestFirst(packets(ctx).filter((p) => p.to === m.user_id && p.openedAt));
    return pagedOk(
      ctx,
      got.map((p) => {
        const from = side(ctx, p.from);
        return {
          bmp_nickname: from.nickname,
          bmp_username: from.username,
          bmp_briberyMoney: p.money,
          bmp_addTime: p.addTime,
        };
      }),
      { page: readFields(ctx).page(), extra: { money: shortest(add(...got.map((p) => p.money))) } },
    );
  },
};
