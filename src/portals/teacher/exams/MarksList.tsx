import { useCallback } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';

import type { ExamResultRecord } from '@/core/resources/examResults';
import { makeStyles } from '@/theme';

import { MarksRow } from './MarksRow';
import type { MarksById } from './marks';

interface MarksListProps {
  rows: readonly ExamResultRecord[];
  marks: MarksById;
  onMarks: (studentId: number, text: string) => void;
}

const keyOf = (row: ExamResultRecord, index: number) => `${index}-${row.student_id}`;

/** Virtualised: an exam class of hundreds renders only the rows on screen. */
export function MarksList({ rows, marks, onMarks }: MarksListProps) {
  const styles = useStyles();
  const renderItem = useCallback<ListRenderItem<ExamResultRecord>>(
    ({ item, index }) => <MarksRow row={item} position={index + 1} marks={marks[item.student_id] ?? ''} onMarks={onMarks} />,
    [marks, onMarks],
  );
  return (
    <FlatList
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      extraData={marks}
      initialNumToRender={12}
      windowSize={7}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
    />
  );
}

const useStyles = makeStyles((t) => ({
  content: { padding: t.space.lg, paddingBottom: t.space.xl },
}));
