// The recharge page and its records. The shop server has no operation that recharges the balance
// (nor a pay type or channel request for one), so the page offers no recharge: it says so, and the
// records list the recharges made so far (`getRebateLog` of type "4").

import { askShop, recordsOf } from '@/api';
import { createPagedList } from '@/kit/pagedList';
import { asText } from '@/kit/records';

export const RECHARGE_TEXTS = {
  unavailable: '暂不支持在线充值，本页不会收取任何款项。以往的充值可在“充值记录”中查看。',
  channels: [
    { name: '支付宝支付', note: '推荐拥有支付宝账号用户使用' },
    { name: '微信支付', note: '推荐使用微信5.0以上版本使用' },
  ],
  none: '没有充值记录',
  columns: ['时间', '类型', '金额'],
  yuan: '元',
} as const;

/** The type of a recharge ("recharges", `type` "4"). */
export const RECHARGE_LOG_TYPE = '4';

/** The channel text of a recharge: 1 is Alipay, any other shows none. */
export function rechargeChannelText(pType: unknown): string {
  return asText(pType).trim() === '1' ? '支付宝' : '';
}

export interface RechargeRow {
  key: string;
  time: string;
  channel: string;
  money: string;
}

export function readRecharge(r: Record<string, unknown>, i: number): RechargeRow {
  const time = asText(r.add_time);
  return { key: `${i}-${time}`, time, channel: rechargeChannelText(r.p_type), money: asText(r.money) };
}

export function createRechargeRecords() {
  return createPagedList<RechargeRow>({
    fetch: (page) => askShop('getRebateLog', String(page), RECHARGE_LOG_TYPE),
    read: (reply) => ({
      rows: recordsOf(reply).map(readRecharge),
      pages: typeof reply.pageNum === 'number' ? reply.pageNum : undefined,
    }),
  });
}
