import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ATTENDANCE_STATUSES, type AttendanceStatus } from '@/core/api/records/teacher';
import { COLORS, MIN_TOUCH_TARGET } from '@/core/config';

export const STATUS_LOOK: Record<AttendanceStatus, { caption: string; fill: string }> = {
  present: { caption: 'Present', fill: '#16a34a' },
  absent: { caption: 'Absent', fill: '#dc2626' },
  late: { caption: 'Late', fill: COLORS.brass },
  excused: { caption: 'Excused', fill: '#4f46e5' },
};

interface AttendanceButtonsProps {
  studentId: number;
  studentName: string;
  status: unknown;
  onSelect: (studentId: number, status: AttendanceStatus) => void;
}

/** The four statuses of one student; the held one is filled, none when the student has none. */
export function AttendanceButtons({ studentId, studentName, status, onSelect }: AttendanceButtonsProps) {
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={`Attendance of ${studentName}`} style={styles.row}>
      {ATTENDANCE_STATUSES.map((option) => {
        const look = STATUS_LOOK[option];
        const lit = status === option;
        return (
          <Pressable
            key={option}
            accessibilityRole="radio"
            accessibilityLabel={`Mark ${studentName} ${look.caption}`}
            aria-checked={lit}
            onPress={() => onSelect(studentId, option)}
            style={[styles.button, lit && { backgroundColor: look.fill, borderColor: look.fill }]}
          >
            <Text style={[styles.caption, lit && styles.litCaption]}>{look.caption}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 6 },
  button: {
    flex: 1,
    minHeight: MIN_TOUCH_TARGET,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: COLORS.border,
    backgroundColor: COLORS.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { fontSize: 13, fontWeight: '600', color: COLORS.text },
  litCaption: { color: COLORS.card },
});
