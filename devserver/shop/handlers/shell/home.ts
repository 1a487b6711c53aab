// Handlers of the launch and home screens (home frame, home content, city picker), the seller app's
// download addresses, and the merchant lookups the local-service screens share with them (getArea,
// storeList).
// Each entry: operation name → handler(ctx) → envelope; see ./index.ts.

import type { HandlerContext, HandlerMap } from '../../context';
import { pagedOk, readFields } from '../../kit';
import type { SeedCity } from '../../seed';
import { provinceIds } from '../../seed/cities';
import { NATIONAL, STORES_PER_PAGE, type SeedStore } from '../../seed/home';
import { listedActivities } from '../local/local';

export const HOME_MESSAGES = {
  unknownArea: '没有该地区',
} as const;

export function allCities(ctx: Pick<HandlerContext, 'state'>): SeedCity[] {
  return [...ctx.state.cities, ...ctx.state.home.extraCities];
}

/** A city by its full ("无锡市") or short ("无锡") name. */
function cityNamed(ctx: HandlerContext, name: string | undefined): SeedCity | undefined {
  const n = (name ?? '').trim();
  if (!n) return undefined;
  return allCities(ctx).find((c) => c.name === n || c.shortName === n);
}

/** A merchant as the lists show it. */
function listed(s: SeedStore) {
  const row: Record<string, unknown> = {
    store_id: s.store_id,
    logo: s.logo,
    store_logo: s.store_logo,
    store_name: s.store_name,
    store_address: s.store_address,
    score: s.score,
    className: s.className,
    store_lng: s.store_lng,
    store_lat: s.store_lat,
  };
  if (s.cheapPay_discount !== undefined) row.cheapPay_discount = s.cheapPay_discount;
  if (s.vhName !== undefined) row.vhName = s.vhName;
  if (s.groupName !== undefined) row.groupName = s.groupName;
  return row;
}

function distance(aLng: number, aLat: number, bLng: number, bLat: number): number {
  const dx = (aLng - bLng) * Math.cos(((aLat + bLat) / 2) * (Math.PI / 180));
  return Math.hypot(dx, aLat - bLat);
}

export const homeHandlers: HandlerMap = {
  /** A city's districts, with its id beside them; a name the server does not know has no `area_pid`. */
  getArea: (ctx) => {
    const city = cityNamed(ctx, ctx.get('areaName'));
    // A province answers its own area id, without districts.
    const province = city ? undefined : provinceIds(allCities(ctx)).get((ctx.get('areaName') ?? '').trim());
    if (province) return ctx.ok([], { area_pid: province });
    if (!city) return ctx.fail(HOME_MESSAGES.unknownArea);
    return ctx.ok(
      city.districts.map((d) => ({ area_id: d.area_id, area_name: d.area_name })),
      { area_pid: city.area_pid },
    );
  },

  getClass: (ctx) => ctx.ok(ctx.state.home.categories.map((c) => ({ gc_id: c.gc_id, gc_name: c.gc_name }))),

  /**
   * Local merchants by city, district, category (top `class_pid`; `class_id` a sub-category or a top
   * category), name text, nearest first when a position is given; ten a page, `pageNum` beside.
   */
  storeList: (ctx) => {
    const fields = readFields(ctx);
    const f = fields.text;
    let rows = ctx.state.home.stores;
    const areaPid = f('area_pid');
    const areaId = f('area_id');
    const classPid = f('class_pid');
    const classId = f('class_id');
    const query = f('query');
    if (areaPid) rows = rows.filter((s) => s.area_pid === areaPid);
    if (areaId) rows = rows.filter((s) => s.area_id === areaId);
    if (classPid) rows = rows.filter((s) => String(s.class_pid) === classPid);
    if (classId) rows = rows.filter((s) => String(s.class_id) === classId || String(s.class_pid) === classId);
    if (query) rows = rows.filter((s) => s.store_name.includes(query) || s.className.includes(query));
    const lng = Number(f('lng'));
    const lat = Number(f('lat'));
    if (f('lng') && f('lat') && Number.isFinite(lng) && Number.isFinite(lat)) {
      rows = [...rows].sort(
        (a, b) => distance(lng, lat, a.store_lng, a.store_lat) - distance(lng, lat, b.store_lng, b.store_lat),
      );
    }
    const page = fields.page();
    return pagedOk(ctx, rows.map(listed), { page, size: STORES_PER_PAGE, extra: { currentPage: page } });
  },

  /** The recommended merchants of a city ("无锡市" or "无锡"). */
  getRstore: (ctx) => {
    const city = cityNamed(ctx, ctx.get('city'));
    if (!city) return ctx.ok([]);
    const rows = ctx.state.home.stores.filter((s) => s.area_pid === city.area_pid && s.recommended);
    return ctx.ok(
      rows.map((s) => ({ store_id: s.store_id, store_logo: s.store_logo, store_name: s.store_name })),
    );
  },

  /** The carousel of a city; an area the server does not know gets the platform's own pictures. */
  getHomeImg: (ctx) => {
    const city = cityNamed(ctx, ctx.get('area'));
    const carousel = ctx.state.home.carousel;
    return ctx.ok((city ? carousel[city.area_pid] : undefined) ?? carousel[NATIONAL]);
  },

  getAdvvert: (ctx) => ctx.ok(ctx.state.home.adverts),

  getPtActivity: (ctx) => ctx.ok(listedActivities(ctx)),

  /** The seller app: its version, what is new, and where the Android and iOS builds download. */
  getSoftSell: (ctx) => {
    const { version, content, adnpath, iospath } = ctx.state.accounts.sellerApp;
    return ctx.ok({ version, content, adnpath, iospath });
  },

  saveCip: (ctx) => {
    let clientid = ctx.clientid;
    try {
      const described = JSON.parse(ctx.get('jsonStr') ?? '') as { clientid?: unknown };
      if (typeof described?.clientid === 'string') clientid = described.clientid;
    } catch {
      // a description that is not JSON is recorded without its client id
    }
    if (clientid) ctx.state.home.pushClients[clientid] = ctx.get('user_name') ?? '';
    return ctx.ok();
  },
};
