// Uploader double: records every upload and answers as scripted (default: status 200 with an
// empty success envelope).
import { UploadError, type UploadRequest, type UploadResult, type Uploader } from '../uploader';
import { createScript, fail, HOLD, ok, type Script } from './script';

export interface FakeUploader extends Uploader {
  requests: UploadRequest[];
  script: Script<UploadResult>;
  /** The next upload ends with this status and text (an object is sent as its JSON text). */
  willAnswer(status: number, body: string | object): void;
  willTimeOut(): void;
  willFailNetwork(): void;
  willHang(): void;
  /** Fields of the last upload to an address containing `match`, as an object. */
  lastFields(match?: string): Record<string, string> | undefined;
}

export function createFakeUploader(): FakeUploader {
  const requests: UploadRequest[] = [];
  const script = createScript<UploadResult>(
    ok({ status: 200, responseText: JSON.stringify({ errcode: '0', errmsg: '', value: [] }) }),
  );
  return {
    requests,
    script,
    willAnswer: (status, body) =>
      script.queue(ok({ status, responseText: typeof body === 'string' ? body : JSON.stringify(body) })),
    willTimeOut: () => script.queue(fail(new UploadError('timeout', 'no answer in time'))),
    willFailNetwork: () => script.queue(fail(new UploadError('network', 'network failure'))),
    willHang: () => script.queue(HOLD),
    lastFields(match = '') {
      const req = [...requests].reverse().find((r) => r.url.includes(match));
      return req ? Object.fromEntries(req.fields) : undefined;
    },
    upload(req) {
      requests.push(req);
      return script.run();
    },
  };
}
