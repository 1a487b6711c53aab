// The member's profile as the profile page reads and edits it: the member record (`userInfo`) read
// into plain texts, and what the pickers give (sex, birthday, home region).

import { askShop, type Outcome } from '@/api';
import { asText } from '@/kit/records';
import { pictureUrl } from '@/kit/pictures';
import { districtIdIn } from '../addresses/address';

export const PROFILE_TEXTS = {
  noEmail: '未绑定邮箱',
  noQq: '未绑定QQ',
  datePickerTitle: '请选择日期',
  noDate: '您没有选择日期',
  payPasswordSet: '修改',
  payPasswordNone: '设置',
  changeLoginPassword: '修改',
  unknownRegion: '暂不支持该地区',
  regionFailed: '网络错误，常居地未更改',
  uploadFailed: '上传失败',
} as const;

/** The sex codes and what the row shows for them. */
export const SEXES = [
  { code: '0', text: '男' },
  { code: '1', text: '女' },
] as const;

export type SexCode = '' | '0' | '1';

export function sexText(code: SexCode): string {
  return SEXES.find((s) => s.code === code)?.text ?? '';
}

/** The profile's fields, as the page shows and saves them. */
export interface ProfileFields {
  /** The picture shown ('' none). */
  picture: string;
  /** The stored picture's id, sent back on save ('' none). */
  pictureId: string;
  nickname: string;
  sex: SexCode;
  /** Year, month and day joined by "-", without leading zeros ('' none). */
  birthday: string;
  /** '' while none is bound. */
  email: string;
  qq: string;
  /** The home region's names as shown; always the names of `districtId`. */
  region: string;
  /** The home district's area id ('' none known). */
  districtId: string;
  /** The telephone number the record holds ('' none). */
  telephone: string;
}

export interface ProfileRecord extends ProfileFields {
  /** Whether the member has a pay password. */
  hasPayPassword: boolean;
}

/** The member record of a `userInfo` reply (`value[0]`), read into the profile's texts. */
export function readProfile(record: Record<string, unknown>): ProfileRecord {
  const picture = pictureUrl(record.imgPath);
  const sex = asText(record.sex).trim();
  return {
    picture,
    pictureId: picture ? asText(record.imgId) : '',
    nickname: asText(record.trueName),
    sex: sex === '0' || sex === '1' ? sex : '',
    birthday: asText(record.birthday),
    email: asText(record.email),
    qq: asText(record.qq),
    region: `${asText(record.area2)}${asText(record.area1)}`,
    districtId: asText(record.area_id),
    telephone: asText(record.telephone),
    hasPayPassword: asText(record.paypassword).trim() === '1',
  };
}

/** A birthday as the row shows and the server keeps it: "1988-6-18". */
export function birthdayText(day: Date): string {
  return `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`;
}

/** A birthday's day, or null when the text is no date. */
export function parseBirthday(text: string): Date | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim());
  if (!m) return null;
  const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return day.getMonth() === Number(m[2]) - 1 ? day : null;
}

/** The oldest birthday the picker offers is this many years back. */
export const BIRTHDAY_YEARS_BACK = 120;
/** Where the picker opens without a birthday: this many years back from today, 1 January. */
export const BIRTHDAY_START_YEARS_BACK = 30;

/** The date picker's range and start: up to today, opening at the birthday the row shows. */
export function birthdayRange(
  shown: string,
  today: Date = new Date(),
): { value: Date; min: Date; max: Date } {
  const max = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  const min = new Date(today.getFullYear() - BIRTHDAY_YEARS_BACK, 0, 1);
  const given = parseBirthday(shown);
  const start = given ?? new Date(today.getFullYear() - BIRTHDAY_START_YEARS_BACK, 0, 1);
  const value = start > max ? max : start < min ? min : start;
  return { value, min, max };
}

/** The region the member picked, once the server named its district. */
export type RegionLookup =
  { kind: 'found'; region: string; districtId: string } | { kind: 'unknown' } | { kind: 'failed' };

/**
 * The district id of a picked region, by the city's districts (`getArea` with the city's name). The
 * names go with the id only when the server names the district: a failure or an unknown district
 * changes neither.
 */
export async function lookUpRegion(
  texts: readonly string[],
  ask: (city: string) => Promise<Outcome> = (city) => askShop('getArea', city),
): Promise<RegionLookup> {
  const [province = '', city = '', district = ''] = texts;
  if (!city || !district) return { kind: 'unknown' };
  const outcome = await ask(city);
  if (outcome.kind !== 'reply') return { kind: 'failed' };
  const districtId = districtIdIn(outcome.reply, district);
  return districtId
    ? { kind: 'found', region: `${province}${city}${district}`, districtId }
    : { kind: 'unknown' };
}
