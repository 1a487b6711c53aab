// A seller's money action asks first: the question with "确定" and "取消"; only "确定" sends, behind
// the waiting indicator. Declining sends nothing (the action ends at once).

import { platform } from '@/platform';
import type { Outcome } from '@/api';

export async function askFirst(question: string, send: () => Promise<Outcome>): Promise<Outcome | undefined> {
  const answer = await platform.ui.confirm(question, '提示', ['确定', '取消']);
  if (answer !== 0) return undefined;
  const waiting = platform.ui.showWaiting();
  try {
    return await send();
  } finally {
    waiting.close();
  }
}
