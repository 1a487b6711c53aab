/*
 * Calls the services through their real dynamic imports, so the answers come from the loaded
 * modules and arrive asynchronously. The cases that matter are calls made while a module is still
 * on its way.
 */
import { describe, expect, it } from 'vitest';
import { servicesOnFirstUse } from './web';
import { ScanError } from './scanner';

describe('the web services loaded on first use', () => {
  it('answer through their own code once called', async () => {
    const s = servicesOnFirstUse();
    expect((await s.payment.channels()).map((c) => c.id)).toEqual(['alipay', 'wxpay']);
    expect((await s.share.services()).length).toBeGreaterThan(0);
  });

  it('a camera scan stopped before the scanner code is here ends as stopped, the camera untouched', async () => {
    const video = document.createElement('video');
    const session = servicesOnFirstUse().scanner.scanCamera(video);
    // Runs in the same turn as scanCamera, so the stopped flag is set before the imports settle
    // and the continuation throws without passing the video on.
    session.stop();
    const e = await session.result.catch((err: unknown) => err);
    expect(e).toBeInstanceOf(ScanError);
    expect((e as ScanError).kind).toBe('stopped');
    expect(video.srcObject ?? null).toBeNull();
  });

  it('a picked file is released through the media code', async () => {
    const media = servicesOnFirstUse().media;
    const freed: string[] = [];
    const revoke = URL.revokeObjectURL;
    URL.revokeObjectURL = (url: string) => void freed.push(url);
    try {
      media.release({ name: 'a.jpg', blob: new Blob([]), url: 'blob:a' });
      // release returns no promise to await, hence the polling.
      await expect.poll(() => freed).toEqual(['blob:a']);
    } finally {
      URL.revokeObjectURL = revoke;
    }
  });
});
