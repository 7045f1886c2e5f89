import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Badge, Card } from '@/components/ui';
import { COLORS, MIN_TOUCH_TARGET, SPACING } from '@/core/config';
import type { TeacherAssignmentRecord } from '@/core/resources/teacherAssignments';

import { joinPresent } from '@/components/ui/displayText';

import { FileRows } from './FileRows';
import { progressShare, stripMarkup } from './assignmentRules';

interface AssignmentCardProps {
  assignment: TeacherAssignmentRecord;
  onInspect: (assignment: TeacherAssignmentRecord) => void;
  onOpenFile: (link: string | undefined, name: string) => void;
}

export function AssignmentCard({ assignment, onInspect, onOpenFile }: AssignmentCardProps) {
  const description = stripMarkup(assignment.description);
  const { worksheets, submitted_count: submitted, name, due_date: due } = assignment;
  const share = progressShare(assignment);
  const meta = joinPresent([assignment.class_name, assignment.subject_name, due === '' ? '' : `Due: ${due}`]);
  const inspectCaption = `Inspect & Grade Submissions (${submitted})`;
  return (
    <Card style={styles.card}>
      <View style={styles.top}>
        <View style={styles.grow}>
          <Text style={styles.title}>{name}</Text>
          {meta !== '' ? <Text style={styles.meta}>{meta}</Text> : null}
        </View>
        <Badge text={`${assignment.max_marks} Pts`} color="#eef2ff" textColor={COLORS.primaryLight} />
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
          <Text style={styles.bold}>{assignment.total_students}</Text>
        </Text>
        <Text style={styles.meta}>{`Graded: ${assignment.graded_count}`}</Text>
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
