// Rows read as described in ./types.ts.

import type { OperationRow } from './types';

// Operations of the member centre: wallet, rebates and rankings, referral network and circle, red
// packets, profile, addresses, bank cards, favourites, messages, appointments, vouchers, orders,
// refunds and reviews.
// prettier-ignore
export const memberOperations = [
  // The member's profile and balance. Reply: value[0] is the UserInfo (among its members availableBalance, imgPath, imgId, trueName, qrcode).
  { name: 'userInfo', client: 'ShopAPI', path: 'user/userInfo.htm', http: 'POST', fields: ['user_id@userid'] },
  // Rebate summary of an account by name. Reply: dayRebate (today) and rebateNum (total) beside value, which holds RebateLog rows.
  { name: 'fanli', client: 'ShopAPI', path: 'user/getRebate.htm', http: 'GET', fields: ['userName'] },
  // Detail of one order (Order).
  { name: 'orderInfo', client: 'ShopAPI', path: 'order/orderInfo.htm', http: 'POST', fields: ['order_id'] },
  // The referral network below a member. Reply: count1 and count2 beside value, which holds NetworkMember rows.
  { name: 'get1Level', client: 'ShopAPI', path: 'user/get1Level.htm', http: 'POST', fields: ['user_id', 'currentPage'] },
  // Creates (empty id) or updates a delivery address (Address).
  { name: 'saveAddress', client: 'ShopAPI', path: 'address/saveAddress.htm', http: 'POST', fields: ['user_id@userid', 'area_id', 'id', 'trueName', 'area_info', 'zip', 'telephone', 'mobile', 'isDefault'], args: ['id', 'area_id', 'trueName', 'area_info', 'zip', 'telephone', 'mobile', 'isDefault'] },
  // The member's favourites of one type (Favorite; type "1" merchants, "0" goods), paged.
  { name: 'getFav', client: 'ShopAPI', path: 'fav/getFav.htm', http: 'POST', fields: ['user_id@userid', 'currentPage', 'type'] },
  // Saves the member's profile: picture id, name, sex, birthday, phone, e-mail, area, QQ number.
  { name: 'saveUserInfo', client: 'ShopAPI', path: 'user/saveUserInfo.htm', http: 'POST', fields: ['acc_id', 'user_id@userid', 'trueName', 'sex', 'birthday', 'telephone', 'email', 'area_id', 'qq'], args: ['acc_id', 'trueName', 'sex', 'telephone', 'birthday', 'email', 'area_id', 'qq'] },
  // The vouchers the member holds (Voucher).
  { name: 'getDiscount', client: 'ShopAPI', path: 'coupon/getDiscount.htm', http: 'POST', fields: ['user_id@userid'] },
  // Cancels an order.
  { name: 'cancelOrder', client: 'ShopAPI', path: 'order/cancelOrder.htm', http: 'POST', fields: ['order_id'] },
  // The member's account log of one type, paged.
  { name: 'getRebateLog', client: 'ShopAPI', path: 'log/getRebateLog.htm', http: 'POST', fields: ['currentPage', 'user_id@userid', 'type'] },
  // The member's appointments.
  { name: 'getBespeak', client: 'ShopAPI', path: 'activity/getBespeak.htm', http: 'POST', fields: ['user_id@userid'] },
  // The network-circle feed (CirclePost), paged.
  { name: 'netList', client: 'ShopAPI', path: 'network/netList.htm', http: 'POST', fields: ['user_id@userid', 'currentPage'] },
  // Deletes a delivery address.
  { name: 'delAddress', client: 'ShopAPI', path: 'address/delAddress.htm', http: 'POST', fields: ['id'] },
  // Makes an address the member's default.
  { name: 'changeDefault', client: 'ShopAPI', path: 'address/changeDefault.htm', http: 'POST', fields: ['id', 'user_id@userid'] },
  // The member's inviter.
  { name: 'getPUser', client: 'ShopAPI', path: 'user/getPUser.htm', http: 'POST', fields: ['user_id@userid'] },
  // The common questions, paged.
  { name: 'getHelp', client: 'ShopAPI', path: 'help/getHelp.htm', http: 'POST', fields: ['currentPage'] },
  // Sends a red packet (RedPacket) to another member.
  { name: 'addBribery', client: 'ShopAPI', path: 'bribery/addBribery.htm', http: 'POST', fields: ['user_id@userid', 'money', 'other_user', 'description'] },
  // Opens a received red packet.
  { name: 'openBribery', client: 'ShopAPI', path: 'bribery/openBribery.htm', http: 'POST', fields: ['user_id@userid', 'bmp_id'] },
  // The red packets waiting to be opened by the member.
  { name: 'getBribery', client: 'ShopAPI', path: 'bribery/getBribery.htm', http: 'POST', fields: ['user_id@userid'] },
  // Red packets the member sent, paged. Reply: their total totel_fee beside value.
  { name: 'myAdd', client: 'ShopAPI', path: 'bribery/myAdd.htm', http: 'POST', fields: ['user_id@userid', 'currentPage'] },
  // Red packets the member received, paged. Reply: their total money beside value.
  { name: 'myGet', client: 'ShopAPI', path: 'bribery/myGet.htm', http: 'POST', fields: ['user_id@userid', 'currentPage'] },
  // The wealth ranking, paged. Reply: the member's own money and rank beside value.
  { name: 'wealthList', client: 'ShopAPI', path: 'user/wealthList.htm', http: 'POST', fields: ['user_id@userid', 'currentPage'] },
  // The daily-earnings ranking, paged. Reply: the member's own money and rank beside value.
  { name: 'earnList', client: 'ShopAPI', path: 'user/earnList.htm', http: 'POST', fields: ['user_id@userid', 'currentPage'] },
  // The buyer confirms receipt of a mini-shop order.
  { name: 'takeShip', client: 'ShopAPI', path: 'mini/takeShip.htm', http: 'POST', fields: ['order_id'] },
  // The member's messages, paged.
  { name: 'messageList', client: 'ShopAPI', path: 'msg/messageList.htm', http: 'POST', fields: ['user_id@userid', 'currentPage'] },
  // The member's unread messages, paged.
  { name: 'unReadMessage', client: 'ShopAPI', path: 'msg/unReadMessage.htm', http: 'POST', fields: ['user_id@userid', 'currentPage'] },
  // Requests a withdrawal (WithdrawalRequest; pay_type 1 Alipay, 2 WeChat) with the account name and password.
  { name: 'apply', client: 'ShopAPI', path: 'deposit/apply.htm', http: 'POST', fields: ['user_id@userid', 'money', 'pay_type', 'alipayAccount', 'weixin', 'userName', 'password'] },
  // The member's withdrawal requests.
  { name: 'applyList', client: 'ShopAPI', path: 'deposit/applyList.htm', http: 'POST', fields: ['user_id@userid'] },
  // Applies to become a regional agent: area, real and company name, phone, address, uploaded licence picture id.
  { name: 'applyAgent', client: 'ShopAPI', path: 'order/applyAgent.htm', http: 'POST', fields: ['user_id@userid', 'area_id', 'real_name', 'company_name', 'tel', 'address', 'legal_fid'] },
  // Sends the member's feedback text.
  { name: 'addFeedback', client: 'ShopAPI', path: 'user/addFeedback.htm', http: 'POST', fields: ['user_id@userid', 'content'] },
  // Detail of a refund request (Refund).
  { name: 'fefundInfo', client: 'ShopAPI', path: 'fefund/fefundInfo.htm', http: 'POST', fields: ['fefund_id'] },
  // Whether the member has unread messages: errcode 0 when there are.
  { name: 'hasMessage', client: 'ShopAPI', path: 'msg/hasMessage.htm', http: 'POST', fields: ['user_id@userid'] },
  // Adds a bank card (BankCard) by its number and holder's name, as a new card (empty id) made the default.
  { name: 'addBankCard', client: 'ShopAPI', path: 'bank/addBankCard.htm', http: 'POST', fields: ['card_id=', 'user_id@userid', 'card_num', 'realName', 'enable=1'] },
  // The member's bank cards.
  { name: 'bankCardList', client: 'ShopAPI', path: 'bank/bankCardList.htm', http: 'POST', fields: ['user_id@userid'] },
  // Deletes a bank card.
  { name: 'delBankCard', client: 'ShopAPI', path: 'bank/delBankCard.htm', http: 'POST', fields: ['card_id'] },
  // Makes a bank card the member's default.
  { name: 'changeEnable', client: 'ShopAPI', path: 'bank/changeEnable.htm', http: 'POST', fields: ['card_id', 'user_id@userid'] },
  // Cancels an appointment.
  { name: 'delBespeak', client: 'ShopAPI', path: 'activity/delBespeak.htm', http: 'POST', fields: ['bespeak_id'] },
  // The member's review of an order: uploaded picture ids, text, order id, score.
  { name: 'doDiscuss', client: 'secondAPI', action: 'dis', http: 'POST', fields: ['accs_id', 'evaluate', 'of_id', 'score'] },
  // The member's bills (Bill), paged.
  { name: 'billList', client: 'secondAPI', action: 'bill', http: 'POST', fields: ['currentPage', 'user_id@userid'] },
  // Detail of one bill.
  { name: 'billinfo', client: 'secondAPI', action: 'bill', http: 'POST', fields: ['bill_id'] },
  // The member's discount-pay orders, paged.
  { name: 'cppOrderList', client: 'ShopAPI', path: 'order/ccpOrderList1.htm', http: 'POST', fields: ['user_id@userid', 'currentPage'] },
  // Shares a rebate record to the network circle.
  { name: 'addNetMsg', client: 'secondAPI', path: 'network/addNetMsg.htm', http: 'POST', fields: ['user_id', 'rebateLog_id'], record: true },
] as const satisfies readonly OperationRow[];

// Operations that both clients carry but no screen calls.
// prettier-ignore
export const uncalledOperations = [
  // Rebate query by account name and amount.
  { name: 'returnmoney', client: 'ShopAPI', path: 'rebate/getRebate.htm', http: 'POST', fields: ['userName', 'money'] },
  // Alipay order request with subject, body, payer and amount only (the pay screens use alipay).
  { name: 'pay', client: 'ShopAPI', path: 'pay/alipay.htm', http: 'GET', fields: ['subject', 'alibody', 'fromUser', 'total_fee'] },
  // A merchant's activities, paged.
  { name: 'activityList', client: 'ShopAPI', path: 'activity/activityList.htm', http: 'POST', fields: ['store_id', 'currentPage'] },
  // A merchant's coupons, paged.
  { name: 'couponList', client: 'ShopAPI', path: 'coupon/getCoupon.htm', http: 'POST', fields: ['store_id', 'currentPage'] },
  // Creates a group-deal order: address, member, count, merchant, deal.
  { name: 'addOrder', client: 'ShopAPI', path: 'order/addOrder.htm', http: 'POST', fields: ['addr_id', 'user_id', 'count', 'store_id', 'groupGoods_id'] },
  // The member takes a coupon.
  { name: 'obtainCoupon', client: 'ShopAPI', path: 'coupon/obtainCoupon.htm', http: 'POST', fields: ['user_id', 'coupon_id'] },
  // The current app release (the update check posts the same endpoint directly).
  { name: 'getSoft', client: 'ShopAPI', path: 'soft/getSoft.htm', http: 'POST', fields: [] },
  // WeChat Pay order request: order, subject, amount, merchant, member, pay_type.
  { name: 'wxPay', client: 'ShopAPI', path: 'wx/wxPay.htm', http: 'POST', fields: ['order_id', 'subject', 'total_fee', 'store_id', 'user_id', 'pay_type'] },
  // The platform's goods.
  { name: 'getPtGoods', client: 'ShopAPI', path: 'pt/getPtGoods.htm', http: 'POST', fields: [] },
  // Deletes a goods category of a mini-shop.
  { name: 'delMiniGoodsClass', client: 'ShopAPI', path: 'mini/delMiniGoodsClass.htm', http: 'POST', fields: ['mgc_id'] },
  // Mini-shop goods by category, district and status, paged.
  { name: 'goodList', client: 'ShopAPI', path: 'mini/goodList.htm', http: 'POST', fields: ['mgc_id', 'area_id', 'currentPage', 'status'] },
  // A second voucher list of the member at one merchant, with the fields of getDiscountU.
  { name: 'getDiscountC', client: 'ShopAPI', path: 'coupon/getDiscountC.htm', http: 'POST', fields: ['user_id', 'store_id'] },
  // The member's bank account.
  { name: 'userBank', client: 'ShopAPI', path: 'bank/userBank.htm', http: 'POST', fields: ['user_id'] },
  // Makes a merchant a favourite by the text of its QR code.
  { name: 'storeFav', client: 'ShopAPI', path: 'sell/storeFav.htm', http: 'POST', fields: ['user_id', 'store_qr'] },
  // The merchant id for the text of a merchant's QR code.
  { name: 'nameToId', client: 'ShopAPI', path: 'sell/nameToId.htm', http: 'POST', fields: ['store_qr'] },
  // The member's default bank card.
  { name: 'getEnable', client: 'ShopAPI', path: 'bank/getEnable.htm', http: 'POST', fields: ['user_id'] },
  // The member's review of a mini-shop order: text and type.
  { name: 'miniComment', client: 'ShopAPI', path: 'mini/miniComment.htm', http: 'POST', fields: ['user_id', 'order_id', 'content', 'type'] },
  // The member's refund requests as buyer.
  { name: 'buyFefundList', client: 'ShopAPI', path: 'fefund/buyFefundList.htm', http: 'POST', fields: ['user_id'] },
  // The buyer enters the return shipment of a refund: carrier, number, note.
  { name: 'buyShip', client: 'ShopAPI', path: 'fefund/buyShip.htm', http: 'POST', fields: ['fefund_id', 'ship_name', 'ship_num', 'ship_memo'] },
  // Marks a message as read.
  { name: 'changeUnread', client: 'ShopAPI', path: 'msg/changeUnread.htm', http: 'POST', fields: ['message_id'] },
  // The mini-shops, paged.
  { name: 'shopList', client: 'ShopAPI', path: 'mini/shopList.htm', http: 'POST', fields: ['currentPage'] },
  // Creates a goods category in a mini-shop.
  { name: 'newMiniGoodsClass', client: 'ShopAPI', path: 'mini/newMiniGoodsClass.htm', http: 'POST', fields: ['class_name', 'ms_id'] },
  // Edits a goods item with a single price, stock and model (the goods screens use saveMiniGoods).
  { name: 'editMiniGoods', client: 'ShopAPI', path: 'mini/editMiniGoods.htm', http: 'POST', fields: ['good_ship_price', 'minigoods_id', 'good_memo', 'good_model', 'good_name', 'price', 'good_stock', 'acc_id', 'dacc_id'] },
  // Creates a hotel.
  { name: 'addHotel', client: 'ShopAPI', path: 'hotel/addHotel.htm', http: 'POST', fields: ['acc_id', 'star', 'memo', 'name', 'area_id', 'address', 'price', 'user_id', 'type'] },
  // Adds a room type to a hotel.
  { name: 'addHotelRoom', client: 'ShopAPI', path: 'hotel/addHotelRoom.htm', http: 'POST', fields: ['hotel_id', 'memo', 'room_name', 'num', 'price'] },
  // WeChat Pay order request with the purchase fields of alipay except mini_msg, in another order.
  { name: 'wxpay233', client: 'ShopAPI', path: 'wx/wxpay.htm', http: 'POST', fields: ['total_fee', 'order_id', 'subject', 'pay_type', 'store_id', 'addr_id', 'user_id', 'activity_id', 'ms_id', 'mg_id', 'goods_id', 'count', 'hotelroom_id', 'begindate', 'enddate', 'discount_id'] },
  // Detail of a crowdfunding project, paged.
  { name: 'raiseApplyInfo', client: 'ShopAPI', path: 'order/raiseApplyInfo.htm', http: 'POST', fields: ['ra_id', 'currentPage'] },
  // The rewards of a crowdfunding project.
  { name: 'raiseReturnInfo', client: 'ShopAPI', path: 'order/raiseReturnInfo.htm', http: 'POST', fields: ['ra_id'] },
  // Whether an account's profile is complete.
  { name: 'chickQ', client: 'ShopAPI', path: 'user/chickQ.htm', http: 'POST', fields: ['userName'] },
  // Whether the member has set a pay password (the screens use the secondAPI operation of this name).
  { name: 'getpayPass', client: 'ShopAPI', path: 'user/getpayPass.htm', http: 'POST', fields: ['user_id@userid'] },
  // Detail of a voucher offer.
  { name: 'getVouchers', client: 'ShopAPI', path: 'order/getVouchers.htm', http: 'POST', fields: ['vh_id'] },
  // Deletes a freight template.
  { name: 'delFreight', client: 'ShopAPI', path: 'freight/delFreight.htm', http: 'POST', fields: ['ft_id'] },
  // Detail of one review.
  { name: 'discussinfo', client: 'secondAPI', action: 'dis', http: 'POST', fields: ['discuss_id'] },
  // Channel-payment request; the pay pages post the same path directly with their own fields.
  { name: 'OtherPay', client: 'secondAPI', path: 'pay/OtherPay.htm', http: 'POST', fields: [], record: true },
] as const satisfies readonly OperationRow[];
