import { StyleSheet, Text, View } from 'react-native';

import { Badge, BusyButton, Card, displayText, displayValue } from '@/components/ui';
import { type FileEntry, type TeacherAssignment } from '@/core/api/records/teacher';
import { recordsOf } from '@/core/api/records/readers';
import { COLORS, SPACING } from '@/core/config';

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
  return (
    <Card style={styles.card}>
      <View style={styles.top}>
        <View style={styles.grow}>
          <Text style={styles.title}>{displayText(assignment.name)}</Text>
          <Text style={styles.meta}>
            {`${displayText(assignment.class_name)} • ${displayText(assignment.subject_name)} • Due: ${displayText(assignment.due_date)}`}
          </Text>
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
      <BusyButton label={`Inspect & Grade Submissions (${submitted})`} onPress={() => onInspect(assignment)} />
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
  fill: { height: 8, borderRadius: 4, backgroundColor: '#3b82f6' },
});
