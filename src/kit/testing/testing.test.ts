import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { askShop } from '@/api';
import { usePage } from '@/platform/page';
import { platform } from '@/platform';
import { mountPage, settle, standInPlatform, unmountPages } from './index';

// The kit keeps its mounted wrappers in one list for the whole module, so pages left there would
// stay in the document for the next test.
afterEach(unmountPages);

describe('standInPlatform', () => {
  it('answers from the real stand-in, with its journal and faults', async () => {
    const t = standInPlatform();
    const area = await askShop('getArea', '无锡');
    expect(area).toMatchObject({ kind: 'reply', reply: { errcode: 0, area_pid: '7' } });
    t.standIn.addFault({ op: 'getClass', nonJson: true, times: 1 });
    expect(await askShop('getClass')).toMatchObject({ kind: 'failure', failure: { kind: 'parse' } });
    expect(t.standIn.journal.map((e) => e.op)).toEqual(['getArea', 'getClass']);
    expect(t.http.requests.map((r) => r.url.replace(/^.*\/internal\//, ''))).toEqual([
      'user/getArea.htm',
      'user/getClass.htm',
    ]);
  });

  it('lays a scripted reply over one address only', async () => {
    const t = standInPlatform();
    t.http.route('user/getClass.htm', { json: { errcode: 0, value: 'not a list' } });
    expect(await askShop('getClass')).toMatchObject({ kind: 'reply', reply: { value: 'not a list' } });
    expect(await askShop('getArea', '无锡')).toMatchObject({ kind: 'reply', reply: { area_pid: '7' } });
    // The scripted request never reached the stand-in.
    expect(t.standIn.journal.map((e) => e.op)).toEqual(['getArea']);
    expect(t.http.lastFields('user/getArea.htm')).toEqual({ areaName: '无锡' });
  });

  it('starts every call with fresh stores, windows and data', () => {
    // Both the key store and the server data are changed on the first platform, so anything shared
    // between installs would show up in the second.
    const first = standInPlatform();
    first.kv.setItem('userid', '1001');
    first.standIn.state.members[0].availableBalance = '0.00';
    const second = standInPlatform();
    // The imported platform must follow the latest install, as code under test reads it through
    // the same import.
    expect(platform).toBe(second);
    expect(second.kv.getItem('userid')).toBeNull();
    expect(second.standIn.state.members[0].availableBalance).toBe('1000.00');
    expect(second.windows.all()).toEqual([]);
  });
});

describe('mountPage', () => {
  // Renders window id, storeId, opener id and last ping payload joined by bars, so one text
  // comparison covers the window, the extras, the opener and the events.
  const Probe = defineComponent({
    setup() {
      const page = usePage();
      const heard = ref('');
      page.on('ping', (payload) => void (heard.value = String(payload)));
      return () =>
        h(
          'p',
          { 'data-test': 'probe' },
          `${page.win.id}|${String(page.extras.storeId)}|${page.opener()?.id}|${heard.value}`,
        );
    },
  });

  it('mounts a page in its window, with its opener and extras, loaded and reachable by events', async () => {
    standInPlatform();
    // No window is open yet on the fresh platform, so mountPage opens the opener from its ref
    // before the page's own window.
    const { wrapper, win, opener } = mountPage(Probe, {
      page: { url: 'page/localBusiness', id: 'localBusiness' },
      opener: { url: 'index', id: 'index' },
      extras: { storeId: 12 },
    });
    expect(win).toMatchObject({ url: 'page/localBusiness', id: 'localBusiness', loaded: true });
    expect(opener?.id).toBe('index');
    expect(platform.windows.current()?.id).toBe('localBusiness');
    platform.windows.fire('localBusiness', 'ping', 'pong');
    // Vue re-renders asynchronously, so the payload is in the text only after settling.
    await settle();
    expect(wrapper.get('[data-test="probe"]').text()).toBe('localBusiness|12|index|pong');
  });

  it('opens without an opener when told, and unmountPages clears the document', () => {
    standInPlatform();
    // A plain string serves as both address and window id. Without extras or an opener, the second
    // and third parts of the text read undefined.
    const { opener, wrapper } = mountPage(Probe, { page: 'page/other', opener: null });
    expect(opener).toBeNull();
    expect(document.body.querySelector('[data-test="probe"]')).not.toBeNull();
    expect(wrapper.text()).toBe('page/other|undefined|undefined|');
    // Unmounting empties the kit's list, so the afterEach call that follows has nothing left to
    // unmount twice.
    unmountPages();
    expect(document.body.innerHTML).toBe('');
  });
});
