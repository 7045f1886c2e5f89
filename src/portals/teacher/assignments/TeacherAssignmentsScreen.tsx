import { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { EmptyState, Glyph, ScreenSpinner } from '@/components/ui';
import { api, errorMessage } from '@/core/api';
import { type AssignmentSubmission, type AssignmentSubmissionsResponse, type CreateAssignmentRequest, type TeacherAllocation, type TeacherAllocationsResponse, type TeacherAssignment, type TeacherAssignmentsResponse, type TeacherClass, type TeacherClassesResponse } from '@/core/api/records/teacher';
import { recordsOf, withIds } from '@/core/api/records/readers';
import { COLORS, MIN_TOUCH_TARGET, SPACING } from '@/core/config';
import { useDocumentOpener } from '@/core/documents';
import { readTypedNumber } from '@/core/format';
import { useLatestRequest } from '@/core/hooks/useLatestRequest';
import { showAlert } from '@/platform/alert';
import { pickDocument } from '@/platform/documentPicker';
import { log } from '@/platform/log';
import { SchoolHeaderBar } from '@/shell/header/SchoolHeaderBar';

import { AssignmentCard } from './AssignmentCard';
import { CreateAssignmentSheet } from './CreateAssignmentSheet';
import { SubmissionsSheet } from './SubmissionsSheet';
import { assignmentTotals, defaultDueDate, marksText, maxMarksToSend } from './assignmentRules';

type TextById = Record<number, string>;

const keyOf = (assignment: TeacherAssignment) => String(assignment.id);

function firstClassId(allocation: TeacherAllocation): number | undefined {
  const first = recordsOf(allocation.classes)[0];
  return typeof first?.id === 'number' ? first.id : undefined;
}

export function TeacherAssignmentsScreen() {
  const [assignments, setAssignments] = useState<TeacherAssignment[]>([]);
  const [classes, setClasses] = useState<TeacherClass[]>([]);
  const [allocations, setAllocations] = useState<TeacherAllocation[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [isRefreshing, setIsRefreshing] = useState(false);

  const [openAssignment, setOpenAssignment] = useState<TeacherAssignment | undefined>(undefined);
  const [submissions, setSubmissions] = useState<AssignmentSubmission[]>([]);
  // The assignment the held submissions belong to: another assignment's rows never show.
  const [submissionsFor, setSubmissionsFor] = useState<number | undefined>(undefined);
  const [isSubmissionsLoading, setIsSubmissionsLoading] = useState(false);
  const [gradingSubmissionId, setGradingSubmissionId] = useState<number | undefined>(undefined);
  const [marksBySubmission, setMarksBySubmission] = useState<TextById>({});
  const [feedbackBySubmission, setFeedbackBySubmission] = useState<TextById>({});

  const [isCreateSheetVisible, setIsCreateSheetVisible] = useState(false);
  const [titleText, setTitleText] = useState('');
  const [descriptionText, setDescriptionText] = useState('');
  const [selectedClassId, setSelectedClassId] = useState<number | undefined>(undefined);
  const [selectedSubjectId, setSelectedSubjectId] = useState<number | undefined>(undefined);
  const [dueDateText, setDueDateText] = useState(() => defaultDueDate(Date.now()));
  const [maxMarksText, setMaxMarksText] = useState('100');
  const [attachmentName, setAttachmentName] = useState<string | undefined>(undefined);
  const [attachmentBase64, setAttachmentBase64] = useState<string | undefined>(undefined);
  const [isPublishing, setIsPublishing] = useState(false);

  const beginLoad = useLatestRequest();
  const beginSubmissions = useLatestRequest();
  const handleOpenAttachment = useDocumentOpener('quiet');

  const loadAssignmentData = useCallback(
    async (forceRefresh: boolean) => {
      const isCurrent = beginLoad();
      try {
        const [assignmentAnswer, allocationAnswer, classAnswer] = await Promise.all([
          api.getTeacherAssignments<TeacherAssignmentsResponse>(forceRefresh),
          api.getTeacherAllocations<TeacherAllocationsResponse>(forceRefresh),
          api.getTeacherClasses<TeacherClassesResponse>(forceRefresh),
        ]);
        if (!isCurrent()) return;
        const nextAllocations = recordsOf(allocationAnswer.allocations) as unknown as TeacherAllocation[];
        setAssignments(withIds<TeacherAssignment>(assignmentAnswer.assignments));
        setAllocations(nextAllocations);
        setClasses(withIds<TeacherClass>(classAnswer.classes));
        const first = nextAllocations[0];
        if (first) {
          setSelectedSubjectId(typeof first.subject_id === 'number' ? first.subject_id : undefined);
          const classId = firstClassId(first);
          if (classId !== undefined) setSelectedClassId(classId);
        }
      } catch (error) {
        if (isCurrent()) log.error('Error loading assignments:', error);
      } finally {
        if (isCurrent()) {
          setIsLoading(false);
          setIsRefreshing(false);
        }
      }
    },
    [beginLoad],
  );

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- loading on first show is the point; state follows the answer
    void loadAssignmentData(false);
  }, [loadAssignmentData]);

  const handleRefresh = useCallback(() => {
    setIsRefreshing(true);
    void loadAssignmentData(true);
  }, [loadAssignmentData]);

  const handleOpenSubmissions = useCallback(
    async (assignment: TeacherAssignment) => {
      const isCurrent = beginSubmissions();
      setOpenAssignment(assignment);
      setIsSubmissionsLoading(true);
      try {
        const answer = await api.getTeacherAssignmentSubmissions<AssignmentSubmissionsResponse>(assignment.id);
        if (!isCurrent()) return;
        const rows = withIds<AssignmentSubmission>(answer.submissions);
        const marks: TextById = {};
        const feedback: TextById = {};
        for (const row of rows) {
          marks[row.id] = marksText(row.marks);
          feedback[row.id] = typeof row.feedback === 'string' ? row.feedback : '';
        }
        setSubmissions(rows);
        setSubmissionsFor(assignment.id);
        setMarksBySubmission(marks);
        setFeedbackBySubmission(feedback);
      } catch (error) {
        if (isCurrent()) showAlert('Error', errorMessage(error, 'Could not load submissions.'));
      } finally {
        if (isCurrent()) setIsSubmissionsLoading(false);
      }
    },
    [beginSubmissions],
  );

  const handleCloseSubmissions = useCallback(() => {
    beginSubmissions(); // an answer still under way is for a sheet that is gone
    setOpenAssignment(undefined);
    setIsSubmissionsLoading(false);
  }, [beginSubmissions]);

  const handleGradeSubmission = async (submissionId: number) => {
    const typed = marksBySubmission[submissionId];
    if (typed === undefined || typed.trim() === '') {
      showAlert('Missing Marks', 'Please enter marks before grading.');
      return;
    }
    const read = readTypedNumber(typed);
    if (read.status !== 'number') {
      showAlert('Invalid Marks', 'Marks must be a valid number.');
      return;
    }
    const feedback = feedbackBySubmission[submissionId] ?? '';
    setGradingSubmissionId(submissionId);
    try {
      await api.gradeTeacherAssignment({ submission_id: submissionId, marks: read.value, feedback });
      setSubmissions((rows) =>
        rows.map((row) => (row.id === submissionId ? { ...row, marks: read.value, feedback, state: 'graded' } : row)),
      );
      showAlert('Success', 'Marks & feedback saved successfully.');
      void loadAssignmentData(true);
    } catch (error) {
      showAlert('Grading Error', errorMessage(error, 'Could not save grade.'));
    } finally {
      setGradingSubmissionId(undefined);
    }
  };

  const handlePickDocument = () => {
    pickDocument()
      .then((picked) => {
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

  const handleCreateAssignment = async () => {
    if (titleText.trim() === '') {
      showAlert('Validation Error', 'Please enter an assignment title.');
      return;
    }
    if (selectedClassId === undefined || selectedSubjectId === undefined) {
      showAlert('Validation Error', 'Please select both class and subject.');
      return;
    }
    const maxMarks = maxMarksToSend(maxMarksText);
    if (maxMarks === undefined) {
      // "1,5" could be 1.5 or 15: refused rather than guessed.
      showAlert('Validation Error', 'Marks must be a valid number.');
      return;
    }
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
    setIsPublishing(true);
    try {
      await api.createTeacherAssignment(body);
      setIsCreateSheetVisible(false);
      setTitleText('');
      setDescriptionText('');
      handleRemoveAttachment();
      showAlert('Success', 'Assignment published and distributed to enrolled students.');
      void loadAssignmentData(true);
    } catch (error) {
      showAlert('Error', errorMessage(error, 'Could not create assignment.'));
    } finally {
      setIsPublishing(false);
    }
  };

  const setMarks = useCallback((id: number, text: string) => setMarksBySubmission((map) => ({ ...map, [id]: text })), []);
  const setFeedback = useCallback((id: number, text: string) => setFeedbackBySubmission((map) => ({ ...map, [id]: text })), []);
  const inspect = useCallback((assignment: TeacherAssignment) => void handleOpenSubmissions(assignment), [handleOpenSubmissions]);

  const totals = assignmentTotals(assignments);
  const shownSubmissions = openAssignment !== undefined && submissionsFor === openAssignment.id ? submissions : [];

  return (
    <View style={styles.screen}>
      <SchoolHeaderBar title="Homework & Grading" />
      <View style={styles.topBar}>
        <View style={styles.chips}>
          <Text style={[styles.chip, { color: '#2563eb', backgroundColor: '#eff6ff' }]}>{`${totals.tasks} Tasks`}</Text>
          <Text style={[styles.chip, { color: '#d97706', backgroundColor: '#fffbeb' }]}>{`${totals.submitted} Submitted`}</Text>
          <Text style={[styles.chip, { color: '#059669', backgroundColor: '#ecfdf5' }]}>{`${totals.graded} Graded`}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="New Assignment"
          onPress={() => setIsCreateSheetVisible(true)}
          style={({ pressed }) => [styles.newButton, pressed && styles.pressed]}
        >
          <Glyph name="add" size={18} color={COLORS.card} />
          <Text style={styles.newText}>New Assignment</Text>
        </Pressable>
      </View>

      {isLoading ? (
        <ScreenSpinner />
      ) : (
        <FlatList
          data={assignments}
          keyExtractor={keyOf}
          renderItem={({ item }) => <AssignmentCard assignment={item} onInspect={inspect} onOpenFile={handleOpenAttachment} />}
          refreshing={isRefreshing}
          onRefresh={handleRefresh}
          contentContainerStyle={styles.list}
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
        submissions={shownSubmissions}
        loading={isSubmissionsLoading}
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
        publishing={isPublishing}
        onTitle={setTitleText}
        onDescription={setDescriptionText}
        onClass={setSelectedClassId}
        onSubject={setSelectedSubjectId}
        onDueDate={setDueDateText}
        onMaxMarks={setMaxMarksText}
        onPick={handlePickDocument}
        onRemoveAttachment={handleRemoveAttachment}
        onPublish={() => void handleCreateAssignment()}
        onClose={() => setIsCreateSheetVisible(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  topBar: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm, paddingHorizontal: SPACING.lg, paddingVertical: SPACING.md },
  chips: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { fontSize: 12, fontWeight: '800', borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4, overflow: 'hidden' },
  newButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: MIN_TOUCH_TARGET,
    paddingHorizontal: SPACING.md,
    borderRadius: 10,
    backgroundColor: COLORS.primaryLight,
  },
  newText: { color: COLORS.card, fontWeight: '700', fontSize: 13 },
  pressed: { opacity: 0.75 },
  list: { padding: SPACING.lg, paddingBottom: SPACING.xxl },
});
