// Steps the account pages and their flows share: the server's message of a reply, a request under
// the waiting indicator, going back to the window that opened the page, and the wait for the page's
// window to load.

import { ref, type Ref } from 'vue';
import { platform } from '@/platform';
import { usePage, type PageContext } from '@/platform/page';
import { messageOf, type CallOptions, type ErrorCallback, type SuccessCallback } from '@/api';

/** Shows the server's message of a reply as a toast, when the reply has one. */
export function toastMessage(reply: unknown): void {
  const message = messageOf(reply);
  if (message) platform.ui.toast(message);
}

/**
 * The success, error and options arguments of a request under the waiting indicator: the indicator
 * shows now and closes before `onReply`, on a failure, and once the request is over (also when the
 * signed-in-elsewhere guard took the reply), before `ended`.
 */
export function underWaiting(
  onReply: SuccessCallback,
  ended?: () => void,
): [SuccessCallback, ErrorCallback, CallOptions] {
  const waiting = platform.ui.showWaiting();
  return [
    (reply) => {
      waiting.close();
      onReply(reply);
    },
    () => waiting.close(),
    {
      complete: () => {
        waiting.close();
        ended?.();
      },
    },
  ];
}

/** Closes the page and brings the window that opened it back to the front. */
export function closeToOpener(page: Pick<PageContext, 'close' | 'opener'>): void {
  const opener = page.opener();
  page.close('auto');
  if (opener) platform.windows.show(opener);
}

/** The page's window and whether it has loaded yet (buttons do nothing before that). */
export function useLoadedPage(): { page: PageContext; ready: Ref<boolean> } {
  const page = usePage();
  const ready = ref(false);
  page.onReady(() => (ready.value = true));
  return { page, ready };
}
