// Rows read as described in ./types.ts.

import type { OperationRow } from './types';

// Operations of the pay screens: payment preparation (Alipay orders), balance payment of every kind
// of purchase (the shared endpoint pay/payByCash.htm), the login-password check, and the pay
// password (set, change, check, reset by SMS code).
// prettier-ignore
export const payOperations = [
  // Balance payment with positional fields: pay_type (PayType), total_fee and the ids of what is bought.
  { name: 'payByCash', client: 'ShopAPI', path: 'pay/payByCash.htm', http: 'POST', fields: ['mini_msg', 'ms_id', 'mg_id', 'count', 'addr_id', 'goods_id', 'activity_id', 'pay_type', 'total_fee', 'store_id', 'order_id', 'user_id'] },
  // Resets the pay password with the SMS code.
  { name: 'changePayPassword', client: 'ShopAPI', path: 'user/changePayPassword.htm', http: 'POST', fields: ['userName', 'code', 'npass'] },
  // Asks the server to create and sign an Alipay order for a purchase of the kind pay_type (PayType). Reply: value[0] holds the order's members and signature from which the caller builds the AlipayOrderString.
  { name: 'alipay', client: 'ShopAPI', path: 'pay/alipay.htm', http: 'POST', fields: ['mini_msg', 'discount_id', 'ms_id', 'mg_id', 'count', 'addr_id', 'goods_id', 'activity_id', 'order_id', 'subject', 'total_fee', 'store_id', 'user_id', 'pay_type', 'hotelroom_id', 'begindate', 'enddate'] },
  // Checks the member's login password before a balance payment.
  { name: 'passwordCheck', client: 'ShopAPI', path: 'pay/passwordCheck.htm', http: 'POST', fields: ['user_id@userid', 'password'] },
  // Balance payment of a hotel booking: room, stay dates, count, amount and pay_type.
  { name: 'hotelpayByCash', client: 'ShopAPI', path: 'pay/payByCash.htm', http: 'POST', fields: ['count', 'order_id', 'total_fee', 'user_id', 'pay_type', 'hotelroom_id', 'begindate', 'enddate'] },
  // Balance payment of a crowdfunding support; the operation itself sends pay_type 9.
  { name: 'crowdfundingyuepay', client: 'ShopAPI', path: 'pay/payByCash.htm', http: 'POST', fields: ['ra_id', 'pay_type=9', 'total_fee', 'user_id@userid'] },
  // Whether the member has set a pay password. Reply: value[0].paypassword, 1 set, 0 not set.
  { name: 'getpayPass', client: 'secondAPI', action: 'user', http: 'POST', fields: ['user_id@userid'] },
  // Sets (empty old password) or changes the six-digit pay password.
  { name: 'changepayPass', client: 'secondAPI', action: 'user', http: 'POST', fields: ['user_id@userid', 'opass', 'npass'] },
  // Checks the pay password entered on the PayPasswordPad. Reply: value[0].paypassword, 1 right, 0 wrong.
  { name: 'checkPayPass', client: 'secondAPI', action: 'user', http: 'POST', fields: ['user_id@userid', 'paypass'] },
  // Balance payment of the pay pages and mall checkouts. Reply: orderId, the new order's id.
  { name: 'payByCash', client: 'secondAPI', path: 'pay/payByCash.htm', http: 'POST', fields: ['user_id', 'pay_type', 'total_fee', 'count', 'store_id', 'order_id', 'gg_id', 'vh_id', 'cpp_id', 'all_money', 'mgs_id', 'cart_id', 'addr_id', 'ship_price', 'mini_msg'], record: true },
] as const satisfies readonly OperationRow[];
