/*
 * Feeds the result rows to a virtualised list and gives each one its marks text, looked up by
 * student id.
 */
import { useCallback } from 'react';

import { RecordList, type RecordWindow } from '@/components/ui/RecordList';
import type { ExamResultRecord } from '@/core/resources/examResults';
import { makeStyles } from '@/theme';

import { MarksRow } from './MarksRow';
import type { MarksById } from './marks';

interface MarksListProps {
  rows: readonly ExamResultRecord[];
  marks: MarksById;
  onMarks: (studentId: number, text: string) => void;
}

/**
 * The index keeps keys unique if a student id repeats: id 7 at positions 0 and 3 gives "0-7" and
 * "3-7".
 */
const keyOf = (row: ExamResultRecord, index: number) => `${index}-${row.student_id}`;

const MARKS_WINDOW: RecordWindow = { initialNumToRender: 12, maxToRenderPerBatch: 10, windowSize: 7 };

/** Virtualised: an exam class of hundreds renders only the rows on screen. */
export function MarksList({ rows, marks, onMarks }: MarksListProps) {
  const styles = useStyles();
  // A student without an entry gets an empty string, which keeps the input controlled. Both this
  // callback and `extraData` change with `marks`, so typed text reaches the visible rows.
  const renderItem = useCallback(
    (row: ExamResultRecord, index: number) => <MarksRow row={row} position={index + 1} marks={marks[row.student_id] ?? ''} onMarks={onMarks} />,
    [marks, onMarks],
  );
  return (
    <RecordList
      items={rows}
      keyOf={keyOf}
      renderItem={renderItem}
      extraData={marks}
      label="Student marks"
      window={MARKS_WINDOW}
      gap={0}
      contentContainerStyle={styles.content}
    />
  );
}

const useStyles = makeStyles((t) => ({
  content: { paddingBottom: t.space.xl },
}));
