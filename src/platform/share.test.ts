import { describe, expect, it } from 'vitest';
import { checkShareMessage, createWebShare, SHARE_REFUSED, type ShareMessage } from './share';
import { createFakeUi } from './testing/ui';
import { createLog } from './log';

const message = (change: Partial<ShareMessage> = {}): ShareMessage => ({
  type: 'web',
  title: 'Kelvaro',
  content: 'Kelvaro',
  href: 'https://shop.example.com/internal/user/toRegist.htm?refere=13800000000',
  thumbs: ['img/29x29.png'],
  extra: { scene: 'WXSceneSession' },
  ...change,
});

describe('share messages', () => {
  it.each([
    ['a javascript: link', message({ href: 'javascript:alert(1)' })],
    ['a relative link', message({ href: 'user/toRegist.htm' })],
    ['an unknown scene', message({ extra: { scene: 'WXSceneFavorite' as 'WXSceneSession' } })],
  ])('refuses %s', (_, m) => {
    expect(checkShareMessage(m)).not.toBeNull();
  });
});

describe('the browser share service', () => {
  function setUp() {
    const ui = createFakeUi();
    const share = createWebShare({ ui: () => ui, log: () => createLog() });
    return { ui, share };
  }

  it('sends only once authorised, and keeps what it sent', async () => {
    const { ui, share } = setUp();
    const [weixin] = await share.services();
    expect(weixin).toMatchObject({ id: 'weixin', authenticated: false });
    await expect(weixin.send(message())).rejects.toMatchObject({ code: SHARE_REFUSED });
    await weixin.authorize();
    expect(weixin.authenticated).toBe(true);
    await weixin.send(message({ extra: { scene: 'WXSceneTimeline' } }));
    expect(share.sent.map((m) => m.extra.scene)).toEqual(['WXSceneTimeline']);
    expect(ui.toasts()).toEqual(['已分享到微信朋友圈']);
  });

  it('rejects a refused authorisation with a code and a message', async () => {
    const { ui, share } = setUp();
    ui.answer('confirm', 1);
    const [weixin] = await share.services();
    await expect(weixin.authorize()).rejects.toMatchObject({ code: SHARE_REFUSED, message: '用户拒绝授权' });
    expect(weixin.authenticated).toBe(false);
  });
});
