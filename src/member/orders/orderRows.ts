// Order rows and details as the order screens show them: plain text and codes read from the
// server's records, whatever types their members come in. A row or detail without a picture (or
// with one that may not be shown) shows the app's placeholder picture.

import { asInt, asNumber, asRecord, asRecords, asText } from '@/kit/records';
import { pictureUrl } from '@/kit/pictures';
import { MISSING_PICTURE } from '@/kit/placeholder';

/** The picture to show: the server's when it is one, else the placeholder. */
const pictureOr = (url: string) => url || MISSING_PICTURE;
import type { RowCodes } from './orderStatus';

/** A whole number, or undefined for anything else (so an unknown status names no table row). */
export function codeOf(value: unknown): number | undefined {
  const n = asNumber(value);
  return n !== undefined && Number.isInteger(n) ? n : undefined;
}

/** `isUsed`: set when the server says so (true, 1, "1", "true"); anything else is not set. */
export function isSet(value: unknown): boolean {
  if (value === true) return true;
  if (typeof value === 'number') return value === 1;
  if (typeof value === 'string') return value === '1' || value.toLowerCase() === 'true';
  return false;
}

export function rowCodes(r: Record<string, unknown>): RowCodes {
  return { status: codeOf(r.status), fType: codeOf(r.f_type), isUsed: isSet(r.isUsed) };
}

export interface GroupRow extends RowCodes {
  orderId: string;
  storeName: string;
  storeLogo: string;
  goodsName: string;
  count: string;
  amount: string;
  fId: string;
}

export function readGroupRow(r: Record<string, unknown>): GroupRow {
  return {
    ...rowCodes(r),
    orderId: asText(r.order_id),
    storeName: asText(r.store_name),
    storeLogo: pictureOr(pictureUrl(r.store_logo)),
    goodsName: asText(r.goods_name),
    count: asText(r.count),
    amount: asText(r.amount),
    fId: asText(r.f_id),
  };
}

export interface MiniRow extends RowCodes {
  orderId: string;
  shopName: string;
  goodsName: string;
  goodsImg: string;
  count: string;
  orderTime: string;
  amount: string;
  fId: string;
}

export function readMiniRow(r: Record<string, unknown>): MiniRow {
  return {
    ...rowCodes(r),
    orderId: asText(r.order_id),
    shopName: asText(r.minishop_name),
    goodsName: asText(r.minigoods_name),
    goodsImg: pictureOr(pictureUrl(r.minigoods_img)),
    count: asText(r.minigoods_count),
    orderTime: asText(r.order_time),
    amount: asText(r.amount),
    fId: asText(r.f_id),
  };
}

/** The first picture of a list of {imgpath}, or ''. */
export function firstPicture(value: unknown): string {
  return pictureUrl(asRecords(value)[0]?.imgpath);
}

/** One order as its detail shows it (the members of its kind; the others stay ''). */
export interface OrderDetail {
  orderNum: string;
  time: string;
  status: number | undefined;
  fType: number | undefined;
  fId: string;
  storeId: string;
  shopName: string;
  picture: string;
  goodsName: string;
  amount: string;
  count: string;
  code: string;
  qcode: string;
  shipCode: string;
  shipName: string;
}

export type DetailReadKind = 'group' | 'voucher' | 'mini';

/** The detail of `value[0]` of orderInfo; null when the reply carries no record. */
export function readDetail(kind: DetailReadKind, record: unknown): OrderDetail | null {
  const r = asRecord(record);
  if (!r) return null;
  const picture = pictureOr(
    kind === 'group'
      ? firstPicture(r.gg_img)
      : pictureUrl(kind === 'voucher' ? r.store_logo : r.minigoods_img),
  );
  return {
    orderNum: asText(r.order_num),
    time: asText(r.time),
    status: codeOf(r.status),
    fType: codeOf(r.f_type),
    fId: asText(r.f_id),
    storeId: asText(r.store_id),
    shopName: asText(kind === 'mini' ? r.minishop_name : r.store_name),
    picture,
    goodsName: asText(kind === 'group' ? r.goods_name : kind === 'voucher' ? r.vh_name : r.minigoods_name),
    amount: asText(r.goods_amount),
    count: asText(kind === 'mini' ? r.minigoods_count : r.count),
    code: asText(r.code),
    qcode: asText(r.qcode),
    shipCode: asText(r.shipCode),
    shipName: asText(r.shipName),
  };
}

/** Counters and amounts the server may leave out: a whole number, 0 for anything unreadable. */
export function countOf(value: unknown): number {
  return asInt(value, 0);
}
