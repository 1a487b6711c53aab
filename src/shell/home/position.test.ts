import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform, flush, type TestPlatform } from '@/platform/testing';
import { createFakeGeolocation, type FakeGeolocation } from '@/platform/testing/geolocation';
import { createFakePush, FAKE_CLIENT_INFO } from '@/platform/testing/push';
import type { Platform } from '@/platform';
import { locate, locateHome, registerPushClient, takePickedCity, withoutCitySuffix } from './position';

let p: TestPlatform & Platform;
let geo: FakeGeolocation;
beforeEach(() => {
  geo = createFakeGeolocation();
  p = installTestPlatform({ geolocation: geo, push: createFakePush() });
});

const POSITION_KEYS = ['currentLc', 'userNowLongitude', 'userNowLatitude', 'locAddress', 'localid'];
const positionKeys = () => Object.fromEntries(POSITION_KEYS.map((k) => [k, p.kv.getItem(k)]));

describe('the city without its final 市', () => {
  it.each([
    ['无锡市', '无锡'],
    ['上海市', '上海'],
    ['阿坝藏族羌族自治州', '阿坝藏族羌族自治州'],
    ['香港', '香港'],
    ['市', ''],
    ['三河市廊坊', '三河市廊坊'],
  ])('%s → %s', (city, short) => expect(withoutCitySuffix(city)).toBe(short));
});

describe('locating at start', () => {
  it('a successful location writes every position key and answers city and district', async () => {
    geo.willLocate({ city: '南京市', district: '鼓楼区', longitude: 118.77, latitude: 32.066 });
    await expect(locateHome()).resolves.toEqual({ city: '南京市', district: '鼓楼区' });
    expect(positionKeys()).toEqual({
      currentLc: '南京市',
      userNowLongitude: '118.77',
      userNowLatitude: '32.066',
      locAddress: '南京',
      localid: '南京市',
    });
  });

  it('a city the service names without 市 stays whole in locAddress', async () => {
    geo.willLocate({ city: '阿坝藏族羌族自治州', district: '马尔康市' });
    await locateHome();
    expect(p.kv.getItem('locAddress')).toBe('阿坝藏族羌族自治州');
  });

  it.each(['willRefuse', 'willFail', 'willTimeOut'] as const)(
    '%s: nothing is written and nothing is answered',
    async (how) => {
      p.kv.setItem('locAddress', '上海');
      p.kv.setItem('localid', '上海');
      geo[how]();
      await expect(locateHome()).resolves.toBeUndefined();
      expect(positionKeys()).toEqual({
        currentLc: null,
        userNowLongitude: null,
        userNowLatitude: null,
        locAddress: '上海',
        localid: '上海',
      });
    },
  );

  it('an answer without a city counts as a failure', async () => {
    geo.willLocate({ city: '  ' });
    await expect(locateHome()).resolves.toBeUndefined();
    expect(p.kv.getItem('locAddress')).toBeNull();
  });

  it('screens asking at the same time share one location; a later question asks again', async () => {
    geo.willHang();
    const a = locate();
    const b = locate();
    expect(geo.calls).toHaveLength(1);
    geo.script.held[0].resolve({ longitude: 120.6, latitude: 31.3, city: '苏州市', district: '姑苏区' });
    await expect(Promise.all([a, b])).resolves.toEqual([
      expect.objectContaining({ city: '苏州市' }),
      expect.objectContaining({ city: '苏州市' }),
    ]);
    await locate();
    expect(geo.calls).toHaveLength(2);
  });
});

describe('a city from the picker', () => {
  it('becomes localid and the label', () => {
    p.kv.setItem('locAddress', '南京');
    p.kv.setItem('localid', '无锡市');
    expect(takePickedCity()).toBe('南京');
    expect(p.kv.getItem('localid')).toBe('南京');
  });
});

describe('the push client at start', () => {
  it.each([
    ['signed out', null, { user_name: '', clientid: FAKE_CLIENT_INFO.clientid }, ['user_id']],
    ['signed in', 'u42', { user_name: 'u42', user_id: 'u42', clientid: FAKE_CLIENT_INFO.clientid }, []],
  ])('%s: stores the description and sends saveCip', async (_, userid, expected, absent) => {
    if (userid) p.kv.setItem('userid', userid);
    registerPushClient();
    await flush();
    const stored = p.kv.getItem('getClientInfo');
    expect(JSON.parse(stored ?? '')).toEqual(FAKE_CLIENT_INFO);
    const sent = p.http.lastFields('user/saveCip.htm');
    expect(sent).toMatchObject({ ...expected, jsonStr: stored });
    for (const key of absent) expect(sent).not.toHaveProperty(key);
    expect(p.ui.toasts()).toEqual([]);
  });
});
