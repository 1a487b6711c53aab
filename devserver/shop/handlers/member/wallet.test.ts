// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createShopStandIn, type ShopStandIn } from '../../standin';
import { TEST_ACCOUNT } from '../../seed';
import { memberById } from '../../kit';
import { networkNumber } from '../../seed/member';
import { AGENT_MESSAGES } from './agent';
import { RED_PACKET_MESSAGES } from './redPackets';
import { WALLET_MESSAGES } from './wallet';

let standIn: ShopStandIn;
// Each test gets its own instance, so the literal amounts below are counted from the starting
// state, where ME holds 1000.00.
beforeEach(() => {
  standIn = createShopStandIn();
});

type Reply = {
  errcode: number | string;
  errmsg: string;
  value: Record<string, unknown>[];
  [k: string]: unknown;
};
const ME = TEST_ACCOUNT.user_id;
const SECOND = { user_id: '1002', username: '13900139000' };
const call = async (op: string, fields: Record<string, string> = {}) =>
  (await standIn.call(op, fields)) as Reply;
/**
 * The balance is text with two decimals and is compared as a string. The `!` means an id that
 * matches no member throws here instead of giving undefined.
 */
const balance = (id = ME) => memberById(standIn.state, id)!.availableBalance;

interface Line {
  bill_id: string;
  type: number;
  /**
   * Signed, in shortest form and without a plus: '-12.34' or '12.34'. `billList` words the same
   * amount as '+12.34'.
   */
  money: string;
  balance: string;
  at: string;
}
/**
 * Reads the control route, which gives the whole account oldest first, while `billList` gives
 * newest first in pages of 15. An unknown member gives an empty list.
 */
const lines = async (id = ME) =>
  (await standIn.control('GET', 'wallet/bills', undefined, `user_id=${id}`)) as Line[];

/** Every line's balance is the one before it with its amount, and the newest is the balance now. */
async function expectBillsAgree(id = ME) {
  const all = await lines(id);
  // `billLines` counts balances back from the current one, so its newest line matches by
  // construction. Walking forward from zero is the real check: a money action that leaves no line
  // shifts the older balances, and the first line no longer starts from 0.
  let before = 0;
  for (const l of all) {
    // Compared in hundredths: after 1000.00, a line of -12.34 has to end at 987.66.
    expect(Number(l.balance) * 100).toBe(Math.round((before + Number(l.money)) * 100));
    before = Number(l.balance);
  }
  // A member without lines has to hold exactly 0.00.
  expect(all.at(-1)?.balance ?? '0.00').toBe(balance(id));
}

/**
 * A request that passes every check of `apply`. `more` is spread last, so it can replace any
 * field, the `money` argument included.
 */
const withdraw = (money: string, more: Record<string, string> = {}) =>
  call('apply', {
    user_id: ME,
    money,
    pay_type: '1',
    alipayAccount: 'me@example.com',
    weixin: '',
    userName: TEST_ACCOUNT.username,
    password: TEST_ACCOUNT.password,
    ...more,
  });

describe('the wallet', () => {
  it('starts from seeded lines that add up to the balance, from zero', async () => {
    expect(balance()).toBe('1000.00');
    await expectBillsAgree();
    expect((await lines(SECOND.user_id)).length).toBe(0);
  });

  it('a withdrawal takes the amount at once, is listed, and a refused one gives it back', async () => {
    // `apply` checks password, channel, account, amount and then balance, and stops at the first
    // failure. That is why the last case, with an empty alipayAccount as well, still answers
    // noWeixin. 1000.01 is one hundredth more than the member has.
    for (const [more, message] of [
      [{ password: 'wrong' }, WALLET_MESSAGES.wrongPassword],
      [{ money: '0' }, WALLET_MESSAGES.badAmount],
      [{ money: '1.234' }, WALLET_MESSAGES.badAmount],
      [{ money: '1000.01' }, WALLET_MESSAGES.insufficient],
      [{ pay_type: '2', alipayAccount: '', weixin: 'wx' }, WALLET_MESSAGES.noWeixin],
    ] as const)
      expect(await withdraw('12.34', more)).toMatchObject({ errcode: 1, errmsg: message });
    expect(balance()).toBe('1000.00');

    expect(await withdraw('12.34')).toMatchObject({ errcode: 0, errmsg: WALLET_MESSAGES.requested });
    // 1000.00 - 12.34 = 987.66 while the request still waits: the debit comes with the request,
    // not with the decision.
    expect(balance()).toBe('987.66');
    const listed = (await call('applyList', { user_id: ME })).value;
    expect(listed[0]).toMatchObject({ money: '12.34', status: 1 });
    // Newest first, so the new request stands before the four seeded ones.
    expect(listed.map((w) => w.status)).toEqual([1, 1, 2, -1, 3]);

    // The rows of `applyList` carry no id, so it is taken from the state, where new withdrawals
    // are pushed at the end.
    const id = standIn.state.wallet.withdrawals.at(-1)!.id;
    // Refusing credits the amount and stamps decidedAt. A second decision on the same withdrawal
    // would throw.
    await standIn.control('POST', 'wallet/withdrawals/decide', { id, status: -1 });
    expect(balance()).toBe('1000.00');
    // One refused record gives two lines of type 10, dated by addTime and decidedAt. Within the
    // same second they also share their seq, and the stable sort then keeps the order in which
    // they were pushed.
    expect((await lines()).slice(-2).map((l) => [l.type, l.money])).toEqual([
      [10, '-12.34'],
      [10, '12.34'],
    ]);
    await expectBillsAgree();
  });

  it('lists a purchase paid from the balance and its refund from the order book', async () => {
    const { order_id } = (await standIn.control('POST', 'orders', {
      kind: 'group',
      user_id: ME,
      amount: '59.7',
      details: {},
    })) as { order_id: string };
    // `balance: true` matters: `billLines` skips orders whose paidBy is not 'balance'.
    await standIn.control('POST', 'orders/move', { order_id, step: 'pay', balance: true });
    await standIn.control('POST', 'orders/move', { order_id, step: 'requestRefund', money: '20' });
    // The refund gets its line only once the history holds the approval and the refund's state is
    // refunded; asking for it adds none.
    await standIn.control('POST', 'orders/move', { order_id, step: 'approveRefund' });
    // 1000.00 - 59.70 + 20.00 = 960.30.
    expect(balance()).toBe('960.30');
    const bills = (await call('billList', { currentPage: '1', user_id: ME })).value;
    // Counted back from 960.30: taking off the refund's +20.00 leaves 940.30 after the purchase.
    // Lines of the same second are ordered by record id, so the refund then needs a higher id than
    // the order to come first here.
    expect(bills.slice(0, 2)).toMatchObject([
      { type: 9, money: '+20.00', balance: '960.30' },
      { type: 4, money: '-59.70', balance: '940.30' },
    ]);
    // The bill id is the letter "o" and the order's id, from which `billinfo` finds the owner
    // before it looks for the line.
    expect((await call('billinfo', { bill_id: String(bills[1].bill_id) })).value[0]).toMatchObject({
      bill_Bill_type: 4,
      bill_Money: '-59.70',
      bill_Balance: '940.30',
    });
    // The letter is known but no order has this id, so no owner is found.
    expect((await call('billinfo', { bill_id: 'o999' })).errmsg).toBe(WALLET_MESSAGES.noBill);
    await expectBillsAgree();
  });

  it('lists the recharges', async () => {
    // Type '4' selects the recharges; other types answer with an empty page.
    const records = (await call('getRebateLog', { currentPage: '1', user_id: ME, type: '4' })).value;
    // toEqual pins the exact fields, so an id or user_id added to the rows would fail. Amounts
    // stay as stored, '500' and not '500.00'.
    expect(records).toEqual([
      { add_time: '2016-04-20 19:02:00', p_type: 2, money: '464.62' },
      { add_time: '2016-03-05 10:20:00', p_type: 1, money: '500' },
    ]);
  });
});

describe('the red packets', () => {
  const send = (to: string, money: string, description = '') =>
    call('addBribery', { user_id: ME, money, other_user: to, description });

  it('are sent from the balance to a member or a network person, never beyond it', async () => {
    for (const [to, money, message] of [
      ['13511111111', '1', RED_PACKET_MESSAGES.unknownRecipient],
      [TEST_ACCOUNT.username, '1', RED_PACKET_MESSAGES.toSelf],
      [SECOND.username, '-1', RED_PACKET_MESSAGES.badAmount],
      [SECOND.username, '1000.01', RED_PACKET_MESSAGES.insufficient],
      ['', '1', RED_PACKET_MESSAGES.noRecipient],
    ])
      expect(await send(to, money)).toMatchObject({ errcode: 1, errmsg: message });
    expect(balance()).toBe('1000.00');

    expect(await send(SECOND.username, '10', '新年好')).toMatchObject({ errcode: 0 });
    expect(await send(networkNumber(0), '0.5')).toMatchObject({ errcode: 0 });
    // 1000.00 - 10 - 0.5 = 989.50; the sender pays on sending, before anyone opens a packet.
    expect(balance()).toBe('989.50');
    const sent = await call('myAdd', { user_id: ME, currentPage: '' });
    expect(sent.totel_fee).toBe('10.5');
    expect(sent.value[0]).toMatchObject({ bmp_send_nickname: '王小明', bmp_send_name: networkNumber(0) });
    // The second packet was sent with an empty description and is stored with this greeting.
    expect(standIn.state.memberCentre.redPackets.at(-1)!.description).toBe('恭喜发财');
    await expectBillsAgree();
  });

  it('are opened once by their receiver, who gets the amount', async () => {
    await send(SECOND.username, '10');
    const waiting = (await call('getBribery', { user_id: SECOND.user_id })).value;
    expect(waiting).toEqual([
      expect.objectContaining({ bmp_state: 'normal', bmp_nickname: '测试会员', bmp_receivedMony: '' }),
    ]);
    const id = String(waiting[0].bmp_id);
    // The sender cannot open the packet, and is told that there is none rather than that it is not
    // theirs.
    expect((await call('openBribery', { user_id: ME, bmp_id: id })).errmsg).toBe(
      RED_PACKET_MESSAGES.noPacket,
    );
    expect(await call('openBribery', { user_id: SECOND.user_id, bmp_id: id })).toMatchObject({ errcode: 0 });
    expect(await call('openBribery', { user_id: SECOND.user_id, bmp_id: id })).toMatchObject({
      errcode: 1,
      errmsg: RED_PACKET_MESSAGES.opened,
    });
    // 10.00 and not 20.00: the refused second opening credited nothing.
    expect(balance(SECOND.user_id)).toBe('10.00');
    expect((await call('getBribery', { user_id: SECOND.user_id })).value[0]).toMatchObject({
      bmp_state: 'open',
      bmp_receivedMony: '10',
    });
    expect((await call('myGet', { user_id: SECOND.user_id, currentPage: '' })).money).toBe('10');
    // The receiver's line is dated by openedAt, so an unopened packet would show in the sender's
    // account alone.
    await expectBillsAgree(SECOND.user_id);
  });
});

describe('the network', () => {
  it('names members by their numbers and finds the inviter', async () => {
    const direct = (await call('get1Level', { user_id: ME, currentPage: '' })).value;
    expect(direct[0]).toMatchObject({ name: SECOND.username, count: 0 });
    expect(direct[1]).toMatchObject({ name: networkNumber(0), count: 3 });
    expect((await call('getPUser', { user_id: SECOND.user_id })).value).toEqual([
      { username: TEST_ACCOUNT.username, user_head: expect.any(String) },
    ]);
    // A member without an inviter gets an empty list, not a failure.
    expect((await call('getPUser', { user_id: ME })).value).toEqual([]);
  });

  it('shows the network’s posts, newest first, with the markup the sharers wrote', async () => {
    await standIn.call('addNetMsg', {
      user_id: SECOND.user_id,
      activity_id: '',
      store_id: '1002',
      groupGoods_id: '',
      goods_id: '',
      memo: '',
      mg_id: '',
      ms_id: '',
    });
    const posts = (await call('netList', { user_id: ME, currentPage: '1' })).value;
    // A post carries one of three ids, hence the chain of `??`. Store ids come back as numbers
    // though sent as text; the other two are strings.
    expect(posts.map((p) => p.store_id ?? p.mg_id ?? p.ms_id)).toEqual([1002, '502', '3001', 1001]);
    expect(posts[0]).toMatchObject({ user_truename: '二号会员' });
    // Memos come back with their markup unescaped, so a handler that stripped or escaped it would
    // fail here.
    expect(String(posts[1].ms_memo)).toContain('<script>');
    expect(String(posts[3].store_memo)).toContain('onerror');
  });

  it('shares a rebate to the circle and ranks the members', async () => {
    const rebates = await call('fanli', { userName: TEST_ACCOUNT.username });
    expect([rebates.rebateNum, rebates.dayRebate]).toEqual(['128.5', '3.2']);
    // Goes past the `call` helper, which takes no options, to name the client.
    const reply = (await standIn.call(
      'addNetMsg',
      { user_id: ME, rebateLog_id: String(rebates.value[0].rebateLog_id) },
      { client: 'secondAPI' },
    )) as Reply;
    expect(reply.errmsg).toBe('分享成功');
    expect((await call('netList', { user_id: ME })).value[0]).toMatchObject({ mg_id: '3002' });

    const wealth = await call('wealthList', { user_id: ME, currentPage: '' });
    expect([wealth.money, wealth.rank, wealth.value[0].user_money]).toEqual(['1000', 5, '2860.5']);
    const earned = await call('earnList', { user_id: ME });
    expect([earned.money, earned.rank]).toEqual(['3.2', 6]);
    const none = await call('earnList', { user_id: SECOND.user_id });
    expect(none).toMatchObject({ money: '0' });
    // Without earnings the rank key is absent, not zero. toMatchObject ignores extra keys, so this
    // needs its own check.
    expect(none).not.toHaveProperty('rank');
  });
});

describe('the regional-agent application', () => {
  const fields = {
    user_id: ME,
    area_id: '7',
    real_name: '张三',
    company_name: '',
    tel: '13800138000',
    address: '人民路1号',
    legal_fid: '',
  };

  it('takes a city or a province and only the member’s own licence', async () => {
    expect((await call('getArea', { areaName: '江苏省' })).area_pid).toBe('800');
    expect((await call('applyAgent', { ...fields, area_id: '' })).errmsg).toBe(AGENT_MESSAGES.noArea);
    // A licence uploaded by the other member, put straight into the state. Naming its id in ME's
    // application has to be refused.
    standIn.state.uploads.push({
      id: 1,
      user_id: SECOND.user_id,
      fileKey: 'legal_f',
      fileName: 'a.jpg',
      contentType: 'image/jpeg',
      data: Buffer.from([]),
      addTime: '',
    });
    expect((await call('applyAgent', { ...fields, legal_fid: '1' })).errmsg).toBe(AGENT_MESSAGES.badLicence);
    // 800 is the province id that getArea gave above. This also shows that the two refused
    // attempts left no pending application behind.
    expect(await call('applyAgent', { ...fields, area_id: '800' })).toMatchObject({
      errcode: 0,
      errmsg: AGENT_MESSAGES.applied,
    });
    // The pending application blocks another one even though this names a different area, 7
    // instead of 800.
    expect((await call('applyAgent', fields)).errmsg).toBe(AGENT_MESSAGES.pending);
  });
});
