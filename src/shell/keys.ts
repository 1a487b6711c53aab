// Names of the stored values, events and windows of the launch and home screens.

/** Runtime store: the version name for which the first-run guide was last left. */
export const FIRST_TIME_FLAG = 'FirstTimeFlag';

/** Position keys of the store shared by all windows. */
export const POSITION = {
  /** The located city's full name, with its final "市". */
  currentLc: 'currentLc',
  userNowLongitude: 'userNowLongitude',
  userNowLatitude: 'userNowLatitude',
  /** The home city without its final "市". */
  locAddress: 'locAddress',
  /** The home city as the carousel asks for it. */
  localid: 'localid',
  /** "1": the city picker writes the home city. */
  bendi: 'bendi',
  /** The city the picker returns outside home mode. */
  localaddress: 'localaddress',
  /** The city the second copy of the picker returns. */
  shopaddress: 'shopaddress',
  /** "change" after every choice in the picker. */
  local: 'local',
} as const;

/** The push client's description, as JSON text. */
export const CLIENT_INFO = 'getClientInfo';

/** One-shot keys of the merchant list, and the shop detail's key. */
export const HANDOFF = {
  type: 'type',
  data_type: 'data_type',
  search1111: 'search1111',
  typeid: 'typeid',
  open: 'open',
  storeId: 'storeId',
} as const;

/** Runtime-store names of the cached home replies. */
export const CACHED = {
  getClass: 'getClass',
  getPtActivity: 'getPtActivity',
  getAdvvert: 'getAdvvert',
} as const;

export const EVENTS = {
  /** Home frame → home content: the home city changed or was located. */
  index: 'index',
  /** City picker → its opener: a choice was made. */
  getlocation: 'getlocation',
  /** Second copy of the picker → its opener and the opener's opener. */
  localaddress: 'localaddress',
  /** Tab bars → wealth centre: reload the counters. */
  qian: 'qian',
} as const;

export const PAGES = {
  launch: 'yindao',
  guide: 'guide',
  home: 'index',
  homeContent: 'index_detail',
  cities: 'cities',
  merchantList: 'page/localBusiness',
  shopDetail: 'page/localbusiness_shopDetail',
  hotelSearch: 'page/hotel_searcHotel',
  recommended: 'page/member',
  customerCare: 'customecare',
  mall: 'page/onlineshop',
  wealthCentre: 'page/wealthcentre',
  crowdfunding: 'page/crowdfunding1',
  more: 'page/personalcentre_personmore',
  login: 'page/login',
} as const;

export const WINDOWS = {
  guide: 'guide',
  home: 'index',
  homeContent: 'index_detail',
  cities: 'cities',
  merchantList: 'localBusiness',
  shopDetail: 'localbusiness_shopDetail',
  hotelSearch: 'hotel_searcHotel',
  recommended: 'member',
  customerCare: 'customecare',
  mall: 'onlineshop',
  wealthCentre: 'wealthcentre',
  crowdfunding: 'crowdfunding1',
  more: 'personalcentre_personmore',
} as const;
