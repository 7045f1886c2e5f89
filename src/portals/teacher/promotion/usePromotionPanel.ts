// The promotion panel's state and routines; the "more" screen keeps one for as long as it lives.
import { useCallback, useMemo, useRef, useState } from 'react';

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
  type PromotionStudentsResponse,
  type PromotionsMetadataResponse,
} from '@/core/api/records/promotion';
import { isRecord } from '@/core/api/records/readers';
import { displayText } from '@/components/ui';
import { useLatest } from '@/core/hooks/useLatest';
import { useServerData, type ServerData } from '@/core/hooks/useServerData';
import { useWriteAction } from '@/core/hooks/useWriteAction';
import { showAlert } from '@/platform/alert';

const NO_CHOICES: ClassChoices = { fromClassId: undefined, nextClassId: undefined, previousClassId: undefined };
const NO_STUDENTS: PromotionStudent[] = [];

export interface PromotionPanelState {
  metadata: ServerData<PromotionsMetadataResponse>;
  /** The roster of the from-class; never another class's. */
  roster: ServerData<PromotionStudentsResponse>;
  promotionClasses: PromotionChoice[];
  academicYears: PromotionChoice[];
  recentBatches: PromotionBatch[];
  choices: ClassChoices;
  newAcademicYearId: number | undefined;
  promotionStudents: PromotionStudent[];
  isStudentsLoading: boolean;
  isExecuting: boolean;
  /** Forced reload of what is on show: the metadata, and the roster when there is one. */
  reload: () => Promise<void>;
  isReloading: boolean;
  handleSelectFromClass: (classId: number) => void;
  setNextClassId: (classId: number) => void;
  setNewAcademicYearId: (yearId: number) => void;
  handleStudentActionChange: (studentId: number, action: PromotionAction) => void;
  handleSetAllStudentsAction: (action: Exclude<PromotionAction, 'graduate'>) => void;
  handleApplyRecommendations: () => void;
  handleStudentRemarksChange: (studentId: number, remarks: string) => void;
  handleExecutePromotion: () => void;
}

/** Decisions and remarks made on one roster answer; a different answer replaces them. */
interface Edits {
  entry: number;
  answer: string;
  students: PromotionStudent[];
}

/**
 * `entry` changes each time the section is chosen: the choices start over from the first class
 * and the first year of the metadata.
 */
export function usePromotionPanel(active: boolean, entry: number): PromotionPanelState {
  const metadata = useServerData<PromotionsMetadataResponse>({
    key: 'teacher-promotions',
    load: (request) => api.getTeacherPromotionsMetadata<PromotionsMetadataResponse>(request),
    logMessage: 'Error loading section:',
    enabled: active,
  });
  const { promotionClasses, academicYears, recentBatches } = useMemo(() => {
    const read = readPromotionsMetadata(metadata.data);
    return { promotionClasses: read.classes, academicYears: read.years, recentBatches: read.batches };
  }, [metadata.data]);

  // Choices the teacher made since entering the section; absent ones follow the first class and year.
  const [picked, setPicked] = useState<{ entry: number; choices?: ClassChoices; yearId?: number }>({ entry });
  const mine = picked.entry === entry ? picked : { entry };
  const firstClass = promotionClasses[0];
  const choices = mine.choices ?? (firstClass ? choicesForFromClass(promotionClasses, firstClass.id, undefined) : NO_CHOICES);
  const newAcademicYearId = mine.yearId ?? academicYears[0]?.id;
  const fromClassId = choices.fromClassId;

  const roster = useServerData<PromotionStudentsResponse>({
    key: ['teacher-promotion-students', fromClassId],
    load: (request) => api.getTeacherPromotionStudents<PromotionStudentsResponse>(fromClassId ?? 0, request),
    logMessage: 'Failed to load promotion students:',
    enabled: active && fromClassId !== undefined,
  });
  // Edits hold while the server answers the same roster again (a return to the screen); a
  // changed roster or a new entry into the section replaces them.
  const answerText = roster.data === undefined ? undefined : `${String(fromClassId)}:${JSON.stringify(roster.data)}`;
  const [edits, setEdits] = useState<Edits | undefined>(undefined);
  const loadedStudents = useMemo(() => (roster.data === undefined ? NO_STUDENTS : readPromotionStudents(roster.data)), [roster.data]);
  const promotionStudents = answerText !== undefined && edits?.answer === answerText && edits.entry === entry ? edits.students : loadedStudents;
  const isStudentsLoading = fromClassId !== undefined && roster.data === undefined && roster.status === 'loading';

  const executeWrite = useWriteAction();
  // The current values for routines that finish after an await or a dialog.
  const current = useLatest({ choices, promotionClasses, promotionStudents, answerText, entry, yearId: mine.yearId });
  const inFlight = useRef(false);

  const choose = useCallback(
    (change: { choices?: ClassChoices; yearId?: number }) => {
      const now = current.current;
      setPicked({ entry: now.entry, choices: now.choices, yearId: now.yearId, ...change });
    },
    [current],
  );

  const handleSelectFromClass = useCallback(
    (classId: number) => {
      const now = current.current;
      choose({ choices: choicesForFromClass(now.promotionClasses, classId, now.choices.nextClassId) });
    },
    [choose, current],
  );
  const setNextClassId = useCallback((classId: number) => choose({ choices: { ...current.current.choices, nextClassId: classId } }), [choose, current]);
  const setNewAcademicYearId = useCallback((yearId: number) => choose({ yearId }), [choose]);

  const edit = useCallback(
    (change: (student: PromotionStudent, choices: ClassChoices) => PromotionStudent) => {
      const now = current.current;
      if (now.answerText === undefined) return;
      setEdits({ entry: now.entry, answer: now.answerText, students: now.promotionStudents.map((student) => change(student, now.choices)) });
    },
    [current],
  );
  const decide = (student: PromotionStudent, action: PromotionAction, at: ClassChoices): PromotionStudent => ({
    ...student,
    action,
    target_class_id: targetFor(action, at),
  });

  const handleStudentActionChange = useCallback(
    (studentId: number, action: PromotionAction) => edit((student, at) => (student.id === studentId ? decide(student, action, at) : student)),
    [edit],
  );
  const handleSetAllStudentsAction = useCallback(
    (action: Exclude<PromotionAction, 'graduate'>) => edit((student, at) => decide(student, action, at)),
    [edit],
  );
  const handleApplyRecommendations = useCallback(() => edit((student, at) => decide(student, recommendedAction(student), at)), [edit]);
  const handleStudentRemarksChange = useCallback(
    (studentId: number, remarks: string) => edit((student) => (student.id === studentId ? { ...student, remarks } : student)),
    [edit],
  );

  const { reload: reloadMetadata } = metadata;
  const { reload: reloadRoster } = roster;

  const execute = async (sentFrom: number, sentChoices: ClassChoices, sentYear: number | undefined, students: PromotionStudent[], sentAnswer: string | undefined) => {
    // Students of one class are never moved under another class's choice.
    const now = current.current;
    if (now.choices.fromClassId !== sentFrom || now.answerText !== sentAnswer) return;
    const body = promotionBody(sentFrom, sentChoices, sentYear, students);
    inFlight.current = true;
    try {
      // The same batch tapped again after no answer goes with the same key: the server answers it once.
      const answer = await executeWrite.run(body, (intent) => api.executeTeacherPromotion(body, intent));
      if (answer === undefined) return;
      showAlert('Progression Applied', displayText(isRecord(answer) ? answer.message : undefined, 'Promotion batch executed successfully!'));
    } catch (error) {
      showAlert('Error', errorMessage(error, 'Failed to execute promotion.'));
      return;
    } finally {
      inFlight.current = false;
    }
    // A failed reload after an applied batch is logged and noticed by the hook; it is no failure of the batch.
    await Promise.all([reloadMetadata(), reloadRoster()]);
  };

  const handleExecutePromotion = () => {
    if (fromClassId === undefined) {
      showAlert('Required', 'Please select a current class to promote from.');
      return;
    }
    if (roster.data === undefined || inFlight.current) return;
    if (promotionStudents.length === 0) {
      showAlert('Empty', 'No active students found in this class.');
      return;
    }
    const students = promotionStudents;
    const sentChoices = choices;
    const sentYear = newAcademicYearId;
    const sentAnswer = answerText;
    showAlert('Confirm End-of-Year Progression', promotionSummary(promotionClasses, sentChoices, students), [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Apply Progression', style: 'default', onPress: () => void execute(fromClassId, sentChoices, sentYear, students, sentAnswer) },
    ]);
  };

  const hasRoster = fromClassId !== undefined;
  const reload = useCallback(async () => {
    await Promise.all(hasRoster ? [reloadMetadata(), reloadRoster()] : [reloadMetadata()]);
  }, [hasRoster, reloadMetadata, reloadRoster]);

  return {
    metadata,
    roster,
    promotionClasses,
    academicYears,
    recentBatches,
    choices,
    newAcademicYearId,
    promotionStudents,
    isStudentsLoading,
    isExecuting: executeWrite.isRunning,
    reload,
    isReloading: metadata.isReloading || roster.isReloading,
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
