// The robot customer service: the greeting, questions and answers over HTTP. Requests run side
// by side; each bubble is added when its reply arrives. Every failure is silent.

import type { Http } from '@/platform/http';
import type { KeyValueStore } from '@/platform/kv';

export interface RobotEntry {
  id: string;
  /** Markup. */
  question: string;
}

export type RobotBubble =
  | { id: number; kind: 'own'; text: string }
  | { id: number; kind: 'robot'; markup: string }
  | { id: number; kind: 'list'; heading: string; rows: RobotEntry[] }
  | { id: number; kind: 'answer'; markup: string };

export interface RobotDeps {
  http: Http;
  kv: KeyValueStore;
  /** The robot server's base address, ending in "/". */
  roboturl: string;
}

export interface RobotView {
  list: RobotBubble[];
  /** A reply was handled (the content scrolls to its end). */
  replied?(): void;
  /** An own question was added (the newest robot bubble is brought into view). */
  asked?(): void;
}

const TIMEOUT_MS = 10_000;

const isZero = (v: unknown) => v === 0 || v === '0';
const text = (v: unknown): string | null =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null;

/** The robot's base address under an origin: port and path come with the setting's origin. */
export function robotAddress(origin: string): string {
  return `${new URL(origin).origin}/softswitch/`;
}

export function createRobot(deps: RobotDeps, view: RobotView) {
  let nextId = 1;
  const add = (bubble: RobotBubble) => view.list.push(bubble);

  async function getAutoAnswers(question: string, command: 'welcome' | 'search', username: string) {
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
    return (reply && typeof reply === 'object' ? reply : {}) as Record<string, unknown>;
  }

  return {
    async welcome(): Promise<void> {
      try {
        const reply = await getAutoAnswers('', 'welcome', deps.kv.getItem('realName') ?? '');
        const value = text(reply.value);
        if (isZero(reply.errcode) && value !== null) add({ id: nextId++, kind: 'robot', markup: value });
      } catch {
        // silent
      }
      view.replied?.();
    },

    /** Sends the typed question; answers false when there was nothing to send. */
    send(typed: string): boolean {
      if (typed === '') return false;
      add({ id: nextId++, kind: 'own', text: typed });
      view.asked?.();
      void (async () => {
        try {
          const reply = await getAutoAnswers(typed, 'search', '');
          if (!isZero(reply.errcode)) return;
          if (Array.isArray(reply.values)) {
            const rows = reply.values
              .filter((v): v is Record<string, unknown> => !!v && typeof v === 'object')
              .map((v) => ({ id: text(v.id) ?? '', question: text(v.question) ?? '' }))
              .filter((row) => row.id !== '');
            add({ id: nextId++, kind: 'list', heading: text(reply.welcome) ?? '', rows });
          } else {
            const phrase = text(reply.phrase);
            if (phrase !== null) add({ id: nextId++, kind: 'robot', markup: phrase });
          }
          view.replied?.();
        } catch {
          // silent: the question stays as the own bubble
        }
      })();
      return true;
    },

    async go(id: string): Promise<void> {
      try {
        const body = await deps.http.requestText({
          method: 'GET',
          url: deps.roboturl + 'internal/wenda/getAutoAnswerByIds.jhtml',
          fields: [['id', id]],
          timeoutMs: TIMEOUT_MS,
        });
        add({ id: nextId++, kind: 'answer', markup: body });
        view.replied?.();
      } catch {
        // silent
      }
    },
  };
}

export type Robot = ReturnType<typeof createRobot>;
