// The robot answer server's knowledge: a greeting, entries with their answers (markup), and the
// search that gives a phrase or a list of matching questions.

export interface Entry {
  id: string;
  question: string;
  answer: string;
  /**
   * Matched as substrings of the question. Several entries may share a keyword, and that is what
   * makes search return a list.
   */
  keywords: string[];
}

export const WELCOME =
  '您好,我是Kelvaro智能客服,请问有什么可以帮您?<br>您可以输入<b>退款</b>、<b>密码</b>、<b>微店</b>等关键词.';

export const ENTRIES: Entry[] = [
  {
    id: '101',
    question: '如何申请退款?',
    answer: '在<b>我的订单</b>中找到该订单,点击<b>申请退款</b>,填写原因后提交,商家会在48小时内处理.',
    keywords: ['退款', '退货'],
  },
  {
    id: '102',
    question: '退款多久可以到账?',
    answer: '退款审核通过后,原路退回,余额支付的1个工作日内到账,支付宝和微信支付的1至3个工作日内到账.',
    keywords: ['退款', '到账'],
  },
  {
    id: '103',
    question: '忘记支付密码怎么办?',
    answer: '进入<b>个人资料</b>,点击<b>支付密码</b>,通过手机验证码即可重新设置.',
    keywords: ['密码', '支付密码'],
  },
  {
    id: '104',
    question: '如何修改登录密码?',
    answer: '进入<b>个人资料</b>,点击<b>修改密码</b>,输入原密码和新密码即可.',
    keywords: ['密码', '登录'],
  },
  {
    id: '105',
    question: '如何开通微店?',
    answer: '在<b>财富中心</b>点击<b>我的微店</b>,阅读并同意开店协议后提交申请,审核通过即可开店.',
    keywords: ['微店', '开店'],
  },
  {
    id: '199',
    question: '标记测试',
    answer:
      '<b>加粗</b><img src="nowhere.png" onerror="window.__robotHit=1"><script>window.__robotHit=2</script><a href="javascript:window.__robotHit=3">链接</a>',
    keywords: ['标记测试'],
  },
];

const DONT_KNOW = '抱歉,我还不太明白您的问题.您可以换个说法,或点击右上角"转人工"咨询人工客服.';

export type SearchAnswer =
  | { errcode: 0; phrase: string }
  | { errcode: 0; welcome: string; values: { id: string; question: string }[] };

/**
 * Tries the exact question first, then keywords, then a greeting, and falls back to DONT_KNOW.
 */
export function search(question: string): SearchAnswer {
  const q = question.trim();
  // Must precede the keyword search: '如何申请退款?' contains 退款, which hits entries 101 and 102, so
  // picking it from the list would only bring the list back.
  const exact = ENTRIES.find((e) => e.question === q);
  if (exact) return { errcode: 0, phrase: exact.answer };
  // For example, '到账' hits only 102 and gets its answer, while '密码' hits 103 and 104 and gets both
  // questions to choose from.
  const hits = ENTRIES.filter((e) => e.keywords.some((k) => q.includes(k)));
  if (hits.length === 1) return { errcode: 0, phrase: hits[0].answer };
  if (hits.length > 1) {
    return {
      errcode: 0,
      welcome: '您是不是想问以下问题:',
      values: hits.map(({ id, question }) => ({ id, question })),
    };
  }
  // Checked after the keywords, so '您好,退款' is treated as a question about refunds and not as a
  // greeting.
  if (/你好|您好|hello/i.test(q)) return { errcode: 0, phrase: '您好!请问有什么可以帮您?' };
  return { errcode: 0, phrase: DONT_KNOW };
}

/**
 * Looks up the ids that search hands out in its values; an unknown id gives null.
 */
export function answerById(id: string): string | null {
  return ENTRIES.find((e) => e.id === id)?.answer ?? null;
}
