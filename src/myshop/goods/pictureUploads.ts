// Pictures of the goods forms and the picture-and-text editors: the sheet with its hint row,
// "拍照" (the photo saved into the gallery first) and "从本地相册获取" (at most 15 at once), each
// picture compressed where the page asks for it and uploaded on its own under the file key "head".
// Each success is handed to the page in the order the uploads finish; a failed compression or
// upload adds nothing and says nothing.

import { platform } from '@/platform';
import type { PickedFile } from '@/platform/media';
import { MAX_PICTURES, pickPictures, uploadPicture, type UploadedPicture } from '@/kit/imageUpload';

export interface PictureUploadOptions {
  /** The grey first row of the sheet ("建议图片长宽比例2:1"). */
  hint: string;
  /** Compress every picture to this JPEG quality first; without it pictures go up as they are. */
  quality?: number;
  /** A picture is on the server. */
  uploaded: (picture: UploadedPicture) => void;
}

export interface PictureUploads {
  /** The sheet, then the pictures of the chosen source. */
  add(): Promise<void>;
  /** Uploads one picture (compressed first where asked). */
  send(file: PickedFile): void;
  /** Resolves once every upload under way has ended. */
  settled(): Promise<void>;
  /** Uploads under way. */
  readonly pending: () => number;
}

export function createPictureUploads(opts: PictureUploadOptions): PictureUploads {
  const running = new Set<Promise<void>>();

  function send(file: PickedFile): void {
    const job = (async () => {
      const ready =
        opts.quality === undefined
          ? file
          : await platform.media.compress(file, { quality: opts.quality }).catch(() => null);
      if (!ready) return;
      const stored = await uploadPicture({ file: ready, endpoint: 'picture', fileKey: 'head' });
      if (stored) opts.uploaded(stored);
    })();
    running.add(job);
    void job.finally(() => running.delete(job));
  }

  return {
    send,
    async add() {
      const choice = await platform.ui.actionSheet({
        buttons: [opts.hint, '拍照', '从本地相册获取'],
        cancel: '取消',
      });
      if (choice === 1) {
        const photo = await platform.media.capture().catch(() => null);
        if (!photo) return;
        await platform.media.save(photo.url).catch(() => undefined);
        send(photo);
      } else if (choice === 2) {
        for (const file of await pickPictures(MAX_PICTURES)) send(file);
      }
    },
    async settled() {
      while (running.size) await Promise.all([...running]);
    },
    pending: () => running.size,
  };
}
