// The stand-in's members and their balance. A balance is decimal yuan text with two decimals
// ("1000.00"); every change goes through debit and credit, computed exactly (src/kit/money), never in
// floating point: 0.1 + 0.2 is 0.30 here.

import { add, compare, subtract, twoDecimals } from '../../../src/kit/money';
import type { HandlerContext } from '../context';
import type { SeedMember, ShopData } from '../seed';
import { moneyText } from './fields';

export function memberById(state: ShopData, userId: string | undefined): SeedMember | undefined {
  return userId ? state.members.find((m) => m.user_id === userId) : undefined;
}

/** A member by the mobile number they sign in with. */
export function memberByNumber(state: ShopData, number: string | undefined): SeedMember | undefined {
  return number ? state.members.find((m) => m.username === number) : undefined;
}

/** The member the request speaks for (`ctx.userId`), or undefined. */
export function memberOf(ctx: Pick<HandlerContext, 'state' | 'userId'>): SeedMember | undefined {
  return memberById(ctx.state, ctx.userId);
}

export type BalanceChange =
  | { ok: true; balance: string }
  /** bad-amount: not an amount above zero with at most two decimals; insufficient: more than the balance. */
  | { ok: false; reason: 'bad-amount' | 'insufficient' };

function amountOf(value: string | number): string | undefined {
  const text = moneyText(value);
  return text !== undefined && compare(text, 0) > 0 ? text : undefined;
}

/** Takes `amount` from the member's balance; refused (balance unchanged) when it is more than the balance. */
export function debit(member: SeedMember, amount: string | number): BalanceChange {
  const a = amountOf(amount);
  if (a === undefined) return { ok: false, reason: 'bad-amount' };
  if (compare(member.availableBalance, a) < 0) return { ok: false, reason: 'insufficient' };
  member.availableBalance = twoDecimals(subtract(member.availableBalance, a));
  return { ok: true, balance: member.availableBalance };
}

/** Adds `amount` to the member's balance. */
export function credit(member: SeedMember, amount: string | number): BalanceChange {
  const a = amountOf(amount);
  if (a === undefined) return { ok: false, reason: 'bad-amount' };
  member.availableBalance = twoDecimals(add(member.availableBalance, a));
  return { ok: true, balance: member.availableBalance };
}
