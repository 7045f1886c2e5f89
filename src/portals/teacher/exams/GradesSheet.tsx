import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Button, PillBar } from '@/components/ui';
import type { ExamResultRecord, ExamSubjectRecord } from '@/core/resources/examResults';
import type { TeacherExamRecord } from '@/core/resources/teacherExams';
import { DataNotice, LoadFailed } from '@/components/data';
import { COLORS, SPACING } from '@/core/config';
import type { ServerData } from '@/core/hooks/useServerData';
import { FullSheet } from '@/portals/teacher/assignments/FullSheet';

import { MarksList } from './MarksList';
import type { MarksById } from './marks';

interface GradesSheetProps {
  exam: TeacherExamRecord | undefined;
  subjects: readonly ExamSubjectRecord[];
  selectedSubjectId: number | undefined;
  rows: readonly ExamResultRecord[];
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
  return (
    <FullSheet visible={exam !== undefined} title={exam?.name ?? ''} subtitle="Enter Student Exam Marks" onClose={onClose}>
      {subjects.length > 1 ? (
        <View style={styles.subjects}>
          <Text style={styles.label}>Subject:</Text>
          <PillBar pills={subjects.map((subject) => ({ key: subject.id, label: subject.name }))} selected={selectedSubjectId} onSelect={onSubject} />
        </View>
      ) : null}
      <View style={styles.grow}>
        {state.data === undefined && state.status === 'failed' ? (
          <LoadFailed error={state.error} onRetry={() => void state.revalidate()} />
        ) : state.data === undefined || state.status === 'loading' ? (
          <View style={styles.centre}>
            <ActivityIndicator size="large" color={COLORS.primaryLight} />
            <Text style={styles.muted}>Loading student results...</Text>
          </View>
        ) : rows.length === 0 ? (
          <View style={styles.centre}>
            <Text style={styles.muted}>No students enrolled in exam classes</Text>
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

const styles = StyleSheet.create({
  grow: { flex: 1 },
  notice: { paddingHorizontal: SPACING.lg },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: SPACING.sm, padding: SPACING.xl },
  muted: { fontSize: 14, color: COLORS.textMuted, textAlign: 'center' },
  subjects: { paddingHorizontal: SPACING.lg, paddingTop: SPACING.md, gap: SPACING.xs },
  label: { fontSize: 13, fontWeight: '700', color: COLORS.text },
  bar: { padding: SPACING.lg, backgroundColor: COLORS.card, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: COLORS.border },
});
