import { showToast, showLoadingToast, closeToast, allowMultipleToast } from 'vant';
import 'vant/es/toast/style/index';

allowMultipleToast(false);
let loadingShown = false;

export function toast(
  message: string,
  duration = 2000,
  position: 'middle' | 'top' | 'bottom' = 'middle',
): void {
  loadingShown = false;
  showToast({ message, duration, position, forbidClick: false, className: 'kv-toast' });
}

export function loading(title?: string): void {
  loadingShown = true;
  showLoadingToast({ message: title ?? '', duration: 0, forbidClick: true, className: 'kv-waiting' });
}

export function closeLoading(): void {
  if (loadingShown) closeToast();
  loadingShown = false;
}
