// Test-only control route of the local-merchant stand-in (never reached by the app):
//   POST /__stand-in/local/stores   { city: "苏州", count: 1000 } gives the city that many merchants
//                                   (generated ones added, PNG pictures), for long-list measurements
//
// Loaded by devserver/index.ts, after ../index has loaded the handler table.

import { addControlRoute } from '../index';
import { bulkStores } from '../seed/local';

/** The most merchants one city may be given. */
const MAX_STORES = 5000;

addControlRoute('POST', 'local/stores', ({ body, standIn }) => {
  const b = (body ?? {}) as { city?: unknown; count?: unknown };
  const name = typeof b.city === 'string' ? b.city.trim() : '';
  const count = Number(b.count);
  if (!Number.isInteger(count) || count < 0 || count > MAX_STORES)
    throw new Error(`count must be a whole number up to ${MAX_STORES}`);
  const state = standIn.state;
  const city = [...state.cities, ...state.home.extraCities].find(
    (c) => c.name === name || c.shortName === name,
  );
  if (!city) throw new Error('unknown city');
  const own = state.home.stores.filter((s) => s.area_pid === city.area_pid);
  if (!own.length) throw new Error('the city has no merchant to model the others on');
  const missing = count - own.length;
  if (missing > 0) {
    const from = Math.max(...state.home.stores.map((s) => s.store_id)) + 1;
    state.home.stores.push(...bulkStores(city, city.districts, from, missing, own[0]));
  }
  return { city: city.name, stores: Math.max(count, own.length) };
});
