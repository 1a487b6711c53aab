// A project's news: who liked it, its comments and the comment box. The project comes from the
// store (as the list wrote it); likers and comments are asked when the window is created, and the
// comments again after a comment was taken.

import { reactive } from 'vue';
import { platform } from '@/platform';
import { askShop, recordsOf } from '@/api';
import { createAction } from '@/kit/action';
import { createLoad } from '@/kit/load';
import { asText, firstText } from '@/kit/records';
import { storedProject } from './crowdfunding';

export const LIKE_SUFFIX = '觉得很赞';
export const NO_LIKES_TEXT = '还没有人点赞';
export const EMPTY_COMMENT_TEXT = '请输入评论内容';

export interface CommentRow {
  author: string;
  /** The member the comment answers ('' for a comment of its own). */
  replyTo: string;
  text: string;
}

/** The like line: the likers' names joined by "," in the server's order, then "觉得很赞". */
export function likeLine(names: readonly string[]): string {
  return names.length ? names.join(',') + LIKE_SUFFIX : NO_LIKES_TEXT;
}

function readComment(row: Record<string, unknown>): CommentRow {
  return {
    author: firstText(row, ['fromUserName', 'userName']),
    replyTo: asText(row.replyUserName),
    text: firstText(row, ['message', 'content']),
  };
}

export interface NewsState {
  likers: string[];
  draft: string;
}

export function createProjectNews() {
  const project = storedProject();
  const state = reactive<NewsState>({ likers: [], draft: '' });
  // The comments, read without an errcode test; a reload after a comment keeps those on show
  // until the new ones arrive.
  const comments = createLoad<CommentRow[]>({
    send: () => askShop('getComment', project?.id ?? ''),
    read: (reply) =>
      recordsOf(reply)
        .map(readComment)
        .filter((c) => c.text !== ''),
    isEmpty: (rows) => rows.length === 0,
    ignoreErrcode: true,
  });

  async function loadLikers(id: string): Promise<void> {
    const outcome = await askShop('whoLike', id);
    if (outcome.kind === 'reply')
      state.likers = recordsOf(outcome.reply)
        .map((r) => asText(r.userName))
        .filter((name) => name !== '');
  }

  async function loadComments(): Promise<void> {
    if (project) await comments.load();
  }

  function load(): void {
    if (!project) return;
    void loadLikers(project.id);
    void askShop('getLike', project.id);
    void loadComments();
  }

  /** "评论": an empty box sends nothing; the server's answer is shown; a taken comment empties the box. */
  const comment = createAction(
    () => {
      if (!project) return undefined;
      if (state.draft.trim() === '') {
        platform.ui.toast(EMPTY_COMMENT_TEXT);
        return undefined;
      }
      return askShop('doComment', project.id, '', state.draft);
    },
    {
      showSuccessMessage: true,
      onSuccess: () => {
        state.draft = '';
        void loadComments();
      },
    },
  );

  return { project, state, comments: comments.state, load, loadComments, comment };
}
