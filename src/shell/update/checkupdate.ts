// The update check of the More page: compares the installed version with the release the shop
// server announces (`soft/getSoft.htm`, posted directly, not through the shop-server clients) and
// offers a newer release. Version names are compared as numbers, part by part ("2.10" is newer than
// "2.9"); an announced release older than the installed app is not offered. The check is one action
// for the whole app: from the tap until the member has answered its dialog, further taps do nothing.

import { platform } from '@/platform';
import { createAction } from '@/kit/action';
import { asText } from '@/kit/records';
import { httpUrl } from '@/platform/runtime';
import { firstOf } from '@/api/envelope';
import { operationUrl } from '@/api';
import type { SoftInfo } from '@/api/records';
import { settings } from '@/settings';

export const SOFT_PATH = 'soft/getSoft.htm';
export const UPDATE_TITLE = '发现新版本,是否更新？';
export const LATER = '以后再说';
export const UPDATE_NOW = '马上更新';
export const UP_TO_DATE = '已是最新版本';
export const UNKNOWN_SYSTEM = '未识别的系统!!!';
export const BAD_ADDRESS = '下载地址无效';

/** The parts of a version name ("2.7.3" → [2, 7, 3]); null when it is not dot-separated numbers. */
export function versionParts(name: unknown): number[] | null {
  if (typeof name !== 'string' && typeof name !== 'number') return null;
  const text = String(name).trim().replace(/^v/i, '');
  if (!/^\d+(\.\d+)*$/.test(text)) return null;
  return text.split('.').map((p) => Number(p));
}

/**
 * -1, 0 or 1 as version `a` is older than, the same as or newer than `b` (missing parts count as
 * 0, so "2.7" equals "2.7.0"); null when either is no version name.
 */
export function compareVersions(a: unknown, b: unknown): -1 | 0 | 1 | null {
  const pa = versionParts(a);
  const pb = versionParts(b);
  if (!pa || !pb) return null;
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = pa[i] ?? 0;
    const y = pb[i] ?? 0;
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}

/** The release information, or null when the request fails or the reply carries none. */
export async function fetchRelease(): Promise<SoftInfo | null> {
  let reply: unknown;
  try {
    reply = await platform.http.request({
      method: 'POST',
      url: operationUrl(SOFT_PATH),
      fields: [],
      timeoutMs: settings.requestTimeoutMs,
    });
  } catch {
    return null;
  }
  return firstOf<SoftInfo>(reply) ?? null;
}

/** "马上更新": the download address of this phone's system, loaded only when it is an http(s) address. */
async function update(release: SoftInfo): Promise<void> {
  const os = platform.runtime.os();
  if (os !== 'android' && os !== 'ios') {
    await platform.ui.alert(UNKNOWN_SYSTEM);
    return;
  }
  const address = httpUrl(asText(os === 'android' ? release.adnpath : release.iospath));
  if (!address) {
    platform.ui.toast(BAD_ADDRESS);
    return;
  }
  try {
    await platform.runtime.loadUrl(address);
  } catch {
    platform.ui.toast(BAD_ADDRESS);
  }
}

/** The check itself. A failed request or a reply without release information shows nothing. */
async function runCheck(): Promise<void> {
  const installed = platform.runtime.version.name;
  const release = await fetchRelease();
  if (!release) return;
  const order = compareVersions(release.version, installed);
  if (order === null) return;
  if (order <= 0) {
    await platform.ui.alert(UP_TO_DATE);
    return;
  }
  // The release notes are shown as text, never as markup.
  const pressed = await platform.ui.confirm(asText(release.content), UPDATE_TITLE, [UPDATE_NOW, LATER]);
  if (pressed === 0) await update(release);
}

/**
 * The lock of the "检查更新" row (bind `updateCheck.busy`). The reply is read by the check's own
 * rules (its `value[0]`, whatever the errcode), so the action only holds the lock and catches.
 */
export const updateCheck = createAction(
  async () => {
    await runCheck();
    return undefined;
  },
  { failureText: null },
);

/**
 * Runs the check, unless one is under way; the argument is not used. Resolves when the member has
 * answered (for tests); callers need not wait.
 */
export async function checkupdate(_unused?: unknown): Promise<void> {
  await updateCheck.run();
}

/** For the More page's version line: true when the server announces a newer release. */
export async function hasNewerRelease(): Promise<boolean> {
  const release = await fetchRelease();
  return release ? compareVersions(release.version, platform.runtime.version.name) === 1 : false;
}
