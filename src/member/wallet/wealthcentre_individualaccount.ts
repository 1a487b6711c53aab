// The account page ("我的账户"): the balance with "提现", the fixed line of the locked amounts and
// the member's withdrawal requests. A requested withdrawal (`tixianshua`) reloads the list and the
// balance, which the request has already taken the amount from; going back tells the hub
// (`turnback`), which then shows the balance as it is now.

import { reactive } from 'vue';
import type { PageContext } from '@/platform/page';
import { askShop, recordsOf } from '@/api';
import { createLatest } from '@/kit/latest';
import { createPagedList } from '@/kit/pagedList';
import { asText } from '@/kit/records';
import { WALLET_EVENTS, WALLET_PAGES } from '../names';
import { turnbackOnLeave } from '../turnback';
import { readMember, withdrawalStatusText } from './wallet';

export const ACCOUNT_TEXTS = {
  balance: '余额：',
  yuan: '元',
  withdraw: '提现',
  locked: ['锁定金额', '0.00', '元，二级人脉返现', '0.00', '元。'],
  columns: ['时间', '金额', '状态'],
} as const;

export interface WithdrawalRow {
  key: string;
  /** The date part of `addTime` (the text before its first blank). */
  date: string;
  money: string;
  status: string;
}

export function readWithdrawal(r: Record<string, unknown>, i: number): WithdrawalRow {
  const at = asText(r.addTime);
  return {
    key: `${i}-${at}`,
    date: at.split(' ')[0],
    money: asText(r.money),
    status: withdrawalStatusText(r.status),
  };
}

export function useAccountPage(
  page: Pick<PageContext, 'go' | 'on' | 'fire' | 'opener' | 'close' | 'onBack'>,
) {
  const state = reactive({ balance: '' });
  const latest = createLatest();
  const list = createPagedList<WithdrawalRow>({
    fetch: () => askShop('applyList'),
    read: (reply) => ({ rows: recordsOf(reply).map(readWithdrawal), pages: 1 }),
  });

  async function loadBalance(): Promise<void> {
    const member = await latest.take(readMember());
    if (member?.balance) state.balance = member.balance;
  }

  function reload(): void {
    void loadBalance();
    void list.reload();
  }

  page.on(WALLET_EVENTS.tixianshua, reload);
  reload();

  const leave = turnbackOnLeave(page);

  return { state, list, leave, withdraw: () => page.go(WALLET_PAGES.withdraw) };
}
