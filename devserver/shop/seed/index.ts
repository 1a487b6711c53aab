// The stand-in shop server's data. `createSeed()` builds a fresh copy; the stand-in's state is one
// such copy and a reset builds a new one. Add a member to ShopData (and its seed file) for the data a
// handler needs; handlers may keep their own running state here too (sent SMS codes, sessions, …).

import { seedCities, type SeedCity } from './cities';
import { seedMembers, type SeedMember } from './members';
import { seedAccounts, type AccountsData } from './accounts';
import { seedHome, type HomeData } from './home';
import { seedLocal, type LocalData } from './local';

export interface ShopData {
  members: SeedMember[];
  cities: SeedCity[];
  /** Sent SMS codes and the announced release (./accounts). */
  accounts: AccountsData;
  /** Categories, merchants, carousel, adverts, activities, trial-region cities (./home). */
  home: HomeData;
  /** Shop details, reviews, offers, activities, favourites and what members sent (./local). */
  local: LocalData;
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
    local: seedLocal(home.stores),
    nextId: 50000,
  };
}

export { TEST_ACCOUNT } from './members';
export type { SeedCity, SeedDistrict } from './cities';
export type { SeedMember } from './members';
