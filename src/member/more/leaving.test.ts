/*
 * Checks clearCacheKeepingSession and signOut by what they leave behind in a test platform. Before
 * each test a new platform is installed and its store filled from STORED, so a test may empty or
 * close things freely. The store is then compared whole, which makes a leftover key fail as surely
 * as a lost one. The last test does the same with windows, comparing the ids still open.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform, type TestPlatform } from '@/platform/testing';
import type { Platform } from '@/platform';
import { clearCacheKeepingSession, KEPT_BY_CLEARING, signOut } from './leaving';

let p: TestPlatform & Platform;

/** A member signed in, with what the screens write while they are used. */
const STORED: Record<string, string> = {
  userid: '1001',
  username: '13800138000',
  tip: 'loginsuccess',
  parent: '',
  personalyue: '"1000.00"',
  imgUrl9: '/__pics/qrcode-1001.svg',
  addtime: '2016-03-01 10:00:00',
  // the hub's and the profile's keys
  yue: '1000.00',
  truename: '测试会员',
  myshopid: '3',
  paypassword: '1',
  // hand-offs between screens
  orderId: '77',
  storeId: '1001',
  localorderid: '8001',
  shopid: '3',
  // the phone's
  currentLc: '无锡市',
  locAddress: '无锡',
  userNowLongitude: '120.3',
  userNowLatitude: '31.5',
  getClientInfo: '{"clientid":"c"}',
};

beforeEach(() => {
  p = installTestPlatform();
  for (const [k, v] of Object.entries(STORED)) p.kv.setItem(k, v);
});

/**
 * Reads the store at the moment of the call, so it must come after the action under test.
 */
const stored = () => Object.fromEntries(p.kv.keys().map((k) => [k, p.kv.getItem(k)]));

describe('clearing the cache', () => {
  it('empties the store but writes the session back: the member stays signed in, addtime and hand-offs go', async () => {
    expect(await clearCacheKeepingSession()).toBe(true);
    expect(p.runtime.calls.map((c) => c.method)).toEqual(['clearCache']);
    // `parent` survives as '' because the snapshot drops null values only, not empty ones.
    expect(stored()).toEqual({
      userid: '1001',
      username: '13800138000',
      tip: 'loginsuccess',
      parent: '',
      personalyue: '"1000.00"',
      imgUrl9: '/__pics/qrcode-1001.svg',
    });
  });

  it('a key that was absent stays absent; a signed-out phone stays signed out', async () => {
    p.kv.clear();
    // With no session key stored the snapshot is empty, so nothing is written back after the
    // clear.
    p.kv.setItem('orderId', '77');
    await clearCacheKeepingSession();
    expect(stored()).toEqual({});
  });

  it('the session is written back also when the runtime fails half-way', async () => {
    p.runtime.willFailClearCache();
    expect(await clearCacheKeepingSession()).toBe(false);
    // A key added to KEPT_BY_CLEARING needs a value in STORED too: otherwise null would be
    // compared with undefined and fail.
    for (const k of KEPT_BY_CLEARING) expect(p.kv.getItem(k)).toBe(STORED[k]);
  });
});

describe('signing out', () => {
  it('removes the session and every key of the member, keeps the phone’s and marks loginper', () => {
    signOut();
    expect(stored()).toEqual({
      currentLc: '无锡市',
      locAddress: '无锡',
      userNowLongitude: '120.3',
      userNowLatitude: '31.5',
      getClientInfo: '{"clientid":"c"}',
      loginper: 'pp',
    });
  });

  it('closes the hub and the windows opened from it, but not the More page, nor the rest', () => {
    const home = p.windows.open('index', 'index', { opener: null });
    const hub = p.windows.open('page/wealthcentre', 'wealthcentre', { opener: home });
    p.windows.open('page/wealthcentre_recharge', 'wealthcentre_recharge', { opener: hub });
    const profile = p.windows.open('page/personalcentre_personalDate', 'personalcentre_personalDate', {
      opener: hub,
    });
    // Reaches the hub in two steps, nameedit to profile to wealthcentre, so looking at the direct
    // opener alone would leave it open.
    p.windows.open('page/personalcentre_nameedit', 'personalcentre_nameedit', { opener: profile });
    const more = p.windows.open('page/personalcentre_personmore', 'personalcentre_personmore', {
      opener: hub,
    });
    p.windows.open('page/onlineshop', 'onlineshop', { opener: home });
    // More was opened from the hub as well; being passed here is what spares it.
    signOut([more]);
    expect(p.windows.all().map((w) => w.id)).toEqual(['index', 'personalcentre_personmore', 'onlineshop']);
  });
});
