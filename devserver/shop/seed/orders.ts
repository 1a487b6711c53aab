// The stand-in's orders and their refund requests. Rows are made and moved only through the order
// book (../kit/orders.ts), which keeps every status change to the lifecycle; a reset starts empty.
// Handlers of a kind of purchase put the members their screens read (shop, goods, count, pictures…)
// into `details`.

export interface StandInRefund {
  fefund_id: string;
  /** The request's number as people see it. */
  fefund_num: string;
  fefund_addtime: string;
  /** RefundState (../kit/orders.ts REFUND_STATE). */
  fefund_state: number;
  /** The amount asked, decimal yuan text. */
  money: string;
  reason: string;
  content: string;
  /** '' no goods to return, '0' the goods go back, '1' the buyer keeps them. */
  returned: string;
}

export interface OrderStepRecord {
  step: string;
  from: number;
  to: number;
  at: string;
}

export interface StandInOrder {
  order_id: string;
  /** The order number as people see it. */
  order_num: string;
  /** The kind of purchase (OrderType: "group", "mini", "vouchers", "activity", "good"). */
  kind: string;
  /** The buyer's member id. */
  user_id: string;
  /** Decimal yuan text. */
  amount: string;
  /** OrderStatus (../kit/orders.ts ORDER_STATUS). */
  status: number;
  /** ArbitrationState of the refund request (0: none). */
  f_type: number;
  /** Set once the order's code was used at the shop (group and voucher orders). */
  isUsed: boolean;
  time: string;
  /** How it was paid: the balance is credited back on a refund only when it paid. */
  paidBy?: 'balance' | 'channel';
  refund?: StandInRefund;
  /** Members of the kind (store_name, goods_name, count, …), sent with the order's rows. */
  details: Record<string, unknown>;
  history: OrderStepRecord[];
}

export interface OrdersData {
  rows: StandInOrder[];
}

export function seedOrders(): OrdersData {
  return { rows: [] };
}
