// The phone's back key in the browser: history back closes the top window (or runs the page's
// own back handler). One history entry is kept in hand so that back never leaves the app.
import type { WindowHost } from '@/platform/windows';

export function bindBackKey(host: WindowHost, win: Window = window): () => void {
  const arm = () => win.history.pushState({ kelvaro: true }, '');
  arm();
  const onPop = () => {
    host.back();
    arm();
  };
  win.addEventListener('popstate', onPop);
  return () => win.removeEventListener('popstate', onPop);
}
