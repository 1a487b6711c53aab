/*
 * Checks how a load moves through its phases and what `load()` reports at the end, for shop
 * requests and for plain tasks, and how `LoadState` draws the result. A test sets the reply of a
 * route on the test platform, awaits `load()` and then reads the state, the toasts or the mounted
 * view. Setting the route again before another `load()` plays a retry or a reload on the same
 * object.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { askShop, firstOf, recordsOf } from '@/api';
import { installTestPlatform, type TestPlatform } from '@/platform/testing';
import { createLoad } from './load';
import LoadState from './components/LoadState.vue';

let t: TestPlatform;
beforeEach(() => (t = installTestPlatform()));

/**
 * Replies set here are the ones `askShop('storeInfo', …)` receives, so this path and the operation
 * in `detail` have to change together.
 */
const ROUTE = 'user/storeInfo.htm';
/** Another operation, for the loads built in a test of their own. */
const PICTURES = 'hotel/getHotelAcc.htm';
/**
 * Its reader can end in three ways: undefined for no record (phase "empty"), a throw for a name
 * that is no string (phase "failed"), or the name itself (phase "ready").
 */
const detail = () =>
  createLoad({
    send: () => askShop('storeInfo', '7'),
    read: (reply) => {
      const record = firstOf<{ name?: unknown }>(reply);
      if (!record) return undefined;
      if (typeof record.name !== 'string') throw new Error('no name');
      return record.name;
    },
  });

describe('one-record load', () => {
  it.each([
    ['a record', { json: { errcode: 0, value: [{ name: '太湖鲜食铺' }] } }, 'ready', '太湖鲜食铺'],
    ['no record', { json: { errcode: 0, value: [] } }, 'empty', undefined],
    ['value null', { json: { errcode: 0, value: null } }, 'empty', undefined],
    ['an unusable record', { json: { errcode: 0, value: [{ name: 3 }] } }, 'failed', undefined],
    ['a refusal', { json: { errcode: 1, errmsg: '店铺不存在' } }, 'failed', undefined],
    ['not JSON', { text: '<html>' }, 'failed', undefined],
    ['signed in elsewhere', { json: { errcode: -3, errmsg: '' } }, 'empty', undefined],
  ])('%s ends %s', async (_, reply, phase, value) => {
    t.http.route(ROUTE, reply as never);
    const load = detail();
    // Before the first `load()` the phase is "idle", which already counts as loading.
    expect(load.state.loading).toBe(true);
    await load.load();
    expect([load.state.phase, load.state.value, load.state.loading]).toEqual([phase, value, false]);
  });

  it('shows the message of a refusal and keeps it', async () => {
    t.http.route(ROUTE, { json: { errcode: 1, errmsg: '店铺不存在' } });
    const load = detail();
    await load.load();
    expect(t.ui.toasts()).toContain('店铺不存在');
    expect(load.state.message).toBe('店铺不存在');
  });

  it('draws loading, the failure text or retry row, empty and the record', async () => {
    const load = detail();
    // Each call mounts a new view over the same `load.state`, so one load can be looked at phase
    // by phase, with or without a failure text.
    const view = (failureText?: string) =>
      mount(
        defineComponent(
          () => () =>
            h(
              LoadState,
              { state: load.state, failureText },
              { default: ({ value }: { value: string }) => h('b', value) },
            ),
        ),
      );
    expect(view().find('[data-retry]').exists()).toBe(false);
    t.http.route(ROUTE, { text: '<html>' });
    await load.load();
    expect(view().find('[data-retry]').exists()).toBe(true);
    expect(view('网络不给力').text()).toContain('网络不给力');
    t.http.route(ROUTE, { json: { errcode: 0, value: [] } });
    await load.load();
    expect(view().find('[data-empty]').exists()).toBe(true);
    t.http.route(ROUTE, { json: { errcode: 0, value: [{ name: '金陵手作' }] } });
    await load.load();
    expect(view().find('b').text()).toBe('金陵手作');
  });

  it.each([
    ['a failure', { text: '<html>' }, '金陵手作'],
    ['a refusal', { json: { errcode: 1, errmsg: '稍后再试' } }, '金陵手作'],
    ['no record', { json: { errcode: 0, value: [] } }, '金陵手作'],
    ['signed in elsewhere', { json: { errcode: '-3' } }, '金陵手作'],
    ['another record', { json: { errcode: 0, value: [{ name: '太湖鲜食铺' }] } }, '太湖鲜食铺'],
  ])('a reload keeps the record on show; after %s it shows %s', async (_, reply, shown) => {
    t.http.route(ROUTE, { json: { errcode: 0, value: [{ name: '金陵手作' }] } });
    const load = detail();
    await load.load();
    t.http.route(ROUTE, reply as never);
    const again = load.load();
    // `load()` has run up to its first await by now, so a fall back to the loading view would
    // already show here. A first load would read "loading" at this point.
    expect([load.state.phase, load.state.loading, load.state.value]).toEqual(['ready', false, '金陵手作']);
    await again;
    expect([load.state.phase, load.state.value]).toEqual(['ready', shown]);
  });

  it('a record that counts as none replaces the one on show with the empty state', async () => {
    t.http.route(PICTURES, { json: { errcode: 0, value: [{ name: '金陵手作' }] } });
    const load = createLoad({
      send: () => askShop('getHotelAcc', '3001'),
      // With no rows this is an empty array, not undefined, so it counts as a record that arrived;
      // `isEmpty` then turns it into "none" and clears the value. An undefined result would have
      // left the old record on show.
      read: (reply) => recordsOf(reply),
      isEmpty: (rows) => rows.length === 0,
    });
    await load.load();
    t.http.route(PICTURES, { json: { errcode: 0, value: [] } });
    expect(await load.load()).toBe('none');
    expect([load.state.phase, load.state.value]).toEqual(['empty', undefined]);
  });

  it('tells how it ended, shows the failure toast, passes each record on, and stays quiet when asked', async () => {
    const seen: string[] = [];
    const load = createLoad({
      send: () => askShop('getHotelAcc', '3001'),
      read: (reply) => firstOf<{ name: string }>(reply)?.name,
      failureToast: '网络异常',
      quietRefusal: true,
      onRecord: (name) => seen.push(name),
    });
    t.http.route(PICTURES, { fail: 'status', status: 500 });
    expect(await load.load()).toBe('failed');
    t.http.route(PICTURES, { json: { errcode: 1, errmsg: '店铺不存在' } });
    expect(await load.load()).toBe('refused');
    expect(load.state.message).toBe('店铺不存在');
    t.http.route(PICTURES, { json: { errcode: -3 } });
    expect(await load.load()).toBe('taken');
    t.http.route(PICTURES, { json: { errcode: 0, value: [{ name: '金陵手作' }] } });
    expect(await load.load()).toBe('record');
    // Only the status 500 raises a toast: `quietRefusal` silences the refusal, though its message
    // is still kept in the state, and a taken reply shows nothing.
    expect(t.ui.toasts()).toEqual(['网络异常']);
    expect(seen).toEqual(['金陵手作']);
  });

  it('drops the reply of a superseded request; reset forgets the record', async () => {
    t.http.route(ROUTE, { json: { errcode: 0, value: [{ name: '金陵手作' }] } });
    const load = detail();
    const first = load.load();
    // Both requests bring the same record, so the request count alone decides. The first takes
    // number 1, this call raises the count to 2 before any reply is read, and 1 no longer matches
    // when the first resolves.
    const second = load.load();
    expect(await first).toBe('dropped');
    expect(await second).toBe('record');
    load.reset();
    // Back at "idle" the state counts as loading again, so the next load starts without a record
    // on show.
    expect([load.state.phase, load.state.loading, load.state.value]).toEqual(['idle', true, undefined]);
  });

  it.each([
    ['a record', () => Promise.resolve('地图'), 'ready', 'record'],
    ['none', () => Promise.resolve(undefined), 'empty', 'none'],
    ['a rejection', () => Promise.reject(new Error('no map')), 'failed', 'failed'],
    [
      'a throw',
      () => {
        // `run` is called inside a promise executor, which turns a synchronous throw into a
        // rejection; `load()` therefore resolves with "failed" here as well and does not reject.
        throw new Error('no map');
      },
      'failed',
      'failed',
    ],
  ])('a task that is no request ends with %s as %s', async (_, run, phase, end) => {
    const load = createLoad<string>({ run: run as () => Promise<string | undefined> });
    expect(await load.load()).toBe(end);
    expect(load.state.phase).toBe(phase);
  });

  it('draws the page’s own failure and empty views when it gives them', async () => {
    const load = detail();
    const view = () =>
      mount(
        defineComponent(
          () => () =>
            h(
              LoadState,
              { state: load.state },
              {
                default: ({ value }: { value: string }) => h('b', value),
                // The message is the server's text after a refusal but empty after a transport
                // failure or an unusable reply, hence the fallback label.
                failed: ({ retry, message }: { retry: () => void; message: string }) =>
                  h('button', { 'data-own-retry': '', onClick: retry }, message || '重新加载'),
                empty: () => h('i', '无'),
              },
            ),
        ),
      );
    t.http.route(ROUTE, { json: { errcode: 1, errmsg: '店铺不存在' } });
    await load.load();
    expect(view().get('[data-own-retry]').text()).toBe('店铺不存在');
    t.http.route(ROUTE, { json: { errcode: 0, value: [] } });
    await load.load();
    expect(view().get('i').text()).toBe('无');
  });
});
