import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Badge, Card, displayText, displayValue } from '@/components/ui';
import { type FileEntry, type TeacherAssignment } from '@/core/api/records/teacher';
import { recordsOf } from '@/core/api/records/readers';
import { COLORS, MIN_TOUCH_TARGET, SPACING } from '@/core/config';

import { joinPresent } from '@/components/ui/text';

import { FileRows } from './FileRows';
import { progressShare, stripMarkup } from './assignmentRules';

interface AssignmentCardProps {
  assignment: TeacherAssignment;
  onInspect: (assignment: TeacherAssignment) => void;
  onOpenFile: (link: string | undefined, name: string) => void;
}

export function AssignmentCard({ assignment, onInspect, onOpenFile }: AssignmentCardProps) {
  const description = stripMarkup(displayText(assignment.description));
  const worksheets = recordsOf(assignment.worksheets) as FileEntry[];
  const submitted = displayValue(assignment.submitted_count, '0');
  const share = progressShare(assignment);
  const name = displayText(assignment.name);
  const due = displayText(assignment.due_date);
  const meta = joinPresent([assignment.class_name, assignment.subject_name, due === '' ? '' : `Due: ${due}`]);
  const inspectCaption = `Inspect & Grade Submissions (${submitted})`;
  return (
    <Card style={styles.card}>
      <View style={styles.top}>
        <View style={styles.grow}>
          <Text style={styles.title}>{displayText(assignment.name)}</Text>
          {meta !== '' ? <Text style={styles.meta}>{meta}</Text> : null}
        </View>
        <Badge text={`${displayValue(assignment.max_marks)} Pts`} color="#eef2ff" textColor={COLORS.primaryLight} />
      </View>
      {description !== '' ? (
        <Text style={styles.description} numberOfLines={2}>
          {description}
        </Text>
      ) : null}
      <View style={styles.progressLine}>
        <Text style={styles.meta}>
          {'Submissions: '}
          <Text style={styles.bold}>{submitted}</Text>
          {' / '}
          <Text style={styles.bold}>{displayValue(assignment.total_students, '0')}</Text>
        </Text>
        <Text style={styles.meta}>{`Graded: ${displayValue(assignment.graded_count, '0')}`}</Text>
      </View>
      <View
        style={styles.bar}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Submission progress"
        accessibilityValue={{ min: 0, max: 100, now: Math.round(share * 100) }}
      >
        <View style={[styles.fill, { width: `${share * 100}%` }]} />
      </View>
      {worksheets.length > 0 ? <FileRows label="Attached Worksheets:" files={worksheets} onOpen={onOpenFile} /> : null}
      {/* Every card has this button: its name carries the assignment's. */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name === '' ? inspectCaption : `${inspectCaption}: ${name}`}
        onPress={() => onInspect(assignment)}
        style={({ pressed }) => [styles.inspect, pressed && styles.pressed]}
      >
        <Text style={styles.inspectText}>{inspectCaption}</Text>
      </Pressable>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: SPACING.sm, marginBottom: SPACING.md },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACING.sm },
  grow: { flex: 1, gap: 2 },
  title: { fontSize: 16, fontWeight: '700', color: COLORS.text },
  meta: { fontSize: 13, color: COLORS.textMuted },
  bold: { fontWeight: '700', color: COLORS.text },
  description: { fontSize: 13, color: COLORS.text },
  progressLine: { flexDirection: 'row', justifyContent: 'space-between' },
  bar: { height: 8, borderRadius: 4, backgroundColor: '#e2e8f0', overflow: 'hidden' },
  inspect: {
    minHeight: MIN_TOUCH_TARGET,
    borderRadius: 12,
    paddingHorizontal: SPACING.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.primaryLight,
  },
  inspectText: { color: COLORS.card, fontSize: 15, fontWeight: '700', textAlign: 'center' },
  pressed: { opacity: 0.75 },
  fill: { height: 8, borderRadius: 4, backgroundColor: '#3b82f6' },
});
