// Which typed marks are sent, and what is refused before anything is sent.
import type { ExamGradeEntry } from '@/core/api/records/exams';
import { readTypedNumber } from '@/core/format';
import type { ExamResultRecord } from '@/core/resources/examResults';

export type MarksById = Readonly<Record<number, string>>;

export type GradesToSend = { status: 'none' } | { status: 'invalid' } | { status: 'ready'; grades: ExamGradeEntry[] };

/**
 * Rows left blank are not sent. A mark that gives no number ("abc", or "7,5" which could be
 * 7.5 or 75) stops the whole save rather than recording 0.
 */
export function gradesToSend(rows: readonly ExamResultRecord[], marks: MarksById): GradesToSend {
  const grades: ExamGradeEntry[] = [];
  let invalid = false;
  for (const row of rows) {
    const typed = marks[row.student_id];
    if (typed === undefined || typed.trim() === '') continue;
    const read = readTypedNumber(typed);
    if (read.status !== 'number') {
      invalid = true;
      continue;
    }
    grades.push({ student_id: row.student_id, marks: read.value, max_marks: row.max_marks });
  }
  if (invalid) return { status: 'invalid' };
  return grades.length === 0 ? { status: 'none' } : { status: 'ready', grades };
}
