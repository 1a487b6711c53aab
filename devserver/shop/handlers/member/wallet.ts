// Handlers of the wallet: withdrawal requests and their list, the recharge records and the bills.
//
// The bills are no ledger of their own: each line is read from the record that moved the money (an
// order paid from the balance and its refund in the order book, a discount payment, a crowdfunding
// support, a recharge, a withdrawal and the return of a refused one, a red packet sent or opened, a
// rebate), and the balance after each line is counted back from the member's balance as it is now.
// So the list always shows what the purchases and every other money action did, and its newest line
// always ends at the balance the member has.
// Each entry: operation name → handler(ctx) → envelope; see ../index.ts.

import type Big from 'big.js';
import type { ControlRoutes, HandlerContext, HandlerMap } from '../../context';
import { add, compare, shortest, toMoney, twoDecimals } from '../../../../src/kit/money';
import {
  REFUND_STATE,
  credit,
  debit,
  memberById,
  memberOf,
  moneyText,
  pagedOk,
  readFields,
  timestamp,
} from '../../kit';
import type { ShopData } from '../../seed';
import { WITHDRAWAL_STATUS, type Withdrawal } from '../../seed/wallet';

export const WALLET_MESSAGES = {
  signIn: '请先登录',
  badAmount: '请输入正确的金额',
  insufficient: '余额不足',
  wrongPassword: '登录密码错误',
  noAccount: '请输入支付宝账号',
  noWeixin: '暂不支持微信提现',
  badChannel: '提现方式错误',
  requested: '提现申请已提交，请等待审核',
  noBill: '账单不存在',
} as const;

/** BillType: the kind of a bill line. */
export const BILL_TYPE = {
  localShop: 0,
  redPacket: 1,
  recharge: 2,
  rebate: 3,
  group: 4,
  mall: 6,
  hotel: 7,
  crowdfunding: 8,
  refund: 9,
  withdrawal: 10,
  discount: 12,
  voucher: 13,
} as const;

/** The bill kind of an order paid from the balance, by the order's kind. */
const ORDER_BILL_TYPE: Readonly<Record<string, number>> = {
  group: BILL_TYPE.group,
  vouchers: BILL_TYPE.voucher,
  mini: BILL_TYPE.mall,
  hotel: BILL_TYPE.hotel,
  discount: BILL_TYPE.discount,
  activity: BILL_TYPE.localShop,
  good: BILL_TYPE.localShop,
};

/** Bills a page of `billList`. */
export const BILLS_PER_PAGE = 15;

export interface BillLine {
  /** A letter for the record it is read from and that record's id. */
  bill_id: string;
  type: number;
  /** Signed: below zero the money left the account. */
  money: Big;
  at: string;
  /** Orders lines of the same second: the record's id, handed out in order. */
  seq: number;
  /** The balance after the line, two decimals. */
  balance: string;
}

type Unbalanced = Omit<BillLine, 'balance'>;

const seqOf = (id: string | number) => Number(id) || 0;

function line(bill_id: string, type: number, money: Big | undefined, at: string, seq: string | number) {
  return money && !money.eq(0) ? [{ bill_id, type, money, at, seq: seqOf(seq) }] : [];
}

const negative = (amount: string | number) => toMoney(amount)?.times(-1);
const positive = (amount: string | number) => toMoney(amount);

/** Every line of a member's account, oldest first, each with the balance after it. */
export function billLines(state: ShopData, userId: string): BillLine[] {
  const member = memberById(state, userId);
  if (!member) return [];
  const lines: Unbalanced[] = [];
  for (const o of state.orders.rows) {
    if (o.user_id !== userId || o.paidBy !== 'balance') continue;
    const paid = o.history.find((h) => h.step === 'pay');
    if (paid)
      lines.push(
        ...line(`o${o.order_id}`, ORDER_BILL_TYPE[o.kind] ?? 0, negative(o.amount), paid.at, o.order_id),
      );
    const r = o.refund;
    const back = o.history.find((h) => h.step === 'approveRefund' || h.step === 'arbitrationWon');
    if (r && back && r.fefund_state === REFUND_STATE.refunded)
      lines.push(...line(`r${r.fefund_id}`, BILL_TYPE.refund, positive(r.money), back.at, r.fefund_id));
  }
  for (const s of state.crowdfunding.supports)
    if (s.user_id === userId)
      lines.push(...line(`c${s.id}`, BILL_TYPE.crowdfunding, negative(s.total_fee), s.addTime, s.id));
  for (const g of state.wallet.recharges)
    if (g.user_id === userId)
      lines.push(...line(`g${g.id}`, BILL_TYPE.recharge, positive(g.money), g.add_time, g.id));
  for (const w of state.wallet.withdrawals) {
    if (w.user_id !== userId) continue;
    lines.push(...line(`w${w.id}`, BILL_TYPE.withdrawal, negative(w.money), w.addTime, w.id));
    if (w.status === WITHDRAWAL_STATUS.refused)
      lines.push(...line(`x${w.id}`, BILL_TYPE.withdrawal, positive(w.money), w.decidedAt, w.id));
  }
  for (const p of state.memberCentre.redPackets) {
    if (p.from === userId)
      lines.push(...line(`p${p.bmp_id}`, BILL_TYPE.redPacket, negative(p.money), p.addTime, p.bmp_id));
    if (p.to === userId && p.openedAt)
      lines.push(...line(`q${p.bmp_id}`, BILL_TYPE.redPacket, positive(p.money), p.openedAt, p.bmp_id));
  }
  for (const f of state.memberCentre.rebateLogs)
    if (f.user_id === userId)
      lines.push(...line(`f${f.rebateLog_id}`, BILL_TYPE.rebate, positive(f.num), f.time, f.rebateLog_id));

  lines.sort((a, b) => (a.at === b.at ? a.seq - b.seq : a.at < b.at ? -1 : 1));
  // Counted back from the balance as it is now.
  let after = toMoney(member.availableBalance) ?? add();
  const out: BillLine[] = new Array<BillLine>(lines.length);
  for (let i = lines.length - 1; i >= 0; i--) {
    out[i] = { ...lines[i], balance: twoDecimals(after) };
    after = after.minus(lines[i].money);
  }
  return out;
}

/** An amount with its sign and two decimals: "-12.34", "+10.00". */
export function signedMoney(money: Big): string {
  return `${money.gt(0) ? '+' : ''}${twoDecimals(money)}`;
}

/** The member whose record a bill id names ('' when none). */
function ownerOfBill(state: ShopData, billId: string): string {
  const kind = billId.slice(0, 1);
  const id = billId.slice(1);
  switch (kind) {
    case 'o':
      return state.orders.rows.find((o) => o.order_id === id)?.user_id ?? '';
    case 'r':
      return state.orders.rows.find((o) => o.refund?.fefund_id === id)?.user_id ?? '';
    case 'c':
      return state.crowdfunding.supports.find((s) => String(s.id) === id)?.user_id ?? '';
    case 'g':
      return state.wallet.recharges.find((g) => g.id === id)?.user_id ?? '';
    case 'w':
    case 'x':
      return state.wallet.withdrawals.find((w) => w.id === id)?.user_id ?? '';
    case 'p':
      return state.memberCentre.redPackets.find((p) => p.bmp_id === id)?.from ?? '';
    case 'q':
      return state.memberCentre.redPackets.find((p) => p.bmp_id === id)?.to ?? '';
    case 'f':
      return state.memberCentre.rebateLogs.find((f) => f.rebateLog_id === id)?.user_id ?? '';
    default:
      return '';
  }
}

function withdrawalsOf(ctx: HandlerContext, userId: string): Withdrawal[] {
  return ctx.state.wallet.withdrawals.filter((w) => w.user_id === userId).reverse();
}

export const walletHandlers: HandlerMap = {
  apply: (ctx) => {
    const f = readFields(ctx);
    const member = memberOf(ctx);
    if (!member) return ctx.fail(WALLET_MESSAGES.signIn);
    if (f.raw('password') !== member.password) return ctx.fail(WALLET_MESSAGES.wrongPassword);
    const channel = f.text('pay_type');
    if (channel === '2') return ctx.fail(WALLET_MESSAGES.noWeixin);
    if (channel !== '1') return ctx.fail(WALLET_MESSAGES.badChannel);
    const account = f.text('alipayAccount');
    if (!account) return ctx.fail(WALLET_MESSAGES.noAccount);
    const money = f.money('money');
    if (money === undefined || compare(money, 0) <= 0) return ctx.fail(WALLET_MESSAGES.badAmount);
    const taken = debit(member, money);
    if (!taken.ok) return ctx.fail(WALLET_MESSAGES.insufficient);
    ctx.state.wallet.withdrawals.push({
      id: String(ctx.state.nextId++),
      user_id: member.user_id,
      money,
      pay_type: channel,
      account,
      status: WITHDRAWAL_STATUS.requested,
      addTime: timestamp(),
      decidedAt: '',
    });
    return ctx.ok([], { errmsg: WALLET_MESSAGES.requested });
  },

  applyList: (ctx) => {
    const member = memberOf(ctx);
    if (!member) return ctx.fail(WALLET_MESSAGES.signIn);
    return ctx.ok(
      withdrawalsOf(ctx, member.user_id).map((w) => ({
        addTime: w.addTime,
        money: w.money,
        status: w.status,
      })),
    );
  },

  /** Account records by type; the wallet asks for type 4, the recharges. */
  getRebateLog: (ctx) => {
    const f = readFields(ctx);
    const member = memberOf(ctx);
    if (!member) return ctx.fail(WALLET_MESSAGES.signIn);
    const rows =
      f.text('type') === '4'
        ? ctx.state.wallet.recharges
            .filter((g) => g.user_id === member.user_id)
            .reverse()
            .map((g) => ({ add_time: g.add_time, p_type: g.p_type, money: g.money }))
        : [];
    return pagedOk(ctx, rows, { page: f.page() });
  },

  billList: (ctx) => {
    const member = memberOf(ctx);
    if (!member) return ctx.fail(WALLET_MESSAGES.signIn);
    const rows = billLines(ctx.state, member.user_id)
      .reverse()
      .map((l) => ({
        bill_id: l.bill_id,
        type: l.type,
        money: signedMoney(l.money),
        balance: l.balance,
        addtime: l.at,
      }));
    return pagedOk(ctx, rows, { page: readFields(ctx).page(), size: BILLS_PER_PAGE });
  },

  billinfo: (ctx) => {
    const id = readFields(ctx).text('bill_id');
    const owner = ownerOfBill(ctx.state, id);
    if (!owner || (ctx.userId && ctx.userId !== owner)) return ctx.fail(WALLET_MESSAGES.noBill);
    const l = billLines(ctx.state, owner).find((b) => b.bill_id === id);
    if (!l) return ctx.fail(WALLET_MESSAGES.noBill);
    return ctx.ok({
      bill_Bill_type: l.type,
      bill_Money: twoDecimals(l.money),
      bill_Balance: l.balance,
      bill_time: l.at,
    });
  },
};

function bodyOf(body: unknown): Record<string, unknown> {
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw new Error('a JSON object is needed');
  return body as Record<string, unknown>;
}
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

export const walletRoutes: ControlRoutes = {
  /** The review of a withdrawal: `{ id, status }`, 3 transferred or -1 refused (the amount goes back). */
  'POST wallet/withdrawals/decide': ({ body, standIn }) => {
    const b = bodyOf(body);
    const w = standIn.state.wallet.withdrawals.find((x) => x.id === text(b.id));
    if (!w) throw new Error('no such withdrawal');
    if (w.status === WITHDRAWAL_STATUS.refused || w.status === WITHDRAWAL_STATUS.transferred)
      throw new Error('the withdrawal was decided already');
    const status = Number(b.status);
    if (status !== WITHDRAWAL_STATUS.refused && status !== WITHDRAWAL_STATUS.transferred)
      throw new Error('status is 3 or -1');
    if (status === WITHDRAWAL_STATUS.refused) {
      const member = memberById(standIn.state, w.user_id);
      if (member) credit(member, w.money);
    }
    w.status = status;
    w.decidedAt = timestamp();
    return w;
  },

  /** A recharge made elsewhere: `{ user_id, money, p_type? }`, credited and listed. */
  'POST wallet/recharge': ({ body, standIn }) => {
    const b = bodyOf(body);
    const member = memberById(standIn.state, text(b.user_id));
    if (!member) throw new Error('no such member');
    const money = moneyText(text(b.money));
    if (!money || !credit(member, money).ok) throw new Error('a positive amount is needed');
    const recharge = {
      id: String(standIn.state.nextId++),
      user_id: member.user_id,
      money,
      p_type: Number(b.p_type) || 1,
      add_time: timestamp(),
    };
    standIn.state.wallet.recharges.push(recharge);
    return { ...recharge, availableBalance: member.availableBalance };
  },

  /** Sets a member's pay password: `{ user_id, paypass }` (six digits, '' for none). */
  'POST members/paypass': ({ body, standIn }) => {
    const b = bodyOf(body);
    const member = memberById(standIn.state, text(b.user_id));
    if (!member) throw new Error('no such member');
    const paypass = text(b.paypass);
    if (paypass !== '' && !/^\d{6}$/.test(paypass)) throw new Error('six digits');
    member.paypass = paypass;
    return { user_id: member.user_id };
  },

  'GET wallet/bills': ({ query, standIn }) =>
    billLines(standIn.state, query.get('user_id') ?? '').map((l) => ({ ...l, money: shortest(l.money) })),
};
