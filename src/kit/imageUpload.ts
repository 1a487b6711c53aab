// Putting a picture on the shop server. A picture is taken with the camera or picked from the
// gallery, prepared (the camera's photo is compressed; other pages may ask for a compressed copy of
// every picture) and sent by the platform's uploader to one of two upload endpoints, which answer
// with the stored picture's id and address.
//
//   const licence = useUploadSlot({ endpoint: 'document', fileKey: 'legal_f' });
//   <ImageUpload :upload="licence" label="营业执照" />        // a tap asks 拍照 / 从本地相册获取 / 取消
//   await licence.settled();  licence.state.id               // '' until this choice was uploaded
//
// A slot belongs to the newest choice made for it: an upload started for an earlier choice may
// still answer, but it no longer touches the slot. A choice whose upload fails leaves the slot
// without an id and shows it as failed, so a picture that is not on the server never looks as if it
// were.

import { getCurrentInstance, onUnmounted, reactive } from 'vue';
import { platform } from '@/platform';
import { isOk, operationUrl } from '@/api';
import { userId } from '@/kit/session';
import { MediaError, type PickedFile } from '@/platform/media';
import { UPLOAD_TIMEOUT_MS } from '@/platform/uploader';
import { asRecord, asRecords, asText, parseJson } from './records';

/** The two upload endpoints and where each one's reply (`value[0]`) names the stored picture. */
export const UPLOAD_ENDPOINTS = {
  /** Documents (crowdfunding pictures, the agent licence): the id under the file key's own name. */
  document: { path: 'img/updateImageSell.htm', idField: null, pathField: 'path_f' },
  /** Every other picture, under the file key "head". */
  picture: { path: 'img/updateImage.htm', idField: 'acc_id', pathField: 'path' },
} as const satisfies Record<string, { path: string; idField: string | null; pathField: string }>;

export type UploadEndpoint = keyof typeof UPLOAD_ENDPOINTS;

export interface UploadedPicture {
  id: string;
  path: string;
}

export const SOURCE_SHEET = { buttons: ['拍照', '从本地相册获取'], cancel: '取消' } as const;
export type PictureSource = 'camera' | 'gallery';

export const UPLOAD_TEXTS = {
  /** The camera's photo could not be prepared. */
  prepareFailed: '上传失败',
  /** The gallery could not give the pictures. */
  pickFailed: '请重新选择',
  tooMany: (max: number) => `最多只能选择${max}张图片`,
} as const;

/** The camera's photo is compressed to this, kept wide enough for a document to stay readable. */
export const CAMERA_QUALITY = 80;
export const CAMERA_MAX_WIDTH = 1600;

/** The most pictures a gallery pick may give at once. */
export const MAX_PICTURES = 15;

/**
 * A file name as it may go to the server: the base name only (no folders of either kind), ASCII
 * letters, digits, ".", "-" and "_" (anything else becomes "_"), no leading dots, at most 80
 * characters with its extension kept. A name with nothing usable left becomes the time in
 * milliseconds with the given extension.
 */
export function safeFileName(name: string, extension = '.jpg'): string {
  const base = (name.split(/[\\/]/).pop() ?? '').normalize('NFKC');
  const ext = /\.[A-Za-z0-9]{1,5}$/.exec(base)?.[0] ?? extension;
  const stem = base
    .slice(0, base.endsWith(ext) ? base.length - ext.length : base.length)
    .replace(/[^A-Za-z0-9._-]+/g, '_')
    .replace(/_{2,}/g, '_')
    .replace(/^[._]+/, '')
    .slice(-(80 - ext.length));
  return (/[A-Za-z0-9]/.test(stem) ? stem : String(Date.now())) + ext;
}

/** The stored picture of an upload's response text, or null for anything but a readable success. */
export function readUploadReply(
  responseText: string,
  endpoint: UploadEndpoint,
  fileKey: string,
): UploadedPicture | null {
  const reply = parseJson(responseText);
  if (!asRecord(reply) || !isOk(reply)) return null;
  const row = asRecords((reply as Record<string, unknown>).value)[0];
  if (!row) return null;
  const spec = UPLOAD_ENDPOINTS[endpoint];
  const id = asText(row[spec.idField ?? fileKey]);
  return id ? { id, path: asText(row[spec.pathField]) } : null;
}

export interface UploadRequest {
  file: PickedFile;
  endpoint: UploadEndpoint;
  /** "head" for the picture endpoint; the page's own key ("legal_f", "id_f") for documents. */
  fileKey: string;
}

/**
 * Sends one picture under the waiting indicator: POST to the endpoint, 30 s, the one field `user_id`
 * (the signed-in member) and the file under its key. Answers the stored picture, or null for any
 * other status, a refusal, a reply without the picture's id, a time-out or a network failure.
 * Never throws; the waiting indicator closes in every case.
 */
export async function uploadPicture(req: UploadRequest): Promise<UploadedPicture | null> {
  const waiting = platform.ui.showWaiting();
  try {
    const result = await platform.uploader.upload({
      url: operationUrl(UPLOAD_ENDPOINTS[req.endpoint].path),
      fields: [['user_id', userId()]],
      fileKey: req.fileKey,
      file: req.file.blob,
      fileName: safeFileName(req.file.name),
      timeoutMs: UPLOAD_TIMEOUT_MS,
    });
    const picture =
      result.status === 200 ? readUploadReply(result.responseText, req.endpoint, req.fileKey) : null;
    if (!picture) platform.log.line('picture upload refused: ', String(result.status));
    return picture;
  } catch (e) {
    platform.log.line('picture upload failed: ', e instanceof Error ? e.message : String(e));
    return null;
  } finally {
    waiting.close();
  }
}

/** The sheet's items for the camera and the gallery, in that order. */
export type SourceLabels = readonly [camera: string, gallery: string];

/** The member's choice on the sheet "拍照" / "从本地相册获取" / "取消"; null for 取消 or outside. */
export async function askSource(labels: SourceLabels = SOURCE_SHEET.buttons): Promise<PictureSource | null> {
  const index = await platform.ui.actionSheet({
    buttons: [...labels],
    cancel: SOURCE_SHEET.cancel,
  });
  return index === 0 ? 'camera' : index === 1 ? 'gallery' : null;
}

/** How a page prepares its pictures before they go up. */
export interface Preparation {
  /**
   * Upload a compressed copy at this JPEG quality (30 for most pages) instead of the picture; a
   * copy that cannot be made uploads nothing. Without it, a gallery picture goes unchanged.
   */
  quality?: number;
  /**
   * Cut every picture to its centre square of this many pixels a side (an avatar); the copy is
   * compressed at `quality`, or at the camera's quality without one.
   */
  square?: number;
}

const cancelled = (e: unknown) => e instanceof MediaError && e.kind === 'cancelled';

/**
 * Several pictures from the gallery, at most `max`: more than that gives the alert "最多只能选择…张图片",
 * a failed pick the toast "请重新选择", a cancelled one nothing; all three answer [].
 */
export async function pickPictures(max = MAX_PICTURES): Promise<PickedFile[]> {
  try {
    return await platform.media.pick({ multiple: true, max });
  } catch (e) {
    if (e instanceof MediaError && e.kind === 'too-many') await platform.ui.alert(UPLOAD_TEXTS.tooMany(max));
    else if (!cancelled(e)) platform.ui.toast(UPLOAD_TEXTS.pickFailed);
    return [];
  }
}

/** The compressed copy of a picture, or null when it cannot be made. */
async function compressed(
  file: PickedFile,
  quality: number,
  maxWidth?: number,
  square?: number,
): Promise<PickedFile | null> {
  try {
    return await platform.media.compress(file, square ? { quality, square } : { quality, maxWidth });
  } catch {
    return null;
  }
}

export type SlotStatus = 'empty' | 'uploading' | 'uploaded' | 'failed';

export interface SlotState {
  status: SlotStatus;
  /** The chosen picture as the page shows it ('' before a choice). */
  preview: string;
  /** The stored picture's id: set only once the newest choice was uploaded. */
  id: string;
  /** The stored picture's address, as the server gave it. */
  path: string;
}

export interface UploadSlotOptions extends Preparation {
  endpoint: UploadEndpoint;
  fileKey: string;
  /** The sheet's items for the camera and the gallery (default "拍照", "从本地相册获取"). */
  sources?: SourceLabels;
}

export interface UploadSlot {
  readonly state: SlotState;
  /** The sheet, then the chosen source. */
  choose(): Promise<void>;
  /** A picture from this source replaces the slot's picture and is uploaded. */
  take(source: PictureSource): Promise<void>;
  /** Resolves once no upload of the slot is under way (the newest choice has its outcome). */
  settled(): Promise<void>;
  /** Frees the pictures; later answers change nothing. */
  dispose(): void;
}

export function createUploadSlot(opts: UploadSlotOptions): UploadSlot {
  const state = reactive<SlotState>({ status: 'empty', preview: '', id: '', path: '' });
  let generation = 0;
  let shown: PickedFile | null = null;
  let pending: Promise<void> | null = null;
  let disposed = false;

  const release = (file: PickedFile | null) => {
    if (file) platform.media.release(file);
  };

  async function acquire(source: PictureSource): Promise<PickedFile | null> {
    try {
      if (source === 'camera') return await platform.media.capture();
      const [file] = await platform.media.pick({ multiple: false });
      return file ?? null;
    } catch (e) {
      if (!cancelled(e)) platform.ui.toast(UPLOAD_TEXTS.pickFailed);
      return null;
    }
  }

  /** What goes up for a picture: the camera's photo compressed, a gallery picture as the page asks. */
  async function prepare(source: PictureSource, file: PickedFile): Promise<PickedFile | null> {
    if (source === 'camera') {
      const copy = await compressed(file, opts.quality ?? CAMERA_QUALITY, CAMERA_MAX_WIDTH, opts.square);
      if (!copy) platform.ui.toast(UPLOAD_TEXTS.prepareFailed);
      return copy;
    }
    if (opts.quality === undefined && !opts.square) return file;
    return compressed(file, opts.quality ?? CAMERA_QUALITY, undefined, opts.square);
  }

  async function upload(mine: number, source: PictureSource, file: PickedFile): Promise<void> {
    if (source === 'camera') platform.media.save(file.url).catch(() => undefined);
    const prepared = await prepare(source, file);
    const picture = prepared
      ? await uploadPicture({ file: prepared, endpoint: opts.endpoint, fileKey: opts.fileKey })
      : null;
    if (prepared && prepared !== file) release(prepared);
    if (mine !== generation || disposed) return; // a newer choice owns the slot
    state.status = picture ? 'uploaded' : 'failed';
    state.id = picture?.id ?? '';
    state.path = picture?.path ?? '';
  }

  async function take(source: PictureSource): Promise<void> {
    const mine = ++generation;
    const file = await acquire(source);
    if (!file) return;
    if (mine !== generation || disposed) {
      release(file);
      return;
    }
    release(shown);
    shown = file;
    Object.assign(state, { status: 'uploading', preview: file.url, id: '', path: '' });
    const run = upload(mine, source, file);
    pending = run;
    await run;
    if (pending === run) pending = null;
  }

  return {
    state,
    async choose() {
      const source = await askSource(opts.sources);
      if (source) await take(source);
    },
    take,
    async settled() {
      while (pending) await pending;
    },
    dispose() {
      disposed = true;
      generation++;
      release(shown);
      shown = null;
    },
  };
}

/** An upload slot of a page's view, freed when the view goes. */
export function useUploadSlot(opts: UploadSlotOptions): UploadSlot {
  const slot = createUploadSlot(opts);
  if (getCurrentInstance()) onUnmounted(() => slot.dispose());
  return slot;
}
