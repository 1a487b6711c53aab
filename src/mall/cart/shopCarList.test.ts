import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mountPage, settle, standInPlatform, unmountPages, type StandInPlatform } from '@/kit/testing';
import { ONLINESHOP_EVENTS, ONLINESHOP_KEYS, ONLINESHOP_PAGES } from '../names';
import { countList, readCart, tickLine, tickShop, type CartShop } from './shopCarList';
import { ops, sent, signIn } from '../testing';
import CartPage from './shopCarList.vue';
import { FIRST_SLICE } from '@/kit/slices';

let t: StandInPlatform;
beforeEach(() => {
  t = standInPlatform();
  signIn();
});
afterEach(unmountPages);

/** A line of the stand-in's goods in the test member's cart. */
function putInCart(mgName: string, spec = 0, count = 1): string {
  const goods = t.standIn.state.onlineshop.goods.find((g) => g.mg_name === mgName)!;
  const id = String(t.standIn.state.nextId++);
  t.standIn.state.onlineshop.cart.push({ id, user_id: '1001', mgs_id: goods.specs[spec].mgs_id, count });
  return id;
}

/**
 * Settles after mounting, so the first `miniCartList` has been answered when this returns; that
 * load counts in later request totals.
 */
async function cartPage() {
  const m = mountPage(CartPage, { page: ONLINESHOP_PAGES.cart, opener: 'page/wealthcentre' });
  await settle();
  return m;
}

const serverCount = (id: string) => t.standIn.state.onlineshop.cart.find((l) => l.id === id)?.count;

describe('ticks', () => {
  // Line ids are their indexes, and the shop starts unticked even when all its lines are ticked.
  const shop = (...lines: boolean[]): CartShop => ({
    name: 's',
    edit: false,
    ticked: false,
    lines: lines.map((ticked, i) => ({
      id: String(i),
      name: '',
      price: '1',
      count: 1,
      stock: 5,
      picture: '',
      ticked,
    })),
  });
  it.each([
    ['the last unticked line ticks the shop', [true, false], 'line', 1, [true, true], true],
    ['a line of two leaves the shop unticked', [false, false], 'line', 0, [true, false], false],
    ['unticking a line unticks the shop', [true, true], 'line', 0, [false, true], false],
    ['the shop ticks every line', [true, false], 'shop', 0, [true, true], true],
  ] as const)('%s', (_label, before, what, index, after, shopTicked) => {
    const s = shop(...before);
    // The builder leaves the shop unticked, so a fully ticked start needs this. Without it, the
    // case that unticks a line would find the shop already false and prove nothing.
    if (before.every(Boolean)) s.ticked = true;
    if (what === 'line') tickLine(s, s.lines[index]);
    else tickShop(s);
    expect(s.lines.map((l) => l.ticked)).toEqual(after);
    expect(s.ticked).toBe(shopTicked);
    // A second tap on the shop must clear both lines again, since the shop's tick is flipped and
    // then copied to its lines.
    if (what === 'shop') {
      tickShop(s);
      expect(s.lines.map((l) => l.ticked)).toEqual([false, false]);
    }
  });

  it('reads the server’s groups, modes and ticks, and writes counts as id,count pairs', () => {
    const shops = readCart({
      value: [
        {
          minishopName: 'A',
          edit_state: 1,
          select_state: '1',
          value: [
            { id: 12, goodName: 'x', goodPrice: '0.1', count: '3', goodStock: 5, select_state: 1 },
            { id: 15, count: 1 },
            { goodName: 'no id' },
          ],
        },
        'not a group',
      ],
    });
    expect(shops).toHaveLength(1);
    expect(shops[0]).toMatchObject({ name: 'A', edit: true, ticked: true });
    // Numeric ids become text and the count '3' becomes a number; the record without an id is left
    // out, as nothing could be saved or deleted by it.
    expect(shops[0].lines.map((l) => [l.id, l.count, l.ticked])).toEqual([
      ['12', 3, true],
      ['15', 1, false],
    ]);
    expect(countList(shops[0])).toBe('12,3,15,1');
    expect(readCart({ value: 'nothing' })).toEqual([]);
  });
});

describe('the cart', () => {
  it('"完成" sends every line of the shop with its count; "+" stops at the stock with "货物不足"', async () => {
    const { wrapper } = await cartPage();
    const shop = wrapper.get('[data-shop="0"]');
    await shop.get('[data-test="edit"]').trigger('click');
    const [first, second] = shop.findAll('[data-line]');
    await first.get('[data-test="plus"]').trigger('click');
    await second.get('[data-test="minus"]').trigger('click');
    // The line starts at 2, so the first tap brings it to 1 and this one must change nothing.
    await second.get('[data-test="minus"]').trigger('click');
    const stock = t.standIn.state.onlineshop.goods.find((g) => g.mg_name === '蓝牙耳机')!.specs[1].Good_stock;
    // The first line went from 1 to 2 above, so stock − 2 taps fill it and the last two are
    // refused with the toast, leaving the count at the stock.
    for (let i = 0; i < stock; i++) await first.get('[data-test="plus"]').trigger('click');
    expect(t.ui.toasts()).toContain('货物不足');
    await shop.get('[data-test="done"]').trigger('click');
    await settle();
    expect(sent(t, 'updateMiniCart').map((f) => f.mc_ids)).toEqual([`7001,${stock},7002,1`]);
    expect([serverCount('7001'), serverCount('7002')]).toEqual([stock, 1]);
  });

  it('a refused save says why and shows the server’s counts again', async () => {
    const { wrapper } = await cartPage();
    await wrapper.get('[data-test="edit"]').trigger('click');
    await wrapper.get('[data-line="7002"] [data-test="plus"]').trigger('click');
    t.standIn.addFault({ op: 'updateMiniCart', errcode: 1, errmsg: '库存不足', times: 1 });
    await wrapper.get('[data-test="done"]').trigger('click');
    await settle();
    expect(t.ui.toasts()).toEqual(['库存不足']);
    // One read from mounting and one after the refusal; the second puts the locally raised 3 back
    // to the server's 2.
    expect(ops(t).filter((o) => o === 'miniCartList')).toHaveLength(2);
    expect(wrapper.get('[data-line="7002"] [data-test="count"]').text()).toBe('x2');
  });

  it('"结算" saves counts still being edited, then hands the ticked lines on, shop by shop', async () => {
    const other = putInCart('太湖白虾');
    const { wrapper } = await cartPage();
    await wrapper.get('[data-test="settle"]').trigger('click');
    await settle();
    expect(t.ui.toasts()).toEqual(['请选择商品']);
    // Lines of two shops, the second shop's ticked first.
    await wrapper.get(`[data-line="${other}"] [data-test="line-tick"]`).trigger('click');
    await wrapper.get('[data-line="7002"] [data-test="line-tick"]').trigger('click');
    await wrapper.get('[data-shop="0"] [data-test="edit"]').trigger('click');
    await wrapper.get('[data-line="7002"] [data-test="plus"]').trigger('click');
    const settleButton = wrapper.get('[data-test="settle"]');
    // Both taps are dispatched before either is awaited. The first sets `busy` before its first
    // await, so the second does nothing: one save and one checkout window.
    await Promise.all([settleButton.trigger('click'), settleButton.trigger('click')]);
    await settle();
    // The save carries the unticked 7001 too, since a shop's counts are sent whole; only the
    // ticked ids are handed on.
    expect(sent(t, 'updateMiniCart').map((f) => f.mc_ids)).toEqual(['7001,1,7002,3']);
    expect(serverCount('7002')).toBe(3);
    // The order follows the cart, not the taps: the other shop's line was ticked first but comes
    // last.
    expect(t.kv.getItem(ONLINESHOP_KEYS.shopCarid)).toBe(`7002,${other}`);
    expect(t.windows.all().filter((w) => w.id === 'page/onlineshopdingdanquerencar')).toHaveLength(1);
  });

  it('a failed save stops the settling with the failure text', async () => {
    const { wrapper } = await cartPage();
    // With something ticked, the missing checkout window can only be due to the failed save, not
    // to an empty choice.
    await wrapper.get('[data-test="shop-tick"]').trigger('click');
    await wrapper.get('[data-test="edit"]').trigger('click');
    t.standIn.addFault({ op: 'updateMiniCart', status: 500, times: 1 });
    await wrapper.get('[data-test="settle"]').trigger('click');
    await settle();
    expect(t.ui.toasts()).toEqual(['网络错误']);
    expect(t.windows.getById('page/onlineshopdingdanquerencar')).toBeNull();
  });

  it('"删除" asks first; a deleted line leaves its shop, whose header stays; a refusal reads the cart again', async () => {
    const { wrapper } = await cartPage();
    await wrapper.get('[data-test="edit"]').trigger('click');
    // An answer other than 0 declines, so the first tap sends nothing; the second tap's question
    // is accepted.
    t.ui.answer('confirm', 1);
    await wrapper.get('[data-line="7001"] [data-test="delete"]').trigger('click');
    await settle();
    expect(ops(t)).not.toContain('delMiniCart');
    await wrapper.get('[data-line="7001"] [data-test="delete"]').trigger('click');
    await settle();
    expect(t.ui.calls.filter((c) => c.kind === 'confirm').map((c) => c.message)).toEqual([
      '确定删除该商品吗？',
      '确定删除该商品吗？',
    ]);
    expect(sent(t, 'delMiniCart').map((f) => f.mc_id)).toEqual(['7001']);
    expect(wrapper.find('[data-line="7001"]').exists()).toBe(false);
    t.standIn.addFault({ op: 'delMiniCart', errcode: 1, errmsg: '购物车中没有该商品', times: 1 });
    await wrapper.get('[data-line="7002"] [data-test="delete"]').trigger('click');
    await settle();
    expect(t.ui.toasts()).toEqual(['购物车中没有该商品']);
    expect(wrapper.find('[data-line="7002"]').exists()).toBe(true);
    // The refusal reloaded the cart, and edit mode is taken from the reply, so it has to be
    // entered again.
    await wrapper.get('[data-test="edit"]').trigger('click');
    await wrapper.get('[data-line="7002"] [data-test="delete"]').trigger('click');
    await settle();
    expect(wrapper.findAll('[data-line]')).toHaveLength(0);
    // A successful delete only takes the line out of the shop on show, without a reload, so the
    // emptied shop keeps its header.
    expect(wrapper.find('[data-shop="0"]').exists()).toBe(true);
  });

  it('reloads on "shuaxin" and when shown again, keeping the ticks of the lines still there', async () => {
    const { wrapper, win } = await cartPage();
    await wrapper.get('[data-line="7001"] [data-test="line-tick"]').trigger('click');
    const checkout = t.windows.open('page/onlineshopdingdanquerencar', 'page/onlineshopdingdanquerencar', {
      opener: win,
    });
    // Changed on the server while the checkout covers the cart, so x4 can appear only if closing
    // it causes a reload.
    t.standIn.state.onlineshop.cart.find((l) => l.id === '7002')!.count = 4;
    t.windows.close(checkout);
    await settle();
    expect(wrapper.get('[data-line="7002"] [data-test="count"]').text()).toBe('x4');
    expect(wrapper.get('[data-line="7001"] [data-test="line-tick"]').attributes('aria-checked')).toBe('true');
    // Removes 7001, the ticked line, so the next reload must drop it.
    t.standIn.state.onlineshop.cart.splice(0, 1);
    t.windows.fire(win, ONLINESHOP_EVENTS.shuaxin);
    await settle();
    expect(wrapper.findAll('[data-line]').map((l) => l.attributes('data-line'))).toEqual(['7002']);
    // Mounting, being shown again and the event each read the cart once.
    expect(ops(t).filter((o) => o === 'miniCartList')).toHaveLength(3);
  });

  it('an empty cart says so; a failed first load can be tried again', async () => {
    // The cart is emptied and the fault set before mounting, because the first load has to meet
    // the fault; it is used up there, so the retry gets the empty cart.
    t.standIn.state.onlineshop.cart.length = 0;
    t.standIn.addFault({ op: 'miniCartList', status: 500, times: 1 });
    const { wrapper } = await cartPage();
    await wrapper.get('[data-retry]').trigger('click');
    await settle();
    expect(wrapper.get('[data-empty]').text()).toBe('购物车是空的');
  });
});

describe('a long cart', () => {
  const line = (i: number) => ({
    id: String(i + 1),
    goodName: `商品${i}`,
    goodPrice: '1',
    count: 1,
    goodStock: 5,
  });
  // Two opposite shapes: one block far longer than a slice, and a head before every single line.
  it.each([
    [
      'one shop of 2,000 lines',
      [{ minishopName: '太湖鲜食铺', value: Array.from({ length: 2000 }, (_, i) => line(i)) }],
    ],
    [
      '2,000 shops of one line',
      Array.from({ length: 2000 }, (_, i) => ({ minishopName: `店${i}`, value: [line(i)] })),
    ],
  ])('%s is drawn a slice at a time, each line inside its shop', async (_, value) => {
    t.http.route('commonInternal.jsp', { json: { errcode: 0, value } });
    const { wrapper } = await cartPage();
    const shops = wrapper.findAll('[data-shop]');
    const lines = wrapper.findAll('[data-shop] [data-line]');
    // Heads count as rows too: one shop shows its head and FIRST_SLICE − 1 lines, while in the
    // other case heads and lines alternate. Lines are sought inside shops, so a stray one would
    // make the sum fall short.
    expect(shops.length + lines.length).toBe(FIRST_SLICE);
    expect(lines.length).toBeGreaterThan(0);
  });
});
