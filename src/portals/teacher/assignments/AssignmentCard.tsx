/*
 * Draws one assignment of a teacher as a card: its name and class, submission progress, worksheets
 * and a button to inspect the submissions. The card holds no state; it derives its texts from the
 * record on each render and reports taps through the callbacks. Parts without content, such as an
 * empty description or no worksheets, are left out instead of leaving a gap.
 */
import { View } from 'react-native';

import { Button, Card, Chip, Text, progressValue } from '@/components/ui';
import { makeStyles } from '@/theme';
import type { TeacherAssignmentRecord } from '@/core/resources/teacherAssignments';

import { joinPresent } from '@/components/ui/displayText';

import { FileRows } from './FileRows';
import { progressShare, stripMarkup } from './assignmentRules';

interface AssignmentCardProps {
  assignment: TeacherAssignmentRecord;
  /**
   * Receives the whole record, so the parent need not look it up again.
   */
  onInspect: (assignment: TeacherAssignmentRecord) => void;
  /**
   * Handed on to the worksheet rows; `link` may be undefined, so the handler must cope with a file
   * that has none.
   */
  onOpenFile: (link: string | undefined, name: string) => void;
}

export function AssignmentCard({ assignment, onInspect, onOpenFile }: AssignmentCardProps) {
  const styles = useStyles();
  // Stripped before the emptiness test below, so a description that strips down to nothing draws
  // no line.
  const description = stripMarkup(assignment.description);
  const { worksheets, submitted_count: submitted, name, due_date: due } = assignment;
  // A fraction, used twice below. A share of 0.625 gives the bar a width of 62.5%, while the
  // progress value for assistive technology is rounded to 63.
  const share = progressShare(assignment);
  // An empty due date is passed as an empty string, not as "Due: ", so that no bare label can
  // appear in the line.
  const meta = joinPresent([assignment.class_name, assignment.subject_name, due === '' ? '' : `Due: ${due}`]);
  // With 12 submissions this reads "Inspect & Grade Submissions (12)". The accessible name adds ":
  // " and the assignment's name, unless that name is empty.
  const inspectCaption = `Inspect & Grade Submissions (${submitted})`;
  return (
    <Card style={styles.card}>
      <View style={styles.top}>
        <View style={styles.grow}>
          <Text variant="subheading" heading={2} style={styles.bold}>
            {name}
          </Text>
          {meta !== '' ? (
            <Text variant="caption" tone="muted">
              {meta}
            </Text>
          ) : null}
        </View>
        <Chip label={`${assignment.max_marks} Pts`} tone="primary" />
      </View>
      {description !== '' ? <Text variant="caption">{description}</Text> : null}
      <View style={styles.progressLine}>
        <Text variant="caption" tone="muted">
          {'Submissions: '}
          <Text variant="caption" style={styles.bold}>
            {submitted}
          </Text>
          {' / '}
          <Text variant="caption" style={styles.bold}>
            {assignment.total_students}
          </Text>
        </Text>
        <Text variant="caption" tone="muted">{`Graded: ${assignment.graded_count}`}</Text>
      </View>
      <View
        style={styles.bar}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Submission progress"
        {...progressValue(Math.round(share * 100))}
      >
        <View style={[styles.fill, { width: `${share * 100}%` }]} />
      </View>
      {worksheets.length > 0 ? <FileRows label="Attached Worksheets:" files={worksheets} onOpen={onOpenFile} /> : null}
      {/* Every card has this button: its name carries the assignment's. */}
      <Button
        label={inspectCaption}
        accessibilityLabel={name === '' ? inspectCaption : `${inspectCaption}: ${name}`}
        onPress={() => onInspect(assignment)}
      />
    </Card>
  );
}

/**
 * `fill` repeats the height and radius of `bar`, so change them together; `overflow: 'hidden'`
 * keeps the fill inside the rounded track.
 */
const useStyles = makeStyles((t) => ({
  card: { gap: t.space.sm, marginBottom: t.space.md },
  top: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', gap: t.space.sm },
  grow: { flexGrow: 1, flexShrink: 1, flexBasis: 140, gap: 2 },
  bold: { fontWeight: '700' },
  progressLine: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', columnGap: t.space.sm },
  bar: { height: 8, borderRadius: 4, backgroundColor: t.colors.surfaceSunken, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4, backgroundColor: t.colors.tints.blue.solid },
}));
