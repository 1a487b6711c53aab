// Going back to the screen a page was opened from: the page closes and its opener comes to the
// front again, also when other windows were shown above the opener meanwhile.

import { platform } from '@/platform';
import type { PageContext } from '@/platform/page';

export function closeToOpener(page: Pick<PageContext, 'close' | 'opener'>): void {
  const opener = page.opener();
  page.close('auto');
  if (opener) platform.windows.show(opener);
}
