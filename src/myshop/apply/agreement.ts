// The service agreement of a new mini-shop: "同意" leads on to the application form, "不同意" (and
// the back arrow or key) goes back. The registration keeps a preloaded copy of this page for its
// terms link and shows it again at every tap: that copy is hidden rather than closed when the member
// goes back, so the link keeps working.

import { platform } from '@/platform';
import type { PageContext } from '@/platform/page';
import type { PageWindow } from '@/platform/windows';
import { MYSHOP_PAGES } from '../names';

/** Whether a window is the registration's preloaded copy of the agreement. */
export function isPreloadedAgreement(win: Pick<PageWindow, 'id' | 'url'>): boolean {
  return win.url === MYSHOP_PAGES.agreement.url && win.id === MYSHOP_PAGES.agreement.id;
}

/** Leaves an agreement window: the preloaded copy is hidden, any other closes. */
export function leaveAgreement(win: PageWindow): void {
  if (isPreloadedAgreement(win)) platform.windows.hide(win, 'auto');
  else platform.windows.close(win, 'auto');
}

export function useAgreement(page: Pick<PageContext, 'win' | 'go' | 'onBack'>) {
  const disagree = () => leaveAgreement(page.win);
  page.onBack(disagree);
  return {
    agree: () => void page.go(MYSHOP_PAGES.application),
    disagree,
  };
}

/** The agreement's text: headed sections of paragraphs. */
export interface AgreementSection {
  heading: string;
  paragraphs: readonly string[];
}

export const AGREEMENT_TITLE = 'Kelvaro微商城开店服务协议';
export const AGREEMENT_LEAD = '请您在同意之前仔细阅读以下全部内容。';

export const AGREEMENT: readonly AgreementSection[] = [
  {
    heading: '诚信经营承诺',
    paragraphs: [
      '一、如实填写店铺及本人信息，不冒用他人身份开店。',
      '二、所售商品来源合法、质量合格，描述与实物相符。',
      '三、明码标价，不虚构交易、不虚假宣传。',
      '四、按约定及时发货，妥善处理退款与售后。',
      '五、尊重并保护买家的个人信息，不作他用。',
    ],
  },
  {
    heading: '平台服务协议',
    paragraphs: [
      '第一章 服务范围：平台为会员提供微商城店铺的开设、商品发布、订单管理及相关信息服务。',
      '第二章 注册与账户：会员应使用本人手机号注册，妥善保管账户及密码，账户下的行为由会员本人负责。',
      '第三章 使用规则：会员不得发布违法、侵权或平台禁止销售的商品信息，不得干扰平台正常运行。',
      '第四章 责任限制：因不可抗力或第三方原因造成的服务中断，平台在法律允许的范围内不承担责任。',
      '第五章 协议终止：会员违反本协议的，平台有权暂停或关闭其店铺，并依法保留追究责任的权利。',
      '第六章 法律适用与管辖：本协议适用中华人民共和国法律，争议由平台运营方所在地人民法院管辖。',
    ],
  },
  {
    heading: '消费者保障服务协议',
    paragraphs: [
      '第一章 内容与效力：卖家加入消费者保障服务，即承诺向买家提供本协议约定的保障。',
      '第二章 卖家义务：保证商品与描述相符，支持平台规定的退换货服务，积极配合纠纷处理。',
      '第三章 保证金：平台可要求卖家缴纳保证金，用于在卖家未履行义务时先行赔付买家。',
      '第四章 协议终止：卖家关闭店铺或严重违约时本协议终止，保证金按平台规则结算。',
      '第五章 争议处理：买卖双方协商不成的，可申请平台介入，平台依据双方提供的凭证作出处理。',
      '第六章 其他条款：本协议未尽事宜，以平台公布的规则为准。',
    ],
  },
];

export const AGREEMENT_SIGNATURE = ['Kelvaro平台运营方', '2016年6月1日'] as const;
