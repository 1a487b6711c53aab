// Rows read as described in ./types.ts.

import type { OperationRow } from './types';

// Operations of the local-service screens: merchants, vouchers, discount pay, activities and
// appointments, reviews, shares to the network circle, hotels and hotel orders with their refunds.
// prettier-ignore
export const localOperations = [
  // Detail of a local merchant as seen by the member. Reply: the Store record's members at the top level (among them store_name, telephone, qq, photo, store_lat, store_lng, favorite, favoriteId).
  { name: 'storeInfo', client: 'ShopAPI', path: 'user/storeInfo.htm', http: 'POST', fields: ['user_id@userid', 'store_id'] },
  // Group deals of a merchant, paged. Reply: value rows of GroupGoods.
  { name: 'groupList', client: 'ShopAPI', path: 'group/groupList.htm', http: 'POST', fields: ['type', 'store_id', 'currentPage'] },
  // The member's review of a merchant order: four star ratings (eValuate, sValuate, dValuate, envValuate), the text evaluate_info and the ids of what was bought.
  { name: 'evaluate', client: 'ShopAPI', path: 'user/evaluate.htm', http: 'POST', fields: ['type', 'store_id', 'user_id@userid', 'order_id', 'eValuate', 'sValuate', 'dValuate', 'envValuate', 'goods_id', 'evaluate_info', 'activity_id', 'coupon_id'] },
  // A share text for the share sheet. Reply: the text in errmsg.
  { name: 'getShare', client: 'ShopAPI', path: 'user/getShare.htm', http: 'POST', fields: [] },
  // Adds a merchant to the member's favourites. Reply: value[0].favoriteId.
  { name: 'addStoreFavorite', client: 'ShopAPI', path: 'fav/addStoreFavorite.htm', http: 'POST', fields: ['store_id', 'user_id@userid'] },
  // Removes one favourite.
  { name: 'delFavorite', client: 'ShopAPI', path: 'fav/delFavorite.htm', http: 'POST', fields: ['favorite_id'] },
  // The member's orders of one OrderType (order_type), filtered by status1 and status. Reply: value rows of Order.
  { name: 'orderList', client: 'ShopAPI', path: 'order/orderList.htm', http: 'POST', fields: ['status1', 'order_type', 'user_id@userid', 'status'], args: ['order_type', 'status1', 'status'] },
  // Detail of an activity (Activity).
  { name: 'getActivity', client: 'ShopAPI', path: 'activity/getActivity.htm', http: 'POST', fields: ['activity_id'] },
  // Books an appointment for an activity: time, number of people, note.
  { name: 'bespeak2', client: 'ShopAPI', path: 'activity/bespeak.htm', http: 'POST', fields: ['activity_id', 'user_id@userid', 'time', 'count', 'memo'] },
  // Shares one item (activity, merchant, group deal, goods, mini-shop goods or mini-shop) to the member's network circle; the fields of the other kinds stay empty.
  { name: 'addNetMsg', client: 'ShopAPI', path: 'network/addNetMsg.htm', http: 'POST', fields: ['user_id@userid', 'activity_id', 'store_id', 'groupGoods_id', 'goods_id', 'memo', 'mg_id', 'ms_id'] },
  // The member's vouchers usable at one merchant.
  { name: 'getDiscountU', client: 'ShopAPI', path: 'coupon/getDiscountU.htm', http: 'POST', fields: ['user_id@userid', 'store_id'] },
  // Requests a refund for an order.
  { name: 'fefundApply', client: 'ShopAPI', path: 'fefund/fefundApply.htm', http: 'POST', fields: ['user_id@userid', 'order_id', 'reason', 'content', 'money', 'returned'] },
  // Asks the platform to arbitrate a refused refund.
  { name: 'arbitration', client: 'ShopAPI', path: 'fefund/arbitration.htm', http: 'POST', fields: ['user_id@userid', 'fefund_id'] },
  // Paged hotel search by district, name, star, price range (max, min) and order (order "price" or "star"; by "asc" or "desc").
  { name: 'hotelList', client: 'ShopAPI', path: 'hotel/hotelList.htm', http: 'POST', fields: ['area_id', 'currentPage', 'name', 'star', 'max', 'min', 'order', 'by'] },
  // Detail of a hotel with its rooms for a stay from begin to end.
  { name: 'hotelInfo', client: 'ShopAPI', path: 'hotel/hotelInfo.htm', http: 'POST', fields: ['hotel_id', 'begin', 'end'] },
  // Reviews of a hotel.
  { name: 'hotelComment', client: 'ShopAPI', path: 'hotel/hotelComment.htm', http: 'POST', fields: ['hotel_id'] },
  // Pictures of a hotel.
  { name: 'getHotelAcc', client: 'ShopAPI', path: 'hotel/getHotelAcc.htm', http: 'POST', fields: ['hotel_id'] },
  // The member's hotel bookings, paged.
  { name: 'hotelBookingList', client: 'ShopAPI', path: 'hotel/hotelBookingList.htm', http: 'POST', fields: ['user_id@userid', 'currentPage'] },
  // One hotel booking (HotelBooking).
  { name: 'hotelBooking', client: 'ShopAPI', path: 'hotel/hotelBooking.htm', http: 'POST', fields: ['hotelBook_id'] },
  // Deletes a hotel booking.
  { name: 'delHotelBooking', client: 'ShopAPI', path: 'hotel/delHotelBooking.htm', http: 'POST', fields: ['hb_id'] },
  // The member's review of a hotel stay; the score goes in type.
  { name: 'commentHotel', client: 'ShopAPI', path: 'hotel/commentHotel.htm', http: 'POST', fields: ['hotel_id', 'user_id@userid', 'content', 'type', 'hotelBook_id'] },
  // Facilities and introduction of a hotel. Reply: value[0] (hotel_facil, hotel_introd).
  { name: 'getFacilities', client: 'ShopAPI', path: 'hotel/getFacilities.htm', http: 'POST', fields: ['hotel_id'] },
  // A merchant's discount-pay offer. Reply: coupon[0] (discount, cpp_id).
  { name: 'getCPP', client: 'ShopAPI', path: 'order/getCPP.htm', http: 'POST', fields: ['store_id'] },
  // A merchant's voucher offers (Voucher). Reply: the offers in coupon.
  { name: 'getVhList', client: 'ShopAPI', path: 'order/getVhList.htm', http: 'POST', fields: ['store_id', 'status'] },
  // The sub-categories of a merchant category.
  { name: 'getGC2', client: 'ShopAPI', path: 'store/getGC2.htm', http: 'POST', fields: ['gc_id'] },
  // The rule text of a merchant's discount pay. Reply: rule.
  { name: 'getCPPRule', client: 'ShopAPI', path: 'order/getCPPRule.htm', http: 'POST', fields: ['store_id'] },
  // Deletes an unpaid order.
  { name: 'delOrder', client: 'ShopAPI', path: 'order/delOrder.htm', http: 'POST', fields: ['order_id'] },
  // Reviews (Comment) of a voucher, a merchant or a goods item. Reply: zongyeshu (pages), pingjunfen (average score) and pingjiashu (number of reviews) beside value.
  { name: 'discussList', client: 'secondAPI', action: 'dis', http: 'POST', fields: ['currentPage', 'vh_id', 'store_id', 'mg_id'], record: true },
] as const satisfies readonly OperationRow[];
