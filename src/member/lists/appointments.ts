// The member's appointments ("我的预约"): every appointment as a card, its look by its status. Only
// a booked one can be tapped: an action sheet offers "取消预约", sent once (further taps wait for the
// reply), and the list is asked again on the server's answer.

import { platform } from '@/platform';
import { askShop, recordsOf } from '@/api';
import { useAction } from '@/kit/action';
import { createPagedList } from '@/kit/pagedList';
import { readAppointment, type AppointmentRow } from './listRows';

export const APPOINTMENT_TEXTS = {
  empty: '抱歉，您还没有预约',
  emptyHint: '赶快去预约商家吧',
  cancel: '取消预约',
  cancelFailed: '取消失败',
} as const;

export function useAppointments() {
  const list = createPagedList<AppointmentRow>({
    fetch: () => askShop('getBespeak'),
    read: (reply) => ({ rows: recordsOf(reply).map(readAppointment), pages: 1 }),
    refusalEmpties: true,
  });

  const cancel = useAction((row: AppointmentRow) => askShop('delBespeak', row.id), {
    showSuccessMessage: true,
    failureText: APPOINTMENT_TEXTS.cancelFailed,
    onSuccess: () => void list.reload(),
    onRefusal: () => void list.reload(),
  });

  async function tap(row: AppointmentRow): Promise<void> {
    if (!row.look.cancellable || !row.id || cancel.busy.value) return;
    const choice = await platform.ui.actionSheet({ buttons: [APPOINTMENT_TEXTS.cancel], cancel: '取消' });
    if (choice === 0) await cancel.run(row);
  }

  void list.reload();
  return { list, tap, cancelling: cancel.busy };
}
