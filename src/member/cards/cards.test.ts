import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPage, settle, standInPlatform, unmountPages, type StandInPlatform } from '@/kit/testing';
import { SECOND_MEMBER, signIn, until } from '../testing';
import { CARD_EVENTS, CARD_PAGES, MEMBER_PAGES, WITHDRAWAL_WINDOW } from '../names';
import { lastFour, readCards } from './cards';
import CardList from './personalcentre_card.vue';
import CardChoice from './card.vue';
import AddCard from './personalcentre_addcard.vue';

let t: StandInPlatform;
beforeEach(() => {
  t = standInPlatform();
  signIn(t);
});
afterEach(unmountPages);

/**
 * Turns the journal entries of one operation into plain objects, in the order they were sent. An
 * empty array therefore proves that no such request went out.
 */
const sent = (op: string) =>
  t.standIn.journal.filter((e) => e.op === op).map((e) => Object.fromEntries(e.fields));
/**
 * The full numbers behind the cards ending in 3445 and 0018; the list tests check that neither
 * appears in the markup.
 */
const WHOLE = ['6222020200112233445', '6228480402564890018'];

/**
 * Mounts the first card list by default; the second list passes its own component and page.
 * `cards` is a function so that each call reads the present markup, which matters after a reload.
 */
function mountList(component = CardList, page = MEMBER_PAGES.bankCards) {
  const mounted = mountPage(component, { page });
  const cards = () =>
    mounted.wrapper.findAll('[data-card]').map((c) => ({
      id: c.attributes('data-card'),
      text: c.text().replace(/\s+/g, ' '),
      isDefault: c.find('[data-test=default]').exists(),
    }));
  return { ...mounted, cards };
}

describe('reading cards', () => {
  // The rows cover a given `bc_cardnum4`, a number with blanks that are stripped before the last
  // four are cut, a numeric 3445 that is turned into text, and an empty record, which gives an
  // empty string instead of throwing.
  it.each([
    [{ bc_cardnum4: '3445', bc_cardnum: '6222020200112233445' }, '3445'],
    [{ bc_cardnum: '6222 0202 0011 2233 445' }, '3445'],
    [{ bc_cardnum4: 3445 }, '3445'],
    [{}, ''],
  ])('the last four of %o: %s', (record, four) => expect(lastFour(record)).toBe(four));

  it('keeps nothing of the whole number and skips rows without an id', () => {
    // Only the first row yields a card: the second has a bank but no `bc_id`, so its id reads as
    // empty and is filtered out, and the third is not a record at all.
    const cards = readCards({
      value: [
        { bc_id: 1, bc_bank: '招商银行', bc_cardnum: '6225880000001234', bc_enable: '1' },
        { bc_bank: 'x' },
        'junk',
      ],
    });
    expect(cards).toEqual([{ id: '1', bank: '招商银行', last4: '1234', isDefault: true }]);
    // Searching the serialised cards finds the start of the number under whatever field it might
    // be kept.
    expect(JSON.stringify(cards)).not.toContain('622588');
  });
});

describe('the card list', () => {
  it('shows each card by its bank and last four digits only, the default one marked', async () => {
    const { cards, wrapper } = mountList();
    await settle();
    expect(cards()).toEqual([
      { id: '7001', text: '中国工商银行借记卡默•••• •••• ••• 3445', isDefault: true },
      { id: '7002', text: '中国农业银行借记卡•••• •••• ••• 0018', isDefault: false },
    ]);
    // Looks through the markup and not just the visible text, so a number left in an attribute
    // would fail as well.
    for (const number of WHOLE) expect(wrapper.html()).not.toContain(number);
    expect(sent('bankCardList')).toEqual([{ user_id: '1001' }]);
    expect(t.log.lines().join('\n')).not.toContain(WHOLE[0]);
  });

  it('a reply whose list is no list shows the empty state', async () => {
    // The reply succeeds, but `value` is a single object and not an array. It must read as zero
    // cards and so count as empty, not as a failure.
    t.http.route('bank/bankCardList.htm', { json: { errcode: 0, value: { bc_id: 1 } } });
    const { wrapper } = mountList();
    await settle();
    expect(wrapper.find('[data-empty]').exists()).toBe(true);
  });

  it('a member without cards sees the empty state', async () => {
    signIn(t, SECOND_MEMBER);
    const { wrapper } = mountList();
    await settle();
    expect(wrapper.get('[data-empty]').text()).toBe('抱歉，您还没有绑定银行卡赶快去绑定吧');
  });

  it('"设为默认银行卡" makes the card the default and reads the list again', async () => {
    const { cards, wrapper } = mountList();
    await settle();
    // Index 0 is the first button of the action sheet, which `pick` maps to `makeDefault`.
    t.ui.answer('actionSheet', 0);
    await wrapper.get('[data-card="7002"]').trigger('click');
    // The order changes along with the marks: after the second read the new default card comes
    // first, so 7002 now stands where 7001 was.
    await until(() => expect(cards().map((c) => c.isDefault)).toEqual([true, false]));
    expect(cards()[0].id).toBe('7002');
    expect(sent('changeEnable')).toEqual([{ card_id: '7002', user_id: '1001' }]);
    expect(t.ui.toasts()).toContain('设置成功');
  });

  it('"删除银行卡" asks first: "取消" sends nothing; "删除" deletes and reads the list again, down to the empty state', async () => {
    const { cards, wrapper } = mountList();
    await settle();
    t.ui.answer('actionSheet', 1);
    // The confirm buttons are delete at 0 and cancel at 1. With 1, `remove` returns undefined in
    // place of a request, so nothing is journalled and both cards stay.
    t.ui.answer('confirm', 1);
    await wrapper.get('[data-card="7001"]').trigger('click');
    await settle();
    expect(t.ui.calls.find((c) => c.kind === 'confirm')?.message).toBe('确定删除尾号3445的银行卡吗？');
    expect(sent('delBankCard')).toEqual([]);
    expect(cards()).toHaveLength(2);

    for (const id of ['7001', '7002']) {
      t.ui.answer('actionSheet', 1);
      t.ui.answer('confirm', 0);
      await wrapper.get(`[data-card="${id}"]`).trigger('click');
      // Waits for the card to go before the next round, so that the next tap meets the list as
      // read after the deletion.
      await until(() => expect(wrapper.find(`[data-card="${id}"]`).exists()).toBe(false));
    }
    expect(sent('delBankCard')).toEqual([{ card_id: '7001' }, { card_id: '7002' }]);
    await until(() => expect(wrapper.find('[data-empty]').exists()).toBe(true));
  });

  it('the card form’s `saved` reads the list again', async () => {
    const { win, cards } = mountList();
    await settle();
    // Adds the card straight into the server's state, which tells the page nothing; the third card
    // can only appear because `saved` makes the list read again.
    t.standIn.state.profile.bankCards.push({
      bc_id: '7009',
      user_id: '1001',
      bc_bank: '招商银行',
      bc_cardnum: '6225880011112222',
      bc_realName: '测试会员',
      bc_enable: 0,
    });
    t.windows.fire(win, CARD_EVENTS.saved);
    await until(() => expect(cards()).toHaveLength(3));
  });
});

describe('the card form', () => {
  function mountForm() {
    // The opener is a bare window without a mounted list. That is enough, since the form only
    // fires `saved` at its opener, and `heard` records it.
    const list = t.windows.open(MEMBER_PAGES.bankCards.url, MEMBER_PAGES.bankCards.id, { opener: null });
    const heard: string[] = [];
    t.windows.on(list, CARD_EVENTS.saved, () => heard.push('saved'));
    const mounted = mountPage(AddCard, { page: CARD_PAGES.addCard, opener: list });
    const fill = async (holder: string, number: string) => {
      await mounted.wrapper.get('input[name=realName]').setValue(holder);
      await mounted.wrapper.get('input[name=card_num]').setValue(number);
    };
    const save = async () => {
      await mounted.wrapper.get('[data-test=save]').trigger('click');
      await settle();
    };
    return { ...mounted, fill, save, heard };
  }

  // The second row shows that the holder is trimmed before it is checked, so blanks alone count as
  // no name. The holder is tested before the number, and a refusal gives exactly one toast.
  it.each([
    ['', '6222021234567890', '请输入姓名'],
    ['  ', '6222021234567890', '请输入姓名'],
    ['测试会员', '', '请输入卡号'],
  ])('holder "%s", number "%s": %s, nothing sent', async (holder, number, toast) => {
    const f = mountForm();
    await f.fill(holder, number);
    await f.save();
    expect(t.ui.toasts()).toEqual([toast]);
    expect(sent('addBankCard')).toEqual([]);
  });

  it('adds the card under the waiting indicator, tells the list and closes; a double tap sends once', async () => {
    // The 50 ms delay keeps the first request under way while the second tap arrives; with an
    // instant reply the double tap might not overlap it.
    t.standIn.addFault({ op: 'addBankCard', delayMs: 50 });
    const f = mountForm();
    await f.fill('测试会员', '6217000010098765432');
    const button = f.wrapper.get('[data-test=save]');
    await button.trigger('click');
    await button.trigger('click');
    await until(() => expect(f.heard).toEqual(['saved']));
    expect(sent('addBankCard')).toEqual([
      { card_id: '', user_id: '1001', card_num: '6217000010098765432', realName: '测试会员', enable: '1' },
    ]);
    expect(t.ui.calls.filter((c) => c.kind === 'showWaiting')).toHaveLength(1);
    // One indicator was opened and none is left open, so the success path also takes it down.
    expect(t.ui.waitingOpen).toBe(0);
    expect(t.ui.toasts()).toEqual(['添加成功']);
    expect(t.windows.getById(CARD_PAGES.addCard.id)).toBeNull();
    // The number reached the server and nothing else: not the log, not the store.
    expect(t.log.lines().join('\n')).not.toContain('6217000010098765432');
    expect(
      t.kv
        .keys()
        .map((k) => t.kv.getItem(k))
        .join('\n'),
    ).not.toContain('6217000010098765432');
  });

  it('a refusal shows the server’s message and keeps the form; a transport failure says "添加失败"', async () => {
    const f = mountForm();
    // Four digits pass the form's own check, which only asks for at least one digit, so this
    // refusal comes from the server.
    await f.fill('测试会员', '1234');
    await f.save();
    expect(t.ui.toasts()).toEqual(['请输入正确的银行卡号']);
    expect(t.windows.getById(CARD_PAGES.addCard.id)).not.toBeNull();
    t.standIn.addFault({ op: 'addBankCard', status: 502 });
    await f.fill('测试会员', '6217000010098765432');
    await f.save();
    // Toasts add up over the test: the first is the server's own message, the second the form's
    // fallback text for the 502.
    expect(t.ui.toasts()).toEqual(['请输入正确的银行卡号', '添加失败']);
    expect(f.heard).toEqual([]);
  });
});

describe('the second card list', () => {
  it('a tapped card is ticked and goes to the withdrawal form by its bank and last four digits; the list closes 300 ms later', async () => {
    const withdrawal = t.windows.open('page/wealthcentre_getmoney', WITHDRAWAL_WINDOW, { opener: null });
    const given: unknown[] = [];
    t.windows.on(withdrawal, CARD_EVENTS.bangding, (payload) => given.push(payload));
    const { wrapper } = mountList(CardChoice, CARD_PAGES.cardChoice);
    await settle();
    // Timers are faked only after the list has loaded, so the load runs on real time and just the
    // closing delay is driven by hand.
    vi.useFakeTimers();
    try {
      await wrapper.get('[data-card="7002"]').trigger('click');
      // This tap on another card falls within the closing delay. `pick` returns early because
      // `ticked` is already set, which is why `given` holds only card 7002.
      await wrapper.get('[data-card="7001"]').trigger('click');
      await vi.advanceTimersByTimeAsync(10);
      expect(wrapper.find('[data-card="7002"] [data-test=tick]').exists()).toBe(true);
      expect(given).toEqual([{ name: '中国农业银行', cardnum: '0018' }]);
      expect(t.windows.getById(CARD_PAGES.cardChoice.id)).not.toBeNull();
      // Together with the 10 ms above this makes 310 ms, just past the 300 ms of `CLOSE_AFTER_MS`;
      // at 10 ms the list had to be open still.
      await vi.advanceTimersByTimeAsync(300);
      expect(t.windows.getById(CARD_PAGES.cardChoice.id)).toBeNull();
    } finally {
      // Stands in `finally` so that a failed expectation does not leave fake timers behind for
      // later tests.
      vi.useRealTimers();
    }
  });
});
