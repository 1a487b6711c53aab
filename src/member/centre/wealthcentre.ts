// The wealth-centre hub: who the member is, the balance, three counters, a row per member page and
// the member's own shop. Every block is filled by its own request; a later reply of the same request
// wins, and a reply for a member who is no longer signed in is dropped. The hub also writes the keys
// later pages read: `yue`, `truename` and `myshopid`.
//
// The hub lives on between visits. When it finds another member signed in than the one it shows
// (on `turnback`, on `qian`, or when it comes to the front), it first empties every block and the
// member-bound keys, then loads everything for the new member, so nothing of the previous member is
// ever shown or handed on.

import { computed, reactive, watch } from 'vue';
import { platform } from '@/platform';
import type { PageContext } from '@/platform/page';
import { askShop, firstOf, isOk, textOf, type Outcome } from '@/api';
import { useAction } from '@/kit/action';
import { createLatest, type Latest } from '@/kit/latest';
import { useScope } from '@/kit/scope';
import { compare, toMoney } from '@/kit/money';
import { asText } from '@/kit/records';
import type { PageRef } from '@/kit/names';
import { SESSION_KEYS, userId } from '@/kit/session';
import { pictureUrl } from '@/kit/pictures';
import { MYSHOP_KEYS, MYSHOP_PAGES } from '@/myshop/names';
import { followApplication } from '@/myshop/apply/shopEntry';
import { ADDRESS_PAGES, MEMBER_EVENTS, MEMBER_KEYS, MEMBER_PAGES, OPENED_PAGES } from '../names';
import { countOf } from '../orders/orderRows';
import type { MenuRow } from './menu';

/** What `truename` holds for a member without a nickname. */
export const NO_NICKNAME = '未设置昵称';

export const HUB_TEXTS = {
  code: '邀请码：',
  balance: '账户余额：',
  newMessage: '（有新消息）',
  myShop: '我的店铺',
  createShop: '创建微商城店铺',
  redPacketsFailed: '参数错误',
  rebatesRefused: '网络错误！！',
} as const;

/** The picture shown when the member has none. */
export const DEFAULT_AVATAR =
  "data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 64 64'%3E%3Crect width='64' height='64' fill='%23f2d7cf'/%3E%3Ccircle cx='32' cy='25' r='12' fill='%23fff'/%3E%3Cpath d='M10 60c3-13 12-19 22-19s19 6 22 19z' fill='%23fff'/%3E%3C/svg%3E";

export interface HubState {
  picture: string;
  name: string;
  code: string;
  /** '' until their replies arrive. */
  balance: string;
  connections: string;
  rebates: string;
  redPackets: string;
  /** The marker "（有新消息）": shown until a reply says there is nothing new, then never again. */
  newMessage: boolean;
  /** The shop entry's label, '' until getMiniShopId answers. */
  shopLabel: string;
  /** Whether the member has a shop; null until getMiniShopId has answered. */
  hasShop: boolean | null;
}

function emptyState(): HubState {
  return {
    picture: '',
    name: '',
    code: '',
    balance: '',
    connections: '',
    rebates: '',
    redPackets: '',
    newMessage: true,
    shopLabel: '',
    hasShop: null,
  };
}

/** An amount as the hub shows it: as sent, or "0" when it is absent, empty or zero. */
export function shownAmount(value: unknown): string {
  const text = asText(value).trim();
  const money = toMoney(text);
  if (text === '' || (money !== undefined && compare(money, 0) === 0)) return '0';
  return text;
}

/** The connections counter: direct and indirect members added as numbers; a missing one counts 0. */
export function connectionsOf(reply: unknown): string {
  const r = (reply ?? {}) as Record<string, unknown>;
  return String(countOf(r.count1) + countOf(r.count2));
}

/** The member's shop id of a getMiniShopId reply; '' when the reply names none. */
export function shopIdOf(reply: unknown): string {
  return isOk(reply) ? asText(firstOf(reply)?.ms_id).trim() : '';
}

type HubRowKey =
  | 'orders'
  | 'appointments'
  | 'collection'
  | 'news'
  | 'vouchers'
  | 'cart'
  | 'wealthList'
  | 'circle'
  | 'shop'
  | 'shopOrders'
  | 'freight'
  | 'addresses'
  | 'bankCards';

/** The pages the plain rows and cells open. */
export const HUB_LINKS = {
  picture: MEMBER_PAGES.profile,
  qrcode: MEMBER_PAGES.myBarcode,
  balance: MEMBER_PAGES.bills,
  withdraw: MEMBER_PAGES.account,
  connections: MEMBER_PAGES.connections,
  rebates: MEMBER_PAGES.rebates,
  redPackets: MEMBER_PAGES.redPackets,
  orders: MEMBER_PAGES.orderMenu,
  appointments: MEMBER_PAGES.myAppointment,
  collection: MEMBER_PAGES.collection,
  news: MEMBER_PAGES.news,
  vouchers: MEMBER_PAGES.myVoucher,
  cart: OPENED_PAGES.cart,
  wealthList: MEMBER_PAGES.wealthList,
  circle: MEMBER_PAGES.circle,
  freight: MYSHOP_PAGES.freight,
  addresses: ADDRESS_PAGES.list,
  bankCards: MEMBER_PAGES.bankCards,
} as const satisfies Record<string, PageRef>;

export type HubLink = keyof typeof HUB_LINKS;

const K = MEMBER_KEYS;
const kv = () => platform.kv;
const username = () => kv().getItem(SESSION_KEYS.username) ?? '';

export function useWealthCentre(
  page: Pick<PageContext, 'win' | 'go' | 'open' | 'on' | 'onReady' | 'preload'>,
) {
  const state = reactive<HubState>(emptyState());
  /** The member the blocks show. */
  let shown = userId();

  const latest: Record<string, Latest> = {};
  /** One request of a block: dropped when superseded by the next of its kind or the member changed. */
  async function ask(kind: string, request: Promise<Outcome>): Promise<Outcome | undefined> {
    const member = shown;
    latest[kind] ??= createLatest();
    const outcome = await latest[kind].take(request);
    return outcome && member === shown && member === userId() ? outcome : undefined;
  }

  async function askMessages(): Promise<void> {
    const o = await ask('hasMessage', askShop('hasMessage'));
    if (o?.kind === 'reply' && !isOk(o.reply)) state.newMessage = false;
  }

  async function askConnections(): Promise<void> {
    const o = await ask('get1Level', askShop('get1Level', userId(), ''));
    if (o?.kind === 'reply') state.connections = connectionsOf(o.reply);
  }

  async function askRedPackets(): Promise<void> {
    const o = await ask('myGet', askShop('myGet', ''));
    if (o?.kind === 'failure') platform.ui.toast(HUB_TEXTS.redPacketsFailed);
    if (o?.kind === 'reply') state.redPackets = shownAmount(textOf(o.reply, 'money'));
  }

  async function askRebates(): Promise<void> {
    const o = await ask('fanli', askShop('fanli', username()));
    if (o?.kind !== 'reply') return;
    if (!isOk(o.reply)) platform.ui.toast(HUB_TEXTS.rebatesRefused);
    else state.rebates = shownAmount(textOf(o.reply, 'rebateNum'));
  }

  /** The member's record: the balance always (stored as `yue`, also when 0), the rest unless `balanceOnly`. */
  async function askMember(balanceOnly = false): Promise<void> {
    const o = await ask(balanceOnly ? 'balance' : 'userInfo', askShop('userInfo'));
    const m = o?.kind === 'reply' ? firstOf(o.reply) : undefined;
    if (!m) return;
    if (!balanceOnly) {
      const nickname = asText(m.trueName);
      state.picture = pictureUrl(m.imgPath) || DEFAULT_AVATAR;
      state.name = nickname || username();
      kv().setItem(K.truename, nickname || NO_NICKNAME);
    }
    const balance = asText(m.availableBalance).trim();
    state.balance = shownAmount(balance);
    if (balance !== '') kv().setItem(K.yue, balance);
  }

  /** Whether the member has a shop; stores `myshopid` when so and removes it when not. */
  async function askShopId(): Promise<Outcome | undefined> {
    const o = await ask('getMiniShopId', askShop('getMiniShopId'));
    if (o?.kind !== 'reply') return o;
    const id = shopIdOf(o.reply);
    state.hasShop = id !== '';
    state.shopLabel = id ? HUB_TEXTS.myShop : HUB_TEXTS.createShop;
    if (id) kv().setItem(MYSHOP_KEYS.myshopid, id);
    else kv().removeItem(MYSHOP_KEYS.myshopid);
    return o;
  }

  function showCode(): void {
    state.code = username();
  }

  /** A new member: nothing of the previous one stays on screen or in the member-bound keys. */
  function takeMember(): boolean {
    const now = userId();
    if (now === shown) return false;
    shown = now;
    Object.assign(state, emptyState());
    for (const key of [K.yue, K.truename, MYSHOP_KEYS.myshopid]) kv().removeItem(key);
    return true;
  }

  function turnback(): void {
    takeMember();
    if (!shown) return;
    void askMessages();
    void askShopId();
    showCode();
    void askMember();
    void askConnections();
    void askRedPackets();
    void askRebates();
  }

  function qian(): void {
    if (takeMember()) return turnback();
    if (!shown) return;
    void askConnections();
    void askMember(true);
  }

  // The page's own order of events at load.
  showCode();
  void askMessages();
  page.on(MEMBER_EVENTS.turnback, turnback);
  void askConnections();
  void askRedPackets();
  void askRebates();
  void askMember();
  page.on(MEMBER_EVENTS.qian, qian);
  const recharge = MEMBER_PAGES.recharge;
  page.onReady(() => {
    const application = platform.windows.getById(MYSHOP_PAGES.application.id);
    if (application) platform.windows.close(application);
    if (!platform.windows.getById(recharge.id)) page.preload(recharge.url, recharge.id);
  });
  void askShopId();

  // Coming to the front with another member signed in (a quick login, a sign-out and sign-in). The
  // look waits a turn, so that a `turnback` fired just before the hub came up is taken first.
  const scope = useScope();
  const onTop = computed(() => platform.windows.current()?.uid === page.win.uid);
  watch(onTop, (top) => {
    if (top)
      scope.timeout(() => {
        if (userId() !== shown) turnback();
      }, 0);
  });

  // The shop entry decides on the member's shop: before the first getMiniShopId reply it asks again
  // and waits; a member without a shop (or whose shop could not be told) goes by the application.
  const shopEntry = useAction(
    async () => {
      if (state.hasShop === null) await askShopId();
      if (state.hasShop) {
        page.go(MYSHOP_PAGES.myShop);
        return undefined;
      }
      return askShop('getMiniShopApply');
    },
    { failureText: null, quietRefusal: true, onSuccess: applyStep, onRefusal: applyStep },
  );

  function applyStep(reply: unknown): void {
    followApplication(page, 'wealthCentre', reply);
  }

  const shopOrders = useAction(() => askShop('getMiniShopId'), {
    failureText: null,
    onSuccess: (reply) => {
      const id = shopIdOf(reply);
      if (!id) return;
      kv().setItem(MYSHOP_KEYS.myshopid, id);
      page.go(MYSHOP_PAGES.shopOrders);
    },
  });

  function open(link: HubLink): void {
    page.go(HUB_LINKS[link]);
  }

  function showRecharge(): void {
    const win = platform.windows.getById(recharge.id) ?? page.preload(recharge.url, recharge.id);
    platform.windows.show(win, 'pop-in');
  }

  const rows = computed<readonly (readonly MenuRow<HubRowKey>[])[]>(() => [
    [
      { key: 'orders', label: '我的订单', mark: '订' },
      { key: 'appointments', label: '我的预约', mark: '约' },
      { key: 'collection', label: '我的收藏', mark: '藏' },
      {
        key: 'news',
        label: '我的消息',
        mark: '信',
        note: state.newMessage ? HUB_TEXTS.newMessage : undefined,
      },
      { key: 'vouchers', label: '我的代金券', mark: '券' },
      { key: 'cart', label: '购物车' },
    ],
    [
      { key: 'wealthList', label: '财富榜' },
      { key: 'circle', label: '人脉圈' },
    ],
    [
      { key: 'shop', label: state.shopLabel, mark: '店', disabled: shopEntry.busy.value },
      {
        key: 'shopOrders',
        label: '我的店铺订单',
        mark: '单',
        disabled: shopOrders.busy.value,
      },
      { key: 'freight', label: '运费设置' },
    ],
    [
      { key: 'addresses', label: '收货地址' },
      { key: 'bankCards', label: '银行卡' },
    ],
  ]);

  function tapRow(key: HubRowKey): void {
    if (key === 'shop') void shopEntry.run();
    else if (key === 'shopOrders') void shopOrders.run();
    else open(key);
  }

  return { state, rows, open, tapRow, showRecharge, reload: turnback };
}
