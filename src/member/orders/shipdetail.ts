// The logistics view: the parcel-tracking page of the mall order in the detail, in a sandboxed frame
// under the title bar. Only an http(s) address is shown; without one (the parcel was not shipped yet)
// the page says so.

import { takeHandOff } from '@/kit/handOff';
import { MEMBER_HANDOFF } from '../names';

export const SHIP_TEXTS = { none: '暂无物流信息' } as const;

/** The frame's sandbox: the outside page runs its scripts and forms in an origin of its own. */
export const TRACKING_SANDBOX = 'allow-scripts allow-forms';

/** The tracking address the detail handed over, when it is an http(s) address. */
export function trackingPageAddress(
  stored: string | null = takeHandOff(MEMBER_HANDOFF.shipDetail).values.address,
): string {
  if (!stored) return '';
  try {
    const url = new URL(stored, typeof location !== 'undefined' ? location.href : undefined);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : '';
  } catch {
    return '';
  }
}
