// The cart: the member's lines grouped by mini-shop as the server keeps them. The member ticks lines
// and shops, changes counts and deletes lines in a shop's edit mode, and settles the ticked lines,
// which the cart checkout prices on the server.
//
// The server's cart is what the screen shows: counts changed in edit mode go to the server with
// "完成", and before "结算" for a shop still in edit mode; a refused or failed save or delete is
// said and the cart is read again. Ticks live in this window only and outlast a reload for the
// lines that are still there. The cart is the page's one-record load (a reload that fails leaves
// it on show); a cart of thousands of lines is drawn in slices, shop blocks kept whole around them.

import { reactive } from 'vue';
import { platform } from '@/platform';
import type { PageContext } from '@/platform/page';
import { touchShield } from '@/platform/touchShield';
import { askSecond, isOk, messageOf, recordsOf, type Outcome } from '@/api';
import { NETWORK_FAILURE_TEXT } from '@/kit/action';
import { createLoad } from '@/kit/load';
import { asInt, asRecords, asText } from '@/kit/records';
import { pictureUrl } from '@/kit/pictures';
import { openWith, opening } from '@/kit/handOff';
import { ONLINESHOP_HANDOFF, ONLINESHOP_PAGES } from '../names';

export const CART_TEXTS = {
  notEnough: '货物不足',
  chooseGoods: '请选择商品',
  confirmDelete: '确定删除该商品吗？',
} as const;

export interface CartLine {
  id: string;
  name: string;
  price: string;
  count: number;
  stock: number;
  picture: string;
  ticked: boolean;
}

export interface CartShop {
  name: string;
  edit: boolean;
  ticked: boolean;
  lines: CartLine[];
}

/** The groups of a `miniCartList` reply, with the ticks and modes it carries. */
export function readCart(reply: unknown): CartShop[] {
  return recordsOf(reply).map((g) => ({
    name: asText(g.minishopName),
    edit: asText(g.edit_state).trim() !== '' && asText(g.edit_state).trim() !== '0',
    ticked: asText(g.select_state).trim() === '1',
    lines: asRecords(g.value)
      .map((l) => ({
        id: asText(l.id),
        name: asText(l.goodName),
        price: asText(l.goodPrice),
        count: asInt(l.count, 1),
        stock: asInt(l.goodStock, 0),
        picture: pictureUrl(asText(l.mg_imgfengmian)),
        ticked: asText(l.select_state).trim() === '1',
      }))
      .filter((l) => l.id !== ''),
  }));
}

/** `mc_ids` of `updateMiniCart`: every line of a shop as id and count, joined by ",". */
export function countList(shop: Pick<CartShop, 'lines'>): string {
  return shop.lines.flatMap((l) => [l.id, String(l.count)]).join(',');
}

/** The ticked line ids, shop by shop and line by line. */
export function tickedIds(shops: readonly CartShop[]): string[] {
  return shops.flatMap((s) => s.lines.filter((l) => l.ticked).map((l) => l.id));
}

/** Taps on ticks: a line ticks its shop once all its lines are ticked; unticking a line unticks the shop. */
export function tickLine(shop: CartShop, line: CartLine): void {
  line.ticked = !line.ticked;
  shop.ticked = line.ticked ? shop.lines.every((l) => l.ticked) : false;
}

export function tickShop(shop: CartShop): void {
  shop.ticked = !shop.ticked;
  for (const l of shop.lines) l.ticked = shop.ticked;
}

/** One row of the cart as it is drawn: a shop's head, or one of its lines. */
export interface CartRow {
  shop: CartShop;
  line: CartLine | null;
}

/** The cart laid flat, a shop's head before its lines: what the view slices. */
export function cartRows(shops: readonly CartShop[]): CartRow[] {
  return shops.flatMap((shop) => [{ shop, line: null }, ...shop.lines.map((line) => ({ shop, line }))]);
}

/** Rows drawn so far, gathered back into their shops' blocks (a shop's head comes with its lines). */
export function shopBlocks(rows: readonly CartRow[]): { shop: CartShop; lines: CartLine[] }[] {
  const blocks: { shop: CartShop; lines: CartLine[] }[] = [];
  for (const row of rows) {
    if (row.line === null) blocks.push({ shop: row.shop, lines: [] });
    else blocks.at(-1)?.lines.push(row.line);
  }
  return blocks;
}

export function createCart(page: Pick<PageContext, 'go'>) {
  const state = reactive({
    /** A save, a delete or the settling is under way. */
    busy: false,
  });
  // The reply is read whatever its errcode; ticks stay on the lines that are still there.
  const cart = createLoad<CartShop[]>({
    send: () => askSecond('miniCartList'),
    read: (reply) => {
      const ticked = new Set(tickedIds(shops()));
      const read = readCart(reply);
      for (const shop of read) {
        for (const line of shop.lines) if (ticked.has(line.id)) line.ticked = true;
        if (shop.lines.length && shop.lines.every((l) => l.ticked)) shop.ticked = true;
      }
      return read;
    },
    isEmpty: (read) => read.length === 0,
    ignoreErrcode: true,
  });
  /** The shops on show ([] before the cart arrived, and for an empty cart). */
  const shops = (): CartShop[] => (cart.state.phase === 'ready' ? (cart.state.value ?? []) : []);

  /** Reads the cart again. */
  async function load(): Promise<void> {
    await cart.load();
  }

  /** Says what went wrong with a save or delete; answers whether it went through. */
  function went(outcome: Outcome): boolean {
    if (outcome.kind === 'reply' && isOk(outcome.reply)) return true;
    if (outcome.kind === 'reply') platform.ui.toast(messageOf(outcome.reply));
    else if (outcome.kind === 'failure') platform.ui.toast(NETWORK_FAILURE_TEXT);
    return false;
  }

  /** Sends the counts of a shop in edit mode and leaves edit mode; on trouble the cart is read again. */
  async function save(shop: CartShop): Promise<boolean> {
    shop.edit = false;
    if (!shop.lines.length) return true;
    const ok = went(await askSecond('updateMiniCart', countList(shop)));
    if (!ok) await load();
    return ok;
  }

  /**
   * One save, delete or settling at a time, each sending once per tap burst: when it is done while
   * the member is still tapping, the touch shield takes the rest of the burst (a triple tap on
   * "完成" would otherwise reach "编辑" and "完成" again, which take the same place).
   */
  async function locked<T>(work: () => Promise<T>): Promise<T | undefined> {
    if (state.busy) return undefined;
    state.busy = true;
    try {
      return await work();
    } finally {
      touchShield.raise();
      state.busy = false;
    }
  }

  return {
    state,
    cart: cart.state,
    load,
    tickLine,
    tickShop,
    edit(shop: CartShop) {
      shop.edit = true;
    },
    done: (shop: CartShop) => locked(() => save(shop)),
    plus(line: CartLine) {
      if (line.count < line.stock) line.count++;
      else platform.ui.toast(CART_TEXTS.notEnough);
    },
    minus(line: CartLine) {
      if (line.count >= 2) line.count--;
    },
    remove: (shop: CartShop, line: CartLine) =>
      locked(async () => {
        if ((await platform.ui.confirm(CART_TEXTS.confirmDelete)) !== 0) return;
        if (went(await askSecond('delMiniCart', line.id))) {
          const at = shop.lines.indexOf(line);
          if (at >= 0) shop.lines.splice(at, 1);
        } else await load();
      }),
    /** "结算": counts still being edited are saved first; then the ticked lines go to the checkout. */
    settle: () =>
      locked(async () => {
        for (const shop of shops().filter((s) => s.edit)) if (!(await save(shop))) return;
        const ids = tickedIds(shops());
        if (!ids.length) {
          platform.ui.toast(CART_TEXTS.chooseGoods);
          return;
        }
        openWith(
          page,
          opening(ONLINESHOP_PAGES.cartConfirm, ONLINESHOP_HANDOFF.cartConfirm, { lines: ids.join(',') }),
        );
      }),
  };
}

export type Cart = ReturnType<typeof createCart>;
