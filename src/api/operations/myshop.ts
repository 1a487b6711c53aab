// Rows read as described in ./types.ts.

import type { OperationRow } from './types';

// Operations that only the merchant's mini-shop screens call: application and shop information,
// goods and spec combinations, categories, shelf state, seller orders and shipping, refunds on the
// seller's side, shop reviews and freight templates.
// prettier-ignore
export const myshopOperations = [
  // Goods of a mini-shop by status (on or off the shelf), paged.
  { name: 'goodsList', client: 'ShopAPI', path: 'mini/goodsList.htm', http: 'POST', fields: ['status', 'currentPage', 'ms_id'], args: ['currentPage', 'status', 'ms_id'] },
  // Moves a goods item on or off the shelf.
  { name: 'xiashangjia', client: 'ShopAPI', path: 'mini/xiashangjia.htm', http: 'POST', fields: ['mg_id'] },
  // Updates a mini-shop's information: category, name, description, goods source, owner and contact fields, shipping note, picture ids, area.
  { name: 'editMiniShop', client: 'ShopAPI', path: 'mini/editMiniShop.htm', http: 'POST', fields: ['mgc_id', 'ms_id', 'shop_name', 'memo', 'goodSource', 'num', 'realName', 'pId', 'weixin', 'tel', 'shipmemo', 'acc_id', 'accp_id', 'area_id'] },
  // Reviews of a shop by id, paged (the seller's screens send the member's mini-shop id).
  { name: 'getEvaluate', client: 'ShopAPI', path: 'user/getEvaluate.htm', http: 'POST', fields: ['store_id', 'currentPage'] },
  // A mini-shop's orders as the seller sees them, by status, with a goods search text. Reply: the counts tuikuan, daifahuo and daishouhuo beside value.
  { name: 'miniOrderList', client: 'ShopAPI', path: 'order/miniOrderList.htm', http: 'POST', fields: ['miniShop_id', 'currentPage', 'status', 'miniGoods'] },
  // Marks an order as shipped: the waybill number (ship_name), the carrier's code (Carrier's courierCode) and the date (2016-3-5).
  { name: 'shipSend', client: 'ShopAPI', path: 'mini/shipSend.htm', http: 'POST', fields: ['order_id', 'ship_name', 'ship_code', 'send_date'] },
  // Applies to open a mini-shop: phone, shop name, the picture ids of both sides of the ID card (licence_accid, licence_accid1) and the chosen shop category (goods_accid).
  { name: 'miniShop_Apply', client: 'ShopAPI', path: 'mini/miniShop_Apply.htm', http: 'POST', fields: ['user_id', 'tel', 'minishop_name', 'licence_accid', 'goods_accid', 'licence_accid1'] },
  // Refund requests received by a mini-shop.
  { name: 'sellFefundList', client: 'ShopAPI', path: 'fefund/sellFefundList.htm', http: 'POST', fields: ['ms_id'] },
  // The seller's answer to a refund request.
  { name: 'sellResult', client: 'ShopAPI', path: 'fefund/sellResult.htm', http: 'POST', fields: ['fefund_id', 'result'] },
  // The seller confirms a refund.
  { name: 'deduct', client: 'ShopAPI', path: 'fefund/deduct.htm', http: 'POST', fields: ['fefund_id'] },
  // Creates the member's mini-shop information (the fields of editMiniShop, with user_id in place of ms_id).
  { name: 'addMiniShop', client: 'ShopAPI', path: 'mini/addMiniShop.htm', http: 'POST', fields: ['mgc_id', 'user_id', 'shop_name', 'memo', 'goodSource', 'num', 'realName', 'pId', 'weixin', 'tel', 'shipmemo', 'acc_id', 'accp_id', 'area_id'] },
  // Publishes a new goods item with its spec list mgss, pictures, category, brand and freight template.
  { name: 'addMiniGoods', client: 'ShopAPI', path: 'mini/addMiniGoods.htm', http: 'POST', fields: ['miniShop_id', 'good_memo', 'good_name', 'acc_id', 'mgc_id', 'mgss', 'brand', 'ft_id'] },
  // Saves an edited goods item (the fields of addMiniGoods and the ship price).
  { name: 'saveMiniGoods', client: 'ShopAPI', path: 'mini/saveMiniGoods.htm', http: 'POST', fields: ['good_ship_price', 'mg_id', 'good_memo', 'good_name', 'mgss', 'brand', 'acc_id', 'mgc_id', 'ft_id'], args: ['mg_id', 'good_memo', 'good_name', 'mgss', 'acc_id', 'good_ship_price', 'brand', 'mgc_id', 'ft_id'] },
  // Deletes a goods item.
  { name: 'delMiniGoods', client: 'ShopAPI', path: 'mini/delMiniGoods.htm', http: 'POST', fields: ['mg_id'] },
  // The carriers to choose from when shipping (Carrier).
  { name: 'showShop', client: 'ShopAPI', path: 'mini/showShop.htm', http: 'POST', fields: [] },
  // The spec combinations of a goods item.
  { name: 'showGoodsSf', client: 'ShopAPI', path: 'mini/showGoodsSf.htm', http: 'POST', fields: ['mg_id'] },
  // Saves a goods item's spec combinations: the ids to delete and the list to keep, both comma lists.
  { name: 'saveGoodsSf', client: 'ShopAPI', path: 'mini/saveGoodsSf.htm', http: 'POST', fields: ['mg_id', 'delgsf_id', 'goodsSf_id'] },
  // The provinces that freight rules can name. Reply: the list in area.
  { name: 'freightGetArea', client: 'ShopAPI', path: 'freight/getArea.htm', http: 'POST', fields: [] },
  // Creates a freight template (FreightTemplate) of a mini-shop: name, rules, area ids.
  { name: 'addFreight', client: 'ShopAPI', path: 'freight/addFreight.htm', http: 'POST', fields: ['ms_id', 'freight_name', 'freight_memo', 'area_ids'] },
  // A mini-shop's freight templates. Reply: the list in Freight.
  { name: 'getFreightList', client: 'ShopAPI', path: 'freight/getFreightList.htm', http: 'POST', fields: ['ms_id'] },
  // The spec groups of a goods category.
  { name: 'getMiniGoodsClassMemo', client: 'secondAPI', action: 'mini', http: 'POST', fields: ['mgc_id'] },
  // Searches the goods categories by text (GoodsCategory).
  { name: 'searchMiniGoodsClass', client: 'secondAPI', action: 'mini', http: 'POST', fields: ['searchs'] },
] as const satisfies readonly OperationRow[];
