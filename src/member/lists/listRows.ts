// The member's own lists as their pages show them: favourites, messages, appointments and vouchers,
// read from the server's records into plain text, whatever types their members come in.

import { asInt, asText } from '@/kit/records';
import { pictureUrl } from '@/kit/pictures';
import type { ReplyEnvelope } from '@/api';

/** The number of pages a paged reply names (`pageNum`), when it names one. */
export function pagesOf(reply: ReplyEnvelope): number | undefined {
  const pages = (reply as Record<string, unknown>).pageNum;
  return pages === undefined || pages === null || pages === '' ? undefined : asInt(pages, 0);
}

// ---------------------------------------------------------------------------------------------
// Favourites

export type FavouriteKind = 'goods' | 'shops';

/** The two tabs, goods first, and the `type` each one asks `getFav` for. */
export const FAVOURITE_TABS: readonly { kind: FavouriteKind; title: string; type: string }[] = [
  { kind: 'goods', title: '商品收藏', type: '0' },
  { kind: 'shops', title: '店铺收藏', type: '1' },
];

export interface FavouriteRow {
  /** The favourite's id (what removes it). */
  id: string;
  /** The shop's `store_id` or the goods' `good_id`. */
  target: string;
  name: string;
  picture: string;
}

export function readFavourite(kind: FavouriteKind, r: Record<string, unknown>): FavouriteRow {
  const shop = kind === 'shops';
  return {
    id: asText(r.id),
    target: asText(shop ? r.store_id : r.good_id),
    name: asText(shop ? r.store_name : r.good_name),
    picture: pictureUrl(shop ? r.store_logo : r.good_img),
  };
}

// ---------------------------------------------------------------------------------------------
// Messages

/** The line-break mark of a message's text. */
const LINE_BREAK = /<br\s*\/?>/gi;

/**
 * A message's text as lines: its line-break marks ("<br />") end a line; everything else is text
 * and stays text, markup included (the page never draws it as markup).
 */
export function messageLines(content: unknown): string[] {
  return asText(content).split(LINE_BREAK);
}

export interface MessageRow {
  /** The message's id ('' when the server sent none). */
  id: string;
  title: string;
  time: string;
  /** The text on one line (the lines joined by a space). */
  oneLine: string;
  /** The text with its line breaks ("\n"), for the full view. */
  full: string;
}

export function readMessage(r: Record<string, unknown>): MessageRow {
  const lines = messageLines(r.message_content);
  return {
    id: asText(r.message_id),
    title: asText(r.message_title),
    time: asText(r.message_time),
    oneLine: lines.join(' '),
    full: lines.join('\n'),
  };
}

// ---------------------------------------------------------------------------------------------
// Appointments

/** How an appointment card looks by its `status` (AppointmentStatus), and whether it may be cancelled. */
export interface AppointmentLook {
  edge: 'open' | 'closed';
  /** The stamp over the card ('' for none). */
  stamp: '' | '已付款' | '已过期';
  cancellable: boolean;
}

export const APPOINTMENT_LOOKS: Readonly<Record<number, AppointmentLook>> = {
  0: { edge: 'open', stamp: '', cancellable: true },
  1: { edge: 'open', stamp: '已付款', cancellable: false },
  2: { edge: 'closed', stamp: '已过期', cancellable: false },
};

/** A status the table does not name offers nothing. */
const UNKNOWN_LOOK: AppointmentLook = { edge: 'closed', stamp: '', cancellable: false };

export interface AppointmentRow {
  id: string;
  look: AppointmentLook;
  title: string;
  person: string;
  time: string;
  count: string;
  /** The note, or "无". */
  memo: string;
}

export function readAppointment(r: Record<string, unknown>): AppointmentRow {
  const status = asText(r.status);
  const look = /^\d+$/.test(status) ? APPOINTMENT_LOOKS[Number(status)] : undefined;
  const memo = asText(r.b_memo).trim();
  return {
    id: asText(r.bespeak_id),
    look: look ?? UNKNOWN_LOOK,
    title: asText(r.activity_title),
    person: asText(r.user_name),
    time: asText(r.b_time),
    count: asText(r.b_count),
    memo: memo || '无',
  };
}

// ---------------------------------------------------------------------------------------------
// Vouchers

export interface VoucherRow {
  id: string;
  name: string;
  amount: string;
  /** The least order amount at which it can be used. */
  least: string;
  from: string;
  to: string;
  storeId: string;
}

export function readVoucher(r: Record<string, unknown>): VoucherRow {
  return {
    id: asText(r.coupon_id),
    name: asText(r.coupon_name),
    amount: asText(r.amount),
    least: asText(r.coupon_order_amount),
    from: asText(r.begin_time),
    to: asText(r.end_time),
    storeId: asText(r.store_id),
  };
}
