/*
 * Shows a teacher's exams and handles the work on each one: attaching a document, marking it done
 * and entering marks. Opening an exam for grading sets its id in state, which drives the results
 * reads; their rows are then merged on each render with the text typed so far to give the marks in
 * the sheet. Typed text is held apart from the server's rows, under a key of exam and subject, so
 * a reload cannot overwrite it. A save sends the merged marks, refreshes the rows, and then lets
 * go of the typed text.
 */
import { useCallback, useState } from 'react';
import { FlatList, RefreshControl, ScrollView } from 'react-native';

import { DataNotice, ServerDataView } from '@/components/data';
import { EmptyState, Skeleton } from '@/components/ui';
import { errorMessage } from '@/core/api';
import { useApi } from '@/core/api/ApiProvider';
import type { SubmitExamGradesRequest } from '@/core/api/records/exams';
import { useDocumentOpener } from '@/core/documents';
import { useServerWrite } from '@/core/hooks/useServerWrite';
import { useWriteAction } from '@/core/hooks/useWriteAction';
import { startingMarks, useExamResults, type ExamResultRecord, type ExamSubjectRecord } from '@/core/resources/examResults';
import { messageOf } from '@/core/resources/teacherFields';
import { useTeacherExams, type TeacherExamRecord } from '@/core/resources/teacherExams';
import { showAlert } from '@/platform/alert';
import { pickDocument } from '@/platform/documentPicker';
import { Screen } from '@/shell/Screen';
import { makeStyles, useTheme } from '@/theme';

import { ExamCard } from './ExamCard';
import { GradesSheet } from './GradesSheet';
import { gradesToSend, type MarksById } from './marks';

/**
 * The index keeps keys distinct when two exams carry the same id: they become "0-5" and "1-5".
 */
const keyOf = (exam: TeacherExamRecord, index: number) => `${index}-${exam.id}`;
const NO_EXAMS: TeacherExamRecord[] = [];
const NO_ROWS: ExamResultRecord[] = [];
const NO_SUBJECTS: ExamSubjectRecord[] = [];

/** Marks typed for one exam and subject: they outlive reloads, until saved or another subject. */
interface TypedMarks {
  /**
   * The exam and subject ids joined, such as "5:1". Text stored under another key is ignored when
   * marks are merged.
   */
  sheet: string;
  /**
   * Holds just the students whose field was edited; the others fall back to startingMarks.
   */
  byId: MarksById;
}

export function TeacherExamsScreen() {
  const styles = useStyles();
  const { colors } = useTheme();
  const api = useApi();
  const [gradingExam, setGradingExam] = useState<TeacherExamRecord | undefined>(undefined);
  // The subject chip tapped; none until the teacher taps one (the server then chooses).
  const [chosenSubjectId, setChosenSubjectId] = useState<number | undefined>(undefined);
  const [typedMarks, setTypedMarks] = useState<TypedMarks | undefined>(undefined);
  const [uploadingExamId, setUploadingExamId] = useState<number | undefined>(undefined);
  const handleOpenAttachment = useDocumentOpener('quiet');

  const examsState = useTeacherExams();
  const exams = examsState.data ?? NO_EXAMS;
  const { reload: reloadExams } = examsState;
  const doneWrite = useServerWrite({ failureTitle: 'Error', fallbackMessage: 'Could not update exam.', reload: reloadExams });
  // No reload is passed, unlike doneWrite: handleSaveAllGrades has to choose which read to refresh
  // once the save is through.
  const saveWrite = useServerWrite({ failureTitle: 'Save Error', fallbackMessage: 'Could not save student grades.' });
  const uploadWrite = useWriteAction();

  const examId = gradingExam?.id;
  // The exam's first answer gives the subject chips; a tapped chip loads that subject's rows.
  const examResults = useExamResults(examId, undefined);
  const subjectResults = useExamResults(examId, chosenSubjectId, { enabled: chosenSubjectId !== undefined });
  const resultsState = chosenSubjectId === undefined ? examResults : subjectResults;
  const read = resultsState.data;
  // Taken from the exam's first answer even after a chip is tapped, so the chips stay in place
  // while the other subject's rows load.
  const subjects = examResults.data?.subjects ?? NO_SUBJECTS;
  // A tapped chip wins, then the subject the server reports, then the first chip. With none of
  // them it is undefined, and a save returns early.
  const selectedSubjectId = chosenSubjectId ?? read?.selectedSubjectId ?? subjects[0]?.id;
  const rows = read?.rows ?? NO_ROWS;

  const sheet = `${String(examId)}:${String(selectedSubjectId)}`;
  const typed = typedMarks?.sheet === sheet ? typedMarks.byId : undefined;
  // Typed text wins over the row's starting mark, even when it is empty: `??` passes over
  // undefined but not '', so a field the teacher cleared stays blank.
  const marksByStudent: MarksById = Object.fromEntries(rows.map((row) => [row.student_id, typed?.[row.student_id] ?? startingMarks(row)]));

  // Builds on the previous state, so edits to several students add up: {1: '40'} followed by '71'
  // for student 2 gives {1: '40', 2: '71'}. If the stored text belongs to another sheet, it starts
  // again from an empty map.
  const setMarks = useCallback(
    (studentId: number, text: string) =>
      setTypedMarks((previous) => ({ sheet, byId: { ...(previous?.sheet === sheet ? previous.byId : {}), [studentId]: text } })),
    [sheet],
  );

  // The subject is reset along with the exam; otherwise the last exam's subject id would be
  // requested for this one.
  const openGrading = useCallback((exam: TeacherExamRecord) => {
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

  const { send: sendDone } = doneWrite;
  const handleMarkDone = useCallback(
    (exam: TeacherExamRecord) => {
      showAlert(
        'Mark Exam as Done?',
        `Are you sure you want to mark "${exam.name}" as Done?\n\nThis will finalize the exam and automatically release confidential question papers, answer keys, and documents to students and parents.`,
        [
          { text: 'Cancel', style: 'cancel' },
          {
            text: 'Mark as Done',
            style: 'destructive',
            // Nothing is sent before this press. The list refresh is left to doneWrite, which
            // holds reloadExams.
            onPress: () =>
              void sendDone(exam.id, (intent) => api.markTeacherExamDone(exam.id, intent), {
                onSuccess: (answer) => showAlert('Exam Finalized', messageOf(answer, 'Exam marked as done.')),
              }),
          },
        ],
      );
    },
    [api, sendDone],
  );

  // This examId is the pressed card's and shadows the outer one, which belongs to the exam open
  // for grading.
  const handleUploadAttachment = useCallback(
    (examId: number) => {
      // The picker opens straight from the press: a browser blocks it after an await.
      pickDocument()
        .then(async (picked) => {
          if (!picked) return;
          // An empty string counts as missing too, so a document that yields no content stops here
          // with an alert.
          if (!picked.base64) {
            showAlert('Upload Error', 'Could not read document data.');
            return;
          }
          const attachment = { file_name: picked.name, file_base64: picked.base64 };
          setUploadingExamId(examId);
          try {
            const answer = await uploadWrite.run({ examId, attachment }, (intent) => api.uploadTeacherExamAttachment(examId, attachment, intent));
            // Without an answer there is no success alert and no reload, but the finally block
            // still clears the uploading mark.
            if (answer === undefined) return;
            showAlert('File Attached', `"${picked.name}" has been uploaded to the exam.`);
            // Not awaited, so the card stops showing the upload without waiting for the list.
            void reloadExams();
          } finally {
            setUploadingExamId(undefined);
          }
        })
        // A picker failure and an upload failure give the same alert.
        .catch((error: unknown) => showAlert('Upload Error', errorMessage(error, 'Could not attach document.')));
    },
    [api, uploadWrite, reloadExams],
  );

  // Only rows loaded for the open exam and subject, and not being replaced, are ever sent.
  const rowsAreCurrent = gradingExam !== undefined && read !== undefined && resultsState.status === 'ready';

  const handleSaveAllGrades = async () => {
    const exam = gradingExam;
    const subjectId = selectedSubjectId;
    if (!exam || subjectId === undefined || !rowsAreCurrent) return;
    // Takes the merged marks, not just the edited ones: if student 1 starts at '40' and the
    // teacher types '71' for student 2, both are sent.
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
    // Kept for an identity check after the save. setMarks builds a new object on each edit, so a
    // different reference means that the teacher typed meanwhile.
    const sentTyped = typedMarks;
    const answer = await saveWrite.send(body, (intent) => api.submitTeacherExamGrades(body, intent), {
      onSuccess: (saved) => showAlert('Grades Saved', messageOf(saved, 'Grades saved successfully.')),
    });
    // The typed text is still in state at this point, so a save without an answer can be tried
    // again.
    if (answer === undefined) return;
    // The rows load again for the subject saved, named in the request; they then show what the server holds.
    if (chosenSubjectId === undefined) setChosenSubjectId(subjectId);
    else await resultsState.reload();
    // If '71' was sent and became '72' during the save, the references differ and '72' stays. When
    // a chip was already chosen, this waits for the reload, so the fields do not drop back early
    // to the rows from before the save.
    setTypedMarks((previous) => (previous === sentTyped ? undefined : previous));
  };

  // One element serves both branches below, so pulling to refresh also works before the first data
  // has arrived.
  const refreshControl = (
    <RefreshControl refreshing={examsState.isReloading} onRefresh={() => void examsState.reload()} tintColor={colors.primaryText} />
  );
  return (
    // The exams are a windowed list that scrolls by itself.
    <Screen title="Exams & Grading" scroll={false}>
      {examsState.data === undefined ? (
        <ScrollView contentContainerStyle={styles.list} refreshControl={refreshControl}>
          <ServerDataView state={examsState} skeleton={<Skeleton />}>
            {() => null}
          </ServerDataView>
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
          refreshControl={refreshControl}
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
    </Screen>
  );
}

const useStyles = makeStyles((t) => ({
  list: { padding: t.space.lg, paddingBottom: t.space.xxl },
}));
