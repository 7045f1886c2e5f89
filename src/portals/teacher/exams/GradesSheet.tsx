/*
 * Shows the sheet in which a teacher enters marks for one exam: subject pills, a body and a save
 * bar. It is fully controlled: the selected subject, the marks text and the saving flag come in as
 * props, and edits go back through callbacks. The body shows exactly one of four things, chosen
 * from `state` and `rows`: a load failure, a spinner, an empty notice or the marks list.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Button, PillBar, Text } from '@/components/ui';
import type { ExamResultRecord, ExamSubjectRecord } from '@/core/resources/examResults';
import type { TeacherExamRecord } from '@/core/resources/teacherExams';
import { DataNotice, LoadFailed } from '@/components/data';
import { makeStyles, useTheme } from '@/theme';
import type { ServerData } from '@/core/hooks/useServerData';
import { FullSheet } from '@/portals/teacher/assignments/FullSheet';

import { MarksList } from './MarksList';
import type { MarksById } from './marks';

interface GradesSheetProps {
  /**
   * Doubles as the visibility switch: undefined hides the sheet.
   */
  exam: TeacherExamRecord | undefined;
  subjects: readonly ExamSubjectRecord[];
  selectedSubjectId: number | undefined;
  /**
   * An empty array is read as "no students" only once `state` holds data and is not loading.
   */
  rows: readonly ExamResultRecord[];
  /**
   * The text in the fields, looked up by student id, not the marks stored in `rows`.
   */
  marks: MarksById;
  /** The load of the rows shown. */
  state: ServerData<unknown>;
  saving: boolean;
  onSubject: (subjectId: number) => void;
  onMarks: (studentId: number, text: string) => void;
  onSave: () => void;
  onClose: () => void;
}

export function GradesSheet({
  exam,
  subjects,
  selectedSubjectId,
  rows,
  marks,
  state,
  saving,
  onSubject,
  onMarks,
  onSave,
  onClose,
}: GradesSheetProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  // The order of the body's checks matters. A failure without data comes first, or the next check
  // would show it as an endless spinner. Status 'loading' hides the rows even if data is held. A
  // failure with data still held falls through to the list, with `DataNotice` above it. The save
  // button sits outside these checks, so `onSave` can be called before rows have loaded. Pills
  // need at least two subjects, as one leaves nothing to choose.
  return (
    <FullSheet visible={exam !== undefined} title={exam?.name ?? ''} subtitle="Enter Student Exam Marks" onClose={onClose}>
      {subjects.length > 1 ? (
        <View style={styles.subjects}>
          <Text variant="caption" style={styles.label}>
            Subject:
          </Text>
          <PillBar
            label="Subject"
            pills={subjects.map((subject) => ({ key: subject.id, label: subject.name }))}
            selected={selectedSubjectId}
            onSelect={onSubject}
          />
        </View>
      ) : null}
      <View style={styles.grow}>
        {state.data === undefined && state.status === 'failed' ? (
          <LoadFailed error={state.error} onRetry={() => void state.revalidate()} />
        ) : state.data === undefined || state.status === 'loading' ? (
          <View style={styles.centre}>
            <ActivityIndicator size="large" color={colors.primaryText} />
            <Text variant="label" tone="muted" align="center" style={styles.regular}>
              Loading student results...
            </Text>
          </View>
        ) : rows.length === 0 ? (
          <View style={styles.centre}>
            <Text variant="label" tone="muted" align="center" style={styles.regular}>
              No students enrolled in exam classes
            </Text>
          </View>
        ) : (
          <>
            <View style={styles.notice}>
              <DataNotice state={state} />
            </View>
            <MarksList rows={rows} marks={marks} onMarks={onMarks} />
          </>
        )}
      </View>
      <View style={styles.bar}>
        <Button label="Save All Student Grades" icon="save" busy={saving} onPress={onSave} />
      </View>
    </FullSheet>
  );
}

/**
 * `grow` takes the height left between the pills and the save bar, which keeps the bar at the
 * bottom even when the body is short.
 */
const useStyles = makeStyles((t) => ({
  grow: { flex: 1 },
  notice: { paddingHorizontal: t.space.lg },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: t.space.sm, padding: t.space.xl },
  regular: { fontWeight: '400' },
  subjects: { paddingHorizontal: t.space.lg, paddingTop: t.space.md, gap: t.space.xs },
  label: { fontWeight: '700' },
  bar: { padding: t.space.lg, backgroundColor: t.colors.surface, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: t.colors.border },
}));
