// The members' delivery addresses of the micro-mall: the list, one address, saving a new or changed
// one, the default and deleting.

import type { HandlerContext, HandlerMap } from '../../context';
import { memberOf, readFields } from '../../kit';
import type { SeedAddress } from '../../seed/onlineshop';
import { mall, MALL_MESSAGES, type State } from './mallData';

/**
 * Works on the one address array in the mall's state, which the handlers change in place and the
 * cart's freight pricing reads through addressOf. Saving runs all its checks before it writes, so
 * a refused request leaves the stored addresses as they were. Replies carry rows built by
 * addressRow instead of the stored objects.
 */
const MOBILE = /^1\d{10}$/;

const f = (ctx: HandlerContext) => readFields(ctx);

/** The address of an id; the member's own when the request names a member. */
export function addressOf(
  ctx: State,
  userId: string | undefined,
  id: string | undefined,
): SeedAddress | undefined {
  // An empty or undefined id finds nothing; getFtMoney then prices the freight without a province.
  return id
    ? mall(ctx).addresses.find((a) => a.id === id && (userId === undefined || a.user_id === userId))
    : undefined;
}

/**
 * Leaves out user_id, so a field added to SeedAddress stays out of replies until it is listed
 * here.
 */
function addressRow(a: SeedAddress) {
  return {
    id: a.id,
    true_name: a.true_name,
    mobile: a.mobile,
    area1: a.area1,
    area2: a.area2,
    area3: a.area3,
    area3_id: a.area3_id,
    address: a.address,
    zip: a.zip,
    isDefault: a.isDefault,
  };
}

/** A district of the stand-in's cities with its city. */
function districtById(ctx: HandlerContext, areaId: string) {
  // The city is returned with its district because saveAddress takes the province and city names
  // from it.
  for (const city of [...ctx.state.cities, ...ctx.state.home.extraCities]) {
    const district = city.districts.find((d) => d.area_id === areaId);
    if (district) return { city, district };
  }
  return undefined;
}

export const addressHandlers: HandlerMap = {
  addressList: (ctx) => {
    const userId = f(ctx).text('user_id') || ctx.userId;
    return ctx.ok(
      mall(ctx)
        .addresses.filter((a) => a.user_id === userId)
        .map(addressRow),
    );
  },

  addressInfo: (ctx) => {
    const a = addressOf(ctx, ctx.userId, f(ctx).id('id'));
    return a ? ctx.ok(addressRow(a)) : ctx.fail(MALL_MESSAGES.noAddress);
  },

  /** Creates (empty id) or changes an address; a member's first address is their default. */
  saveAddress: (ctx) => {
    const member = memberOf(ctx);
    if (!member) return ctx.fail(MALL_MESSAGES.signIn);
    const r = f(ctx);
    const place = districtById(ctx, r.text('area_id'));
    if (!place) return ctx.fail(MALL_MESSAGES.noArea);
    if (!r.text('trueName')) return ctx.fail(MALL_MESSAGES.noName);
    if (!MOBILE.test(r.text('mobile'))) return ctx.fail(MALL_MESSAGES.badMobile);
    if (!r.text('area_info')) return ctx.fail(MALL_MESSAGES.noStreet);
    const id = r.id('id');
    // The lookup is limited to this member, so another member's address id is refused just like an
    // unknown one.
    const existing = id ? addressOf(ctx, member.user_id, id) : undefined;
    if (id && !existing) return ctx.fail(MALL_MESSAGES.noAddress);
    // Counted before the push below, so a member's first address sees a length of 0 and gets
    // isDefault 1.
    const own = mall(ctx).addresses.filter((a) => a.user_id === member.user_id);
    // Holds neither id, user_id nor isDefault, so changing an address through Object.assign keeps
    // its identity, owner and default flag.
    const values = {
      true_name: r.text('trueName'),
      mobile: r.text('mobile'),
      area1: place.city.province,
      area2: place.city.name,
      area3: place.district.area_name,
      area3_id: place.district.area_id,
      address: r.text('area_info'),
      zip: r.text('zip'),
    };
    if (existing) Object.assign(existing, values);
    else
      mall(ctx).addresses.push({
        id: String(ctx.state.nextId++),
        user_id: member.user_id,
        ...values,
        isDefault: own.length === 0 ? 1 : 0,
      });
    return { ...ctx.ok(), errmsg: MALL_MESSAGES.saved };
  },

  changeDefault: (ctx) => {
    const userId = f(ctx).text('user_id') || ctx.userId;
    const chosen = addressOf(ctx, userId, f(ctx).id('id'));
    if (!chosen) return ctx.fail(MALL_MESSAGES.noAddress);
    // One pass sets the chosen address and clears the member's others, so a single default
    // remains; other members' flags are untouched.
    for (const a of mall(ctx).addresses) if (a.user_id === userId) a.isDefault = a === chosen ? 1 : 0;
    return { ...ctx.ok(), errmsg: MALL_MESSAGES.defaultSet };
  },

  delAddress: (ctx) => {
    const list = mall(ctx).addresses;
    const at = list.findIndex((a) => a.id === f(ctx).text('id') && (!ctx.userId || a.user_id === ctx.userId));
    if (at < 0) return ctx.fail(MALL_MESSAGES.noAddress);
    // Removes from the array the state itself holds; a filtered copy would leave the address in
    // place.
    list.splice(at, 1);
    return { ...ctx.ok(), errmsg: MALL_MESSAGES.deleted };
  },
};
