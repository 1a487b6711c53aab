// The purchase data as one member of the stand-in's state: deals (./deals) and everything paid for
// (./pay), seeded from the same merchants.

import { seedDeals, type DealsData } from './deals';
import { seedPay, type PayData } from './pay';
import type { SeedStore } from './home';

export type PurchasesData = DealsData & PayData;

export function seedPurchases(stores: SeedStore[]): PurchasesData {
  const deals = seedDeals(stores);
  return { ...deals, ...seedPay(stores, deals.deals) };
}
