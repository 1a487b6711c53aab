// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createShopStandIn, type ShopStandIn } from '../../standin';
import { GOODS_PER_PAGE } from '../../seed/onlineshop';
import { add, shortest, subtract, twoDecimals } from '../../../../src/kit/money';
import { MALL_MESSAGES } from './mallData';

let standIn: ShopStandIn;
beforeEach(() => {
  standIn = createShopStandIn();
});

/**
 * The index signature lets through what stands beside value, such as money, zongyeshu or orderId.
 * The type is only cast onto replies, never checked, and a wallet payment answers an object in
 * value, which is why the later tests cast it again.
 */
type Reply = { errcode: number; errmsg: string; value: Record<string, unknown>[]; [k: string]: unknown };
const call = async (op: string, fields: Record<string, string> = {}) =>
  (await standIn.call(op, fields)) as Reply;
/**
 * A function and not a constant, because beforeEach replaces standIn; a value read while the file
 * loads would find it still undefined.
 */
const mall = () => standIn.state.onlineshop;
const goods = (id: string) => mall().goods.find((g) => g.mg_id === id)!;
const ME = { user_id: '1001' };

describe('the goods search', () => {
  it('pages the whole country ten at a time, newest first, with zongyeshu beside', async () => {
    const first = await call('searchGoods', { currentPage: '1' });
    const pages = first.zongyeshu as number;
    expect(first.value).toHaveLength(GOODS_PER_PAGE);
    expect(pages).toBe(Math.ceil(mall().goods.length / GOODS_PER_PAGE));
    const times = first.value.map((g) => String(g.mg_addtime));
    // Sorting a copy leaves times as the server ordered it. Goods with equal times cannot fail the
    // check, since only the times are compared.
    expect([...times].sort().reverse()).toEqual(times);
    // A page past the last one is an empty list and not a refusal.
    expect((await call('searchGoods', { currentPage: String(pages + 1) })).value).toEqual([]);
  });

  // The comparisons allow equality because goods may share a price.
  it.each([
    ['1', (a: number, b: number) => a <= b],
    ['2', (a: number, b: number) => a >= b],
  ])('order_type %s sorts by price', async (order, inOrder) => {
    const prices = (await call('searchGoods', { order_type: order, area_id: '7' })).value.map((g) =>
      Number(g.mg_price),
    );
    // Comparing neighbours is enough: if each pair is in order, the whole list is.
    for (let i = 1; i < prices.length; i++) expect(inOrder(prices[i - 1], prices[i])).toBe(true);
  });

  it('narrows by city, category and name; sales order puts the best seller first', async () => {
    // The filters are combined, so a goods must pass all three; area_id may match the city or the
    // district of its shop.
    const rows = (await call('searchGoods', { area_id: '9', mgc_id: '2', goods_name: '月饼' })).value;
    expect(rows.map((g) => g.mg_name)).toEqual(['苏式月饼']);
    const bySales = (await call('searchGoods', { order_type: '3' })).value;
    expect(Math.max(...mall().goods.map((g) => g.mg_sellnumber))).toBe(bySales[0].mg_sellnumber);
  });
});

describe('combinations, favourites and the cart', () => {
  it('searchMgs finds the combination whatever the order of the ids; another goods’ ids find none', async () => {
    const g = goods('3001');
    const spec = g.specs[5];
    // The ids are sent reversed to show that order does not count: the handler sorts both the
    // request's ids and a copy of the combination's before comparing them.
    const reply = await call('searchMgs', { mgm_ids: [...spec.mgm_ids].reverse().join(','), mg_id: '3001' });
    expect(reply.value).toEqual([{ mgs_id: spec.mgs_id, Price: spec.Price, Good_stock: spec.Good_stock }]);
    expect(
      (await call('searchMgs', { mgm_ids: goods('3002').specs[0].mgm_ids.join(','), mg_id: '3001' })).errcode,
    ).toBe(1);
  });

  it('a goods is a favourite once; the record goes with delFavorite', async () => {
    const added = await call('addGoodsFavorite', { goods_id: '3003', ...ME });
    const id = String(added.value[0].favorite_id);
    // The second try is refused and adds no record, so the one id from the first try is what
    // getfavoriteId answers and delFavorite removes.
    expect((await call('addGoodsFavorite', { goods_id: '3003', ...ME })).errmsg).toBe(
      MALL_MESSAGES.alreadyFavoured,
    );
    expect((await call('miniGoodsInfo', { mg_id: '3003', ...ME })).value[0].favorite).toBe(1);
    expect((await call('getfavoriteId', { mg_id: '3003', ...ME })).value).toEqual([{ favorite_id: id }]);
    expect((await call('delFavorite', { favorite_id: id })).errcode).toBe(0);
    expect((await call('delFavorite', { favorite_id: id })).errmsg).toBe(MALL_MESSAGES.noFavorite);
  });

  it('the cart groups lines by shop; counts are saved only within the stock, all or nothing', async () => {
    const spec = goods('3016').specs[0];
    // One unit above the stock is the smallest count that must be refused.
    expect(
      (await call('addMiniCart', { ...ME, mgs_id: spec.mgs_id, count: String(spec.Good_stock + 1) })).errmsg,
    ).toBe(MALL_MESSAGES.noStock);
    // Adding the same combination twice raises the count of one line, 1 + 1 = 2, and makes no
    // second line.
    await call('addMiniCart', { ...ME, mgs_id: spec.mgs_id, count: '1' });
    await call('addMiniCart', { ...ME, mgs_id: spec.mgs_id, count: '1' });
    const groups = (await call('miniCartList', ME)).value;
    // Groups come in the order in which their shops first appear in the cart, so the shop of the
    // line just added follows that of the seeded lines.
    expect(groups.map((g) => g.minishopName)).toEqual(['小米粒数码', '金陵手作']);
    const line = (groups[1].value as Record<string, unknown>[])[0];
    expect(line).toMatchObject({ count: 2, goodStock: spec.Good_stock, select_state: 0 });
    const tooMany = await call('updateMiniCart', {
      ...ME,
      mc_ids: `7001,1,${String(line.id)},${spec.Good_stock + 1}`,
    });
    expect(tooMany.errmsg).toBe(MALL_MESSAGES.noStock);
    // Every count is checked before the first is written, so the refused request leaves the cart
    // at 1, 2 and 2.
    expect(mall().cart.map((l) => l.count)).toEqual([1, 2, 2]);
    // Three parts cannot form id and count pairs, so the list is refused before a line is looked
    // up.
    expect((await call('updateMiniCart', { ...ME, mc_ids: '7001,1,7002' })).errmsg).toBe(
      MALL_MESSAGES.badCount,
    );
    expect((await call('updateMiniCart', { ...ME, mc_ids: `7001,3,${String(line.id)},1` })).errcode).toBe(0);
    expect(mall().cart.map((l) => l.count)).toEqual([3, 2, 1]);
    expect((await call('delMiniCart', { ...ME, mc_id: '7002' })).errcode).toBe(0);
    expect((await call('delMiniCart', { ...ME, mc_id: '7002' })).errmsg).toBe(MALL_MESSAGES.noCartLine);
  });
});

describe('freight and totals', () => {
  // An empty addr_id finds no address, and the freight then comes from the template's rule without
  // provinces, the one for everywhere else.
  it.each([
    ['江浙沪包邮 to 无锡', '1', '8002', '3', '0'],
    ['江浙沪包邮 to another province', '1', '', '3', '20'],
    ['cold chain, 3 units to 上海', '4', '8003', '3', '19.5'],
    ['flat rate, 1 unit', '2', '8001', '1', '8'],
  ])('%s', async (_label, ft_id, addr_id, count, money) => {
    // No user_id is sent, so the address is looked up by its id alone, whoever owns it.
    expect((await call('getFtMoney', { ft_id, addr_id, count })).money).toBe(money);
  });

  it('the cart: goods total and freight of the ticked lines, exactly', async () => {
    // Three units at 0.1 make exactly 0.3, where floating point would give 0.30000000000000004.
    // The line is pushed straight into the state under an id the test picks.
    mall().cart.push({ id: '7100', user_id: '1001', mgs_id: goods('3010').specs[1].mgs_id, count: 3 });
    expect((await call('getCartMoney', { mc_ids: '7100', ...ME })).money).toBe('0.3');
    expect((await call('getCartMoney', { mc_ids: '7001,7002', ...ME })).money).toBe('397');
    expect((await call('getMCFtMoney', { mc_id: '7001,7100', addr_id: '8002', ...ME })).money).toBe('0');
    // One unknown id refuses the whole request; a total of the lines that were found would be too
    // low without a sign of it.
    expect((await call('getCartMoney', { mc_ids: '7001,9999', ...ME })).errcode).toBe(1);
  });
});

describe('addresses', () => {
  it('a new address needs a district, a name, a mobile number and a street; the first one is the default', async () => {
    // The empty id asks for a new address; a filled one would change an existing address.
    const base = {
      user_id: '1002',
      id: '',
      area_id: '701',
      trueName: '二号',
      area_info: '路1号',
      zip: '',
      telephone: '',
      mobile: '13900139000',
      isDefault: '',
    };
    // Each row spoils one field of a valid request. The refusals come before anything is stored,
    // so the address saved after the loop is still the member's first.
    for (const [change, message] of [
      [{ area_id: '' }, MALL_MESSAGES.noArea],
      [{ trueName: ' ' }, MALL_MESSAGES.noName],
      [{ mobile: '139' }, MALL_MESSAGES.badMobile],
      [{ area_info: '' }, MALL_MESSAGES.noStreet],
    ] as const)
      expect((await call('saveAddress', { ...base, ...change })).errmsg).toBe(message);
    await call('saveAddress', base);
    await call('saveAddress', { ...base, trueName: '二号二' });
    const rows = (await call('addressList', { user_id: '1002' })).value;
    // The city and district names are derived from area_id 701; the request does not send them.
    // The first address gets isDefault 1 because the member had none before it.
    expect(rows.map((r) => [r.true_name, r.area2, r.area3, r.isDefault])).toEqual([
      ['二号', '无锡市', '梁溪区', 1],
      ['二号二', '无锡市', '梁溪区', 0],
    ]);
    await call('changeDefault', { id: String(rows[1].id), user_id: '1002' });
    // Choosing a default rewrites the mark on all of the member's addresses, so the earlier
    // default loses it.
    expect((await call('addressList', { user_id: '1002' })).value.map((r) => r.isDefault)).toEqual([0, 1]);
  });
});

describe('the mall’s purchases', () => {
  // A valid purchase of three units: 3 × 12.5 = 37.5 for the goods and 12 for freight make 49.5.
  // Tests override single fields to break it.
  const one = (fields: Record<string, string> = {}) => {
    const spec = goods('3008').specs[0];
    return {
      user_id: '1001',
      total_fee: '49.5',
      count: '3',
      pay_type: '6',
      mgs_id: spec.mgs_id,
      addr_id: '8002',
      ship_price: '12',
      mini_msg: '',
      ...fields,
    };
  };
  const pay = (fields: Record<string, string>) =>
    standIn.call('payByCash', fields, { client: 'secondAPI' }) as Promise<Reply>;

  it.each([
    ['a total that is not the goods and the freight', { total_fee: '49.49' }, MALL_MESSAGES.wrongAmount],
    [
      'a freight that is not the server’s',
      { ship_price: '0', total_fee: '37.5' },
      MALL_MESSAGES.wrongFreight,
    ],
    ['no address', { addr_id: '' }, MALL_MESSAGES.chooseAddress],
    ['another member’s address', { addr_id: '8003', user_id: '1002' }, MALL_MESSAGES.chooseAddress],
    ['more than the stock', { count: '999' }, MALL_MESSAGES.noStock],
  ])('refuses %s and places nothing', async (_label, change, message) => {
    expect((await pay(one(change))).errmsg).toBe(message);
    expect(standIn.state.orders.rows).toEqual([]);
  });

  it('one goods from the balance: one paid order, the stock taken, the balance debited exactly', async () => {
    const spec = goods('3008').specs[0];
    // The number is copied before paying, since spec is the live object whose stock the payment
    // lowers.
    const stock = spec.Good_stock;
    const reply = await pay(one());
    expect(reply).toMatchObject({ errcode: 0, errmsg: MALL_MESSAGES.paid });
    expect(standIn.state.orders.rows).toMatchObject([
      { kind: 'mini', amount: '49.5', status: 20, order_id: reply.orderId },
    ]);
    expect(spec.Good_stock).toBe(stock - 3);
    // 1000 less 49.5, kept with two decimals, while the order's amount is in its shortest form.
    expect(standIn.state.members[0].availableBalance).toBe('950.50');
  });

  // Plays the payment channel's notice, a form-encoded POST, which is what marks a wallet
  // payment's orders as paid.
  const notice = (fields: Record<string, string>) =>
    standIn.handle({
      method: 'POST',
      url: '/internal/pay/notify.htm',
      body: new URLSearchParams(fields).toString(),
    });

  it('the cart: a wallet payment cancelled, then the balance pays the order the first try made', async () => {
    // The total is the goods' 397 alone, as these lines travel free to address 8002.
    const cart = { user_id: '1001', total_fee: '397', pay_type: '7', cart_id: '7001,7002', addr_id: '8002' };
    const prepared = (await standIn.call(
      'OtherPay',
      { ...cart, wOrz: '1' },
      { client: 'secondAPI' },
    )) as Reply;
    expect(prepared.value).toMatchObject({ package: 'Sign=WXPay' });
    expect(standIn.state.orders.rows).toMatchObject([{ status: 10 }]);
    // Preparing a payment leaves the order at status 10 and the lines in the cart; they leave only
    // once it is paid.
    expect(mall().cart).toHaveLength(2);
    // The member cancelled the wallet and pays from the balance: no second order.
    const paid = await pay(cart);
    expect(paid).toMatchObject({ errcode: 0, orderId: prepared.orderId });
    expect(standIn.state.orders.rows.map((o) => [o.amount, o.status])).toEqual([['397', 20]]);
    expect(mall().cart).toEqual([]);
    // The paid lines are gone from the cart, so sending the same payment again is refused and
    // charges nothing.
    expect((await pay(cart)).errmsg).toBe(MALL_MESSAGES.noCartLine);
  });

  /** Puts a line of another shop's goods into the member's cart (太湖鲜食铺's 太湖白虾, freight by weight). */
  async function lineOfAnotherShop(count = 1): Promise<{ id: string; price: string; msId: string }> {
    // Found by name, and its shop is read from the goods, so the callers need no ids of the other
    // shop.
    const shrimp = mall().goods.find((g) => g.mg_name === '太湖白虾')!;
    const line = (await standIn.control('POST', 'onlineshop/cart', {
      user_id: '1001',
      mgs_id: shrimp.specs[0].mgs_id,
      count,
    })) as { id: string };
    return { id: line.id, price: shrimp.specs[0].Price, msId: shrimp.ms_id };
  }

  it('a cart of two shops: one order per shop, each with its goods and freight, paid together by one wallet payment', async () => {
    const other = await lineOfAnotherShop(2);
    const ids = `7001,7002,${other.id}`;
    // Freight is reckoned for each goods by its own template, and a goods belongs to one shop, so
    // the freights of the two orders add up to this amount.
    const freight = (await call('getMCFtMoney', { mc_id: ids, addr_id: '8002' })).money as string;
    const goodsTotal = (await call('getCartMoney', { mc_ids: ids })).money as string;
    const total = shortest(add(goodsTotal, freight));
    const cart = {
      user_id: '1001',
      total_fee: total,
      pay_type: '7',
      cart_id: ids,
      addr_id: '8002',
      wOrz: '0',
    };
    const prepared = (await standIn.call('OtherPay', cart, { client: 'secondAPI' })) as Reply;
    expect(prepared.errcode).toBe(0);
    const orders = standIn.state.orders.rows;
    expect(orders).toHaveLength(2);
    // orderId is a comma list here, in the order of the rows.
    expect(String(prepared.orderId).split(',')).toEqual(orders.map((o) => o.order_id));
    // The orders follow the cart's order, so the shop of 7001 and 7002 comes first.
    const [digital, fresh] = orders;
    expect(digital.details).toMatchObject({
      store_name: mall().shops.find((s) => s.ms_id === digital.details.ms_id)!.ms_name,
    });
    expect(fresh.details).toMatchObject({ ms_id: other.msId, count: 2 });
    expect((digital.details.lines as { cart_line: string }[]).map((l) => l.cart_line)).toEqual([
      '7001',
      '7002',
    ]);
    expect((fresh.details.lines as { cart_line: string }[]).map((l) => l.cart_line)).toEqual([other.id]);
    // Each order: its goods and its own freight; together what was paid.
    expect(shortest(add(digital.amount, fresh.amount))).toBe(total);
    // Guards against the freight being booked on the wrong order: the first shop's goods travel
    // free to this address, so it all belongs here.
    expect(Number(fresh.details.ship_price)).toBeGreaterThan(0);
    const trade = (prepared.value as unknown as Record<string, string>).out_trade_no;
    expect((prepared.value as unknown as Record<string, string>).total_fee).toBe(total);
    // One trade number covers both orders, so a single notice must settle them together.
    await notice({ channel: 'alipay', out_trade_no: trade, trade_status: 'TRADE_SUCCESS' });
    expect(orders.map((o) => [o.status, o.paidBy])).toEqual([
      [20, 'channel'],
      [20, 'channel'],
    ]);
    expect(mall().cart).toEqual([]);
  });

  it('a cart of two shops from the balance: both orders paid, or none placed when the balance is short', async () => {
    const other = await lineOfAnotherShop();
    const ids = `7001,${other.id}`;
    const freight = (await call('getMCFtMoney', { mc_id: ids, addr_id: '8002' })).money as string;
    const goodsTotal = (await call('getCartMoney', { mc_ids: ids })).money as string;
    const total = shortest(add(goodsTotal, freight));
    const cart = { user_id: '1001', total_fee: total, pay_type: '7', cart_id: ids, addr_id: '8002' };
    standIn.state.members[0].availableBalance = '10.00';
    expect(await pay(cart)).toMatchObject({ errcode: 1, errmsg: '余额不足' });
    // The second try shows that the first left nothing behind that could be paid or refused
    // differently.
    expect(await pay(cart)).toMatchObject({ errcode: 1, errmsg: '余额不足' });
    expect(standIn.state.orders.rows).toEqual([]);
    standIn.state.members[0].availableBalance = '1000.00';
    // The same request succeeds once the balance is enough, because the refusals left the cart as
    // it was.
    const paid = await pay(cart);
    expect(paid.errcode).toBe(0);
    expect(standIn.state.orders.rows.map((o) => [o.status, o.paidBy])).toEqual([
      [20, 'balance'],
      [20, 'balance'],
    ]);
    // The balance falls by the sum of both orders, taken once.
    expect(standIn.state.members[0].availableBalance).toBe(twoDecimals(subtract('1000', total)));
  });
});
