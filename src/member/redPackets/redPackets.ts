// The red packets' rules as data: the texts, the check of the amount against the balance, what the
// recipient choice sends to (the inviter or a lower member picked on their pages, or a typed
// number, one kind at a time), and reading the packets and the network members the pages list.

import { platform } from '@/platform';
import { asText } from '@/kit/records';
import { toMoney } from '@/kit/money';
import { pictureUrl } from '@/kit/pictures';
import { SESSION_KEYS } from '@/kit/session';
import { DEFAULT_AVATAR, NO_NICKNAME } from '../centre/wealthcentre';
import { MEMBER_KEYS } from '../names';
import { checkAmount } from '../wallet/wallet';

export const RED_PACKET_TEXTS = {
  greeting: '恭喜发财',
  badAmount: '请输入正确的金额',
  noRecipient: '请输入收红包号码',
  failed: '参数错误',
  yuan: '元',
  received: '已领取',
  noFriends: '主人，您还没有好友',
  inviteMore: '邀请更多好友吧',
  phone: '手机: ',
  sentTotal: '共发送红包',
  receivedTotal: '共收到红包',
  menu: ['我发出的红包', '我收到的红包'],
  cancel: '取消',
} as const;

/** The longest greeting. */
export const MAX_GREETING = 6;

/** The greeting sent: the typed one, or the default when none was typed. */
export function greetingOf(content: string): string {
  return content.trim() || RED_PACKET_TEXTS.greeting;
}

/** A greeting cut to its longest (by characters, not UTF-16 units). */
export function cutGreeting(typed: string): string {
  return [...typed].slice(0, MAX_GREETING).join('');
}

/** Whether "塞钱进红包" may go on: an amount above zero, at most two decimals, at most the balance. */
export function amountPasses(typed: string, balance: string): boolean {
  return checkAmount(typed, balance).ok;
}

/** The recipient kinds, which exclude each other. */
export type RecipientKind = 'inviter' | 'lower' | 'number';

export interface RecipientState {
  /** The ticked row (with the member picked on its page), or 'number' for a typed number. */
  kind: RecipientKind | null;
  /** The number of the member picked on the inviter page or the lower network list. */
  chosen: string;
  /** The number typed in "自定义输入手机号". */
  typed: string;
}

export function noRecipient(): RecipientState {
  return { kind: null, chosen: '', typed: '' };
}

/** A member handed back by the inviter page or the lower network list: that row alone is ticked. */
export function picked(kind: 'inviter' | 'lower', number: string): RecipientState {
  return { kind, chosen: number.trim(), typed: '' };
}

/** Typing a number clears both rows. */
export function typedNumber(typed: string): RecipientState {
  return { kind: typed.trim() ? 'number' : null, chosen: '', typed };
}

/** Where "确认" sends the packet: a member's number, or why nothing can be sent. */
export function recipientOf(r: RecipientState): { number: string } | { refusal: string } {
  const number =
    r.kind === 'inviter' || r.kind === 'lower' ? r.chosen : r.kind === 'number' ? r.typed.trim() : '';
  return number ? { number } : { refusal: RED_PACKET_TEXTS.noRecipient };
}

/** The member's name on the sent and received lists: the nickname, or the user name without one. */
export function ownName(): string {
  const nickname = platform.kv.getItem(MEMBER_KEYS.truename) ?? '';
  return nickname && nickname !== NO_NICKNAME ? nickname : (platform.kv.getItem(SESSION_KEYS.username) ?? '');
}

/** A total as the lists' heads show it: 0 when absent, empty or zero. */
export function totalText(value: unknown): string {
  const t = asText(value).trim();
  const m = toMoney(t);
  return t === '' || (m !== undefined && m.eq(0)) ? '0' : t;
}

export interface PacketRow {
  key: string;
  /** The other member's name (nickname, else user name). */
  name: string;
  money: string;
  time: string;
}

export function readSentPacket(r: Record<string, unknown>, i: number): PacketRow {
  return {
    key: String(i),
    name: asText(r.bmp_send_nickname) || asText(r.bmp_send_name),
    money: asText(r.bmp_briberyMoney),
    time: asText(r.bmp_addTime),
  };
}

export function readGotPacket(r: Record<string, unknown>, i: number): PacketRow {
  return {
    key: String(i),
    name: asText(r.bmp_nickname) || asText(r.bmp_username),
    money: asText(r.bmp_briberyMoney),
    time: asText(r.bmp_addTime),
  };
}

export interface ReceivedPacket {
  id: string;
  /** Still to open ("normal"). */
  closed: boolean;
  picture: string;
  name: string;
  money: string;
}

export function readReceived(r: Record<string, unknown>): ReceivedPacket {
  return {
    id: asText(r.bmp_id),
    closed: asText(r.bmp_state) === 'normal',
    picture: pictureUrl(r.bmp_head) || DEFAULT_AVATAR,
    name: asText(r.bmp_nickname) || asText(r.bmp_username),
    money: asText(r.bmp_receivedMony),
  };
}

/** A member of the network as the inviter page and the lower network list show them. */
export interface NetworkRow {
  key: string;
  /** The mobile number (user name). */
  number: string;
  picture: string;
}

export function readInviter(r: Record<string, unknown>, i: number): NetworkRow {
  const number = asText(r.username);
  return { key: `${i}-${number}`, number, picture: pictureUrl(r.user_head) || DEFAULT_AVATAR };
}

export function readLowerMember(r: Record<string, unknown>, i: number): NetworkRow {
  const number = asText(r.name);
  return { key: `${i}-${number}`, number, picture: DEFAULT_AVATAR };
}
