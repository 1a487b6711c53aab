import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mountPage, settle, standInPlatform, unmountPages, type StandInPlatform } from '@/kit/testing';
import { lastFields, tapBurst } from '@/account/testing';
import { fakePicture } from '@/platform/testing/media';
import { PAY_KEYS } from '@/pay/names';
import { MEMBER_EVENTS, MEMBER_KEYS, MEMBER_PAGES } from '../names';
import { orderIn, placeOrder, signIn, until } from '../testing';
import RefundNoReturn from './tuikuanshenqing1.vue';
import RefundReceived from './tuikuanshenqing2.vue';
import RefundDetail from './tuikuaninfo.vue';
import Review from './minicontent.vue';

let t: StandInPlatform;
beforeEach(() => {
  t = standInPlatform();
  // The member signed in here is the source of the user id 1001 expected later in the refund
  // fields and in the upload fields.
  signIn(t);
});
afterEach(unmountPages);

/** The list, then the detail (or a second list window), then the page on top; the events each hears. */
function openOver(component: typeof RefundNoReturn, page: { url: string; id: string }) {
  // The chain of openers matters: the page's opener is the detail and its opener's opener is the
  // list, which is how the tests tell the two targets of a refund request apart.
  const list = t.windows.open('page/list', 'list', { opener: null });
  const detail = t.windows.open('page/detail', 'detail', { opener: list });
  const heard: string[] = [];
  for (const [name, win] of [
    ['list', list],
    ['detail', detail],
  ] as const) {
    // Both windows listen for every member event, not just the expected ones, so comparing the
    // whole array also proves that nothing extra was fired and in which order events arrived.
    for (const e of Object.values(MEMBER_EVENTS)) t.windows.on(win, e, () => heard.push(`${name}:${e}`));
  }
  return { ...mountPage(component, { page, opener: detail }), heard };
}

/**
 * Leaves a paid mall order and the two keys a request page needs, its order id and amount. Call it
 * before openOver, since keys written after the mount are not picked up by the form.
 */
async function refundable(amount = '45.5') {
  const id = await placeOrder(t, 'mini', amount, ['pay']);
  t.kv.setItem(PAY_KEYS.orderId, id);
  t.kv.setItem(MEMBER_KEYS.tuikuan, amount);
  return id;
}

describe('the refund requests', () => {
  // Columns: label, component, page, choices tapped, the `returned` value expected in the request,
  // and the events expected below. Without goods the list hears normalrefresh before the detail
  // hears pay and shua; for received goods only the detail hears pay, whichever choice is made.
  it.each([
    [
      'without goods return',
      RefundNoReturn,
      MEMBER_PAGES.refundRequestOwn,
      [],
      '',
      ['list:normalrefresh', 'detail:pay', 'detail:shua'],
    ],
    [
      'of received goods, untouched choice',
      RefundReceived,
      MEMBER_PAGES.refundReceived,
      [],
      '1',
      ['detail:pay'],
    ],
    [
      'of received goods sent back',
      RefundReceived,
      MEMBER_PAGES.refundReceived,
      ['[data-choice="0"]'],
      '0',
      ['detail:pay'],
    ],
  ])(
    '%s: sends the order, its amount and the choice once, tells the pages below and closes',
    async (_l, page, ref, taps, returned, events) => {
      const id = await refundable();
      const { wrapper, win, heard } = openOver(page, ref);
      expect(wrapper.get('[data-test=money]').text()).toBe('45.5');
      for (const sel of taps) await wrapper.get(sel).trigger('click');
      // The 30 ms delay keeps the first request in flight while the other two taps land; an
      // instant reply could let a later tap count as a new request.
      t.standIn.addFault({ op: 'fefundApply', delayMs: 30, times: 1 });
      await tapBurst(wrapper, '[data-test=submit]', 3);
      await until(() => expect(win.closed).toBe(true));
      expect(t.standIn.journal.filter((e) => e.op === 'fefundApply')).toHaveLength(1);
      // Reason and content go out empty because the form was left untouched: a request needs the
      // order and the amount, not a text.
      expect(lastFields(t, 'fefundApply')).toEqual({
        user_id: '1001',
        order_id: id,
        reason: '',
        content: '',
        money: '45.5',
        returned,
      });
      expect(orderIn(t, id)?.status).toBe(100);
      // Events reach the pages below in a task of their own, after the page has gone.
      await until(() => expect(heard).toEqual(events));
      expect(win.closed).toBe(true);
    },
  );

  // The label names what is missing, while the key and value are the half that is present. The "an
  // order" row, for instance, stores only the amount 45.5.
  it.each([
    ['an order', MEMBER_KEYS.tuikuan, '45.5'],
    ['an amount', PAY_KEYS.orderId, '9001'],
  ])('opened without %s it says so and asks nothing back', async (_, key, value) => {
    t.kv.setItem(key, value);
    const { wrapper, win } = openOver(RefundNoReturn, MEMBER_PAGES.refundRequestOwn);
    await wrapper.get('[data-test=reason]').setValue('买多了');
    await wrapper.get('[data-test=submit]').trigger('click');
    await settle();
    expect(t.ui.toasts()).toEqual(['信息不完整，请返回重试']);
    expect(t.standIn.journal.some((e) => e.op === 'fefundApply')).toBe(false);
    expect(win.closed).toBe(false);
  });

  it('stays open with the server’s message when the request is refused, and quietly when it fails', async () => {
    await refundable('45.5');
    // Overwrites the matching amount, so 1000 is asked back on an order of 45.5 and the server
    // itself refuses.
    t.kv.setItem(MEMBER_KEYS.tuikuan, '1000');
    const { wrapper, win, heard } = openOver(RefundNoReturn, MEMBER_PAGES.refundRequestOwn);
    await wrapper.get('[data-test=reason]').setValue('买多了');
    await wrapper.get('[data-test=submit]').trigger('click');
    await settle();
    expect(t.ui.toasts()).toEqual(['退款金额不能大于订单金额']);
    t.standIn.addFault({ op: 'fefundApply', status: 502, times: 1 });
    await wrapper.get('[data-test=submit]').trigger('click');
    await settle();
    expect(lastFields(t, 'fefundApply').reason).toBe('买多了');
    // Events are fired only on success, so neither the refusal nor the 502 may reach the windows
    // below.
    expect(heard).toEqual([]);
    expect(win.closed).toBe(false);
  });
});

describe('the refund detail', () => {
  it('shows a refused request with the arbitration offer, which closes the page only once accepted', async () => {
    const id = await placeOrder(t, 'mini', '45', ['pay', 'requestRefund', 'refuseRefund']);
    // The detail page is handed the id of the refund request, not of the order; the order must
    // have gone through requestRefund for it to exist.
    t.kv.setItem(MEMBER_KEYS.tuikuanid, orderIn(t, id)!.refund!.fefund_id);
    const { wrapper, win, heard } = openOver(RefundDetail, MEMBER_PAGES.refundDetail);
    await settle();
    expect(wrapper.get('[data-test=state]').text()).toBe('被拒绝');
    expect(wrapper.findAll('[data-heading]').map((h) => h.text())).toEqual(['等待卖家处理']);
    // Applies to one call only: the first tap is refused and leaves the page open, the second
    // reaches the server's normal handling and is accepted.
    t.standIn.addFault({ op: 'arbitration', errcode: 1, errmsg: '该订单不能申请仲裁', times: 1 });
    await wrapper.get('[data-test=arbitrate]').trigger('click');
    await settle();
    expect([t.ui.toasts(), win.closed]).toEqual([['该订单不能申请仲裁'], false]);
    await wrapper.get('[data-test=arbitrate]').trigger('click');
    await settle();
    expect(orderIn(t, id)?.f_type).toBe(5);
    expect(heard).toEqual(['detail:normalrefresh']);
    expect(win.closed).toBe(true);
  });

  // No refund id is stored, so the page goes straight to its empty phase without loading.
  it('shows the empty view and asks nothing when opened without a request', async () => {
    const { wrapper } = openOver(RefundDetail, MEMBER_PAGES.refundDetail);
    await settle();
    expect(wrapper.find('[data-empty]').exists()).toBe(true);
    expect(t.standIn.journal.some((e) => e.op === 'fefundInfo')).toBe(false);
  });

  it('shows the empty view for a request the server does not know', async () => {
    // Here 404 is a refund id that matches nothing, not an HTTP status. The request is sent, and a
    // reply holding no record leads to the same empty view.
    t.kv.setItem(MEMBER_KEYS.tuikuanid, '404');
    const { wrapper } = openOver(RefundDetail, MEMBER_PAGES.refundDetail);
    await settle();
    expect(wrapper.find('[data-empty]').exists()).toBe(true);
  });
});

describe('the review', () => {
  const uploaded = (id: string) => ({
    errcode: '0',
    value: [{ acc_id: id, path: `/__pics/review-${id}.svg` }],
  });

  it('checks the order first (it is handed over), then the score, then the text', async () => {
    // Score and text are both filled in, so the missing order is the only thing left to complain
    // about.
    const blind = openOver(Review, MEMBER_PAGES.orderReview);
    await blind.wrapper.get('[data-star="4"]').trigger('click');
    await blind.wrapper.get('[data-test=text]').setValue('很好');
    await blind.wrapper.get('[data-test=submit]').trigger('click');
    expect(t.ui.toasts()).toEqual(['信息不完整，请返回重试']);
    // The order id is read at opening, so the page has to be mounted again after the key is
    // written. Toasts from the first page remain, hence the slice(1) below.
    unmountPages();
    t.kv.setItem(PAY_KEYS.orderId, '9001');
    const { wrapper } = openOver(Review, MEMBER_PAGES.orderReview);
    await wrapper.get('[data-test=text]').setValue('很好');
    await wrapper.get('[data-test=submit]').trigger('click');
    // Two spaces count as no text: with four stars now given, the check moves on from the score to
    // the content.
    await wrapper.get('[data-test=text]').setValue('  ');
    await wrapper.get('[data-star="4"]').trigger('click');
    await wrapper.get('[data-test=submit]').trigger('click');
    expect(t.ui.toasts().slice(1)).toEqual(['请打分', '请填写评价内容']);
    expect(wrapper.findAll('.review__star--on')).toHaveLength(4);
    expect(t.standIn.journal.some((e) => e.op === 'doDiscuss')).toBe(false);
  });

  it('waits for the uploads, sends the ids of the pictures still in the strip in order, and closes on success', async () => {
    const id = await placeOrder(t, 'group', '66', ['pay', { isUsed: true }]);
    t.kv.setItem(PAY_KEYS.orderId, id);
    const { wrapper, win, heard } = openOver(Review, MEMBER_PAGES.orderReview);
    t.media.willPick([fakePicture('a.jpg'), fakePicture('b.jpg'), fakePicture('c.jpg')]);
    // One reply per picked picture, queued in the same order, so a, b and c become 11, 12 and 13.
    for (const acc of ['11', '12', '13']) t.uploader.willAnswer(200, uploaded(acc));
    t.ui.answer('actionSheet', 2); // 从本地相册获取
    await wrapper.get('[data-test=add-picture]').trigger('click');
    await settle();
    expect(wrapper.findAll('[data-picture]').map((p) => p.attributes('data-picture'))).toEqual([
      '11',
      '12',
      '13',
    ]);
    t.ui.answer('actionSheet', 0); // 删除图片
    await wrapper.get('[data-picture="12"]').trigger('click');
    await settle();

    // Leaves the camera picture's upload unanswered, so that the submit below happens while it is
    // still pending.
    t.uploader.willHang();
    t.media.willCapture(fakePicture('camera.jpg'));
    t.ui.answer('actionSheet', 1); // 拍照
    await wrapper.get('[data-test=add-picture]').trigger('click');
    await settle();
    await wrapper.get('[data-star="5"]').trigger('click');
    await wrapper.get('[data-test=text]').setValue('环境好，味道不错');
    await wrapper.get('[data-test=submit]').trigger('click');
    await settle();
    expect(t.standIn.journal.some((e) => e.op === 'doDiscuss')).toBe(false);
    // Answering the held upload is enough to send the review; there is no second tap on submit.
    // The reply is given as raw text, so it is stringified here.
    t.uploader.script.held[0].resolve({ status: 200, responseText: JSON.stringify(uploaded('14')) });
    await settle();
    const review = t.standIn.journal.find((e) => e.op === 'doDiscuss')!;
    // The ids 11, 12, 13 lose the deleted 12 and gain the late 14, giving 11,13,14 in strip order.
    expect(review.param).toEqual({
      accs_id: '11,13,14',
      evaluate: '环境好，味道不错',
      of_id: id,
      score: '5',
    });
    // Four pictures were added but one was saved: the three gallery picks leave nothing there.
    expect(t.media.saved).toHaveLength(1);
    expect(t.uploader.requests.every((r) => r.fileKey === 'head' && r.fields[0][1] === '1001')).toBe(true);
    expect(orderIn(t, id)?.status).toBe(8);
    expect(heard).toEqual(['detail:shua']);
    expect(win.closed).toBe(true);
  });

  it('a refused review stays open with the message; pick problems say so; failed uploads add nothing', async () => {
    // This order is neither paid nor used, unlike the one in the previous test, which is why the
    // server refuses its review at the end.
    const id = await placeOrder(t, 'group', '66');
    t.kv.setItem(PAY_KEYS.orderId, id);
    const { wrapper, win } = openOver(Review, MEMBER_PAGES.orderReview);
    t.media.willPickTooMany();
    t.ui.answer('actionSheet', 2);
    await wrapper.get('[data-test=add-picture]').trigger('click');
    t.media.pick_.queue({ error: new Error('gallery gone') });
    t.ui.answer('actionSheet', 2);
    await wrapper.get('[data-test=add-picture]').trigger('click');
    t.media.willPick([fakePicture('x.jpg')]);
    t.uploader.willAnswer(500, 'oops');
    t.ui.answer('actionSheet', 2);
    await wrapper.get('[data-test=add-picture]').trigger('click');
    await settle();
    // Three attempts leave one alert for too many pictures and one toast for the gallery error;
    // the upload answered with 500 adds no message to either list.
    expect(t.ui.alerts()).toEqual(['最多只能选择15张图片']);
    expect(t.ui.toasts()).toEqual(['请重新选择']);
    expect(wrapper.findAll('[data-picture]')).toHaveLength(0);

    await wrapper.get('[data-star="3"]').trigger('click');
    await wrapper.get('[data-test=text]').setValue('一般');
    await wrapper.get('[data-test=submit]').trigger('click');
    await settle();
    // Only the last toast is compared, as the gallery message is still in the list. The refusal
    // comes from the server, so an empty picture strip does not stop a review from being sent.
    expect(t.ui.toasts().at(-1)).toBe('订单状态不允许此操作');
    expect(win.closed).toBe(false);
  });
});
