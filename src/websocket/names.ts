// Names of the customer-service chat screens.

import { definePages } from '@/kit/names';

export const CHAT_PAGES = definePages({
  robot: 'customecare',
  agent: 'customer-rengong',
});
