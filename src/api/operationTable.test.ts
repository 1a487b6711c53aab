/*
 * Checks how operation rows are looked up while the full table is still loading, after it has
 * loaded and when its import fails. The first two tests call withOperation on a fresh module and
 * record what each callback receives. The last goes through the clients and expects the same
 * import failure as a network failure. Loading state lives in module variables, so each test
 * starts from a reset module registry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { OperationRow } from './operations/types';

afterEach(() => {
  // Unmocking affects only later imports, so the registry is reset as well to drop modules already
  // loaded with the mock.
  vi.doUnmock('./operations');
  vi.resetModules();
});

/** A fresh table module, as at a start: nothing but the start's rows loaded. */
async function freshTable() {
  vi.resetModules();
  return import('./operationTable');
}

describe('the operation table', () => {
  it('finds the start’s operations at once, the others once the whole table is here, in call order', async () => {
    const { withOperation } = await freshTable();
    const seen: string[] = [];
    const note = (row: OperationRow | undefined) => seen.push(row?.name ?? 'none');
    withOperation('ShopAPI', 'storeList', note);
    expect(seen).toEqual(['storeList']);
    withOperation('ShopAPI', 'userInfo', note);
    withOperation('ShopAPI', 'getArea', note);
    withOperation('secondAPI', 'miniCartList', note);
    // An unknown name also has to wait: only the whole table can prove that no row exists, and
    // then the callback gets undefined, noted as 'none'.
    withOperation('ShopAPI', 'noSuchOperation', note);
    expect(seen).toEqual(['storeList']);
    await vi.waitFor(() => expect(seen).toHaveLength(5));
    expect(seen).toEqual(['storeList', 'userInfo', 'getArea', 'miniCartList', 'none']);
    // Once it is here every call is answered at once.
    withOperation('ShopAPI', 'userInfo', note);
    expect(seen.at(-1)).toBe('userInfo');
  });

  it('a whole table that does not arrive ends the calls waiting for it with the reason; the next call asks again', async () => {
    vi.doMock('./operations', () => {
      throw new Error('chunk did not arrive');
    });
    const { withOperation } = await freshTable();
    const ended: unknown[] = [];
    withOperation('ShopAPI', 'userInfo', (row, unavailable) => ended.push(row ?? unavailable));
    await vi.waitFor(() => expect(ended).toHaveLength(1));
    expect(ended[0]).toBeInstanceOf(Error);
    // The failed load cleared its stored promise, so the same table module imports again here and
    // now reaches the real operations.
    vi.doUnmock('./operations');
    withOperation('ShopAPI', 'userInfo', (row) => ended.push(row?.name));
    await vi.waitFor(() => expect(ended).toHaveLength(2));
    expect(ended[1]).toBe('userInfo');
  });

  it('through the clients, a call whose table does not arrive ends as a transport failure', async () => {
    vi.doMock('./operations', () => {
      throw new Error('chunk did not arrive');
    });
    vi.resetModules();
    const { askShop, ShopAPI } = await import('./index');
    await expect(askShop('userInfo')).resolves.toMatchObject({
      kind: 'failure',
      failure: { name: 'HttpError', kind: 'network' },
    });
    const ended: string[] = [];
    ShopAPI.userInfo(
      () => ended.push('success'),
      (f) => ended.push(`error ${f.kind}`),
      {
        complete: () => ended.push('complete'),
      },
    );
    await vi.waitFor(() => expect(ended).toEqual(['error network', 'complete']));
  });
});
