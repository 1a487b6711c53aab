import { beforeEach, describe, expect, it } from 'vitest';
import { standInPlatform, type StandInPlatform } from '@/kit/testing';
import { readSpecGroups } from './miniGoods';
import { choiceIds, confirmRefusal, createSpecSheet, readCombination } from './specSheet';
import { sent } from '../testing';

/**
 * Rebuilt before each test, because the exact toast and request lists below must hold only that
 * test's own entries.
 */
let t: StandInPlatform;
beforeEach(() => {
  t = standInPlatform();
});

/** A sheet over a goods of the stand-in, its groups as miniGoodsInfo sends them. */
function sheetOf(mgId: string) {
  const goods = t.standIn.state.onlineshop.goods.find((g) => g.mg_id === mgId)!;
  const sheet = createSpecSheet(() => mgId);
  sheet.setGroups(
    readSpecGroups(
      goods.groups.map((g) => ({ mgcm: g.mgcm, mgm: g.values.map((v) => ({ ...v, ischecked: 0 })) })),
    ),
  );
  // Names go in the groups' order, since `names[i]` is compared with the value of group i; one
  // name too few matches no spec.
  const spec = (...names: string[]) =>
    goods.specs.find((s) =>
      s.mgm_ids.every((id, i) => goods.groups[i].values.find((v) => v.mgm_id === id)?.mgm_name === names[i]),
    )!;
  const value = (group: number, name: string) =>
    goods.groups[group].values.find((v) => v.mgm_name === name)!.mgm_id;
  return { sheet, goods, spec, value };
}

describe('resolving a combination', () => {
  it('asks only when every group has a value, with the ids in the groups’ order whatever the taps’ order', async () => {
    const { sheet, spec, value } = sheetOf('3001');
    // Group 1 is tapped first, leaving `chosen` as an empty text and M. `choiceIds` gives null for
    // that, so `choose` returns before asking.
    await sheet.choose(1, value(1, 'M'));
    expect(sent(t, 'searchMgs')).toEqual([]);
    expect(sheet.state.combination).toBeNull();
    await sheet.choose(0, value(0, '灰色'));
    expect(sent(t, 'searchMgs')).toEqual([
      { mgm_ids: `${value(0, '灰色')},${value(1, 'M')}`, mg_id: '3001' },
    ]);
    const grey = spec('灰色', 'M');
    expect(sheet.state.combination).toEqual({
      mgsId: grey.mgs_id,
      price: grey.Price,
      stock: grey.Good_stock,
    });
    // Changing one group asks again at once; a tap on the chosen value asks again too.
    await sheet.choose(1, value(1, 'L'));
    await sheet.choose(1, value(1, 'L'));
    // Grey with M, grey with L and grey with L again make three: `choose` doesn't compare the
    // tapped value with the one already chosen.
    expect(sent(t, 'searchMgs')).toHaveLength(3);
    expect(sheet.state.combination?.mgsId).toBe(spec('灰色', 'L').mgs_id);
    // A value of another goods is no choice.
    await sheet.choose(0, 'nope');
    expect(sheet.state.chosen[0]).toBe(value(0, '灰色'));
  });

  it('a sold-out combination shows its price with the mark and cannot be confirmed; one with stock clears the mark', async () => {
    const { sheet, goods, spec, value } = sheetOf('3006');
    const soldOut = goods.specs.find((s) => s.Good_stock === 0)!;
    const name = goods.groups[0].values.find((v) => v.mgm_id === soldOut.mgm_ids[0])!.mgm_name;
    // This goods has a single group, so one tap is already a full choice.
    await sheet.choose(0, soldOut.mgm_ids[0]);
    expect(sheet.state.noStock).toBe(true);
    expect(sheet.price(goods.mg_price)).toBe(soldOut.Price);
    // The count has to be typed, as "+" refuses at stock 0, and a count of 0 would be refused
    // before the stock is looked at. A sold-out combination doesn't cut the count, so this 1 is
    // still there for the last `confirm`.
    sheet.type('1');
    expect(sheet.confirm()).toBeNull();
    sheet.plus();
    expect(t.ui.toasts()).toEqual(['暂无库存', '剩余数量不够']);
    const other = goods.groups[0].values.find((v) => v.mgm_name !== name)!.mgm_name;
    await sheet.choose(0, value(0, other));
    expect(sheet.state.noStock).toBe(false);
    expect(sheet.confirm()).toEqual({
      combination: { mgsId: spec(other).mgs_id, price: spec(other).Price, stock: spec(other).Good_stock },
      count: 1,
    });
  });

  it('only the newest choice counts; a reply without a combination leaves none', async () => {
    const { sheet, spec, value } = sheetOf('3013');
    t.standIn.addFault({ op: 'searchMgs', delayMs: 50, times: 1 });
    // Left unawaited so that the second choice overtakes it. Awaiting it afterwards lets the late
    // 64G reply arrive before the check that 128G still stands.
    const slow = sheet.choose(0, value(0, '64G'));
    await sheet.choose(0, value(0, '128G'));
    await slow;
    expect(sheet.state.combination?.mgsId).toBe(spec('128G').mgs_id);
    // The record has an id and stock but no price, so `readCombination` rejects it. The 128G
    // combination is gone too, because `choose` clears it before asking.
    t.http.route('commonInternal.jsp', { json: { errcode: 0, value: [{ mgs_id: '1', Good_stock: 3 }] } });
    await sheet.choose(0, value(0, '64G'));
    expect(sheet.state.combination).toBeNull();
    expect(sheet.price('39.9')).toBe('39.9');
    sheet.type('2');
    expect(sheet.confirm()).toBeNull();
    expect(t.ui.toasts()).toEqual(['请选择产品规格']);
  });
});

describe('the count', () => {
  it('starts at 0, "+" stops at the stock, "-" never goes below 1, a smaller stock cuts it', async () => {
    const { sheet, goods, value } = sheetOf('3003');
    sheet.minus();
    expect(sheet.state.count).toBe(0);
    sheet.plus();
    expect(t.ui.toasts()).toEqual(['剩余数量不够']);
    const [big, , small] = [...goods.specs].sort((a, b) => b.Good_stock - a.Good_stock);
    const nameOf = (s: typeof big) => goods.groups[0].values.find((v) => v.mgm_id === s.mgm_ids[0])!.mgm_name;
    await sheet.choose(0, value(0, nameOf(big)));
    for (let i = 0; i < 5; i++) sheet.plus();
    expect(sheet.state.count).toBe(5);
    await sheet.choose(0, value(0, nameOf(small)));
    // With a stock of 3 the count drops from 5 to 3, with a stock of 8 it stays 5. The small stock
    // must be at least 1, since a stock of 0 cuts nothing.
    expect(sheet.state.count).toBe(Math.min(5, small.Good_stock));
    for (let i = 0; i < small.Good_stock + 2; i++) sheet.plus();
    expect(sheet.state.count).toBe(small.Good_stock);
    for (let i = 0; i < small.Good_stock + 2; i++) sheet.minus();
    expect(sheet.state.count).toBe(1);
    // Typing isn't held to the stock; 99 is accepted and only `confirm` refuses it.
    sheet.type('99');
    expect(sheet.confirm()).toBeNull();
    expect(t.ui.toasts().at(-1)).toBe('剩余数量不够');
    sheet.type('abc');
    expect(sheet.state.count).toBe(99);
  });

  // The rows follow the order of the checks: count, combination, empty stock, then too little
  // stock. The first row fails two of them and reports the count; 4 of 3 is refused, while 3 of 3
  // passes.
  it.each([
    [{ combination: null, count: 0 }, '请选择数量'],
    [{ combination: null, count: 2 }, '请选择产品规格'],
    [{ combination: { mgsId: '1', price: '5', stock: 0 }, count: 1 }, '暂无库存'],
    [{ combination: { mgsId: '1', price: '5', stock: 3 }, count: 4 }, '剩余数量不够'],
    [{ combination: { mgsId: '1', price: '5', stock: 3 }, count: 3 }, null],
  ])('confirming %j: %s', (s, refusal) => {
    expect(confirmRefusal(s)).toBe(refusal);
  });
});

describe('reading', () => {
  // Ids and prices become text and stock a number, whichever way they were sent. A stock of 0 is a
  // valid combination, but a missing one reads as -1 and gives null.
  it.each([
    [
      { mgs_id: 7, Price: '12.5', Good_stock: '3' },
      { mgsId: '7', price: '12.5', stock: 3 },
    ],
    [
      { mgs_id: '7', Price: 0.1, Good_stock: 0 },
      { mgsId: '7', price: '0.1', stock: 0 },
    ],
    [{ mgs_id: '7', Price: '', Good_stock: 3 }, null],
    [{ mgs_id: '', Price: '5', Good_stock: 3 }, null],
    [{ mgs_id: '7', Price: '5' }, null],
    [undefined, null],
  ])('a combination of %j', (record, expected) => {
    expect(readCombination(record)).toEqual(expected);
  });

  it('a full choice is one id per group; goods without groups never have one', () => {
    const groups = readSpecGroups([
      { mgcm: '颜色', mgm: [{ mgm_id: 1, mgm_name: '红' }] },
      { mgcm: '尺码', mgm: [{ mgm_id: '2', mgm_name: 'M' }] },
      { mgcm: '空', mgm: [] },
    ]);
    // The group without values is dropped; kept, it could never be chosen and no choice would be
    // full.
    expect(groups.map((g) => g.name)).toEqual(['颜色', '尺码']);
    expect(choiceIds(['1', '2'], groups)).toBe('1,2');
    expect(choiceIds(['1', ''], groups)).toBeNull();
    expect(choiceIds([], [])).toBeNull();
  });
});
