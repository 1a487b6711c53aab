import { beforeEach, describe, expect, it } from 'vitest';
import { pageContext } from '@/platform/page';
import type { PageWindow } from '@/platform/windows';
import { settle, standInPlatform, type StandInPlatform } from '@/kit/testing';
import { SESSION_KEYS } from '@/kit/session';
import { TEST_ACCOUNT } from '../../../devserver/shop/seed';
import { handOver } from '@/kit/handOff';
import { PAY_KEYS } from '@/pay/names';
import { LOCAL_HANDOFF, LOCAL_PAGES } from '../names';
import { createEvaluation, overallScore, type Evaluation } from './comment';

let t: StandInPlatform;
let list: PageWindow;
let form: PageWindow;

function open(): Evaluation {
  form = t.windows.open(LOCAL_PAGES.evaluation.url, LOCAL_PAGES.evaluation.id, { opener: list });
  return createEvaluation(pageContext(form));
}
const sentEvaluations = () => t.standIn.journal.filter((e) => e.op === 'evaluate');

beforeEach(() => {
  t = standInPlatform();
  // The form fires `normalrefresh` at a page id, so the opener has to carry the id of the normal
  // order list to hear it.
  list = t.windows.open('page/personalcentre_ordernormal', 'personalcentre_ordernormal', { opener: null });
  // The form passes no user id of its own, yet the request is expected to carry one, so the
  // session key must be filled.
  t.kv.setItem(SESSION_KEYS.userid, TEST_ACCOUNT.user_id);
  handOver(LOCAL_HANDOFF.evaluation, { storeId: '1001', orderId: '880001' });
});

describe('overall score', () => {
  // Three whole ratings never average to an exact half. For 5, 4, 4 the sum is 13 and floor((26 +
  // 3) / 6) gives 4; for 2, 3, 3 it is 8 and floor(19 / 6) gives 3.
  it.each([
    [[5, 4, 4], 4],
    [[2, 2, 3], 2],
    [[2, 3, 3], 3],
    [[1, 1, 2], 1],
    [[4, 5, 5], 5],
    [[1, 1, 1], 1],
    [[5, 5, 5], 5],
  ])('%j → %i', (ratings, score) => {
    expect(overallScore(ratings)).toBe(score);
  });
});

describe('evaluation form', () => {
  it('"差评" with 5, 4, 4 and no text goes out field by field; then the order lists reload and the form goes', async () => {
    const e = open();
    const heard: string[] = [];
    t.windows.on(list, 'normalrefresh', () => heard.push('normalrefresh'));
    e.state.kind = '3';
    [5, 4, 4].forEach((k, row) => e.rate(row, k));
    await e.submit.run();
    await settle();
    // Compared as pairs, so the order of the fields counts too. No goods id was handed over: it
    // goes out empty and does not block the send.
    expect(sentEvaluations()[0].fields).toEqual([
      ['type', '3'],
      ['store_id', '1001'],
      ['user_id', TEST_ACCOUNT.user_id],
      ['order_id', '880001'],
      ['eValuate', '4'],
      ['sValuate', '5'],
      ['dValuate', '4'],
      ['envValuate', '4'],
      ['goods_id', ''],
      ['evaluate_info', ''],
      ['activity_id', ''],
      ['coupon_id', ''],
    ]);
    expect(t.ui.toasts()).toEqual(['评价成功']);
    expect(heard).toEqual(['normalrefresh']);
    expect(form.closed).toBe(true);
  });

  it('a row left without stars stops the send; rated and "好评" chosen, it goes with type 1', async () => {
    const e = open();
    e.state.kind = '2';
    e.rate(0, 3);
    e.rate(2, 3);
    await e.submit.run();
    expect(t.ui.toasts()).toEqual(['请输入星级评价']);
    expect(sentEvaluations()).toHaveLength(0);
    // The ratings are now 3, 1, 3: the sum 7 gives floor(17 / 6) = 2 as `eValuate`.
    e.rate(1, 1);
    e.state.kind = '1';
    await e.submit.run();
    expect(Object.fromEntries(sentEvaluations()[0].fields)).toMatchObject({
      type: '1',
      eValuate: '2',
      dValuate: '1',
    });
  });

  it('a refusal or a lost send keeps the form and its text, and is never reported as a success', async () => {
    const e = open();
    e.state.text = '菜品很好';
    [4, 4, 4].forEach((k, row) => e.rate(row, k));
    t.standIn.addFault({ op: 'evaluate', errcode: 5, errmsg: '订单已评价', times: 1 });
    await e.submit.run();
    t.standIn.addFault({ op: 'evaluate', status: 502, times: 1 });
    await e.submit.run();
    expect(t.ui.toasts()).toEqual(['订单已评价', '网络异常']);
    expect(form.closed).toBe(false);
    expect(e.state.text).toBe('菜品很好');
  });

  it.each([
    ['an order', PAY_KEYS.orderId],
    ['a shop', PAY_KEYS.storeId],
  ])('opened without %s it says so and sends nothing', async (_, key) => {
    // Removed after the shared hand-off and before the form takes it. The stars are filled in
    // below, so the missing key is the only obstacle.
    t.kv.removeItem(key);
    const e = open();
    [4, 4, 4].forEach((k, row) => e.rate(row, k));
    await e.submit.run();
    expect(t.ui.toasts()).toEqual(['信息不完整，请返回重试']);
    expect(sentEvaluations()).toEqual([]);
  });

  it('"提交" is locked until the reply: a tap burst sends one evaluation', async () => {
    const e = open();
    [3, 3, 3].forEach((k, row) => e.rate(row, k));
    await Promise.all([e.submit.run(), e.submit.run(), e.submit.run()]);
    expect(sentEvaluations()).toHaveLength(1);
  });

  it('a star row can be lowered to one but not cleared', () => {
    const e = open();
    e.rate(0, 4);
    e.rate(0, 1);
    e.rate(0, 0);
    expect(e.state.ratings[0]).toBe(1);
  });
});
