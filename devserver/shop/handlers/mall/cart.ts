// The micro-mall's cart: the member's cart lines grouped by mini-shop, their counts, the freight and
// the totals of ticked lines (also what the mall's purchases are priced by, ./checkout.ts), with the
// test-only control routes over the carts:
//   GET  /__stand-in/onlineshop/cart?user_id=…   the member's cart lines as the stand-in keeps them
//   POST /__stand-in/onlineshop/cart  { user_id, mgs_id, count }   puts a line into the member's cart
// Amounts are computed through src/kit/money, never in floating point.

import { add, multiply, shortest } from '../../../../src/kit/money';
import type { ControlRoutes, HandlerContext, HandlerMap } from '../../context';
import { memberOf, readFields } from '../../kit';
import type { SeedAddress, SeedCartLine, SeedMiniShop } from '../../seed/onlineshop';
import { addressOf } from './addresses';
import { bodyOf, goodsName, mall, MALL_MESSAGES, shopById, specById, str, type State } from './mallData';

const f = (ctx: HandlerContext) => readFields(ctx);

/** The freight of `count` units by a template to an address; undefined for an unknown template. */
export function freightOf(
  ctx: State,
  ftId: string,
  address: SeedAddress | undefined,
  count: number,
): string | undefined {
  const template = mall(ctx).freights.find((t) => t.ft_id === ftId);
  if (!template) return undefined;
  const province = address?.area1 ?? '';
  const rule =
    template.rules.find((r) => r.provinces.includes(province)) ??
    template.rules.find((r) => r.provinces.length === 0);
  if (!rule || count < 1) return '0';
  const firstNum = rule.firstNum ?? 1;
  const steps = count <= firstNum ? 0 : Math.ceil((count - firstNum) / (rule.stepNum ?? 1));
  return shortest(add(rule.first, multiply(rule.extra, steps)));
}

/** The cart lines of a comma list of ids, in the list's order (the member's own when the request names one); undefined when one is missing. */
export function cartLinesOf(ctx: State, userId: string | undefined, ids: string): SeedCartLine[] | undefined {
  const wanted = ids
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  if (!wanted.length) return undefined;
  const lines = wanted.map((id) =>
    mall(ctx).cart.find((l) => l.id === id && (userId === undefined || l.user_id === userId)),
  );
  return lines.every(Boolean) ? (lines as SeedCartLine[]) : undefined;
}

/** The goods total of cart lines. */
export function cartMoney(ctx: State, lines: SeedCartLine[]): string {
  return shortest(add(...lines.map((l) => multiply(specById(ctx, l.mgs_id)?.spec.Price ?? '0', l.count))));
}

/** The freight of cart lines to an address: each goods by its template and its count in the lines. */
export function cartFreight(ctx: State, lines: SeedCartLine[], address: SeedAddress | undefined): string {
  const counts = new Map<string, { ft: string; count: number }>();
  for (const line of lines) {
    const found = specById(ctx, line.mgs_id);
    if (!found) continue;
    const entry = counts.get(found.goods.mg_id) ?? { ft: found.goods.ft_id, count: 0 };
    entry.count += line.count;
    counts.set(found.goods.mg_id, entry);
  }
  return shortest(add(...[...counts.values()].map((e) => freightOf(ctx, e.ft, address, e.count) ?? '0')));
}

function cartGroups(ctx: HandlerContext, userId: string) {
  const lines = mall(ctx).cart.filter((l) => l.user_id === userId);
  const groups: { shop: SeedMiniShop; lines: SeedCartLine[] }[] = [];
  for (const line of lines) {
    const found = specById(ctx, line.mgs_id);
    const shop = found && shopById(ctx, found.goods.ms_id);
    if (!shop) continue;
    let group = groups.find((g) => g.shop.ms_id === shop.ms_id);
    if (!group) groups.push((group = { shop, lines: [] }));
    group.lines.push(line);
  }
  return groups.map(({ shop, lines: shopLines }) => ({
    ms_id: shop.ms_id,
    minishopName: shop.ms_name,
    edit_state: 0,
    select_state: 0,
    value: shopLines.map((line) => {
      const { goods, spec } = specById(ctx, line.mgs_id)!;
      return {
        id: line.id,
        mgs_id: spec.mgs_id,
        goodName: goodsName(goods, spec),
        goodPrice: spec.Price,
        count: line.count,
        goodStock: spec.Good_stock,
        select_state: 0,
        mg_imgfengmian: goods.pictures[0] ?? '',
      };
    }),
  }));
}

/** "id,count,id,count" → pairs; undefined when it is not such a list. */
function countPairs(text: string): [string, number][] | undefined {
  const parts = text.split(',').map((s) => s.trim());
  if (parts.length < 2 || parts.length % 2 !== 0) return undefined;
  const pairs: [string, number][] = [];
  for (let i = 0; i < parts.length; i += 2) {
    if (!parts[i] || !/^\d+$/.test(parts[i + 1])) return undefined;
    pairs.push([parts[i], Number(parts[i + 1])]);
  }
  return pairs;
}

export const cartHandlers: HandlerMap = {
  addMiniCart: (ctx) => {
    const member = memberOf(ctx);
    if (!member) return ctx.fail(MALL_MESSAGES.signIn);
    const found = specById(ctx, f(ctx).id('mgs_id'));
    if (!found) return ctx.fail(MALL_MESSAGES.noSpec);
    if (found.goods.offShelf) return ctx.fail(MALL_MESSAGES.noGoods);
    const count = f(ctx).int('count');
    if (count === undefined || count < 1) return ctx.fail(MALL_MESSAGES.badCount);
    const cart = mall(ctx).cart;
    const line = cart.find((l) => l.user_id === member.user_id && l.mgs_id === found.spec.mgs_id);
    if ((line?.count ?? 0) + count > found.spec.Good_stock) return ctx.fail(MALL_MESSAGES.noStock);
    if (line) line.count += count;
    else
      cart.push({
        id: String(ctx.state.nextId++),
        user_id: member.user_id,
        mgs_id: found.spec.mgs_id,
        count,
      });
    return { ...ctx.ok(), errmsg: MALL_MESSAGES.addedToCart };
  },

  miniCartList: (ctx) => (ctx.userId ? ctx.ok(cartGroups(ctx, ctx.userId)) : ctx.fail(MALL_MESSAGES.signIn)),

  /** Saves the counts of "id,count,…"; refused as a whole when one count is beyond its stock. */
  updateMiniCart: (ctx) => {
    const pairs = countPairs(f(ctx).text('mc_ids'));
    if (!pairs) return ctx.fail(MALL_MESSAGES.badCount);
    const lines = cartLinesOf(ctx, ctx.userId, pairs.map(([id]) => id).join(','));
    if (!lines) return ctx.fail(MALL_MESSAGES.noCartLine);
    for (const [i, line] of lines.entries()) {
      const count = pairs[i][1];
      if (count < 1) return ctx.fail(MALL_MESSAGES.badCount);
      if (count > (specById(ctx, line.mgs_id)?.spec.Good_stock ?? 0)) return ctx.fail(MALL_MESSAGES.noStock);
    }
    lines.forEach((line, i) => (line.count = pairs[i][1]));
    return { ...ctx.ok(), errmsg: MALL_MESSAGES.cartSaved };
  },

  delMiniCart: (ctx) => {
    const cart = mall(ctx).cart;
    const at = cart.findIndex((l) => l.id === f(ctx).text('mc_id') && l.user_id === ctx.userId);
    if (at < 0) return ctx.fail(MALL_MESSAGES.noCartLine);
    cart.splice(at, 1);
    return { ...ctx.ok(), errmsg: MALL_MESSAGES.cartDeleted };
  },

  /** Freight of one goods order; an empty or unknown address is priced as any other province. */
  getFtMoney: (ctx) => {
    const r = f(ctx);
    const count = r.int('count') ?? 1;
    const money = freightOf(ctx, r.text('ft_id'), addressOf(ctx, ctx.userId, r.id('addr_id')), count);
    return money === undefined ? ctx.fail(MALL_MESSAGES.noFreight) : ctx.ok([], { money });
  },

  getMCFtMoney: (ctx) => {
    const lines = cartLinesOf(ctx, ctx.userId, f(ctx).text('mc_id'));
    if (!lines) return ctx.fail(MALL_MESSAGES.noCartLine);
    return ctx.ok([], { money: cartFreight(ctx, lines, addressOf(ctx, ctx.userId, f(ctx).id('addr_id'))) });
  },

  getCartMoney: (ctx) => {
    const lines = cartLinesOf(ctx, ctx.userId, f(ctx).text('mc_ids'));
    if (!lines) return ctx.fail(MALL_MESSAGES.noCartLine);
    return ctx.ok([], { money: cartMoney(ctx, lines) });
  },
};

export const cartRoutes: ControlRoutes = {
  'GET onlineshop/cart': ({ query, standIn }) =>
    standIn.state.onlineshop.cart.filter((l) => l.user_id === query.get('user_id')),

  'POST onlineshop/cart': ({ body, standIn }) => {
    const b = bodyOf(body);
    const userId = str(b.user_id);
    const found = specById({ state: standIn.state }, str(b.mgs_id));
    const count = Number(b.count ?? 1);
    if (!userId || !found || !Number.isInteger(count) || count < 1)
      throw new Error('user_id, mgs_id and a count are needed');
    const line: SeedCartLine = {
      id: String(standIn.state.nextId++),
      user_id: userId,
      mgs_id: found.spec.mgs_id,
      count,
    };
    standIn.state.onlineshop.cart.push(line);
    return line;
  },
};
