// The two order lists' common part: three tabs ("全部", "未付款", "已付款"), each one orderList
// request with its own filters, reloaded together or a few at a time; and the hand-offs of a row's
// buttons (the page each opens and what it hands over, as data).

import { platform } from '@/platform';
import { askShop, recordsOf, type Outcome } from '@/api';
import { createPagedList, type PagedList } from '@/kit/pagedList';
import { opening, type Opening } from '@/kit/handOff';
import { PAY_HANDOFF } from '@/pay/names';
import { MEMBER_HANDOFF, MEMBER_PAGES, OPENED_PAGES } from '../names';
import type { Ref } from 'vue';
import {
  ORDER_TABS,
  tabFilter,
  type OrderKind,
  type OrderTab,
  type ReloadCause,
  type RowAction,
} from './orderStatus';

export interface OrderTabs<T> {
  /** One list per tab; `lists[tab]` is what the tab's pane shows (its pull reloads all three). */
  readonly lists: Readonly<Record<OrderTab, PagedList<T>>>;
  /** The filters each tab was last asked with. */
  readonly asked: Readonly<Record<OrderTab, { status1: string; status: string }>>;
  /** Reloads the tabs named (all by default) with the filters of the cause. */
  reload(tabs?: readonly OrderTab[], cause?: ReloadCause): Promise<void>;
}

const ALL_TABS: readonly OrderTab[] = ORDER_TABS.map((t) => t.tab);

/**
 * Three tabs of one kind of order. A reply replaces its tab's rows; a refusal gives the tab no rows;
 * a request that fails leaves the tab as it was (with its retry row when it has none); a reply of a
 * superseded request of the same tab is dropped.
 */
export function createOrderTabs<T>(kind: OrderKind, read: (r: Record<string, unknown>) => T): OrderTabs<T> {
  const asked = Object.fromEntries(ALL_TABS.map((tab) => [tab, { ...tabFilter(kind, tab) }])) as Record<
    OrderTab,
    { status1: string; status: string }
  >;
  const own = Object.fromEntries(
    ALL_TABS.map((tab) => [
      tab,
      createPagedList<T>({
        fetch: () => askShop('orderList', kind, asked[tab].status1, asked[tab].status),
        read: (reply) => ({ rows: recordsOf(reply).map(read), pages: 1 }),
        refusalEmpties: true,
      }),
    ]),
  ) as Record<OrderTab, PagedList<T>>;

  async function reload(tabs: readonly OrderTab[] = ALL_TABS, cause: ReloadCause = 'load'): Promise<void> {
    await Promise.all(
      tabs.map((tab) => {
        Object.assign(asked[tab], tabFilter(kind, tab, cause));
        return own[tab].reload();
      }),
    );
  }

  // A pull on any pane reloads the three tabs as at load; each pane shows its own tab's state.
  const lists = Object.fromEntries(
    ALL_TABS.map((tab) => {
      const list = own[tab];
      const pane: PagedList<T> = {
        state: list.state,
        reload: () => reload(),
        more: () => list.more(),
        clear: () => list.clear(),
      };
      return [tab, pane];
    }),
  ) as Record<OrderTab, PagedList<T>>;

  return { lists, asked, reload };
}

/** Whether a row button's action is under way (its buttons are locked until the reply). */
export function lockedBy(busy: Partial<Record<RowAction, Ref<boolean>>>) {
  return (action: RowAction | undefined): boolean => Boolean(action && busy[action]?.value);
}

/** The group list's hand-offs: the page a row's button opens and what it hands over. */
export function groupHandOff(
  action: 'view' | 'pay' | 'refund' | 'review',
  row: { orderId: string; amount: string },
): Opening {
  switch (action) {
    case 'view':
      return opening(MEMBER_PAGES.groupOrderDetailFromList, MEMBER_HANDOFF.orderDetail, {
        orderId: row.orderId,
      });
    case 'pay':
      return opening(OPENED_PAGES.groupOrderPay, PAY_HANDOFF.unpaidOrder, {
        orderId: row.orderId,
        orderMoney: row.amount,
      });
    case 'refund':
      return opening(MEMBER_PAGES.refundRequest, MEMBER_HANDOFF.refundRequest, {
        orderId: row.orderId,
        money: row.amount,
      });
    case 'review':
      return opening(MEMBER_PAGES.orderReview, MEMBER_HANDOFF.orderReview, { orderId: row.orderId });
  }
}

/** The mall list's hand-offs (the detail by a tap on the goods line). */
export function miniHandOff(
  action: 'view' | 'pay' | 'review',
  row: { orderId: string; amount: string; fId: string },
): Opening {
  switch (action) {
    case 'view':
      return opening(MEMBER_PAGES.miniOrderDetail, MEMBER_HANDOFF.orderDetail, {
        orderId: row.orderId,
        refundId: row.fId,
      });
    case 'pay':
      return opening(OPENED_PAGES.miniOrderPay, PAY_HANDOFF.unpaidOrder, {
        orderId: row.orderId,
        orderMoney: row.amount,
      });
    case 'review':
      return opening(MEMBER_PAGES.orderReview, MEMBER_HANDOFF.orderReview, { orderId: row.orderId });
  }
}

/** A question before an order action where money or a record goes. */
export interface Question {
  message: string;
  title?: string;
  /** The dialog's confirm button first, then its cancel button. */
  buttons?: readonly string[];
  /** The index of the button that agrees. */
  yes?: number;
}

/** The questions of the lists and details. */
export const ASK = {
  delete: { message: '确定删除该订单吗？' },
  cancel: { message: '确定取消该订单吗？' },
  arbitrate: { message: '确定申请平台仲裁吗？' },
} as const satisfies Record<string, Question>;

/**
 * Sends once the member agreed, under the waiting indicator (which comes up only after the answer,
 * so that it never covers the question); answers undefined when they did not.
 */
export async function askedFirst(
  question: Question,
  send: () => Promise<Outcome>,
): Promise<Outcome | undefined> {
  const buttons = [...(question.buttons ?? ['确定', '取消'])];
  const answer = await platform.ui.confirm(question.message, question.title ?? '提示', buttons);
  if (answer !== (question.yes ?? 0)) return undefined;
  const waiting = platform.ui.showWaiting();
  try {
    return await send();
  } finally {
    waiting.close();
  }
}
