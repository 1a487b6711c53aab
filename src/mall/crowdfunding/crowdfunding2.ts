// The crowdfunding service agreement: its text, fixed in the page, and the consent mark that opens
// the application form when it becomes ticked.

import type { PageContext } from '@/platform/page';
import { CROWDFUNDING_PAGES } from '../names';

export const AGREEMENT_TITLE = '众筹服务协议';
/**
 * Repeats the wording of `AGREEMENT_TITLE`, so a changed title must be changed here as well.
 */
export const CONSENT_TEXT = '我已阅读并同意《众筹服务协议》';

/**
 * Introduces the term “发起人” for the user, which the articles below rely on.
 */
export const AGREEMENT_OPENING =
  '欢迎使用Kelvaro众筹服务。本协议是您（以下称“发起人”）与Kelvaro平台之间就发起、展示和管理众筹项目所订立的协议。请您在申请前仔细阅读本协议的全部内容，勾选同意即表示您已充分理解并接受本协议的各项条款。';

/**
 * Articles carry no number of their own; the array's order is their order. The agreement test
 * expects 13 headings on the page, so adding or removing an article means changing that count.
 */
export const AGREEMENT_ARTICLES: readonly { heading: string; body: string }[] = [
  {
    heading: '服务内容',
    body: 'Kelvaro平台为发起人提供众筹项目的发布、展示、资金归集与回报管理等信息服务。平台仅作为信息发布与交易撮合平台，不对项目本身的成败作出任何承诺。',
  },
  {
    heading: '发起人资格',
    body: '发起人应为依法设立并有效存续的企业，具有与所发起项目相适应的民事行为能力，能够独立承担法律责任。',
  },
  {
    heading: '申请材料',
    body: '发起人应如实填写公司名称、公司简介、联系人、联系方式、产品名称及产品介绍，并上传清晰可辨的营业执照与产品图片。因材料不实产生的一切后果由发起人承担。',
  },
  {
    heading: '项目审核',
    body: '平台将在收到申请后对项目进行审核，审核内容包括但不限于主体资质、产品合法性及回报设置的合理性。平台有权不予通过不符合要求的申请，并无需说明理由。',
  },
  {
    heading: '项目展示',
    body: '项目审核通过后，平台将在众筹频道展示项目名称、目标金额、筹集进度、剩余天数及回报方式。发起人不得在展示内容中发布虚假或误导性信息。',
  },
  {
    heading: '筹集期限与目标',
    body: '每个项目须设定筹集期限与目标金额。项目须在截止日期前筹满目标金额方视为众筹成功；未达目标的，已支持款项将按平台规则退还支持者。',
  },
  {
    heading: '资金管理',
    body: '支持者支付的款项由平台统一归集。众筹成功后，平台在扣除约定的服务费用后，按约定的节点将款项结算给发起人。',
  },
  {
    heading: '回报兑现',
    body: '发起人应按项目页面承诺的内容、数量和时间向支持者兑现回报。因故无法按时兑现的，应及时通过项目动态向支持者说明并提出解决方案。',
  },
  {
    heading: '项目动态',
    body: '发起人应定期在项目动态中更新项目进展，回复支持者的评论与疑问，保持信息公开透明。',
  },
  {
    heading: '知识产权',
    body: '发起人保证其上传的文字、图片及产品不侵犯任何第三方的知识产权或其他合法权益；如发生纠纷，由发起人自行解决并承担全部责任。',
  },
  {
    heading: '禁止行为',
    body: '发起人不得利用众筹项目从事非法集资、虚假宣传、套取资金等违法违规行为。一经发现，平台有权立即下线项目、冻结款项并依法向有关部门报告。',
  },
  {
    heading: '协议变更与终止',
    body: '平台有权根据业务需要修改本协议，修改后的协议将在平台公布。发起人继续使用众筹服务即视为接受修改后的协议。',
  },
  {
    heading: '争议解决',
    body: '本协议的订立、履行与解释均适用中华人民共和国法律。因本协议产生的争议，双方应友好协商解决；协商不成的，任何一方均可向平台所在地人民法院提起诉讼。',
  },
];

/** A tap on the consent bar: the mark flips; becoming ticked opens the application form. */
export function toggleConsent(page: Pick<PageContext, 'go'>, ticked: boolean): boolean {
  // `ticked` is the state before the tap. With false the form opens and true is returned; with
  // true nothing opens and false is returned, so ticking again opens the form again.
  if (!ticked) page.go(CROWDFUNDING_PAGES.application);
  // Nothing is remembered here: the caller has to keep the result and pass it in at the next tap.
  return !ticked;
}
