// The order evaluation form: the overall kind, a text and three star rows; "提交" sends `evaluate`
// with the overall score (the rounded mean of the three rows). The button is locked until the
// reply. A taken evaluation reloads the order lists and goes back; a refused or lost one keeps the
// form as it is, so that the member can send it again.

import { reactive } from 'vue';
import { platform } from '@/platform';
import type { PageContext } from '@/platform/page';
import { askShop } from '@/api';
import { createAction, type Action } from '@/kit/action';
import { MEMBER_EVENTS, MEMBER_PAGES } from '@/member/names';
import { HAND_OFF_TEXTS, takeHandOff } from '@/kit/handOff';
import { LOCAL_HANDOFF } from '../names';

export const EVALUATION_TEXTS = {
  title: '评价',
  ask: '请对订单做出评价',
  placeholder: '评论内容',
  block: '订单评价',
  submit: '提交',
  noStars: '请输入星级评价',
  failure: '网络异常',
} as const;

/** The overall kinds, as `type` sends them. */
export const KINDS = [
  { value: '1', text: '好评' },
  { value: '2', text: '中评' },
  { value: '3', text: '差评' },
] as const;

/** The three star rows and the field each one goes out in. */
export const RATING_ROWS = [
  { field: 'sValuate', text: '商家环境' },
  { field: 'dValuate', text: '用心服务' },
  { field: 'envValuate', text: '良心服务' },
] as const;

export type Kind = (typeof KINDS)[number]['value'];

/** The mean of whole ratings rounded to a whole number (a third goes down, two thirds up). */
export function overallScore(ratings: readonly number[]): number {
  const sum = ratings.reduce((a, b) => a + b, 0);
  const n = ratings.length || 1;
  // round(sum / n) in whole numbers: floor((2 sum + n) / 2n).
  return Math.floor((2 * sum + n) / (2 * n));
}

export interface EvaluationState {
  kind: Kind;
  text: string;
  ratings: [number, number, number];
}

export interface Evaluation {
  state: EvaluationState;
  rate(row: number, stars: number): void;
  submit: Action<[]>;
}

export function createEvaluation(page: PageContext): Evaluation {
  const handed = takeHandOff(LOCAL_HANDOFF.evaluation);
  const { storeId, orderId, goodsId } = handed.values;
  const state = reactive<EvaluationState>({ kind: '1', text: '', ratings: [0, 0, 0] });

  const submit = createAction(
    () => {
      // Opened without the order, its shop or its goods: nothing to evaluate.
      if (!handed.ok) {
        platform.ui.toast(HAND_OFF_TEXTS.incomplete);
        return undefined;
      }
      const ratings = [...state.ratings];
      if (ratings.some((r) => r < 1)) {
        platform.ui.toast(EVALUATION_TEXTS.noStars);
        return undefined;
      }
      const [s, d, env] = ratings.map(String);
      return askShop(
        'evaluate',
        state.kind,
        storeId,
        orderId,
        String(overallScore(ratings)),
        s,
        d,
        env,
        goodsId,
        state.text,
        '',
        '',
      );
    },
    {
      showSuccessMessage: true,
      failureText: EVALUATION_TEXTS.failure,
      onSuccess: () => {
        page.fire(MEMBER_PAGES.groupOrders.id, MEMBER_EVENTS.orderrefresh);
        page.fire(MEMBER_PAGES.normalOrders.id, MEMBER_EVENTS.normalrefresh);
        // The activity and goods order lists that opened the form show the order reviewed.
        page.fire(page.opener(), MEMBER_EVENTS.promotingrefresh);
        page.close('auto');
      },
    },
  );

  return {
    state,
    rate(row, stars) {
      if (row < 0 || row >= state.ratings.length) return;
      state.ratings[row] = Math.min(5, Math.max(1, Math.round(stars)));
    },
    submit,
  };
}
