// Handlers of the member's own pages: the member record (`userInfo`, which the hub, the wallet and
// the pay pages read too) and its save, the bank cards, the common questions and the feedback.
// Each entry: operation name → handler(ctx) → envelope; see ../index.ts.
//
// A save keeps what it is sent empty for the picture and the home district (the page sends them
// empty when the member did not choose new ones); every other field is stored as sent.

import type { HandlerContext, HandlerMap } from '../../context';
import { memberById, memberOf, pagedOk, readFields, timestamp } from '../../kit';
import type { SeedMember, ShopData } from '../../seed';
import { bankOf, type MemberProfile, type StandInBankCard } from '../../seed/profile';
import { findUpload } from '../uploads';

export const PROFILE_TEXTS = {
  signIn: '请先登录',
  saved: '保存成功',
  badSex: '性别参数错误',
  badBirthday: '生日格式不正确',
  badEmail: '邮箱格式不正确',
  badQq: 'QQ号格式不正确',
  badArea: '所选地区不存在',
  badPicture: '头像图片不存在',
  nameTooLong: '昵称不能超过20个字',
  cardAdded: '添加成功',
  noName: '请输入持卡人姓名',
  badCardNumber: '请输入正确的银行卡号',
  cardTaken: '该银行卡已绑定',
  noCard: '银行卡不存在',
  cardDeleted: '删除成功',
  cardDefault: '设置成功',
  feedbackSent: '提交成功，感谢您的反馈',
  noFeedback: '请输入反馈内容',
  feedbackTooLong: '反馈内容不能超过500字',
} as const;

export const NICKNAME_MAX = 20;
export const FEEDBACK_MAX = 500;
export const HELP_PER_PAGE = 10;

/** The member a request names by its `user_id` field, else the one it speaks for. */
function named(ctx: HandlerContext): SeedMember | undefined {
  return memberById(ctx.state, readFields(ctx).id('user_id')) ?? memberOf(ctx);
}

function profileOf(state: ShopData, userId: string): MemberProfile {
  return (state.profile.profiles[userId] ??= {
    sex: '',
    telephone: '',
    email: '',
    qq: '',
    birthday: '',
    area_id: '',
  });
}

/** A district by its area id, with its city. */
function districtById(state: ShopData, areaId: string) {
  for (const city of state.cities) {
    const district = city.districts.find((d) => d.area_id === areaId);
    if (district) return { city, district };
  }
  return undefined;
}

/** A birthday as "year-month-day" of a real day, not in the future; normalised without leading zeros. */
function birthdayText(text: string): string | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const day = new Date(y, mo - 1, d);
  if (day.getFullYear() !== y || day.getMonth() !== mo - 1 || day.getDate() !== d) return null;
  if (day.getTime() > Date.now()) return null;
  return `${y}-${mo}-${d}`;
}

function cardsOf(state: ShopData, userId: string): StandInBankCard[] {
  return state.profile.bankCards.filter((c) => c.user_id === userId);
}

/** A card of the member the request speaks for (a card id of someone else is no card). */
function ownCard(ctx: HandlerContext): StandInBankCard | undefined {
  const id = readFields(ctx).id('card_id');
  const card = ctx.state.profile.bankCards.find((c) => c.bc_id === id);
  if (!card) return undefined;
  const m = memberOf(ctx);
  return !m || m.user_id === card.user_id ? card : undefined;
}

export const profileHandlers: HandlerMap = {
  /** The member record (UserInfo): balance, picture, nickname, pay-password flag and the profile. */
  userInfo: (ctx) => {
    const m = named(ctx);
    if (!m) return ctx.fail(PROFILE_TEXTS.signIn);
    const p = profileOf(ctx.state, m.user_id);
    const home = p.area_id ? districtById(ctx.state, p.area_id) : undefined;
    return ctx.ok({
      user_id: m.user_id,
      username: m.username,
      availableBalance: m.availableBalance,
      imgPath: m.imgPath,
      imgId: m.imgId,
      trueName: m.trueName,
      qrcode: m.qrcode,
      paypassword: m.paypass ? 1 : 0,
      ...(p.sex !== '' ? { sex: Number(p.sex) } : {}),
      telephone: p.telephone,
      email: p.email,
      qq: p.qq,
      birthday: p.birthday,
      ...(home ? { area_id: p.area_id, area1: home.district.area_name, area2: home.city.name } : {}),
    });
  },

  saveUserInfo: (ctx) => {
    const m = named(ctx);
    if (!m) return ctx.fail(PROFILE_TEXTS.signIn);
    const f = readFields(ctx);
    const name = f.text('trueName');
    const sex = f.text('sex');
    const birthday = f.text('birthday');
    const email = f.text('email');
    const qq = f.text('qq');
    const areaId = f.text('area_id');
    const pictureId = f.text('acc_id');
    if ([...name].length > NICKNAME_MAX) return ctx.fail(PROFILE_TEXTS.nameTooLong);
    if (sex !== '' && sex !== '0' && sex !== '1') return ctx.fail(PROFILE_TEXTS.badSex);
    const day = birthday === '' ? '' : birthdayText(birthday);
    if (day === null) return ctx.fail(PROFILE_TEXTS.badBirthday);
    if (email !== '' && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return ctx.fail(PROFILE_TEXTS.badEmail);
    if (qq !== '' && !/^\d{5,12}$/.test(qq)) return ctx.fail(PROFILE_TEXTS.badQq);
    if (areaId !== '' && !districtById(ctx.state, areaId)) return ctx.fail(PROFILE_TEXTS.badArea);
    const picture = pictureId ? findUpload(ctx, pictureId) : undefined;
    if (pictureId && (!picture || picture.user_id !== m.user_id)) return ctx.fail(PROFILE_TEXTS.badPicture);

    const p = profileOf(ctx.state, m.user_id);
    m.trueName = name;
    if (picture) {
      m.imgId = pictureId;
      m.imgPath = `/internal/img/uploaded.htm?id=${pictureId}`;
    }
    p.sex = sex as MemberProfile['sex'];
    p.birthday = day;
    p.telephone = f.text('telephone');
    p.email = email;
    p.qq = qq;
    if (areaId) p.area_id = areaId;
    return ctx.ok([], { errmsg: PROFILE_TEXTS.saved });
  },

  /** The member's cards, the default one first; each with its whole number and its last four digits. */
  bankCardList: (ctx) => {
    const m = named(ctx);
    if (!m) return ctx.fail(PROFILE_TEXTS.signIn);
    const cards = [...cardsOf(ctx.state, m.user_id)].sort((a, b) => b.bc_enable - a.bc_enable);
    return ctx.ok(
      cards.map((c) => ({
        bc_id: c.bc_id,
        bc_bank: c.bc_bank,
        bc_cardnum: c.bc_cardnum,
        bc_cardnum4: c.bc_cardnum.slice(-4),
        bc_enable: c.bc_enable,
      })),
    );
  },

  /** A new card, made the member's default. */
  addBankCard: (ctx) => {
    const m = named(ctx);
    if (!m) return ctx.fail(PROFILE_TEXTS.signIn);
    const f = readFields(ctx);
    const holder = f.text('realName');
    const number = f.text('card_num').replace(/\s+/g, '');
    if (!holder) return ctx.fail(PROFILE_TEXTS.noName);
    if (!/^\d{12,19}$/.test(number)) return ctx.fail(PROFILE_TEXTS.badCardNumber);
    const own = cardsOf(ctx.state, m.user_id);
    if (own.some((c) => c.bc_cardnum === number)) return ctx.fail(PROFILE_TEXTS.cardTaken);
    const makeDefault = f.text('enable') === '1' || own.length === 0;
    if (makeDefault) for (const c of own) c.bc_enable = 0;
    ctx.state.profile.bankCards.push({
      bc_id: String(ctx.state.nextId++),
      user_id: m.user_id,
      bc_bank: bankOf(number),
      bc_cardnum: number,
      bc_realName: holder,
      bc_enable: makeDefault ? 1 : 0,
    });
    return ctx.ok([], { errmsg: PROFILE_TEXTS.cardAdded });
  },

  delBankCard: (ctx) => {
    const card = ownCard(ctx);
    if (!card) return ctx.fail(PROFILE_TEXTS.noCard);
    const cards = ctx.state.profile.bankCards;
    cards.splice(cards.indexOf(card), 1);
    // The member keeps a default card while any is left.
    const left = cardsOf(ctx.state, card.user_id);
    if (card.bc_enable === 1 && left.length) left[0].bc_enable = 1;
    return ctx.ok([], { errmsg: PROFILE_TEXTS.cardDeleted });
  },

  changeEnable: (ctx) => {
    const card = ownCard(ctx);
    if (!card) return ctx.fail(PROFILE_TEXTS.noCard);
    for (const c of cardsOf(ctx.state, card.user_id)) c.bc_enable = c === card ? 1 : 0;
    return ctx.ok([], { errmsg: PROFILE_TEXTS.cardDefault });
  },

  getHelp: (ctx) =>
    pagedOk(ctx, ctx.state.profile.help, { page: readFields(ctx).page(), size: HELP_PER_PAGE }),

  addFeedback: (ctx) => {
    const m = named(ctx);
    if (!m) return ctx.fail(PROFILE_TEXTS.signIn);
    const content = readFields(ctx).raw('content');
    if (!content.trim()) return ctx.fail(PROFILE_TEXTS.noFeedback);
    if ([...content].length > FEEDBACK_MAX) return ctx.fail(PROFILE_TEXTS.feedbackTooLong);
    ctx.state.profile.feedback.push({
      id: String(ctx.state.nextId++),
      user_id: m.user_id,
      content,
      addTime: timestamp(),
    });
    return ctx.ok([], { errmsg: PROFILE_TEXTS.feedbackSent });
  },
};
