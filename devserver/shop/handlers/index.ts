// The stand-in shop server's handler modules, merged here: one module per subsystem, each exporting
// the handlers of the operations its screens call and the test-only control routes over its data.
// Nothing registers itself on import; a module joins by its row in `handlerModules` below.
//
// A handler module:
//
//   import type { ControlRoutes, HandlerMap } from '../context';
//   import { pagedOk, readFields } from '../kit';
//   export const localHandlers: HandlerMap = {
//     storeList: (ctx) => pagedOk(ctx, storesOf(ctx), { page: readFields(ctx).page() }),
//   };
//   export const localRoutes: ControlRoutes = {
//     'POST stores/close': ({ body, standIn }) => …,   // POST /__stand-in/stores/close
//   };
//
// Handlers. Keys are operation names as in src/api/operations. Where a name stands in both clients
// (getpayPass, payByCash, addNetMsg) a key "ShopAPI.<name>" or "secondAPI.<name>" picks one client;
// a bare name serves both (ctx.client tells them apart). ctx.get(name) reads a form field, or a
// member of `param` for action operations; ctx.userId is the member the request speaks for;
// ctx.state is the in-memory data (devserver/shop/seed, rebuilt by POST /__stand-in/reset);
// ctx.ok(value, extra) / ctx.fail(errmsg) build the envelope. An operation without a handler is
// refused ("stand-in: no handler for …", marked `unhandled` in the journal): a page never looks as
// if it worked against data nobody wrote; standin.test.ts lists them by table. A name that is no operation of the tables is refused when
// the stand-in starts. Requests that pages post to the shop server directly and that are no operation
// (picture uploads, the registration page) get a key "direct:<path>", e.g.
// "direct:img/updateImage.htm" (ctx.body holds the raw body, ctx.raw() answers markup).
//
// Control routes. Keys are "METHOD route", served under /__stand-in/<route> (JSON in, JSON out; a
// throw answers 400 with its message). They get the stand-in (its state, journal, faults), the query
// and the body. The stand-in's own routes (journal, reset, fault, faults) are in ../control.ts. A
// route or handler key that two modules define is an error at start.
//
// Helpers for handlers (../kit):
// - reading fields: `readFields(ctx)` → `.text(name)` (trimmed, '' when absent), `.raw(name)` (as
//   sent: passwords, codes), `.int(name)`, `.page()` (currentPage, 1 when absent or bad), `.id(name)`,
//   `.money(name)` (an amount ≥ 0 with at most two decimals in its shortest form, else undefined).
// - paging: `pagedOk(ctx, rows, { page, size?, pagesMember?: 'pageNum' | 'zongyeshu', extra? })`
//   answers one page of rows with the number of pages beside `value`; `pageOf(rows, page, size)`.
// - members and their balance: `memberOf(ctx)` (the member of ctx.userId), `memberById`,
//   `memberByNumber`; `debit(member, amount)` / `credit(member, amount)` change the two-decimal
//   balance text exactly (big.js through src/kit/money), refusing a bad amount or a debit above the
//   balance.
// - the order book: `orderBook(ctx.state)` places orders of a kind (`ORDER_KINDS`) with an amount and
//   moves them along the lifecycle in `ORDER_STEPS` (statuses `ORDER_STATUS`, as data): `pay` (from
//   the balance when asked; a voucher's part taken off), `payAll` (several orders in one payment, all
//   or none), `revise` (an unpaid order filled again), `step(id, 'cancel' | 'ship' | 'receive' | 'complete' | 'review' |
//   'processRefund')`, `requestRefund`, `approveRefund` / `refuseRefund` (a balance payment's refund
//   goes back to the buyer), `requestArbitration`, `decideArbitration`, `remove`. A step from a
//   status it does not start from is refused with the server's message. Orders live in
//   ctx.state.orders, so a reset empties the book; tests move an order with
//   POST /__stand-in/orders/move (./orders.ts).
// - a payment request priced before anything is placed: `Purchase` (`amount`, `take()`) and
//   `newOrders` (../kit/purchases.ts), which fills again the unpaid order a failed try left.
// - `timestamp()`, `dayText()`, `dayAfter()`, `dayPassed()`: times and days as the server writes
//   them, around the stand-in's today.
//
// To add a subsystem: create handlers/<subsystem>.ts exporting its handlers (and routes) and add its
// row to `handlerModules`.

import type { ControlRoute, Handler, HandlerMap, HandlerModule } from '../context';
import { standInRoutes } from '../control';
import { accountHandlers, accountRoutes } from './account/accounts';
import { homeHandlers } from './shell/home';
import { localHandlers, localRoutes } from './local/local';
import { orderHandlers, orderRoutes } from './member/orders';
import { goodsHandlers, goodsRoutes } from './mall/goods';
import { cartHandlers, cartRoutes } from './mall/cart';
import { addressHandlers } from './mall/addresses';
import { payHandlers, payRoutes } from './pay/pay';
import { mallHandlers } from './mall/mall';
import { crowdfundingHandlers } from './mall/crowdfunding';
import { uploadHandlers } from './uploads';
import { hotelHandlers, hotelRoutes } from './local/hotels';
import { memberHandlers } from './member/member';
import { myShopHandlers, myShopRoutes } from './myshop/shop';
import { myShopGoodsHandlers } from './myshop/goods';
import { myShopFreightHandlers, myShopFreightRoutes } from './myshop/freight';
import { myShopOrderHandlers, myShopOrderRoutes } from './myshop/orders';
import { listHandlers } from './member/lists';
import { profileHandlers } from './member/profile';
import { walletHandlers, walletRoutes } from './member/wallet';
import { redPacketHandlers } from './member/redPackets';
import { networkHandlers } from './member/network';
import { agentHandlers, agentRoutes } from './member/agent';

export const handlerModules: Record<string, HandlerModule> = {
  home: { handlers: homeHandlers },
  accounts: { handlers: accountHandlers, routes: accountRoutes },
  orders: { handlers: orderHandlers, routes: orderRoutes },
  mallGoods: { handlers: goodsHandlers, routes: goodsRoutes },
  cart: { handlers: cartHandlers, routes: cartRoutes },
  addresses: { handlers: addressHandlers },
  pay: { handlers: payHandlers, routes: payRoutes },
  mall: { handlers: mallHandlers },
  crowdfunding: { handlers: crowdfundingHandlers },
  uploads: { handlers: uploadHandlers },
  hotels: { handlers: hotelHandlers, routes: hotelRoutes },
  member: { handlers: memberHandlers },
  local: { handlers: localHandlers, routes: localRoutes },
  myshop: { handlers: myShopHandlers, routes: myShopRoutes },
  myshopGoods: { handlers: myShopGoodsHandlers },
  myshopFreight: { handlers: myShopFreightHandlers, routes: myShopFreightRoutes },
  myshopOrders: { handlers: myShopOrderHandlers, routes: myShopOrderRoutes },
  lists: { handlers: listHandlers },
  profile: { handlers: profileHandlers },
  wallet: { handlers: walletHandlers, routes: walletRoutes },
  redPackets: { handlers: redPacketHandlers },
  network: { handlers: networkHandlers },
  agent: { handlers: agentHandlers, routes: agentRoutes },
};

/** The handler maps of the modules, by module name. */
export const handlerGroups: Record<string, HandlerMap> = Object.fromEntries(
  Object.entries(handlerModules).map(([name, m]) => [name, m.handlers]),
);

function merge<T>(groups: Record<string, Record<string, T> | undefined>, what: string): Map<string, T> {
  const out = new Map<string, T>();
  for (const [group, map] of Object.entries(groups)) {
    for (const [key, value] of Object.entries(map ?? {})) {
      if (out.has(key)) throw new Error(`stand-in ${what} ${key} is defined twice (again in ${group})`);
      out.set(key, value);
    }
  }
  return out;
}

/** Every handler by key; a key served by two groups is an error. */
export function mergeHandlers(groups: Record<string, HandlerMap> = handlerGroups): Map<string, Handler> {
  return merge(groups, 'handler');
}

/** The stand-in's own control routes and the modules', by "METHOD route"; a key defined twice is an error. */
export function mergeRoutes(
  modules: Record<string, HandlerModule> = handlerModules,
): Map<string, ControlRoute> {
  const routes: Record<string, Record<string, ControlRoute> | undefined> = { 'stand-in': standInRoutes };
  for (const [name, m] of Object.entries(modules)) routes[name] = m.routes;
  return merge(routes, 'control route');
}
