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
  it('is authorised, shows nothing, and keeps and logs what it sent', async () => {
    const ui = createFakeUi();
    const log = createLog();
    const share = createWebShare({ log: () => log });
    const [weixin] = await share.services();
    expect(weixin).toMatchObject({ id: 'weixin', authenticated: true });
    await weixin.send(message({ extra: { scene: 'WXSceneTimeline' } }));
    expect(share.sent.map((m) => m.extra.scene)).toEqual(['WXSceneTimeline']);
    expect(log.lines().join('\n')).toContain('"scene":"WXSceneTimeline"');
    expect(ui.toasts()).toEqual([]);
  });

  it('sends only once authorised; authorising asks the member nothing', async () => {
    const share = createWebShare({ log: () => createLog(), unauthorised: true });
    const [weixin] = await share.services();
    await expect(weixin.send(message())).rejects.toMatchObject({ code: SHARE_REFUSED });
    await weixin.authorize();
    expect(weixin.authenticated).toBe(true);
    await weixin.send(message());
    expect(share.sent).toHaveLength(1);
  });
});
