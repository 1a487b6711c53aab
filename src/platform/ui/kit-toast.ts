/*
 * Messages and the waiting indicator share Vant's single toast, so each replaces the other, and
 * `loadingShown` tells which of them came last.
 */
import { showToast, showLoadingToast, closeToast, allowMultipleToast } from 'vant';
import 'vant/es/toast/style/index';
import './toast.css';
import { placeToast, type ToastPosition } from './toastPlace';

allowMultipleToast(false);
let loadingShown = false;

/** A toast: never over the page's main button, never in the way of a tap. */
export function toast(message: string, duration = 2000, position: ToastPosition = 'middle'): void {
  loadingShown = false;
  showToast({
    message,
    duration,
    position: placeToast(message, position),
    forbidClick: false,
    className: 'kv-toast',
  });
}

export function loading(title?: string): void {
  loadingShown = true;
  showLoadingToast({ message: title ?? '', duration: 0, forbidClick: true, className: 'kv-waiting' });
}

/**
 * Once a message has replaced the indicator the flag is false, and the message is left to run its
 * time.
 */
export function closeLoading(): void {
  if (loadingShown) closeToast();
  loadingShown = false;
}
