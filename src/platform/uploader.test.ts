/*
 * Checks the multipart body on its own, then runs uploads against a hand-made request object
 * instead of the network. The factory given to createWebUploader builds a recorder whose
 * constructor stores it in a static slot. The test reads it there and settles the promise by
 * firing one of the handlers the upload attached. The slot keeps just the newest recorder, so it
 * must be read after its own upload starts and before another begins.
 */
import { describe, expect, it } from 'vitest';
import { createWebUploader, uploadForm, UPLOAD_TIMEOUT_MS, type UploadRequest } from './uploader';

/** A stand-in XMLHttpRequest that records what is sent; the test then ends it with `finish`. */
class RecordingXhr {
  static last: RecordingXhr;
  method = '';
  url = '';
  timeout = 0;
  status = 0;
  responseText = '';
  body: FormData | null = null;
  onload: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  constructor() {
    RecordingXhr.last = this;
  }
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  send(body: FormData) {
    this.body = body;
  }
  finish(how: 'load' | 'timeout' | 'error' | 'abort', status = 200, text = '') {
    this.status = status;
    this.responseText = text;
    // Status and text are set first because onload reads them as it runs; 'load' here becomes a
    // call of onload.
    this[`on${how}`]?.();
  }
}

const request = (change: Partial<UploadRequest> = {}): UploadRequest => ({
  url: '/internal/img/updateImage.htm',
  fields: [
    ['user_id', '7'],
    ['b', '2'],
    ['a', '1'],
  ],
  fileKey: 'head',
  file: new Blob(['jpeg'], { type: 'image/jpeg' }),
  fileName: '1700000000000photo.jpg',
  ...change,
});

const uploader = () => createWebUploader({ xhr: () => new RecordingXhr() as unknown as XMLHttpRequest });

describe('uploads', () => {
  it('sends the fields in their order, then the file under its key and name', () => {
    const form = uploadForm(request());
    const entries = [...form.entries()];
    expect(entries.map(([k]) => k)).toEqual(['user_id', 'b', 'a', 'head']);
    expect(entries.slice(0, 3).map(([, v]) => v)).toEqual(['7', '2', '1']);
    expect((entries[3][1] as File).name).toBe('1700000000000photo.jpg');
  });

  it('posts with the time-out and answers any status with its text', async () => {
    const up = uploader();
    const done = up.upload(request());
    // The promise executor runs synchronously, so the recorder is already opened and sent when
    // upload returns.
    const xhr = RecordingXhr.last;
    expect([xhr.method, xhr.url, xhr.timeout]).toEqual([
      'POST',
      '/internal/img/updateImage.htm',
      UPLOAD_TIMEOUT_MS,
    ]);
    // A 500 still resolves, since onload rejects status 0 alone.
    xhr.finish('load', 500, 'oops');
    await expect(done).resolves.toEqual({ status: 500, responseText: 'oops' });
  });

  it.each([
    ['timeout', 'timeout'],
    ['error', 'network'],
    ['abort', 'aborted'],
  ] as const)('rejects a %s as %s', async (how, kind) => {
    const done = uploader().upload(request({ timeoutMs: 5 }));
    expect(RecordingXhr.last.timeout).toBe(5);
    RecordingXhr.last.finish(how, 0);
    await expect(done).rejects.toMatchObject({ kind });
  });
});
