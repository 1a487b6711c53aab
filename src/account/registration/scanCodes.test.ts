/*
 * Checks which scanned texts name a shop and what the merchant scan page does with the result. The
 * table calls merchantStoreId directly, while the page test mounts the real page on a test
 * platform installed fresh before each case and drives it through the gallery button. The steps of
 * the page test share one mounted page and must keep their order, because later checks read the
 * windows and calls that earlier taps left behind.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform, type TestPlatform } from '@/platform/testing';
import type { BarcodeFormatName } from '@/platform/scanner';
import { mountPage, settle, unmountPages } from '@/kit/testing';
import { SHELL_PAGES } from '@/shell/names';
import { LOCAL_PAGES } from '@/local/names';
import MerchantScanPage from '@/shell/scan/barcode_scan.vue';
import { merchantStoreId } from './scanCodes';

let p: TestPlatform;

beforeEach(() => {
  p = installTestPlatform();
});
afterEach(unmountPages);

describe('merchant codes', () => {
  // In '?store_id=77&x=1' the digits end at '&', so 77 comes out. In 'store_id=7<script>' the
  // character after the digits is '<', which the pattern does not accept as an end, so the result
  // is null.
  it.each<[string, BarcodeFormatName, string | null]>([
    ['1024', 'QR', '1024'],
    [' 1024 ', 'QR', '1024'],
    ['6901234567892', 'EAN13', null], // a goods barcode names no shop
    ['https://shop.example/store.htm?store_id=77&x=1', 'QR', '77'],
    ['kelvaro://shop?storeId=5', 'QR', '5'],
    ['https://evil.example/?store_id=7<script>', 'QR', null],
    ['javascript:alert(1)', 'QR', null],
    ['store_id=', 'QR', null],
    ['xstore_id=9', 'QR', null],
    ['<img src=x onerror=alert(1)>', 'QR', null],
  ])('%j (%s) → %s', (text, format, expected) => {
    expect(merchantStoreId({ text, format })).toBe(expected);
  });
});

describe('the merchant scan page', () => {
  it('a picture from the gallery; a picture without a code says so; a refused camera says so', async () => {
    // Set before the mount, since the page turns to the camera without any tap.
    p.scanner.willRefuseCamera();
    const { wrapper: view } = mountPage(MerchantScanPage, { page: SHELL_PAGES.merchantScan, opener: null });
    await settle();
    expect(view.get('[data-test="scan-status"]').text()).toBe('无法打开摄像头');
    expect(view.text()).toContain('...扫描进入商家详情...');

    await view.get('[data-test="scan-gallery"]').trigger('click');
    await settle();
    expect(p.ui.toasts()).toEqual(['未识别到二维码']);

    p.scanner.willReadPicture('<b>hello</b> https://x.example', 'QR');
    await view.get('[data-test="scan-gallery"]').trigger('click');
    await settle();
    // Not a merchant code: shown as plain text, nothing opened.
    expect(p.ui.calls.find((c) => c.kind === 'alert')).toMatchObject({
      message: '<b>hello</b> https://x.example',
      detail: '扫描结果',
    });
    expect(p.windows.all().map((w) => w.id)).toEqual([SHELL_PAGES.merchantScan.id]);
    expect(p.runtime.loaded).toEqual([]);

    p.scanner.willReadPicture('store_id=12', 'QR');
    await view.get('[data-test="scan-gallery"]').trigger('click');
    await settle();
    expect(p.kv.getItem('storeId')).toBe('12');
    // The detail stands alone in the list: the scan page closed itself after opening it.
    expect(p.windows.all().map((w) => w.id)).toEqual([LOCAL_PAGES.shopDetail.id]);
  });
});
