import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installTestPlatform, type TestPlatform } from '@/platform/testing';
import { standInPlatform, type StandInPlatform } from '@/kit/testing';
import type { Os } from '@/platform/runtime';
import {
  checkupdate,
  compareVersions,
  hasNewerRelease,
  LATER,
  UPDATE_NOW,
  UPDATE_TITLE,
  updateCheck,
} from './checkupdate';

let t: StandInPlatform;

beforeEach(() => {
  t = standInPlatform();
});

/** The release the stand-in announces, with some members changed. */
function announce(over: Record<string, unknown> = {}) {
  Object.assign(t.standIn.state.accounts.release, {
    version: '2.8.0',
    content: '<b>新功能</b>\n修复',
    adnpath: 'https://dl.example/app.apk',
    iospath: 'https://apps.example/kelvaro',
    ...over,
  });
}
const soft = () => t.standIn.journal.filter((e) => e.path === 'soft/getSoft.htm');

describe('version names, compared as numbers part by part', () => {
  it.each([
    ['2.7.3', '2.7.3', 0],
    ['2.7.4', '2.7.3', 1],
    ['2.7.2', '2.7.3', -1],
    ['2.10', '2.9', 1],
    ['2.9.9', '2.10', -1],
    ['3', '2.99.99', 1],
    ['2.7', '2.7.0', 0],
    ['2.7.3.1', '2.7.3', 1],
    [' 2.7.3 ', '2.7.3', 0],
    ['v2.8', '2.7.3', 1],
    ['010.0', '9.9', 1],
    ['2.7.x', '2.7.3', null],
    ['', '2.7.3', null],
    ['2..7', '2.7.3', null],
    [undefined, '2.7.3', null],
    [{}, '2.7.3', null],
  ])('%j against %j → %s', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });
});

describe('checkupdate', () => {
  it('posts the endpoint directly: no fields, no identity', async () => {
    t.kv.setItem('getClientInfo', JSON.stringify({ clientid: 'c1' }));
    t.kv.setItem('userid', '1001');
    await checkupdate();
    expect(soft()).toEqual([expect.objectContaining({ method: 'POST', fields: [] })]);
    expect(t.ui.alerts()).toEqual(['已是最新版本']);
  });

  it.each([
    ['the same version', '2.7.3'],
    ['an older version', '2.7.1'],
    ['an older version with fewer parts', '2'],
  ])('%s: "已是最新版本" and nothing offered', async (_label, version) => {
    announce({ version });
    await checkupdate();
    expect(t.ui.alerts()).toEqual(['已是最新版本']);
    expect(t.ui.calls.some((c) => c.kind === 'confirm')).toBe(false);
  });

  it('a newer release is offered with its notes as text; "以后再说" changes nothing', async () => {
    announce();
    t.ui.answer('confirm', 1);
    await checkupdate();
    const dialog = t.ui.calls.find((c) => c.kind === 'confirm');
    expect(dialog).toMatchObject({
      message: '<b>新功能</b>\n修复',
      detail: { title: UPDATE_TITLE, buttons: [UPDATE_NOW, LATER] },
    });
    expect(t.runtime.calls.filter((c) => c.method === 'loadUrl')).toEqual([]);
    expect(t.ui.alerts()).toEqual([]);
  });

  it.each<[Os, Record<string, unknown>, string[], string[], string[]]>([
    ['android', {}, ['https://dl.example/app.apk'], [], []],
    ['ios', {}, ['https://apps.example/kelvaro'], [], []],
    ['web', {}, [], ['未识别的系统!!!'], []],
    ['android', { adnpath: 'javascript:alert(1)' }, [], [], ['下载地址无效']],
    ['ios', { iospath: '//evil.example/x' }, [], [], ['下载地址无效']],
  ])('"马上更新" on %s with %o', async (os, over, loaded, alerts, toasts) => {
    t.runtime.system = os;
    announce(over);
    t.ui.answer('confirm', 0);
    await checkupdate();
    expect(t.runtime.loaded).toEqual(loaded);
    expect(t.ui.alerts()).toEqual(alerts);
    expect(t.ui.toasts()).toEqual(toasts);
  });

  it('taps while a check is under way (a slow server, the dialog open) send nothing more', async () => {
    t.standIn.addFault({ op: 'getSoft', delayMs: 800, times: 1 });
    announce();
    t.ui.answer('confirm', 1);
    vi.useFakeTimers();
    try {
      const first = checkupdate();
      void checkupdate();
      await vi.advanceTimersByTimeAsync(400);
      void checkupdate();
      expect(updateCheck.busy.value).toBe(true);
      await vi.advanceTimersByTimeAsync(800);
      await first;
    } finally {
      vi.useRealTimers();
    }
    expect(soft()).toHaveLength(1);
    expect(t.ui.calls.filter((c) => c.kind === 'confirm')).toHaveLength(1);
    expect(updateCheck.busy.value).toBe(false);
    await checkupdate();
    expect(soft()).toHaveLength(2);
  });

  it('a failed request shows nothing, and the member may tap again', async () => {
    t.standIn.addFault({ op: 'getSoft', status: 503, times: 1 });
    await checkupdate();
    expect(t.ui.calls).toEqual([]);
    await checkupdate();
    expect(t.ui.alerts()).toEqual(['已是最新版本']);
  });

  it('tells the More page whether a newer release is out', async () => {
    expect(await hasNewerRelease()).toBe(false);
    announce({ version: '2.7.10' });
    expect(await hasNewerRelease()).toBe(true);
  });
});

describe('replies the stand-in does not send', () => {
  let p: TestPlatform;
  beforeEach(() => {
    p = installTestPlatform();
  });

  it('a signed-in-elsewhere errcode is not the clients’ business here: the release is still read', async () => {
    p.kv.setItem('otherLoginShow', '0');
    p.http.route('soft/getSoft.htm', { json: { errcode: -3, errmsg: '', value: [{ version: '2.7.3' }] } });
    await checkupdate();
    expect(p.ui.alerts()).toEqual(['已是最新版本']);
    expect(p.kv.getItem('otherLoginShow')).toBe('0');
  });

  it.each([
    ['a reply that is no JSON', { text: '<html>' }],
    ['a reply without value', { json: { errcode: 0 } }],
    ['an empty value', { json: { errcode: 0, value: [] } }],
    ['a version that is no version name', { json: { errcode: 0, value: [{ version: 'latest' }] } }],
  ])('%s shows nothing', async (_label, answer) => {
    p.http.route('soft/getSoft.htm', answer);
    await checkupdate();
    expect(p.ui.calls).toEqual([]);
  });

  it('a download address of another type is refused', async () => {
    p.runtime.system = 'android';
    p.http.route('soft/getSoft.htm', { json: { errcode: 0, value: [{ version: '9', adnpath: 42 }] } });
    p.ui.answer('confirm', 0);
    await checkupdate();
    expect(p.ui.toasts()).toEqual(['下载地址无效']);
  });
});
