// What the activity, goods and plain shop orders carry beside the members of every order, and the
// showcase's orders of these kinds in every status (placed with the rest of the showcase, ./orders.ts).
// An activity or goods order names its local shop and lists its goods in `goodscart`; a plain shop
// order names its shop and carries its code and the code's QR picture once placed.

import type { ShowcaseOrder, ShowcaseStep, ShowcaseStore } from './orders';

const pic = (name: string, w: number, h: number, label: string) =>
  `/__pics/${encodeURIComponent(name)}.svg?${new URLSearchParams({ w: String(w), h: String(h), label })}`;

const ACTIVITIES = ['亲子烘焙体验', '周末茶艺课', '夜跑俱乐部', '插花沙龙', '少儿围棋体验课', '摄影外拍'];
const GOODS = ['店内饮品兑换', '招牌甜品', '精品咖啡豆 200g', '会员专享礼盒', '手工曲奇', '果茶双杯'];

/** Details of an activity order at a store: its activity, picture and goods. */
export function activityDetails(store: ShowcaseStore, n: number, goodsIds: number[] = [8100 + n]) {
  const name = ACTIVITIES[n % ACTIVITIES.length];
  return {
    store_id: store.store_id,
    store_name: store.store_name,
    act_name: name,
    act_img: pic(`act-${n}`, 200, 200, name.slice(0, 2)),
    goodscart: goodsIds.map((goods_id) => ({ goods_id })),
  };
}

/** Details of a goods order ("专享订单") at a store. */
export function goodDetails(store: ShowcaseStore, n: number, goodsIds: number[] = [8200 + n]) {
  const name = GOODS[n % GOODS.length];
  return {
    store_id: store.store_id,
    store_name: store.store_name,
    goods_name: name,
    act_img: pic(`good-${n}`, 200, 200, name.slice(0, 2)),
    goodscart: goodsIds.map((goods_id) => ({ goods_id })),
  };
}

/** Details of a plain shop order: the shop, and the order's code with its QR picture. */
export function plainDetails(store: ShowcaseStore, n: number) {
  return {
    store_id: store.store_id,
    store_name: store.store_name,
    store_logo: store.store_logo,
    code: String(5210_0000_0000 + store.store_id * 100 + n),
    qrcode: pic(`qr-plain-${store.store_id}-${n}`, 240, 240, 'QR'),
  };
}

/** The ways of the showcase's orders: every status these lists and details show. */
const WAYS: readonly ShowcaseStep[][] = [
  [],
  ['pay'],
  ['pay', 'complete'],
  ['pay', 'review'],
  ['pay', 'complete', 'review'],
  ['cancel'],
  ['pay', 'requestRefund'],
  ['pay', 'requestRefund', 'approveRefund'],
  ['pay', 'requestRefund', 'refuseRefund'],
];

const AMOUNTS = ['20', '36.5', '88', '9.9', '128', '15', '45', '66.6', '199'];

/** Activity, goods and plain shop orders of the showcase, from a few stores. */
export function goodsOrderShowcase(stores: readonly ShowcaseStore[]): ShowcaseOrder[] {
  const at = (i: number) => stores[(i * 5 + 3) % stores.length];
  const rows = (
    kind: string,
    details: (store: ShowcaseStore, n: number) => Record<string, unknown>,
    from: number,
  ) =>
    WAYS.map((steps, i) => ({
      kind,
      amount: AMOUNTS[(i + from) % AMOUNTS.length],
      // Every third order holds two goods.
      details:
        kind === 'normal' || i % 3
          ? details(at(i + from), i)
          : { ...details(at(i + from), i), goodscart: [{ goods_id: 8300 + i }, { goods_id: 8400 + i }] },
      steps,
      daysAgo: 20 - i,
    }));
  return [
    ...rows('activity', activityDetails, 0),
    ...rows('good', goodDetails, 3),
    ...rows('normal', plainDetails, 6),
  ];
}
