// The stand-in shop server's data. `createSeed()` builds a fresh copy; the stand-in's state is one
// such copy and a reset builds a new one. Add a member to ShopData (and its seed file) for the data a
// handler needs; handlers may keep their own running state here too (sent SMS codes, sessions, …).

import { seedCities, type SeedCity } from './cities';
import { seedMembers, type SeedMember } from './members';
import { seedAccounts, type AccountsData } from './accounts';
import { seedHome, type HomeData } from './home';
import { seedOrders, type OrdersData } from './orders';
import { seedOnlineShop, type OnlineShopData } from './onlineshop';
import { seedPurchases, type PurchasesData } from './purchases';
import { seedCrowdfunding, type CrowdfundingData, type StoredUpload } from './crowdfunding';
import { seedHotels, type HotelsData } from './hotels';
import { seedMemberCentre, type MemberCentreData } from './member';
import { seedLocal, type LocalData } from './local';
import { seedMyShop, type MyShopData } from './myshop';
import { seedPlatformGoods, type SeedPlatformGoods } from './platformGoods';
import { seedMemberLists, type MemberListsData } from './lists';
import { seedProfile, type ProfileData } from './profile';
import { seedWallet, type WalletData } from './wallet';

export interface ShopData {
  members: SeedMember[];
  cities: SeedCity[];
  /** Sent SMS codes and the announced release (./accounts). */
  accounts: AccountsData;
  /** Categories, merchants, carousel, adverts, activities, trial-region cities (./home). */
  home: HomeData;
  /** Orders of every kind with their refund requests (moved only through ../kit/orders.ts). */
  orders: OrdersData;
  /** Mini-shops, goods, carts, delivery addresses and goods favourites of the micro-mall (./onlineshop). */
  onlineshop: OnlineShopData;
  /** Group deals, voucher and discount offers, held vouchers, prepared payments (./purchases). */
  purchases: PurchasesData;
  /** Crowdfunding projects, applications and supports (./crowdfunding). */
  crowdfunding: CrowdfundingData;
  /** Pictures stored by the picture upload. */
  uploads: StoredUpload[];
  /** Hotels, their rooms, reviews and the members' bookings (./hotels). */
  hotels: HotelsData;
  /** The member centre's network, rebates, red packets, messages and shops (./member). */
  memberCentre: MemberCentreData;
  /** Shop details, reviews, offers, activities, favourites and what members sent (./local). */
  local: LocalData;
  /** Goods categories with spec groups, provinces, carriers and shop applications (./myshop). */
  myshop: MyShopData;
  /** Goods the platform sells itself (./platformGoods). */
  platformGoods: SeedPlatformGoods[];
  /** The members' messages (./lists). */
  lists: MemberListsData;
  /** Profile fields, bank cards, common questions and feedback of the member's own pages (./profile). */
  profile: ProfileData;
  /** Recharges, withdrawal requests and regional-agent applications (./wallet). */
  wallet: WalletData;
  /** Counter for ids that handlers hand out (orders, favourites, …). */
  nextId: number;
}

export function createSeed(): ShopData {
  const home = seedHome(seedCities());
  return {
    members: seedMembers(),
    cities: seedCities(),
    accounts: seedAccounts(),
    home,
    orders: seedOrders(),
    onlineshop: seedOnlineShop(seedCities()),
    purchases: seedPurchases(home.stores),
    crowdfunding: seedCrowdfunding(),
    uploads: [],
    hotels: seedHotels(seedCities()),
    memberCentre: seedMemberCentre(seedMembers()),
    local: seedLocal(home.stores),
    myshop: seedMyShop(),
    platformGoods: seedPlatformGoods(),
    lists: seedMemberLists(),
    profile: seedProfile(seedMembers(), seedCities()),
    wallet: seedWallet(seedMembers()),
    nextId: 50000,
  };
}

export { TEST_ACCOUNT } from './members';
export type { SeedCity, SeedDistrict } from './cities';
export type { SeedMember } from './members';
export type { StandInOrder, StandInRefund } from './orders';
