// The bill list ("账户余额") and the bill detail ("账单详情"). The list's band shows the balance: the
// stored `yue` at first, then the balance read afresh (which is stored again); its rows are the
// account's lines, newest first, a page at a time. A tap hands the line's id to the detail.

import { reactive } from 'vue';
import type { PageContext } from '@/platform/page';
import { askSecond, firstOf, recordsOf } from '@/api';
import { createLoad } from '@/kit/load';
import { createPagedList } from '@/kit/pagedList';
import { handOver, takeHandOff } from '@/kit/handOff';
import { asInt, asText } from '@/kit/records';
import { shortest, toMoney } from '@/kit/money';
import { WALLET_PAGES } from '../names';
import { WALLET_HANDOFF } from '../handOffs';
import { billTypeText, readMember, storedBalance } from './wallet';

export const BILL_TEXTS = {
  band: '账户余额（元）',
  balance: '余额：',
  /** The detail's fixed kind. */
  online: '在线支付',
} as const;

export interface BillRow {
  id: string;
  kind: string;
  time: string;
  balance: string;
  money: string;
}

export function readBill(r: Record<string, unknown>): BillRow {
  return {
    id: asText(r.bill_id),
    kind: billTypeText(r.type),
    time: asText(r.addtime),
    balance: asText(r.balance),
    money: asText(r.money),
  };
}

export function useBillList(page: Pick<PageContext, 'go'>) {
  const state = reactive({ balance: storedBalance() });
  void readMember().then((m) => {
    if (m?.balance) state.balance = m.balance;
  });
  const list = createPagedList<BillRow>({
    fetch: (p) => askSecond('billList', p),
    read: (reply) => ({
      rows: recordsOf(reply)
        .map(readBill)
        .filter((b) => b.id !== ''),
      pages: 'pageNum' in reply ? asInt(reply.pageNum) : undefined,
    }),
  });
  void list.reload();

  function open(row: BillRow): void {
    handOver(WALLET_HANDOFF.bill, { billId: row.id });
    page.go(WALLET_PAGES.billDetail);
  }

  return { state, list, open };
}

export interface BillDetail {
  kind: string;
  /** "支出:": the amount without its sign, shortest, when money left the account; else ''. */
  spent: string;
  /** "获得:": the amount as sent, when money came in; else ''. */
  got: string;
  time: string;
  balance: string;
}

export function readBillDetail(r: Record<string, unknown>): BillDetail {
  const sent = asText(r.bill_Money).trim();
  const m = toMoney(sent);
  return {
    kind: billTypeText(r.bill_Bill_type),
    spent: m !== undefined && m.lt(0) ? shortest(m.abs()) : '',
    got: m !== undefined && m.gt(0) ? sent.replace(/^\+/, '') : '',
    time: asText(r.bill_time),
    balance: asText(r.bill_Balance),
  };
}

export function useBillDetail(page: Pick<PageContext, 'onReady'>) {
  const given = takeHandOff(WALLET_HANDOFF.bill);
  const detail = createLoad<BillDetail>({
    send: () => askSecond('billinfo', given.ok ? given.values.billId : ''),
    read: (reply) => {
      const r = firstOf(reply);
      return r ? readBillDetail(r) : undefined;
    },
  });
  page.onReady(() => {
    if (given.ok) void detail.load();
    else detail.state.phase = 'empty';
  });
  return { detail };
}
