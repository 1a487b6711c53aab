// Names of the app shell, server access and accounts: their pages, the keys they store and the
// events they fire. Every page address, window id, stored key and event of these screens is written
// here and nowhere else (the home frame and the login page, which the kit opens, are the kit's and
// taken over from it; the clients' keys, which the kit reads, are declared by the kit alone); other
// subsystems keep registries of their own (src/<subsystem>/names.ts).

// By a relative path: the build configuration reads the first-run flag's key from this file.
import { definePages, KIT_PAGES } from '../kit/names';

export const SHELL_PAGES = definePages({
  launch: ['yindao', 'yindao'],
  guide: 'guide',
  home: KIT_PAGES.home,
  homeContent: 'index_detail',
  cities: 'cities',
  shopCities: 'shopcities',
  /** The login page as the sign-in gates open it (its address is its window id). */
  login: KIT_PAGES.login,
  /** The login page as the signed-in-elsewhere guard and the sign-out open it. */
  loginById: KIT_PAGES.loginById,
  quickLogin: 'page/login_fastLogin',
  register: 'page/login_registered',
  resetPassword: 'page/login_forgetPassword',
  changePassword: ['page/changePassword', 'page/changePassword'],
  inviteScan: ['page/barcode_scan', 'page/barcode_scan'],
  merchantScan: ['barcode_scan', 'barcode_scan'],
});

/** Runtime store: the version name for which the first-run guide was last left. */
export const FIRST_TIME_FLAG = 'FirstTimeFlag';

/** Runtime-store names of the cached home replies. */
export const CACHED = {
  getClass: 'getClass',
  getPtActivity: 'getPtActivity',
  getAdvvert: 'getAdvvert',
} as const;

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

/** Keys of the login page (the shop-server clients' keys are the kit's: CLIENT_KEYS, kit/session.ts). */
export const ACCOUNT_KEYS = {
  agreement: 'agreement',
  /** What the invitation scan put into the registration form. */
  invitenumber: 'invitenumber',
} as const;

export const ACCOUNT_EVENTS = {
  /** Invitation scan → registration: {phonenumber} of a good invitation code. */
  invite: 'invite',
} as const;

export const SHELL_EVENTS = {
  /** Home frame → home content: the home city changed or was located. */
  index: 'index',
  /** City picker → its opener: a choice was made. */
  getlocation: 'getlocation',
  /** Second copy of the picker → its opener and the opener's opener. */
  localaddress: 'localaddress',
} as const;
