// A form's own checks, for `useAction`'s `check`: a check answers the first problem as the text the
// member is shown, or null; `passes` shows it and lets the tap go on only when there is none.
//
//   const submit = useAction(send, { check: (f) => passes(cardProblem(f)) });
//   function cardProblem(f: CardForm): string | null {
//     if (f.name === '') return '请输入姓名';
//     if (f.number === '') return '请输入卡号';
//     return null;
//   }

import { platform } from '@/platform';

/** Shows `problem` (a toast, or an alert where the page says so); true when there is none. */
export function passes(problem: string | null, show: 'toast' | 'alert' = 'toast'): boolean {
  if (problem === null) return true;
  if (show === 'alert') void platform.ui.alert(problem);
  else platform.ui.toast(problem);
  return false;
}
