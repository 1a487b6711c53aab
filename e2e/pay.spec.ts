// Paying for purchases as a member walks it: a group deal from its detail to the group pay page by
// Alipay, WeChat Pay and the balance with the pay-password pad; the pay password set, changed and
// recovered; a voucher bought and then chosen for a later order; a discount-pay bill; a voucher order
// paid from the voucher order list. The journal shows one order and one payment per purchase.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { test, expect, fieldsOf, windowOf, type App, type PageTarget, type StandIn } from './fixtures';
import { PAY_KEYS, PAY_PAGES } from '../src/pay/names';
import { KV_PREFIX } from '../src/platform/kv';
import { MALL_PAGES } from '../src/mall/names';
import { VOUCHER_PAGES } from '../src/local/names';
import { OPENED_PAGES } from '../src/member/names';

/** The test member (pay password 123456) or the second member (no pay password yet). */
const MEMBERS = {
  first: { userid: '1001', username: '13800138000' },
  second: { userid: '1002', username: '13900139000' },
} as const;

/** A shop with two deals: 3001 (19.9 a piece, three packages) and 3002. */
const SHOP = '1003';
const DEAL = '3001';

/** A start with a member signed in and the hand-off keys the screen before would have written. */
async function boot(app: App, keys: Record<string, string>, member: keyof typeof MEMBERS = 'first') {
  await app.boot({ kv: { ...MEMBERS[member], tip: 'loginsuccess', ...keys } });
  await expect.poll(() => app.topWindowId()).toBe('index');
}

/** Opens a page by its address, as the screen before it would (the shop detail is not on this route yet). */
async function openWindow(app: App, target: PageTarget): Promise<Locator> {
  await app.open(target);
  const id = typeof target === 'string' ? target : target.id;
  await expect.poll(() => app.topWindowId()).toBe(id);
  return app.window(id);
}

const windowIds = async (app: App) => (await app.windows()).map((w) => w.id);
const stored = async (app: App, key: string) => (await app.stored(key))[key];
const toast = (page: Page, text: string) => page.locator('.kv-toast', { hasText: text });

/** The order as the shop server holds it now. */
async function orderOf(request: APIRequestContext, id: string) {
  const res = await request.post('/internal/order/orderInfo.htm', { form: { order_id: id } });
  return ((await res.json()) as { value: Record<string, unknown>[] }).value[0];
}

async function typePayPassword(page: Page, digits: string) {
  for (const d of digits)
    await page.locator('[data-pay-pad] .van-key', { hasText: new RegExp(`^${d}$`) }).tap();
}

/** Three of 19.9 on the quantity page (59.7, not 59.699999999999996), then its pay page. */
async function threeOnTheQuantityPage(app: App, quantityId: string, payId: string): Promise<Locator> {
  await expect.poll(() => app.topWindowId()).toBe(quantityId);
  const goods = app.window(quantityId);
  await goods.getByRole('button', { name: '增加' }).click();
  await goods.getByRole('button', { name: '增加' }).click();
  await expect(goods.locator('[data-test="amount"]')).toHaveText('¥59.7');
  await goods.getByRole('button', { name: '确认买单' }).click();
  await expect.poll(() => app.topWindowId()).toBe(payId);
  return app.window(payId);
}

/** From the deal detail through the quantity page (three) to the group pay page. */
async function dealToPayPage(app: App, balance = '1000.00'): Promise<Locator> {
  const detail = await openWindow(app, MALL_PAGES.groupDetail);
  await expect(detail.getByText('星光KTV双人套餐')).toBeVisible();
  await expect(detail.getByText('套餐3选1')).toBeVisible();
  await detail.getByRole('button', { name: '立即抢购' }).click();
  const pay = await threeOnTheQuantityPage(app, MALL_PAGES.groupGoods.id, PAY_PAGES.groupPay.id);
  await expect(pay.locator('input[name="amount"]')).toHaveValue('59.7');
  await expect(pay.locator('input[name="balance"]')).toHaveAttribute('placeholder', balance);
  return pay;
}

async function onePurchase(standIn: StandIn) {
  const prepared = await standIn.journal('OtherPay');
  const notices = await standIn.journal('direct:pay/notify.htm');
  return { prepared, notices };
}

for (const channel of [
  { name: 'Alipay', choice: '支付宝支付', wOrz: '0', cashier: '支付宝收银台' },
  { name: 'WeChat Pay', choice: '微信支付', wOrz: '1', cashier: '微信支付收银台' },
]) {
  test(`a group deal from its detail to the group order, paid by ${channel.name}: one order, one payment`, async ({
    app,
    page,
    request,
    standIn,
  }) => {
    await boot(app, { groupId: DEAL, storeId: SHOP });
    const pay = await dealToPayPage(app);
    await pay.getByRole('radio', { name: channel.choice }).click();
    // Two quick taps: one prepared payment, one cashier.
    await pay.getByRole('button', { name: '支付' }).dblclick();
    const cashier = page.locator('.kv-cashier');
    await expect(cashier.getByText(channel.cashier)).toBeVisible();
    if (channel.wOrz === '0') await expect(cashier.getByText('¥59.7')).toBeVisible();
    await cashier.getByRole('button', { name: '确认支付' }).click();
    await expect.poll(() => app.topWindowId()).toBe('page/xiangqing_tuangoudingdan');

    const { prepared, notices } = await onePurchase(standIn);
    expect(prepared).toHaveLength(1);
    expect(prepared[0].fields).toEqual([
      ['user_id', '1001'],
      ['goods_id', DEAL],
      ['total_fee', '59.7'],
      ['count', '3'],
      ['pay_type', '1'],
      ['store_id', SHOP],
      ['wOrz', channel.wOrz],
    ]);
    expect(notices).toHaveLength(1);
    const orderId = await stored(app, 'orderId');
    expect(await orderOf(request, orderId!)).toMatchObject({ status: 20, goods_amount: '59.7', count: 3 });
    // Going back to the pay page pays nothing more.
    await page.goBack();
    await expect.poll(() => app.topWindowId()).toBe('groupPay');
    await expect(pay.getByRole('button', { name: '支付' })).toBeDisabled();
  });
}

test('a cancelled Alipay payment leaves the order unpaid and the page ready to pay again', async ({
  app,
  page,
  standIn,
}) => {
  await boot(app, { groupId: DEAL, storeId: SHOP });
  const pay = await dealToPayPage(app);
  await pay.getByRole('button', { name: '支付' }).click();
  await page.locator('.kv-cashier').getByRole('button', { name: '取消' }).click();
  await expect(page.locator('.kv-cashier')).toHaveCount(0);
  await expect(pay.getByRole('button', { name: '支付' })).toBeEnabled();
  expect(await app.topWindowId()).toBe('groupPay');
  expect(await standIn.journal('direct:pay/notify.htm')).toHaveLength(0);
});

test('a group deal paid from the balance with the pay-password pad', async ({
  app,
  page,
  request,
  standIn,
}) => {
  await boot(app, { groupId: DEAL, storeId: SHOP });
  const pay = await dealToPayPage(app);
  await pay.getByRole('radio', { name: '余额支付' }).click();
  await pay.getByRole('button', { name: '支付' }).click();
  const pad = pay.locator('[data-pay-pad]');
  await expect(pad.getByText('请输入支付密码')).toBeVisible();
  await expect(pad.getByText('¥59.7')).toBeVisible();

  // A wrong password: six cells stay filled, nothing is paid.
  await typePayPassword(page, '654321');
  await expect(toast(page, '密码错误')).toBeVisible();
  await expect(pad.locator('.van-password-input__item', { hasText: '*' })).toHaveCount(6);
  // "取消" clears them; the pad opens empty again.
  await pad.locator('.van-key', { hasText: '取消' }).tap();
  await expect(pad).toHaveCount(0);
  await pay.getByRole('button', { name: '支付' }).click();
  await expect(pad.locator('.van-password-input__item', { hasText: '*' })).toHaveCount(0);

  await typePayPassword(page, '123456');
  await expect(toast(page, '支付成功')).toBeVisible();
  await expect.poll(() => app.topWindowId()).toBe('page/xiangqing_tuangoudingdan');
  const payments = await standIn.journal('payByCash');
  expect(payments).toHaveLength(1);
  expect(fieldsOf(payments[0])).toEqual({
    user_id: '1001',
    gg_id: DEAL,
    total_fee: '59.7',
    count: '3',
    pay_type: '1',
    store_id: SHOP,
  });
  // The pad's check is masked in the debug log; the digits are nowhere in the store.
  const checks = await standIn.journal('checkPayPass');
  expect(checks.map((c) => c.param?.paypass)).toEqual(['654321', '123456']);
  expect(JSON.stringify(await app.allStored())).not.toContain('123456');
  const orderId = await stored(app, 'orderId');
  expect(await orderOf(request, orderId!)).toMatchObject({ status: 20 });
  const balance = await request.post('/internal/user/userInfo.htm', { form: { user_id: '1001' } });
  expect(
    ((await balance.json()) as { value: { availableBalance: string }[] }).value[0].availableBalance,
  ).toBe('940.30');
});

test('no pay password yet: set it from the pad, pay; then change it and recover it by SMS code', async ({
  app,
  page,
  standIn,
}) => {
  await boot(app, { groupId: DEAL, storeId: SHOP }, 'second');
  const pay = await dealToPayPage(app, '0.00');
  await pay.getByRole('radio', { name: '余额支付' }).click();
  await pay.getByRole('button', { name: '支付' }).click();
  await expect(toast(page, '请先设置支付密码')).toBeVisible();
  await expect.poll(() => app.topWindowId()).toBe('payPassword');
  const set = windowOf(page, 'payPassword');
  await set.getByPlaceholder('请设置密码（6位数字）').fill('24681');
  await set.getByPlaceholder('请确认密码').fill('24681');
  await set.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '请输入6位数字')).toBeVisible();
  await set.getByPlaceholder('请设置密码（6位数字）').fill('246810');
  await set.getByPlaceholder('请确认密码').fill('246810');
  await set.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '支付密码设置成功')).toBeVisible();
  await expect.poll(() => app.topWindowId()).toBe('groupPay');
  await pay.getByRole('button', { name: '支付' }).click();
  await typePayPassword(page, '246810');
  // The second member has no balance: the server's answer, the pad stays.
  await expect(toast(page, '余额不足')).toBeVisible();
  expect(await standIn.journal('payByCash')).toHaveLength(1);

  // Change, from the profile page's entry (which stored "1": a pay password is set).
  await page.evaluate((k) => localStorage.setItem(k, '1'), KV_PREFIX + PAY_KEYS.paypassword);
  const change = await openWindow(app, PAY_PAGES.setPayPassword);
  await change.getByPlaceholder('请输入旧密码（6位数字）').fill('246810');
  await change.getByPlaceholder('请设置密码（6位数字）').fill('135790');
  await change.getByPlaceholder('请确认密码').fill('135790');
  await change.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '支付密码修改成功')).toBeVisible();
  await expect.poll(() => windowIds(app)).not.toContain('page/setPaypassword');
  expect(await stored(app, 'paypassword')).toBeNull();
  expect((await standIn.journal('changepayPass')).at(-1)?.param).toEqual({
    user_id: '1002',
    opass: '246810',
    npass: '135790',
  });

  // Recover: the row of the old password shows again (the key is gone), "找回密码" leads on.
  const again = await openWindow(app, PAY_PAGES.setPayPassword);
  await expect(again.getByPlaceholder('请输入旧密码（6位数字）')).toBeVisible();
  await again.getByRole('button', { name: '找回密码' }).click();
  await expect.poll(() => app.topWindowId()).toBe('changePayPassword');
  const recover = windowOf(page, 'changePayPassword');
  await recover.getByPlaceholder('请输入手机').fill(MEMBERS.second.username);
  await recover.getByRole('button', { name: '获取验证码' }).click();
  await expect(recover.getByRole('button', { name: /重新发送\((60|59|58)\)/ })).toBeDisabled();
  const sms = (await standIn.get(`sms?phone=${MEMBERS.second.username}`)) as { code: string };
  await recover.getByPlaceholder('请输入验证码').fill(sms.code);
  await recover.getByPlaceholder('请输入新密码', { exact: true }).fill('112233');
  await recover.getByPlaceholder('请确认新密码').fill('112233');
  await recover.getByRole('button', { name: '确认' }).click();
  await expect(toast(page, '支付密码已重置')).toBeVisible();
  await expect.poll(() => app.topWindowId()).toBe('page/setPaypassword');
  expect(fieldsOf((await standIn.journal('changePayPassword')).at(-1))).toMatchObject({
    userName: MEMBERS.second.username,
    code: sms.code,
    npass: '112233',
  });
});

test('a voucher bought from its detail pays one later order at the shop, once; the order keeps what was paid', async ({
  app,
  page,
  request,
  standIn,
}) => {
  test.setTimeout(60_000);
  await boot(app, { storeId: '1002' });
  // The shop's offer as the stand-in sends it; the shop detail hands the second one to its detail.
  const offers = (
    (await (
      await request.post('/internal/order/getVhList.htm', { form: { store_id: '1002', status: '0' } })
    ).json()) as {
      coupon: Record<string, string>[];
    }
  ).coupon;
  const offer = offers[1];
  expect(offer).toMatchObject({ name: '康源足道20元代金券', price: '19.9', oldprice: '20' });
  const shop = await openWindow(app, {
    url: 'page/localbusiness_shopDetail',
    id: 'localbusiness_shopDetail',
  });
  await shop.locator('[data-test="voucher"]').nth(1).click();
  const detail = await (async () => {
    await expect.poll(() => app.topWindowId()).toBe(VOUCHER_PAGES.couponDetail.id);
    return app.window(VOUCHER_PAGES.couponDetail.id);
  })();
  await expect(detail.getByText('门市价¥20')).toBeVisible();
  await expect(detail.getByText(`${offer.beginTime} 至 ${offer.endTime}`)).toBeVisible();
  await expect(detail.getByRole('heading', { name: '使用规则：' })).toBeVisible();
  await expect(detail.getByText(offer.rules)).toBeVisible();

  // One voucher, from the balance.
  await detail.getByRole('button', { name: '立即抢购' }).click();
  await expect.poll(() => app.topWindowId()).toBe(VOUCHER_PAGES.couponGoods.id);
  await app.window(VOUCHER_PAGES.couponGoods.id).getByRole('button', { name: '确认买单' }).click();
  await expect.poll(() => app.topWindowId()).toBe(PAY_PAGES.couponPay.id);
  const couponPay = app.window(PAY_PAGES.couponPay.id);
  await couponPay.getByRole('button', { name: '支付' }).click();
  await typePayPassword(page, '123456');
  await expect.poll(() => app.topWindowId()).toBe('page/vhorderdetail');
  expect((await standIn.journal('payByCash')).map(fieldsOf)).toEqual([
    {
      user_id: '1001',
      vh_id: String(offer.vh_id),
      total_fee: '19.9',
      count: '1',
      pay_type: '11',
      store_id: '1002',
    },
  ]);

  // Two bills of 100 at the shop; the voucher pays the first by Alipay.
  const bill = async () =>
    (
      (await standIn.post('orders', {
        kind: 'good',
        user_id: '1001',
        amount: '100',
        details: { store_id: 1002, store_name: '康源足道', goods_name: '店内消费' },
      })) as { order_id: string }
    ).order_id;
  const [first, second] = [await bill(), await bill()];
  const payBill = async (orderId: string) => {
    await page.evaluate(
      ([prefix, id]) => {
        localStorage.setItem(`${prefix}normalorder`, 'normalorder1');
        localStorage.setItem(`${prefix}orderId`, id);
        localStorage.setItem(`${prefix}jine`, '100');
        localStorage.setItem(`${prefix}storeId`, '1002');
      },
      [KV_PREFIX, orderId] as const,
    );
    return openWindow(app, 'page/localbusiness_pay1');
  };
  const shopPay = await payBill(first);
  await shopPay.locator('[data-test="voucher"]').click();
  const chooser = app.window(VOUCHER_PAGES.voucherChooser.id);
  const bought = chooser.locator('[data-voucher]').last();
  await expect(bought).toContainText('20');
  const voucherId = (await bought.getAttribute('data-voucher'))!;
  const offered = await chooser.locator('[data-voucher]').count();
  await bought.click();
  await expect.poll(() => app.topWindowId()).toBe('page/localbusiness_pay1');
  await expect(shopPay.locator('[data-test="voucher-value"]')).toHaveText('-¥20');
  await shopPay.locator('[data-test="pay"]').click();
  await page.locator('.kv-cashier').getByRole('button', { name: '确认支付' }).click();
  await expect.poll(async () => (await windowIds(app)).includes('page/localbusiness_pay1')).toBe(false);
  expect(fieldsOf((await standIn.journal('alipay')).at(-1))).toMatchObject({
    discount_id: voucherId,
    order_id: first,
    total_fee: '80.00',
  });
  // The order records what was paid.
  expect(await orderOf(request, first)).toMatchObject({
    status: 20,
    amount: '80',
    order_amount: '100',
    discount_money: '20',
  });

  // The next bill: the spent voucher is offered no more, and the server refuses it.
  const again = await payBill(second);
  await again.locator('[data-test="voucher"]').click();
  await expect.poll(() => app.topWindowId()).toBe(VOUCHER_PAGES.voucherChooser.id);
  await expect(chooser.locator('[data-voucher]')).toHaveCount(offered - 1);
  await expect(chooser.locator(`[data-voucher="${voucherId}"]`)).toHaveCount(0);
  const refused = await request.post('/internal/pay/alipay.htm', {
    form: {
      user_id: '1001',
      pay_type: '4',
      order_id: second,
      discount_id: voucherId,
      total_fee: '80',
      store_id: '1002',
    },
  });
  expect(await refused.json()).toMatchObject({ errmsg: '优惠信息已失效，请重新下单' });
  expect((await orderOf(request, second)).status).toBe(10);
});

test('discount pay: the bill checked, the amount handed to the pay page, paid from the balance', async ({
  app,
  page,
  standIn,
}) => {
  // Shop 1001 gives 8 折; the offer id of another shop is still in the store from an earlier bill.
  await boot(app, { storeId: '1001', cppid: '7003' });
  const check = await openWindow(app, VOUCHER_PAGES.discountCheck);
  await expect(check.getByText('折扣率：8折')).toBeVisible();
  await check.locator('input[name="total"]').fill('100');
  await check.locator('input[name="excluded"]').fill('150');
  await check.getByRole('button', { name: '确认买单' }).click();
  await expect(toast(page, '不参与优惠金额不能大于支付总额')).toBeVisible();
  await check.locator('input[name="excluded"]').fill('20');
  await expect(check.locator('input[name="pay"]')).toHaveValue('84.00');
  await check.getByRole('button', { name: '优惠说明' }).click();
  await expect(
    windowOf(page, 'discountNote').getByText('优惠买单仅限到店消费使用', { exact: false }),
  ).toBeVisible();
  await page.goBack();
  await check.getByRole('button', { name: '确认买单' }).click();
  await expect.poll(() => app.topWindowId()).toBe('discountPay');
  const pay = windowOf(page, 'discountPay');
  await expect(pay.locator('input[name="amount"]')).toHaveValue('84.00');
  await pay.getByRole('button', { name: '支付' }).click();
  await expect(pay.locator('[data-pay-pad] .van-key', { hasText: '取消' })).toHaveCount(0);
  await typePayPassword(page, '123456');
  await expect.poll(() => windowIds(app)).not.toContain('discountPay');
  expect(await windowIds(app)).not.toContain('discountCheck');
  expect((await standIn.journal('payByCash')).map(fieldsOf)).toEqual([
    {
      user_id: '1001',
      total_fee: '84.00',
      pay_type: '10',
      store_id: '1001',
      cpp_id: '7001',
      all_money: '100',
    },
  ]);
  // The bill is in the member's discount-pay orders, once, with what was paid and the bill before it.
  const bills = await openWindow(app, OPENED_PAGES.discountOrders);
  await expect(bills.locator('[data-order]')).toHaveCount(1);
  await expect(bills.locator('[data-order]')).toContainText('84.00');
  await expect(bills.locator('[data-order]')).toContainText('100');
  await expect(bills.locator('[data-order]')).toContainText('8折');
});

test('the voucher order list: pay an unpaid order through Alipay; delete asks first', async ({
  app,
  page,
  standIn,
}) => {
  await standIn.post('orders/samples', { user_id: '1001' });
  await boot(app, {});
  const list = await openWindow(app, VOUCHER_PAGES.voucherOrders);
  await list.getByRole('tab', { name: '未付款' }).click();
  const unpaid = list.locator('[data-tab="unpaid"] [data-order]');
  await expect(unpaid).toHaveCount(2);
  const first = unpaid.first();
  const id = await first.getAttribute('data-order');
  await first.getByRole('button', { name: '付款' }).click();
  await expect.poll(() => app.topWindowId()).toBe('orderpay');
  const pay = windowOf(page, 'orderpay');
  await expect(pay.locator('input[name="amount"]')).toHaveValue('90');
  await pay.getByRole('button', { name: '支付' }).click();
  await page.locator('.kv-cashier').getByRole('button', { name: '确认支付' }).click();
  await expect(toast(page, '支付成功')).toBeVisible();
  await expect.poll(() => windowIds(app)).not.toContain('orderpay');
  expect((await standIn.journal('OtherPay')).map(fieldsOf)).toEqual([
    { user_id: '1001', order_id: id, pay_type: '11', wOrz: '0' },
  ]);
  const rest = list.locator('[data-tab="unpaid"] [data-order]');
  await rest.last().getByRole('button', { name: '删除' }).click();
  await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click();
  expect(await standIn.journal('delOrder')).toHaveLength(0);
  await rest.last().getByRole('button', { name: '删除' }).click();
  await page.locator('.van-dialog').getByRole('button', { name: '删除' }).click();
  await expect(toast(page, '删除成功')).toBeVisible();
  expect(await standIn.journal('delOrder')).toHaveLength(1);
});

test('a platform activity at a typed amount, paid through the server-signed Alipay order', async ({
  app,
  page,
  standIn,
}) => {
  await boot(app, { ac_id: '2', orderId: '' });
  const pay = await openWindow(app, PAY_PAGES.activityPay);
  await pay.getByRole('button', { name: '支付' }).click();
  await expect(toast(page, '请输入金额')).toBeVisible();
  await pay.locator('input[name="amount"]').fill('0');
  await pay.getByRole('button', { name: '支付' }).click();
  await expect(toast(page, '金额必须大于0')).toBeVisible();
  expect(await standIn.journal('alipay')).toHaveLength(0);
  await pay.locator('input[name="amount"]').fill('30');
  await pay.getByRole('button', { name: '支付' }).click();
  await page.locator('.kv-cashier').getByRole('button', { name: '确认支付' }).click();
  await expect(toast(page, '支付成功')).toBeVisible();
  await expect.poll(() => windowIds(app)).not.toContain('pingtaiactivity_pay');
  expect(fieldsOf((await standIn.journal('alipay'))[0])).toMatchObject({
    pay_type: '5',
    activity_id: '2',
    total_fee: '30',
  });
  expect(await standIn.journal('direct:pay/notify.htm')).toHaveLength(1);
});
