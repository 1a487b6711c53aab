// Handlers of the crowdfunding screens: the projects of the home and of a category, likes,
// comments, the application (with the ids of two uploaded pictures) and the support paid from the
// balance. Each entry: operation name → handler(ctx) → envelope; see ./index.ts.

import type { HandlerContext, HandlerMap } from '../../context';
import { debit, memberById, pagedOk, readFields, timestamp } from '../../kit';
import { HOME_PROJECTS_PER_PAGE, LABEL_PROJECTS_PER_PAGE, type SeedProject } from '../../seed/crowdfunding';
import { add, compare, shortest } from '../../../../src/kit/money';
import { findUpload } from '../uploads';

/**
 * Exported so that the tests compare with these constants instead of repeating the texts.
 */
export const CROWDFUNDING_MESSAGES = {
  signIn: '请先登录',
  noProject: '项目不存在',
  liked: '点赞成功',
  likedBefore: '您已经赞过了',
  emptyComment: '评论内容不能为空',
  longComment: '评论不能超过200字',
  commented: '评论成功',
  missingField: '申请资料不完整',
  badTel: '请填写正确的联系方式',
  badLicence: '营业执照图片无效，请重新上传',
  badProductPicture: '产品图片无效，请重新上传',
  applied: '申请已提交，请等待审核',
  badPayType: '支付类型错误',
  badAmount: '支付金额与回报不符',
  poor: '余额不足',
  paid: '支付成功',
} as const;

/**
 * The limit is inclusive: 200 characters pass and 201 are refused. The `longComment` text states
 * the same number, so change both together.
 */
export const MAX_COMMENT_LENGTH = 200;
/** The crowdfunding support's pay type. */
const SUPPORT_PAY_TYPE = '9';

/**
 * Finds the project by comparing ids as text, so an empty or malformed `ra_id` simply matches none
 * and the caller answers `noProject`. The result is the stored object itself, and likes, comments
 * and payments are written straight into it.
 */
function projectOf(ctx: HandlerContext): SeedProject | undefined {
  const id = readFields(ctx).text('ra_id');
  return ctx.state.crowdfunding.projects.find((p) => String(p.ra_id) === id);
}

/** The member a field names. */
function memberIn(ctx: HandlerContext, name: string) {
  // Callers take an undefined result as nobody being signed in, except for the optional
  // `replyUser_id` of a comment.
  return memberById(ctx.state, readFields(ctx).id(name));
}

/** A member's name as the likers and comments show it. */
const nameOf = (m: { trueName: string; username: string }) => m.trueName || m.username;

/** A project as the lists send it (text members, the tiers inside). */
function projectRecord(p: SeedProject): Record<string, unknown> {
  // The counts are kept as numbers in the state and become text only here. Likes and comments are
  // left out because they have their own operations, and the tiers are copied so that the reply
  // does not share them with the state.
  return {
    ra_id: p.ra_id,
    label: p.label,
    ra_name: p.ra_name,
    ra_project_title: p.ra_project_title,
    ra_real_money: p.ra_real_money,
    ra_raise_money: p.ra_raise_money,
    ra_real_limit: String(p.ra_real_limit),
    ra_upper_limit: String(p.ra_upper_limit),
    ra_raise_days: String(p.ra_raise_days),
    ra_start_day: p.ra_start_day,
    ra_endTime: p.ra_endTime,
    ra_details1: p.ra_details1,
    rr: p.rr.map((t) => ({ ...t })),
  };
}

/**
 * Gives `pagedOk` the whole list along with the requested page and the size, so filtering must be
 * done before this call.
 */
function page(ctx: HandlerContext, projects: SeedProject[], size: number) {
  return pagedOk(ctx, projects.map(projectRecord), { page: readFields(ctx).page(), size });
}

/**
 * One list drives the reading, the completeness check and the type of the stored values, so a
 * field added here becomes required. The two picture ids are checked separately.
 */
const APPLICATION_FIELDS = [
  'contacts',
  'corporate_memo',
  'corporate_name',
  'product_memo',
  'product_type',
  'tel',
] as const;

export const crowdfundingHandlers: HandlerMap = {
  raiseApplyList: (ctx) => page(ctx, ctx.state.crowdfunding.projects, HOME_PROJECTS_PER_PAGE),

  raiseLabelList: (ctx) => {
    const label = readFields(ctx).text('label');
    // The label must match exactly. An unknown or empty one gives an empty page rather than a
    // failure.
    const projects = ctx.state.crowdfunding.projects.filter((p) => p.label === label);
    return page(ctx, projects, LABEL_PROJECTS_PER_PAGE);
  },

  doLike: (ctx) => {
    const member = memberIn(ctx, 'user_id');
    if (!member) return ctx.fail(CROWDFUNDING_MESSAGES.signIn);
    const project = projectOf(ctx);
    if (!project) return ctx.fail(CROWDFUNDING_MESSAGES.noProject);
    // This check keeps the rule of one like per member. It must come before the push, since the
    // list itself accepts duplicates.
    if (project.likes.some((l) => l.user_id === member.user_id))
      return ctx.fail(CROWDFUNDING_MESSAGES.likedBefore);
    // The name is stored with the like, so a member's later change of name does not alter it.
    project.likes.push({ user_id: member.user_id, userName: nameOf(member) });
    return ctx.ok([], { errmsg: CROWDFUNDING_MESSAGES.liked });
  },

  whoLike: (ctx) => {
    const project = projectOf(ctx);
    if (!project) return ctx.fail(CROWDFUNDING_MESSAGES.noProject);
    return ctx.ok(project.likes.map((l) => ({ user_id: l.user_id, userName: l.userName })));
  },

  getLike: (ctx) => {
    const project = projectOf(ctx);
    if (!project) return ctx.fail(CROWDFUNDING_MESSAGES.noProject);
    const userId = readFields(ctx).text('user_id');
    // Answers the text '1' or '0'. The member is not looked up, so an id without a like gets '0'
    // instead of a sign-in error.
    return ctx.ok({ isLike: project.likes.some((l) => l.user_id === userId) ? '1' : '0' });
  },

  getComment: (ctx) => {
    const project = projectOf(ctx);
    if (!project) return ctx.fail(CROWDFUNDING_MESSAGES.noProject);
    // Copies keep the reply separate from the stored comments.
    return ctx.ok(project.comments.map((c) => ({ ...c })));
  },

  doComment: (ctx) => {
    const member = memberIn(ctx, 'fromUser_id');
    if (!member) return ctx.fail(CROWDFUNDING_MESSAGES.signIn);
    const project = projectOf(ctx);
    if (!project) return ctx.fail(CROWDFUNDING_MESSAGES.noProject);
    const message = readFields(ctx).text('message');
    if (!message) return ctx.fail(CROWDFUNDING_MESSAGES.emptyComment);
    // Spreading the text counts code points, so an emoji that takes two units in `length` counts
    // as one here.
    if ([...message].length > MAX_COMMENT_LENGTH) return ctx.fail(CROWDFUNDING_MESSAGES.longComment);
    // The replied member is optional: an empty or unknown id is not refused, and the comment is
    // stored with an empty id and name.
    const replied = memberIn(ctx, 'replyUser_id');
    project.comments.push({
      id: ctx.state.nextId++,
      fromUser_id: member.user_id,
      fromUserName: nameOf(member),
      replyUser_id: replied?.user_id ?? '',
      replyUserName: replied ? nameOf(replied) : '',
      message,
      addTime: timestamp(),
    });
    return ctx.ok([], { errmsg: CROWDFUNDING_MESSAGES.commented });
  },

  crowdfundingApply: (ctx) => {
    const f = readFields(ctx);
    const userId = f.text('user_id');
    // The id is kept as text because it is compared with the upload's owner below and stored in
    // the application.
    if (!memberById(ctx.state, userId)) return ctx.fail(CROWDFUNDING_MESSAGES.signIn);
    // `Object.fromEntries` loses the key names, so the cast brings them back for `values.tel` and
    // the check below.
    const values = Object.fromEntries(APPLICATION_FIELDS.map((k) => [k, f.text(k)])) as Record<
      (typeof APPLICATION_FIELDS)[number],
      string
    >;
    if (APPLICATION_FIELDS.some((k) => !values[k])) return ctx.fail(CROWDFUNDING_MESSAGES.missingField);
    // Allows 5 to 20 digits, plus signs, hyphens or spaces: 13800138000 passes with its 11 digits,
    // 'call me' fails on its letters.
    if (!/^[0-9+\- ]{5,20}$/.test(values.tel)) return ctx.fail(CROWDFUNDING_MESSAGES.badTel);
    // A picture counts only if the upload exists, belongs to the applicant and was sent under the
    // expected key. This stops one member using another's file, or a product picture standing in
    // for the licence.
    const picture = (key: string, fileKey: string) => {
      const upload = findUpload(ctx, f.text(key));
      return upload && upload.user_id === userId && upload.fileKey === fileKey;
    };
    if (!picture('legal_fid', 'legal_f')) return ctx.fail(CROWDFUNDING_MESSAGES.badLicence);
    if (!picture('id_fid', 'id_f')) return ctx.fail(CROWDFUNDING_MESSAGES.badProductPicture);
    // Reached only after all checks, so a refused application leaves no record and uses up no id
    // from the shared counter.
    ctx.state.crowdfunding.applications.push({
      id: ctx.state.nextId++,
      user_id: userId,
      ...values,
      legal_fid: f.text('legal_fid'),
      id_fid: f.text('id_fid'),
      status: '审核中',
      addTime: timestamp(),
    });
    return ctx.ok([], { errmsg: CROWDFUNDING_MESSAGES.applied });
  },

  crowdfundingyuepay: (ctx) => {
    const f = readFields(ctx);
    const member = memberIn(ctx, 'user_id');
    if (!member) return ctx.fail(CROWDFUNDING_MESSAGES.signIn);
    if (f.text('pay_type') !== SUPPORT_PAY_TYPE) return ctx.fail(CROWDFUNDING_MESSAGES.badPayType);
    const project = projectOf(ctx);
    if (!project) return ctx.fail(CROWDFUNDING_MESSAGES.noProject);
    const fee = f.money('total_fee');
    // The fee must equal one of this project's tiers. With a tier of 29.9, a fee of 30 is refused
    // even though it is more. A missing fee stops at the first test and never reaches `compare`.
    if (!fee || !project.rr.some((t) => compare(t.rr_support_amount, fee) === 0))
      return ctx.fail(CROWDFUNDING_MESSAGES.badAmount);
    // The debit is the last step that can refuse. Checks belong above it, because a refusal after
    // it would keep the member's money without recording a support.
    if (!debit(member, fee).ok) return ctx.fail(CROWDFUNDING_MESSAGES.poor);
    // Amounts are decimal strings, so they go through the money helpers instead of `+`, which
    // would join the texts: 15880 and 29.9 give 15909.9.
    project.ra_real_money = shortest(add(project.ra_real_money, fee));
    // Counts payments, not distinct members, so someone who supports twice adds two.
    project.ra_real_limit += 1;
    ctx.state.crowdfunding.supports.push({
      id: ctx.state.nextId++,
      user_id: member.user_id,
      ra_id: project.ra_id,
      total_fee: fee,
      addTime: timestamp(),
    });
    return ctx.ok([], { errmsg: CROWDFUNDING_MESSAGES.paid });
  },
};
