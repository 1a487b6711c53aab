// The rankings: "财富榜" (what members have) and "日赚榜" (what they earned today). The head shows the
// member's picture, name, own amount and place; a ranking without the member's place shows none
// (never the first). Only the reply of the ranking asked last is shown, so a slow reply of the other
// tab cannot fill this one.

import { reactive } from 'vue';
import { askShop, recordsOf, type Outcome } from '@/api';
import { createLatest } from '@/kit/latest';
import { asText } from '@/kit/records';
import { DEFAULT_AVATAR } from '../centre/wealthcentre';
import { ownName } from '../redPackets/redPackets';
import { readMember } from '../wallet/wallet';
import { placeOf, readRankRow, type RankRow } from './network';

export type RankingTab = 'wealth' | 'earn';

export const RANKING_TABS: readonly { tab: RankingTab; label: string }[] = [
  { tab: 'wealth', label: '财富榜' },
  { tab: 'earn', label: '日赚榜' },
];

export interface RankingState {
  active: RankingTab;
  picture: string;
  name: string;
  money: string;
  /** '' shows no place. */
  place: string;
  rows: RankRow[];
  /** The notice "暂无数据", shown until a reply fills the list. */
  empty: boolean;
}

export function useRankings() {
  const state = reactive<RankingState>({
    active: 'wealth',
    picture: '',
    name: ownName(),
    money: '',
    place: '',
    rows: [],
    empty: true,
  });
  const latest = createLatest();

  void readMember().then((m) => {
    state.picture = m?.picture || DEFAULT_AVATAR;
  });

  function take(outcome: Outcome, tab: RankingTab): void {
    if (outcome.kind === 'taken') return;
    if (outcome.kind === 'failure') {
      // The wealth ranking keeps the rows it showed; the daily one shows none.
      if (tab === 'earn') state.rows = [];
      state.empty = true;
      return;
    }
    const reply = outcome.reply;
    state.money = asText(reply.money) || '0';
    state.place = placeOf(reply);
    state.rows = recordsOf(reply).map(readRankRow);
    state.empty = state.rows.length === 0;
  }

  async function show(tab: RankingTab): Promise<void> {
    state.active = tab;
    const outcome = await latest.take(tab === 'wealth' ? askShop('wealthList', '') : askShop('earnList', ''));
    if (outcome) take(outcome, tab);
  }

  void show('wealth');
  return { state, show };
}
