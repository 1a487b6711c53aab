// HTTP: form-encoded GET and POST with JSON replies and a time-out. Every transport failure
// (time-out, network, error status, reply that is no JSON) is one error kind.

export type Fields = ReadonlyArray<readonly [string, string]>;

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  /** Form fields in sending order (query for GET, body for POST). */
  fields?: Fields;
  timeoutMs: number;
}

export type HttpFailureKind = 'timeout' | 'network' | 'status' | 'parse';

export class HttpError extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    message: string,
    readonly status?: number,
    readonly responseText?: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export interface Http {
  /** Sends the request and resolves with the parsed JSON reply; rejects with an HttpError. */
  request(req: HttpRequest): Promise<unknown>;
  /** Like request, but resolves with the reply text (for servers that answer plain text or markup). */
  requestText(req: HttpRequest): Promise<string>;
}

export function encodeFields(fields: Fields | undefined): string {
  return (fields ?? []).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
}

export function fieldsOf(record: Record<string, unknown>): [string, string][] {
  return Object.entries(record)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => [k, String(v)]);
}

/** A reply text read as JSON; a text that is no JSON is a 'parse' failure carrying the text. */
function parseJsonReply(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new HttpError('parse', 'reply is not JSON', 200, text);
  }
}

/** An HTTP service over a sender of reply texts: `request` is the same request read as JSON. */
export function httpOverText(requestText: (req: HttpRequest) => Promise<string>): Http {
  return {
    requestText,
    request: async (req) => parseJsonReply(await requestText(req)),
  };
}

type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

export function createWebHttp(fetchImpl: FetchLike = (u, i) => fetch(u, i)): Http {
  async function send(req: HttpRequest): Promise<string> {
    const body = encodeFields(req.fields);
    let url = req.url;
    const init: RequestInit = { method: req.method, headers: {} };
    if (req.method === 'GET') {
      if (body) url += (url.includes('?') ? '&' : '?') + body;
    } else {
      init.body = body;
      (init.headers as Record<string, string>)['Content-Type'] =
        'application/x-www-form-urlencoded; charset=UTF-8';
    }
    const controller = new AbortController();
    init.signal = controller.signal;
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, req.timeoutMs);
    try {
      const res = await fetchImpl(url, init);
      const text = await res.text();
      if (!res.ok) throw new HttpError('status', `HTTP ${res.status}`, res.status, text);
      return text;
    } catch (e) {
      if (e instanceof HttpError) throw e;
      if (timedOut) throw new HttpError('timeout', `no reply within ${req.timeoutMs} ms`);
      throw new HttpError('network', e instanceof Error ? e.message : 'network failure');
    } finally {
      clearTimeout(timer);
    }
  }
  return httpOverText(send);
}
