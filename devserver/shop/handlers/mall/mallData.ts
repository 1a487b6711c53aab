// What the micro-mall's handler modules share: their messages and the lookups of shops, goods and
// spec combinations in the mall's data (../../seed/onlineshop.ts). The handlers are by concern:
// the goods and mini-shops (./goods.ts), the cart with its freight and totals (./cart.ts), the
// delivery addresses (./addresses.ts) and the mall's purchases (./checkout.ts).

import type { HandlerContext } from '../../context';
import type { OnlineShopData, SeedGoodsSpec, SeedMiniGoods, SeedMiniShop } from '../../seed/onlineshop';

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

export type State = Pick<HandlerContext, 'state'>;

export function mall(ctx: State): OnlineShopData {
  return ctx.state.onlineshop;
}

export function shopById(ctx: State, id: string | undefined): SeedMiniShop | undefined {
  return id ? mall(ctx).shops.find((s) => s.ms_id === id) : undefined;
}

export function goodsById(ctx: State, id: string | undefined): SeedMiniGoods | undefined {
  return id ? mall(ctx).goods.find((g) => g.mg_id === id) : undefined;
}

/** A combination with its goods. */
export function specById(
  ctx: State,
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
export function specName(goods: SeedMiniGoods, spec: SeedGoodsSpec): string {
  const names = goods.groups.map(
    (g, i) => g.values.find((v) => v.mgm_id === spec.mgm_ids[i])?.mgm_name ?? '',
  );
  return names.filter(Boolean).join(' ');
}

/** A goods with the names of its combination's values ("蓝牙耳机 白色"). */
export function goodsName(goods: SeedMiniGoods, spec: SeedGoodsSpec): string {
  const name = specName(goods, spec);
  return name ? `${goods.mg_name} ${name}` : goods.mg_name;
}

export type Body = Record<string, unknown>;

export function bodyOf(body: unknown): Body {
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw new Error('a JSON object is needed');
  return body as Body;
}

export const str = (v: unknown): string | undefined =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined;
