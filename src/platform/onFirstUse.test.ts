/*
 * Checks that a forwarded service loads its code at the first call, shares that load between
 * callers and loads again after a failure. A fake loader logs each run and can be told to fail
 * once, so the log shows how often loading was tried. The fake service counts its greetings, which
 * shows whether calls reached the same instance.
 */
import { describe, expect, it } from 'vitest';
import { loadOnce, onFirstUse } from './onFirstUse';

interface Greeter {
  greet(name: string, times: number): Promise<string>;
  count(): Promise<number>;
}

function greeterCode() {
  const loads: string[] = [];
  let failNext = false;
  const load = async (): Promise<Greeter> => {
    loads.push('load');
    if (failNext) {
      // Cleared before the throw, so only one load fails and the next succeeds.
      failNext = false;
      throw new Error('the file did not arrive');
    }
    let n = 0;
    return {
      async greet(name, times) {
        n++;
        return `${'你好'.repeat(times)} ${name}`;
      },
      async count() {
        // `this` is the loaded service itself
        return this === undefined ? -1 : n;
      },
    };
  };
  return { loads, load, failNextLoad: () => (failNext = true) };
}

describe('services loaded on first use', () => {
  it('load nothing until called, then once, and forward every call with its arguments', async () => {
    const code = greeterCode();
    const greeter: Greeter = onFirstUse(code.load, { greet: true, count: true });
    expect(code.loads).toEqual([]);
    // Both calls start before the load settles, so they must share the one pending promise.
    const [a, b] = await Promise.all([greeter.greet('小明', 2), greeter.greet('小红', 1)]);
    expect([a, b]).toEqual(['你好你好 小明', '你好 小红']);
    expect(await greeter.count()).toBe(2);
    expect(code.loads).toEqual(['load']);
  });

  it('try the load again after one that failed', async () => {
    const code = greeterCode();
    const greeter: Greeter = onFirstUse(code.load, { greet: true, count: true });
    code.failNextLoad();
    await expect(greeter.greet('小明', 1)).rejects.toThrow('did not arrive');
    // The failed load's catch has reset the pending promise by now, so this call starts a second
    // load.
    expect(await greeter.greet('小明', 1)).toBe('你好 小明');
    expect(code.loads).toEqual(['load', 'load']);
  });

  it('loadOnce shares one load between callers', async () => {
    let loads = 0;
    const once = loadOnce(async () => ++loads);
    // A second run of the loader would answer 2.
    expect(await Promise.all([once(), once()])).toEqual([1, 1]);
    expect(await once()).toBe(1);
  });
});
