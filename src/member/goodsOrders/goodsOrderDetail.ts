// The activity order detail and the plain shop-order detail: one order from orderInfo (the order the
// opener handed over, read once at load), its status text and its bar. The bar waits for the order:
// while orderInfo is under way or after it failed there is none, so nothing is paid or cancelled for
// an order the page does not show. "去付款" hands the pay page this order's own id, amount and shop;
// "取消订单" asks first, is sent once, and on success tells the opener and goes back. A payment tells
// the detail, which shows the order again (a failed reload leaves what was shown).

import type { PageContext } from '@/platform/page';
import { askShop, firstOf, isOk } from '@/api';
import { useAction } from '@/kit/action';
import { handOver, openWith, opening, takeHandOff } from '@/kit/handOff';
import { createLatest } from '@/kit/latest';
import { createLoad } from '@/kit/load';
import { pictureUrl } from '@/kit/pictures';
import { asRecord, asText } from '@/kit/records';
import { ORDER_PAY_HANDOFF, PAY_HANDOFF, SHOP_ORDER_MODES } from '@/pay/names';
import { GOODS_ORDER_HANDOFF, MEMBER_EVENTS, OPENED_PAGES } from '../names';
import { ASK, askedFirst } from '../orders/orderLists';
import { codeOf } from '../orders/orderRows';
import { goodsDetailStatus } from './goodsOrderRows';

export type GoodsDetailKind = 'activity' | 'plain';

export interface GoodsOrderDetail {
  orderNum: string;
  time: string;
  status: number | undefined;
  storeId: string;
  /** The activity, or the plain order's shop. */
  name: string;
  picture: string;
  amount: string;
  /** The plain order's code and its QR picture. */
  code: string;
  qr: string;
}

/** The detail of `value[0]` of orderInfo; undefined when the reply carries no record. */
export function readGoodsDetail(kind: GoodsDetailKind, record: unknown): GoodsOrderDetail | undefined {
  const r = asRecord(record);
  if (!r) return undefined;
  const plain = kind === 'plain';
  return {
    orderNum: asText(r.order_num),
    time: asText(r.time),
    status: codeOf(r.status),
    storeId: asText(r.store_id),
    name: asText(plain ? r.store_name : r.act_name),
    picture: pictureUrl(plain ? r.store_logo : r.act_img),
    // The order's own amount, from the server: never a key another order left.
    amount: asText(r.goods_amount),
    code: plain ? asText(r.code) : '',
    qr: plain ? pictureUrl(r.qrcode) : '',
  };
}

/** The event the detail reloads on (its pay page's) and the one it tells its opener after a cancellation. */
export const DETAIL_EVENTS: Readonly<Record<GoodsDetailKind, string>> = {
  activity: MEMBER_EVENTS.promotingrefresh,
  plain: MEMBER_EVENTS.normalrefresh,
};

type Page = Pick<PageContext, 'on' | 'fire' | 'opener' | 'close' | 'go' | 'onBack'>;

export function useGoodsOrderDetail(kind: GoodsDetailKind, page: Page) {
  const given =
    kind === 'activity'
      ? takeHandOff(GOODS_ORDER_HANDOFF.activityDetail)
      : takeHandOff(GOODS_ORDER_HANDOFF.plainDetail);
  const orderId = given.ok ? given.values.orderId : '';

  const read = (reply: unknown) => readGoodsDetail(kind, firstOf(reply));
  const detail = createLoad({
    send: () => askShop('orderInfo', orderId),
    read,
    quietRefusal: true,
  });

  /** The status the page first showed. */
  let firstStatus: number | undefined | null = null;

  async function first(): Promise<void> {
    await detail.load();
    if (firstStatus === null && detail.state.phase === 'ready') firstStatus = detail.state.value?.status;
  }

  const again = createLatest();
  /** The order once more; what was shown stays when the reload fails. */
  async function reload(): Promise<void> {
    if (detail.state.phase !== 'ready') return first();
    const outcome = await again.take(askShop('orderInfo', orderId));
    if (outcome?.kind !== 'reply' || !isOk(outcome.reply)) return;
    const d = read(outcome.reply);
    if (d) detail.state.value = d;
  }

  const cancel = useAction(() => askedFirst(ASK.cancel, () => askShop('cancelOrder', orderId)), {
    showSuccessMessage: true,
    onSuccess: () => {
      page.fire(page.opener(), DETAIL_EVENTS[kind]);
      page.close('auto');
    },
  });

  function pay(): void {
    const d = detail.state.value;
    if (detail.state.phase !== 'ready' || !d || goodsDetailStatus(d.status).bar !== 'actions') return;
    if (kind === 'activity') {
      handOver(ORDER_PAY_HANDOFF.activityOrder, { orderId });
      page.go(OPENED_PAGES.activityOrderPayOwn);
      return;
    }
    openWith(
      page,
      opening(OPENED_PAGES.shopOrderPay, PAY_HANDOFF.shopOrderPay, {
        mode: SHOP_ORDER_MODES.shopOrder,
        orderId,
        amount: d.amount,
        storeId: d.storeId || undefined,
      }),
    );
  }

  /**
   * Back: a plain order paid meanwhile is told to the list behind (its pay page told only this
   * detail; the activity pay page tells the list itself).
   */
  function back(): void {
    const now = detail.state.value?.status;
    if (kind === 'plain' && firstStatus !== null && now !== firstStatus)
      page.fire(page.opener(), DETAIL_EVENTS.plain);
    page.close('auto');
  }
  page.onBack(back);

  page.on(DETAIL_EVENTS[kind], () => void reload());
  if (orderId) void first();
  else detail.state.phase = 'empty';

  return {
    state: detail.state,
    back,
    retry: () => void first(),
    status: () => goodsDetailStatus(detail.state.value?.status),
    pay,
    cancel: () => void cancel.run(),
    cancelling: cancel.busy,
  };
}
