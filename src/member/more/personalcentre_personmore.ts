// The More page ("更多"), the tab bar's fifth entry: the merchant scan, the discount guide, the
// common questions, sharing the app, clearing the cache, feedback, the update check with the
// version line, about, and leaving the account (signing out, or quitting the app).

import { computed, reactive } from 'vue';
import { platform } from '@/platform';
import type { PageContext } from '@/platform/page';
import { createAction } from '@/kit/action';
import { createShareSheet } from '@/kit/shareSheet';
import { checkupdate, compareVersions, fetchRelease, updateCheck } from '@/shell/update/checkupdate';
import { SHELL_PAGES } from '@/shell/names';
import { CLIENT_KEYS } from '@/kit/session';
import type { MenuRow } from '../centre/menu';
import { MORE_PAGES } from '../names';
import { clearCacheKeepingSession, LEAVING_TEXTS, LOGINPER_AFTER_SIGN_OUT, signOut } from './leaving';

export const MORE_TEXTS = {
  newRelease: '有新版本',
  signOut: '注销当前账号',
  quit: '直接关闭应用',
  cancel: '取消',
} as const;

export type MoreCell =
  'scan' | 'guide' | 'faq' | 'share' | 'cache' | 'feedback' | 'update' | 'about' | 'leave';

/** The version line of "检查更新": hidden until the release is known, then the version or "有新版本". */
export interface VersionLine {
  shown: boolean;
  newer: boolean;
  text: string;
}

/** What the version line shows for the announced release (null: the request failed). */
export function versionLine(announced: unknown, installed: string, asked: boolean): VersionLine {
  if (!asked || announced === null) return { shown: false, newer: false, text: '' };
  const newer = compareVersions(announced, installed) === 1;
  return { shown: true, newer, text: newer ? MORE_TEXTS.newRelease : `V${installed}` };
}

/** The items of the leave sheet on this phone's system. */
export function leaveItems(os: string): string[] {
  return os === 'ios' ? [MORE_TEXTS.signOut] : [MORE_TEXTS.signOut, MORE_TEXTS.quit];
}

export function useMorePage(page: Pick<PageContext, 'go' | 'onReady' | 'win'>) {
  const installed = platform.runtime.version.name;
  const release = reactive({ asked: false, version: null as unknown });
  const share = createShareSheet({ circle: null });

  void fetchRelease().then((r) => {
    release.version = r ? (r.version ?? '') : null;
    release.asked = true;
  });
  page.onReady(() => void share.listServices());

  const version = computed(() => versionLine(release.version, installed, release.asked));

  const clearing = createAction(
    async () => {
      const cleared = await clearCacheKeepingSession();
      platform.ui.toast(cleared ? LEAVING_TEXTS.cleared : LEAVING_TEXTS.notCleared);
      return undefined;
    },
    { failureText: null },
  );

  async function leave(): Promise<void> {
    const items = leaveItems(platform.runtime.os());
    // On iOS the mark goes down as the sheet opens, so that it also stays after "取消".
    if (platform.runtime.os() === 'ios') platform.kv.setItem(CLIENT_KEYS.loginper, LOGINPER_AFTER_SIGN_OUT);
    const picked = await platform.ui.actionSheet({ buttons: items, cancel: MORE_TEXTS.cancel });
    if (items[picked] === MORE_TEXTS.signOut) {
      signOut([page.win]);
      page.go(SHELL_PAGES.loginById, { animation: 'pop-in', waiting: false });
    } else if (items[picked] === MORE_TEXTS.quit) platform.runtime.quit();
  }

  const rows = computed<readonly (readonly MenuRow<MoreCell>[])[]>(() => [
    [
      { key: 'scan', label: '扫一扫', mark: '扫' },
      { key: 'guide', label: '优惠指南', mark: '惠' },
      { key: 'faq', label: '常见问题', mark: '问' },
      { key: 'share', label: 'Kelvaro分享', mark: '享' },
    ],
    [
      { key: 'cache', label: '清空缓存', mark: '清', disabled: clearing.busy.value },
      { key: 'feedback', label: '意见反馈', mark: '议' },
      {
        key: 'update',
        label: '检查更新',
        mark: '新',
        note: version.value.shown ? version.value.text : undefined,
        quietNote: !version.value.newer,
        disabled: updateCheck.busy.value,
      },
      { key: 'about', label: '关于', mark: '关' },
    ],
    [{ key: 'leave', label: '系统退出', mark: '退' }],
  ]);

  function tap(cell: MoreCell): void {
    switch (cell) {
      case 'scan':
        return void page.go(SHELL_PAGES.merchantScan);
      case 'guide':
        return void page.go(MORE_PAGES.discountGuide);
      case 'faq':
        return void page.go(MORE_PAGES.faq);
      case 'share':
        return void share.open();
      case 'cache':
        return void clearing.run();
      case 'feedback':
        return void page.go(MORE_PAGES.feedback);
      case 'update':
        return void checkupdate();
      case 'about':
        return void page.go(MORE_PAGES.about);
      case 'leave':
        return void leave();
    }
  }

  return { rows, version, tap, leave };
}
