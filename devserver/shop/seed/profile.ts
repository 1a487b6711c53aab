// Data of the member's own pages beside the member record itself: the profile's fields that only the
// profile page edits (sex, telephone, e-mail, QQ, birthday, home district), the bank cards, the
// common questions and the feedback members sent.

import type { SeedCity } from './cities';
import type { SeedMember } from './members';

export interface MemberProfile {
  /** "0" male, "1" female, '' never set. */
  sex: '' | '0' | '1';
  telephone: string;
  email: string;
  qq: string;
  /** Year, month and day joined by "-" ("1988-6-18"); '' never set. */
  birthday: string;
  /** The home district's area id; '' never set. */
  area_id: string;
}

export interface StandInBankCard {
  bc_id: string;
  user_id: string;
  bc_bank: string;
  /** The whole number, as the server keeps it. */
  bc_cardnum: string;
  bc_realName: string;
  /** 1 for the member's default card. */
  bc_enable: 0 | 1;
}

export interface HelpEntry {
  number: number;
  help_question: string;
  help_answer: string;
}

export interface SentFeedback {
  id: string;
  user_id: string;
  content: string;
  addTime: string;
}

export interface ProfileData {
  /** By user_id; a member without a row has set nothing yet. */
  profiles: Record<string, MemberProfile>;
  bankCards: StandInBankCard[];
  help: HelpEntry[];
  feedback: SentFeedback[];
}

/** The bank of a card number by its first digits, as the server names it. */
export const CARD_BANKS: readonly (readonly [prefix: string, bank: string])[] = [
  ['622202', '中国工商银行'],
  ['622848', '中国农业银行'],
  ['621700', '中国建设银行'],
  ['621661', '中国银行'],
  ['622588', '招商银行'],
  ['622262', '交通银行'],
  ['621799', '中国邮政储蓄银行'],
];

export const OTHER_BANK = '其他银行';

export function bankOf(cardNumber: string): string {
  return CARD_BANKS.find(([prefix]) => cardNumber.startsWith(prefix))?.[1] ?? OTHER_BANK;
}

const QUESTIONS: readonly (readonly [string, string])[] = [
  [
    '如何注册成为会员？',
    '在登录页点击“邀请注册”，填写邀请码（邀请人的手机号）、手机号和短信验证码，设置登录密码即可。',
  ],
  ['忘记登录密码怎么办？', '在登录页点击“忘记密码”，用注册手机号获取验证码后设置新密码。'],
  ['什么是优惠买单？', '在支持优惠买单的商家消费时，输入消费金额即可按商家折扣付款，到店出示付款记录即可。'],
  ['代金券怎么使用？', '购买代金券后在“我的代金券”中查看券码，到店消费时出示给商家验证即可。'],
  [
    '如何分享赚取收益？',
    '在“更多”页点击“Kelvaro分享”，把注册链接发给好友，好友通过链接注册后成为您的下级人脉。',
  ],
  ['红包怎么发放和领取？', '在财富中心的“我的红包”中可以给上下级人脉发红包，收到的红包打开后计入账户余额。'],
  ['余额如何提现？', '在财富中心点击“提现”，选择支付宝或微信，填写账户和金额，审核通过后转账到账。'],
  [
    '如何绑定银行卡？',
    '在财富中心进入“银行卡”，点击“添加银行卡”，填写持卡人姓名和卡号即可，仅支持借记卡或储蓄卡。',
  ],
  ['如何修改个人资料？', '在财富中心点击头像进入个人中心，修改后点击右上角“保存”。'],
  ['支付密码忘记了怎么办？', '在个人中心的“支付密码”中按提示重新设置。'],
  [
    '如何开通微商城店铺？',
    '在财富中心点击“创建微商城店铺”，阅读并同意服务协议后提交申请，审核通过即可开店。',
  ],
  ['商城订单多久发货？', '发货时间由各店铺决定，可在订单详情中查看物流信息。'],
  ['如何申请退款？', '在订单详情中点击“申请退款”，填写退款原因，商家同意后款项原路退回。'],
  ['客服联系方式是什么？', '在“更多”页进入“关于”，点击“客服电话”即可拨打客服热线。'],
];

export function seedProfile(members: readonly SeedMember[], cities: readonly SeedCity[]): ProfileData {
  const [first] = members;
  const wuxi = cities.find((c) => c.name === '无锡市');
  const district = wuxi?.districts.find((d) => d.area_name === '滨湖区') ?? wuxi?.districts[0];
  const profiles: Record<string, MemberProfile> = {};
  if (first)
    profiles[first.user_id] = {
      sex: '0',
      telephone: first.username,
      email: 'member1001@example.com',
      qq: '10001',
      birthday: '1988-6-18',
      area_id: district?.area_id ?? '',
    };
  const bankCards: StandInBankCard[] = first
    ? [
        ['6222020200112233445', 1],
        ['6228480402564890018', 0],
      ].map(([number, enable], i) => ({
        bc_id: String(7001 + i),
        user_id: first.user_id,
        bc_bank: bankOf(String(number)),
        bc_cardnum: String(number),
        bc_realName: first.trueName,
        bc_enable: enable as 0 | 1,
      }))
    : [];
  return {
    profiles,
    bankCards,
    help: QUESTIONS.map(([help_question, help_answer], i) => ({ number: i + 1, help_question, help_answer })),
    feedback: [],
  };
}
