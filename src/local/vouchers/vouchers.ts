// The voucher pages' logic: a voucher offer and its reviews, the quantity page, the chooser of the
// member's vouchers at a shop, and the voucher order list with the state text and buttons of each
// order in each tab.

import { platform } from '@/platform';
import type { PageContext } from '@/platform/page';
import { askSecond, askShop, recordsOf } from '@/api';
import { asInt, asRecords, asText, parseJsonObject } from '@/kit/records';
import { createAction } from '@/kit/action';
import { createPagedList, type PagedList } from '@/kit/pagedList';
import { createLoad } from '@/kit/load';
import { pictureUrl } from '@/kit/pictures';
import { userId } from '@/kit/session';
import { openWith, opening, takeHandOff, type Opening } from '@/kit/handOff';
import { MISSING_PICTURE } from '@/kit/placeholder';
import { PAY_HANDOFF, PAY_KEYS, PAY_PAGES } from '@/pay/names';
import { useQuantity } from '@/kit/pay/quantity';
import { MEMBER_HANDOFF, MEMBER_PAGES } from '@/member/names';
import { shareShop } from '../merchants/shareShop';
import { VOUCHER_EVENTS, VOUCHER_HANDOFF, VOUCHER_PAGES } from '../names';

export const VOUCHER_TEXTS = {
  signIn: '清先登录',
  deleted: '删除成功',
  confirmDelete: '确定删除该订单吗？',
} as const;

export interface VoucherOffer {
  vh_id: string;
  name: string;
  price: string;
  oldprice: string;
  count: string;
  memo: string;
  beginTime: string;
  endTime: string;
  rules: string;
}

export interface Review {
  logo: string;
  user: string;
  score: number;
  time: string;
  content: string;
  pictures: string[];
}

export interface Reviews {
  /** Stars lit in the head line (0 to 5). */
  average: number;
  total: string;
  rows: Review[];
}

const OFFER_FIELDS = [
  'vh_id',
  'name',
  'price',
  'oldprice',
  'count',
  'memo',
  'beginTime',
  'endTime',
  'rules',
] as const;

/** The offer the shop detail handed over, or null when the key holds none. */
export function readOffer(text: string | null): VoucherOffer | null {
  const record = parseJsonObject(text);
  if (!record) return null;
  const offer = {} as VoucherOffer;
  for (const k of OFFER_FIELDS) offer[k] = asText(record[k]);
  return offer.vh_id ? offer : null;
}

/** Whole stars from a score (0 to 5). */
function stars(value: unknown): number {
  return Math.max(0, Math.min(5, Math.floor(Number(asText(value)) || 0)));
}

export function readReviews(reply: Record<string, unknown>): Reviews {
  return {
    average: stars(reply.pingjunfen),
    total: asText(reply.pingjiashu),
    rows: recordsOf(reply).map((r) => ({
      logo: pictureUrl(r.user_logo),
      user: asText(r.user),
      score: stars(r.discuss_score),
      time: asText(r.discuss_time),
      content: asText(r.discuss_content),
      pictures: asRecords(r.img)
        .map((i) => pictureUrl(i.imgpath))
        .filter(Boolean),
    })),
  };
}

export function useVoucherDetail(page: PageContext) {
  const handed = takeHandOff(VOUCHER_HANDOFF.couponDetail);
  // Without the offer or its shop the page shows no offer.
  const offer = handed.ok ? readOffer(handed.values.offer) : null;
  const storeId = handed.values.storeId;
  // The reviews' block shows only once there are reviews: nothing while they load or fail.
  const reviews = createLoad({
    send: () => askSecond('discussList', { currentPage: 1, vh_id: offer?.vh_id ?? '' }),
    read: readReviews,
    isEmpty: (r) => r.rows.length === 0,
    ignoreErrcode: true,
  });
  if (offer) void reviews.load();
  return {
    offer,
    reviews: reviews.state,
    share: () => shareShop(storeId),
    buy() {
      if (!offer) return;
      if (!userId()) {
        platform.ui.toast(VOUCHER_TEXTS.signIn);
        return;
      }
      openWith(
        page,
        opening(VOUCHER_PAGES.couponGoods, VOUCHER_HANDOFF.couponGoods, {
          id: offer.vh_id,
          storeId,
          price: offer.price,
          name: offer.name,
        }),
      );
    },
  };
}

export function useVoucherQuantity(page: PageContext) {
  const handed = takeHandOff(VOUCHER_HANDOFF.couponGoods);
  const { id, storeId, price, name } = handed.values;
  return useQuantity(page, {
    // Without the voucher or its shop there is no price to buy at.
    price: handed.ok ? price : '',
    name,
    next: (count, money) =>
      opening(PAY_PAGES.couponPay, PAY_HANDOFF.couponPay, { id, count, money, storeId }),
  });
}

export interface HeldVoucher {
  id: string;
  amount: string;
  least: string;
  begin: string;
  end: string;
}

export function readHeldVouchers(reply: Record<string, unknown>): HeldVoucher[] {
  return recordsOf(reply)
    .map((r) => ({
      id: asText(r.coupon_id),
      amount: asText(r.amount),
      least: asText(r.coupon_order_amount),
      begin: asText(r.begin_time),
      end: asText(r.end_time),
    }))
    .filter((v) => v.id !== '');
}

/** The chooser's failure text. */
export const CHOOSER_FAILURE_TEXT = '网络异常';

export function useVoucherChooser(page: PageContext) {
  const handed = takeHandOff(VOUCHER_HANDOFF.voucherChooser);
  const vouchers = createLoad({
    send: () => askShop('getDiscountU', handed.values.storeId),
    read: readHeldVouchers,
    isEmpty: (list) => list.length === 0,
    ignoreErrcode: true,
  });
  // Without a shop there is nothing to choose from: the empty list, nothing asked.
  if (handed.ok) void vouchers.load();
  else vouchers.state.phase = 'empty';
  return {
    state: vouchers.state,
    choose(v: HeldVoucher) {
      if (vouchers.state.phase !== 'ready') return;
      // The choice, for the shop-order pay page that opened the chooser.
      platform.kv.setItem(PAY_KEYS.discountId, v.id);
      platform.kv.setItem(PAY_KEYS.couponmoney, v.amount);
      page.close('auto');
    },
  };
}

// ---------------------------------------------------------------------------------------------
// The voucher order list

export type OrderTab = 'all' | 'unpaid' | 'paid';

/** The tabs with the `status` filter each sends (`status1` is empty for all three). */
export const ORDER_TABS: readonly { tab: OrderTab; title: string; status: string }[] = [
  { tab: 'all', title: '全部', status: '' },
  { tab: 'unpaid', title: '未付款', status: '10' },
  { tab: 'paid', title: '已付款', status: '20' },
];

export type OrderButton =
  | 'view'
  | 'refund'
  | 'refunding'
  | 'refunded'
  | 'arbitrate'
  | 'arbitrating'
  | 'arbitrationWon'
  | 'arbitrationLost'
  | 'review'
  | 'delete'
  | 'pay';

export const BUTTON_TEXTS: Readonly<Record<OrderButton, string>> = {
  view: '查看',
  refund: '退款',
  refunding: '退款中',
  refunded: '退款成功',
  arbitrate: '被拒绝，申请仲裁',
  arbitrating: '仲裁中',
  arbitrationWon: '仲裁成功',
  arbitrationLost: '仲裁失败',
  review: '评价',
  delete: '删除',
  pay: '付款',
};

/** Buttons that act; the others are labels. */
export const ACTING: ReadonlySet<OrderButton> = new Set([
  'view',
  'refund',
  'arbitrate',
  'review',
  'delete',
  'pay',
]);

export interface VoucherOrder {
  id: string;
  storeName: string;
  storeLogo: string;
  name: string;
  count: string;
  amount: string;
  status: number;
  used: boolean;
  refundId: string;
  arbitration: number;
}

export function readVoucherOrder(r: Record<string, unknown>): VoucherOrder {
  const used = r.isUsed === true || ['true', '1'].includes(asText(r.isUsed));
  return {
    id: asText(r.order_id),
    storeName: asText(r.store_name),
    // No shop picture: the placeholder picture, as every order row.
    storeLogo: pictureUrl(r.store_logo) || MISSING_PICTURE,
    name: asText(r.goods_name),
    count: asText(r.count),
    amount: asText(r.amount),
    status: asInt(r.status, -1),
    used,
    refundId: asText(r.f_id),
    arbitration: asInt(r.f_type, 0),
  };
}

/** No refund for an unpaid or cancelled order, one refunded or asked back already, or a reviewed one. */
const NO_REFUND = [10, 9, 100, 7, 8, 40];
const IN_ARBITRATION = [5, 10, 11];

/** When each button of the paid tabs shows. */
const SHOWS: Record<Exclude<OrderButton, 'delete' | 'pay'>, (o: VoucherOrder) => boolean> = {
  view: () => true,
  refund: (o) => !o.used && !NO_REFUND.includes(o.status),
  refunding: (o) => o.status === 100 && !o.used,
  refunded: (o) => (o.status === 7 || o.status === 8) && !o.used,
  arbitrate: (o) => o.status === 40 && !IN_ARBITRATION.includes(o.arbitration),
  arbitrating: (o) => o.arbitration === 5,
  arbitrationWon: (o) => o.arbitration === 10,
  arbitrationLost: (o) => o.arbitration === 11,
  review: (o) => o.used && o.status !== 8,
};

const ALL_ORDER: OrderButton[] = [
  'view',
  'refund',
  'refunding',
  'refunded',
  'arbitrate',
  'arbitrating',
  'arbitrationWon',
  'arbitrationLost',
  'review',
];
const PAID_ORDER: OrderButton[] = [
  'view',
  'refund',
  'refunding',
  'review',
  'refunded',
  'arbitrate',
  'arbitrating',
  'arbitrationWon',
  'arbitrationLost',
];

/** The state text and the buttons of an order card in a tab. */
export function orderCard(o: VoucherOrder, tab: OrderTab): { stateText: string; buttons: OrderButton[] } {
  if (tab === 'unpaid') return { stateText: '', buttons: ['view', 'delete', 'pay'] };
  const stateText = o.used ? '已使用' : tab === 'all' && o.status === 10 ? '未付款' : '未使用';
  const order = tab === 'all' ? ALL_ORDER : PAID_ORDER;
  return { stateText, buttons: order.filter((b) => SHOWS[b as keyof typeof SHOWS](o)) };
}

/** Where the acting buttons lead: the page to open and what it is handed. */
export function orderButtonTarget(button: OrderButton, o: VoucherOrder): Opening | null {
  switch (button) {
    case 'view':
      return opening(MEMBER_PAGES.voucherOrderDetail, MEMBER_HANDOFF.orderDetail, { orderId: o.id });
    case 'refund':
      return opening(MEMBER_PAGES.refundRequest, MEMBER_HANDOFF.refundRequest, {
        orderId: o.id,
        money: o.amount,
      });
    case 'review':
      return opening(MEMBER_PAGES.orderReview, MEMBER_HANDOFF.orderReview, { orderId: o.id });
    case 'pay':
      return opening(PAY_PAGES.voucherOrderPay, PAY_HANDOFF.unpaidOrder, {
        orderId: o.id,
        orderMoney: o.amount,
      });
    default:
      return null;
  }
}

/** The voucher order list: three tabs loaded together, reloaded on `shua`, after a payment and on a pull. */
export function useVoucherOrders(page: PageContext) {
  const lists = Object.fromEntries(
    ORDER_TABS.map(({ tab, status }) => [
      tab,
      createPagedList<VoucherOrder>({
        fetch: () => askShop('orderList', 'vouchers', '', status),
        // The list has no paging: one page holds every order of the tab.
        read: (reply) => ({ rows: recordsOf(reply).map(readVoucherOrder), pages: 1 }),
        refusalEmpties: true,
      }),
    ]),
  ) as Record<OrderTab, PagedList<VoucherOrder>>;

  const reload = async (...tabs: OrderTab[]) => void (await Promise.all(tabs.map((t) => lists[t].reload())));
  const reloadAll = () => reload('all', 'unpaid', 'paid');

  const remove = createAction(
    async (o: VoucherOrder) => {
      const pressed = await platform.ui.confirm(VOUCHER_TEXTS.confirmDelete, '', ['删除', '取消']);
      return pressed === 0 ? askShop('delOrder', o.id) : undefined;
    },
    {
      onSuccess: () => {
        platform.ui.toast(VOUCHER_TEXTS.deleted);
        void reload('all', 'unpaid');
      },
    },
  );

  const arbitrate = createAction((o: VoucherOrder) => askShop('arbitration', o.refundId), {
    showSuccessMessage: true,
    onSettled: () => void reload('all', 'paid'),
  });

  page.on(VOUCHER_EVENTS.shua, () => void reloadAll());
  page.on(VOUCHER_EVENTS.normalrefresh, () => void reloadAll());
  void reloadAll();

  return {
    lists,
    reloadAll,
    busy: { remove: remove.busy, arbitrate: arbitrate.busy },
    press(button: OrderButton, o: VoucherOrder) {
      if (button === 'delete') return void remove.run(o);
      if (button === 'arbitrate') return void arbitrate.run(o);
      const target = orderButtonTarget(button, o);
      if (target) openWith(page, target);
    },
  };
}
