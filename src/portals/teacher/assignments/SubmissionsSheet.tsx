import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { DataNotice, LoadFailed } from '@/components/data';
import { Card, Glyph } from '@/components/ui';
import { COLORS, MIN_TOUCH_TARGET, SPACING } from '@/core/config';
import type { ServerData } from '@/core/hooks/useServerData';
import type { SubmissionRecord } from '@/core/resources/submissions';
import type { TeacherAssignmentRecord } from '@/core/resources/teacherAssignments';

import { joinPresent } from '@/components/ui/displayText';

import { FileRows } from './FileRows';
import { FullSheet } from './FullSheet';
import { statePillColor } from './assignmentRules';

interface SubmissionsSheetProps {
  assignment: TeacherAssignmentRecord | undefined;
  submissions: readonly SubmissionRecord[];
  /** The load of the open assignment's submissions. */
  state: ServerData<unknown>;
  marks: Readonly<Record<number, string>>;
  feedback: Readonly<Record<number, string>>;
  gradingId: number | undefined;
  onMarks: (submissionId: number, text: string) => void;
  onFeedback: (submissionId: number, text: string) => void;
  onGrade: (submissionId: number) => void;
  onOpenFile: (link: string | undefined, name: string) => void;
  onClose: () => void;
}

export function SubmissionsSheet({
  assignment,
  submissions,
  state,
  marks,
  feedback,
  gradingId,
  onMarks,
  onFeedback,
  onGrade,
  onOpenFile,
  onClose,
}: SubmissionsSheetProps) {
  return (
    <FullSheet
      visible={assignment !== undefined}
      title={assignment?.name ?? ''}
      subtitle={joinPresent([assignment?.class_name, assignment?.max_marks ? `Max Marks: ${assignment.max_marks}` : ''])}
      onClose={onClose}
    >
      {state.data === undefined && state.status === 'failed' ? (
        <LoadFailed error={state.error} onRetry={() => void state.revalidate()} />
      ) : state.data === undefined ? (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={COLORS.primaryLight} />
          <Text style={styles.muted}>Loading submissions...</Text>
        </View>
      ) : submissions.length === 0 ? (
        <View style={styles.centre}>
          <DataNotice state={state} />
          <Text style={styles.muted}>No students enrolled in class</Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
          <DataNotice state={state} />
          {submissions.map((submission, index) => (
            <SubmissionCard
              key={submission.id}
              position={index + 1}
              submission={submission}
              marksText={marks[submission.id] ?? ''}
              feedbackText={feedback[submission.id] ?? ''}
              grading={gradingId === submission.id}
              onMarks={onMarks}
              onFeedback={onFeedback}
              onGrade={onGrade}
              onOpenFile={onOpenFile}
            />
          ))}
        </ScrollView>
      )}
    </FullSheet>
  );
}

interface SubmissionCardProps {
  position: number;
  submission: SubmissionRecord;
  marksText: string;
  feedbackText: string;
  grading: boolean;
  onMarks: (submissionId: number, text: string) => void;
  onFeedback: (submissionId: number, text: string) => void;
  onGrade: (submissionId: number) => void;
  onOpenFile: (link: string | undefined, name: string) => void;
}

function SubmissionCard({ position, submission, marksText, feedbackText, grading, onMarks, onFeedback, onGrade, onOpenFile }: SubmissionCardProps) {
  const { student_name: name, text_response: response, attachments: files } = submission;
  return (
    <Card style={styles.card}>
      <View style={styles.top}>
        <View style={styles.position}>
          <Text style={styles.positionText}>{position}</Text>
        </View>
        <View style={styles.grow}>
          <Text style={styles.name}>{name}</Text>
          <Text style={styles.muted}>{`#${submission.student_number || 'N/A'}`}</Text>
        </View>
        <View style={[styles.pill, { backgroundColor: statePillColor(submission.state) }]}>
          <Text style={styles.pillText}>{submission.state.toUpperCase()}</Text>
        </View>
      </View>
      {submission.state !== 'pending' ? (
        <View style={styles.work}>
          {response !== '' ? (
            <View style={styles.response}>
              <Text style={styles.label}>Student Response:</Text>
              <Text style={styles.responseText}>{response}</Text>
            </View>
          ) : null}
          {files.length > 0 ? <FileRows label="Submitted Files:" files={files} onOpen={onOpenFile} /> : null}
          {submission.submission_date !== '' ? <Text style={styles.muted}>{`Submitted on: ${submission.submission_date}`}</Text> : null}
        </View>
      ) : null}
      <View style={styles.grading}>
        <View style={styles.marksBox}>
          <Text style={styles.label}>{`Marks (/ ${submission.max_marks}):`}</Text>
          <TextInput
            accessibilityLabel={`Marks for ${name}`}
            keyboardType="numeric"
            placeholder="0"
            placeholderTextColor={COLORS.textMuted}
            value={marksText}
            onChangeText={(text) => onMarks(submission.id, text)}
            style={styles.input}
          />
        </View>
        <View style={styles.grow}>
          <Text style={styles.label}>Feedback:</Text>
          <TextInput
            accessibilityLabel={`Feedback for ${name}`}
            placeholder="e.g. Well researched!"
            placeholderTextColor={COLORS.textMuted}
            value={feedbackText}
            onChangeText={(text) => onFeedback(submission.id, text)}
            style={styles.input}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Save grade for ${name}`}
          aria-busy={grading}
          disabled={grading}
          onPress={() => onGrade(submission.id)}
          style={[styles.check, grading && styles.faded]}
        >
          {grading ? <ActivityIndicator size="small" color={COLORS.card} /> : <Glyph name="checkmark" size={22} color={COLORS.card} />}
        </Pressable>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: SPACING.sm, padding: SPACING.xl },
  list: { padding: SPACING.lg, gap: SPACING.md, paddingBottom: SPACING.xxl },
  card: { gap: SPACING.sm },
  top: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  position: { width: 28, height: 28, borderRadius: 14, backgroundColor: '#eef2ff', alignItems: 'center', justifyContent: 'center' },
  positionText: { fontSize: 12, fontWeight: '700', color: COLORS.primaryLight },
  grow: { flex: 1, gap: 2 },
  name: { fontSize: 15, fontWeight: '700', color: COLORS.text },
  muted: { fontSize: 13, color: COLORS.textMuted },
  pill: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  pillText: { color: COLORS.card, fontSize: 10, fontWeight: '800' },
  work: { gap: SPACING.sm },
  response: { gap: 2, padding: SPACING.sm, borderRadius: 10, backgroundColor: '#f8fafc' },
  label: { fontSize: 12, fontWeight: '700', color: COLORS.textMuted },
  responseText: { fontSize: 13, color: COLORS.text },
  grading: { flexDirection: 'row', alignItems: 'flex-end', gap: SPACING.sm },
  marksBox: { width: 96, gap: 2 },
  input: {
    minHeight: MIN_TOUCH_TARGET,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: COLORS.border,
    paddingHorizontal: SPACING.sm,
    color: COLORS.text,
    backgroundColor: COLORS.card,
  },
  check: {
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    borderRadius: 12,
    backgroundColor: COLORS.forest,
    alignItems: 'center',
    justifyContent: 'center',
  },
  faded: { opacity: 0.55 },
});
