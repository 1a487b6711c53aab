// The common questions: one row per question of `getHelp`, its answer opened and closed by a tap on
// the question. The server pages the questions; the list asks the next page as the member scrolls.

import { reactive } from 'vue';
import { askShop, recordsOf } from '@/api';
import { createPagedList } from '@/kit/pagedList';
import { asInt, asText } from '@/kit/records';

export interface Question {
  /** Its place in the list, as the server numbers it. */
  number: string;
  question: string;
  answer: string;
}

export function readQuestion(record: Record<string, unknown>): Question {
  return {
    number: asText(record.number),
    question: asText(record.help_question),
    answer: asText(record.help_answer),
  };
}

export function createQuestions() {
  const list = createPagedList<Question>({
    fetch: (page) => askShop('getHelp', page),
    read: (reply) => ({
      rows: recordsOf(reply)
        .map(readQuestion)
        .filter((q) => q.question !== ''),
      pages: asInt((reply as Record<string, unknown>).pageNum, 0) || undefined,
    }),
  });
  /** The questions whose answers are open, by their place in the list. */
  const open = reactive(new Set<number>());
  const toggle = (index: number) => (open.has(index) ? open.delete(index) : open.add(index));
  return { list, open, toggle };
}
