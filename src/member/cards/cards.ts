// The member's bank cards as the card lists show them. Of a card's number only its last four digits
// are ever read, shown or handed on: the whole number the server sends is never kept.

import { askShop, recordsOf } from '@/api';
import { createLoad } from '@/kit/load';
import { asText } from '@/kit/records';

export interface CardView {
  id: string;
  bank: string;
  /** The card number's last four digits. */
  last4: string;
  isDefault: boolean;
}

export const CARD_TEXTS = {
  debit: '借记卡',
  defaultBadge: '默',
  emptyTitle: '抱歉，您还没有绑定银行卡',
  emptyHint: '赶快去绑定吧',
  add: '添加银行卡',
  makeDefault: '设为默认银行卡',
  remove: '删除银行卡',
  cancel: '取消',
  confirmRemove: (last4: string) => `确定删除尾号${last4}的银行卡吗？`,
} as const;

/** The last four digits: the server's `bc_cardnum4`, else the end of the number itself. */
export function lastFour(record: Record<string, unknown>): string {
  const given = asText(record.bc_cardnum4).replace(/\D+/g, '');
  if (given.length >= 4) return given.slice(-4);
  return asText(record.bc_cardnum).replace(/\D+/g, '').slice(-4);
}

export function readCard(record: Record<string, unknown>): CardView {
  return {
    id: asText(record.bc_id),
    bank: asText(record.bc_bank),
    last4: lastFour(record),
    isDefault: asText(record.bc_enable).trim() === '1',
  };
}

export function readCards(reply: unknown): CardView[] {
  return recordsOf(reply)
    .map(readCard)
    .filter((c) => c.id !== '');
}

/** The member's cards: loading, the cards, none, or a failure to try again. */
export function createCardList() {
  return createLoad({
    send: () => askShop('bankCardList'),
    read: readCards,
    isEmpty: (cards) => cards.length === 0,
  });
}
