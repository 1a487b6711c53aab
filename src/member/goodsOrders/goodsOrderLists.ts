// The activity, goods and plain shop-order lists: three tabs of one kind of order. "付款" hands this
// row's order to its pay page; "取消订单" asks first, is sent once, and reloads the three tabs on the
// server's answer (the order leaves "未付款"); "评价" hands the order and its goods to the review form,
// which tells the list when the review was taken. A tap on an activity or plain order opens its detail.

import { ref } from 'vue';
import type { PageContext } from '@/platform/page';
import { askShop } from '@/api';
import { useAction } from '@/kit/action';
import { handOver, openWith, opening } from '@/kit/handOff';
import { LOCAL_HANDOFF } from '@/local/names';
import { ORDER_PAY_HANDOFF, PAY_HANDOFF, SHOP_ORDER_MODES } from '@/pay/names';
import { GOODS_ORDER_HANDOFF, MEMBER_EVENTS, MEMBER_PAGES, OPENED_PAGES } from '../names';
import { ASK, askedFirst, createOrderTabs, lockedBy } from '../orders/orderLists';
import type { OrderTab } from '../orders/orderStatus';
import {
  goodsIdsText,
  goodsRowButtons,
  readGoodsOrderRow,
  type GoodsListKind,
  type GoodsOrderRow,
  type GoodsRowButton,
} from './goodsOrderRows';

export const GOODS_LIST_TEXTS = {
  empty: '暂无数据~~~',
  cancelFailed: '取消失败',
} as const;

/** The events after which a list reloads its three tabs. */
export const GOODS_LIST_EVENTS: Readonly<Record<GoodsListKind, readonly string[]>> = {
  // The pay page, the detail after a cancellation, the review form.
  activity: [MEMBER_EVENTS.promotingrefresh, MEMBER_EVENTS.shua],
  // The pay page and the review form.
  good: [MEMBER_EVENTS.promotingrefresh],
  // The shop-order pay page, the plain detail after a cancellation, the menu, the review form.
  normal: [MEMBER_EVENTS.normalrefresh, MEMBER_EVENTS.shua],
};

export function useGoodsOrders(kind: GoodsListKind, page: Pick<PageContext, 'go' | 'on'>) {
  const tabs = createOrderTabs(kind, (r) => readGoodsOrderRow(kind, r));
  const active = ref<OrderTab>('all');

  const cancel = useAction(
    (row: GoodsOrderRow) => askedFirst(ASK.cancel, () => askShop('cancelOrder', row.orderId)),
    {
      showSuccessMessage: true,
      failureText: GOODS_LIST_TEXTS.cancelFailed,
      onSuccess: () => void tabs.reload(),
      onRefusal: () => void tabs.reload(),
    },
  );

  function pay(tab: OrderTab, row: GoodsOrderRow): void {
    if (kind === 'normal') {
      // A plain shop order is paid as a shop order, at this order's amount.
      openWith(
        page,
        opening(OPENED_PAGES.shopOrderPay, PAY_HANDOFF.shopOrderPay, {
          mode: SHOP_ORDER_MODES.shopOrder,
          orderId: row.orderId,
          amount: row.amount,
          storeId: row.storeId,
        }),
      );
      return;
    }
    handOver(ORDER_PAY_HANDOFF.activityOrder, { orderId: row.orderId });
    page.go(tab === 'unpaid' ? OPENED_PAGES.activityOrderPay : OPENED_PAGES.activityOrderPayOwn);
  }

  function review(row: GoodsOrderRow, withGoods: boolean): void {
    openWith(
      page,
      opening(OPENED_PAGES.orderEvaluation, LOCAL_HANDOFF.evaluation, {
        storeId: row.storeId,
        orderId: row.orderId,
        goodsId: withGoods ? goodsIdsText(row.goodsIds) : '',
      }),
    );
  }

  function tap(tab: OrderTab, row: GoodsOrderRow, button: GoodsRowButton): void {
    if (!row.orderId) return;
    switch (button.action) {
      case 'pay':
        return pay(tab, row);
      case 'cancel':
        void cancel.run(row);
        return;
      case 'review':
        return review(row, button.withGoods === true);
      default:
        return;
    }
  }

  /** The detail of the order (activity and plain shop orders). */
  function view(row: GoodsOrderRow): void {
    if (!row.orderId) return;
    if (kind === 'activity') {
      handOver(GOODS_ORDER_HANDOFF.activityDetail, { orderId: row.orderId });
      page.go(MEMBER_PAGES.activityOrderDetail);
    } else if (kind === 'normal') {
      handOver(GOODS_ORDER_HANDOFF.plainDetail, { orderId: row.orderId });
      page.go(MEMBER_PAGES.plainOrderDetail);
    }
  }

  for (const event of GOODS_LIST_EVENTS[kind]) page.on(event, () => void tabs.reload());
  void tabs.reload();

  return {
    tabs,
    active,
    buttons: (tab: OrderTab, row: GoodsOrderRow) => goodsRowButtons(kind, tab, row.status),
    locked: lockedBy({ cancel: cancel.busy }),
    tap,
    view,
    /** Whether a tap on the order opens its detail. */
    viewable: kind !== 'good',
  };
}
