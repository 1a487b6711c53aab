// Goods the platform sells itself (paid on the goods pay page from the balance or by Alipay), each
// with its pictures and a description.

import { pic } from '../../pictures';

export interface SeedPlatformGoods {
  good_id: number;
  good_name: string;
  /** Decimal yuan. */
  good_price: string;
  good_memo: string;
  /** Picture addresses, in the order the goods page shows them. */
  pictures: string[];
}

const GOODS: [string, string, string][] = [
  ['Kelvaro会员年卡', '99', '一年内本地商家消费享会员折扣，酒店预订优先确认。'],
  ['城市观光联票', '68.5', '含市内五个景点门票，自购买之日起三个月内有效。'],
  ['周末亲子乐园套票', '128', '两大一小，含园内全部游乐项目，节假日通用。'],
];

export function seedPlatformGoods(): SeedPlatformGoods[] {
  return GOODS.map(([good_name, good_price, good_memo], i) => {
    const good_id = 7001 + i;
    return {
      good_id,
      good_name,
      good_price,
      good_memo,
      pictures: [1, 2, 3].map((n) => pic(`pt-goods-${good_id}-${n}`, 750, 500, `${good_name}${n}`, 'png')),
    };
  });
}
