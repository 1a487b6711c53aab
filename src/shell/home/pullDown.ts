// The pull-down of the home content: how far the content follows the finger, and what the head says.

export type PullStatus = 'normal' | 'pulling' | 'loosing' | 'loading';

export const PULL_TEXTS: Record<Exclude<PullStatus, 'normal'>, string> = {
  pulling: '下拉即可刷新...',
  loosing: '释放即可刷新...',
  loading: '加载中...',
};

/** The head's height: pulled this far, letting go starts the refresh. */
export const PULL_HEAD_PX = 50;

/** The content follows the finger fully up to the head's height, then ever more slowly. */
export function pullDistance(dy: number, head = PULL_HEAD_PX): number {
  if (dy <= 0) return 0;
  if (dy <= head) return dy;
  if (dy <= head * 2) return head + (dy - head) / 2;
  return head * 1.5 + (dy - head * 2) / 4;
}

export function pullStatus(distance: number, head = PULL_HEAD_PX): PullStatus {
  if (distance <= 0) return 'normal';
  return distance < head ? 'pulling' : 'loosing';
}
