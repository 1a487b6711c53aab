/*
 * Checks that the client id lives in the store and not in the client object: two clients over one
 * store agree, as two runs would, while a fresh store gives another id.
 */
import { describe, expect, it } from 'vitest';
import { CLIENT_ID_KEY, createWebPush } from './push';
import { createMemoryStore } from './kv';

describe('the push client description', () => {
  it('keeps one client id per phone from run to run', () => {
    const store = createMemoryStore();
    const first = createWebPush({ store: () => store }).clientInfo();
    expect(first.clientid).toMatch(/^[0-9a-f]{32}$/);
    expect(createWebPush({ store: () => store }).clientInfo().clientid).toBe(first.clientid);
    expect(createWebPush({ store: () => createMemoryStore() }).clientInfo().clientid).not.toBe(
      first.clientid,
    );
  });

  // The stored text does not match 32 lowercase hex digits, so a new id is made and written back.
  it('replaces a stored id that is not one of its own', () => {
    const store = createMemoryStore({ [CLIENT_ID_KEY]: '{"broken' });
    const { clientid } = createWebPush({ store: () => store }).clientInfo();
    expect(clientid).toMatch(/^[0-9a-f]{32}$/);
    expect(store.getItem(CLIENT_ID_KEY)).toBe(clientid);
  });
});
