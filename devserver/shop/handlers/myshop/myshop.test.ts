// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createShopStandIn, type ShopStandIn } from '../../standin';
import { parseMgss } from './goods';
import { parseFreight } from './freight';
import { SHOP_MESSAGES } from './shop';
import { SELLER_MESSAGES } from './orders';

let standIn: ShopStandIn;
beforeEach(() => {
  standIn = createShopStandIn();
});

/**
 * The index signature covers what replies carry beside `value`, such as `apply_state`, the order
 * counters, `Freight` and `money`. The type is put on by a cast in `as`, so a wrong shape shows up
 * in an assertion and not at compile time.
 */
type Reply = { errcode: number; errmsg: string; value: Record<string, unknown>[]; [k: string]: unknown };
const SELLER = '1002';
const BUYER = '1001';
const NEWCOMER = '1001';
/**
 * Binds a member once and then takes an operation with its fields. The identity travels apart from
 * the fields, so a test can send one member's `user_id` while signed in as another.
 */
const as =
  (userId: string) =>
  async (op: string, fields: Record<string, string> = {}) =>
    (await standIn.call(op, fields, { identity: { user_id: userId } })) as Reply;
const seller = as(SELLER);
const buyer = as(BUYER);

/** An uploaded picture id of the member (the upload handler's own record). */
function uploaded(userId: string): string {
  // The id comes from the counter that also numbers goods, values and combinations, so an upload
  // can't share an id with one of those made during the test.
  const id = standIn.state.nextId++;
  standIn.state.uploads.push({
    id,
    user_id: userId,
    fileKey: 'head',
    fileName: 'a.png',
    contentType: 'image/png',
    data: Buffer.from([0x89]),
    addTime: '',
  } as never);
  // `picturesOf` compares `String(u.id)` with the ids in `acc_id`, so the record keeps the number
  // and the form gets the string.
  return String(id);
}

/**
 * A form that is accepted as it stands. Tests spread it and override a single field, so a refusal
 * can be traced to that field.
 */
const SHOP_FORM = {
  mgc_id: '1',
  user_id: SELLER,
  shop_name: '一号的衣橱',
  memo: '新店开张',
  goodSource: '无锡',
  num: '10',
  realName: '张三',
  pId: '320201199001011234',
  weixin: '13800138000',
  tel: '13800138000',
  shipmemo: '无锡',
  acc_id: '',
  accp_id: '',
  area_id: '',
};

/** The seller's application approved, the shop created; the shop's id. */
async function openShop(): Promise<string> {
  // The control route approves the member without an application or a wait. It has to run before
  // `addMiniShop`, which is refused with `notApproved` otherwise.
  await standIn.control('POST', 'myshop/review', { user_id: SELLER, apply_state: 1 });
  expect((await seller('addMiniShop', SHOP_FORM)).errcode).toBe(0);
  return String((await seller('getMiniShopId', { user_id: SELLER })).value[0].ms_id);
}

describe('a shop application', () => {
  it('is under review, then approved by the stand-in or moved by a test; a shop is made once', async () => {
    const newcomer = as(NEWCOMER);
    // No application exists yet, so the state is absent. That differs from 0, which is an
    // application under review.
    expect((await newcomer('getMiniShopApply')).apply_state).toBeUndefined();
    const noFront = await newcomer('miniShop_Apply', { user_id: NEWCOMER, licence_accid: '' });
    expect(noFront.errmsg).toBe(SHOP_MESSAGES.noFront);
    await newcomer('miniShop_Apply', {
      user_id: NEWCOMER,
      tel: '1',
      minishop_name: '小店',
      licence_accid: uploaded(NEWCOMER),
      goods_accid: '1',
      licence_accid1: '',
    });
    expect((await newcomer('getMiniShopApply')).apply_state).toBe(0);
    const form = { ...SHOP_FORM, user_id: NEWCOMER };
    expect((await newcomer('addMiniShop', form)).errmsg).toBe(SHOP_MESSAGES.notApproved);
    // Moves the application a minute into the past, so the next read finds it approved without the
    // test waiting. The newcomer's application is the first in the list.
    standIn.state.myshop.applications[0].at -= 60_000;
    expect((await newcomer('getMiniShopApply')).apply_state).toBe(1);
    // Neither refusal may use up the approval or leave a shop behind, since the untouched form has
    // to succeed right after them. Only then does a repeat meet `hasShop`.
    expect((await newcomer('addMiniShop', { ...form, pId: '1234' })).errmsg).toBe(SHOP_MESSAGES.badPid);
    expect((await newcomer('addMiniShop', { ...form, num: '100' })).errmsg).toBe(SHOP_MESSAGES.badRate);
    expect((await newcomer('addMiniShop', form)).errcode).toBe(0);
    expect((await newcomer('addMiniShop', form)).errmsg).toBe(SHOP_MESSAGES.hasShop);
  });

  it('edits only the member’s own shop, and shows what was saved', async () => {
    const msId = await openShop();
    // The form still names the seller in `user_id` while the buyer is signed in, so a check that
    // relied on the field would let this edit through.
    expect((await buyer('editMiniShop', { ...SHOP_FORM, ms_id: msId })).errcode).not.toBe(0);
    const saved = await seller('editMiniShop', {
      ...SHOP_FORM,
      ms_id: msId,
      shop_name: '一号的新衣橱',
      area_id: '7',
    });
    expect(saved.errcode).toBe(0);
    const info = (await seller('miniShopInfo', { minishop_id: msId })).value[0];
    expect(info).toMatchObject({
      ms_name: '一号的新衣橱',
      ms_realName: '张三',
      ms_num: '10',
      ms_area_areaName: '无锡市',
    });
  });
});

describe('a seller’s goods', () => {
  // Each row holds the text, the number of spec groups and the expected row count. The first has
  // 12 items, hence 12 / 3 = 4 rows. The refusals are, in order: two values for one group, a count
  // that is not all digits, a price with three decimals, a repeated combination and an empty text.
  it.each([
    ['红+S,10,59,红+M,10,59,蓝+S,8,65,蓝+M,8,65', 2, 4],
    ['单件,3,0.5', 1, 1],
    ['红+S,10,59', 1, undefined],
    ['红+S,-1,59', 2, undefined],
    ['红+S,1,59.999', 2, undefined],
    ['红+S,1,59,红+S,2,60', 2, undefined],
    ['', 1, undefined],
  ])('spec text %s for %i groups gives %s rows', (mgss, groups, rows) => {
    expect(parseMgss(mgss, groups)?.length).toBe(rows);
  });

  it('published goods are in the mall and can be bought; off the shelf they are neither', async () => {
    const msId = await openShop();
    // A count of 0 is valid, so 白色+M is published without stock. The goods takes the lowest price
    // of its combinations, 59 out of 59 and 65.5, and the search below shows that one.
    const mgss = '黑色+S,5,59,黑色+M,5,59,白色+S,2,65.5,白色+M,0,65.5';
    const published = await seller('addMiniGoods', {
      miniShop_id: msId,
      good_memo: '[{"path":"/p.png","text":"细节"}]',
      good_name: '亚麻衬衫',
      acc_id: uploaded(SELLER),
      mgc_id: '106',
      mgss,
      brand: '一号',
      ft_id: '3',
    });
    expect(published.errcode).toBe(0);
    const mgId = String(published.value[0].mg_id);
    const found = (await buyer('searchGoods', { goods_name: '亚麻衬衫' })).value;
    expect(found.map((g) => [g.mg_id, g.mg_price])).toEqual([[mgId, '59']]);
    const info = (await buyer('miniGoodsInfo', { mg_id: mgId, user_id: BUYER })).value[0];
    expect(info).toMatchObject({
      mg_mgcID: '106',
      mg_mgcName: '衬衫',
      mg_memo: [{ path: '/p.png', text: '细节' }],
    });

    // The name changes, the combinations stay (no spec text sent).
    const goods = standIn.state.onlineshop.goods.find((g) => g.mg_id === mgId)!;
    // The ids are copied out because a save changes this same goods object in place. Reading them
    // from `goods` afterwards would compare the new state with itself.
    const specs = goods.specs.map((s) => s.mgs_id);
    // With an empty `mgss`, `readGoodsForm` returns no groups, specs or price, so those stay. The
    // empty `good_memo` and `acc_id` are applied, which leaves the goods without description and
    // pictures.
    await seller('saveMiniGoods', {
      good_ship_price: '',
      mg_id: mgId,
      good_memo: '',
      good_name: '亚麻短衬衫',
      mgss: '',
      brand: '一号',
      acc_id: '',
      mgc_id: '106',
      ft_id: '3',
    });
    expect([goods.mg_name, goods.specs.map((s) => s.mgs_id)]).toEqual(['亚麻短衬衫', specs]);

    // The operation is a toggle: a second successful call would put the goods back on the shelf.
    await seller('xiashangjia', { mg_id: mgId });
    expect((await buyer('searchGoods', { goods_name: '亚麻' })).value).toEqual([]);
    expect(
      (await seller('goodsList', { status: '1', currentPage: '', ms_id: msId })).value.map((g) => g.mg_id),
    ).toEqual([mgId]);
    // This combination has 5 in stock, so the refusal comes from the shelf and not from a lack of
    // pieces.
    expect((await buyer('addMiniCart', { user_id: BUYER, mgs_id: specs[0], count: '1' })).errcode).not.toBe(
      0,
    );
    expect((await buyer('xiashangjia', { mg_id: mgId })).errcode).not.toBe(0);
  });

  it('a save with the combinations resent keeps their ids and the carts; the goods detail lists them', async () => {
    const msId = await openShop();
    const published = await seller('addMiniGoods', {
      miniShop_id: msId,
      good_memo: '',
      good_name: '亚麻衬衫',
      acc_id: '',
      mgc_id: '106',
      mgss: '黑色+S,5,59,黑色+M,5,59',
      brand: '',
      ft_id: '',
    });
    const mgId = String(published.value[0].mg_id);
    const goods = standIn.state.onlineshop.goods.find((g) => g.mg_id === mgId)!;
    // Combinations are stored in the order of the spec text, so the first is S and the second M.
    const [s, m] = goods.specs.map((x) => x.mgs_id);
    expect((await buyer('addMiniCart', { user_id: BUYER, mgs_id: m, count: '1' })).errcode).toBe(0);
    const info = (await seller('miniGoodsInfo', { mg_id: mgId, user_id: SELLER })).value[0];
    expect(info.specs).toEqual([
      { mgs_id: s, mgm_ids: goods.specs[0].mgm_ids.join(','), Price: '59', Good_stock: 5 },
      { mgs_id: m, mgm_ids: goods.specs[1].mgm_ids.join(','), Price: '59', Good_stock: 5 },
    ]);
    // Drops S, sends M with a new count and price, and adds a white M.
    await seller('saveMiniGoods', {
      good_ship_price: '',
      mg_id: mgId,
      good_memo: '',
      good_name: '亚麻衬衫',
      mgss: '黑色+M,4,49.5,白色+M,2,59',
      brand: '',
      acc_id: '',
      mgc_id: '106',
      ft_id: '',
    });
    // 黑色 and M are both found by name in the old groups and keep their value ids. The same value
    // ids then match the old combination, so it keeps `m`. 白色 is a new value, so its combination
    // gets a new id.
    expect(goods.specs.map((x) => [x.mgs_id === m, x.Good_stock, x.Price])).toEqual([
      [true, 4, '49.5'],
      [false, 2, '59'],
    ]);
    expect(goods.mg_price).toBe('49.5');
    expect(standIn.state.onlineshop.cart.filter((l) => l.user_id === BUYER && l.mgs_id === m)).toHaveLength(
      1,
    );
  });

  it('finds categories by any part of their path, each with its spec groups', async () => {
    const rows = (await seller('searchMiniGoodsClass', { searchs: '衬衫' })).value;
    expect(rows).toEqual([{ id: '106', name: '服饰鞋包>男装>衬衫' }]);
    // The order matters as well as the names: the values in a spec text are matched to the groups
    // by position, colour before size.
    expect((await seller('getMiniGoodsClassMemo', { mgc_id: '106' })).value).toEqual([
      { name: '颜色' },
      { name: '尺码' },
    ]);
  });
});

describe('freight templates', () => {
  // Knows three provinces only, so 99 in the last case is an unknown one.
  const provinces = (id: string) => ({ '11': '江苏省', '12': '浙江省', '13': '上海市' })[id];
  // Four numbers make one rule, and the first rule is the default without provinces. It is first
  // in the text but last in the result: ' -11,12-13' gives 江苏 and 浙江, then 上海, then the empty
  // list. The refusals are a province without a rule, a zero first count, a price with three
  // decimals, a negative price and an unknown province.
  it.each([
    ['1,10,1,5,2,20,1,8,1,15,1,6', ' -11,12-13', [['江苏省', '浙江省'], ['上海市'], []]],
    ['1,10,1,5', ' -', [[]]],
    ['1,10,1,5', ' -11', undefined],
    ['0,10,1,5', ' -', undefined],
    ['1,10.001,1,5', ' -', undefined],
    ['1,-3,1,5', ' -', undefined],
    ['1,10,1,5,1,8,1,2', ' -99', undefined],
  ])('%s with %j', (memo, areas, expected) => {
    expect(parseFreight(memo, areas, provinces)?.map((r) => r.provinces)).toEqual(expected);
  });

  it('a new template prices the mall’s freight by pieces and province', async () => {
    const msId = await openShop();
    const [jiangsu] = standIn.state.myshop.provinces.filter((p) => p.area_name === '江苏省');
    // The first four numbers are the default rule, the last four the rule for 江苏, whose prices are
    // both 0.
    const added = await seller('addFreight', {
      ms_id: msId,
      freight_name: '按件计费',
      freight_memo: '2,10,2,3,1,0,1,0',
      area_ids: ` -${jiangsu.area_id}`,
    });
    expect(added.errcode).toBe(0);
    const list = (await seller('getFreightList', { ms_id: msId })).Freight as Record<string, unknown>[];
    expect(list[0]).toMatchObject({
      name: '按件计费',
      value: [
        { Frist_num: 2, Frist_price: '10', Continue_num: 2, Continue_price: '3' },
        { area: [{ areaName: '江苏省' }] },
      ],
    });
    const ftId = String(list[0].id);
    const freight = async (count: string, addr: string) =>
      (await buyer('getFtMoney', { ft_id: ftId, addr_id: addr, count })).money;
    // 8002 lies in 江苏 (free), 8003 in 上海 (the default rule: two pieces 10, each two more 3).
    expect(await freight('5', '8002')).toBe('0');
    // A started pair counts in full. Three pieces are one over the first two, so 10 + 3 = 13; five
    // are three over, which makes two pairs, so 10 + 2 × 3 = 16.
    expect([await freight('2', '8003'), await freight('3', '8003'), await freight('5', '8003')]).toEqual([
      '10',
      '13',
      '16',
    ]);
    // A shop sees the templates that belong to no shop plus its own, here the one just added.
    expect(list).toHaveLength(standIn.state.onlineshop.freights.filter((t) => !t.ms_id).length + 1);
    expect((await buyer('getFreightList', { ms_id: msId })).errcode).not.toBe(0);
  });
});

describe('a seller’s orders', () => {
  it('ships a buyer’s order once, with carrier and waybill the buyer sees; confirms a refund', async () => {
    const msId = await openShop();
    const published = await seller('addMiniGoods', {
      miniShop_id: msId,
      good_memo: '',
      good_name: '棉袜',
      acc_id: '',
      mgc_id: '106',
      mgss: '黑色+M,9,20',
      brand: '',
      ft_id: '3',
    });
    const mgsId = standIn.state.onlineshop.goods.find((g) => g.mg_id === String(published.value[0].mg_id))!
      .specs[0].mgs_id;
    // Paid through the other client and without an identity, so the buyer is named by `user_id` in
    // the fields. The total is 2 × 20 with no freight.
    const paid = (await standIn.call(
      'payByCash',
      {
        user_id: BUYER,
        total_fee: '40',
        count: '2',
        pay_type: '6',
        mgs_id: mgsId,
        addr_id: '8002',
        ship_price: '0',
        mini_msg: '',
      },
      { client: 'secondAPI' },
    )) as Reply;
    expect(paid.errcode).toBe(0);
    const list = await seller('miniOrderList', {
      miniShop_id: msId,
      currentPage: '',
      status: '',
      miniGoods: '',
    });
    expect(list).toMatchObject({ daifahuo: 1, daishouhuo: 0, tuikuan: 0 });
    const orderId = String(list.value[0].order_id);
    expect(list.value[0]).toMatchObject({
      order_status: 20,
      order_minigoods_name: '棉袜 黑色 M',
      order_count: 2,
    });
    expect(
      (await buyer('miniOrderList', { miniShop_id: msId, currentPage: '', status: '', miniGoods: '' }))
        .errcode,
    ).not.toBe(0);

    // `ship_name` carries the waybill and `ship_code` the carrier. The date must have no leading
    // zeros in month or day, or `shipSend` refuses it.
    const ship = {
      order_id: orderId,
      ship_name: 'SF1234567890',
      ship_code: 'shunfeng',
      send_date: '2026-12-30',
    };
    // The carrier is checked before the order moves, so this refusal leaves the order paid and the
    // next call can still ship it.
    expect((await seller('shipSend', { ...ship, ship_code: 'nosuch' })).errmsg).toBe(
      SELLER_MESSAGES.noCarrier,
    );
    expect((await seller('shipSend', ship)).errcode).toBe(0);
    expect((await seller('shipSend', ship)).errcode).not.toBe(0);
    const detail = (await buyer('orderInfo', { order_id: orderId })).value[0];
    expect(detail).toMatchObject({ status: 30, shipName: 'SF1234567890', shipCode: 'shunfeng' });

    await buyer('takeShip', { order_id: orderId });
    await buyer('fefundApply', {
      order_id: orderId,
      user_id: BUYER,
      money: '40',
      reason: '尺码不合适',
      content: '',
      returned: '0',
    });
    const refunds = (await seller('sellFefundList', { ms_id: msId })).value;
    expect(refunds).toHaveLength(1);
    // A function, so that the member is looked up again after the refund; `before` has to be taken
    // ahead of `deduct`.
    const balance = () => standIn.state.members.find((m) => m.user_id === BUYER)!.availableBalance;
    const before = balance();
    expect((await seller('deduct', { fefund_id: String(refunds[0].fefund_id) })).errcode).toBe(0);
    expect(Number(balance())).toBe(Number(before) + 40);
    expect((await seller('deduct', { fefund_id: String(refunds[0].fefund_id) })).errcode).not.toBe(0);
  });
});

describe('a seller’s view of the buyer’s order', () => {
  it('the shop’s keeper reads and cancels its orders, with the delivery by its parts; nobody else does', async () => {
    // Makes the seller keeper of the default seeded shop, so `openShop` is not needed. The orders
    // belong to the route's default buyer, who is BUYER.
    const placed = (await standIn.control('POST', 'myshop/seller-orders', { user_id: SELLER })) as {
      ms_id: string;
      orders: Record<string, string>;
    };
    const { unpaid, paid } = placed.orders;
    const detail = (await seller('orderInfo', { order_id: paid })).value[0];
    expect(detail).toMatchObject({
      status: 20,
      trueName: '测试会员',
      area2: '无锡市',
      addr: expect.any(String),
      minishop_name: expect.any(String),
    });
    const stranger = as('1003');
    expect((await stranger('orderInfo', { order_id: paid })).errcode).not.toBe(0);
    // The refused cancel must leave the order unpaid, as the keeper cancels the same one next.
    expect((await stranger('cancelOrder', { order_id: unpaid })).errcode).not.toBe(0);
    expect((await seller('cancelOrder', { order_id: unpaid })).errcode).toBe(0);
    expect((await buyer('orderInfo', { order_id: unpaid })).value[0]).toMatchObject({ status: 9 });
    const counts = await seller('miniOrderList', { miniShop_id: placed.ms_id, status: '', miniGoods: '' });
    // The counters cover the showcase: `paid` and `paidToo` wait for shipping, `shipped` is on its
    // way, and `refundAsked` and `refundAskedToo` await an answer. The order cancelled above was
    // unpaid and counts in none of them.
    expect(counts).toMatchObject({ daifahuo: 2, daishouhuo: 1, tuikuan: 2 });
  });

  it('a goods given a template by the control route is priced by it', async () => {
    await standIn.control('POST', 'myshop/goods-freight', { mg_id: '3001', ft_id: '2' });
    expect(standIn.state.onlineshop.goods.find((g) => g.mg_id === '3001')!.ft_id).toBe('2');
    // A control route rejects the promise on bad input, where a shop operation would answer with a
    // nonzero `errcode`.
    await expect(
      standIn.control('POST', 'myshop/goods-freight', { mg_id: '3001', ft_id: '999' }),
    ).rejects.toThrow();
  });
});
