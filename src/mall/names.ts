// Names of the micro-mall, group-deal and crowdfunding screens: their pages, stored keys and events.

import { definePages } from '@/kit/names';

export const MALL_PAGES = definePages({
  mall: 'page/onlineshop',
  crowdfunding: 'page/crowdfunding1',
  groupDetail: 'page/groupdetail',
});
