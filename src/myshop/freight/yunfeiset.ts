// The freight entry's template list, whose logic the goods forms' template chooser shares: at load
// the member's own shop is found, then its templates are listed; "添加运费模板" opens the editor,
// and the list is fetched again when the editor says it added one.

import type { PageContext } from '@/platform/page';
import { askShop } from '@/api';
import { createLoad } from '@/kit/load';
import { createOwnShop } from '../ownShop';
import { SELLER_EVENTS, SELLER_PAGES } from '../names';
import { readTemplates, type FreightTemplateView } from './templates';

export function useFreightTemplates(page: Pick<PageContext, 'go' | 'on' | 'onReady'>) {
  const shop = createOwnShop();
  const templates = createLoad<FreightTemplateView[]>({
    send: () => askShop('getFreightList', shop.state.value ?? ''),
    read: readTemplates,
    isEmpty: (list) => list.length === 0,
  });

  /** The shop (asked again only when it was not found), then its templates. */
  async function load(): Promise<void> {
    if (shop.state.phase !== 'ready') await shop.load();
    if (shop.state.phase === 'ready') await templates.load();
  }

  function add(): void {
    page.go(SELLER_PAGES.freightEditor);
  }

  page.on(SELLER_EVENTS.shuaxin, () => void load());
  page.onReady(() => void load());

  return { shop: shop.state, templates: templates.state, load, add };
}
