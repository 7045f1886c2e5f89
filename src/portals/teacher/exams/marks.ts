// Which typed marks are sent, and what is refused before anything is sent.
import { rowMaximum, type ExamGradeEntry, type ExamResultRow } from '@/core/api/records/exams';
import { readTypedNumber } from '@/core/format';

export type MarksById = Readonly<Record<number, string>>;

export type GradesToSend = { status: 'none' } | { status: 'invalid' } | { status: 'ready'; grades: ExamGradeEntry[] };

/**
 * Rows left blank are not sent. A mark that gives no number ("abc", or "7,5" which could be
 * 7.5 or 75) stops the whole save rather than recording 0.
 */
export function gradesToSend(rows: readonly ExamResultRow[], marks: MarksById): GradesToSend {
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
    grades.push({ student_id: row.student_id, marks: read.value, max_marks: rowMaximum(row) });
  }
  if (invalid) return { status: 'invalid' };
  return grades.length === 0 ? { status: 'none' } : { status: 'ready', grades };
}
