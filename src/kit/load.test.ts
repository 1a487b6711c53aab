import { beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { askShop, firstOf } from '@/api';
import { installTestPlatform, type TestPlatform } from '@/platform/testing';
import { createLoad } from './load';
import LoadState from './components/LoadState.vue';

let t: TestPlatform;
beforeEach(() => (t = installTestPlatform()));

const ROUTE = 'user/storeInfo.htm';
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
});
