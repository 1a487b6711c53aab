import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform, type TestPlatform } from '@/platform/testing';
import type { Os } from '@/platform/runtime';
import {
  checkupdate,
  compareVersions,
  hasNewerRelease,
  LATER,
  UPDATE_NOW,
  UPDATE_TITLE,
} from './checkupdate';

let p: TestPlatform;

beforeEach(() => {
  p = installTestPlatform();
});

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

const release = (over: Record<string, unknown> = {}) => ({
  json: {
    errcode: 0,
    errmsg: '',
    value: [
      {
        version: '2.8.0',
        content: '<b>新功能</b>\n修复',
        adnpath: 'https://dl.example/app.apk',
        iospath: 'https://apps.example/kelvaro',
        size: '18M',
        ...over,
      },
    ],
  },
});

describe('checkupdate', () => {
  it('posts the endpoint directly: no fields, no identity, no guard', async () => {
    p.kv.setItem('getClientInfo', JSON.stringify({ clientid: 'c1' }));
    p.kv.setItem('userid', '1001');
    p.kv.setItem('otherLoginShow', '0');
    p.http.route('soft/getSoft.htm', { json: { errcode: -3, errmsg: '', value: [{ version: '2.7.3' }] } });
    await checkupdate();
    const req = p.http.requests[0];
    expect(req).toMatchObject({ method: 'POST', timeoutMs: 10_000 });
    expect(req.url).toMatch(/\/internal\/soft\/getSoft\.htm$/);
    expect(req.fields ?? []).toEqual([]);
    expect(p.ui.alerts()).toEqual(['已是最新版本']);
    expect(p.kv.getItem('otherLoginShow')).toBe('0');
  });

  it.each([
    ['the same version', '2.7.3'],
    ['an older version', '2.7.1'],
    ['an older version with fewer parts', '2'],
  ])('%s: "已是最新版本" and nothing offered', async (_label, version) => {
    p.http.route('soft/getSoft.htm', release({ version }));
    await checkupdate();
    expect(p.ui.alerts()).toEqual(['已是最新版本']);
    expect(p.ui.calls.some((c) => c.kind === 'confirm')).toBe(false);
  });

  it('a newer release is offered with its notes as text; "以后再说" changes nothing', async () => {
    p.http.route('soft/getSoft.htm', release());
    p.ui.answer('confirm', 1);
    await checkupdate();
    const dialog = p.ui.calls.find((c) => c.kind === 'confirm');
    expect(dialog).toMatchObject({
      message: '<b>新功能</b>\n修复',
      detail: { title: UPDATE_TITLE, buttons: [UPDATE_NOW, LATER] },
    });
    expect(p.runtime.calls.filter((c) => c.method === 'loadUrl')).toEqual([]);
    expect(p.ui.alerts()).toEqual([]);
  });

  it.each<[Os, Record<string, unknown>, string[], string[], string[]]>([
    ['android', {}, ['https://dl.example/app.apk'], [], []],
    ['ios', {}, ['https://apps.example/kelvaro'], [], []],
    ['web', {}, [], ['未识别的系统!!!'], []],
    ['android', { adnpath: 'javascript:alert(1)' }, [], [], ['下载地址无效']],
    ['ios', { iospath: '//evil.example/x' }, [], [], ['下载地址无效']],
    ['android', { adnpath: 42 }, [], [], ['下载地址无效']],
  ])('"马上更新" on %s with %o', async (os, over, loaded, alerts, toasts) => {
    p.runtime.system = os;
    p.http.route('soft/getSoft.htm', release(over));
    p.ui.answer('confirm', 0);
    await checkupdate();
    expect(p.runtime.loaded).toEqual(loaded);
    expect(p.ui.alerts()).toEqual(alerts);
    expect(p.ui.toasts()).toEqual(toasts);
  });

  it.each([
    ['a failed request', { fail: 'network' as const }],
    ['a reply that is no JSON', { text: '<html>' }],
    ['a reply without value', { json: { errcode: 0 } }],
    ['an empty value', { json: { errcode: 0, value: [] } }],
    ['a version that is no version name', { json: { errcode: 0, value: [{ version: 'latest' }] } }],
  ])('%s shows nothing', async (_label, answer) => {
    p.http.route('soft/getSoft.htm', answer);
    await checkupdate();
    expect(p.ui.calls).toEqual([]);
  });

  it('tells the More page whether a newer release is out', async () => {
    p.http.route('soft/getSoft.htm', release({ version: '2.7.3' }));
    expect(await hasNewerRelease()).toBe(false);
    p.http.route('soft/getSoft.htm', release({ version: '2.7.10' }));
    expect(await hasNewerRelease()).toBe(true);
  });
});
