import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { mountPage, settle, standInPlatform, unmountPages, type StandInPlatform } from '@/kit/testing';
import { CROWDFUNDING_PAGES } from '@/mall/names';
import PayPage from './crowdfundingpay.vue';
import { supportOf } from './crowdfundingpay';

let p: StandInPlatform;
beforeEach(() => {
  p = standInPlatform();
  p.kv.setItem('userid', '1001');
});
afterEach(() => unmountPages());

const journal = (op: string) => p.standIn.journal.filter((e) => e.op === op);

/**
 * Settling here lets the page's opening userInfo request finish before a test taps anything.
 */
async function open(extras: Record<string, unknown> = { raid: '309', ramoney: '29.9' }) {
  const detail = p.windows.open(CROWDFUNDING_PAGES.detail.url, CROWDFUNDING_PAGES.detail.id);
  const mounted = mountPage(PayPage, { page: CROWDFUNDING_PAGES.pay, opener: detail, extras });
  await settle();
  return mounted;
}

async function pay(wrapper: VueWrapper, choice: 'alipay' | 'wxpay' | 'balance', password = '123456') {
  await wrapper.find(`[data-choice="${choice}"]`).trigger('click');
  // Queued before the tap, since the prompt opens during it; index 0 confirms the dialog and index
  // 1 cancels it.
  p.ui.answer('prompt', { index: 0, value: password });
  await wrapper.find('[data-test="pay"]').trigger('click');
  await settle();
}

describe('crowdfunding pay page', () => {
  it('pays the reward it was opened with, once, from the balance behind the login password', async () => {
    const { wrapper, win } = await open();
    expect((wrapper.find('[data-test="amount"]').element as HTMLInputElement).value).toBe('29.9');
    await pay(wrapper, 'balance');
    expect(p.ui.calls.find((c) => c.kind === 'prompt')?.detail).toMatchObject({
      title: '请输入登录密码',
      masked: true,
    });
    expect(journal('passwordCheck').map((e) => e.fields)).toEqual([
      [
        ['user_id', '1001'],
        ['password', '123456'],
      ],
    ]);
    // Comparing the raw pairs with toEqual fixes the fields' order and rules out extra ones.
    expect(journal('crowdfundingyuepay').map((e) => e.fields)).toEqual([
      [
        ['ra_id', '309'],
        ['pay_type', '9'],
        ['total_fee', '29.9'],
        ['user_id', '1001'],
      ],
    ]);
    expect(p.ui.toasts()).toEqual(['支付成功']);
    // 1000.00 - 29.90 = 970.10.
    expect(p.standIn.state.members[0].availableBalance).toBe('970.10');
    expect(win.closed).toBe(true);
    expect(p.ui.waitingOpen).toBe(0);
  });

  it.each([
    ['alipay', '未添加'],
    ['wxpay', '未添加模块'],
  ] as const)('%s says %s and sends nothing', async (choice, text) => {
    const { wrapper, win } = await open();
    await pay(wrapper, choice);
    expect(p.ui.toasts()).toEqual([text]);
    // The one request is the userInfo sent on opening, so the tap itself added none.
    expect(p.standIn.journal.map((e) => e.op)).toEqual(['userInfo']);
    expect(win.closed).toBe(false);
  });

  it('a refused password, a cancelled dialog, a refused payment and a failed one leave the page to try again', async () => {
    const { wrapper, win } = await open();
    p.standIn.addFault({ op: 'passwordCheck', errcode: 1, errmsg: '登录密码错误', times: 1 });
    await pay(wrapper, 'balance', 'wrong');
    // Tapped directly because pay() would queue a confirming answer. The balance is still chosen
    // from the attempt before.
    p.ui.answer('prompt', { index: 1, value: '' });
    await wrapper.find('[data-test="pay"]').trigger('click');
    await settle();
    expect(journal('passwordCheck')).toHaveLength(1);
    expect(journal('crowdfundingyuepay')).toEqual([]);

    // 10.00 is below the 29.9 due, so the server itself refuses this payment.
    p.standIn.state.members[0].availableBalance = '10.00';
    await pay(wrapper, 'balance');
    // The balance is still 10.00, yet the toast is the network text: the fault answers before the
    // balance is looked at.
    p.standIn.addFault({ op: 'crowdfundingyuepay', status: 500, times: 1 });
    await pay(wrapper, 'balance');
    // Four attempts give three toasts, as cancelling the dialog is silent.
    expect(p.ui.toasts()).toEqual(['登录密码错误，请重新输入', '余额不足', '网络异常']);
    // The refused and the failed payment both reached the server; the first two attempts stopped
    // at the password.
    expect(journal('crowdfundingyuepay')).toHaveLength(2);
    expect(win.closed).toBe(false);
    expect(p.ui.waitingOpen).toBe(0);
  });

  it('a burst of taps asks for the password once', async () => {
    const { wrapper } = await open();
    await wrapper.find('[data-choice="balance"]').trigger('click');
    p.ui.answer('prompt', { index: 0, value: '123456' });
    const button = wrapper.find('[data-test="pay"]');
    // Clicks sent together, with one answer queued: a second prompt would show up in the count
    // below.
    await Promise.all([button.trigger('click'), button.trigger('click'), button.trigger('click')]);
    await settle();
    expect(p.ui.calls.filter((c) => c.kind === 'prompt')).toHaveLength(1);
    expect(journal('crowdfundingyuepay')).toHaveLength(1);
  });

  it('without a project or a readable amount it pays nothing', async () => {
    // In turn: no project, an empty amount, a negative amount. Each page is unmounted before the
    // next opens, while `p` stays the same, so the toasts add up to three.
    for (const extras of [{ ramoney: '99' }, { raid: '301', ramoney: '' }, { raid: '301', ramoney: '-5' }]) {
      const { wrapper } = await open(extras);
      await pay(wrapper, 'balance');
      unmountPages();
    }
    expect(p.ui.toasts()).toEqual(Array(3).fill('订单信息不完整，请返回重新下单'));
    expect(journal('passwordCheck')).toEqual([]);
  });

  it('reads the amount as money in its shortest form', () => {
    // A numeric id becomes text and 99.90 loses its trailing zero. Unreadable text and zero give
    // undefined instead of an amount.
    expect(supportOf({ raid: 301, ramoney: '99.90' })).toEqual({ raid: '301', amount: '99.9' });
    expect(supportOf({ raid: '301', ramoney: 'abc' })).toBeUndefined();
    expect(supportOf({ raid: '301', ramoney: '0' })).toBeUndefined();
  });
});
