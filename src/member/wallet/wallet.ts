// The wallet's codes and checks: the texts of the bill kinds and of the withdrawal states, the check
// of a typed amount against the balance (done when the member sends, before anything goes out), and
// reading the member's balance, which refreshes the stored `yue` every time it is read (also when it
// is zero), so the red packets and the bill list never go by an older figure than the one shown.

import { platform } from '@/platform';
import { askShop, firstOf } from '@/api';
import { compare, parseAmount, toMoney } from '@/kit/money';
import { asText } from '@/kit/records';
import { pictureUrl } from '@/kit/pictures';
import { MEMBER_KEYS } from '../names';

/** BillType: the kind of a bill line (no text for 5 and for any code not listed). */
export const BILL_TYPE_TEXTS: Readonly<Record<string, string>> = {
  '0': '本地店铺',
  '1': '红包',
  '2': '充值',
  '3': '返利',
  '4': '团购',
  '5': '',
  '6': '微商城',
  '7': '酒店',
  '8': '众筹',
  '9': '退款',
  '10': '提现',
  '11': '预存款',
  '12': '优惠买单',
  '13': '代金券',
};

/** WithdrawalStatus: the state of a withdrawal request (no text for any other). */
export const WITHDRAWAL_STATUS_TEXTS: Readonly<Record<string, string>> = {
  '1': '申请中',
  '2': '申请中',
  '-1': '审核失败',
  '3': '已转账',
};

/** A code as the server sends it (number or text) as its table key; '' for anything else. */
function codeOf(value: unknown): string {
  const t = asText(value).trim();
  return /^-?\d+$/.test(t) ? String(Number(t)) : '';
}

export function billTypeText(type: unknown): string {
  return BILL_TYPE_TEXTS[codeOf(type)] ?? '';
}

export function withdrawalStatusText(status: unknown): string {
  return WITHDRAWAL_STATUS_TEXTS[codeOf(status)] ?? '';
}

export type AmountVerdict =
  | { ok: true; text: string }
  | {
      ok: false;
      reason:
        'empty' | 'not-a-number' | 'zero' | 'negative' | 'too-many-decimals' | 'over-balance' | 'no-balance';
    };

/**
 * A typed amount to send from the balance: yuan above zero with at most two decimals and at most the
 * balance. Without a known balance nothing may be sent. `text` is the amount in its shortest form.
 */
export function checkAmount(typed: string, balance: string | undefined): AmountVerdict {
  const parsed = parseAmount(typed);
  if (!parsed.ok) return parsed;
  const b = toMoney(balance);
  if (b === undefined) return { ok: false, reason: 'no-balance' };
  if (compare(parsed.amount, b) > 0) return { ok: false, reason: 'over-balance' };
  return { ok: true, text: parsed.text };
}

/** The member's record as these pages use it. */
export interface MemberRecord {
  /** `availableBalance` as sent ('' when absent). */
  balance: string;
  picture: string;
  nickname: string;
}

export function readMemberRecord(record: Record<string, unknown>): MemberRecord {
  return {
    balance: asText(record.availableBalance).trim(),
    picture: pictureUrl(record.imgPath),
    nickname: asText(record.trueName),
  };
}

/**
 * The signed-in member's record (`userInfo`); the balance, whenever the reply has one, is stored as
 * `yue`. undefined for a failure or a reply without a record.
 */
export async function readMember(): Promise<MemberRecord | undefined> {
  const outcome = await askShop('userInfo');
  const record = outcome.kind === 'reply' ? firstOf(outcome.reply) : undefined;
  if (!record) return undefined;
  const member = readMemberRecord(record);
  if (member.balance !== '') platform.kv.setItem(MEMBER_KEYS.yue, member.balance);
  return member;
}

/** The balance the hub or a page stored last ('' for none). */
export function storedBalance(): string {
  return platform.kv.getItem(MEMBER_KEYS.yue) ?? '';
}
