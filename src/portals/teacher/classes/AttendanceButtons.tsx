import { Pressable, View } from 'react-native';

import { Text } from '@/components/ui';
import { ATTENDANCE_STATUSES, type AttendanceStatus } from '@/core/api/records/teacher';
import { makeStyles, useTheme, type TintName } from '@/theme';

const STATUS_LOOK: Record<AttendanceStatus, { caption: string; tint: TintName }> = {
  present: { caption: 'Present', tint: 'success' },
  absent: { caption: 'Absent', tint: 'danger' },
  late: { caption: 'Late', tint: 'brass' },
  excused: { caption: 'Excused', tint: 'violet' },
};

interface AttendanceButtonsProps {
  studentId: number;
  studentName: string;
  status: unknown;
  onSelect: (studentId: number, status: AttendanceStatus) => void;
}

/** The four statuses of one student; the held one is filled, none when the student has none. */
export function AttendanceButtons({ studentId, studentName, status, onSelect }: AttendanceButtonsProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={`Attendance of ${studentName}`} style={styles.row}>
      {ATTENDANCE_STATUSES.map((option) => {
        const look = STATUS_LOOK[option];
        const tint = colors.tints[look.tint];
        const lit = status === option;
        return (
          <Pressable
            key={option}
            accessibilityRole="radio"
            accessibilityLabel={`Mark ${studentName} ${look.caption}`}
            aria-checked={lit}
            onPress={() => onSelect(studentId, option)}
            style={({ pressed }) => [styles.button, lit && { backgroundColor: tint.solid, borderColor: tint.solid }, pressed && styles.pressed]}
          >
            <Text variant="caption" color={lit ? tint.onSolid : colors.text} style={styles.caption}>
              {look.caption}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  row: { flexDirection: 'row', gap: 6 },
  button: {
    flex: 1,
    minHeight: t.touchTarget,
    borderRadius: t.radii.sm + 2,
    borderWidth: 1,
    borderColor: t.colors.borderStrong,
    backgroundColor: t.colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { fontWeight: '600' },
  pressed: { opacity: 0.8 },
}));
