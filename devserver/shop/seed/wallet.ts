// The wallet's own records: recharges, withdrawal requests and the regional-agent applications. The
// balance itself is the member's (`availableBalance`, ./members), changed only by debit and credit;
// a withdrawal takes its amount from the balance when it is requested and a refused one gives it
// back.

export interface Recharge {
  id: string;
  user_id: string;
  /** Decimal yuan text. */
  money: string;
  /** The channel: 1 Alipay, 2 WeChat. */
  p_type: number;
  add_time: string;
}

/** WithdrawalStatus: 1 and 2 under review, -1 refused (the amount went back), 3 transferred. */
export const WITHDRAWAL_STATUS = { requested: 1, reviewing: 2, refused: -1, transferred: 3 } as const;

export interface Withdrawal {
  id: string;
  user_id: string;
  money: string;
  /** 1 Alipay, 2 WeChat. */
  pay_type: string;
  account: string;
  status: number;
  addTime: string;
  /** When it was refused or transferred; '' while under review. */
  decidedAt: string;
}

export interface AgentApplication {
  id: string;
  user_id: string;
  area_id: string;
  real_name: string;
  company_name: string;
  tel: string;
  address: string;
  /** The licence picture's upload id ('' for none). */
  legal_fid: string;
  addTime: string;
}

export interface WalletData {
  recharges: Recharge[];
  withdrawals: Withdrawal[];
  agentApplications: AgentApplication[];
}

export function seedWallet(members: readonly { user_id: string }[]): WalletData {
  const first = members[0]?.user_id ?? '1001';
  const S = WITHDRAWAL_STATUS;
  return {
    recharges: [
      { id: '7001', user_id: first, money: '500', p_type: 1, add_time: '2016-03-05 10:20:00' },
      { id: '7002', user_id: first, money: '464.62', p_type: 2, add_time: '2016-04-20 19:02:00' },
    ],
    withdrawals: [
      ['7101', '100', S.transferred, '2016-04-25 09:00:00', '2016-04-26 10:00:00'],
      ['7102', '50', S.refused, '2016-05-03 14:10:00', '2016-05-05 11:00:00'],
      ['7103', '20', S.reviewing, '2016-06-30 08:40:00', ''],
      ['7104', '10', S.requested, '2016-07-10 21:15:00', ''],
    ].map(([id, money, status, addTime, decidedAt]) => ({
      id: id as string,
      user_id: first,
      money: money as string,
      pay_type: '1',
      account: 'test@example.com',
      status: status as number,
      addTime: addTime as string,
      decidedAt: decidedAt as string,
    })),
    agentApplications: [],
  };
}
