import { showDialog, showConfirmDialog } from 'vant';
import 'vant/es/dialog/style/index';

export async function alert(message: string, title?: string, button?: string): Promise<void> {
  await showDialog({ message, title, confirmButtonText: button ?? '确定', className: 'kv-alert' }).catch(
    () => {},
  );
}

/** Resolves with the index of the pressed button: 0 for the first (confirm), 1 for the second. */
export async function confirm(message: string, title?: string, buttons?: string[]): Promise<number> {
  const [ok, cancel] = buttons ?? ['确定', '取消'];
  try {
    await showConfirmDialog({
      message,
      title,
      confirmButtonText: ok ?? '确定',
      cancelButtonText: cancel ?? '取消',
      className: 'kv-confirm',
    });
    return 0;
  } catch {
    return 1;
  }
}
