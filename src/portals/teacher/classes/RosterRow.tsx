import { memo } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import type { AttendanceStatus } from '@/core/api/records/teacher';
import type { RosterRecord } from '@/core/resources/classRoster';
import { COLORS, MIN_TOUCH_TARGET, SPACING } from '@/core/config';

import { AttendanceButtons } from './AttendanceButtons';
import { showsRemark } from './attendance';

interface RosterRowProps {
  student: RosterRecord;
  /** Position in the shown (searched) list, from 1. */
  position: number;
  onStatus: (studentId: number, status: AttendanceStatus) => void;
  onRemark: (studentId: number, remark: string) => void;
}

// Memoised: a change to one student replaces only that student's object, so only its row renders.
export const RosterRow = memo(function RosterRow({ student, position, onStatus, onRemark }: RosterRowProps) {
  const name = student.name;
  return (
    <View testID={`roster-row-${student.id}`} style={styles.card}>
      <View style={styles.top}>
        <View style={styles.position}>
          <Text style={styles.positionText}>{position}</Text>
        </View>
        <View style={styles.grow}>
          <Text style={styles.name}>{name}</Text>
          <Text style={styles.number}>{`#${student.student_number || 'N/A'}`}</Text>
        </View>
      </View>
      <AttendanceButtons studentId={student.id} studentName={name} status={student.attendance_status} onSelect={onStatus} />
      {showsRemark(student) ? (
        <TextInput
          accessibilityLabel={`Attendance remark for ${name}`}
          placeholder="Optional attendance remark..."
          placeholderTextColor={COLORS.textMuted}
          value={student.attendance_remark ?? ''}
          onChangeText={(text) => onRemark(student.id, text)}
          style={styles.remark}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.card,
    borderRadius: 14,
    padding: SPACING.md,
    gap: SPACING.sm,
    marginBottom: SPACING.sm,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: COLORS.border,
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: SPACING.sm },
  position: { width: 28, height: 28, borderRadius: 14, backgroundColor: '#eef2ff', alignItems: 'center', justifyContent: 'center' },
  positionText: { fontSize: 12, fontWeight: '700', color: COLORS.primaryLight },
  grow: { flex: 1 },
  name: { fontSize: 15, fontWeight: '700', color: COLORS.text },
  number: { fontSize: 12, color: COLORS.textMuted },
  remark: {
    minHeight: MIN_TOUCH_TARGET,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: COLORS.border,
    paddingHorizontal: SPACING.md,
    color: COLORS.text,
    backgroundColor: '#f8fafc',
  },
});
