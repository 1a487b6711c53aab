// Reading the micro-mall's records: goods as the lists carry them, a goods' detail with its
// pictures, spec groups and picture-and-text description, a mini-shop. Whatever the server leaves
// out or sends in another type reads as empty text or an empty list, so no page breaks on it.

import { pictureUrl } from '@/kit/pictures';
import { asRecord, asRecords, asText, parseJson } from '@/kit/records';
import { toMoney } from '@/kit/money';

/** A goods cell of the mall grid or a row of a mini-shop's goods. */
export interface GoodsRow {
  id: string;
  name: string;
  price: string;
  /** The cover picture ('' when the goods has none, or no usable address). */
  picture: string;
  sold: string;
}

/** The pictures of `mg_img` in display order (only usable addresses). */
export function goodsPictures(value: unknown): string[] {
  return asRecords(value)
    .map((p) => pictureUrl(asText(p.imgpath)))
    .filter(Boolean);
}

export function readGoodsRow(record: unknown): GoodsRow {
  const r = asRecord(record) ?? {};
  return {
    id: asText(r.mg_id),
    name: asText(r.mg_name),
    price: asText(r.mg_price),
    picture: goodsPictures(r.mg_img)[0] ?? '',
    sold: asText(r.mg_sellnumber),
  };
}

/** One entry of a picture-and-text description: a caption and its picture ('' for none). */
export interface PictureText {
  text: string;
  picture: string;
}

/** The description as an array of {path, text} or as its JSON text; anything else is no entry. */
export function readPictureText(value: unknown): PictureText[] {
  const list = typeof value === 'string' ? parseJson(value) : value;
  return asRecords(list)
    .map((e) => ({ text: asText(e.text), picture: pictureUrl(asText(e.path)) }))
    .filter((e) => e.text !== '' || e.picture !== '');
}

export interface SpecValue {
  id: string;
  name: string;
}

export interface SpecGroup {
  name: string;
  values: SpecValue[];
}

/** The spec groups of `mgm`; a group without values, or a value without an id, is left out. */
export function readSpecGroups(value: unknown): SpecGroup[] {
  return asRecords(value)
    .map((g) => ({
      name: asText(g.mgcm),
      values: asRecords(g.mgm)
        .map((v) => ({ id: asText(v.mgm_id), name: asText(v.mgm_name) }))
        .filter((v) => v.id !== ''),
    }))
    .filter((g) => g.values.length > 0);
}

/** A goods detail as the goods pages show it. */
export interface GoodsDetail {
  id: string;
  name: string;
  price: string;
  sold: string;
  pictures: string[];
  /** The freight shown under the price; '' hides the line (absent, empty or 0). */
  freight: string;
  freightTemplate: string;
  shopId: string;
  shopName: string;
  favourite: boolean;
  groups: SpecGroup[];
  description: PictureText[];
}

/** `ft_price` is shown when it is set: absent, empty and zero hide it. */
function shownFreight(value: unknown): string {
  const text = asText(value).trim();
  const amount = toMoney(text);
  return amount === undefined || amount.eq(0) ? '' : text;
}

export function readGoodsDetail(record: unknown): GoodsDetail {
  const r = asRecord(record) ?? {};
  return {
    id: asText(r.mg_id),
    name: asText(r.mg_name),
    price: asText(r.mg_price),
    sold: asText(r.mg_sellnumber),
    pictures: goodsPictures(r.mg_img),
    freight: shownFreight(r.ft_price),
    freightTemplate: asText(r.ft_id),
    shopId: asText(r.ms_id),
    shopName: asText(r.ms_name),
    favourite: asText(r.favorite) === '1',
    groups: readSpecGroups(r.mgm),
    description: readPictureText(r.mg_memo),
  };
}
