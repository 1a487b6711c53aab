// A scriptable HTTP double: answers by route, records every request.
import { HttpError, httpOverText, type Http, type HttpRequest } from '../http';

export type FakeAnswer =
  | { json: unknown; delayMs?: number }
  | { text: string; delayMs?: number }
  | { fail: 'timeout' | 'network' | 'status' | 'parse'; status?: number; delayMs?: number }
  | { never: true };

export interface FakeHttp extends Http {
  requests: HttpRequest[];
  /** Answers requests whose URL contains `match` (later routes win). */
  route(match: string | RegExp, answer: FakeAnswer | ((req: HttpRequest) => FakeAnswer)): void;
  /** Fields of the last request to a URL containing `match`, as an object. */
  lastFields(match: string): Record<string, string> | undefined;
}

export interface FakeHttpOptions {
  /** Answers the requests that no route matches (default: an empty success envelope). */
  otherwise?: Pick<Http, 'requestText'>;
}

export function createFakeHttp(opts: FakeHttpOptions = {}): FakeHttp {
  const routes: { match: string | RegExp; answer: FakeAnswer | ((req: HttpRequest) => FakeAnswer) }[] = [];
  const requests: HttpRequest[] = [];
  const answerFor = (req: HttpRequest): FakeAnswer | undefined => {
    for (let i = routes.length - 1; i >= 0; i--) {
      const r = routes[i];
      const hit = typeof r.match === 'string' ? req.url.includes(r.match) : r.match.test(req.url);
      if (hit) return typeof r.answer === 'function' ? r.answer(req) : r.answer;
    }
    return opts.otherwise ? undefined : { json: { errcode: 0, errmsg: '', value: [] } };
  };
  const send = (req: HttpRequest): Promise<string> => {
    requests.push(req);
    const a = answerFor(req);
    if (a === undefined) return opts.otherwise!.requestText(req);
    return new Promise((resolve, reject) => {
      if ('never' in a) {
        setTimeout(() => reject(new HttpError('timeout', 'no reply')), req.timeoutMs);
        return;
      }
      const settle = () => {
        if ('fail' in a) reject(new HttpError(a.fail, a.fail, a.status));
        else if ('text' in a) resolve(a.text);
        else resolve(JSON.stringify(a.json));
      };
      const delay = a.delayMs ?? 0;
      if (delay >= req.timeoutMs)
        setTimeout(() => reject(new HttpError('timeout', 'no reply')), req.timeoutMs);
      else if (delay > 0) setTimeout(settle, delay);
      else queueMicrotask(settle);
    });
  };
  return {
    requests,
    route: (match, answer) => void routes.push({ match, answer }),
    lastFields(match) {
      const req = [...requests].reverse().find((r) => r.url.includes(match));
      return req ? Object.fromEntries(req.fields ?? []) : undefined;
    },
    ...httpOverText(send),
  };
}
