// The promotion panel's state and routines; the "more" screen keeps one for as long as it lives.
import { useCallback, useEffect, useRef, useState } from 'react';

import { api, errorMessage } from '@/core/api';
import {
  choicesForFromClass,
  promotionBody,
  promotionSummary,
  readPromotionStudents,
  readPromotionsMetadata,
  recommendedAction,
  targetFor,
  type ClassChoices,
  type PromotionAction,
  type PromotionBatch,
  type PromotionChoice,
  type PromotionStudent,
  type PromotionsMetadata,
} from '@/core/api/records/promotion';
import { isRecord } from '@/core/api/records/readers';
import { displayText } from '@/components/ui';
import { useLatestRequest } from '@/core/hooks/useLatestRequest';
import { useWriteAction } from '@/core/hooks/useWriteAction';
import { showAlert } from '@/platform/alert';
import { log } from '@/platform/log';

const NO_CHOICES: ClassChoices = { fromClassId: undefined, nextClassId: undefined, previousClassId: undefined };
const NO_STUDENTS: PromotionStudent[] = [];

export interface PromotionPanelState {
  promotionClasses: PromotionChoice[];
  academicYears: PromotionChoice[];
  recentBatches: PromotionBatch[];
  choices: ClassChoices;
  newAcademicYearId: number | undefined;
  promotionStudents: PromotionStudent[];
  isStudentsLoading: boolean;
  isExecuting: boolean;
  /** Resolves once the metadata has arrived; the roster load runs on. Rejects when the metadata fails. */
  loadPromotionsPanel: () => Promise<void>;
  handleSelectFromClass: (classId: number) => void;
  setNextClassId: (classId: number) => void;
  setNewAcademicYearId: (yearId: number) => void;
  handleStudentActionChange: (studentId: number, action: PromotionAction) => void;
  handleSetAllStudentsAction: (action: Exclude<PromotionAction, 'graduate'>) => void;
  handleApplyRecommendations: () => void;
  handleStudentRemarksChange: (studentId: number, remarks: string) => void;
  handleExecutePromotion: () => void;
}

export function usePromotionPanel(): PromotionPanelState {
  const [promotionClasses, setPromotionClasses] = useState<PromotionChoice[]>([]);
  const [academicYears, setAcademicYears] = useState<PromotionChoice[]>([]);
  const [recentBatches, setRecentBatches] = useState<PromotionBatch[]>([]);
  const [choices, setChoices] = useState<ClassChoices>(NO_CHOICES);
  const [newAcademicYearId, setNewAcademicYearId] = useState<number | undefined>(undefined);
  const [loadedStudents, setPromotionStudents] = useState<PromotionStudent[]>([]);
  // The class the loaded roster belongs to: after a failed load for another class, its rows are
  // neither shown nor sent under the new class.
  const [rosterClassId, setRosterClassId] = useState<number | undefined>(undefined);
  const [isStudentsLoading, setIsStudentsLoading] = useState(false);
  const executeWrite = useWriteAction();

  const beginRoster = useLatestRequest();
  // The current values for routines that finish after an await or a dialog.
  const current = useRef({ choices, promotionClasses, isStudentsLoading, rosterClassId });
  useEffect(() => {
    current.current = { choices, promotionClasses, isStudentsLoading, rosterClassId };
  }, [choices, promotionClasses, isStudentsLoading, rosterClassId]);
  const promotionStudents = rosterClassId !== undefined && rosterClassId === choices.fromClassId ? loadedStudents : NO_STUDENTS;

  const loadPromotionStudents = useCallback(
    async (classId: number) => {
      const isCurrent = beginRoster();
      current.current = { ...current.current, isStudentsLoading: true };
      setIsStudentsLoading(true);
      try {
        const answer = await api.getTeacherPromotionStudents(classId);
        // A roster for a class that is no longer the from-class is dropped.
        if (!isCurrent()) return;
        current.current = { ...current.current, rosterClassId: classId };
        setRosterClassId(classId);
        setPromotionStudents(readPromotionStudents(answer));
      } catch (error) {
        if (!isCurrent()) return;
        log.error('Failed to load promotion students:', error);
        showAlert('Error', errorMessage(error, 'Could not load class students.'));
      } finally {
        if (isCurrent()) {
          current.current = { ...current.current, isStudentsLoading: false };
          setIsStudentsLoading(false);
        }
      }
    },
    [beginRoster],
  );

  const makeFromClass = useCallback(
    (classes: readonly PromotionChoice[], classId: number, nextClassId: number | undefined) => {
      const next = choicesForFromClass(classes, classId, nextClassId);
      current.current = { ...current.current, choices: next };
      setChoices(next);
      void loadPromotionStudents(classId);
    },
    [loadPromotionStudents],
  );

  const applyMetadata = useCallback((metadata: PromotionsMetadata) => {
    current.current = { ...current.current, promotionClasses: metadata.classes };
    setPromotionClasses(metadata.classes);
    setAcademicYears(metadata.years);
    setRecentBatches(metadata.batches);
  }, []);

  const loadPromotionsPanel = useCallback(async () => {
    const metadata = readPromotionsMetadata(await api.getTeacherPromotionsMetadata(false));
    applyMetadata(metadata);
    const firstYear = metadata.years[0];
    if (firstYear) setNewAcademicYearId(firstYear.id);
    const firstClass = metadata.classes[0];
    if (firstClass) makeFromClass(metadata.classes, firstClass.id, current.current.choices.nextClassId);
  }, [applyMetadata, makeFromClass]);

  const handleSelectFromClass = useCallback(
    (classId: number) => makeFromClass(current.current.promotionClasses, classId, current.current.choices.nextClassId),
    [makeFromClass],
  );

  const setNextClassId = useCallback((classId: number) => {
    setChoices((before) => {
      const next = { ...before, nextClassId: classId };
      current.current = { ...current.current, choices: next };
      return next;
    });
  }, []);

  const decide = useCallback((student: PromotionStudent, action: PromotionAction): PromotionStudent => {
    return { ...student, action, target_class_id: targetFor(action, current.current.choices) };
  }, []);

  const handleStudentActionChange = useCallback(
    (studentId: number, action: PromotionAction) =>
      setPromotionStudents((list) => list.map((student) => (student.id === studentId ? decide(student, action) : student))),
    [decide],
  );

  const handleSetAllStudentsAction = useCallback(
    (action: Exclude<PromotionAction, 'graduate'>) => setPromotionStudents((list) => list.map((student) => decide(student, action))),
    [decide],
  );

  const handleApplyRecommendations = useCallback(
    () => setPromotionStudents((list) => list.map((student) => decide(student, recommendedAction(student)))),
    [decide],
  );

  const handleStudentRemarksChange = useCallback((studentId: number, remarks: string) => {
    setPromotionStudents((list) => list.map((student) => (student.id === studentId ? { ...student, remarks } : student)));
  }, []);

  const execute = async (fromClassId: number, sentChoices: ClassChoices, students: PromotionStudent[]) => {
    // Students of one class are never moved under another class's choice.
    const now = current.current;
    if (now.isStudentsLoading || now.choices.fromClassId !== fromClassId || now.rosterClassId !== fromClassId) return;
    const body = promotionBody(fromClassId, sentChoices, newAcademicYearId, students);
    try {
      // The same batch tapped again after no answer goes with the same key: the server answers it once.
      const answer = await executeWrite.run(body, (intent) => api.executeTeacherPromotion(body, intent));
      if (answer === undefined) return;
      showAlert('Progression Applied', displayText(isRecord(answer) ? answer.message : undefined, 'Promotion batch executed successfully!'));
    } catch (error) {
      showAlert('Error', errorMessage(error, 'Failed to execute promotion.'));
      return;
    }
    // A failed reload after an applied batch is no failure of the batch.
    try {
      applyMetadata(readPromotionsMetadata(await api.getTeacherPromotionsMetadata(true)));
    } catch (error) {
      log.error('Error loading section:', error);
    }
    void loadPromotionStudents(fromClassId);
  };

  const handleExecutePromotion = () => {
    const { fromClassId } = choices;
    if (fromClassId === undefined) {
      showAlert('Required', 'Please select a current class to promote from.');
      return;
    }
    if (isStudentsLoading) return;
    if (promotionStudents.length === 0) {
      showAlert('Empty', 'No active students found in this class.');
      return;
    }
    const students = promotionStudents;
    const sentChoices = choices;
    showAlert('Confirm End-of-Year Progression', promotionSummary(promotionClasses, sentChoices, students), [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Apply Progression', style: 'default', onPress: () => void execute(fromClassId, sentChoices, students) },
    ]);
  };

  return {
    promotionClasses,
    academicYears,
    recentBatches,
    choices,
    newAcademicYearId,
    promotionStudents,
    isStudentsLoading,
    isExecuting: executeWrite.isRunning,
    loadPromotionsPanel,
    handleSelectFromClass,
    setNextClassId,
    setNewAcademicYearId,
    handleStudentActionChange,
    handleSetAllStudentsAction,
    handleApplyRecommendations,
    handleStudentRemarksChange,
    handleExecutePromotion,
  };
}
