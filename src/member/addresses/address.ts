// The member's delivery addresses: reading them, the default mark, the address a checkout starts
// with, and the form of the address editor and detail (region choice with its district lookup,
// saving).
//
// `isDefault` has one reading everywhere: 1 marks the default address, as the server writes it
// (`changeDefault` sets it).

import { platform } from '@/platform';
import { askShop, recordsOf, type Outcome } from '@/api';
import { createLoad } from '@/kit/load';
import { asRecord, asText } from '@/kit/records';

export const ADDRESS_TEXTS = {
  network: '网络异常',
  chooseRegion: '请选择省市区',
  changed: '修改成功',
  confirmDelete: '确定删除该收货地址吗？',
  none: '无',
} as const;

export interface AddressView {
  id: string;
  name: string;
  mobile: string;
  province: string;
  city: string;
  district: string;
  districtId: string;
  street: string;
  zip: string;
  isDefault: boolean;
}

/** The value of `isDefault` that marks the member's default address. */
export const DEFAULT_MARK = '1';

export function readAddress(record: unknown): AddressView {
  const r = asRecord(record) ?? {};
  return {
    id: asText(r.id),
    name: asText(r.true_name),
    mobile: asText(r.mobile),
    province: asText(r.area1),
    city: asText(r.area2),
    district: asText(r.area3),
    districtId: asText(r.area3_id),
    street: asText(r.address),
    zip: asText(r.zip),
    isDefault: asText(r.isDefault).trim() === DEFAULT_MARK,
  };
}

/** Province, city and district joined without separators. */
export function regionText(a: Pick<AddressView, 'province' | 'city' | 'district'>): string {
  return `${a.province}${a.city}${a.district}`;
}

/** The whole address on one line: region and street. */
export function addressLine(a: AddressView): string {
  return `${regionText(a)}${a.street}`;
}

export function readAddresses(reply: unknown): AddressView[] {
  return recordsOf(reply)
    .map(readAddress)
    .filter((a) => a.id !== '');
}

/** The address a checkout starts with: the last one marked default, else the first; none for none. */
export function startingAddress(list: readonly AddressView[]): AddressView | undefined {
  return [...list].reverse().find((a) => a.isDefault) ?? list[0];
}

/** An address as the checkouts' address block shows it: "无" for what is missing. */
export function addressBlock(a: AddressView | undefined): { name: string; mobile: string; line: string } {
  const none = ADDRESS_TEXTS.none;
  if (!a) return { name: none, mobile: none, line: none };
  return {
    name: a.name || none,
    mobile: a.mobile || none,
    line: a.city ? addressLine(a) : none,
  };
}

/** The member's addresses; undefined when the request failed. */
export async function loadAddresses(): Promise<AddressView[] | undefined> {
  const outcome = await askShop('addressList');
  return outcome.kind === 'reply' ? readAddresses(outcome.reply) : undefined;
}

export interface AddressFields {
  name: string;
  mobile: string;
  /** The chosen region as shown. */
  region: string;
  street: string;
  zip: string;
  /** The chosen district's area id; '' until one is known. */
  districtId: string;
}

export function emptyFields(): AddressFields {
  return { name: '', mobile: '', region: '', street: '', zip: '', districtId: '' };
}

export function fieldsOf(a: AddressView): AddressFields {
  return {
    name: a.name,
    mobile: a.mobile,
    region: regionText(a),
    street: a.street,
    zip: a.zip,
    districtId: a.districtId,
  };
}

/** The district's area id among the districts of the city as `getArea` lists them; '' when none matches. */
export function districtIdIn(reply: unknown, district: string): string {
  const row = recordsOf(reply).find((d) => asText(d.area_name) === district);
  return row ? asText(row.area_id) : '';
}

/**
 * The region picker, then the district's id by the city's districts. The region shows at once; the
 * district id changes only when the city's districts name the chosen one.
 */
export async function chooseRegion(fields: AddressFields): Promise<void> {
  const picked = await platform.ui.regionPicker({ depth: 3 });
  if (!picked) return;
  const [province = '', city = '', district = ''] = picked.texts;
  fields.region = `${province}${city}${district}`;
  if (!city || !district) return;
  const outcome = await askShop('getArea', city);
  if (outcome.kind !== 'reply') return;
  const id = districtIdIn(outcome.reply, district);
  if (id) fields.districtId = id;
}

/** The form's own check before saving: a region, and a district known for it. */
export function regionRefusal(fields: AddressFields): string | null {
  if (!fields.districtId) return fields.region ? ADDRESS_TEXTS.network : ADDRESS_TEXTS.chooseRegion;
  return null;
}

/** `saveAddress` with the typed values: an empty id creates an address. */
export function saveAddress(id: string, f: AddressFields): Promise<Outcome> {
  return askShop(
    'saveAddress',
    id,
    f.districtId,
    f.name.trim(),
    f.street.trim(),
    f.zip.trim(),
    '',
    f.mobile.trim(),
    '',
  );
}

/** The member's addresses on a list (the address list and the chooser), read again on `localrefresh`. */
export function createAddressList() {
  // The reply is read whatever its errcode; a reload that fails leaves the addresses on show.
  return createLoad({
    send: () => askShop('addressList'),
    read: readAddresses,
    isEmpty: (rows) => rows.length === 0,
    ignoreErrcode: true,
  });
}
