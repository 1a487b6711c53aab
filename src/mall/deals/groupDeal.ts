// The group-deal pages' logic: a deal's detail as display values (carousel, prices, notes, package
// tables, related deals), the buy row, the favourite mark, the quantity page and the picture-and-text
// entries.
//
// The detail buys the deal it shows: "立即抢购" writes the deal's own id and shop with its price and
// name, so a related deal opened from it (which writes `groupId` for itself) changes nothing here.

import { reactive } from 'vue';
import { platform } from '@/platform';
import type { PageContext } from '@/platform/page';
import { askSecond, askShop, firstOf, messageOf, recordsOf, textOf } from '@/api';
import { createAction } from '@/kit/action';
import { createLoad } from '@/kit/load';
import { multiply, shortest, toMoney } from '@/kit/money';
import { useQuantity } from '@/kit/pay/quantity';
import { asRecord, asRecords, asText, parseJson } from '@/kit/records';
import type { Scope } from '@/kit/scope';
import { userId } from '@/kit/session';
import { pictureUrl } from '@/kit/pictures';
import { lazyLoad } from '@/kit/lazy';
import { shareShop } from '@/local/merchants/shareShop';
import { openWith, opening, takeHandOff } from '@/kit/handOff';
import { PAY_HANDOFF, PAY_PAGES } from '@/pay/names';
import { GROUP_HANDOFF, MALL_PAGES } from '../names';

export const DEAL_TEXTS = {
  signIn: '请先登录',
  added: '收藏成功',
  network: '网络异常',
  noPhone: '暂无商家电话',
} as const;

export interface PackageRow {
  name: string;
  old: string;
  num: string;
  subtotal: string;
}

export interface PackageTable {
  heading: string;
  rows: PackageRow[];
}

export interface DealView {
  name: string;
  price: string;
  shopPrice: string;
  memo: string;
  rules: string;
  begin: string;
  end: string;
  pictures: string[];
  /** "套餐N选1" when there are several packages; '' otherwise. */
  choiceLine: string;
  packages: PackageTable[];
  /** The picture-and-text description as JSON text. */
  imgtext: string;
}

export interface RelatedDeal {
  id: string;
  name: string;
  price: string;
  shopPrice: string;
  sold: string;
  picture: string;
}

/** The package tables: every package with items, numbered over all packages from 1. */
export function packageTables(taocan: unknown): PackageTable[] {
  return asRecords(taocan).flatMap((pkg, i) => {
    const rows = asRecords(pkg.value).map((item) => {
      const old = asText(item.old);
      const num = asText(item.num);
      const known = toMoney(old) !== undefined && toMoney(num) !== undefined;
      return { name: asText(item.name), old, num, subtotal: known ? shortest(multiply(num, old)) : '' };
    });
    return rows.length ? [{ heading: `套餐 ${i + 1}   ${asText(pkg.name)}`, rows }] : [];
  });
}

export function readDeal(record: Record<string, unknown>): DealView {
  const taocan = asRecord(record.content)?.taocan;
  const count = asRecords(taocan).length;
  const imgtext = asRecord(record.group_content)?.imgtext;
  return {
    name: asText(record.goods_name),
    price: asText(record.group_price),
    shopPrice: asText(record.store_price),
    memo: asText(record.memo),
    rules: asText(record.rules),
    begin: asText(record.group_beginTime),
    end: asText(record.group_endTime),
    pictures: asRecords(record.group_img)
      .map((p) => pictureUrl(p.imgpath))
      .filter(Boolean),
    choiceLine: count > 1 ? `套餐${count}选1` : '',
    packages: packageTables(taocan),
    imgtext: JSON.stringify(Array.isArray(imgtext) ? imgtext : []),
  };
}

/** The related deals: every row but the deal on show, and none unless the shop has several. */
export function relatedDeals(rows: Record<string, unknown>[], shownId: string): RelatedDeal[] {
  if (rows.length <= 1) return [];
  return rows
    .filter((r) => asText(r.id) !== shownId)
    .map((r) => ({
      id: asText(r.id),
      name: asText(r.goods_name),
      price: asText(r.group_price),
      shopPrice: asText(r.store_price),
      sold: asText(r.vir_count),
      picture: pictureUrl(asRecords(r.mg_img)[0]?.imgpath),
    }));
}

/** `isavorite` is set: any value but none, '', 0 or false. */
export function isFavourite(value: unknown): boolean {
  const t = asText(value);
  return value === true || (t !== '' && t !== '0' && t !== 'false');
}

/** The selector of the carousel pictures the lazy loader watches, per window. */
export function carouselSelector(uid: number): string {
  return `[data-deal-carousel="${uid}"]`;
}

export function useGroupDetail(page: PageContext, scope: Scope) {
  const handed = takeHandOff(GROUP_HANDOFF.detail);
  const { groupId: dealId, storeId } = handed.values;
  // The reply is read whatever its errcode; without a deal in it the page says "暂无数据".
  const info = createLoad({
    send: () => askShop('groupInfo', dealId),
    read: (reply) => {
      const record = firstOf(reply);
      return record ? { deal: readDeal(record), favourite: isFavourite(reply.isavorite) } : undefined;
    },
    ignoreErrcode: true,
    onRecord: ({ favourite }) => {
      state.favourite = favourite;
      scope.timeout(() => lazyLoad(carouselSelector(page.win.uid)), 1000);
    },
  });
  const state = reactive({
    /** The deal on show, once groupInfo has answered with one. */
    get deal(): DealView | null {
      return info.state.phase === 'ready' ? (info.state.value?.deal ?? null) : null;
    },
    favourite: false,
    related: [] as RelatedDeal[],
    telephone: '',
  });

  async function loadRelated() {
    const outcome = await askShop('groupList', '0', storeId, '1');
    if (outcome.kind === 'reply') state.related = relatedDeals(recordsOf(outcome.reply), dealId);
  }

  /** The shop's number from the shop's own record, never a number another shop left in the store. */
  async function loadTelephone() {
    if (!storeId) return;
    const outcome = await askShop('storeInfo', storeId);
    if (outcome.kind === 'reply' && textOf(outcome.reply, 'store_id') === storeId)
      state.telephone = textOf(outcome.reply, 'telephone');
  }

  async function refreshFavourite() {
    const outcome = await askShop('groupInfo', dealId);
    if (outcome.kind === 'reply' && firstOf(outcome.reply))
      state.favourite = isFavourite(outcome.reply.isavorite);
  }

  const favourite = createAction(() => askSecond('addGroupFavorite', dealId, userId()), {
    failureText: DEAL_TEXTS.network,
    onSuccess(reply) {
      state.favourite = true;
      platform.ui.toast(messageOf(reply) || DEAL_TEXTS.added);
    },
    // A refusal is what the server did instead (a favourite removed, say): its message is shown
    // and the mark follows the server's record.
    onRefusal: () => void refreshFavourite(),
  });

  function buy() {
    const deal = state.deal;
    if (!deal) return;
    if (!userId()) {
      platform.ui.toast(DEAL_TEXTS.signIn);
      return;
    }
    openWith(
      page,
      opening(MALL_PAGES.groupGoods, GROUP_HANDOFF.quantity, {
        id: dealId,
        storeId,
        price: deal.price,
        name: deal.name,
      }),
    );
  }

  function pictureText() {
    if (!state.deal) return;
    openWith(page, opening(MALL_PAGES.imgAndText, GROUP_HANDOFF.pictureText, { text: state.deal.imgtext }));
  }

  function openRelated(id: string) {
    // A deal of the same shop.
    openWith(page, opening(MALL_PAGES.relatedGroupDetail, GROUP_HANDOFF.detail, { groupId: id, storeId }), {
      createNew: true,
    });
  }

  function call() {
    if (!state.telephone) {
      platform.ui.toast(DEAL_TEXTS.noPhone);
      return;
    }
    void platform.device.dial(state.telephone);
  }

  // Without the deal or its shop handed over: the empty view, nothing asked.
  if (!handed.ok) info.state.phase = 'empty';
  else {
    void info.load();
    void loadRelated();
    void loadTelephone();
  }

  return {
    state,
    info: info.state,
    favouriteBusy: favourite.busy,
    toggleFavourite: () => void favourite.run(),
    share: () => shareShop(storeId),
    buy,
    pictureText,
    openRelated,
    call,
  };
}

/** The quantity page of a deal. */
export function useGroupGoods(page: PageContext) {
  const handed = takeHandOff(GROUP_HANDOFF.quantity);
  const { id, storeId, price, name } = handed.values;
  return useQuantity(page, {
    // Without the deal or its shop there is no price to buy at.
    price: handed.ok ? price : '',
    name,
    next: (count, money) => opening(PAY_PAGES.groupPay, PAY_HANDOFF.groupPay, { id, count, money, storeId }),
  });
}

/** The picture-and-text entries of `imgdetail`: pictures across the width, each with its text. */
export function pictureTextEntries(text: string | null): { picture: string; text: string }[] {
  return asRecords(parseJson(text)).map((e) => ({ picture: pictureUrl(e.path), text: asText(e.text) }));
}
