// The robot customer service: the greeting, questions and answers over HTTP, and the way to a human
// agent. The page (customecare.vue) draws `state` and forwards the member's taps here.
//
// Every text the robot server returns is markup (the view shows it through the sanitizer); the
// member's question is text. Every failure is silent: no row, no message, and a question whose reply
// fails stays as the own row. A question and the answers opened from lists run side by side, each
// row added when its reply arrives; "发送" waits for its question's reply before it takes the next,
// and a list row for its own answer.

import { computed, reactive } from 'vue';
import { HttpError, type Http } from '@/platform/http';
import type { KeyValueStore } from '@/platform/kv';
import type { PageContext } from '@/platform/page';
import { isOk, type Outcome, type ReplyEnvelope } from '@/api';
import { useAction, type Action } from '@/kit/action';
import { asRecord, asRecords, asText } from '@/kit/records';
import { SHELL_PAGES } from '@/shell/names';
import { CHAT_KEYS, CHAT_PAGES } from './names';
import { PICTURES } from './chatSettings';
import { reveal, type Reveal } from './reveal';

export type RobotRowKind = 'own' | 'robot' | 'list' | 'answer';

/** A matching question of a list row; a tap opens its answer. */
export interface RobotEntry {
  id: string;
  /** The question, markup. */
  markup: string;
}

export interface RobotRow {
  id: number;
  kind: RobotRowKind;
  side: 'left' | 'right';
  avatar: string;
  /** The member's question as typed ('' on the robot's rows). */
  text: string;
  /** The robot's greeting, answer or list heading, markup ('' on own rows). */
  markup: string;
  /** The matching questions of a list row ([] on the others). */
  entries: RobotEntry[];
}

/** Side and avatar of each kind of row. */
export const ROBOT_ROW_LOOK: Readonly<Record<RobotRowKind, { side: RobotRow['side']; avatar: string }>> = {
  own: { side: 'right', avatar: PICTURES.myself },
  robot: { side: 'left', avatar: PICTURES.robot },
  list: { side: 'left', avatar: PICTURES.robot },
  answer: { side: 'left', avatar: PICTURES.answer },
};

export interface RobotState {
  rows: RobotRow[];
  /** The text area. */
  question: string;
  /** A question is under way. */
  asking: boolean;
  /** Where the message area should scroll next. */
  reveal: Reveal | null;
}

export interface RobotDeps {
  page: PageContext;
  http: Http;
  kv: KeyValueStore;
  /** The robot server's base address, ending in "/". */
  roboturl: string;
}

const TIMEOUT_MS = 10_000;

/** The robot's base address under an origin: port and path come with the setting's origin. */
export function robotAddress(origin: string): string {
  return `${new URL(origin).origin}/softswitch/`;
}

/** The rows of a search reply: a list when it has `values` (even empty), else its `phrase` (none when empty). */
export function searchRows(reply: ReplyEnvelope): Pick<RobotRow, 'kind' | 'markup' | 'entries'>[] {
  if (Array.isArray(reply.values)) {
    const entries = asRecords(reply.values)
      .map((v) => ({ id: asText(v.id), markup: asText(v.question) }))
      .filter((entry) => entry.id !== '');
    return [{ kind: 'list', markup: asText(reply.welcome), entries }];
  }
  const phrase = asText(reply.phrase);
  return phrase === '' ? [] : [{ kind: 'robot', markup: phrase, entries: [] }];
}

export function createRobotPage(deps: RobotDeps) {
  const state: RobotState = reactive({
    rows: [] as RobotRow[],
    question: '',
    asking: computed(() => asking.busy.value),
    reveal: null as Reveal | null,
  });
  let nextId = 1;

  function add(kind: RobotRowKind, content: Partial<Pick<RobotRow, 'text' | 'markup' | 'entries'>>) {
    state.rows.push({
      id: nextId++,
      kind,
      ...ROBOT_ROW_LOOK[kind],
      text: '',
      markup: '',
      entries: [],
      ...content,
    });
  }
  const scrollToEnd = () => (state.reveal = reveal(null));

  async function getAutoAnswers(question: string, command: 'welcome' | 'search', username: string) {
    try {
      const reply = await deps.http.request({
        method: 'POST',
        url: deps.roboturl + 'internal/wenda/getAutoAnswers.jhtml',
        fields: [
          ['question', question],
          ['command', command],
          ['username', username],
        ],
        timeoutMs: TIMEOUT_MS,
      });
      // A reply that is no object reads as one without errcode: a refusal.
      return { kind: 'reply', reply: (asRecord(reply) ?? {}) as ReplyEnvelope } satisfies Outcome;
    } catch (e) {
      if (e instanceof HttpError) return { kind: 'failure', failure: e } satisfies Outcome;
      throw e;
    }
  }

  // A refusal is silent as well: it ends the action without an outcome to report.
  const asking = useAction(
    async (typed: string) => {
      const outcome = await getAutoAnswers(typed, 'search', '');
      return outcome.kind === 'reply' && !isOk(outcome.reply) ? undefined : outcome;
    },
    {
      failureText: null,
      onSuccess(reply) {
        for (const row of searchRows(reply)) add(row.kind, row);
        scrollToEnd();
      },
    },
  );

  /** One lock per list entry: a second tap on the same row waits for its answer. */
  const opening = new Map<string, Action<[]>>();
  function answerAction(id: string): Action<[]> {
    let action = opening.get(id);
    if (!action) {
      action = useAction(
        async () => {
          const body = await deps.http.requestText({
            method: 'GET',
            url: deps.roboturl + 'internal/wenda/getAutoAnswerByIds.jhtml',
            fields: [['id', id]],
            timeoutMs: TIMEOUT_MS,
          });
          add('answer', { markup: body });
          scrollToEnd();
          return undefined;
        },
        { failureText: null },
      );
      opening.set(id, action);
    }
    return action;
  }

  async function welcome(): Promise<void> {
    const outcome = await getAutoAnswers('', 'welcome', deps.kv.getItem(CHAT_KEYS.realName) ?? '');
    const greeting = outcome.kind === 'reply' && isOk(outcome.reply) ? asText(outcome.reply.value) : '';
    if (greeting !== '') add('robot', { markup: greeting });
    scrollToEnd();
  }

  /** "发送": the typed question, unless the text area is empty or a question is under way. */
  function send(): void {
    const typed = state.question;
    if (typed === '' || asking.busy.value) return;
    add('own', { text: typed });
    // The question itself comes into view (also when no reply follows), under the robot's last row.
    state.reveal = reveal(state.rows[state.rows.length - 1].id);
    state.question = '';
    void asking.run(typed);
  }

  /** A row of a list: its entry's answer. */
  function go(id: string): Promise<Outcome | undefined> {
    return answerAction(id).run();
  }

  /** The back step: the home frame stays open for the whole run and is shown again. */
  function back(): void {
    deps.page.go(SHELL_PAGES.home);
  }

  /** "转人工". */
  function zhuanrengong(): void {
    deps.page.go(CHAT_PAGES.agent);
  }

  deps.page.onBack(back);
  deps.page.onReady(() => void welcome());

  return { state, send, go, back, zhuanrengong, welcome };
}

export type RobotPage = ReturnType<typeof createRobotPage>;
