/*
 * Draws one radio chip per attendance status for a single student and reports a tap upwards. It
 * holds no state: the filled chip follows the status passed in, so a tap shows only once the
 * parent has stored it and rendered again. Both the options and the selected value come from
 * ATTENDANCE_STATUSES, which also fixes the order of the chips.
 */
import { ChoiceGroup } from '@/components/ui';
import { ATTENDANCE_STATUSES, type AttendanceStatus } from '@/core/api/records/teacher';
import { makeStyles, type TintName } from '@/theme';

/**
 * Typed as a full Record, so a status added to the type fails to compile until it has a caption
 * and tint here.
 */
const STATUS_LOOK: Record<AttendanceStatus, { caption: string; tint: TintName }> = {
  present: { caption: 'Present', tint: 'success' },
  absent: { caption: 'Absent', tint: 'danger' },
  late: { caption: 'Late', tint: 'brass' },
  excused: { caption: 'Excused', tint: 'violet' },
};

interface AttendanceButtonsProps {
  studentId: number;
  studentName: string;
  /**
   * Left unknown because it is compared with the known statuses: a value such as 'unknown' or
   * undefined matches none and leaves every chip unfilled.
   */
  status: unknown;
  onSelect: (studentId: number, status: AttendanceStatus) => void;
}

/** The four statuses of one student; the held one is filled, none when the student has none. */
export function AttendanceButtons({ studentId, studentName, status, onSelect }: AttendanceButtonsProps) {
  const styles = useStyles();
  return (
    <ChoiceGroup
      kind="radio"
      look="chip"
      layout="even"
      label={`Attendance of ${studentName}`}
      options={ATTENDANCE_STATUSES.map((option) => ({
        key: option,
        label: STATUS_LOOK[option].caption,
        name: `Mark ${studentName} ${STATUS_LOOK[option].caption}`,
        tint: STATUS_LOOK[option].tint,
      }))}
      selected={ATTENDANCE_STATUSES.find((option) => option === status)}
      onSelect={(option) => onSelect(studentId, option)}
      textVariant="caption"
      textStyle={styles.caption}
      style={styles.row}
      optionStyle={styles.button}
    />
  );
}

const useStyles = makeStyles((t) => ({
  row: { gap: 6 },
  button: { paddingHorizontal: t.space.xs, borderRadius: t.radii.sm + 2 },
  caption: { fontWeight: '600' },
}));
