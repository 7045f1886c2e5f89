/*
 * Renders one student's card: position, name, student number, the status buttons and, when
 * showsRemark allows it, a remark field. Nothing is stored here; status and remark are read from
 * the student object, and changes go up through onStatus and onRemark with the student's id. The
 * changed student then comes back as a new prop.
 */
import { memo } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { Text } from '@/components/ui';

import type { AttendanceStatus } from '@/core/api/records/teacher';
import type { RosterRecord } from '@/core/resources/classRoster';
import { makeStyles, useTheme } from '@/theme';

import { AttendanceButtons } from './AttendanceButtons';
import { showsRemark } from './attendance';

interface RosterRowProps {
  /**
   * The server's record with the teacher's unsaved changes already laid over it.
   */
  student: RosterRecord;
  /** Position in the shown (searched) list, from 1. */
  position: number;
  /**
   * Must keep its identity between renders, as onRemark must: a fresh function would defeat the
   * memo and render the row again.
   */
  onStatus: (studentId: number, status: AttendanceStatus) => void;
  onRemark: (studentId: number, remark: string) => void;
}

// Memoised: a change to one student replaces only that student's object, so only its row renders.
export const RosterRow = memo(function RosterRow({ student, position, onStatus, onRemark }: RosterRowProps) {
  // The hooks run before the remark condition below, so showing or hiding that field does not
  // alter their order.
  const styles = useStyles();
  const { colors } = useTheme();
  // Also goes into the accessibility labels of the buttons and the remark field, which tells apart
  // controls that look the same in each row.
  const name = student.name;
  return (
    <View testID={`roster-row-${student.id}`} style={styles.card}>
      <View style={styles.top}>
        <View style={styles.position}>
          <Text variant="small" tone="primary" style={styles.bold}>
            {position}
          </Text>
        </View>
        <View style={styles.grow}>
          <Text variant="bodyStrong">{name}</Text>
          <Text variant="small" tone="muted">{`#${student.student_number || 'N/A'}`}</Text>
        </View>
      </View>
      <AttendanceButtons studentId={student.id} studentName={name} status={student.attendance_status} onSelect={onStatus} />
      {showsRemark(student) ? (
        <TextInput
          accessibilityLabel={`Attendance remark for ${name}`}
          placeholder="Optional attendance remark..."
          placeholderTextColor={colors.textMuted}
          value={student.attendance_remark ?? ''}
          onChangeText={(text) => onRemark(student.id, text)}
          style={styles.remark}
        />
      ) : null}
    </View>
  );
});

/**
 * The position badge is a circle because its radius of 14 is half of its 28 by 28 size.
 */
const useStyles = makeStyles((t) => ({
  card: {
    backgroundColor: t.colors.surface,
    borderRadius: t.radii.md + 2,
    padding: t.space.md,
    gap: t.space.sm,
    marginBottom: t.space.sm,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: t.colors.border,
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: t.space.sm },
  position: { width: 28, height: 28, borderRadius: 14, backgroundColor: t.colors.primarySoft, alignItems: 'center', justifyContent: 'center' },
  bold: { fontWeight: '700' },
  grow: { flex: 1 },
  remark: {
    ...t.type.caption,
    minHeight: t.touchTarget,
    borderRadius: t.radii.sm + 2,
    borderWidth: 1,
    borderColor: t.colors.border,
    paddingHorizontal: t.space.md,
    color: t.colors.text,
    backgroundColor: t.colors.surfaceMuted,
  },
}));
