// The review's pictures: taken with the camera (saved into the gallery first) or picked from the
// gallery (at most 15 at once, the page kit's pick), each compressed at quality 30 and uploaded on
// its own by the page kit's picture upload, behind the waiting indicator. The strip lists the stored
// pictures (address and id) in the order their uploads succeeded; a failed compression or upload
// adds nothing and says nothing.

import { reactive } from 'vue';
import { platform } from '@/platform';
import type { PickedFile } from '@/platform/media';
import { MAX_PICTURES, pickPictures, uploadPicture, type UploadedPicture } from '@/kit/imageUpload';

export type StoredPicture = UploadedPicture;

export const PICTURE_SHEET = {
  hint: '建议图片长宽比例1：1',
  buttons: ['建议图片长宽比例1：1', '拍照', '从本地相册获取'],
  cancel: '取消',
} as const;
export const PICTURE_TEXTS = { remove: '删除图片' } as const;
export const REVIEW_QUALITY = 30;

/** One picture to the server under the file key "head"; null when it did not work. */
export function uploadReviewPicture(file: PickedFile): Promise<StoredPicture | null> {
  return uploadPicture({ file, endpoint: 'picture', fileKey: 'head' });
}

export function createReviewPictures(upload = uploadReviewPicture) {
  const state = reactive({ pictures: [] as StoredPicture[], pending: 0 });
  const running = new Set<Promise<void>>();

  /** Compresses and uploads one picture; a success joins the strip. */
  function send(file: PickedFile): void {
    const job = (async () => {
      state.pending++;
      try {
        // Named by the time in milliseconds followed by the picture's name (the compressor's default).
        const small = await platform.media.compress(file, { quality: REVIEW_QUALITY }).catch(() => null);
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
      for (const f of await pickPictures(MAX_PICTURES)) send(f);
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
