import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { displayText, EmptyState, ScreenSpinner } from '@/components/ui';
import { api, errorMessage } from '@/core/api';
import {
  readExamResults,
  readExams,
  startingMarks,
  type ExamResultRow,
  type ExamSubject,
  type SubmitExamGradesRequest,
  type TeacherExam,
} from '@/core/api/records/exams';
import { isRecord } from '@/core/api/records/readers';
import { COLORS, SPACING } from '@/core/config';
import { useDocumentOpener } from '@/core/documents';
import { useLatestRequest } from '@/core/hooks/useLatestRequest';
import { showAlert } from '@/platform/alert';
import { pickDocument } from '@/platform/documentPicker';
import { log } from '@/platform/log';
import { SchoolHeaderBar } from '@/shell/header/SchoolHeaderBar';

import { ExamCard } from './ExamCard';
import { GradesSheet } from './GradesSheet';
import { gradesToSend, type MarksById } from './marks';

const keyOf = (exam: TeacherExam, index: number) => `${index}-${exam.id}`;
const messageOf = (answer: unknown, fallback: string) => displayText(isRecord(answer) ? answer.message : undefined, fallback);

/** What the held rows belong to: rows are never shown or sent under another exam or subject. */
interface LoadedRows {
  examId: number;
  subjectId: number | undefined;
}

export function TeacherExamsScreen() {
  const [exams, setExams] = useState<TeacherExam[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const [gradingExam, setGradingExam] = useState<TeacherExam | undefined>(undefined);
  const [availableSubjects, setAvailableSubjects] = useState<ExamSubject[]>([]);
  const [selectedSubjectId, setSelectedSubjectId] = useState<number | undefined>(undefined);
  const [results, setResults] = useState<ExamResultRow[]>([]);
  const [loadedRows, setLoadedRows] = useState<LoadedRows | undefined>(undefined);
  const [marksByStudent, setMarksByStudent] = useState<MarksById>({});
  const [isResultsLoading, setIsResultsLoading] = useState(false);
  const [isSaving, setIsSaving] = useState(false);
  const [uploadingExamId, setUploadingExamId] = useState<number | undefined>(undefined);

  const beginResults = useLatestRequest();
  const openExamRef = useRef<number | undefined>(undefined);
  const loadedRef = useRef<LoadedRows | undefined>(undefined);
  const handleOpenAttachment = useDocumentOpener('quiet');

  const loadExams = useCallback(async (forceRefresh: boolean) => {
    try {
      const answer = await api.getTeacherExams(forceRefresh);
      setExams(readExams(answer));
    } catch (error) {
      log.error('Error loading exams:', error);
    } finally {
      setIsLoading(false);
      setIsRefreshing(false);
    }
  }, []);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- loading on first show is the point; state follows the answer
    void loadExams(false);
  }, [loadExams]);

  const handleRefresh = useCallback(() => {
    setIsRefreshing(true);
    void loadExams(true);
  }, [loadExams]);

  const handleOpenGrading = useCallback(
    async (exam: TeacherExam, subjectId?: number) => {
      const isCurrent = beginResults();
      // Another exam's subject chips never show in this exam's sheet.
      if (openExamRef.current !== exam.id || loadedRef.current?.examId !== exam.id) setAvailableSubjects([]);
      openExamRef.current = exam.id;
      setGradingExam(exam);
      setIsResultsLoading(true);
      try {
        const answer = await api.getTeacherExamResults(exam.id, subjectId);
        if (!isCurrent()) return;
        const read = readExamResults(answer);
        const subject = read.selectedSubjectId ?? subjectId ?? read.subjects[0]?.id;
        const marks: Record<number, string> = {};
        for (const row of read.rows) marks[row.student_id] = startingMarks(row);
        setAvailableSubjects(read.subjects);
        setSelectedSubjectId(subject);
        setResults(read.rows);
        loadedRef.current = { examId: exam.id, subjectId: subject };
        setLoadedRows(loadedRef.current);
        setMarksByStudent(marks);
      } catch (error) {
        if (!isCurrent()) return;
        // The chip goes back to the subject whose rows are still shown.
        const loaded = loadedRef.current;
        setSelectedSubjectId(loaded?.examId === exam.id ? loaded.subjectId : undefined);
        showAlert('Error', errorMessage(error, 'Could not load results.'));
      } finally {
        if (isCurrent()) setIsResultsLoading(false);
      }
    },
    [beginResults],
  );

  const handleCloseGrading = useCallback(() => {
    beginResults(); // an answer still under way belongs to a sheet that is gone
    openExamRef.current = undefined;
    setGradingExam(undefined);
    setIsResultsLoading(false);
  }, [beginResults]);

  const handleSelectSubject = useCallback(
    (subjectId: number) => {
      if (!gradingExam) return;
      setSelectedSubjectId(subjectId);
      void handleOpenGrading(gradingExam, subjectId);
    },
    [gradingExam, handleOpenGrading],
  );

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
              api
                .markTeacherExamDone(exam.id)
                .then((answer) => {
                  showAlert('Exam Finalized', messageOf(answer, 'Exam marked as done.'));
                  void loadExams(true);
                })
                .catch((error: unknown) => showAlert('Error', errorMessage(error, 'Could not update exam.')));
            },
          },
        ],
      );
    },
    [loadExams],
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
          setUploadingExamId(examId);
          try {
            await api.uploadTeacherExamAttachment(examId, { file_name: picked.name, file_base64: picked.base64 });
            showAlert('File Attached', `"${picked.name}" has been uploaded to the exam.`);
            void loadExams(true);
          } finally {
            setUploadingExamId(undefined);
          }
        })
        .catch((error: unknown) => showAlert('Upload Error', errorMessage(error, 'Could not attach document.')));
    },
    [loadExams],
  );

  const setMarks = useCallback((studentId: number, text: string) => {
    setMarksByStudent((map) => ({ ...map, [studentId]: text }));
  }, []);

  const rowsAreCurrent = gradingExam !== undefined && loadedRows?.examId === gradingExam.id && loadedRows.subjectId === selectedSubjectId;
  const shownRows = gradingExam !== undefined && loadedRows?.examId === gradingExam.id ? results : [];

  const handleSaveAllGrades = async () => {
    const exam = gradingExam;
    const subjectId = selectedSubjectId;
    if (!exam || subjectId === undefined || !rowsAreCurrent || isResultsLoading) return;
    setIsSaving(true);
    try {
      const toSend = gradesToSend(results, marksByStudent);
      if (toSend.status === 'none') {
        showAlert('No Grades Entered', 'Please enter marks for at least one student before saving.');
        return;
      }
      if (toSend.status === 'invalid') {
        showAlert('Invalid Marks', 'Marks must be a valid number.');
        return;
      }
      const body: SubmitExamGradesRequest = { exam_id: exam.id, subject_id: subjectId, grades: toSend.grades };
      const answer = await api.submitTeacherExamGrades(body);
      showAlert('Grades Saved', messageOf(answer, 'Grades saved successfully.'));
      if (openExamRef.current === exam.id) void handleOpenGrading(exam, subjectId);
    } catch (error) {
      showAlert('Save Error', errorMessage(error, 'Could not save student grades.'));
    } finally {
      setIsSaving(false);
    }
  };

  const openGrading = useCallback((exam: TeacherExam) => void handleOpenGrading(exam), [handleOpenGrading]);

  return (
    <View style={styles.screen}>
      <SchoolHeaderBar title="Exams & Grading" />
      {isLoading ? (
        <ScreenSpinner />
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
          refreshing={isRefreshing}
          onRefresh={handleRefresh}
          contentContainerStyle={styles.list}
          ListEmptyComponent={
            <EmptyState icon="ribbon" title="No Exams Scheduled" message="There are no exams currently scheduled for your allocated classes." />
          }
        />
      )}
      <GradesSheet
        exam={gradingExam}
        subjects={availableSubjects}
        selectedSubjectId={selectedSubjectId}
        rows={shownRows}
        marks={marksByStudent}
        loading={isResultsLoading}
        saving={isSaving}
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
