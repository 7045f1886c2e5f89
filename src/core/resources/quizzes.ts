// The signed-in student's class quizzes: key, loader and reader.
import { useApi } from '@/core/api/ApiProvider';
import { useServerData } from '@/core/hooks/useServerData';

import { fieldsOf, recordsOf, text, textOrNumber } from './fields';
import type { ResourceOptions } from './options';

export interface QuizRow {
  name: string;
  subject: string;
  /** Minutes as received; empty when absent. */
  duration: string;
  status: string;
  /** Empty while the quiz has no score. */
  score: string;
}

export function readQuizzes(answer: unknown): QuizRow[] {
  return recordsOf(fieldsOf(answer).quizzes).map((quiz) => ({
    name: text(quiz.name),
    subject: text(quiz.subject),
    duration: textOrNumber(quiz.duration),
    status: text(quiz.status),
    score: textOrNumber(quiz.score),
  }));
}

export function useQuizzes({ enabled = true, logMessage = 'Error loading quizzes:' }: ResourceOptions = {}) {
  const api = useApi();
  return useServerData({ key: 'quizzes', load: (request) => api.getQuizzes(undefined, request), read: readQuizzes, logMessage, enabled });
}
