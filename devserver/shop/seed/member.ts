// Data of the member centre beside the members themselves: the people of each member's referral
// network who do not sign in here, the red packets sent and received, the rebates earned, the posts
// of the network circle and whether there are unread messages.
//
// The test member's balance of 1000.00 is what these and the wallet's lines (./wallet) add up to:
// recharges 964.62, rebates 128.50 and red packets received 36.88, less 130.00 withdrawn; the bill
// list is computed from them (and from the order book), so it always agrees with the balance.

import { pic } from '../../pictures';
import { timestamp } from '../kit/time';
import type { SeedMember } from './members';

/** A member of someone's referral network (NetworkMember as get1Level lists it). */
export interface NetworkPerson {
  id: string;
  /** The mobile number: the user name and invitation code. */
  name: string;
  nickname: string;
  head: string;
  addTime: string;
  /** The inviter's user_id (a signed-in member or another person of the network). */
  parent: string;
  /** Decimal yuan, as the rankings list them: all they have, and what they earned today. */
  wealth: string;
  earnedToday: string;
}

/** A red packet from one member to another (each a member's user_id or a network person's id). */
export interface RedPacket {
  /** Numeric text; it also orders packets sent within the same second. */
  bmp_id: string;
  from: string;
  to: string;
  /** Decimal yuan text. */
  money: string;
  description: string;
  addTime: string;
  /** When the receiver opened it; '' while it is unopened. */
  openedAt: string;
}

/** A rebate earned by a member's share: what earned it and when. */
export interface RebateLog {
  rebateLog_id: string;
  user_id: string;
  /** Decimal yuan text. */
  num: string;
  time: string;
  goods_name: string;
  img_path: string;
  /** The shared thing that earned it (a post of the rebate to the circle shows it). */
  store_id?: string;
  mg_id?: string;
}

/**
 * A post of the network circle as the share sheet's circle item stores it (`user_id`, the shared
 * thing's id, `memo`), with the time it was posted.
 */
export type CircleEntry = Record<string, string>;

export interface MemberCentreData {
  network: NetworkPerson[];
  redPackets: RedPacket[];
  rebateLogs: RebateLog[];
  /** Posts made before the stand-in started; the members' own new posts are in `local.circlePosts`. */
  circle: CircleEntry[];
  /** Members with unread messages. */
  unread: string[];
}

const head = (name: string) => pic(`head-${name}`, 80, 80, name.slice(-1));

const DIRECT = ['王小明', '李娜', '张伟', '刘洋', '陈静', '杨帆'];
const BELOW = ['赵磊', '黄蕾', '周杰', '吴敏', '徐强', '孙丽', '马超', '朱琳', '胡斌'];
const WEALTH = [
  '2860.5',
  '1520',
  '980.8',
  '760',
  '432.1',
  '300',
  '2100',
  '95.5',
  '58',
  '1200',
  '36',
  '12.5',
  '0',
  '888',
  '66',
];
const EARNED = ['12.5', '0', '6.8', '0', '1.2', '0', '25', '0', '0', '3.3', '0', '0', '0', '8.8', '0'];

/** The number of a network person, by place: 13812340001 for the first direct member. */
export const networkNumber = (i: number) => String(13812340001 + i);

export function seedMemberCentre(members: readonly SeedMember[], today = new Date()): MemberCentreData {
  const first = members[0]?.user_id ?? '1001';
  const midnight = timestamp(new Date(today.getFullYear(), today.getMonth(), today.getDate()));
  const network: NetworkPerson[] = [];
  [...DIRECT, ...BELOW].forEach((nickname, i) => {
    const direct = i < DIRECT.length;
    const j = direct ? i : i - DIRECT.length;
    network.push({
      id: String(direct ? 2001 + j : 2101 + j),
      name: direct ? networkNumber(j) : networkNumber(100 + j),
      nickname,
      head: head(nickname),
      addTime: direct ? `2016-0${(j % 9) + 1}-1${j} 10:00:00` : `2016-0${(j % 9) + 1}-2${j % 9} 15:30:00`,
      parent: direct ? first : String(2001 + (j % 3)),
      wealth: WEALTH[i],
      earnedToday: EARNED[i],
    });
  });

  const received: [string, string, string][] = [
    ['2001', '8.88', '2016-05-01 09:12:00'],
    ['2002', '20', '2016-05-20 20:00:00'],
    ['2003', '6.66', '2016-06-18 12:30:00'],
    ['2004', '1.34', '2016-07-02 08:05:00'],
  ];
  const redPackets: RedPacket[] = received.map(([from, money, at], i) => ({
    bmp_id: String(6001 + i),
    from,
    to: first,
    money,
    description: '恭喜发财',
    addTime: at,
    openedAt: at.replace(/:00$/, ':30'),
  }));
  // One still to open.
  redPackets.push({
    bmp_id: '6005',
    from: '2001',
    to: first,
    money: '5.2',
    description: '节日快乐',
    addTime: '2016-07-20 18:00:00',
    openedAt: '',
  });

  const rebateLogs: RebateLog[] = [
    ['50', '2016-04-02 11:20:00', '纯棉圆领T恤', pic('rebate-3001', 120, 120, 'T恤'), { mg_id: '3001' }],
    ['45.3', '2016-05-11 16:45:00', '江南小厨(梁溪店)', pic('store-1001', 160, 160), { store_id: '1001' }],
    ['30', '2016-06-20 09:05:00', '太湖白虾', pic('rebate-3006', 120, 120, '白虾'), { mg_id: '3006' }],
    ['3.2', midnight, '高腰阔腿牛仔裤', pic('rebate-3002', 120, 120, '牛仔裤'), { mg_id: '3002' }],
  ].map(([num, time, goods_name, img_path, shared], i) => ({
    rebateLog_id: String(8001 + i),
    user_id: first,
    num: num as string,
    time: time as string,
    goods_name: goods_name as string,
    img_path: img_path as string,
    ...(shared as { store_id?: string; mg_id?: string }),
  }));

  const circle: CircleEntry[] = [
    {
      user_id: '2001',
      store_id: '1001',
      memo: '',
      add_time: '2016-07-01 12:00:00',
    },
    {
      user_id: '2002',
      mg_id: '3001',
      memo: '',
      add_time: '2016-07-03 09:30:00',
    },
    {
      user_id: '2101',
      ms_id: '502',
      // What the sharer wrote about the shop, as markup: it is shown, never run.
      memo:
        '<p>太湖边的鲜货小店，<b>当天捕捞当天发货</b>。</p>' +
        `<img src="${pic('circle-502', 600, 200, '鲜')}" onerror="window.__circleRan=1">` +
        '<script>window.__circleRan=2</script>' +
        '<p><a href="javascript:window.__circleRan=3">进店看看</a></p>',
      add_time: '2016-07-05 20:15:00',
    },
  ];

  return { network, redPackets, rebateLogs, circle, unread: [first] };
}
