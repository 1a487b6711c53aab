// Uploader: one multipart POST with form fields (in their order) and one file, with a time-out.
// Any status is an answer (the caller reads status and response text); only a time-out, a network
// failure or an abort reject. A native build plugs its upload task in behind the same interface.

import type { Fields } from './http';

export interface UploadRequest {
  url: string;
  /** Form fields, sent in this order before the file. */
  fields: Fields;
  /** The form field of the file. */
  fileKey: string;
  file: Blob;
  fileName?: string;
  /** Default 30000 ms. */
  timeoutMs?: number;
}

export interface UploadResult {
  status: number;
  responseText: string;
}

export type UploadErrorKind = 'timeout' | 'network' | 'aborted';

export class UploadError extends Error {
  constructor(
    readonly kind: UploadErrorKind,
    message: string,
  ) {
    super(message);
    this.name = 'UploadError';
  }
}

export interface Uploader {
  upload(req: UploadRequest): Promise<UploadResult>;
}

export const UPLOAD_TIMEOUT_MS = 30_000;

/** The multipart body of an upload: the fields in order, then the file. */
export function uploadForm(req: UploadRequest): FormData {
  const form = new FormData();
  for (const [name, value] of req.fields) form.append(name, value);
  const name = req.fileName ?? (req.file instanceof File ? req.file.name : 'file');
  // A File carries its name in every FormData implementation.
  form.append(req.fileKey, new File([req.file], name, { type: req.file.type }));
  return form;
}

export function createWebUploader(opts: { xhr?: () => XMLHttpRequest } = {}): Uploader {
  const makeXhr = opts.xhr ?? (() => new XMLHttpRequest());
  return {
    upload(req) {
      return new Promise<UploadResult>((resolve, reject) => {
        const xhr = makeXhr();
        const timeoutMs = req.timeoutMs ?? UPLOAD_TIMEOUT_MS;
        xhr.open('POST', req.url, true);
        xhr.timeout = timeoutMs;
        xhr.onload = () => {
          if (xhr.status === 0) reject(new UploadError('network', 'no answer'));
          else resolve({ status: xhr.status, responseText: xhr.responseText ?? '' });
        };
        xhr.ontimeout = () => reject(new UploadError('timeout', `no answer within ${timeoutMs} ms`));
        xhr.onerror = () => reject(new UploadError('network', 'network failure'));
        xhr.onabort = () => reject(new UploadError('aborted', 'upload aborted'));
        xhr.send(uploadForm(req));
      });
    },
  };
}
