// Rows read as described in ./types.ts.

import type { OperationRow } from './types';

// Operations of the micro-mall (goods, mini-shops, favourites, cart, freight, delivery addresses),
// of group deals and of crowdfunding.
// prettier-ignore
export const mallOperations = [
  // Adds a goods item to the member's favourites. Reply: value[0].favorite_id.
  { name: 'addGoodsFavorite', client: 'ShopAPI', path: 'fav/addGoodsFavorite.htm', http: 'POST', fields: ['goods_id', 'user_id@userid'] },
  // The member's delivery addresses (Address).
  { name: 'addressList', client: 'ShopAPI', path: 'address/addressList.htm', http: 'POST', fields: ['user_id@userid'] },
  // One delivery address (Address).
  { name: 'addressInfo', client: 'ShopAPI', path: 'address/addressInfo.htm', http: 'POST', fields: ['id'] },
  // Detail of a platform goods item; its pictures in photo.
  { name: 'getPtGoodsInfo', client: 'ShopAPI', path: 'pt/getPtGoodsInfo.htm', http: 'POST', fields: ['good_id'] },
  // Applies for a crowdfunding project: contact, company, product, phone and the ids of two uploaded pictures (ImageUpload).
  { name: 'crowdfundingApply', client: 'ShopAPI', path: 'order/crowdfundingApply.htm', http: 'POST', fields: ['user_id@userid', 'contacts', 'corporate_memo', 'corporate_name', 'product_memo', 'product_type', 'tel', 'id_fid', 'legal_fid'] },
  // State of the member's mini-shop application. Reply: apply_state (ShopApplyState).
  { name: 'getMiniShopApply', client: 'ShopAPI', path: 'mini/getMiniShopApply.htm', http: 'POST', fields: ['user_id@userid'] },
  // Reviews of a mini-shop. Reply: the counts great, normal and bad beside value.
  { name: 'getMiniComment', client: 'ShopAPI', path: 'mini/getMiniComment.htm', http: 'POST', fields: ['ms_id'] },
  // The member's favourite record of a goods item. Reply: value[0].favorite_id when it is a favourite.
  { name: 'getfavoriteId', client: 'ShopAPI', path: 'mini/getfavoriteId.htm', http: 'POST', fields: ['user_id@userid', 'mg_id'] },
  // One mini-shop (MiniShop) with its goods.
  { name: 'miniShopInfo', client: 'ShopAPI', path: 'mini/miniShopInfo.htm', http: 'POST', fields: ['minishop_id'] },
  // Detail of a goods item with its spec groups (MiniGoods, SpecGroup), as seen by the member.
  { name: 'miniGoodsInfo', client: 'ShopAPI', path: 'mini/miniGoodsInfo.htm', http: 'POST', fields: ['user_id@userid', 'mg_id'] },
  // The micro-mall goods categories (GoodsCategory).
  { name: 'getMiniGoodsClass', client: 'ShopAPI', path: 'mini/getMiniGoodsClass.htm', http: 'POST', fields: [] },
  // The member's mini-shop. Reply: errcode 0 and value[0].ms_id when the member has one.
  { name: 'getMiniShopId', client: 'ShopAPI', path: 'mini/getMiniShopId.htm', http: 'POST', fields: ['user_id@userid'] },
  // Paged goods search of the micro-mall by district, goods name, category and order_type (GoodsSortOrder). Reply: zongyeshu (pages) beside value.
  { name: 'searchGoods', client: 'ShopAPI', path: 'mini/searchGoods.htm', http: 'POST', fields: ['area_id', 'goods_name', 'currentPage', 'order_type', 'mgc_id'] },
  // The member's like state of a crowdfunding project.
  { name: 'getLike', client: 'ShopAPI', path: 'order/getLike.htm', http: 'POST', fields: ['user_id@userid', 'ra_id'] },
  // Likes a crowdfunding project.
  { name: 'doLike', client: 'ShopAPI', path: 'order/doLike.htm', http: 'POST', fields: ['user_id@userid', 'ra_id'] },
  // Crowdfunding projects with one label, paged (CrowdfundingProject).
  { name: 'raiseLabelList', client: 'ShopAPI', path: 'order/raiseLabelList.htm', http: 'POST', fields: ['currentPage', 'label'] },
  // Crowdfunding projects of the crowdfunding home, paged.
  { name: 'raiseApplyList', client: 'ShopAPI', path: 'order/raiseApplyList.htm', http: 'POST', fields: ['currentPage'] },
  // Comments on a crowdfunding project.
  { name: 'getComment', client: 'ShopAPI', path: 'order/getComment.htm', http: 'POST', fields: ['ra_id'] },
  // Members who liked a crowdfunding project (userName).
  { name: 'whoLike', client: 'ShopAPI', path: 'order/whoLike.htm', http: 'POST', fields: ['ra_id'] },
  // Posts a comment on a crowdfunding project: author, member replied to, message.
  { name: 'doComment', client: 'ShopAPI', path: 'order/doComment.htm', http: 'POST', fields: ['ra_id', 'fromUser_id@userid', 'replyUser_id', 'message'] },
  // Detail of a group deal (GroupGoods) as seen by the member. Reply: isavorite beside value tells whether it is a favourite.
  { name: 'groupInfo', client: 'ShopAPI', path: 'group/groupInfo.htm', http: 'POST', fields: ['id', 'user_id@userid'] },
  // Total price of the chosen cart lines (mc_ids, a comma list). Reply: money.
  { name: 'getCartMoney', client: 'ShopAPI', path: 'mini/getCartMoney.htm', http: 'POST', fields: ['mc_ids'] },
  // Freight of one goods order by template, address and count. Reply: money.
  { name: 'getFtMoney', client: 'ShopAPI', path: 'freight/getFtMoney.htm', http: 'POST', fields: ['ft_id', 'addr_id', 'count'] },
  // Freight of the chosen cart lines to an address. Reply: money.
  { name: 'getMCFtMoney', client: 'ShopAPI', path: 'freight/getMCFtMoney.htm', http: 'POST', fields: ['mc_id', 'addr_id'] },
  // Puts a spec combination (GoodsSpec) with a count into the member's cart.
  { name: 'addMiniCart', client: 'secondAPI', action: 'mini', http: 'POST', fields: ['user_id@userid', 'mgs_id', 'count'] },
  // Removes one cart line.
  { name: 'delMiniCart', client: 'secondAPI', action: 'mini', http: 'POST', fields: ['user_id@userid', 'mc_id'] },
  // The member's cart: value rows of CartShopGroup.
  { name: 'miniCartList', client: 'secondAPI', action: 'mini', http: 'POST', fields: ['user_id@userid'] },
  // Adds a group deal to the member's favourites or removes it.
  { name: 'addGroupFavorite', client: 'secondAPI', action: 'fav', http: 'POST', fields: ['gg_id', 'user_id'] },
  // Saves changed cart counts: mc_ids is one comma list of cart line id and count pairs.
  { name: 'updateMiniCart', client: 'secondAPI', action: 'mini', http: 'POST', fields: ['mc_ids', 'user_id@userid'] },
  // The spec combination that matches one chosen value per spec group. Reply: value[0] is the GoodsSpec (mgs_id, Price, Good_stock).
  { name: 'searchMgs', client: 'secondAPI', action: 'mini', http: 'POST', fields: ['mgm_ids', 'mg_id'] },
] as const satisfies readonly OperationRow[];
