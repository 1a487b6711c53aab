// Data of the member centre beside the members themselves: the people of each member's referral
// network who do not sign in here, the rebates earned, the red packets received and whether there
// are unread messages.

import type { SeedMember } from './members';

/** A member of someone's referral network (NetworkMember as get1Level lists it). */
export interface NetworkPerson {
  id: string;
  name: string;
  head: string;
  addTime: string;
  /** The inviter's user_id (a signed-in member or another person of the network). */
  parent: string;
}

export interface ReceivedRedPacket {
  bmp_id: string;
  /** The receiving member. */
  user_id: string;
  bmp_nickname: string;
  bmp_username: string;
  /** Decimal yuan text. */
  bmp_briberyMoney: string;
  bmp_addTime: string;
}

export interface MemberCentreData {
  network: NetworkPerson[];
  /** Rebates by the member's login name: the total and today's. */
  rebates: Record<string, { rebateNum: string; dayRebate: string }>;
  redPackets: ReceivedRedPacket[];
  /** Members with unread messages. */
  unread: string[];
}

const head = (name: string) =>
  `/__pics/${encodeURIComponent(`head-${name}`)}.svg?${new URLSearchParams({ w: '80', h: '80', label: name.slice(-1) })}`;

const DIRECT = ['王小明', '李娜', '张伟', '刘洋', '陈静', '杨帆'];
const BELOW = ['赵磊', '黄蕾', '周杰', '吴敏', '徐强', '孙丽', '马超', '朱琳', '胡斌'];

export function seedMemberCentre(members: readonly SeedMember[]): MemberCentreData {
  const first = members[0]?.user_id ?? '1001';
  const network: NetworkPerson[] = [];
  DIRECT.forEach((name, i) =>
    network.push({
      id: String(2001 + i),
      name,
      head: head(name),
      addTime: `2016-0${(i % 9) + 1}-1${i} 10:00:00`,
      parent: first,
    }),
  );
  BELOW.forEach((name, i) =>
    network.push({
      id: String(2101 + i),
      name,
      head: head(name),
      addTime: `2016-0${(i % 9) + 1}-2${i % 9} 15:30:00`,
      parent: String(2001 + (i % 3)),
    }),
  );
  return {
    network,
    rebates: { [members[0]?.username ?? '13800138000']: { rebateNum: '128.5', dayRebate: '3.2' } },
    redPackets: [
      ['王小明', '13812340001', '8.88', '2016-05-01 09:12:00'],
      ['李娜', '13812340002', '20', '2016-05-20 20:00:00'],
      ['张伟', '13812340003', '6.66', '2016-06-18 12:30:00'],
      ['刘洋', '13812340004', '1.34', '2016-07-02 08:05:00'],
    ].map(([nickname, number, money, at], i) => ({
      bmp_id: String(6001 + i),
      user_id: first,
      bmp_nickname: nickname,
      bmp_username: number,
      bmp_briberyMoney: money,
      bmp_addTime: at,
    })),
    unread: [first],
  };
}
