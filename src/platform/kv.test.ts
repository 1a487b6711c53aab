import { describe, expect, it } from 'vitest';
import { createPrefixedStore } from './kv';

function storage(): Storage {
  const m = new Map<string, string>();
  return {
    get length() {
      return m.size;
    },
    key: (i) => [...m.keys()][i] ?? null,
    getItem: (k) => m.get(k) ?? null,
    setItem: (k, v) => void m.set(k, v),
    removeItem: (k) => void m.delete(k),
    clear: () => m.clear(),
  };
}

describe('stores', () => {
  it('keeps the shared and the runtime store apart in one storage', () => {
    const s = storage();
    const kv = createPrefixedStore(s, 'kv:');
    const rt = createPrefixedStore(s, 'rt:');
    kv.setItem('FirstTimeFlag', 'a');
    rt.setItem('FirstTimeFlag', 'b');
    expect([kv.getItem('FirstTimeFlag'), rt.getItem('FirstTimeFlag')]).toEqual(['a', 'b']);
    kv.clear();
    expect([kv.getItem('FirstTimeFlag'), rt.getItem('FirstTimeFlag')]).toEqual([null, 'b']);
    expect(rt.keys()).toEqual(['FirstTimeFlag']);
  });

  it('treats a storage that cannot be read as absent values, never a crash', () => {
    const broken = storage();
    broken.getItem = () => {
      throw new Error('denied');
    };
    broken.setItem = () => {
      throw new Error('quota');
    };
    const kv = createPrefixedStore(broken, 'kv:');
    expect(kv.getItem('userid')).toBeNull();
    expect(() => kv.setItem('userid', '1')).not.toThrow();
  });
});
