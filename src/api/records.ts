// Records as the shop server sends them (inside `value`, or beside it). Every member is optional and
// loosely typed: the server writes numbers as numbers or as text, and may leave members out, so pages
// read them defensively. Screens that need more members add them here.

/** A number as the server writes it: a number or its decimal text. */
export type Num = number | string;
/** An id as the server writes it. */
export type Id = number | string;

/** The member record: `value[0]` of `login` / `quicklogin`, and of `userInfo`. */
export interface UserInfo {
  user_id?: Id;
  /** The mobile number (password login only). */
  username?: string;
  /** The member's QR code picture. */
  qrcode?: string;
  parent?: Id;
  /** The balance, decimal yuan. */
  availableBalance?: Num;
  /** Password login only. */
  addTime?: string;
  imgPath?: string;
  imgId?: Id;
  trueName?: string;
  /** 1: a pay password is set, 0: not. */
  paypassword?: Num;
}

/** The push client's description (`getClientInfo`); only `clientid` goes to the server. */
export interface PushClientInfo {
  clientid?: string;
  [member: string]: unknown;
}

/** A district of a city. */
export interface District {
  area_id?: Id;
  area_name?: string;
}

/** The reply of `getArea`: the city's id `area_pid` beside `value`, its districts. */
export interface Area {
  area_pid?: Id;
  value?: District[];
}

/** A local-merchant category of `getClass` (and sub-category of `getGC2`). */
export interface StoreClass {
  gc_id?: Id;
  gc_name?: string;
}

/** A local merchant as listed (`storeList`, `getRstore`) or detailed (`storeInfo`, at the reply's top level). */
export interface Store {
  store_id?: Id;
  store_logo?: string;
  logo?: string;
  store_name?: string;
  score?: Num;
  telephone?: string;
  qq?: string;
  photo?: unknown;
  store_lat?: Num;
  store_lng?: Num;
  favorite?: Num;
  favoriteId?: Id;
}

/** A home carousel picture of `getHomeImg`. */
export interface HomeImage {
  logo?: string;
  store_id?: Id;
}

/** An advert picture of `getAdvvert`. */
export interface Advert {
  path?: string;
}

/** Download addresses of the seller app (`getSoftSell`) and the release information. */
export interface SoftInfo {
  version?: string;
  content?: string;
  adnpath?: string;
  iospath?: string;
}

/** A platform or merchant activity. */
export interface Activity {
  id?: Id;
  path?: string;
  title?: string;
  ac_begin_time?: string;
  ac_end_time?: string;
  ac_title?: string;
  ac_memo?: string;
  ac_acc?: unknown;
  time?: string;
  range?: string;
  evaluate?: unknown;
  /** In orders. */
  act_name?: string;
  act_img?: string;
}

/** A review (shops, vouchers, goods, mini-shops, hotels). */
export interface Comment {
  score?: Num;
  /** 1 good, 2 normal, 3 bad. */
  comment_type?: Num;
  [member: string]: unknown;
}

/** A merchant's voucher offer, or a voucher the member holds. */
export interface Voucher {
  vh_id?: Id;
  name?: string;
  price?: Num;
  coupon_id?: Id;
  amount?: Num;
  begin_time?: string;
  end_time?: string;
  store_id?: Id;
  coupon_order_amount?: Num;
}

/** A merchant's discount-pay offer (`coupon[0]` of `getCPP`). */
export interface DiscountOffer {
  /** A 折 value: 8.5 means 85 %. */
  discount?: Num;
  cpp_id?: Id;
}

/** A group deal. */
export interface GroupGoods {
  id?: Id;
  goods_name?: string;
  group_price?: Num;
  store_price?: Num;
  mg_img?: string;
}

/** An order as listed by `orderList` or detailed by `orderInfo`. */
export interface Order {
  order_id?: Id;
  amount?: Num;
  status?: Num;
  store_id?: Id;
  store_name?: string;
  store_logo?: string;
  goods_name?: string;
  count?: Num;
  isUsed?: Num;
  /** The refund request's id. */
  f_id?: Id;
  f_type?: Num;
}

/** A delivery address. */
export interface Address {
  id?: Id;
  true_name?: string;
  mobile?: string;
  area1?: string;
  area2?: string;
  area3?: string;
  address?: string;
  zip?: string;
  isDefault?: Num;
}

/** A refund request. */
export interface Refund {
  fefund_id?: Id;
  fefund_state?: Num;
  money?: Num;
  reason?: string;
  content?: string;
}

/** A member's mini-shop with its goods. */
export interface MiniShop {
  ms_id?: Id;
  ms_name?: string;
  ms_memo?: string;
  ms_acc?: string;
  ms_accp?: string;
  mg?: MiniGoods[];
}

/** One value of a spec group. */
export interface SpecValue {
  mgm_id?: Id;
  mgm_name?: string;
}

/** A goods item of a mini-shop. */
export interface MiniGoods {
  mg_id?: Id;
  mg_name?: string;
  mg_price?: Num;
  mg_img?: string;
  /** Picture-and-text description: JSON text of [{ path, text }]. */
  mg_memo?: string;
  [member: string]: unknown;
}

/** One spec group of a goods item with its values. */
export interface SpecGroup {
  mgm_id?: Id;
  mgm_name?: string;
  [member: string]: unknown;
}

/** One priced and stocked spec combination (`value[0]` of `searchMgs`). */
export interface GoodsSpec {
  mgs_id?: Id;
  Good_stock?: Num;
  Price?: Num;
}

/** A goods category of the mini-shops. */
export interface GoodsCategory {
  mgc_id?: Id;
  mgc_name?: string;
  [member: string]: unknown;
}

/** A row of `fanli`, beside `dayRebate` and `rebateNum`. */
export type RebateLog = Record<string, unknown>;
/** A row of `get1Level`, beside `count1` and `count2`. */
export type NetworkMember = Record<string, unknown>;
/** A row of `getFav`; `type` "1" merchants, "0" goods. */
export type Favorite = Record<string, unknown>;
/** A row of `netList`. */
export type CirclePost = Record<string, unknown>;
/** A row of `getBribery`, `myAdd` and `myGet`. */
export type RedPacket = Record<string, unknown>;
/** A row of `billList`, the record of `billinfo`. */
export type Bill = Record<string, unknown>;
/** A row of `bankCardList`. */
export type BankCard = Record<string, unknown>;
/** A row of `applyList`. */
export type WithdrawalRequest = Record<string, unknown>;
/** A row of `showShop`; its code goes out as `ship_code` of `shipSend`. */
export type Carrier = Record<string, unknown>;
/** A row of `getFreightList` (reply member `Freight`). */
export type FreightTemplate = Record<string, unknown>;
/** A row of `miniCartList`. */
export type CartShopGroup = Record<string, unknown>;
