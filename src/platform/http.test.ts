import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebHttp, HttpError } from './http';

afterEach(() => vi.useRealTimers());

const reply = (body: string, status = 200) => Promise.resolve(new Response(body, { status }));

describe('http', () => {
  it('posts fields form-encoded in their order and gets a query for GET', async () => {
    const seen: { url: string; init: RequestInit }[] = [];
    const http = createWebHttp((url, init) => {
      seen.push({ url, init });
      return reply('{"errcode":0}');
    });
    const fields = [
      ['b', '2'],
      ['a', '中 文&'],
    ] as const;
    await http.request({ method: 'POST', url: 'http://s/x.htm', fields, timeoutMs: 1000 });
    await http.request({ method: 'GET', url: 'http://s/y.htm', fields, timeoutMs: 1000 });
    expect(seen[0].init.body).toBe('b=2&a=%E4%B8%AD%20%E6%96%87%26');
    expect(seen[1].url).toBe('http://s/y.htm?b=2&a=%E4%B8%AD%20%E6%96%87%26');
    expect(seen[1].init.body).toBeUndefined();
  });

  it.each([
    ['error status', () => reply('oops', 500), 'status'],
    ['no JSON', () => reply('<html>'), 'parse'],
    ['network failure', () => Promise.reject(new TypeError('Failed to fetch')), 'network'],
  ])('reports %s as one error kind', async (_name, impl, kind) => {
    const http = createWebHttp(impl);
    const err = await http
      .request({ method: 'POST', url: 'http://s', timeoutMs: 1000 })
      .catch((e: unknown) => e);
    expect(err).toBeInstanceOf(HttpError);
    expect((err as HttpError).kind).toBe(kind);
  });

  it('times out when no reply comes in time', async () => {
    vi.useFakeTimers();
    const http = createWebHttp(
      (_u, init) =>
        new Promise((_r, reject) =>
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted'))),
        ),
    );
    const p = http
      .request({ method: 'POST', url: 'http://s', timeoutMs: 10_000 })
      .catch((e: HttpError) => e.kind);
    await vi.advanceTimersByTimeAsync(9_999);
    await vi.advanceTimersByTimeAsync(1);
    expect(await p).toBe('timeout');
  });
});
