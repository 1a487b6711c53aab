import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pageContext } from '@/platform/page';
import type { PageWindow } from '@/platform/windows';
import { mountPage, settle, standInPlatform, unmountPages, type StandInPlatform } from '@/kit/testing';
import { PAD_TEXTS } from '@/kit/pay/payPad';
import { PAY_PAGES } from '@/pay/names';
import { MEMBER_EVENTS, MEMBER_KEYS, MEMBER_PAGES, RED_PACKET_PAGES, WALLET_KEYS } from '@/member/names';
import { SECOND_MEMBER, signIn, until } from '@/member/testing';
import { networkNumber } from '../../../devserver/shop/seed/member';
import {
  RED_PACKET_TEXTS,
  amountPasses,
  cutGreeting,
  greetingOf,
  noRecipient,
  picked,
  recipientOf,
  typedNumber,
} from './redPackets';
import { useRecipientChoice } from './wealthcentre_redpackage_select';
import { useInviterPage, useLowerNetworkPage } from './networkChooser';
import RedPacketPage from './wealthcentre_redpacket.vue';
import Received from './wealthcentre_myredpackage.vue';

let t: StandInPlatform;
// The stored balance is set after signing in; tests that sign in as the second member set this key
// again themselves.
beforeEach(() => {
  t = standInPlatform();
  signIn(t);
  t.kv.setItem(MEMBER_KEYS.yue, '1000.00');
});
afterEach(unmountPages);

/**
 * Journal entries for one operation, in the order they were recorded, so their count shows how
 * many requests went out.
 */
const sent = (op: string) => t.standIn.journal.filter((e) => e.op === op);
/**
 * Fields of the latest such request, or an empty object when none was sent.
 */
const fieldsOf = (op: string) => Object.fromEntries(sent(op).at(-1)?.fields ?? []);
const member = (id: string) => t.standIn.state.members.find((m) => m.user_id === id)!;

describe('the recipient', () => {
  // The kind decides which field counts: the last case has a typed number but the kind 'inviter'
  // with nothing chosen, so it is refused instead of falling back to the typed one.
  it.each([
    [noRecipient(), { refusal: RED_PACKET_TEXTS.noRecipient }],
    [picked('inviter', '13800138000'), { number: '13800138000' }],
    [picked('lower', ' 13900139000 '), { number: '13900139000' }],
    [typedNumber('13912345678'), { number: '13912345678' }],
    [typedNumber('   '), { refusal: RED_PACKET_TEXTS.noRecipient }],
    [
      { kind: 'inviter' as const, chosen: '', typed: '13912345678' },
      { refusal: RED_PACKET_TEXTS.noRecipient },
    ],
  ])('%j goes to %j', (state, route) => expect(recipientOf(state)).toEqual(route));

  it('is one kind at a time: a pick clears the typed number, typing clears the pick', () => {
    expect(picked('lower', '1')).toEqual({ kind: 'lower', chosen: '1', typed: '' });
    expect(typedNumber('139')).toEqual({ kind: 'number', chosen: '', typed: '139' });
  });

  // The balance itself is allowed and one cent more is not; 0.001 is above zero but fails for its
  // three decimals.
  it.each([
    ['1000', true],
    ['1000.00', true],
    ['1000.01', false],
    ['0', false],
    ['-1', false],
    ['', false],
    ['0.001', false],
  ])('the amount %j against the balance 1000.00 passes: %s', (typed, ok) =>
    expect(amountPasses(typed, '1000.00')).toBe(ok),
  );

  it('sends the default greeting for none and cuts one at six characters', () => {
    expect(greetingOf('')).toBe('恭喜发财');
    expect(greetingOf('新年快乐')).toBe('新年快乐');
    expect(cutGreeting('一二三四五六七')).toBe('一二三四五六');
  });
});

describe('the red-packet page', () => {
  // 1000.5 is over the balance of 1000.00, so the recipient window must stay shut, yet amount and
  // greeting are already stored by then. Correcting the amount to 8.8 lets the same button open
  // it.
  it('hands amount and greeting on, and opens the recipient choice only for an amount the balance covers', async () => {
    const { wrapper } = mountPage(RedPacketPage, {
      page: MEMBER_PAGES.redPackets,
      opener: MEMBER_PAGES.wealthCentre,
    });
    await until(() => expect(wrapper.find('[data-test=balance]').text()).toBe('1000.00'));
    await wrapper.find('[data-test=money]').setValue('1000.5');
    await wrapper.find('[data-test=content]').setValue('新年好');
    await wrapper.find('[data-test=fill]').trigger('click');
    expect(t.ui.toasts()).toEqual([RED_PACKET_TEXTS.badAmount]);
    expect([t.kv.getItem(WALLET_KEYS.money), t.kv.getItem(WALLET_KEYS.content)]).toEqual([
      '1000.5',
      '新年好',
    ]);
    expect(t.windows.getById(RED_PACKET_PAGES.recipient.id)).toBeNull();
    await wrapper.find('[data-test=money]').setValue('8.8');
    await wrapper.find('[data-test=fill]').trigger('click');
    expect(t.windows.getById(RED_PACKET_PAGES.recipient.id)).not.toBeNull();
  });
});

/** The recipient choice in its window, opened by the red-packet page with an amount and a greeting. */
function recipientChoice(money = '10', content = '') {
  // Amount and greeting go into storage before the composable is created, as the red-packet page
  // would have left them.
  t.kv.setItem(WALLET_KEYS.money, money);
  t.kv.setItem(WALLET_KEYS.content, content);
  const red = t.windows.open(MEMBER_PAGES.redPackets.url, MEMBER_PAGES.redPackets.id, { opener: null });
  const win = t.windows.open(RED_PACKET_PAGES.recipient.url, RED_PACKET_PAGES.recipient.id, { opener: red });
  t.windows.markLoaded(win);
  // Collects what is fired at the opener, so a test can count how often the red-packet page is
  // told to turn back.
  const turnbacks: unknown[] = [];
  t.windows.on(red, MEMBER_EVENTS.turnback, (p) => turnbacks.push(p));
  return { red, win, choice: useRecipientChoice(pageContext(win)), turnbacks };
}

/**
 * Enters the digits one by one; the sixth completes the password and starts the check without a
 * further confirm.
 */
async function typePassword(choice: ReturnType<typeof useRecipientChoice>, digits = '123456') {
  for (const d of digits) choice.pad.digit(d);
  await settle();
}

/** Picks a member on the chooser page the recipient choice opened. */
async function pickOn(kind: 'inviter' | 'lower', number: string) {
  const ref = kind === 'inviter' ? RED_PACKET_PAGES.inviter : RED_PACKET_PAGES.lowerNetwork;
  // The window must already be open: `choice.pick` has to run before this helper.
  const win = t.windows.getById(ref.id) as PageWindow;
  const page = pageContext(win);
  const chooser = kind === 'inviter' ? useInviterPage(page) : useLowerNetworkPage(page);
  await until(() => expect(chooser.list.state.settled).toBe(true));
  const row = chooser.list.state.rows.find((r) => r.number === number)!;
  chooser.tap(row);
  // The second tap must do nothing, because the chooser hands back one member at most.
  chooser.tap(row);
  await settle();
  return win;
}

describe('sending a red packet', () => {
  it('to a lower member: picked on the network list, one send per password, the sent list after', async () => {
    const { red, win, choice, turnbacks } = recipientChoice('10', '');
    choice.pick('lower');
    const lower = await pickOn('lower', SECOND_MEMBER.username);
    expect(lower.closed).toBe(true);
    await until(() =>
      expect(choice.recipient).toMatchObject({ kind: 'lower', chosen: SECOND_MEMBER.username }),
    );

    // The delay keeps the send unanswered while a seventh digit and a second confirm are tried;
    // still only one request may go out.
    t.standIn.addFault({ op: 'addBribery', delayMs: 40, times: 1 });
    await choice.confirm();
    expect(choice.pad.state.open).toBe(true);
    await typePassword(choice);
    choice.pad.digit('7');
    void choice.confirm();
    await until(() => expect(win.closed).toBe(true));
    expect(sent('addBribery')).toHaveLength(1);
    expect(fieldsOf('addBribery')).toEqual({
      user_id: '1001',
      money: '10',
      other_user: SECOND_MEMBER.username,
      description: '恭喜发财',
    });
    // 1000.00 less the packet of 10 leaves 990.00.
    expect(member('1001').availableBalance).toBe('990.00');
    await until(() => expect(turnbacks).toHaveLength(1));
    // The sent list is opened by the recipient window, which is itself closed by now, while the
    // red-packet page stays open.
    expect(t.windows.getById(RED_PACKET_PAGES.sentOwn.id)?.opener).toBe(win);
    expect(red.closed).toBe(false);
  });

  it('to the inviter, picked on the inviter page', async () => {
    signIn(t, SECOND_MEMBER);
    // The second member gets a balance and pay password of their own, and the stored balance is
    // set to match; sending 5.5 from 20.00 leaves 14.50.
    Object.assign(member('1002'), { availableBalance: '20.00', paypass: '246810' });
    t.kv.setItem(MEMBER_KEYS.yue, '20.00');
    const { choice } = recipientChoice('5.5', '谢谢');
    choice.pick('inviter');
    await pickOn('inviter', '13800138000');
    await until(() => expect(choice.recipient.chosen).toBe('13800138000'));
    await choice.confirm();
    await typePassword(choice, '246810');
    await until(() => expect(sent('addBribery')).toHaveLength(1));
    expect(fieldsOf('addBribery')).toMatchObject({
      user_id: '1002',
      other_user: '13800138000',
      description: '谢谢',
    });
    expect(member('1002').availableBalance).toBe('14.50');
  });

  it('to a typed number; a wrong password sends nothing, a refusal empties the pad', async () => {
    const { win, choice } = recipientChoice('3');
    // The stray "x" is dropped while typing, which leaves eleven digits.
    choice.type('1351111111x1');
    expect(choice.recipient).toMatchObject({ kind: 'number', typed: '13511111111' });
    await choice.confirm();
    await typePassword(choice, '000000');
    expect(sent('checkPayPass')).toHaveLength(1);
    expect(sent('addBribery')).toHaveLength(0);
    // After a wrong password the pad stays open with its six digits, so six removals are needed
    // before another try.
    expect(choice.pad.state).toMatchObject({ open: true, count: 6 });
    choice.pad.remove();
    choice.pad.remove();
    choice.pad.remove();
    choice.pad.remove();
    choice.pad.remove();
    choice.pad.remove();
    await typePassword(choice);
    // This time the password passes and the send itself is refused: the pad closes and empties,
    // the window stays and the balance is untouched.
    await until(() => expect(t.ui.toasts()).toContain('该用户不是Kelvaro用户'));
    expect(choice.pad.state).toMatchObject({ open: false, count: 0 });
    expect(win.closed).toBe(false);
    expect(member('1001').availableBalance).toBe('1000.00');
  });

  it('hiding the pad while the password is checked sends nothing', async () => {
    const { choice } = recipientChoice('3');
    choice.type(networkNumber(0));
    await choice.confirm();
    // The check is held back for 40 ms so that the cancel falls between the last digit and the
    // answer. The digits are entered directly because `typePassword` would settle first.
    t.standIn.addFault({ op: 'checkPayPass', delayMs: 40, times: 1 });
    for (const d of '123456') choice.pad.digit(d);
    choice.pad.cancel();
    expect(choice.pad.state).toMatchObject({ open: false, count: 0 });
    await until(() => expect(sent('checkPayPass')).toHaveLength(1));
    // Waiting 60 ms outlasts the delayed answer; checking at once would pass before a late send
    // could happen.
    await new Promise((r) => setTimeout(r, 60));
    await settle();
    expect(sent('addBribery')).toHaveLength(0);
  });

  it('asks for a recipient before the password, and for a pay password first when there is none', async () => {
    const { choice } = recipientChoice('3');
    await choice.confirm();
    expect(t.ui.toasts()).toEqual([RED_PACKET_TEXTS.noRecipient]);
    // Without a recipient the flow stops before even asking whether a pay password exists.
    expect(sent('getpayPass')).toHaveLength(0);

    // With an empty pay password, confirming opens the page to set one and leaves the pad closed.
    member('1001').paypass = '';
    choice.type(networkNumber(1));
    await choice.confirm();
    expect(t.ui.toasts()).toContain(PAD_TEXTS.noPassword);
    expect(t.windows.getById(PAY_PAGES.payPassword.id)).not.toBeNull();
    expect(choice.pad.state.open).toBe(false);
  });

  it('the inviter page opened to look picks nothing', async () => {
    // Opened without the `choose` extra, so the chooser ignores the tap and the window stays open.
    const win = t.windows.open(RED_PACKET_PAGES.inviter.url, RED_PACKET_PAGES.inviter.id);
    signIn(t, SECOND_MEMBER);
    const page = useInviterPage(pageContext(win));
    await until(() => expect(page.list.state.rows).toHaveLength(1));
    page.tap(page.list.state.rows[0]);
    await settle();
    expect(win.closed).toBe(false);
  });
});

describe('the received packets', () => {
  it('open each packet with one request per packet and show it opened after the reload', async () => {
    // The second member needs funds for the two packets, 1 and 2, sent to the first member; with
    // one already waiting, three are closed.
    member('1002').availableBalance = '5.00';
    await t.standIn.call('addBribery', {
      user_id: '1002',
      money: '1',
      other_user: '13800138000',
      description: '',
    });
    await t.standIn.call('addBribery', {
      user_id: '1002',
      money: '2',
      other_user: '13800138000',
      description: '',
    });
    const { wrapper } = mountPage(Received, {
      page: RED_PACKET_PAGES.received,
      opener: MEMBER_PAGES.redPackets,
    });
    await until(() => expect(wrapper.findAll('[data-state=closed]')).toHaveLength(3));
    // Each opening is delayed so the second click on a packet lands while its first request is
    // still running.
    t.standIn.addFault({ op: 'openBribery', delayMs: 30, times: 3 });
    const closed = wrapper.findAll('[data-state=closed]');
    for (const packet of closed) {
      await packet.trigger('click');
      await packet.trigger('click');
    }
    await until(() => expect(wrapper.findAll('[data-state=closed]')).toHaveLength(0));
    // Both id lists are sorted because the order of the requests doesn't matter; a repeated
    // request would show up as an extra id.
    expect(
      sent('openBribery')
        .map((e) => Object.fromEntries(e.fields).bmp_id)
        .sort(),
    ).toEqual(closed.map((p) => p.attributes('data-packet-id')).sort());
    // The two packets sent above bring 3.00, which leaves 5.20 for the one that was already
    // waiting.
    expect(member('1001').availableBalance).toBe('1008.20');
    // The three just opened join four that were open before.
    expect(wrapper.findAll('[data-state=opened]')).toHaveLength(7);
    expect(wrapper.find('[data-state=opened] [data-test=money]').text()).toMatch(/^¥\d/);
  });
});
