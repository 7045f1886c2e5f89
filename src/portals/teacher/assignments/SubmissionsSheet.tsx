/*
 * Shows one assignment's submissions in a full-screen sheet, with a grading row on each card. The
 * typed marks and feedback, the busy id and the load state all live in the caller: they come down
 * as props keyed by submission id, and edits and saves go back up as callbacks with that id. The
 * sheet picks between error, spinner, empty text and list, and the list draws memoised cards that
 * each receive only their own texts and busy flag.
 */
import { memo, useCallback, useMemo } from 'react';
import { ActivityIndicator, Pressable, TextInput, View } from 'react-native';

import { DataNotice, LoadFailed } from '@/components/data';
import { Card, Chip, Glyph, Text } from '@/components/ui';
import { RecordList } from '@/components/ui/RecordList';
import type { ServerData } from '@/core/hooks/useServerData';
import type { SubmissionRecord } from '@/core/resources/submissions';
import type { TeacherAssignmentRecord } from '@/core/resources/teacherAssignments';
import { makeStyles, useTheme } from '@/theme';

import { joinPresent } from '@/components/ui/displayText';

import { FileRows } from './FileRows';
import { FullSheet } from './FullSheet';
import { statePillTint } from './assignmentRules';

interface SubmissionsSheetProps {
  /**
   * Doubles as the open flag: undefined hides the sheet, and any record shows it.
   */
  assignment: TeacherAssignmentRecord | undefined;
  /**
   * Kept apart from state, whose data is typed unknown here: state decides which body is drawn,
   * and this array fills it.
   */
  submissions: readonly SubmissionRecord[];
  /** The load of the open assignment's submissions. */
  state: ServerData<unknown>;
  /**
   * Raw text by submission id, not numbers, so half-typed input such as "7." survives; checking
   * and converting it falls to whoever handles onGrade.
   */
  marks: Readonly<Record<number, string>>;
  feedback: Readonly<Record<number, string>>;
  /**
   * One id at most, so a single card is busy at a time. The other cards' save buttons stay enabled
   * meanwhile, and the onGrade handler must decide what a press on them does.
   */
  gradingId: number | undefined;
  onMarks: (submissionId: number, text: string) => void;
  onFeedback: (submissionId: number, text: string) => void;
  /**
   * Carries the id alone: the handler reads the marks and feedback from the same records that feed
   * the inputs.
   */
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
  const styles = useStyles();
  const { colors } = useTheme();
  // The handlers are passed on as they are, and the card adds its own id when it calls them. A
  // closure made here for each card would be new on each draw and defeat the card's memo; for the
  // same reason the caller should keep these four functions stable. An id with no entry yet falls
  // back to '', which keeps the input controlled. Index 0 is shown as position 1.
  const renderSubmission = useCallback(
    (submission: SubmissionRecord, index: number) => (
      <SubmissionCard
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
    ),
    [marks, feedback, gradingId, onMarks, onFeedback, onGrade, onOpenFile],
  );
  // Typing leaves the submissions array as it was, so the list needs another prop that changes.
  // This object gets a new identity just when marks, feedback or gradingId does, and keeps it
  // through other renders.
  const extraData = useMemo(() => ({ marks, feedback, gradingId }), [marks, feedback, gradingId]);
  // The order of the branches matters. Failure without data offers a retry, no data otherwise
  // means still loading, and only then is the length tested; testing it first would claim that no
  // students are enrolled while a load is running or has failed. A failed refresh that still has
  // data falls through to the rows, with DataNotice given the state. In the subtitle, a max_marks
  // of 0 or undefined yields an empty part instead of "Max Marks: 0".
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
          <ActivityIndicator size="large" color={colors.primaryText} />
          <Text variant="caption" tone="muted">
            Loading submissions...
          </Text>
        </View>
      ) : submissions.length === 0 ? (
        <View style={styles.centre}>
          <DataNotice state={state} />
          <Text variant="caption" tone="muted">
            No students enrolled in class
          </Text>
        </View>
      ) : (
        <RecordList
          items={submissions}
          keyOf={submissionKey}
          renderItem={renderSubmission}
          extraData={extraData}
          label="Submissions"
          header={<DataNotice state={state} />}
        />
      )}
    </FullSheet>
  );
}

interface SubmissionCardProps {
  /**
   * Counted from 1 and taken from the place in the list, so it is not an identifier and changes if
   * the order does.
   */
  position: number;
  submission: SubmissionRecord;
  /**
   * This card's text alone, not the whole record: a plain string compares equal between renders,
   * which lets memo skip the cards that were not edited.
   */
  marksText: string;
  feedbackText: string;
  /**
   * Disables the save button and swaps its tick for a spinner; both inputs stay editable during a
   * save.
   */
  grading: boolean;
  onMarks: (submissionId: number, text: string) => void;
  onFeedback: (submissionId: number, text: string) => void;
  onGrade: (submissionId: number) => void;
  onOpenFile: (link: string | undefined, name: string) => void;
}

/**
 * Declared outside the component so that its identity never changes between renders. Ids must be
 * unique within the list, since they serve as its keys.
 */
const submissionKey = (submission: SubmissionRecord) => String(submission.id);

// Memoised: typing in one card's marks draws that card again, not every drawn one.
const SubmissionCard = memo(function SubmissionCard({
  position,
  submission,
  marksText,
  feedbackText,
  grading,
  onMarks,
  onFeedback,
  onGrade,
  onOpenFile,
}: SubmissionCardProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  // The response, files and date are drawn only once the state is no longer 'pending', even if a
  // pending record carries them. The grading row is drawn in any state, so a pending student can
  // be given marks too.
  const { student_name: name, text_response: response, attachments: files } = submission;
  return (
    <Card style={styles.card}>
      <View style={styles.top}>
        <View style={styles.position}>
          <Text variant="small" tone="primary" style={styles.bold}>
            {position}
          </Text>
        </View>
        <View style={styles.who}>
          <Text variant="bodyStrong">{name}</Text>
          <Text variant="caption" tone="muted">{`#${submission.student_number || 'N/A'}`}</Text>
        </View>
        <Chip label={submission.state.toUpperCase()} tone={statePillTint(submission.state)} solid />
      </View>
      {submission.state !== 'pending' ? (
        <View style={styles.work}>
          {response !== '' ? (
            <View style={styles.response}>
              <Text variant="small" tone="muted" style={styles.label}>
                Student Response:
              </Text>
              <Text variant="caption">{response}</Text>
            </View>
          ) : null}
          {files.length > 0 ? <FileRows label="Submitted Files:" files={files} onOpen={onOpenFile} /> : null}
          {submission.submission_date !== '' ? <Text variant="caption" tone="muted">{`Submitted on: ${submission.submission_date}`}</Text> : null}
        </View>
      ) : null}
      <View style={styles.grading}>
        <View style={styles.marksBox}>
          <Text variant="small" tone="muted" style={styles.label}>{`Marks (/ ${submission.max_marks}):`}</Text>
          <TextInput
            accessibilityLabel={`Marks for ${name}`}
            keyboardType="numeric"
            placeholder="0"
            placeholderTextColor={colors.textMuted}
            value={marksText}
            onChangeText={(text) => onMarks(submission.id, text)}
            style={styles.input}
          />
        </View>
        <View style={styles.feedback}>
          <Text variant="small" tone="muted" style={styles.label}>
            Feedback:
          </Text>
          <TextInput
            accessibilityLabel={`Feedback for ${name}`}
            placeholder="e.g. Well researched!"
            placeholderTextColor={colors.textMuted}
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
          style={({ pressed }) => [styles.check, grading && styles.faded, pressed && styles.pressed]}
        >
          {grading ? (
            <ActivityIndicator size="small" color={colors.tints.success.onSolid} />
          ) : (
            <Glyph name="checkmark" size={22} color={colors.tints.success.onSolid} />
          )}
        </Pressable>
      </View>
    </Card>
  );
});

/**
 * The 120 basis on who and feedback is what triggers the wrapping: a row breaks when those 120
 * points no longer fit beside their neighbours, and with room to spare the column grows to fill
 * it.
 */
const useStyles = makeStyles((t) => ({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: t.space.sm, padding: t.space.xl },
  card: { gap: t.space.sm },
  // The name goes under the number, and the state under the name, before a name is squeezed.
  top: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: t.space.sm },
  who: { flexGrow: 1, flexShrink: 1, flexBasis: 120, minWidth: 0, gap: 2 },
  position: { width: 28, height: 28, borderRadius: 14, backgroundColor: t.colors.primarySoft, alignItems: 'center', justifyContent: 'center' },
  bold: { fontWeight: '700' },
  work: { gap: t.space.sm },
  response: { gap: 2, padding: t.space.sm, borderRadius: t.radii.sm + 2, backgroundColor: t.colors.surfaceMuted },
  label: { fontWeight: '700' },
  // Marks, feedback and the tick share a row while they fit, else the feedback and the tick go under.
  grading: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end', gap: t.space.sm },
  feedback: { flexGrow: 1, flexShrink: 1, flexBasis: 120, minWidth: 0, gap: 2 },
  marksBox: { width: 96, gap: 2 },
  input: {
    ...t.type.caption,
    minHeight: t.touchTarget,
    borderRadius: t.radii.sm + 2,
    borderWidth: 1,
    borderColor: t.colors.borderStrong,
    paddingHorizontal: t.space.sm,
    color: t.colors.text,
    backgroundColor: t.colors.surface,
  },
  // A glyph with a busy state: no primitive has both, so the press target is drawn here.
  check: {
    width: t.touchTarget,
    height: t.touchTarget,
    borderRadius: t.radii.md,
    backgroundColor: t.colors.tints.success.solid,
    alignItems: 'center',
    justifyContent: 'center',
  },
  faded: { opacity: 0.55 },
  pressed: { opacity: 0.8 },
}));
