// The members' messages from the platform: notices, order news and offers, some still unread. A
// message's text marks its line breaks with "<br />", as the server writes them; one carries markup
// that a page must show as text. Whether a member has unread messages at all is what the hub asks
// (`hasMessage`, ../seed/member.ts `unread`): the members listed there are the ones with unread
// messages here.

export interface SeedMessage {
  message_id: number;
  user_id: string;
  message_title: string;
  message_time: string;
  message_content: string;
  unread: boolean;
}

export interface MemberListsData {
  messages: SeedMessage[];
}

const TEXTS: readonly [title: string, content: string][] = [
  [
    '订单支付成功',
    '您的订单已支付成功。<br />订单号：20240518093015001<br />请在有效期内到店消费，祝您生活愉快！',
  ],
  ['活动预约提醒', '您预约的“春季踏青 报名有礼”将于明天开始，请准时参加。<br />地点：太湖边'],
  [
    '系统公告',
    '尊敬的会员：<br />平台将于本周六凌晨2:00至4:00进行系统维护，期间暂停服务。<br />给您带来不便，敬请谅解。',
  ],
  ['代金券到账', '您购买的代金券已放入“我的代金券”，满消费即可使用。'],
  ['红包到账', '好友王小明给您发了一个红包，快去财富中心看看吧！'],
  [
    '安全提醒',
    '请勿向他人透露验证码和支付密码。<br />客服不会以任何理由索要您的密码。<br />如遇可疑情况请拨打客服电话。',
  ],
  ['商家回复了您的评价', '<b>江南小厨</b>：感谢您的光临，<img src=x onerror="alert(1)">期待您再次到店！'],
  ['积分规则更新', '自下月起，消费1元可得1积分。<br />积分可在年底兑换礼品。'],
];

function at(daysAgo: number, hour: number): string {
  const d = new Date(Date.UTC(2024, 4, 20 - daysAgo, hour, 30));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(hour)}:30`;
}

/**
 * The test member (1001) has eleven messages, four of them unread (the markup among them); the second
 * member (1002) has
 * read all of theirs.
 */
export function seedMemberLists(): MemberListsData {
  const messages: SeedMessage[] = [];
  let id = 7000;
  const give = (userId: string, count: number, unread: (i: number) => boolean) => {
    for (let i = 0; i < count; i++) {
      const [title, content] = TEXTS[i % TEXTS.length];
      messages.push({
        message_id: ++id,
        user_id: userId,
        message_title: title,
        message_time: at(i, 8 + (i % 10)),
        message_content: content,
        unread: unread(i),
      });
    }
  };
  give('1001', 11, (i) => i % 3 === 0);
  give('1002', 4, () => false);
  return { messages };
}
