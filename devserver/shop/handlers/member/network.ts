// Handlers of the referral network: a member's inviter and direct members with their counts, the
// network circle's posts, the rebates earned with their post to the circle, and the two rankings.
// The people of a network are the stand-in's members and the network people who do not sign in here
// (seed/member.ts); both are found by id or by mobile number.
// Each entry: operation name → handler(ctx) → envelope; see ../index.ts.

import type { HandlerContext, HandlerMap } from '../../context';
import { add, compare, shortest } from '../../../../src/kit/money';
import { memberById, memberByNumber, pagedOk, readFields, timestamp } from '../../kit';
import type { ShopData } from '../../seed';
import type { CircleEntry, RebateLog } from '../../seed/member';
import { BILL_TYPE, billLines } from './wallet';

export const NETWORK_MESSAGES = {
  signIn: '请先登录',
  unknownMember: '用户不存在',
  noRebate: '返利记录不存在',
  shared: '分享成功',
} as const;

/** Someone of a referral network: a member of the stand-in, or a network person. */
export interface Person {
  id: string;
  /** The mobile number. */
  username: string;
  nickname: string;
  head: string;
  addTime: string;
  /** The inviter's id ('' for none). */
  parent: string;
  /** Whether the person signs in here (a member with a balance). */
  member: boolean;
}

function fromMember(m: ShopData['members'][number]): Person {
  return {
    id: m.user_id,
    username: m.username,
    nickname: m.trueName,
    head: m.imgPath,
    addTime: m.addTime,
    parent: m.parent,
    member: true,
  };
}

function everyone(state: ShopData): Person[] {
  return [
    ...state.members.map(fromMember),
    ...state.memberCentre.network.map((p) => ({
      id: p.id,
      username: p.name,
      nickname: p.nickname,
      head: p.head,
      addTime: p.addTime,
      parent: p.parent,
      member: false,
    })),
  ];
}

export function personById(state: ShopData, id: string | undefined): Person | undefined {
  if (!id) return undefined;
  const m = memberById(state, id);
  return m ? fromMember(m) : everyone(state).find((p) => p.id === id);
}

export function personByNumber(state: ShopData, number: string | undefined): Person | undefined {
  if (!number) return undefined;
  const m = memberByNumber(state, number);
  return m ? fromMember(m) : everyone(state).find((p) => p.username === number);
}

/** The people someone invited, members first. */
export function invitedBy(state: ShopData, id: string): Person[] {
  return everyone(state).filter((p) => p.parent === id);
}

/** Someone and everyone above and below them in the network. */
function networkOf(state: ShopData, id: string): Set<string> {
  const ids = new Set<string>([id]);
  for (let p = personById(state, id); p?.parent && !ids.has(p.parent); p = personById(state, p.parent))
    ids.add(p.parent);
  const below = [id];
  while (below.length) {
    for (const p of invitedBy(state, below.pop() as string))
      if (!ids.has(p.id)) {
        ids.add(p.id);
        below.push(p.id);
      }
  }
  return ids;
}

/** A post as netList lists it: the sharer and the shared shop, goods or mini-shop; undefined for another thing. */
function circlePost(state: ShopData, entry: CircleEntry): Record<string, unknown> | undefined {
  const sharer = personById(state, entry.user_id);
  if (!sharer) return undefined;
  const base = {
    user_img: sharer.head,
    user_truename: sharer.nickname || sharer.username,
    add_time: entry.add_time ?? '',
  };
  if (entry.store_id) {
    const store = state.home.stores.find((s) => String(s.store_id) === entry.store_id);
    if (!store) return undefined;
    return {
      ...base,
      store_id: store.store_id,
      store_logo: store.store_logo,
      store_name: store.store_name,
      store_memo: entry.memo || state.local.details[store.store_id]?.memo || '',
    };
  }
  if (entry.mg_id) {
    const goods = state.onlineshop.goods.find((g) => g.mg_id === entry.mg_id);
    if (!goods) return undefined;
    return { ...base, mg_id: goods.mg_id, mg_img: goods.pictures[0] ?? '', mg_name: goods.mg_name };
  }
  if (entry.ms_id) {
    const shop = state.onlineshop.shops.find((s) => s.ms_id === entry.ms_id);
    if (!shop) return undefined;
    return {
      ...base,
      ms_id: shop.ms_id,
      ms_img: shop.ms_acc,
      ms_name: shop.ms_name,
      ms_memo: entry.memo || shop.ms_memo,
    };
  }
  return undefined;
}

function rebatesOf(state: ShopData, userId: string): RebateLog[] {
  return state.memberCentre.rebateLogs.filter((r) => r.user_id === userId).reverse();
}

const today = () => timestamp().slice(0, 10);

interface Ranked {
  person: Person;
  money: string;
}

/** Everyone by their amount, highest first (ties by id). */
function ranking(rows: Ranked[]): Ranked[] {
  return rows.sort((a, b) => compare(b.money, a.money) || (a.person.id < b.person.id ? -1 : 1));
}

/** What a member earned today: the rebates and the red packets opened today. */
function earnedToday(state: ShopData, userId: string): string {
  const day = today();
  const earned = billLines(state, userId).filter(
    (l) =>
      l.at.startsWith(day) &&
      l.money.gt(0) &&
      (l.type === BILL_TYPE.rebate || l.type === BILL_TYPE.redPacket),
  );
  return shortest(add(...earned.map((l) => l.money)));
}

function rankingReply(ctx: HandlerContext, rows: Ranked[], me: Person) {
  const place = rows.findIndex((r) => r.person.id === me.id);
  const own = place >= 0 ? rows[place].money : '0';
  return pagedOk(
    ctx,
    rows.map((r) => ({
      user_head: r.person.head,
      user_nikcname: r.person.nickname,
      user_name: r.person.username,
      user_money: r.money,
    })),
    // Someone not on the list has no place.
    { page: readFields(ctx).page(), extra: place >= 0 ? { money: own, rank: place + 1 } : { money: own } },
  );
}

/** The member a request names by its `user_id` field. */
function named(ctx: HandlerContext): Person | undefined {
  return personById(ctx.state, readFields(ctx).id('user_id') ?? ctx.userId);
}

export const networkHandlers: HandlerMap = {
  get1Level: (ctx) => {
    const p = named(ctx);
    if (!p) return ctx.fail(NETWORK_MESSAGES.signIn);
    const direct = invitedBy(ctx.state, p.id).map((d) => ({
      id: d.id,
      name: d.username,
      head: d.head,
      addTime: d.addTime,
      count: invitedBy(ctx.state, d.id).length,
    }));
    const count2 = direct.reduce((n, d) => n + d.count, 0);
    return pagedOk(ctx, direct, { page: readFields(ctx).page(), extra: { count1: direct.length, count2 } });
  },

  getPUser: (ctx) => {
    const p = named(ctx);
    if (!p) return ctx.fail(NETWORK_MESSAGES.signIn);
    const inviter = personById(ctx.state, p.parent);
    return ctx.ok(inviter ? [{ username: inviter.username, user_head: inviter.head }] : []);
  },

  netList: (ctx) => {
    const p = named(ctx);
    if (!p) return ctx.fail(NETWORK_MESSAGES.signIn);
    const circle = networkOf(ctx.state, p.id);
    const entries = [...ctx.state.memberCentre.circle, ...ctx.state.local.circlePosts]
      .map((entry, i) => ({ entry, i }))
      .filter(({ entry }) => circle.has(entry.user_id))
      .sort((a, b) =>
        (a.entry.add_time ?? '') === (b.entry.add_time ?? '')
          ? b.i - a.i
          : (b.entry.add_time ?? '') < (a.entry.add_time ?? '')
            ? -1
            : 1,
      );
    const posts = entries.map(({ entry }) => circlePost(ctx.state, entry)).filter((x) => x !== undefined);
    return pagedOk(ctx, posts, { page: readFields(ctx).page() });
  },

  fanli: (ctx) => {
    const m = memberByNumber(ctx.state, readFields(ctx).text('userName'));
    if (!m) return ctx.fail(NETWORK_MESSAGES.unknownMember);
    const logs = rebatesOf(ctx.state, m.user_id);
    if (!logs.length) return ctx.ok([]);
    const day = today();
    return ctx.ok(
      logs.map((r) => ({
        rebateLog_id: r.rebateLog_id,
        img_path: r.img_path,
        num: r.num,
        time: r.time,
        goods_name: r.goods_name,
      })),
      {
        dayRebate: shortest(add(...logs.filter((r) => r.time.startsWith(day)).map((r) => r.num))),
        rebateNum: shortest(add(...logs.map((r) => r.num))),
      },
    );
  },

  /** A rebate shared to the circle: the post shows what earned it. */
  'secondAPI.addNetMsg': (ctx) => {
    const f = readFields(ctx);
    const m = memberById(ctx.state, f.text('user_id'));
    if (!m) return ctx.fail(NETWORK_MESSAGES.signIn);
    const log = ctx.state.memberCentre.rebateLogs.find(
      (r) => r.rebateLog_id === f.text('rebateLog_id') && r.user_id === m.user_id,
    );
    if (!log) return ctx.fail(NETWORK_MESSAGES.noRebate);
    ctx.state.local.circlePosts.push({
      user_id: m.user_id,
      ...(log.store_id ? { store_id: log.store_id } : {}),
      ...(log.mg_id ? { mg_id: log.mg_id } : {}),
      memo: '',
      rebateLog_id: log.rebateLog_id,
      add_time: timestamp(),
    });
    return ctx.ok([], { errmsg: NETWORK_MESSAGES.shared });
  },

  /** Everyone by what they have: the members by their balance. */
  wealthList: (ctx) => {
    const p = named(ctx);
    if (!p) return ctx.fail(NETWORK_MESSAGES.signIn);
    const rows = ranking([
      ...ctx.state.members.map((m) => ({ person: fromMember(m), money: shortest(m.availableBalance) })),
      ...ctx.state.memberCentre.network.map((n) => ({
        person: personById(ctx.state, n.id) as Person,
        money: n.wealth,
      })),
    ]);
    return rankingReply(ctx, rows, p);
  },

  /** Everyone who earned something today, by what they earned. */
  earnList: (ctx) => {
    const p = named(ctx);
    if (!p) return ctx.fail(NETWORK_MESSAGES.signIn);
    const rows = ranking(
      [
        ...ctx.state.members.map((m) => ({
          person: fromMember(m),
          money: earnedToday(ctx.state, m.user_id),
        })),
        ...ctx.state.memberCentre.network.map((n) => ({
          person: personById(ctx.state, n.id) as Person,
          money: n.earnedToday,
        })),
      ].filter((r) => compare(r.money, 0) > 0),
    );
    return rankingReply(ctx, rows, p);
  },
};
