// Handlers of a seller's freight templates: the provinces a rule can name, the shop's templates (its
// own and the platform's), and a new template from the editor's flat texts: `freight_memo` holds
// four values a rule (pieces of the first price, first price, pieces per further step, price per
// step), the default rule first; `area_ids` is " -" followed by each province rule's ids joined with
// ",", the rules joined with "-". The mall's freight answers use the same templates. A test-only
// control route:
//   POST /__stand-in/myshop/goods-freight  { mg_id, ft_id }  gives a goods a template

import type { ControlRoutes, HandlerContext, HandlerMap } from '../../context';
import { moneyText, readFields } from '../../kit';
import type { SeedFreightRule, SeedFreightTemplate } from '../../seed/onlineshop';
import { ownShop, SHOP_MESSAGES } from './shop';

export const FREIGHT_MESSAGES = {
  noName: '请输入模板名称',
  badRules: '运费规则填写有误',
  badArea: '请选择省份',
  created: '添加成功',
} as const;

const f = (ctx: HandlerContext) => readFields(ctx);

/** The templates a shop may give its goods: its own, then the platform's. */
export function templatesOf(ctx: Pick<HandlerContext, 'state'>, msId: string): SeedFreightTemplate[] {
  const all = ctx.state.onlineshop.freights;
  return [...all.filter((t) => t.ms_id === msId), ...all.filter((t) => !t.ms_id)];
}

/** A template as the lists read it: the default rule first, then the province rules. */
function templateRow(template: SeedFreightTemplate) {
  const rules = [
    ...template.rules.filter((r) => r.provinces.length === 0),
    ...template.rules.filter((r) => r.provinces.length),
  ];
  return {
    id: template.ft_id,
    name: template.ft_name,
    value: rules.map((r) => ({
      Frist_num: r.firstNum ?? 1,
      Frist_price: r.first,
      Continue_num: r.stepNum ?? 1,
      Continue_price: r.extra,
      area: r.provinces.map((areaName) => ({ areaName })),
    })),
  };
}

const PIECES = /^[1-9]\d*$/;

/** The rules of the editor's texts, default rule first; undefined when they are not rules. */
export function parseFreight(
  memo: string,
  areaIds: string,
  provinceName: (id: string) => string | undefined,
): SeedFreightRule[] | undefined {
  const values = memo.split(',');
  const [head, ...areas] = areaIds.split('-');
  if (values.length === 0 || values.length % 4 !== 0 || head !== ' ') return undefined;
  const count = values.length / 4;
  // The default rule alone sends " -": one empty segment after the blank.
  const provinceRules = count === 1 ? areas.filter(Boolean) : areas;
  if (provinceRules.length !== count - 1) return undefined;
  const rules: SeedFreightRule[] = [];
  for (let i = 0; i < count; i++) {
    const [num, money, num1, money1] = values.slice(i * 4, i * 4 + 4);
    const first = moneyText(money);
    const extra = moneyText(money1);
    if (!PIECES.test(num) || !PIECES.test(num1) || first === undefined || extra === undefined)
      return undefined;
    let provinces: string[] = [];
    if (i > 0) {
      const names = provinceRules[i - 1].split(',').filter(Boolean).map(provinceName);
      if (!names.length || names.some((n) => n === undefined)) return undefined;
      provinces = names as string[];
    }
    rules.push({ provinces, first, extra, firstNum: Number(num), stepNum: Number(num1) });
  }
  // The mall applies the first matching rule: province rules before the default one.
  return [...rules.slice(1), rules[0]];
}

export const myShopFreightHandlers: HandlerMap = {
  freightGetArea: (ctx) =>
    ctx.ok([], { area: ctx.state.myshop.provinces.map((p) => ({ ...p, isChecked: 0 })) }),

  getFreightList: (ctx) => {
    const shop = ownShop(ctx, f(ctx).id('ms_id'));
    if (!shop) return ctx.fail(SHOP_MESSAGES.notYours, 1, { Freight: [] });
    return ctx.ok([], { Freight: templatesOf(ctx, shop.ms_id).map(templateRow) });
  },

  addFreight: (ctx) => {
    const shop = ownShop(ctx, f(ctx).id('ms_id'));
    if (!shop) return ctx.fail(SHOP_MESSAGES.notYours);
    const r = f(ctx);
    const name = r.text('freight_name');
    if (!name) return ctx.fail(FREIGHT_MESSAGES.noName);
    const provinces = ctx.state.myshop.provinces;
    const rules = parseFreight(
      r.raw('freight_memo'),
      r.raw('area_ids'),
      (id) => provinces.find((p) => p.area_id === id)?.area_name,
    );
    if (!rules) return ctx.fail(FREIGHT_MESSAGES.badRules);
    const template: SeedFreightTemplate = {
      ft_id: String(ctx.state.nextId++),
      ft_name: name,
      ms_id: shop.ms_id,
      rules,
    };
    ctx.state.onlineshop.freights.push(template);
    return { ...ctx.ok({ id: template.ft_id }), errmsg: FREIGHT_MESSAGES.created };
  },
};

export const myShopFreightRoutes: ControlRoutes = {
  'POST myshop/goods-freight': ({ body, standIn }) => {
    const b = (body ?? {}) as Record<string, unknown>;
    const data = standIn.state.onlineshop;
    const goods = data.goods.find((g) => g.mg_id === String(b.mg_id));
    if (!goods) throw new Error(`no goods ${String(b.mg_id)}`);
    if (!data.freights.some((t) => t.ft_id === String(b.ft_id)))
      throw new Error(`no template ${String(b.ft_id)}`);
    goods.ft_id = String(b.ft_id);
    return { mg_id: goods.mg_id, ft_id: goods.ft_id };
  },
};
