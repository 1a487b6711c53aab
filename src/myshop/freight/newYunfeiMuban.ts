// The freight template editor: the template's name, the default rule and any number of province
// rules, each with its four values as typed. A province rule's cell opens the province chooser with
// the names already placed in province rules; the provinces it hands back replace the rule's. "保存"
// checks every value as a number before anything is sent, sends the template once (the button is
// locked until the reply), and only a template the server took tells the list to reload and closes
// the editor: a refusal or a failure leaves the editor open with everything as typed.

import { reactive } from 'vue';
import { platform } from '@/platform';
import type { PageContext } from '@/platform/page';
import { askShop } from '@/api';
import { useAction } from '@/kit/action';
import { onChosen } from '@/kit/chooser';
import { closeToOpener } from '@/kit/closeToOpener';
import { passes } from '@/kit/form/check';
import { handOver } from '@/kit/handOff';
import { createOwnShop } from '../ownShop';
import { PROVINCE_CHOICE, SELLER_EVENTS, SELLER_HANDOFF, SELLER_KEYS, SELLER_PAGES } from '../names';
import { emptyRow, freightFields, placedProvinces, type FreightRow } from './template';
import { parseChosen } from './provinces';

export interface FreightDraft {
  name: string;
  /** Row 0 is the default rule; every further row a province rule. */
  rows: FreightRow[];
}

export function useFreightEditor(
  page: Pick<PageContext, 'go' | 'on' | 'fire' | 'opener' | 'close' | 'onReady'>,
) {
  const shop = createOwnShop();
  const draft = reactive<FreightDraft>({ name: '', rows: [emptyRow()] });
  /** The province rule whose chooser is open. */
  let open = -1;

  function addRule(): void {
    draft.rows.push(emptyRow());
  }

  function chooseProvinces(index: number): void {
    if (index < 1 || index >= draft.rows.length) return;
    open = index;
    platform.kv.setItem(SELLER_KEYS.shengindex, String(index));
    handOver(SELLER_HANDOFF.placedProvinces, { placed: placedProvinces(draft.rows.slice(1)) });
    page.go(SELLER_PAGES.provinceChooser);
  }

  onChosen(page, PROVINCE_CHOICE, ({ shengfen }) => {
    const provinces = parseChosen(shengfen);
    const row = draft.rows[open];
    if (open > 0 && row && provinces) row.provinces = provinces;
  });

  const save = useAction(
    () => {
      const fields = freightFields(draft.name, draft.rows);
      if (!fields.ok || !shop.state.value) return undefined;
      return askShop(
        'addFreight',
        shop.state.value,
        fields.freight_name,
        fields.freight_memo,
        fields.area_ids,
      );
    },
    {
      check: () => {
        if (!shop.state.value) return false;
        const fields = freightFields(draft.name, draft.rows);
        return passes(fields.ok ? null : fields.message);
      },
      waiting: true,
      onSuccess: () => {
        page.fire(page.opener(), SELLER_EVENTS.shuaxin);
        closeToOpener(page);
      },
    },
  );

  page.onReady(() => void shop.load());

  return { shop: shop.state, draft, addRule, chooseProvinces, save, reloadShop: () => shop.load() };
}
