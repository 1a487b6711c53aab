// The seller's order list: five tabs of the member's own shop (all with the counters, to ship, to
// receive, the refund requests, done), all loaded at once after the shop is found. An unpaid order
// can be cancelled and a refund request refused or confirmed, each after a question and sent once
// (the money buttons are locked until the reply); a paid order is handed to the shipping page, and
// a row to the detail. The search replaces the all tab's rows with the orders whose goods match,
// leaving the counters as they were.

import { computed, reactive, ref } from 'vue';
import type { PageContext } from '@/platform/page';
import { askShop, recordsOf } from '@/api';
import { useAction } from '@/kit/action';
import { handOver } from '@/kit/handOff';
import { createPagedList, type PagedList } from '@/kit/pagedList';
import { createOwnShop } from '../ownShop';
import { SELLER_EVENTS, SELLER_HANDOFF, SELLER_PAGES } from '../names';
import { askFirst } from './askFirst';
import {
  readCounters,
  readRefundRow,
  readSellerRow,
  SELLER_QUESTIONS,
  SELLER_TABS,
  SELLER_TEXTS,
  type RefundAction,
  type RefundRow,
  type SellerCounters,
  type SellerOrderRow,
  type SellerTab,
} from './sellerOrders';

type OrderTab = Exclude<SellerTab, 'refunds'>;
const ORDER_TABS = SELLER_TABS.filter((t) => t.tab !== 'refunds') as { tab: OrderTab; status?: string }[];

export function useSellerOrders(page: Pick<PageContext, 'go' | 'on' | 'onReady'>) {
  const shop = createOwnShop();
  const msId = () => shop.state.value ?? '';
  const counters = reactive<SellerCounters>({ daifahuo: 0, daishouhuo: 0, tuikuan: 0 });
  const active = ref<SellerTab>('all');
  /** The goods text the all tab is asked with ('' lists every order and refreshes the counters). */
  let allQuery = '';
  let askedQuery = '';

  function orderList(tab: OrderTab, status: string): PagedList<SellerOrderRow> {
    return createPagedList({
      fetch: () => {
        const query = tab === 'all' ? allQuery : '';
        if (tab === 'all') askedQuery = query;
        return askShop('miniOrderList', msId(), '', status, query);
      },
      read: (reply) => {
        if (tab === 'all' && askedQuery === '') Object.assign(counters, readCounters(reply));
        return { rows: recordsOf(reply).map(readSellerRow), pages: 1 };
      },
    });
  }

  const orders = Object.fromEntries(
    ORDER_TABS.map((t) => [t.tab, orderList(t.tab, t.status ?? '')]),
  ) as Record<OrderTab, PagedList<SellerOrderRow>>;
  const refunds = createPagedList<RefundRow>({
    fetch: () => askShop('sellFefundList', msId()),
    read: (reply) => ({ rows: recordsOf(reply).map(readRefundRow), pages: 1 }),
  });

  /** Reloads the tabs named; the all tab lists every order again (a search's rows go). */
  async function reload(tabs: readonly SellerTab[]): Promise<void> {
    if (shop.state.phase !== 'ready') return;
    if (tabs.includes('all')) allQuery = '';
    await Promise.all(tabs.map((tab) => (tab === 'refunds' ? refunds.reload() : orders[tab].reload())));
  }

  async function load(): Promise<void> {
    if (shop.state.phase !== 'ready') await shop.load();
    await reload(SELLER_TABS.map((t) => t.tab));
  }

  // What each pane shows; its pull reloads its own tab.
  const panes = Object.fromEntries(
    SELLER_TABS.map(({ tab }) => {
      const list: PagedList<SellerOrderRow | RefundRow> = tab === 'refunds' ? refunds : orders[tab];
      return [tab, { ...list, state: list.state, reload: () => reload([tab]) }];
    }),
  ) as Record<SellerTab, PagedList<SellerOrderRow | RefundRow>>;

  const cancel = useAction(
    (row: SellerOrderRow) => askFirst(SELLER_QUESTIONS.cancel, () => askShop('cancelOrder', row.orderId)),
    {
      showSuccessMessage: true,
      failureText: SELLER_TEXTS.cancelFailed,
      onSuccess: () => void reload(['all', 'toShip']),
      onRefusal: () => void reload(['all', 'toShip']),
    },
  );

  // A refund answered changes the refund tab and the counters.
  const afterRefund = () => void reload(['refunds', 'all']);
  const refuse = useAction(
    (row: RefundRow) => askFirst(SELLER_QUESTIONS.refuse, () => askShop('sellResult', row.refundId, '1')),
    { showSuccessMessage: true, onSuccess: afterRefund, onRefusal: afterRefund },
  );
  const confirm = useAction(
    (row: RefundRow) => askFirst(SELLER_QUESTIONS.confirm, () => askShop('deduct', row.refundId)),
    { showSuccessMessage: true, onSuccess: afterRefund },
  );

  /** A money action is under way: every money button waits for its reply. */
  const moneyBusy = computed(() => cancel.busy.value || refuse.busy.value || confirm.busy.value);

  function openOrder(row: SellerOrderRow): void {
    handOver(SELLER_HANDOFF.order, { orderId: row.orderId });
    page.go(SELLER_PAGES.orderDetail);
  }

  function ship(row: SellerOrderRow): void {
    handOver(SELLER_HANDOFF.order, { orderId: row.orderId });
    page.go(SELLER_PAGES.ship);
  }

  function act(row: SellerOrderRow, action: 'cancel' | 'ship'): void {
    if (action === 'cancel') void cancel.run(row);
    else ship(row);
  }

  function answer(row: RefundRow, action: RefundAction): void {
    void (action === 'refuse' ? refuse.run(row) : confirm.run(row));
  }

  const search = reactive({ open: false, text: '' });

  /** The keyboard's search key: the all tab lists the orders whose goods match the box's text. */
  function runSearch(): void {
    if (shop.state.phase !== 'ready') return;
    allQuery = search.text;
    active.value = 'all';
    void orders.all.reload();
  }

  page.on(SELLER_EVENTS.fahuo, () => void reload(['all', 'toShip', 'toReceive']));
  page.onReady(() => void load());

  return {
    shop: shop.state,
    load,
    counters,
    active,
    panes,
    moneyBusy,
    openOrder,
    act,
    answer,
    search,
    runSearch,
  };
}
