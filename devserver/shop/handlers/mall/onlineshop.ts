// Handlers of the micro-mall screens: the goods search, goods and mini-shop details, spec
// combinations, goods favourites, the cart, freight and cart totals, the member's delivery addresses
// and the shop entry of the mall tab, with the test-only control routes over this data:
//   POST /__stand-in/onlineshop/member-shop  { user_id, apply_state?, ms_id? }  sets a member's shop
//        application (apply_state; null removes it) or makes the member the keeper of a shop (ms_id)
//   GET  /__stand-in/onlineshop/goods[?mg_id=…]  goods with their spec groups and combinations
//   GET  /__stand-in/onlineshop/cart?user_id=…   the member's cart lines as the stand-in keeps them
//   POST /__stand-in/onlineshop/stock  { mgs_id, Good_stock }  changes a combination's stock
// Each entry: operation name → handler(ctx) → envelope; see ./index.ts. Amounts are computed through
// src/kit/money, never in floating point.

import { add, compare, multiply, shortest } from '../../../../src/kit/money';
import type { ControlRoutes, Envelope, HandlerContext, HandlerMap } from '../../context';
import { memberOf, orderBook, pagedOk, readFields } from '../../kit';
import type { StandInOrder } from '../../seed';
import {
  GOODS_PER_PAGE,
  type OnlineShopData,
  type SeedAddress,
  type SeedCartLine,
  type SeedGoodsSpec,
  type SeedMiniGoods,
  type SeedMiniShop,
} from '../../seed/onlineshop';

export const MALL_MESSAGES = {
  signIn: '请先登录',
  noShop: '您还没有店铺',
  noGoods: '商品不存在或已下架',
  noSpec: '该规格不存在',
  noStock: '库存不足',
  badCount: '购买数量有误',
  addedToCart: '已加入购物车',
  noCartLine: '购物车中没有该商品',
  cartSaved: '修改成功',
  cartDeleted: '删除成功',
  favoured: '收藏成功',
  alreadyFavoured: '您已收藏过该商品',
  unfavoured: '取消成功',
  noFavorite: '该收藏不存在',
  noAddress: '收货地址不存在',
  noArea: '请选择所在地区',
  noName: '请输入收件人姓名',
  badMobile: '请输入正确的手机号码',
  noStreet: '请输入详细地址',
  saved: '保存成功',
  defaultSet: '设置成功',
  deleted: '删除成功',
  noFreight: '运费模板不存在',
  chooseAddress: '请选择收货地址',
  wrongFreight: '运费有误',
  wrongAmount: '支付金额有误',
  unknownKind: '不支持的支付方式',
  paid: '支付成功',
} as const;

const MOBILE = /^1\d{10}$/;

function mall(ctx: Pick<HandlerContext, 'state'>): OnlineShopData {
  return ctx.state.onlineshop;
}

const f = (ctx: HandlerContext) => readFields(ctx);

function shopById(ctx: Pick<HandlerContext, 'state'>, id: string | undefined): SeedMiniShop | undefined {
  return id ? mall(ctx).shops.find((s) => s.ms_id === id) : undefined;
}

function goodsById(ctx: Pick<HandlerContext, 'state'>, id: string | undefined): SeedMiniGoods | undefined {
  return id ? mall(ctx).goods.find((g) => g.mg_id === id) : undefined;
}

/** A combination with its goods. */
export function specById(
  ctx: Pick<HandlerContext, 'state'>,
  mgsId: string | undefined,
): { goods: SeedMiniGoods; spec: SeedGoodsSpec } | undefined {
  if (!mgsId) return undefined;
  for (const goods of mall(ctx).goods) {
    const spec = goods.specs.find((s) => s.mgs_id === mgsId);
    if (spec) return { goods, spec };
  }
  return undefined;
}

/** The names of a combination's values ("黑色 M"). */
function specName(goods: SeedMiniGoods, spec: SeedGoodsSpec): string {
  const names = goods.groups.map(
    (g, i) => g.values.find((v) => v.mgm_id === spec.mgm_ids[i])?.mgm_name ?? '',
  );
  return names.filter(Boolean).join(' ');
}

function pictureRows(goods: SeedMiniGoods) {
  return goods.pictures.map((imgpath, i) => ({ imgpath, imgid: `${goods.mg_id}${i + 1}` }));
}

/** A goods as the lists carry it. */
function listedGoods(goods: SeedMiniGoods) {
  return {
    mg_id: goods.mg_id,
    mg_name: goods.mg_name,
    mg_price: goods.mg_price,
    mg_img: pictureRows(goods),
    mg_sellnumber: goods.mg_sellnumber,
    mg_addtime: goods.mg_addtime,
  };
}

function isFavourite(ctx: HandlerContext, userId: string | undefined, mgId: string) {
  return userId ? mall(ctx).favorites.find((x) => x.user_id === userId && x.mg_id === mgId) : undefined;
}

// ---------------------------------------------------------------------------------------------
// Freight and cart amounts (also used by the mall's payments)

/** The freight of `count` units by a template to an address; undefined for an unknown template. */
export function freightOf(
  ctx: Pick<HandlerContext, 'state'>,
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

/** The template's freight of one unit to any other province, as the goods detail shows it. */
function shownFreight(ctx: HandlerContext, ftId: string): string {
  return freightOf(ctx, ftId, undefined, 1) ?? '';
}

/** The address of an id; the member's own when the request names a member. */
export function addressOf(
  ctx: Pick<HandlerContext, 'state'>,
  userId: string | undefined,
  id: string | undefined,
): SeedAddress | undefined {
  return id
    ? mall(ctx).addresses.find((a) => a.id === id && (userId === undefined || a.user_id === userId))
    : undefined;
}

/** The cart lines of a comma list of ids, in the list's order (the member's own when the request names one); undefined when one is missing. */
export function cartLinesOf(
  ctx: Pick<HandlerContext, 'state'>,
  userId: string | undefined,
  ids: string,
): SeedCartLine[] | undefined {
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
export function cartMoney(ctx: Pick<HandlerContext, 'state'>, lines: SeedCartLine[]): string {
  return shortest(add(...lines.map((l) => multiply(specById(ctx, l.mgs_id)?.spec.Price ?? '0', l.count))));
}

/** The freight of cart lines to an address: each goods by its template and its count in the lines. */
export function cartFreight(
  ctx: Pick<HandlerContext, 'state'>,
  lines: SeedCartLine[],
  address: SeedAddress | undefined,
): string {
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

// ---------------------------------------------------------------------------------------------
// The cart as the cart screen reads it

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
      const name = specName(goods, spec);
      return {
        id: line.id,
        mgs_id: spec.mgs_id,
        goodName: name ? `${goods.mg_name} ${name}` : goods.mg_name,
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

// ---------------------------------------------------------------------------------------------
// Addresses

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
  for (const city of [...ctx.state.cities, ...ctx.state.home.extraCities]) {
    const district = city.districts.find((d) => d.area_id === areaId);
    if (district) return { city, district };
  }
  return undefined;
}

// ---------------------------------------------------------------------------------------------

const ORDERS: Record<string, (a: SeedMiniGoods, b: SeedMiniGoods) => number> = {
  '': (a, b) => b.mg_addtime.localeCompare(a.mg_addtime),
  '1': (a, b) => compare(a.mg_price, b.mg_price),
  '2': (a, b) => compare(b.mg_price, a.mg_price),
  '3': (a, b) => b.mg_sellnumber - a.mg_sellnumber,
};

export const onlineShopHandlers: HandlerMap = {
  /** Goods of all mini-shops by city (`area_id` is a city's id), name, category and order; ten a page. */
  searchGoods: (ctx) => {
    const r = f(ctx);
    const area = r.text('area_id');
    const name = r.text('goods_name');
    const category = r.text('mgc_id');
    const order = Object.hasOwn(ORDERS, r.text('order_type')) ? ORDERS[r.text('order_type')] : ORDERS[''];
    const rows = mall(ctx)
      .goods.filter((g) => {
        const shop = shopById(ctx, g.ms_id);
        return (
          !g.offShelf &&
          (!area || shop?.area_pid === area || shop?.area_id === area) &&
          (!name || g.mg_name.includes(name)) &&
          (!category || g.mgc_id === category)
        );
      })
      .sort(order);
    return pagedOk(ctx, rows.map(listedGoods), {
      page: r.page(),
      size: GOODS_PER_PAGE,
      pagesMember: 'zongyeshu',
    });
  },

  getMiniGoodsClass: (ctx) => ctx.ok(mall(ctx).categories.map((c) => ({ ...c }))),

  miniGoodsInfo: (ctx) => {
    const goods = goodsById(ctx, f(ctx).id('mg_id'));
    if (!goods) return ctx.fail(MALL_MESSAGES.noGoods);
    const shop = shopById(ctx, goods.ms_id);
    const category = mall(ctx).categories.find((c) => c.mgc_id === goods.mgc_id);
    const leafName = ctx.state.myshop.classes
      .find((c) => c.id === goods.class_id)
      ?.name.split('>')
      .pop();
    const template = mall(ctx).freights.find((t) => t.ft_id === goods.ft_id);
    const userId = f(ctx).text('user_id') || ctx.userId;
    return ctx.ok({
      ...listedGoods(goods),
      ft_price: shownFreight(ctx, goods.ft_id),
      mg_brand: goods.mg_brand,
      mg_mgcName: leafName ?? category?.mgc_name ?? '',
      mg_mgcID: goods.class_id ?? goods.mgc_id,
      ft_id: goods.ft_id,
      ft_name: template?.ft_name ?? '',
      mgm: goods.groups.map((g) => ({
        mgcm: g.mgcm,
        mgm: g.values.map((v) => ({ mgm_id: v.mgm_id, mgm_name: v.mgm_name, ischecked: 0 })),
      })),
      mg_memo: goods.memo.map((m) => ({ ...m })),
      // The priced combinations (GoodsSpec), each by its values' ids in group order, as searchMgs
      // takes them: the seller's spec editor starts from their counts and prices.
      specs: goods.specs.map((s) => ({
        mgs_id: s.mgs_id,
        mgm_ids: s.mgm_ids.join(','),
        Price: s.Price,
        Good_stock: s.Good_stock,
      })),
      ms_id: goods.ms_id,
      ms_name: shop?.ms_name ?? '',
      favorite: isFavourite(ctx, userId, goods.mg_id) ? 1 : 0,
    });
  },

  getfavoriteId: (ctx) => {
    const fav = isFavourite(ctx, f(ctx).text('user_id') || ctx.userId, f(ctx).text('mg_id'));
    return ctx.ok(fav ? { favorite_id: fav.favorite_id } : []);
  },

  addGoodsFavorite: (ctx) => {
    const member = memberOf(ctx);
    if (!member) return ctx.fail(MALL_MESSAGES.signIn);
    const goods = goodsById(ctx, f(ctx).id('goods_id'));
    if (!goods) return ctx.fail(MALL_MESSAGES.noGoods);
    if (isFavourite(ctx, member.user_id, goods.mg_id)) return ctx.fail(MALL_MESSAGES.alreadyFavoured);
    const favorite_id = String(ctx.state.nextId++);
    mall(ctx).favorites.push({ favorite_id, user_id: member.user_id, mg_id: goods.mg_id });
    return { ...ctx.ok({ favorite_id }), errmsg: MALL_MESSAGES.favoured };
  },

  /** The combination of one value per group, whatever order the ids come in. */
  searchMgs: (ctx) => {
    const goods = goodsById(ctx, f(ctx).id('mg_id'));
    const ids = f(ctx)
      .text('mgm_ids')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean)
      .sort();
    const spec = goods?.specs.find((s) => [...s.mgm_ids].sort().join(',') === ids.join(','));
    if (!spec) return ctx.fail(MALL_MESSAGES.noSpec);
    return ctx.ok({ mgs_id: spec.mgs_id, Price: spec.Price, Good_stock: spec.Good_stock });
  },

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

  miniShopInfo: (ctx) => {
    const shop = shopById(ctx, f(ctx).id('minishop_id'));
    if (!shop) return ctx.fail(MALL_MESSAGES.noShop);
    const goods = mall(ctx).goods.filter((g) => g.ms_id === shop.ms_id && !g.offShelf);
    return ctx.ok({
      ms_id: shop.ms_id,
      ms_name: shop.ms_name,
      ms_memo: shop.ms_memo,
      ms_acc: shop.ms_acc,
      ms_acc_id: shop.ms_acc_id ?? '',
      ms_accp: shop.ms_accp,
      ms_accp_id: shop.ms_accp_id ?? '',
      ms_tel: shop.ms_tel,
      ms_realName: shop.ms_realName ?? '',
      ms_pid: shop.ms_pid ?? '',
      ms_weixin: shop.ms_weixin ?? '',
      ms_goodSource: shop.ms_goodSource ?? '',
      ms_num: shop.ms_num ?? '',
      ms_area_areaName:
        shop.ms_area_name ?? ctx.state.cities.find((c) => c.area_pid === shop.area_pid)?.name ?? '',
      ms_area_id: shop.area_id,
      mgc_id: shop.mgc_id,
      mgc_name: mall(ctx).categories.find((c) => c.mgc_id === shop.mgc_id)?.mgc_name ?? '',
      mg: goods.map(listedGoods),
      // The same goods by category, for the older my-shop page.
      mgc: mall(ctx)
        .categories.map((c) => ({ ...c, goods: goods.filter((g) => g.mgc_id === c.mgc_id) }))
        .filter((c) => c.goods.length)
        .map((c) => ({
          mgc_id: c.mgc_id,
          mgc_name: c.mgc_name,
          mgc_num: c.goods.length,
          goods: c.goods.map((g) => ({
            ...listedGoods(g),
            mg_stock: g.specs.reduce((n, spec) => n + spec.Good_stock, 0),
          })),
        })),
    });
  },

  getMiniComment: (ctx) => {
    const shop = shopById(ctx, f(ctx).id('ms_id'));
    if (!shop) return ctx.fail(MALL_MESSAGES.noShop, 1, { great: 0, normal: 0, bad: 0 });
    const rows = mall(ctx).comments.filter((c) => c.ms_id === shop.ms_id);
    const count = (type: number) => rows.filter((c) => c.comment_type === type).length;
    return ctx.ok(
      rows.map(({ ms_id: _shop, ...c }) => c),
      { great: count(1), normal: count(2), bad: count(3) },
    );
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
    const existing = id ? addressOf(ctx, member.user_id, id) : undefined;
    if (id && !existing) return ctx.fail(MALL_MESSAGES.noAddress);
    const own = mall(ctx).addresses.filter((a) => a.user_id === member.user_id);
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
    for (const a of mall(ctx).addresses) if (a.user_id === userId) a.isDefault = a === chosen ? 1 : 0;
    return { ...ctx.ok(), errmsg: MALL_MESSAGES.defaultSet };
  },

  delAddress: (ctx) => {
    const list = mall(ctx).addresses;
    const at = list.findIndex((a) => a.id === f(ctx).text('id') && (!ctx.userId || a.user_id === ctx.userId));
    if (at < 0) return ctx.fail(MALL_MESSAGES.noAddress);
    list.splice(at, 1);
    return { ...ctx.ok(), errmsg: MALL_MESSAGES.deleted };
  },
};

// ---------------------------------------------------------------------------------------------
// The mall's purchases: one goods (`pay_type` 6) or the ticked cart lines (7), placed in the order
// book as one "mini" order per checkout. The server prices them itself and takes them only at
// exactly the amounts the checkout showed.

export type MallPurchase = { order: StandInOrder } | { refusal: string };

/** What a paid mall order takes: the stock it bought, and its lines out of the cart. */
interface MallOrderLines {
  lines: { mgs_id: string; count: number; cart_line?: string }[];
}

function shopOfGoods(ctx: Pick<HandlerContext, 'state'>, goods: SeedMiniGoods) {
  return shopById(ctx, goods.ms_id);
}

/** A new mall order of the member for a `payByCash` or channel-payment request of pay_type 6 or 7. */
export function mallPurchase(ctx: HandlerContext, userId: string): MallPurchase {
  const r = f(ctx);
  const payType = r.text('pay_type');
  const address = addressOf(ctx, userId, r.id('addr_id'));
  if (payType !== '6' && payType !== '7') return { refusal: MALL_MESSAGES.unknownKind };
  if (!address) return { refusal: MALL_MESSAGES.chooseAddress };
  /** One "mini" order of the member at the amount checked; `details` are what the order screens read. */
  const place = (amount: string, details: Record<string, unknown>): MallPurchase => {
    const placed = orderBook(ctx.state).place({ kind: 'mini', userId, amount, details });
    return placed.ok ? { order: placed.order } : { refusal: placed.message };
  };
  const addressText = `${address.area1}${address.area2}${address.area3}${address.address}`;
  // The delivery as the buyer's screens read it, and by its parts as the seller's detail does.
  const delivery = {
    addr_id: address.id,
    true_name: address.true_name,
    mobile: address.mobile,
    address: addressText,
    trueName: address.true_name,
    area1: address.area1,
    area2: address.area2,
    area3: address.area3,
    addr: address.address,
  };

  if (payType === '6') {
    const found = specById(ctx, r.id('mgs_id'));
    const shop = found && shopOfGoods(ctx, found.goods);
    if (!found || !shop) return { refusal: MALL_MESSAGES.noSpec };
    const count = r.int('count');
    if (count === undefined || count < 1) return { refusal: MALL_MESSAGES.badCount };
    if (count > found.spec.Good_stock) return { refusal: MALL_MESSAGES.noStock };
    const freight = freightOf(ctx, found.goods.ft_id, address, count) ?? '0';
    if (r.money('ship_price') !== freight) return { refusal: MALL_MESSAGES.wrongFreight };
    const amount = shortest(add(multiply(found.spec.Price, count), freight));
    if (r.money('total_fee') !== amount) return { refusal: MALL_MESSAGES.wrongAmount };
    const name = specName(found.goods, found.spec);
    return place(amount, {
      pay_type: payType,
      ms_id: shop.ms_id,
      store_name: shop.ms_name,
      store_logo: shop.ms_acc,
      goods_name: name ? `${found.goods.mg_name} ${name}` : found.goods.mg_name,
      goods_img: found.goods.pictures[0] ?? '',
      count,
      ship_price: freight,
      mini_msg: r.text('mini_msg'),
      msg: r.text('mini_msg'),
      ...delivery,
      lines: [{ mgs_id: found.spec.mgs_id, count }],
    });
  }

  const lines = cartLinesOf(ctx, userId, r.text('cart_id'));
  if (!lines) return { refusal: MALL_MESSAGES.noCartLine };
  for (const line of lines)
    if (line.count > (specById(ctx, line.mgs_id)?.spec.Good_stock ?? 0))
      return { refusal: MALL_MESSAGES.noStock };
  const freight = cartFreight(ctx, lines, address);
  const amount = shortest(add(cartMoney(ctx, lines), freight));
  if (r.money('total_fee') !== amount) return { refusal: MALL_MESSAGES.wrongAmount };
  const bought = lines.map((l) => ({ line: l, ...specById(ctx, l.mgs_id)! }));
  const shops = [...new Set(bought.map((b) => shopOfGoods(ctx, b.goods)?.ms_name ?? ''))];
  return place(amount, {
    pay_type: payType,
    ms_id: bought[0].goods.ms_id,
    store_name: shops.join('、'),
    store_logo: shopOfGoods(ctx, bought[0].goods)?.ms_acc ?? '',
    goods_name: bought.map((b) => b.goods.mg_name).join('、'),
    goods_img: bought[0].goods.pictures[0] ?? '',
    count: lines.reduce((n, l) => n + l.count, 0),
    ship_price: freight,
    ...delivery,
    lines: lines.map((l) => ({ mgs_id: l.mgs_id, count: l.count, cart_line: l.id })),
  });
}

/** A mall order was paid: its stock is taken and its cart lines leave the cart. */
export function mallOrderPaid(ctx: Pick<HandlerContext, 'state'>, order: StandInOrder): void {
  if (order.kind !== 'mini') return;
  const { lines = [] } = order.details as Partial<MallOrderLines>;
  for (const line of lines) {
    const found = specById(ctx, line.mgs_id);
    if (found) {
      found.spec.Good_stock = Math.max(0, found.spec.Good_stock - line.count);
      found.goods.mg_sellnumber += line.count;
    }
    if (line.cart_line) {
      const cart = mall(ctx).cart;
      const at = cart.findIndex((l) => l.id === line.cart_line);
      if (at >= 0) cart.splice(at, 1);
    }
  }
}

type Body = Record<string, unknown>;

function bodyOf(body: unknown): Body {
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw new Error('a JSON object is needed');
  return body as Body;
}

const str = (v: unknown): string | undefined =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined;

export const onlineShopRoutes: ControlRoutes = {
  'POST onlineshop/member-shop': ({ body, standIn }) => {
    const b = bodyOf(body);
    const userId = str(b.user_id);
    if (!userId) throw new Error('user_id is needed');
    const data = standIn.state.onlineshop;
    if (b.apply_state === null) delete data.applications[userId];
    else if (b.apply_state !== undefined) data.applications[userId] = Number(b.apply_state);
    const msId = str(b.ms_id);
    if (msId) {
      const shop = data.shops.find((s) => s.ms_id === msId);
      if (!shop) throw new Error(`no shop ${msId}`);
      shop.owner = userId;
    }
    return { applications: data.applications };
  },

  'GET onlineshop/goods': ({ query, standIn }) =>
    standIn.state.onlineshop.goods.filter((g) => !query.get('mg_id') || g.mg_id === query.get('mg_id')),

  'GET onlineshop/cart': ({ query, standIn }) =>
    standIn.state.onlineshop.cart.filter((l) => l.user_id === query.get('user_id')),

  'POST onlineshop/stock': ({ body, standIn }) => {
    const b = bodyOf(body);
    const found = specById({ state: standIn.state }, str(b.mgs_id));
    if (!found) throw new Error(`no combination ${String(b.mgs_id)}`);
    found.spec.Good_stock = Number(b.Good_stock);
    return found.spec;
  },
};

/** Removes a goods favourite (the member's own): `delFavorite` of the local stand-in hands goods favourites here. */
export function delGoodsFavorite(ctx: HandlerContext): Envelope {
  const favs = mall(ctx).favorites;
  const at = favs.findIndex(
    (x) => x.favorite_id === f(ctx).text('favorite_id') && (!ctx.userId || x.user_id === ctx.userId),
  );
  if (at < 0) return ctx.fail(MALL_MESSAGES.noFavorite);
  favs.splice(at, 1);
  return { ...ctx.ok(), errmsg: MALL_MESSAGES.unfavoured };
}
