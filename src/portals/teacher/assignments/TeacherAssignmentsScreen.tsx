/*
 * Shows a teacher's assignments with totals and drives two sheets: one grades the submissions of
 * the opened assignment, the other publishes a new one. Server answers are never edited in place;
 * typed text, accepted grades and chosen chips are kept beside them, and each render lays them
 * over the answer they belong to. Each overlay carries a tag, either an assignment id or the
 * answer object itself, and is ignored once that tag no longer matches, so no effect has to clear
 * it. Both writes check their input first, go through useServerWrite with the same reload, and
 * change local state in onSuccess.
 */
import { useCallback, useMemo, useState } from 'react';
import { FlatList, RefreshControl, ScrollView, View } from 'react-native';

import { DataNotice, ServerDataView } from '@/components/data';
import { Button, Chip, EmptyState, Skeleton } from '@/components/ui';
import { useApi } from '@/core/api/ApiProvider';
import type { CreateAssignmentRequest } from '@/core/api/records/teacher';
import { useDocumentOpener } from '@/core/documents';
import { readTypedNumber } from '@/core/format';
import { useServerWrite } from '@/core/hooks/useServerWrite';
import { useSubmissions, type SubmissionRecord } from '@/core/resources/submissions';
import {
  useTeacherAssignments,
  type AllocationRecord,
  type TeacherAssignmentData,
  type TeacherAssignmentRecord,
} from '@/core/resources/teacherAssignments';
import type { TeacherClassRecord } from '@/core/resources/teacherClasses';
import { showAlert } from '@/platform/alert';
import { pickDocument } from '@/platform/documentPicker';
import { log } from '@/platform/log';
import { Screen } from '@/shell/Screen';
import { makeStyles, useTheme } from '@/theme';

import { AssignmentCard } from './AssignmentCard';
import { CreateAssignmentSheet } from './CreateAssignmentSheet';
import { SubmissionsSheet } from './SubmissionsSheet';
import { assignmentTotals, chooseChips, defaultDueDate, marksText, maxMarksToSend, teaches, type ChipChoice } from './assignmentRules';

type TextById = Record<number, string>;

const keyOf = (assignment: TeacherAssignmentRecord) => String(assignment.id);
/**
 * These constants stand in while an answer is missing. A fresh [] in each render would be a new
 * dependency and make the useMemo calls below recompute every time.
 */
const NONE: TeacherAssignmentRecord[] = [];
const NO_CLASSES: TeacherClassRecord[] = [];
const NO_ALLOCATIONS: AllocationRecord[] = [];
const NO_SUBMISSIONS: SubmissionRecord[] = [];

/** Text typed per submission, for one assignment. */
interface TypedTexts {
  /**
   * Names the assignment the texts were typed for. With another assignment open the whole record
   * is ignored, and the first text typed there replaces it.
   */
  assignmentId: number;
  byId: TextById;
}

/** A grade the server took, shown on its row until the sheet's answer changes. */
interface Graded {
  /**
   * The exact array that was loaded when the grade was sent. It is compared by identity, so a
   * newly loaded array retires the rows below even when its content is equal.
   */
  base: readonly SubmissionRecord[];
  rows: Record<number, { marks: number; feedback: string }>;
}

export function TeacherAssignmentsScreen() {
  const styles = useStyles();
  const { colors } = useTheme();
  const api = useApi();
  const dataState = useTeacherAssignments();
  const data = dataState.data;
  const assignments = data?.assignments ?? NONE;
  const classes = data?.classes ?? NO_CLASSES;
  const allocations = data?.allocations ?? NO_ALLOCATIONS;

  // Holds the record as it was when tapped, not just its id, so a reload of the list does not swap
  // the record the sheet shows.
  const [openAssignment, setOpenAssignment] = useState<TeacherAssignmentRecord | undefined>(undefined);
  const [typedMarks, setTypedMarks] = useState<TypedTexts | undefined>(undefined);
  const [typedFeedback, setTypedFeedback] = useState<TypedTexts | undefined>(undefined);
  const [graded, setGraded] = useState<Graded | undefined>(undefined);
  const [gradingSubmissionId, setGradingSubmissionId] = useState<number | undefined>(undefined);

  const [isCreateSheetVisible, setIsCreateSheetVisible] = useState(false);
  const [titleText, setTitleText] = useState('');
  const [descriptionText, setDescriptionText] = useState('');
  // Chips chosen over one answer: a changed answer, a publication and a grade start them again
  // at the first allocation.
  const [chosenChips, setChosenChips] = useState<{ base: TeacherAssignmentData; chips: ChipChoice } | undefined>(undefined);
  // The function form runs on the first render only, so later renders do not overwrite a date the
  // teacher has edited.
  const [dueDateText, setDueDateText] = useState(() => defaultDueDate(Date.now()));
  const [maxMarksText, setMaxMarksText] = useState('100');
  const [attachmentName, setAttachmentName] = useState<string | undefined>(undefined);
  const [attachmentBase64, setAttachmentBase64] = useState<string | undefined>(undefined);

  const { reload: reloadData } = dataState;
  const publish = useServerWrite({ failureTitle: 'Error', fallbackMessage: 'Could not create assignment.', reload: reloadData });
  const grade = useServerWrite({ failureTitle: 'Grading Error', fallbackMessage: 'Could not save grade.', reload: reloadData });
  const handleOpenAttachment = useDocumentOpener('quiet');

  const openId = openAssignment?.id;
  const submissionsState = useSubmissions(openId);
  const loadedSubmissions = submissionsState.data;

  // Lays accepted grades over the loaded rows. If row 7 was graded 40, it shows marks 40, the sent
  // feedback and state 'graded', while the other rows pass through as the same objects. Without
  // the identity check an old grade would cover a newer answer from the server.
  const submissions = useMemo(() => {
    const rows = loadedSubmissions ?? NO_SUBMISSIONS;
    const done = graded !== undefined && graded.base === loadedSubmissions ? graded.rows : undefined;
    return done ? rows.map((row) => (done[row.id] ? { ...row, ...done[row.id], state: 'graded' } : row)) : rows;
  }, [loadedSubmissions, graded]);

  // What the teacher typed wins over the server's value, also across answers for the sheet.
  const marksTyped = typedMarks?.assignmentId === openId ? typedMarks?.byId : undefined;
  // When no text was ever typed and no sheet is open, both ids are undefined and compare equal;
  // the second ?. then still yields undefined.
  const feedbackTyped = typedFeedback?.assignmentId === openId ? typedFeedback?.byId : undefined;
  // Builds one input text per row. The ?? falls back only when nothing was typed, so a field the
  // teacher emptied stays empty: with server marks of 40 and typed '', the input shows '' and not
  // '40'.
  const marksBySubmission = useMemo<TextById>(
    () => Object.fromEntries(submissions.map((row) => [row.id, marksTyped?.[row.id] ?? marksText(row.marks)])),
    [submissions, marksTyped],
  );
  const feedbackBySubmission = useMemo<TextById>(
    () => Object.fromEntries(submissions.map((row) => [row.id, feedbackTyped?.[row.id] ?? row.feedback])),
    [submissions, feedbackTyped],
  );

  // Starts from the first allocation and its first class. Without allocations both ids are
  // undefined, and with an empty class_ids only the class is; publishing is then refused until
  // both are set.
  const defaultChips = useMemo<ChipChoice>(() => {
    const first = allocations[0];
    return { subjectId: first?.subject_id, classId: first?.class_ids[0] };
  }, [allocations]);
  // A choice counts only while data is the very object it was made over. After a reload brings a
  // new object the defaults apply at once, in the same render.
  const chips = chosenChips !== undefined && chosenChips.base === data ? chosenChips.chips : defaultChips;
  const { classId: selectedClassId, subjectId: selectedSubjectId } = chips;
  // Works from the chips in effect, defaults included, so one tap may change both ids: tapping a
  // subject not taught in the current class can move the class as well.
  const chooseChip = (tapped: { classId: number } | { subjectId: number }) => {
    if (data === undefined) return;
    setChosenChips({ base: data, chips: chooseChips(chips, tapped, allocations, classes) });
  };
  // A pair the server would refuse is named under the chips, and not offered for publishing.
  const untaughtClass =
    selectedClassId !== undefined && selectedSubjectId !== undefined && !teaches(allocations, selectedSubjectId, selectedClassId)
      ? (classes.find((item) => item.id === selectedClassId)?.name ?? '')
      : undefined;

  // The empty dependency list keeps this function the same across renders; it needs nothing but
  // the state setter.
  const handleOpenSubmissions = useCallback((assignment: TeacherAssignmentRecord) => {
    setOpenAssignment(assignment);
  }, []);

  // Typed text is left alone here, so reopening the same assignment shows unsent marks and
  // feedback again.
  const handleCloseSubmissions = useCallback(() => {
    setOpenAssignment(undefined);
  }, []);

  // Validates the text shown in the row, sends it, then swaps the typed text for an accepted
  // grade. The text may be the server's own marks, so grading again without typing sends those
  // marks.
  const handleGradeSubmission = async (submissionId: number) => {
    const typed = marksBySubmission[submissionId];
    if (typed === undefined || typed.trim() === '') {
      showAlert('Missing Marks', 'Please enter marks before grading.');
      return;
    }
    // Anything but a clear number is refused, including "1,5", which reads as ambiguous. Unlike
    // the max marks of a new assignment, there is no default to fall back on.
    const read = readTypedNumber(typed);
    if (read.status !== 'number') {
      showAlert('Invalid Marks', 'Marks must be a valid number.');
      return;
    }
    const feedback = feedbackBySubmission[submissionId] ?? '';
    // This and the assignment id belong to the render the tap came from. If the teacher opens
    // another assignment while the request runs, the grade is still filed under the answer and
    // assignment it was sent for.
    const base = loadedSubmissions;
    const assignmentId = openId;
    const body = { submission_id: submissionId, marks: read.value, feedback };
    setGradingSubmissionId(submissionId);
    try {
      await grade.send(body, (intent) => api.gradeTeacherAssignment(body, intent), {
        onSuccess: () => {
          if (base !== undefined) {
            // Earlier grades are kept only when they share this base. Grading row 7 and then row 9
            // over one answer keeps both; once a new answer is loaded, grading row 9 starts again
            // with that row alone. The updater form picks up grades stored while this request was
            // running.
            setGraded((previous) => ({
              base,
              rows: { ...(previous !== undefined && previous.base === base ? previous.rows : {}), [submissionId]: { marks: read.value, feedback } },
            }));
          }
          // The row now shows what the server took; later answers for it show again.
          const forget = (previous: TypedTexts | undefined) => {
            if (previous === undefined || previous.assignmentId !== assignmentId) return previous;
            // Takes this submission's text out and keeps the rest, so unsent text in other rows
            // survives.
            const { [submissionId]: _sent, ...rest } = previous.byId;
            return { ...previous, byId: rest };
          };
          setTypedMarks(forget);
          setTypedFeedback(forget);
          setChosenChips(undefined);
          showAlert('Success', 'Marks & feedback saved successfully.');
        },
      });
    } finally {
      // Sits in finally so that the row stops showing as being graded even when send throws.
      setGradingSubmissionId(undefined);
    }
  };

  const handlePickDocument = () => {
    pickDocument()
      .then((picked) => {
        // A pick that yields nothing leaves an attachment chosen earlier in place.
        if (!picked) return;
        setAttachmentName(picked.name);
        setAttachmentBase64(picked.base64 ? picked.base64 : undefined);
      })
      .catch((error: unknown) => log.error('Document picker error:', error));
  };

  const handleRemoveAttachment = () => {
    setAttachmentName(undefined);
    setAttachmentBase64(undefined);
  };

  // The checks run from title to chips to max marks, and the first failure ends the attempt before
  // anything is sent.
  const handleCreateAssignment = async () => {
    if (titleText.trim() === '') {
      showAlert('Validation Error', 'Please enter an assignment title.');
      return;
    }
    if (selectedClassId === undefined || selectedSubjectId === undefined) {
      showAlert('Validation Error', 'Please select both class and subject.');
      return;
    }
    // Returns without an alert because the sheet is already given the class name to show with the
    // chips.
    if (untaughtClass !== undefined) return;
    // Empty text, words and 0 all send 100, while " 40 points" sends 40; only an ambiguous text
    // comes back undefined.
    const maxMarks = maxMarksToSend(maxMarksText);
    if (maxMarks === undefined) {
      // "1,5" could be 1.5 or 15: refused rather than guessed.
      showAlert('Validation Error', 'Marks must be a valid number.');
      return;
    }
    // The file keys are spread in only when set, so a body without an attachment lacks them
    // altogether.
    const body: CreateAssignmentRequest = {
      name: titleText.trim(),
      description: descriptionText.trim(),
      class_id: selectedClassId,
      subject_id: selectedSubjectId,
      due_date: dueDateText,
      max_marks: maxMarks,
      ...(attachmentName !== undefined ? { file_name: attachmentName } : {}),
      ...(attachmentBase64 !== undefined ? { file_base64: attachmentBase64 } : {}),
    };
    // Clearing waits for onSuccess, so the form is not emptied before the server has taken it. Due
    // date and max marks are not reset and carry over to the next assignment.
    await publish.send(body, (intent) => api.createTeacherAssignment(body, intent), {
      onSuccess: () => {
        setIsCreateSheetVisible(false);
        setTitleText('');
        setDescriptionText('');
        handleRemoveAttachment();
        setChosenChips(undefined);
        showAlert('Success', 'Assignment published and distributed to enrolled students.');
      },
    });
  };

  // Makes one change handler for either state. Typing "8" in row 3 of assignment 5 gives {
  // assignmentId: 5, byId: { 3: '8' } }; rows typed for another assignment are dropped at that
  // point, since one record holds one assignment.
  const typeInto = (set: typeof setTypedMarks) => (id: number, text: string) => {
    if (openId === undefined) return;
    set((previous) => ({ assignmentId: openId, byId: { ...(previous?.assignmentId === openId ? previous.byId : {}), [id]: text } }));
  };
  const setMarks = typeInto(setTypedMarks);
  const setFeedback = typeInto(setTypedFeedback);

  const totals = assignmentTotals(assignments);

  // Used by the ScrollView shown before the first answer, so pulling down can retry there too. The
  // FlatList gets the same two values as its own props.
  const refreshControl = (
    <RefreshControl refreshing={dataState.isReloading} onRefresh={() => void dataState.reload()} tintColor={colors.primaryText} />
  );

  return (
    // The assignments are a windowed list that scrolls by itself.
    <Screen title="Homework & Grading" scroll={false}>
      <View style={styles.topBar}>
        <View style={styles.chips}>
          <Chip label={`${totals.tasks} Tasks`} tone="blue" style={styles.chip} />
          <Chip label={`${totals.submitted} Submitted`} tone="brass" style={styles.chip} />
          <Chip label={`${totals.graded} Graded`} tone="emerald" style={styles.chip} />
        </View>
        <Button label="New Assignment" icon="add" size="compact" onPress={() => setIsCreateSheetVisible(true)} style={styles.action} />
      </View>

      {data === undefined ? (
        <ScrollView contentContainerStyle={styles.list} refreshControl={refreshControl}>
          <ServerDataView state={dataState} skeleton={<Skeleton />}>
            {() => null}
          </ServerDataView>
        </ScrollView>
      ) : (
        <FlatList
          data={assignments}
          keyExtractor={keyOf}
          renderItem={({ item }) => <AssignmentCard assignment={item} onInspect={handleOpenSubmissions} onOpenFile={handleOpenAttachment} />}
          refreshing={dataState.isReloading}
          onRefresh={() => void dataState.reload()}
          contentContainerStyle={styles.list}
          ListHeaderComponent={<DataNotice state={dataState} />}
          ListEmptyComponent={
            <EmptyState
              icon="document-text"
              title="No Assignments Created Yet"
              message={'Click the "New Assignment" button above to publish homework and worksheets to your students.'}
            />
          }
        />
      )}

      <SubmissionsSheet
        assignment={openAssignment}
        submissions={submissions}
        state={submissionsState}
        marks={marksBySubmission}
        feedback={feedbackBySubmission}
        gradingId={gradingSubmissionId}
        onMarks={setMarks}
        onFeedback={setFeedback}
        onGrade={(id) => void handleGradeSubmission(id)}
        onOpenFile={handleOpenAttachment}
        onClose={handleCloseSubmissions}
      />

      <CreateAssignmentSheet
        visible={isCreateSheetVisible}
        form={{ titleText, descriptionText, selectedClassId, selectedSubjectId, dueDateText, maxMarksText, attachmentName }}
        classes={classes}
        allocations={allocations}
        publishing={publish.isRunning}
        untaughtClass={untaughtClass}
        onTitle={setTitleText}
        onDescription={setDescriptionText}
        onClass={(classId) => chooseChip({ classId })}
        onSubject={(subjectId) => chooseChip({ subjectId })}
        onDueDate={setDueDateText}
        onMaxMarks={setMaxMarksText}
        onPick={handlePickDocument}
        onRemoveAttachment={handleRemoveAttachment}
        onPublish={() => void handleCreateAssignment()}
        onClose={() => setIsCreateSheetVisible(false)}
      />
    </Screen>
  );
}

/**
 * In chips, the flexBasis of 120 is the width the row counts when deciding whether to wrap; the
 * group then grows into the space the button leaves.
 */
const useStyles = makeStyles((t) => ({
  // The totals wrap beside the button; the button goes under them when the row cannot hold both.
  topBar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: t.space.sm,
    paddingHorizontal: t.space.lg,
    paddingVertical: t.space.md,
  },
  chips: { flexGrow: 1, flexShrink: 1, flexBasis: 120, flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { borderRadius: t.radii.sm, paddingVertical: t.space.xs },
  // Alone on its line it may narrow to the line, its caption wrapping.
  action: { flexShrink: 1 },
  list: { padding: t.space.lg, paddingBottom: t.space.xxl },
}));
