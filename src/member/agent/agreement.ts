// The text of the regional agents' service agreement: a line before the terms, the integrity pledge
// and the agreement's chapters.

export const AGREEMENT_TITLE = 'Kelvaro服务协议';
/**
 * Spells the agreement's title out instead of building on `AGREEMENT_TITLE`, so a new title has to
 * be changed in both places.
 */
export const CONSENT_TEXT = '我已阅读并同意《Kelvaro服务协议》';

export const AGREEMENT_INTRO = '请您在同意本协议之前，仔细阅读以下全部条款，特别是免除或限制责任的条款。';

/**
 * The promises carry no numbers of their own; `as const` makes the object and its list read-only
 * to the type checker.
 */
export const PLEDGE = {
  title: '诚信经营承诺书',
  promises: [
    '遵守国家法律法规和平台规则，守法经营，依法纳税。',
    '如实提供本人及企业的身份、资质和经营信息，并及时更新。',
    '不销售假冒伪劣商品，不发布虚假或夸大的宣传信息。',
    '尊重消费者的知情权和选择权，按承诺提供商品和服务。',
    '妥善处理消费者的投诉与纠纷，积极配合平台的调查与处理。',
  ],
} as const;

/**
 * Each title includes its own numeral, so inserting or moving a chapter means renumbering those
 * after it by hand. The last chapter ties the start of the agreement to the ticking of the
 * consent.
 */
export const CHAPTERS: readonly { title: string; text: string }[] = [
  {
    title: '一、服务范围',
    text: '本协议适用于您在Kelvaro平台申请成为区域代理并使用平台相关服务的全部行为。',
  },
  {
    title: '二、注册与账户',
    text: '您应使用本人真实信息注册并妥善保管账户和密码，通过您账户进行的操作视为您本人的行为。',
  },
  {
    title: '三、平台服务',
    text: '平台为区域代理提供信息发布、商户推广、交易撮合及结算等服务，具体以平台实际提供为准。',
  },
  {
    title: '四、使用规则',
    text: '您不得利用平台从事违法违规活动，不得侵害他人合法权益，不得干扰平台的正常运行。',
  },
  { title: '五、协议终止', text: '您违反本协议或平台规则的，平台有权视情节暂停或终止向您提供服务。' },
  { title: '六、法律适用与管辖', text: '本协议的订立、执行和解释均适用中华人民共和国法律。' },
  { title: '七、内容与效力', text: '平台发布的各项规则为本协议不可分割的组成部分，与本协议具有同等效力。' },
  { title: '八、消费者保障', text: '区域代理应协助平台落实消费者保障措施，及时响应消费者的合理诉求。' },
  { title: '九、保障服务的终止', text: '区域代理资格终止后，其在资格期间产生的保障责任不因资格终止而免除。' },
  {
    title: '十、争议处理',
    text: '因本协议产生的争议，双方应友好协商解决；协商不成的，提交平台所在地人民法院诉讼解决。',
  },
  {
    title: '十一、其他条款',
    text: '本协议自您勾选同意之日起生效。平台有权根据需要修订本协议，修订后的协议在平台公布后生效。',
  },
];
