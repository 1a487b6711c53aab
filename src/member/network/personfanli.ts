// The rebates page ("我的返利"): today's and all rebates, and the rebate records, each with "分享":
// the share sheet's WeChat items send the invitation link (only with the member's name in it), its
// circle item posts that record to the network circle.

import { reactive } from 'vue';
import { platform } from '@/platform';
import type { PageContext } from '@/platform/page';
import { askSecond, askShop, isOk, recordsOf } from '@/api';
import { createPagedList } from '@/kit/pagedList';
import { createShareSheet } from '@/kit/shareSheet';
import { asText } from '@/kit/records';
import { SESSION_KEYS, userId } from '@/kit/session';
import { NETWORK_TEXTS, readRebate, type RebateRow } from './network';

export function useRebatesPage(page: Pick<PageContext, 'onReady'>) {
  const state = reactive({ today: '', total: '' });
  const list = createPagedList<RebateRow>({
    fetch: async () => {
      const o = await askShop('fanli', platform.kv.getItem(SESSION_KEYS.username) ?? '');
      if (o.kind === 'reply') {
        // The band takes its figures from every reply, a refused one too.
        state.today = asText(o.reply.dayRebate);
        state.total = asText(o.reply.rebateNum);
        if (!isOk(o.reply)) platform.ui.toast(NETWORK_TEXTS.noData);
      }
      return o;
    },
    read: (reply) => ({
      rows: recordsOf(reply)
        .map(readRebate)
        .filter((r) => r.id !== ''),
      pages: 1,
    }),
    refusalEmpties: true,
  });

  let shared = '';
  const sheet = createShareSheet({
    circle: {},
    circlePost: () => askSecond('addNetMsg', { user_id: userId(), rebateLog_id: shared }),
  });

  page.onReady(() => {
    void list.reload();
    void sheet.listServices();
  });

  function share(row: RebateRow): void {
    shared = row.id;
    void sheet.open();
  }

  return { state, list, share };
}
