// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createShopStandIn, type ShopStandIn } from '../../standin';
import { MALL_MESSAGES } from './mall';

let standIn: ShopStandIn;
beforeEach(() => {
  standIn = createShopStandIn();
});

type Reply = { errcode: number; errmsg: string; value: Record<string, unknown>[]; [k: string]: unknown };
const call = async (op: string, fields: Record<string, string> = {}) =>
  (await standIn.call(op, fields)) as Reply;

describe('platform goods', () => {
  it('getPtGoodsInfo answers the item in value[0] and its pictures in photo; an unknown id is refused', async () => {
    const id = String(standIn.state.platformGoods[0].good_id);
    const reply = await call('getPtGoodsInfo', { good_id: id });
    expect(reply).toMatchObject({ errcode: 0, value: [{ good_id: Number(id), good_price: '99' }] });
    // The handler takes the pictures out of the record before answering it, so they are found in
    // photo only.
    expect(reply.value[0]).not.toHaveProperty('pictures');
    const photo = reply.photo as { imgpath: string }[];
    expect(photo.length).toBeGreaterThan(1);
    expect(photo.every((p) => p.imgpath.startsWith('/__pics/'))).toBe(true);

    // An empty id equals no good_id, so it falls through to the same refusal as the unknown 999.
    for (const good_id of ['', '999'])
      expect(await call('getPtGoodsInfo', { good_id })).toMatchObject({
        errcode: 1,
        errmsg: MALL_MESSAGES.noGoods,
      });
  });
});
