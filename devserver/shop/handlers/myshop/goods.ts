// Handlers of a seller's goods: the off-shelf list, the shelf toggle, publishing and editing with
// the priced combinations of the option text `mgss` ("红+S,10,59,红+M,10,59": the values of one
// combination joined with "+", then its count and price), deleting, the older one-by-one spec
// editor, and the goods categories with their spec groups. A goods is the micro-mall's own record
// (./seed/onlineshop), so what a seller publishes is found and bought in the mall at once.

import { compare } from '../../../../src/kit/money';
import type { HandlerContext, HandlerMap } from '../../context';
import { moneyText, pagedOk, readFields, timestamp } from '../../kit';
import type { SeedGoodsSpec, SeedMiniGoods, SeedSpecGroup } from '../../seed/onlineshop';
import { UPLOADED_PATH } from '../uploads';
import { ownShop, shopOfMember, SHOP_MESSAGES } from './shop';

export const GOODS_MESSAGES = {
  noGoods: '商品不存在',
  noName: '请输入商品名！',
  noSpecs: '请添加规格',
  noCategory: '请选择商品类别',
  badSpecs: '规格信息有误',
  badMemo: '图文详情格式有误',
  noFreight: '运费模板不存在',
  published: '发布成功',
  saved: '保存成功',
  deleted: '删除成功',
  shelved: '操作成功',
} as const;

/** `goodsList`'s status of the goods off the shelf. */
export const OFF_SHELF = '1';

const f = (ctx: HandlerContext) => readFields(ctx);

function goodsOf(ctx: HandlerContext, mgId: string | undefined): SeedMiniGoods | undefined {
  return mgId ? ctx.state.onlineshop.goods.find((g) => g.mg_id === mgId) : undefined;
}

/** A goods of the signed-in member's own shop. */
function ownGoods(ctx: HandlerContext, mgId: string | undefined): SeedMiniGoods | undefined {
  const goods = goodsOf(ctx, mgId);
  return goods && ownShop(ctx, goods.ms_id) ? goods : undefined;
}

function classOf(ctx: Pick<HandlerContext, 'state'>, id: string) {
  const { classes } = ctx.state.myshop;
  // A mall category stands for its first goods category.
  return classes.find((c) => c.id === id) ?? classes.find((c) => c.top === id);
}

/** The spec groups' names of a goods category. */
export function specGroupsOf(ctx: Pick<HandlerContext, 'state'>, id: string): string[] {
  return classOf(ctx, id)?.groups ?? [];
}

export interface SpecRow {
  values: string[];
  count: number;
  price: string;
}

/** The rows of a spec text for `groups` groups; undefined when it is not one. */
export function parseMgss(mgss: string, groups: number): SpecRow[] | undefined {
  const items = mgss.split(',');
  if (!mgss || items.length % 3 !== 0 || groups < 1) return undefined;
  const rows: SpecRow[] = [];
  for (let i = 0; i < items.length; i += 3) {
    const values = items[i].split('+');
    const count = /^\d+$/.test(items[i + 1]) ? Number(items[i + 1]) : NaN;
    const price = moneyText(items[i + 2]);
    if (values.length !== groups || values.some((v) => !v.trim()) || !Number.isSafeInteger(count) || !price)
      return undefined;
    rows.push({ values, count, price });
  }
  const names = rows.map((r) => r.values.join('+'));
  return new Set(names).size === names.length ? rows : undefined;
}

/**
 * Spec groups and combinations of the rows. A value or a combination the goods already has (same
 * group, same name; same values) keeps its id, so a save that sends the combinations unchanged, or
 * only with new counts and prices, leaves the carts that hold them as they are; new ones get fresh ids.
 */
function buildSpecs(ctx: HandlerContext, groupNames: string[], rows: SpecRow[], goods?: SeedMiniGoods) {
  const groups: SeedSpecGroup[] = groupNames.map((mgcm, k) => {
    const names = [...new Set(rows.map((r) => r.values[k]))];
    const before = goods?.groups[k]?.values ?? [];
    return {
      mgcm,
      values: names.map((mgm_name) => ({
        mgm_id: before.find((v) => v.mgm_name === mgm_name)?.mgm_id ?? String(ctx.state.nextId++),
        mgm_name,
      })),
    };
  });
  const specs: SeedGoodsSpec[] = rows.map((r) => {
    const mgm_ids = r.values.map((v, k) => groups[k].values.find((x) => x.mgm_name === v)!.mgm_id);
    const same = goods?.specs.find((s) => s.mgm_ids.join(',') === mgm_ids.join(','));
    return {
      mgs_id: same?.mgs_id ?? String(ctx.state.nextId++),
      mgm_ids,
      Price: r.price,
      Good_stock: r.count,
    };
  });
  const lowest = specs.map((s) => s.Price).reduce((a, b) => (compare(a, b) <= 0 ? a : b));
  return { groups, specs, mg_price: lowest };
}

/** The pictures of the ids sent: uploads, or the goods' own pictures by the ids its lists gave out. */
function picturesOf(ctx: HandlerContext, ids: string, goods?: SeedMiniGoods): string[] {
  return ids
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean)
    .flatMap((id) => {
      const own = goods?.pictures.findIndex((_, i) => `${goods.mg_id}${i + 1}` === id) ?? -1;
      if (goods && own >= 0) return [goods.pictures[own]];
      return ctx.state.uploads.some((u) => String(u.id) === id)
        ? [`/internal/${UPLOADED_PATH}?id=${id}`]
        : [];
    });
}

/** A picture-and-text description; undefined when the text is none. */
function parseMemo(text: string): { path: string; text: string }[] | undefined {
  if (!text) return [];
  try {
    const parsed = JSON.parse(text) as unknown;
    if (!Array.isArray(parsed)) return undefined;
    const entries = parsed.map((e) =>
      e && typeof e === 'object' && typeof e.path === 'string' && typeof e.text === 'string'
        ? { path: e.path as string, text: e.text as string }
        : undefined,
    );
    return entries.every(Boolean) ? (entries as { path: string; text: string }[]) : undefined;
  } catch {
    return undefined;
  }
}

/** The freight template a shop may give its goods ('' for none). */
function freightOk(ctx: HandlerContext, ftId: string, msId: string): boolean {
  return (
    !ftId || ctx.state.onlineshop.freights.some((t) => t.ft_id === ftId && (!t.ms_id || t.ms_id === msId))
  );
}

function sellerRow(ctx: HandlerContext, goods: SeedMiniGoods) {
  return {
    mg_id: goods.mg_id,
    mg_name: goods.mg_name,
    mg_price: goods.mg_price,
    mg_img: goods.pictures.map((imgpath, i) => ({ imgpath, imgid: `${goods.mg_id}${i + 1}` })),
    mg_sellnumber: goods.mg_sellnumber,
    mg_addtime: goods.mg_addtime,
    mg_stock: goods.specs.reduce((n, s) => n + s.Good_stock, 0),
    mgc_id: goods.mgc_id,
    mgc_name: ctx.state.onlineshop.categories.find((c) => c.mgc_id === goods.mgc_id)?.mgc_name ?? '',
  };
}

/** The parts of a publish or a save that both check alike. */
function readGoodsForm(ctx: HandlerContext, msId: string, goods?: SeedMiniGoods) {
  const r = f(ctx);
  const name = r.text('good_name');
  if (!name) return { refusal: GOODS_MESSAGES.noName };
  const memo = parseMemo(r.raw('good_memo'));
  if (!memo) return { refusal: GOODS_MESSAGES.badMemo };
  const ftId = r.text('ft_id');
  if (!freightOk(ctx, ftId, msId)) return { refusal: GOODS_MESSAGES.noFreight };
  const mgcId = r.text('mgc_id') || goods?.class_id || goods?.mgc_id || '';
  const cls = classOf(ctx, mgcId);
  const mgss = r.raw('mgss');
  let specs: ReturnType<typeof buildSpecs> | undefined;
  if (mgss || !goods) {
    if (!cls) return { refusal: GOODS_MESSAGES.noCategory };
    const rows = parseMgss(mgss, cls.groups.length);
    if (!mgss) return { refusal: GOODS_MESSAGES.noSpecs };
    if (!rows) return { refusal: GOODS_MESSAGES.badSpecs };
    specs = buildSpecs(ctx, cls.groups, rows, goods);
  }
  return {
    form: {
      mg_name: name,
      mg_brand: r.text('brand'),
      memo,
      ft_id: ftId,
      acc: r.text('acc_id'),
      ...(cls ? { mgc_id: cls.top, class_id: cls.id } : {}),
      ...(specs ?? {}),
    },
  };
}

export const myShopGoodsHandlers: HandlerMap = {
  goodsList: (ctx) => {
    const shop = ownShop(ctx, f(ctx).id('ms_id'));
    if (!shop) return ctx.fail(SHOP_MESSAGES.notYours);
    const off = f(ctx).text('status') === OFF_SHELF;
    const rows = ctx.state.onlineshop.goods.filter(
      (g) => g.ms_id === shop.ms_id && Boolean(g.offShelf) === off,
    );
    return pagedOk(
      ctx,
      rows.map((g) => sellerRow(ctx, g)),
      { page: f(ctx).page(), size: 1000 },
    );
  },

  xiashangjia: (ctx) => {
    const goods = ownGoods(ctx, f(ctx).id('mg_id'));
    if (!goods) return ctx.fail(GOODS_MESSAGES.noGoods);
    goods.offShelf = !goods.offShelf;
    return { ...ctx.ok(), errmsg: GOODS_MESSAGES.shelved };
  },

  addMiniGoods: (ctx) => {
    const shop = ownShop(ctx, f(ctx).id('miniShop_id'));
    if (!shop) return ctx.fail(shopOfMember(ctx) ? SHOP_MESSAGES.notYours : SHOP_MESSAGES.noShop);
    const read = readGoodsForm(ctx, shop.ms_id);
    if ('refusal' in read) return ctx.fail(read.refusal ?? GOODS_MESSAGES.badSpecs);
    const { acc, ...form } = read.form;
    const goods: SeedMiniGoods = {
      mg_id: String(ctx.state.nextId++),
      ms_id: shop.ms_id,
      mgc_id: form.mgc_id ?? shop.mgc_id,
      class_id: form.class_id,
      mg_name: form.mg_name,
      mg_brand: form.mg_brand,
      mg_price: form.mg_price ?? '0',
      pictures: [],
      memo: form.memo,
      groups: form.groups ?? [],
      specs: form.specs ?? [],
      ft_id: form.ft_id,
      mg_sellnumber: 0,
      mg_addtime: timestamp(),
    };
    goods.pictures = picturesOf(ctx, acc);
    ctx.state.onlineshop.goods.push(goods);
    return { ...ctx.ok({ mg_id: goods.mg_id }), errmsg: GOODS_MESSAGES.published };
  },

  saveMiniGoods: (ctx) => {
    const goods = ownGoods(ctx, f(ctx).id('mg_id'));
    if (!goods) return ctx.fail(GOODS_MESSAGES.noGoods);
    const read = readGoodsForm(ctx, goods.ms_id, goods);
    if ('refusal' in read) return ctx.fail(read.refusal ?? GOODS_MESSAGES.badSpecs);
    const { acc, ...form } = read.form;
    // An empty spec text keeps the goods' combinations (and the carts that hold them).
    Object.assign(goods, form, { pictures: picturesOf(ctx, acc, goods) });
    if (form.specs) {
      const kept = new Set(goods.specs.map((s) => s.mgs_id));
      ctx.state.onlineshop.cart = ctx.state.onlineshop.cart.filter((l) => kept.has(l.mgs_id));
    }
    return { ...ctx.ok(), errmsg: GOODS_MESSAGES.saved };
  },

  delMiniGoods: (ctx) => {
    const goods = ownGoods(ctx, f(ctx).id('mg_id'));
    if (!goods) return ctx.fail(GOODS_MESSAGES.noGoods);
    const data = ctx.state.onlineshop;
    const specs = new Set(goods.specs.map((s) => s.mgs_id));
    data.goods = data.goods.filter((g) => g !== goods);
    data.cart = data.cart.filter((l) => !specs.has(l.mgs_id));
    data.favorites = data.favorites.filter((x) => x.mg_id !== goods.mg_id);
    return { ...ctx.ok(), errmsg: GOODS_MESSAGES.deleted };
  },

  /** The combinations one by one: the first group's value, the others', the stock. */
  showGoodsSf: (ctx) => {
    const goods = ownGoods(ctx, f(ctx).id('mg_id'));
    if (!goods) return ctx.fail(GOODS_MESSAGES.noGoods);
    const name = (id: string) =>
      goods.groups.flatMap((g) => g.values).find((v) => v.mgm_id === id)?.mgm_name ?? '';
    return ctx.ok(
      goods.specs.map((s) => ({
        id: s.mgs_id,
        attribute: name(s.mgm_ids[0]),
        category: s.mgm_ids.slice(1).map(name).join('+'),
        stock: s.Good_stock,
      })),
    );
  },

  /** Removes the combinations of `delgsf_id` and adds "attribute,spec,count" triples at the lowest price. */
  saveGoodsSf: (ctx) => {
    const goods = ownGoods(ctx, f(ctx).id('mg_id'));
    if (!goods) return ctx.fail(GOODS_MESSAGES.noGoods);
    const r = f(ctx);
    const removed = new Set(r.text('delgsf_id').split(',').filter(Boolean));
    const added = r.text('goodsSf_id') ? r.text('goodsSf_id').split(',') : [];
    if (added.length % 3 !== 0) return ctx.fail(GOODS_MESSAGES.badSpecs);
    const rows: SpecRow[] = [];
    for (let i = 0; i < added.length; i += 3) {
      const count = Number(added[i + 2]);
      if (!added[i] || !Number.isSafeInteger(count) || count < 1) return ctx.fail(GOODS_MESSAGES.badSpecs);
      rows.push({
        values: [added[i], ...(added[i + 1] ? [added[i + 1]] : [])],
        count,
        price: goods.mg_price,
      });
    }
    goods.specs = goods.specs.filter((s) => !removed.has(s.mgs_id));
    for (const row of rows) {
      const ids = row.values.map((v, k) => {
        const group = (goods.groups[k] ??= { mgcm: `规格${k + 1}`, values: [] });
        let value = group.values.find((x) => x.mgm_name === v);
        if (!value) group.values.push((value = { mgm_id: String(ctx.state.nextId++), mgm_name: v }));
        return value.mgm_id;
      });
      goods.specs.push({
        mgs_id: String(ctx.state.nextId++),
        mgm_ids: ids,
        Price: row.price,
        Good_stock: row.count,
      });
    }
    return { ...ctx.ok(), errmsg: GOODS_MESSAGES.saved };
  },

  getMiniGoodsClassMemo: (ctx) =>
    ctx.ok(specGroupsOf(ctx, ctx.get('mgc_id') ?? '').map((name) => ({ name }))),

  searchMiniGoodsClass: (ctx) => {
    const text = (ctx.get('searchs') ?? '').trim();
    const found = text ? ctx.state.myshop.classes.filter((c) => c.name.includes(text)) : [];
    return ctx.ok(found.map((c) => ({ id: c.id, name: c.name })));
  },
};
