// The stand-in shop server's handlers, one map per screen area, merged here.
//
// A handler file exports a HandlerMap:
//
//   import type { HandlerMap } from '../context';
//   export const homeHandlers: HandlerMap = {
//     getArea: (ctx) => {
//       const city = ctx.state.cities.find((c) => c.shortName === ctx.get('areaName'));
//       return city ? ctx.ok(city.districts, { area_pid: city.area_pid }) : ctx.fail('没有该城市');
//     },
//   };
//
// Keys are operation names as in src/api/operations. Where a name stands in both clients (getpayPass,
// payByCash, addNetMsg) a key "ShopAPI.<name>" or "secondAPI.<name>" picks one client; a bare name serves
// both (ctx.client tells them apart). ctx.get(name) reads a form field, or a member of `param` for
// action operations; ctx.userId is the member the request speaks for; ctx.state is the in-memory data
// (devserver/shop/seed, reset by POST /__stand-in/reset); ctx.ok(value, extra) / ctx.fail(errmsg)
// build the envelope. An operation without a handler answers { errcode: 0, errmsg: '', value: [] }.
// A name that is no operation of the tables is refused when the stand-in starts. Requests that pages
// post to the shop server directly and that are no operation (picture uploads, the registration page)
// get a key "direct:<path>", e.g. "direct:img/updateImage.htm" (ctx.body holds the raw body, ctx.raw()
// answers markup).
//
// To add an area: create handlers/<area>.ts exporting its map and add it to `handlerGroups` below.

import type { Handler, HandlerMap } from '../context';
import { accountHandlers } from './accounts';
import { homeHandlers } from './home';
import { localHandlers } from './local';

export const handlerGroups: Record<string, HandlerMap> = {
  home: homeHandlers,
  accounts: accountHandlers,
  local: localHandlers,
};

/** Every handler by key; a key served by two groups is an error. */
export function mergeHandlers(groups: Record<string, HandlerMap> = handlerGroups): Map<string, Handler> {
  const out = new Map<string, Handler>();
  for (const [group, map] of Object.entries(groups)) {
    for (const [key, handler] of Object.entries(map)) {
      if (out.has(key)) throw new Error(`stand-in handler ${key} is defined twice (again in ${group})`);
      out.set(key, handler);
    }
  }
  return out;
}
