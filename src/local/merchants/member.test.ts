/*
 * Runs the recommended-shops model without its Vue page, on a simulated server that records its
 * requests in a journal. Each test opens a window, builds the model from that window's context,
 * reloads the list and then reads its state. Faults are queued before the reload that should meet
 * them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { pageContext } from '@/platform/page';
import { standInPlatform, type StandInPlatform } from '@/kit/testing';
import { POSITION } from '@/shell/names';
import { LOCAL_PAGES } from '../names';
import { createRecommendedShops } from './member';
import { PAY_KEYS } from '@/pay/names';

let t: StandInPlatform;
beforeEach(() => {
  t = standInPlatform();
});

describe('recommended shops', () => {
  it('lists the recommended-shops city whatever the member’s city; a tap opens the shop', async () => {
    // The stored city differs from the one requested below, so a list that followed the member
    // would fail here.
    t.kv.setItem(POSITION.locAddress, '南京');
    const home = t.windows.open('index', 'index', { opener: null });
    const win = t.windows.open(LOCAL_PAGES.recommended.url, LOCAL_PAGES.recommended.id, { opener: home });
    const shops = createRecommendedShops(pageContext(win));
    await shops.list.reload();
    // The whole journal is compared, so a second request or an extra field would fail too.
    expect(t.standIn.journal.map((e) => [e.op, e.fields])).toEqual([['getRstore', [['city', '无锡市']]]]);
    expect(shops.list.state.rows).toHaveLength(5);
    expect(shops.list.state.finished).toBe(true);
    shops.openShop(shops.list.state.rows[2]);
    expect(t.kv.getItem(PAY_KEYS.storeId)).toBe(shops.list.state.rows[2].id);
    expect(t.windows.current()?.id).toBe('localbusiness_shopDetail');
  });

  it('a failed list is a failure to retry; a refused one is empty', async () => {
    const win = t.windows.open(LOCAL_PAGES.recommended.url, LOCAL_PAGES.recommended.id, { opener: null });
    const shops = createRecommendedShops(pageContext(win));
    // With `times: 1` the first reload uses this fault up, leaving the second reload to meet the
    // refusal.
    t.standIn.addFault({ op: 'getRstore', status: 500, times: 1 });
    await shops.list.reload();
    expect(shops.list.state).toMatchObject({ rows: [], failed: true });
    t.standIn.addFault({ op: 'getRstore', errcode: 1, errmsg: '', times: 1 });
    await shops.list.reload();
    expect(shops.list.state).toMatchObject({ rows: [], failed: false, finished: true });
  });
});
