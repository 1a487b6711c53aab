// The picture-and-text editors ("图文详情"): pictures, each with its caption, in the order their
// uploads finished; an entry's delete removes it at once. "确定" waits for the uploads under way and
// hands the description back to the goods form in `imgTextDetail` (`page/imgdetail` also tells the
// form with `getleimu1`; `page/tuwenedit` tells it nothing).
//
// Both editors start from the description the form holds, so that what was confirmed before can be
// seen, changed and also removed: confirming with no entry removes the description.

import { reactive } from 'vue';
import { platform } from '@/platform';
import type { PageContext } from '@/platform/page';
import { closeToOpener } from '@/kit/closeToOpener';
import { pictureUrl } from '@/kit/pictures';
import { PICTURE_TEXT_CHOICE } from '../names';
import { createPictureUploads } from './pictureUploads';
import { pictureTextJson, readPictureText } from './pictureText';

export type PictureTextKind = 'new' | 'edit';

/** Pictures of a new goods' description are compressed to this. */
export const DESCRIPTION_QUALITY = 30;
export const DESCRIPTION_HINT = '建议图片长宽比例4:5';

export interface DescriptionEntry {
  /** A key of the entry for the view. */
  key: number;
  path: string;
  /** The picture as it may be shown ('' for an address of no use). */
  shown: string;
  text: string;
}

export function usePictureTextEditor(
  page: Pick<PageContext, 'fire' | 'opener' | 'close'>,
  kind: PictureTextKind,
) {
  const kv = platform.kv;
  const key = PICTURE_TEXT_CHOICE.keys.detail;
  let next = 0;
  const entry = (path: string, text: string): DescriptionEntry => ({
    key: next++,
    path,
    shown: pictureUrl(path),
    text,
  });
  const state = reactive({
    entries: readPictureText(kv.getItem(key)).map((e) => entry(e.path, e.text)),
    confirming: false,
  });

  const uploads = createPictureUploads({
    hint: DESCRIPTION_HINT,
    quality: kind === 'new' ? DESCRIPTION_QUALITY : undefined,
    uploaded: (picture) => void state.entries.push(entry(picture.path, '')),
  });

  function remove(index: number): void {
    state.entries.splice(index, 1);
  }

  async function confirm(): Promise<void> {
    if (state.confirming) return;
    state.confirming = true;
    try {
      await uploads.settled();
      const json = pictureTextJson(state.entries.filter((e) => e.path !== ''));
      if (json) kv.setItem(key, json);
      else kv.removeItem(key);
      if (kind === 'new') page.fire(page.opener(), PICTURE_TEXT_CHOICE.event, { detail: json });
      closeToOpener(page);
    } finally {
      state.confirming = false;
    }
  }

  return { state, add: () => void uploads.add(), remove, confirm: () => void confirm(), uploads };
}
