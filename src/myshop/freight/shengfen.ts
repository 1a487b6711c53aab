// The province chooser of a freight rule: every province the server names, with a tick mark; a
// province already placed in a province rule of the template is refused ("已选择过该省份"). "确定"
// hands the ticked ones back once (`shengfen`, then `add` at the editor) and goes back; the back
// arrow hands nothing back.

import { platform } from '@/platform';
import type { PageContext } from '@/platform/page';
import { askShop } from '@/api';
import { choose } from '@/kit/chooser';
import { takeHandOff } from '@/kit/handOff';
import { createLoad } from '@/kit/load';
import { PROVINCE_CHOICE, SELLER_HANDOFF } from '../names';
import { chosenText, placedNames, readProvinces, tapProvince, type ProvinceRow } from './provinces';

export function useProvinceChooser(page: Pick<PageContext, 'fire' | 'opener' | 'close' | 'onReady'>) {
  const given = takeHandOff(SELLER_HANDOFF.placedProvinces);
  const placed = placedNames(given.ok ? given.values.placed : '');
  const provinces = createLoad<ProvinceRow[]>({
    send: () => askShop('freightGetArea'),
    read: readProvinces,
    isEmpty: (rows) => rows.length === 0,
  });
  let done = false;

  function tap(index: number): void {
    const rows = provinces.state.value;
    if (!rows) return;
    const refusal = tapProvince(rows, index, placed);
    if (refusal) platform.ui.toast(refusal);
  }

  /** "确定": only once the list is there (nothing shown, nothing to hand back). */
  function confirm(): void {
    const rows = provinces.state.value;
    if (done || provinces.state.phase !== 'ready' || !rows) return;
    done = true;
    choose(page, PROVINCE_CHOICE, { shengfen: chosenText(rows) });
  }

  page.onReady(() => void provinces.load());

  return { provinces: provinces.state, tap, confirm, load: () => provinces.load() };
}
