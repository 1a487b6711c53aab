// The spec sheet of a goods: one chosen value per spec group resolves, through `searchMgs`, to one
// priced and stocked combination (`GoodsSpec`), which is what is bought or put into the cart.
//
// A combination is taken whole: its id, price and stock always come from the same reply, and a
// choice that changes the chips forgets the previous one until the new one has answered (only the
// newest request's reply counts). "确定" goes on only with a resolved combination that has stock,
// and with a count from 1 to that stock; a combination with less stock than the count cuts the
// count to its stock.

import { reactive } from 'vue';
import { platform } from '@/platform';
import { askSecond, firstOf } from '@/api';
import { createLatest } from '@/kit/latest';
import { asInt, asText } from '@/kit/records';
import { toMoney } from '@/kit/money';
import type { SpecGroup } from './miniGoods';

export const SHEET_TEXTS = {
  notEnough: '剩余数量不够',
  chooseCount: '请选择数量',
  chooseSpec: '请选择产品规格',
  noStock: '暂无库存',
} as const;

/** A resolved combination. */
export interface Combination {
  mgsId: string;
  /** Decimal yuan text. */
  price: string;
  stock: number;
}

export type SheetMode = 'buy' | 'cart';

export interface SheetState {
  open: boolean;
  /** The goods' spec groups in display order. */
  groups: SpecGroup[];
  mode: SheetMode;
  /** The chosen value of each group (by the group's place), '' while none. */
  chosen: string[];
  /** The combination of the chosen values, once the server named it; null while none or asking. */
  combination: Combination | null;
  /** The chosen values resolved to a combination without stock. */
  noStock: boolean;
  count: number;
}

/** A combination from a `searchMgs` reply, or null when it names none with an id and a price. */
export function readCombination(record: unknown): Combination | null {
  const r = (record ?? {}) as Record<string, unknown>;
  const mgsId = asText(r.mgs_id).trim();
  const price = asText(r.Price).trim();
  const stock = asInt(r.Good_stock, -1);
  if (!mgsId || toMoney(price) === undefined || stock < 0) return null;
  return { mgsId, price, stock };
}

/** The `mgm_ids` of a full choice: the chosen ids group by group in the groups' order; null while one is missing. */
export function choiceIds(chosen: readonly string[], groups: readonly SpecGroup[]): string | null {
  if (groups.length === 0 || chosen.length !== groups.length || chosen.some((id) => !id)) return null;
  return chosen.join(',');
}

/** Why "确定" may not go on, as the toast to show; null when it may. */
export function confirmRefusal(s: Pick<SheetState, 'combination' | 'count'>): string | null {
  if (s.count < 1) return SHEET_TEXTS.chooseCount;
  if (!s.combination) return SHEET_TEXTS.chooseSpec;
  if (s.combination.stock < 1) return SHEET_TEXTS.noStock;
  if (s.count > s.combination.stock) return SHEET_TEXTS.notEnough;
  return null;
}

export interface SpecSheet {
  readonly state: SheetState;
  setGroups(groups: SpecGroup[]): void;
  show(mode: SheetMode): void;
  hide(): void;
  /** A tap on a value chip; answers when its combination (if any) was asked. */
  choose(groupIndex: number, valueId: string): Promise<void>;
  plus(): void;
  minus(): void;
  /** A typed count: whole digits only; anything else leaves the count as it was. */
  type(text: string): void;
  /** The price shown in the sheet: the combination's, else the goods' own. */
  price(goodsPrice: string): string;
  /** The combination and count to buy or cart, or null after telling the member why not. */
  confirm(): { combination: Combination; count: number } | null;
}

export function createSpecSheet(goodsId: () => string): SpecSheet {
  const state = reactive<SheetState>({
    open: false,
    groups: [],
    mode: 'buy',
    chosen: [],
    combination: null,
    noStock: false,
    count: 0,
  });
  const latest = createLatest();

  function fit(): void {
    const c = state.combination;
    if (c && c.stock > 0 && state.count > c.stock) state.count = c.stock;
  }

  return {
    state,
    setGroups(next) {
      state.groups = next;
      state.chosen = next.map(() => '');
      state.combination = null;
      state.noStock = false;
      latest.drop();
    },
    show(mode) {
      state.mode = mode;
      state.open = true;
    },
    hide() {
      state.open = false;
    },
    async choose(groupIndex, valueId) {
      const group = state.groups[groupIndex];
      if (!group || !group.values.some((v) => v.id === valueId)) return;
      state.chosen[groupIndex] = valueId;
      const ids = choiceIds(state.chosen, state.groups);
      if (ids === null) return;
      state.combination = null;
      const outcome = await latest.take(askSecond('searchMgs', ids, goodsId()));
      if (!outcome || outcome.kind !== 'reply') return;
      const combination = readCombination(firstOf(outcome.reply));
      if (!combination) return;
      state.combination = combination;
      state.noStock = combination.stock === 0;
      fit();
    },
    plus() {
      const stock = state.combination?.stock ?? 0;
      if (state.count < stock) state.count++;
      else platform.ui.toast(SHEET_TEXTS.notEnough);
    },
    minus() {
      if (state.count >= 2) state.count--;
    },
    type(text) {
      const t = text.trim();
      if (/^\d{1,6}$/.test(t)) state.count = Number(t);
    },
    price: (goodsPrice) => state.combination?.price ?? goodsPrice,
    confirm() {
      const refusal = confirmRefusal(state);
      if (refusal) {
        platform.ui.toast(refusal);
        return null;
      }
      return { combination: state.combination as Combination, count: state.count };
    },
  };
}
