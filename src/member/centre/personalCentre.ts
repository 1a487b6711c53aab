// The older hub ("个人中心"): the member's picture, name and inviter, and a row per member page. The
// appointment, voucher and bank-card pages are preloaded and shown popping in. The picture and the
// name reload on `shuashua` and whenever the page comes to the front with another member signed in.

import { computed, reactive, watch } from 'vue';
import { platform } from '@/platform';
import type { PageContext } from '@/platform/page';
import { askShop, firstOf } from '@/api';
import { createLatest } from '@/kit/latest';
import { asText } from '@/kit/records';
import type { PageRef } from '@/kit/names';
import { SESSION_KEYS, userId } from '@/kit/session';
import { pictureUrl } from '@/kit/pictures';
import { ADDRESS_PAGES, MEMBER_EVENTS, MEMBER_KEYS, MEMBER_PAGES } from '../names';
import type { MenuRow } from './menu';
import { DEFAULT_AVATAR, NO_NICKNAME } from './wealthcentre';

/**
 * Ties the rows to the two page tables below, so a misspelt key fails to compile. Both tables are
 * partial, though: a new key missing from them compiles and its row simply does nothing when
 * tapped.
 */
type RowKey =
  | 'orders'
  | 'appointments'
  | 'vouchers'
  | 'rebates'
  | 'qrcode'
  | 'news'
  | 'collection'
  | 'addresses'
  | 'bankCards';

export const PERSONAL_ROWS: readonly MenuRow<RowKey>[] = [
  { key: 'orders', mark: '订', label: '我的订单' },
  { key: 'appointments', mark: '约', label: '我的预约' },
  { key: 'vouchers', mark: '券', label: '我的代金券' },
  { key: 'rebates', mark: '返', label: '我的返利' },
  { key: 'qrcode', mark: '码', label: '我的二维码' },
  { key: 'news', mark: '信', label: '我的消息', disabled: true },
  { key: 'collection', mark: '藏', label: '我的收藏' },
  { key: 'addresses', mark: '址', label: '收货地址' },
  { key: 'bankCards', mark: '卡', label: '银行卡' },
];

/** Rows that open a page; "我的消息" does nothing here. The first three kinds are preloaded. */
const OPENS: Partial<Record<RowKey, PageRef>> = {
  orders: MEMBER_PAGES.orderMenu,
  rebates: MEMBER_PAGES.rebates,
  qrcode: MEMBER_PAGES.myBarcode,
  collection: MEMBER_PAGES.collection,
  addresses: ADDRESS_PAGES.list,
};
/**
 * `tap` looks here before `OPENS`, so a key listed in both would be shown as a preloaded window.
 */
const PRELOADED: Partial<Record<RowKey, PageRef>> = {
  appointments: MEMBER_PAGES.myAppointment,
  vouchers: MEMBER_PAGES.myVoucher,
  bankCards: MEMBER_PAGES.bankCards,
};

/**
 * A function, so the store is looked up at each use and not fixed when the module is imported.
 */
const kv = () => platform.kv;

/**
 * `shown` holds the member whose data fills `state`. `load` sets it, and the watcher compares it
 * with the signed-in member to decide whether the page is out of date.
 */
export function usePersonalCentre(page: Pick<PageContext, 'win' | 'go' | 'on' | 'onReady' | 'preload'>) {
  const state = reactive({ picture: '', name: '', inviter: '' });
  const latest = createLatest();
  let shown = userId();

  async function load(): Promise<void> {
    const member = userId();
    // Clears the old member's data before the request starts, so it is not on view while the new
    // reply is awaited. A reload for the same member keeps the present values until the reply
    // comes.
    if (member !== shown) Object.assign(state, { picture: '', name: '', inviter: '' });
    shown = member;
    state.inviter = kv().getItem(SESSION_KEYS.parent) || '无';
    const o = await latest.take(askShop('userInfo'));
    // `member` was fixed when this load began, while `shown` may have moved on. If a load for 1001
    // ends after one for 1002 has started, the two differ and the late reply is dropped.
    const m = o?.kind === 'reply' && member === shown ? firstOf(o.reply) : undefined;
    if (!m) return;
    const nickname = asText(m.trueName);
    state.picture = pictureUrl(m.imgPath) || DEFAULT_AVATAR;
    state.name = nickname || (kv().getItem(SESSION_KEYS.username) ?? '');
    // The store gets `NO_NICKNAME` for an empty nickname, whereas the page shows the login name;
    // the two differ on purpose for readers of this key.
    kv().setItem(MEMBER_KEYS.truename, nickname || NO_NICKNAME);
  }

  page.onReady(() => {
    for (const ref of Object.values(PRELOADED)) {
      // A window that already exists under this id is left alone, so no second one is made.
      if (ref && !platform.windows.getById(ref.id)) page.preload(ref.url, ref.id);
    }
  });
  page.on(MEMBER_EVENTS.shuashua, () => void load());
  const onTop = computed(() => platform.windows.current()?.uid === page.win.uid);
  watch(onTop, (top) => {
    // Coming to the front costs no request while the same member is signed in.
    if (top && userId() !== shown) void load();
  });

  function tap(key: RowKey): void {
    const preloaded = PRELOADED[key];
    if (preloaded) {
      // The window may not exist yet, or no longer; it is then preloaded on the spot, so the row
      // works either way.
      const win = platform.windows.getById(preloaded.id) ?? page.preload(preloaded.url, preloaded.id);
      platform.windows.show(win, 'pop-in');
      return;
    }
    const target = OPENS[key];
    if (target) page.go(target);
  }

  // The watcher does not run at setup, so the first load has to be started here.
  void load();
  return { state, rows: PERSONAL_ROWS, tap };
}
