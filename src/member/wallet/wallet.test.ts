import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mountPage, settle, standInPlatform, unmountPages, type StandInPlatform } from '@/kit/testing';
import { MEMBER_KEYS, MEMBER_PAGES, WALLET_EVENTS, WALLET_PAGES } from '@/member/names';
import { SECOND_MEMBER, signIn, until } from '@/member/testing';
import { billTypeText, checkAmount, readMember, withdrawalStatusText } from './wallet';
import { amountRefusal, channelOf, WITHDRAW_TEXTS } from './wealthcentre_getmoney';
import { readBillDetail } from './bills';
import { rechargeChannelText, RECHARGE_TEXTS } from './recharge';
import Account from './wealthcentre_individualaccount.vue';
import Withdraw from './wealthcentre_getmoney.vue';
import Bills from './zhangdan.vue';
import BillDetail from './zhangdanxiangqing.vue';
import Recharge from './wealthcentre_recharge.vue';

let t: StandInPlatform;
beforeEach(() => {
  t = standInPlatform();
  signIn(t);
});
afterEach(unmountPages);

const sent = (op: string) => t.standIn.journal.filter((e) => e.op === op);
/**
 * Takes the last request of that operation. With none sent it gives an empty object, so a
 * comparison fails with a readable difference instead of an exception.
 */
const fieldsOf = (op: string) => Object.fromEntries(sent(op).at(-1)?.fields ?? []);
/**
 * The balance as the server side holds it, apart from what a page shows or `yue` stores.
 */
const balance = (id = '1001') => t.standIn.state.members.find((m) => m.user_id === id)!.availableBalance;

describe('the codes', () => {
  // Numbers and digit strings reach the same table key. Code 5 has an entry with an empty text, 14
  // has no entry, and 'x' is no integer; all three must read as ''.
  it.each([
    [0, '本地店铺'],
    ['1', '红包'],
    [4, '团购'],
    [5, ''],
    ['12', '优惠买单'],
    [13, '代金券'],
    [14, ''],
    ['x', ''],
    [undefined, ''],
  ])('bill type %s reads %j', (code, text) => expect(billTypeText(code)).toBe(text));

  // -1 is a real state here, so the minus sign has to survive the reading of the code.
  it.each([
    [1, '申请中'],
    ['2', '申请中'],
    [-1, '审核失败'],
    ['-1', '审核失败'],
    [3, '已转账'],
    [4, ''],
    [null, ''],
  ])('withdrawal status %s reads %j', (status, text) => expect(withdrawalStatusText(status)).toBe(text));

  it.each([
    [1, '支付宝'],
    ['1', '支付宝'],
    [2, ''],
    ['', ''],
  ])('recharge channel %s reads %j', (p, text) => expect(rechargeChannelText(p)).toBe(text));
});

describe('an amount against the balance', () => {
  // The typed text is judged before the balance, and a missing balance before the comparison.
  // '1e2' is refused as a form of number although it would equal the balance, and '0.01' against
  // '0.00' gets as far as the comparison.
  it.each([
    ['', '100.00', 'empty'],
    ['0', '100.00', 'zero'],
    ['0.00', '100.00', 'zero'],
    ['-5', '100.00', 'negative'],
    ['1.234', '100.00', 'too-many-decimals'],
    ['1e2', '100.00', 'not-a-number'],
    ['100.01', '100.00', 'over-balance'],
    ['0.01', '0.00', 'over-balance'],
    ['5', undefined, 'no-balance'],
    ['5', '', 'no-balance'],
  ])('%j with the balance %j is refused: %s', (typed, balanceText, reason) =>
    expect(checkAmount(typed, balanceText)).toEqual({ ok: false, reason }),
  );

  // The whole balance may be sent: 100 against 100.00 compares as equal, and only a greater amount
  // is refused. The text that passes is trimmed and shortened, so '12.30' becomes '12.3'.
  it.each([
    ['100', '100.00', '100'],
    [' 0.1 ', '0.30', '0.1'],
    ['12.30', '1000.00', '12.3'],
  ])('%j with the balance %j passes as %j', (typed, balanceText, text) =>
    expect(checkAmount(typed, balanceText)).toEqual({ ok: true, text }),
  );

  it('tells why a withdrawal amount is refused', () => {
    expect(amountRefusal({ ok: false, reason: 'zero' })).toBe(WITHDRAW_TEXTS.badAmount);
    expect(amountRefusal({ ok: false, reason: 'over-balance' })).toBe(WITHDRAW_TEXTS.overBalance);
    expect(channelOf('', '')).toBe('');
    expect(channelOf(' a@b ', '')).toBe('1');
    expect(channelOf('', 'wx')).toBe('2');
  });
});

describe('the balance', () => {
  // '0.00' is a non-empty string, so it replaces the stored 88.00. Skipping zero balances would
  // leave the older figure in place for the pages that start from `yue`.
  it('is stored as yue whenever it is read, also when it is zero', async () => {
    signIn(t, SECOND_MEMBER);
    t.kv.setItem(MEMBER_KEYS.yue, '88.00');
    expect((await readMember())?.balance).toBe('0.00');
    expect(t.kv.getItem(MEMBER_KEYS.yue)).toBe('0.00');
  });
});

describe('a withdrawal', () => {
  // The account page is mounted first so that the form has a live opener, which can hear the
  // refresh event and reload.
  async function openForm() {
    const account = mountPage(Account, { page: MEMBER_PAGES.account, opener: MEMBER_PAGES.wealthCentre });
    await settle();
    const form = mountPage(Withdraw, { page: WALLET_PAGES.withdraw, opener: account.win });
    await settle();
    return { account, form };
  }
  // Keys are `data-test` names. Inputs that are not named keep what an earlier call typed.
  const fill = async (
    w: Awaited<ReturnType<typeof openForm>>['form']['wrapper'],
    values: Record<string, string>,
  ) => {
    for (const [k, v] of Object.entries(values)) await w.find(`[data-test=${k}]`).setValue(v);
  };

  it('checks the amount at the tap and sends nothing it refuses', async () => {
    const { form } = await openForm();
    // The amounts are empty, negative, one with three decimals, and one 0.01 above the balance of
    // 1000.00. Alerts and toasts are searched together, so the test does not depend on which of
    // them shows a refusal.
    for (const [money, shown] of [
      ['', WITHDRAW_TEXTS.badAmount],
      ['-3', WITHDRAW_TEXTS.badAmount],
      ['1.005', WITHDRAW_TEXTS.badAmount],
      ['1000.01', WITHDRAW_TEXTS.overBalance],
    ]) {
      await fill(form.wrapper, { money, password: '123456', alipay: 'me@example.com' });
      await form.wrapper.find('[data-test=send]').trigger('click');
      await settle();
      expect([...t.ui.alerts(), ...t.ui.toasts()]).toContain(shown);
    }
    // 5 passes the amount check and the password is still filled from the loop, so the emptied
    // account field is what gets refused.
    await fill(form.wrapper, { money: '5', alipay: '' });
    await form.wrapper.find('[data-test=send]').trigger('click');
    await settle();
    expect(t.ui.toasts()).toContain(WITHDRAW_TEXTS.noChannel);
    expect(sent('apply')).toHaveLength(0);
  });

  it('sends once for a burst of taps, refreshes the account page and goes back', async () => {
    const { account, form } = await openForm();
    let heard = 0;
    t.windows.on(account.win, WALLET_EVENTS.tixianshua, () => heard++);
    // The delayed reply keeps the first request under way while the second and third taps arrive.
    t.standIn.addFault({ op: 'apply', delayMs: 50, times: 1 });
    await fill(form.wrapper, { money: '12.30', password: '123456', alipay: 'me@example.com' });
    for (let i = 0; i < 3; i++) await form.wrapper.find('[data-test=send]').trigger('click');
    // Awaiting a trigger does not wait for the reply; the closed window shows that the success was
    // handled.
    await until(() => expect(form.win.closed).toBe(true));
    expect(sent('apply')).toHaveLength(1);
    // The amount goes out in its shortest form, and the filled Alipay account selects pay type 1
    // while `weixin` is still sent, empty.
    expect(fieldsOf('apply')).toEqual({
      user_id: '1001',
      money: '12.3',
      pay_type: '1',
      alipayAccount: 'me@example.com',
      weixin: '',
      userName: '13800138000',
      password: '123456',
    });
    await until(() => expect(heard).toBe(1));
    // 1000.00 less 12.30 leaves 987.70. The server, the account page and the stored `yue` must all
    // agree on it.
    expect(balance()).toBe('987.70');
    await until(() =>
      expect(account.wrapper.find('[data-test=balance]').element).toHaveProperty('value', '987.70元'),
    );
    expect(account.wrapper.findAll('[data-withdrawal]')[0].text()).toContain('申请中');
    expect(t.kv.getItem(MEMBER_KEYS.yue)).toBe('987.70');
  });

  it('keeps what was typed when the server refuses', async () => {
    const { form } = await openForm();
    await fill(form.wrapper, { money: '10', password: 'wrong', alipay: 'me@example.com' });
    await form.wrapper.find('[data-test=send]').trigger('click');
    await until(() => expect(t.ui.toasts()).toContain('登录密码错误'));
    expect(form.win.closed).toBe(false);
    expect((form.wrapper.find('[data-test=money]').element as HTMLInputElement).value).toBe('10');
  });
});

describe('the bills', () => {
  // The sign picks the field: spent drops it and shortens 20.50 to 20.5, while got loses only the
  // plus and keeps 10.00 as sent. Zero and unreadable amounts fill neither.
  it.each([
    [
      { bill_Money: '-20.50', bill_Bill_type: 12 },
      { spent: '20.5', got: '', kind: '优惠买单' },
    ],
    [
      { bill_Money: '0', bill_Bill_type: 5 },
      { spent: '', got: '', kind: '' },
    ],
    [
      { bill_Money: '+10.00', bill_Bill_type: '1' },
      { spent: '', got: '10.00', kind: '红包' },
    ],
    [{ bill_Money: 'abc' }, { spent: '', got: '', kind: '' }],
  ])('a bill %j shows %j', (record, shown) => expect(readBillDetail(record)).toMatchObject(shown));

  it('lists the lines newest first with the balance read afresh, and hands a line to the detail', async () => {
    // Differs from the server's 1000.00 on purpose, so the band can only pass after the fresh
    // read.
    t.kv.setItem(MEMBER_KEYS.yue, '1.00');
    const { wrapper, win } = mountPage(Bills, {
      page: MEMBER_PAGES.bills,
      opener: MEMBER_PAGES.wealthCentre,
    });
    await until(() => expect(wrapper.find('[data-test=balance]').text()).toBe('1000.00'));
    const first = wrapper.findAll('[data-bill]')[0];
    expect(first.find('[data-test=kind]').text()).toBe('返利');
    expect(first.find('[data-test=after]').text()).toBe('1000.00');
    await first.trigger('click');
    const detailWin = t.windows.getById(WALLET_PAGES.billDetail.id)!;
    expect(detailWin.opener).toBe(win);
    // The id travels through the key store, not through the window, and the detail page mounted
    // below takes it from there.
    expect(t.kv.getItem('billId')).toBe(first.attributes('data-bill-id'));
    const detail = mountPage(BillDetail, { page: WALLET_PAGES.billDetail, opener: win });
    await until(() => expect(detail.wrapper.find('[data-test=balance]').text()).toBe('1000.00'));
    expect(detail.wrapper.find('[data-test=got]').text()).toBe('3.20');
    expect(detail.wrapper.find('[data-test=kind]').text()).toBe('返利');
  });

  // Without a handed-over id the detail goes straight to its empty state instead of asking with a
  // blank one.
  it('asks nothing for a detail without a bill', async () => {
    const { wrapper } = mountPage(BillDetail, { page: WALLET_PAGES.billDetail });
    await settle();
    expect(sent('billinfo')).toHaveLength(0);
    expect(wrapper.find('[data-empty]').exists()).toBe(true);
  });
});

describe('the recharge page', () => {
  it('says that it does not recharge and sends nothing', async () => {
    const { wrapper } = mountPage(Recharge, {
      page: MEMBER_PAGES.recharge,
      opener: MEMBER_PAGES.wealthCentre,
    });
    await settle();
    expect(wrapper.find('[data-test=unavailable]').text()).toBe(RECHARGE_TEXTS.unavailable);
    expect(wrapper.find('[data-main-button]').attributes()).toHaveProperty('disabled');
    // Covers requests of every operation, and is checked before the tap that opens the records.
    expect(t.standIn.journal).toHaveLength(0);
    await wrapper.find('[data-test=records]').trigger('click');
    expect(t.windows.getById(WALLET_PAGES.rechargeRecords.id)).not.toBeNull();
  });
});
