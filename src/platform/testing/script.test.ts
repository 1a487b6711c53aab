/*
 * Checks that a script serves queued outcomes first and its standing one afterwards, and that the
 * scanner double, built on such scripts, can end a waiting session.
 */
import { describe, expect, it } from 'vitest';
import { createScript, fail, HOLD, ok } from './script';
import { createFakeScanner } from './scanner';

describe('scripted outcomes', () => {
  it('answers queued outcomes in order, then the standing one; held calls wait for the test', async () => {
    const script = createScript<number>(ok(0));
    script.queue(ok(1), fail(new Error('no')), HOLD);
    await expect(script.run()).resolves.toBe(1);
    await expect(script.run()).rejects.toThrow('no');
    const held = script.run();
    // The queue is now empty, so this call gets the standing 0 while the held one still waits.
    await expect(script.run()).resolves.toBe(0);
    expect(script.held).toHaveLength(1);
    script.held[0].resolve(9);
    await expect(held).resolves.toBe(9);
    expect(script.held).toHaveLength(0);
  });

  it('stops a waiting camera session', async () => {
    const scanner = createFakeScanner();
    const session = scanner.scanCamera({} as HTMLVideoElement);
    session.stop();
    await expect(session.result).rejects.toMatchObject({ kind: 'stopped' });
    // The first session already took the standing hold, so this code goes to the second.
    scanner.willRead('5901234123457', 'EAN13');
    await expect(scanner.scanCamera({} as HTMLVideoElement).result).resolves.toEqual({
      text: '5901234123457',
      format: 'EAN13',
    });
  });
});
