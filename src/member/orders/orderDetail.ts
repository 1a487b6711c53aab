// The three order details (group deal, voucher, mall order): one order from orderInfo, its status
// text and the one bar its status table names. Until orderInfo has answered with an order there is
// no bar at all, so no action can be taken on an order the page does not know yet; a status the
// table does not name shows none. A reply without an order (a refusal, none, a list that is no list)
// fills nothing: the first load then shows "暂无数据" (with "重新加载" after a refusal or a failure),
// a reload leaves the order on show. The order is the one handed over when the page loaded (without
// one the page shows its failure and asks nothing). Every action hands the next page this order's
// own id, amount and shop.

import { platform } from '@/platform';
import type { PageContext } from '@/platform/page';
import { askShop, firstOf } from '@/api';
import { createLoad } from '@/kit/load';
import type { PageRef } from '@/kit/names';
import { openWith, opening, takeHandOff, type Opening } from '@/kit/handOff';
import { PAY_HANDOFF, SHOP_ORDER_MODES } from '@/pay/names';
import { settings } from '@/settings';
import { pictureUrl } from '@/kit/pictures';
import { MEMBER_EVENTS, MEMBER_HANDOFF, OPENED_PAGES } from '../names';
import { readDetail, type DetailReadKind, type OrderDetail } from './orderRows';
import { detailStatus, type DetailBar } from './orderStatus';

export const DETAIL_TEXTS = {
  /** The first load failed. */
  noData: '暂无数据',
  /** A receipt that could not be sent. */
  networkFailed: '网络异常',
} as const;

/** The picture of an order's code: the shop server's address followed by the code's path. */
export function qrAddress(qcode: string, base = settings.shopBase): string {
  const path = qcode.trim();
  // Only a path on the shop server: no other scheme or host may come in through `qcode`.
  if (!path || /^[a-z][a-z0-9+.-]*:/i.test(path)) return '';
  return pictureUrl(base.replace(/\/+$/, '') + '/' + path.replace(/^[\\/]+/, ''));
}

/** The parcel-tracking address of a shipped order; '' until both the carrier and the waybill are known. */
export function trackingAddress(shipCode: string, shipName: string, page = settings.parcelTracking): string {
  const type = shipCode.trim();
  const postid = shipName.trim();
  if (!type || !postid) return '';
  return `${page}?type=${encodeURIComponent(type)}&postid=${encodeURIComponent(postid)}`;
}

/** The order as the detail shows it: its fields, status text, bar and code picture. */
export interface ShownOrder {
  detail: OrderDetail;
  statusText: string;
  bar: DetailBar | null;
  /** The picture of the order's code (group and voucher orders). */
  qr: string;
}

/** The order of an orderInfo reply as a detail of `kind` shows it; undefined when it holds none. */
export function shownOrder(kind: DetailReadKind, record: unknown): ShownOrder | undefined {
  const d = readDetail(kind, record);
  if (!d) return undefined;
  const shown = detailStatus(kind, d.status, d.fType);
  return { detail: d, statusText: shown.text, bar: shown.bar, qr: kind === 'mini' ? '' : qrAddress(d.qcode) };
}

/** The windows of the purchase that led to a detail, closed once the detail is up. */
const PURCHASE_WINDOWS: Readonly<Record<DetailReadKind, readonly PageRef[]>> = {
  group: [OPENED_PAGES.groupPay, OPENED_PAGES.groupGoods],
  voucher: [OPENED_PAGES.couponPay, OPENED_PAGES.couponGoods],
  mini: [],
};
export const PURCHASE_CLOSE_DELAY_MS = 1000;

/** What "去付款" opens for this order: the shop-order pay page for a group order, else the order's pay page. */
export function payOpening(kind: DetailReadKind, orderId: string, d: OrderDetail): Opening {
  if (kind === 'group')
    return opening(OPENED_PAGES.shopOrderPay, PAY_HANDOFF.shopOrderPay, {
      mode: SHOP_ORDER_MODES.existingGroupOrder,
      orderId,
      amount: d.amount,
      storeId: d.storeId || undefined,
    });
  const page = kind === 'voucher' ? OPENED_PAGES.voucherOrderPay : OPENED_PAGES.miniOrderPay;
  return opening(page, PAY_HANDOFF.unpaidOrder, { orderId, orderMoney: d.amount });
}

/** The events a detail reloads on: its pay page's, and the mall detail's refund pages'. */
export const DETAIL_RELOAD_EVENTS: Readonly<Record<DetailReadKind, readonly string[]>> = {
  group: [MEMBER_EVENTS.normalrefresh],
  voucher: [MEMBER_EVENTS.normalrefresh],
  mini: [MEMBER_EVENTS.pay, MEMBER_EVENTS.normalrefresh],
};

type DetailPage = Pick<PageContext, 'on' | 'onReady' | 'fire' | 'opener' | 'close' | 'go' | 'onBack'>;

export function useOrderDetail(
  page: DetailPage,
  kind: DetailReadKind,
  scope: { timeout(fn: () => void, ms: number): unknown },
) {
  const handed = takeHandOff(MEMBER_HANDOFF.orderDetail);
  const orderId = handed.values.orderId;
  /** The status the page first showed: a change is told to the list behind it on the way back. */
  let firstStatus: number | undefined | null = null;

  const order = createLoad({
    send: () => askShop('orderInfo', orderId),
    read: (reply) => shownOrder(kind, firstOf(reply)),
    // A refusal fills nothing and says nothing; the page offers to load again.
    quietRefusal: true,
    onRecord: ({ detail: d }) => {
      if (firstStatus === null) firstStatus = d.status;
    },
  });
  const state = order.state;
  /** The order on show, if any. */
  const current = (): OrderDetail | undefined => state.value?.detail;

  /** Loads the order; a first load that fails in transport says "暂无数据", a failing reload nothing. */
  async function load(): Promise<void> {
    // Opened without an order: its failure, and nothing asked.
    if (!handed.ok) {
      state.phase = 'failed';
      return;
    }
    const end = await order.load();
    if (end === 'failed' && !current()) platform.ui.toast(DETAIL_TEXTS.noData);
  }

  for (const event of DETAIL_RELOAD_EVENTS[kind]) page.on(event, () => void load());

  const purchase = PURCHASE_WINDOWS[kind];
  if (purchase.length) {
    page.onReady(() =>
      scope.timeout(() => {
        for (const ref of purchase) {
          const win = platform.windows.getById(ref.id);
          if (win) platform.windows.close(win);
        }
      }, PURCHASE_CLOSE_DELAY_MS),
    );
  }

  /** Back: the group and voucher details tell their list to reload; the mall detail when the order changed. */
  function back(): void {
    const opener = page.opener();
    const d = current();
    if (kind !== 'mini') page.fire(opener, MEMBER_EVENTS.shua);
    else if (d && d.status !== firstStatus) page.fire(opener, MEMBER_EVENTS.normalrefresh);
    page.close('auto');
  }
  page.onBack(back);

  /** This order's own id, amount and shop for its pay page (never what an earlier purchase left). */
  function handToPay(): void {
    const d = current();
    if (d) openWith(page, payOpening(kind, orderId, d));
  }

  /** The mall order's parcel tracking: its address once the order was shipped. */
  function showTracking(to: PageRef): void {
    const d = current();
    const url = d ? trackingAddress(d.shipCode, d.shipName) : '';
    openWith(page, opening(to, MEMBER_HANDOFF.shipDetail, { address: url || undefined }));
  }

  void load();
  return { state, current, load, back, handToPay, showTracking, handed: handed.values };
}
