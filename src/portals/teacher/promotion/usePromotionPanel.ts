// The promotion panel's state and routines; the "more" screen keeps one for as long as it lives.
import { useCallback, useMemo, useRef, useState } from 'react';

import { useApi } from '@/core/api/ApiProvider';
import {
  choicesForFromClass,
  promotionBody,
  promotionSummary,
  targetFor,
  type ClassChoices,
  type PromotionAction,
} from '@/core/api/records/promotion';
import { useLatest } from '@/core/hooks/useLatest';
import type { ServerData } from '@/core/hooks/useServerData';
import { useServerWrite } from '@/core/hooks/useServerWrite';
import {
  usePromotionStudents,
  usePromotionsMetadata,
  type PromotionBatchRecord,
  type PromotionChoiceRecord,
  type PromotionStudentRecord,
  type PromotionsMetadata,
} from '@/core/resources/promotions';
import { messageOf } from '@/core/resources/teacherFields';
import { showAlert } from '@/platform/alert';

const NO_CHOICES: ClassChoices = { fromClassId: undefined, nextClassId: undefined, previousClassId: undefined };
const NO_STUDENTS: PromotionStudentRecord[] = [];
const NO_CLASSES: PromotionChoiceRecord[] = [];
const NO_BATCHES: PromotionBatchRecord[] = [];

export interface PromotionPanelState {
  metadata: ServerData<PromotionsMetadata>;
  /** The roster of the from-class; never another class's. */
  roster: ServerData<PromotionStudentRecord[]>;
  promotionClasses: PromotionChoiceRecord[];
  academicYears: PromotionChoiceRecord[];
  recentBatches: PromotionBatchRecord[];
  choices: ClassChoices;
  newAcademicYearId: number | undefined;
  promotionStudents: PromotionStudentRecord[];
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

type StudentChange = Partial<Pick<PromotionStudentRecord, 'action' | 'target_class_id' | 'remarks'>>;

/**
 * Decisions and remarks made since entering the section, for one from-class, by student. They
 * lie over every roster answer for the class (a reload, a return to the tab): what the teacher
 * set stays theirs until it is executed, another class is chosen or the section is entered anew.
 */
interface Edits {
  entry: number;
  classId: number;
  changes: Record<number, StudentChange>;
}

/**
 * `entry` changes each time the section is chosen: the choices start over from the first class
 * and the first year of the metadata.
 */
export function usePromotionPanel(active: boolean, entry: number): PromotionPanelState {
  const api = useApi();
  const metadata = usePromotionsMetadata({ enabled: active });
  const promotionClasses = metadata.data?.classes ?? NO_CLASSES;
  const academicYears = metadata.data?.years ?? NO_CLASSES;
  const recentBatches = metadata.data?.batches ?? NO_BATCHES;

  // Choices the teacher made since entering the section; absent ones follow the first class and year.
  const [picked, setPicked] = useState<{ entry: number; choices?: ClassChoices; yearId?: number }>({ entry });
  const mine = picked.entry === entry ? picked : { entry };
  const firstClass = promotionClasses[0];
  const choices = mine.choices ?? (firstClass ? choicesForFromClass(promotionClasses, firstClass.id, undefined) : NO_CHOICES);
  const newAcademicYearId = mine.yearId ?? academicYears[0]?.id;
  const fromClassId = choices.fromClassId;

  const roster = usePromotionStudents(fromClassId, { enabled: active });
  const [edits, setEdits] = useState<Edits | undefined>(undefined);
  const loadedStudents = roster.data ?? NO_STUDENTS;
  const changes = edits !== undefined && edits.entry === entry && edits.classId === fromClassId ? edits.changes : undefined;
  // A student keeps its merged object while its own change stays the same, so that a decision
  // after a batch renders that student's row alone.
  const [merged] = useState(() => new WeakMap<PromotionStudentRecord, { change: StudentChange; student: PromotionStudentRecord }>());
  const promotionStudents = useMemo(() => {
    if (!changes) return loadedStudents;
    return loadedStudents.map((student) => {
      const change = changes[student.id];
      if (!change) return student;
      const known = merged.get(student);
      if (known?.change === change) return known.student;
      const next = { ...student, ...change };
      merged.set(student, { change, student: next });
      return next;
    });
  }, [loadedStudents, changes, merged]);
  const isStudentsLoading = fromClassId !== undefined && roster.data === undefined && roster.status === 'loading';

  const { reload: reloadMetadata } = metadata;
  const executeWrite = useServerWrite({ failureTitle: 'Error', fallbackMessage: 'Failed to execute promotion.' });
  // The current values for routines that finish after an await or a dialog.
  const current = useLatest({
    choices,
    promotionClasses,
    promotionStudents,
    rosterReady: roster.data !== undefined,
    changes,
    entry,
    yearId: mine.yearId,
  });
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
  const setNextClassId = useCallback(
    (classId: number) => choose({ choices: { ...current.current.choices, nextClassId: classId } }),
    [choose, current],
  );
  const setNewAcademicYearId = useCallback((yearId: number) => choose({ yearId }), [choose]);

  /** Sets fields of some students (all when `ids` is undefined) over the roster shown. */
  const edit = useCallback(
    (change: (student: PromotionStudentRecord, choices: ClassChoices) => StudentChange | undefined) => {
      const now = current.current;
      const classId = now.choices.fromClassId;
      if (!now.rosterReady || classId === undefined) return;
      const next: Record<number, StudentChange> = { ...now.changes };
      for (const student of now.promotionStudents) {
        const fields = change(student, now.choices);
        if (fields) next[student.id] = { ...next[student.id], ...fields };
      }
      setEdits({ entry: now.entry, classId, changes: next });
    },
    [current],
  );
  const decide = (action: PromotionAction, at: ClassChoices): StudentChange => ({ action, target_class_id: targetFor(action, at) });

  const handleStudentActionChange = useCallback(
    (studentId: number, action: PromotionAction) => edit((student, at) => (student.id === studentId ? decide(action, at) : undefined)),
    [edit],
  );
  const handleSetAllStudentsAction = useCallback(
    (action: Exclude<PromotionAction, 'graduate'>) => edit((_student, at) => decide(action, at)),
    [edit],
  );
  const handleApplyRecommendations = useCallback(() => edit((student, at) => decide(student.recommended_action, at)), [edit]);
  const handleStudentRemarksChange = useCallback(
    (studentId: number, remarks: string) => edit((student) => (student.id === studentId ? { remarks } : undefined)),
    [edit],
  );

  const { reload: reloadRoster } = roster;

  const execute = async (sentFrom: number, sentChoices: ClassChoices, sentYear: number | undefined, students: PromotionStudentRecord[]) => {
    // Students of one class are never moved under another class's choice.
    const now = current.current;
    if (now.choices.fromClassId !== sentFrom || !now.rosterReady) return;
    const body = promotionBody(sentFrom, sentChoices, sentYear, students);
    const sentChanges = now.changes;
    inFlight.current = true;
    let answer: unknown;
    try {
      // The same batch tapped again after no answer goes with the same key: the server answers it once.
      answer = await executeWrite.send(body, (intent) => api.executeTeacherPromotion(body, intent), {
        onSuccess: (applied) => showAlert('Progression Applied', messageOf(applied, 'Promotion batch executed successfully!')),
      });
    } finally {
      inFlight.current = false;
    }
    if (answer === undefined) return;
    // A failed reload after an applied batch is logged and noticed by the hook; it is no failure of the batch.
    await Promise.all([reloadMetadata(), reloadRoster()]);
    // The roster now shows what the server recorded, unless the teacher changed it meanwhile.
    setEdits((previous) => (previous?.changes === sentChanges ? undefined : previous));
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
    showAlert('Confirm End-of-Year Progression', promotionSummary(promotionClasses, sentChoices, students), [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Apply Progression', style: 'default', onPress: () => void execute(fromClassId, sentChoices, sentYear, students) },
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
