import { useCallback, useMemo, useState } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { DataNotice, ServerDataView } from '@/components/data';
import { displayText, EmptyState } from '@/components/ui';
import { api, errorMessage } from '@/core/api';
import {
  readExamResults,
  readExams,
  startingMarks,
  type ExamResultRow,
  type SubmitExamGradesRequest,
  type TeacherExam,
} from '@/core/api/records/exams';
import { isRecord } from '@/core/api/records/readers';
import { COLORS, SPACING } from '@/core/config';
import { useDocumentOpener } from '@/core/documents';
import { useServerData } from '@/core/hooks/useServerData';
import { useWriteAction } from '@/core/hooks/useWriteAction';
import { showAlert } from '@/platform/alert';
import { pickDocument } from '@/platform/documentPicker';
import { SchoolHeaderBar } from '@/shell/header/SchoolHeaderBar';

import { ExamCard } from './ExamCard';
import { GradesSheet } from './GradesSheet';
import { gradesToSend, type MarksById } from './marks';

const keyOf = (exam: TeacherExam, index: number) => `${index}-${exam.id}`;
const NO_ROWS: ExamResultRow[] = [];
const messageOf = (answer: unknown, fallback: string) => displayText(isRecord(answer) ? answer.message : undefined, fallback);

/** Marks typed over one results answer: a new answer for the sheet replaces them. */
interface TypedMarks {
  base: unknown;
  byId: MarksById;
}

export function TeacherExamsScreen() {
  const [gradingExam, setGradingExam] = useState<TeacherExam | undefined>(undefined);
  // The subject chip tapped; none until the teacher taps one (the server then chooses).
  const [chosenSubjectId, setChosenSubjectId] = useState<number | undefined>(undefined);
  const [typedMarks, setTypedMarks] = useState<TypedMarks | undefined>(undefined);
  const [uploadingExamId, setUploadingExamId] = useState<number | undefined>(undefined);
  const saveWrite = useWriteAction();
  const doneWrite = useWriteAction();
  const uploadWrite = useWriteAction();
  const handleOpenAttachment = useDocumentOpener('quiet');

  const examsState = useServerData({
    key: 'teacher-exams',
    load: (request) => api.getTeacherExams(request),
    logMessage: 'Error loading exams:',
  });
  const exams = useMemo(() => (examsState.data === undefined ? [] : readExams(examsState.data)), [examsState.data]);

  const examId = gradingExam?.id;
  // The exam's first answer gives the subject chips; a tapped chip loads that subject's rows.
  const examResults = useServerData({
    key: ['teacher-exam-results', examId],
    enabled: examId !== undefined,
    load: (request) => api.getTeacherExamResults(examId ?? 0, undefined, request),
    logMessage: 'Error loading exam results:',
  });
  const subjectResults = useServerData({
    key: ['teacher-exam-results', examId, chosenSubjectId],
    enabled: examId !== undefined && chosenSubjectId !== undefined,
    load: (request) => api.getTeacherExamResults(examId ?? 0, chosenSubjectId, request),
    logMessage: 'Error loading exam results:',
  });
  const resultsState = chosenSubjectId === undefined ? examResults : subjectResults;
  const resultsAnswer = resultsState.data;
  const read = useMemo(() => (resultsAnswer === undefined ? undefined : readExamResults(resultsAnswer)), [resultsAnswer]);
  const subjects = useMemo(() => (examResults.data === undefined ? [] : readExamResults(examResults.data).subjects), [examResults.data]);
  const selectedSubjectId = chosenSubjectId ?? read?.selectedSubjectId ?? subjects[0]?.id;
  const rows = read?.rows ?? NO_ROWS;

  const marksByStudent = useMemo<MarksById>(() => {
    const typed = typedMarks !== undefined && typedMarks.base === resultsAnswer ? typedMarks.byId : {};
    return Object.fromEntries(rows.map((row) => [row.student_id, typed[row.student_id] ?? startingMarks(row)]));
  }, [rows, typedMarks, resultsAnswer]);

  const setMarks = useCallback(
    (studentId: number, text: string) =>
      setTypedMarks((previous) => ({
        base: resultsAnswer,
        byId: { ...(previous !== undefined && previous.base === resultsAnswer ? previous.byId : {}), [studentId]: text },
      })),
    [resultsAnswer],
  );

  const openGrading = useCallback((exam: TeacherExam) => {
    setGradingExam(exam);
    setChosenSubjectId(undefined);
    setTypedMarks(undefined);
  }, []);

  const handleCloseGrading = useCallback(() => {
    setGradingExam(undefined);
    setChosenSubjectId(undefined);
  }, []);

  const handleSelectSubject = useCallback((subjectId: number) => {
    setChosenSubjectId(subjectId);
    setTypedMarks(undefined);
  }, []);

  const { reload: reloadExams } = examsState;
  const handleMarkDone = useCallback(
    (exam: TeacherExam) => {
      const name = displayText(exam.name);
      showAlert(
        'Mark Exam as Done?',
        `Are you sure you want to mark "${name}" as Done?\n\nThis will finalize the exam and automatically release confidential question papers, answer keys, and documents to students and parents.`,
        [
          { text: 'Cancel', style: 'cancel' },
          {
            text: 'Mark as Done',
            style: 'destructive',
            onPress: () => {
              doneWrite
                .run(exam.id, (intent) => api.markTeacherExamDone(exam.id, intent))
                .then((answer) => {
                  if (answer === undefined) return;
                  showAlert('Exam Finalized', messageOf(answer, 'Exam marked as done.'));
                  void reloadExams();
                })
                .catch((error: unknown) => showAlert('Error', errorMessage(error, 'Could not update exam.')));
            },
          },
        ],
      );
    },
    [doneWrite, reloadExams],
  );

  const handleUploadAttachment = useCallback(
    (examId: number) => {
      // The picker opens straight from the press: a browser blocks it after an await.
      pickDocument()
        .then(async (picked) => {
          if (!picked) return;
          if (!picked.base64) {
            showAlert('Upload Error', 'Could not read document data.');
            return;
          }
          const attachment = { file_name: picked.name, file_base64: picked.base64 };
          setUploadingExamId(examId);
          try {
            const answer = await uploadWrite.run({ examId, attachment }, (intent) => api.uploadTeacherExamAttachment(examId, attachment, intent));
            if (answer === undefined) return;
            showAlert('File Attached', `"${picked.name}" has been uploaded to the exam.`);
            void reloadExams();
          } finally {
            setUploadingExamId(undefined);
          }
        })
        .catch((error: unknown) => showAlert('Upload Error', errorMessage(error, 'Could not attach document.')));
    },
    [uploadWrite, reloadExams],
  );

  // Only rows loaded for the open exam and subject, and not being replaced, are ever sent.
  const rowsAreCurrent = gradingExam !== undefined && read !== undefined && resultsState.status === 'ready';

  const handleSaveAllGrades = async () => {
    const exam = gradingExam;
    const subjectId = selectedSubjectId;
    if (!exam || subjectId === undefined || !rowsAreCurrent) return;
    try {
      const toSend = gradesToSend(rows, marksByStudent);
      if (toSend.status === 'none') {
        showAlert('No Grades Entered', 'Please enter marks for at least one student before saving.');
        return;
      }
      if (toSend.status === 'invalid') {
        showAlert('Invalid Marks', 'Marks must be a valid number.');
        return;
      }
      const body: SubmitExamGradesRequest = { exam_id: exam.id, subject_id: subjectId, grades: toSend.grades };
      const answer = await saveWrite.run(body, (intent) => api.submitTeacherExamGrades(body, intent));
      if (answer === undefined) return;
      showAlert('Grades Saved', messageOf(answer, 'Grades saved successfully.'));
      // The rows load again for the subject saved, named in the request.
      if (chosenSubjectId === undefined) setChosenSubjectId(subjectId);
      else void resultsState.reload();
    } catch (error) {
      showAlert('Save Error', errorMessage(error, 'Could not save student grades.'));
    }
  };

  return (
    <View style={styles.screen}>
      <SchoolHeaderBar title="Exams & Grading" />
      {examsState.data === undefined ? (
        <ScrollView
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={examsState.isReloading} onRefresh={() => void examsState.reload()} />}
        >
          <ServerDataView state={examsState}>{() => null}</ServerDataView>
        </ScrollView>
      ) : (
        <FlatList
          data={exams}
          keyExtractor={keyOf}
          renderItem={({ item }) => (
            <ExamCard
              exam={item}
              uploading={uploadingExamId === item.id}
              onUpload={handleUploadAttachment}
              onMarkDone={handleMarkDone}
              onOpenGrading={openGrading}
              onOpenFile={handleOpenAttachment}
            />
          )}
          extraData={uploadingExamId}
          refreshing={examsState.isReloading}
          onRefresh={() => void examsState.reload()}
          contentContainerStyle={styles.list}
          ListHeaderComponent={<DataNotice state={examsState} />}
          ListEmptyComponent={
            <EmptyState icon="ribbon" title="No Exams Scheduled" message="There are no exams currently scheduled for your allocated classes." />
          }
        />
      )}
      <GradesSheet
        exam={gradingExam}
        subjects={subjects}
        selectedSubjectId={selectedSubjectId}
        rows={rows}
        marks={marksByStudent}
        state={resultsState}
        saving={saveWrite.isRunning}
        onSubject={handleSelectSubject}
        onMarks={setMarks}
        onSave={() => void handleSaveAllGrades()}
        onClose={handleCloseGrading}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  list: { padding: SPACING.lg, paddingBottom: SPACING.xxl },
});
