/*
 * Checks the two scans of the account pages at two levels. merchantStoreId and inviteScanned are
 * called directly, the latter with a page context built on a test window, and then both scan pages
 * are mounted on the test platform's scanner. The platform is installed anew before each test, so
 * windows, routes, stored keys and prepared scans never carry over. What the scanner or the server
 * will answer has to be set before the mount or the call that uses it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { installTestPlatform, flush, type TestPlatform } from '@/platform/testing';
import { PAGE_WINDOW, pageContext } from '@/platform/page';
import type { BarcodeFormatName } from '@/platform/scanner';
import InviteScanPage from './barcode_scan.vue';
import MerchantScanPage from '@/shell/barcode_scan.vue';
import { inviteScanned, merchantStoreId } from './scanCodes';

let p: TestPlatform;

beforeEach(() => {
  p = installTestPlatform();
});

describe('merchant codes', () => {
  // Format matters only for bare digits: '1024' counts because it is a QR code, while the thirteen
  // digits of the EAN13 row fail on format and are also longer than the twelve a shop id may have.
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

describe('invitation scan', () => {
  // The registration window is opened first, so the scan lies on top of it as in real use. Its
  // listener collects the invite payloads, and an empty list later means that nothing was handed
  // over.
  function setup() {
    const registration = p.windows.open('page/login_registered', 'login_registered');
    const scan = p.windows.open('page/barcode_scan', 'page/barcode_scan');
    const invites: unknown[] = [];
    p.windows.on(registration, 'invite', (payload) => invites.push(payload));
    return { registration, scan, invites, page: pageContext(scan) };
  }

  it('a good code goes to the registration window, which comes to the front; the scan closes', async () => {
    p.http.route('user/getReferee.htm', { json: { errcode: 0, errmsg: '' } });
    const { scan, invites, page, registration } = setup();
    inviteScanned(page, '13800138000');
    // inviteScanned returns nothing to wait for, so the reply and the closing that follows it are
    // reached by flushing.
    await flush();
    expect(p.http.lastFields('user/getReferee.htm')).toEqual({ referee: '13800138000' });
    expect(invites).toEqual([{ phonenumber: '13800138000' }]);
    expect(scan.closed).toBe(true);
    expect(p.windows.current()).toBe(registration);
    // The animation shows that the window was brought up by show with 'pop-in', and not merely
    // uncovered when the scan closed.
    expect(registration.animation).toBe('pop-in');
  });

  // Both rows end with a closed scan and no invite. They differ in the alert: a refusal shows the
  // server's message and closes once the alert has settled, a failed request closes at once and
  // silently.
  it.each([
    ['a refusal: alert and back', { json: { errcode: 1, errmsg: '邀请码不存在' } }, ['邀请码不存在']],
    ['a failed request: back', { fail: 'network' as const }, []],
  ])('%s', async (_label, answer, alerts) => {
    p.http.route('user/getReferee.htm', answer);
    const { scan, invites, page } = setup();
    inviteScanned(page, 'whatever');
    await flush();
    expect(p.ui.alerts()).toEqual(alerts);
    expect(invites).toEqual([]);
    expect(scan.closed).toBe(true);
  });
});

describe('the scan pages on the platform scanner', () => {
  function mountPage(component: typeof InviteScanPage, url: string) {
    const win = p.windows.open(url, url);
    // The page finds its window through this injection, which is why each mount has to provide
    // one.
    const view = mount(component, { global: { provide: { [PAGE_WINDOW as symbol]: win } } });
    p.windows.markLoaded(win);
    return { win, view };
  }

  it('the invitation scan sends what the camera read', async () => {
    p.http.route('user/getReferee.htm', { json: { errcode: 1, errmsg: '邀请码不存在' } });
    p.scanner.willRead('13900139000');
    const { view } = mountPage(InviteScanPage, 'page/barcode_scan');
    expect(view.text()).toContain('二维码扫描');
    // Read before the flush, while the page is still in its loading state.
    expect(view.text()).toContain('...载入中...');
    await flush();
    expect(p.http.lastFields('user/getReferee.htm')).toEqual({ referee: '13900139000' });
    view.unmount();
  });

  it('leaving the page stops a camera that is still looking', async () => {
    // No read is prepared here, so the camera session stays open until the unmount ends it.
    const { view } = mountPage(InviteScanPage, 'page/barcode_scan');
    await flush();
    expect(p.scanner.sessions).toHaveLength(1);
    view.unmount();
    expect(p.scanner.sessions[0].stopped).toBe(true);
  });

  it('a picture from the gallery; a picture without a code says so; a refused camera says so', async () => {
    p.scanner.willRefuseCamera();
    const { view } = mountPage(MerchantScanPage, 'barcode_scan');
    await flush();
    expect(view.get('[data-test="scan-status"]').text()).toBe('无法打开摄像头');
    expect(view.text()).toContain('...扫描进入商家详情...');

    // No picture has been prepared yet, so this tap stands for a picture without a code.
    await view.get('[data-test="scan-gallery"]').trigger('click');
    await flush();
    expect(p.ui.toasts()).toEqual(['未识别到二维码']);

    p.scanner.willReadPicture('<b>hello</b> https://x.example', 'QR');
    await view.get('[data-test="scan-gallery"]').trigger('click');
    await flush();
    // Not a merchant code: shown as plain text, nothing opened.
    expect(p.ui.calls.find((c) => c.kind === 'alert')).toMatchObject({
      message: '<b>hello</b> https://x.example',
      detail: '扫描结果',
    });
    expect(p.windows.all().map((w) => w.id)).toEqual(['barcode_scan']);
    expect(p.runtime.loaded).toEqual([]);

    p.scanner.willReadPicture('store_id=12', 'QR');
    await view.get('[data-test="scan-gallery"]').trigger('click');
    await flush();
    // The shop id travels through the store: merchantScanned writes it under this key before it
    // opens the detail, which reads it from there.
    expect(p.kv.getItem('storeId')).toBe('12');
    expect(p.windows.all().map((w) => w.id)).toEqual(['localbusiness_shopDetail']);
    view.unmount();
  });
});
