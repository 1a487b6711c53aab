/*
 * Mounts the list component over a real paged list and follows what it draws and what it asks of
 * the server. `show` mounts it, `reload` starts page 1, and a hand-emitted `load` event of the
 * inner List plays the part of scrolling. Results are read from the marked rows on the page and
 * from the recorded requests. The last test uses the plain test platform with one fixed reply,
 * because it needs far more rows in a page than the ten seen elsewhere.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { List } from 'vant';
import { askShop, recordsOf } from '@/api';
import { installTestPlatform } from '@/platform/testing';
import { standInPlatform, settle, type StandInPlatform } from '@/kit/testing';
import { createPagedList, type PagedList } from '../pagedList';
import { asNumber, asText } from '../records';
import { FIRST_SLICE, SLICE } from '../slices';
import RefreshList from './RefreshList.vue';

interface Row {
  id: string;
}

/** 无锡's merchants (36, ten a page) as a paged list. */
function merchants(areaPid = '7'): PagedList<Row> {
  // `fetch` gets the page number to ask for; `read` turns a reply into its rows and the number of
  // pages. The area id is the only filter passed, so an unknown one yields an empty first page.
  return createPagedList<Row>({
    fetch: (page) => askShop('storeList', page, '', areaPid, '', '', '', '', ''),
    read: (r) => ({
      rows: recordsOf(r).map((m) => ({ id: asText(m.store_id) })),
      pages: asNumber(r.pageNum),
    }),
  });
}

let wrapper: VueWrapper | undefined;
// The screen kit's list asks for more while its end is within the screen; here the test says when
// (with no screen height the list never asks by itself).
const screenHeight = window.innerHeight;
// `configurable` has to be true here, otherwise the property could not be defined again by the
// cleanup or by the next test.
beforeEach(() => Object.defineProperty(window, 'innerHeight', { value: 0, configurable: true }));
afterEach(() => {
  wrapper?.unmount();
  Object.defineProperty(window, 'innerHeight', { value: screenHeight, configurable: true });
});

function show(list: PagedList<Row>) {
  // The outer arrow is the component's setup and the inner one its render function. Each row is
  // drawn with a `data-row` attribute, which is what `drawn` counts.
  const Page = defineComponent(
    () => () =>
      h(
        RefreshList<Row>,
        { list },
        { default: ({ rows }: { rows: Row[] }) => rows.map((r) => h('p', { 'data-row': r.id }, r.id)) },
      ),
  );
  wrapper = mount(Page, { attachTo: document.body });
  return wrapper;
}
const drawn = () => wrapper!.findAll('[data-row]').length;
const askedPages = (t: StandInPlatform) =>
  t.standIn.journal.filter((e) => e.op === 'storeList').map((e) => Object.fromEntries(e.fields).currentPage);

describe('RefreshList', () => {
  it('loading first, then the rows; the list asks the next page as its end comes near', async () => {
    const t = standInPlatform();
    const list = merchants();
    const w = show(list);
    // Deliberately not awaited: one tick later the request is still running, and only then can the
    // loading view be seen.
    void list.reload();
    await w.vm.$nextTick();
    expect(w.find('[data-loading]').exists()).toBe(true);
    await settle();
    expect(drawn()).toBe(10);
    w.findComponent(List).vm.$emit('load');
    await settle();
    expect(drawn()).toBe(20);
    expect(askedPages(t)).toEqual(['1', '2']);
  });

  it('an empty first page shows the empty view', async () => {
    standInPlatform();
    const list = merchants('no-such-city');
    const w = show(list);
    await list.reload();
    await settle();
    expect(w.find('[data-empty]').text()).toContain('暂无数据');
  });

  it('a failed first page offers a retry that asks page 1 again', async () => {
    const t = standInPlatform();
    // The fault is used up by the first request, so the retry gets a normal reply.
    t.standIn.addFault({ op: 'storeList', status: 500, times: 1 });
    const list = merchants();
    const w = show(list);
    await list.reload();
    await settle();
    expect(drawn()).toBe(0);
    await w.find('[data-retry]').trigger('click');
    await settle();
    expect(drawn()).toBe(10);
    // Page 1 appears twice: the failed attempt did not move the list on to page 2.
    expect(askedPages(t)).toEqual(['1', '1']);
  });

  it('a reply of 30,000 rows is drawn a slice at a time, and only then asks the next page', async () => {
    const p = installTestPlatform();
    const rows = Array.from({ length: 30_000 }, (_, i) => ({ store_id: i }));
    // `pageNum` 2 announces a further page, so the list has both undrawn rows and an unasked page
    // left.
    p.http.route('user/storeList.htm', { json: { errcode: 0, value: rows, pageNum: 2 } });
    const list = merchants();
    const w = show(list);
    await list.reload();
    await settle();
    expect(drawn()).toBe(FIRST_SLICE);
    w.findComponent(List).vm.$emit('load');
    await settle();
    expect(drawn()).toBe(FIRST_SLICE + SLICE);
    // The second slice came out of the rows already held, so there is still one request.
    expect(p.http.requests).toHaveLength(1);
    // Vant's List stops emitting `load` once `finished` is true, which would leave the remaining
    // rows out of reach.
    expect(w.findComponent(List).props('finished')).toBe(false);
  });
});
