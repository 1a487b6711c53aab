// The review's pictures: taken with the camera (saved into the gallery first) or picked from the
// gallery (at most 15 at once), each compressed and uploaded on its own behind the waiting
// indicator. The strip lists the stored pictures (address and id) in the order their uploads
// succeeded; a failed compression or upload adds nothing and says nothing.
//
// The upload is this module's small `uploadReviewPicture`, shaped like the shared picture upload
// (`uploadPicture` of the page kit's image upload), which can take its place once it is on main.

import { reactive } from 'vue';
import { platform } from '@/platform';
import { isOk, operationUrl } from '@/api';
import { MAX_PICK, MediaError, type PickedFile } from '@/platform/media';
import { UPLOAD_TIMEOUT_MS } from '@/platform/uploader';
import { asRecords, asText, parseJson } from '@/kit/records';
import { SESSION_KEYS } from '@/shell/names';
import { pictureUrl } from '@/shell/pictures';

export interface StoredPicture {
  id: string;
  path: string;
}

export const PICTURE_SHEET = {
  hint: '建议图片长宽比例1：1',
  buttons: ['建议图片长宽比例1：1', '拍照', '从本地相册获取'],
  cancel: '取消',
} as const;
export const PICTURE_TEXTS = {
  tooMany: `最多只能选择${MAX_PICK}张图片`,
  pickAgain: '请重新选择',
  remove: '删除图片',
} as const;
export const REVIEW_QUALITY = 30;
export const UPLOAD_PATH = 'img/updateImage.htm';

/** A file name for the server: the time in milliseconds, then the picture's name in safe characters. */
export function uploadName(name: string, now = Date.now()): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  const ext = /\.[A-Za-z0-9]{1,5}$/.exec(base)?.[0] ?? '.jpg';
  const stem = base
    .slice(0, base.length - (base.endsWith(ext) ? ext.length : 0))
    .replace(/[^A-Za-z0-9_-]+/g, '_')
    .replace(/^_+|_+$/g, '')
    .slice(0, 60);
  return `${now}${stem}${ext}`;
}

/** The stored picture of an upload's answer: status 200 with a success naming `acc_id`; else null. */
export function readUploaded(status: number, text: string): StoredPicture | null {
  if (status !== 200) return null;
  const reply = parseJson(text);
  if (!isOk(reply)) return null;
  const row = asRecords((reply as Record<string, unknown>).value)[0];
  const id = asText(row?.acc_id);
  return id ? { id, path: pictureUrl(row?.path) } : null;
}

/** Uploads one picture under the file key "head" with the member's id; null when it did not work. */
export async function uploadReviewPicture(file: PickedFile): Promise<StoredPicture | null> {
  const waiting = platform.ui.showWaiting();
  try {
    const result = await platform.uploader.upload({
      url: operationUrl(UPLOAD_PATH),
      fields: [['user_id', platform.kv.getItem(SESSION_KEYS.userid) ?? '']],
      fileKey: 'head',
      file: file.blob,
      fileName: file.name,
      timeoutMs: UPLOAD_TIMEOUT_MS,
    });
    return readUploaded(result.status, result.responseText);
  } catch {
    return null;
  } finally {
    waiting.close();
  }
}

export function createReviewPictures(upload = uploadReviewPicture) {
  const state = reactive({ pictures: [] as StoredPicture[], pending: 0 });
  const running = new Set<Promise<void>>();

  /** Compresses and uploads one picture; a success joins the strip. */
  function send(file: PickedFile): void {
    const job = (async () => {
      state.pending++;
      try {
        const small = await platform.media
          .compress(file, { quality: REVIEW_QUALITY, name: uploadName(file.name) })
          .catch(() => null);
        if (!small) return;
        const stored = await upload(small);
        if (stored) state.pictures.push(stored);
      } finally {
        state.pending--;
      }
    })();
    running.add(job);
    void job.finally(() => running.delete(job));
  }

  /** The picture sheet: the hint row does nothing, the camera and the gallery bring pictures. */
  async function add(): Promise<void> {
    const choice = await platform.ui.actionSheet({
      buttons: [...PICTURE_SHEET.buttons],
      cancel: PICTURE_SHEET.cancel,
    });
    if (choice === 1) {
      const photo = await platform.media.capture().catch(() => null);
      if (!photo) return;
      await platform.media.save(photo.url).catch(() => undefined);
      send(photo);
    } else if (choice === 2) {
      let files: PickedFile[];
      try {
        files = await platform.media.pick({ multiple: true, max: MAX_PICK });
      } catch (e) {
        if (e instanceof MediaError && e.kind === 'too-many') await platform.ui.alert(PICTURE_TEXTS.tooMany);
        else platform.ui.toast(PICTURE_TEXTS.pickAgain);
        return;
      }
      for (const f of files) send(f);
    }
  }

  /** A tap on a picture of the strip: "删除图片" takes it and its id off. */
  async function tap(index: number): Promise<void> {
    const choice = await platform.ui.actionSheet({ buttons: [PICTURE_TEXTS.remove], cancel: '取消' });
    if (choice === 0 && index < state.pictures.length) state.pictures.splice(index, 1);
  }

  /** Resolves once every upload under way has ended. */
  async function settled(): Promise<void> {
    while (running.size) await Promise.all([...running]);
  }

  return { state, add, tap, settled, send };
}
