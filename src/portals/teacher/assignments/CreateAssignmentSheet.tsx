/*
 * The form for a new assignment, in a full sheet. It is fully controlled: texts, chosen ids and
 * the attachment name come in through `form`, and each edit goes out through a callback, so the
 * parent must feed the change back or the field will not move. Nothing is parsed or checked here.
 * The parent also decides when the chosen class and subject do not go together, which shows a
 * warning and disables publishing.
 */
import { Pressable, ScrollView, TextInput, View } from 'react-native';

import { Button, Glyph, IconButton, Text } from '@/components/ui';
import type { AllocationRecord } from '@/core/resources/teacherAssignments';
import type { TeacherClassRecord } from '@/core/resources/teacherClasses';
import { makeStyles, useTheme } from '@/theme';

import { breakable } from '../shared/breakable';

import { FullSheet } from './FullSheet';

/**
 * The draft as the fields hold it. Date and marks stay as typed text, so a half-typed value can be
 * shown as it is; turning them into real values is up to whoever publishes.
 */
export interface AssignmentForm {
  titleText: string;
  descriptionText: string;
  /**
   * Undefined until a class is chosen, and then no chip is lit. The chip is matched by id, so two
   * entries with the same id light up together.
   */
  selectedClassId: number | undefined;
  selectedSubjectId: number | undefined;
  /**
   * The YYYY-MM-DD hint is just a placeholder: other text reaches the parent unchanged.
   */
  dueDateText: string;
  /**
   * An empty field shows "100" as a hint, but the value is still the empty string. The numeric
   * keyboard does not filter pasted text either.
   */
  maxMarksText: string;
  /**
   * Undefined means no attachment. The test is against undefined, so an empty name still counts as
   * a file and shows the remove button.
   */
  attachmentName: string | undefined;
}

interface CreateAssignmentSheetProps {
  visible: boolean;
  form: AssignmentForm;
  classes: readonly TeacherClassRecord[];
  /**
   * Drawn as the subject chips. Each `key` must be unique in the list, as React uses it as is; the
   * class chips put the index into theirs, so repeated class ids do not clash.
   */
  allocations: readonly AllocationRecord[];
  /**
   * Puts the publish button in its busy state while the request runs.
   */
  publishing: boolean;
  /** The chosen class's name when the chosen subject is not taught there: publishing is off. */
  untaughtClass: string | undefined;
  onTitle: (text: string) => void;
  onDescription: (text: string) => void;
  /**
   * Choosing a class does not touch the subject here. Any effect of one choice on the other, such
   * as `untaughtClass`, comes from the parent.
   */
  onClass: (classId: number) => void;
  onSubject: (subjectId: number) => void;
  onDueDate: (text: string) => void;
  onMaxMarks: (text: string) => void;
  /**
   * Also runs when a file is already chosen, since the same row then shows its name; picking again
   * is how a file is replaced.
   */
  onPick: () => void;
  onRemoveAttachment: () => void;
  /**
   * Called without checking the required fields: the asterisks are plain text, and an empty title
   * does not disable the button.
   */
  onPublish: () => void;
  onClose: () => void;
}

/**
 * One option of a single choice, announced as a radio button. It keeps no state, and pressing a
 * lit chip calls `onPress` again, so a choice is changed by picking another chip and is not
 * cleared by a second tap.
 */
function ChoiceChip({ label, lit, onPress }: { label: string; lit: boolean; onPress: () => void }) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={lit}
      onPress={onPress}
      style={({ pressed }) => [styles.chip, lit && styles.chipLit, pressed && styles.pressed]}
    >
      <Text variant="caption" tone={lit ? 'onPrimary' : 'default'} style={styles.semibold}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Builds the fields from top to bottom inside a scroll view. `keyboardShouldPersistTaps="handled"`
 * lets a tap on a chip or button work at once while the keyboard is open; by default the first tap
 * would just close the keyboard. For an untaught class with an empty name the warning says "this
 * class", and publishing is still off, because an empty string is not undefined.
 */
export function CreateAssignmentSheet(props: CreateAssignmentSheetProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  // The attachment's name is used in two forms: `breakable` prepares the visible text, while the
  // accessible label keeps the name as it came.
  const { form, classes, allocations } = props;
  return (
    <FullSheet visible={props.visible} title="Create New Assignment" onClose={props.onClose}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text variant="caption" style={styles.label}>
          Title *
        </Text>
        <TextInput
          accessibilityLabel="Title"
          placeholder="e.g. Algebra Homework #4"
          placeholderTextColor={colors.textMuted}
          value={form.titleText}
          onChangeText={props.onTitle}
          style={styles.input}
        />

        <Text variant="caption" style={styles.label}>
          Select Class *
        </Text>
        <View style={styles.chips}>
          {classes.map((item, index) => (
            <ChoiceChip
              key={`${index}-${item.id}`}
              label={item.name || 'Class'}
              lit={item.id === form.selectedClassId}
              onPress={() => props.onClass(item.id)}
            />
          ))}
        </View>

        <Text variant="caption" style={styles.label}>
          Select Subject *
        </Text>
        <View style={styles.chips}>
          {allocations.map((allocation) => (
            <ChoiceChip
              key={allocation.key}
              label={allocation.subject_name || 'Subject'}
              lit={allocation.subject_id === form.selectedSubjectId}
              onPress={() => props.onSubject(allocation.subject_id)}
            />
          ))}
        </View>
        {props.untaughtClass !== undefined ? (
          <Text accessibilityRole="alert" variant="caption" color={colors.tints.danger.text} style={styles.semibold}>
            {`You do not teach this subject in ${props.untaughtClass || 'this class'}.`}
          </Text>
        ) : null}

        <View style={styles.pair}>
          <View style={styles.grow}>
            <Text variant="caption" style={styles.label}>
              Due Date *
            </Text>
            <TextInput
              accessibilityLabel="Due Date"
              placeholder="YYYY-MM-DD"
              placeholderTextColor={colors.textMuted}
              value={form.dueDateText}
              onChangeText={props.onDueDate}
              style={styles.input}
            />
          </View>
          <View style={styles.grow}>
            <Text variant="caption" style={styles.label}>
              Max Marks
            </Text>
            <TextInput
              accessibilityLabel="Max Marks"
              keyboardType="numeric"
              placeholder="100"
              placeholderTextColor={colors.textMuted}
              value={form.maxMarksText}
              onChangeText={props.onMaxMarks}
              style={styles.input}
            />
          </View>
        </View>

        <Text variant="caption" style={styles.label}>
          Instructions / Description
        </Text>
        <TextInput
          accessibilityLabel="Instructions / Description"
          placeholder="Enter instructions, questions or guidelines..."
          placeholderTextColor={colors.textMuted}
          value={form.descriptionText}
          onChangeText={props.onDescription}
          multiline
          style={[styles.input, styles.multiline]}
        />

        <Text variant="caption" style={styles.label}>
          Attach Worksheet / Question Sheet
        </Text>
        <View style={styles.attach}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={form.attachmentName ?? 'Choose Document (PDF / DOC / Image)'}
            onPress={props.onPick}
            style={({ pressed }) => [styles.attachButton, pressed && styles.pressed]}
          >
            <Glyph name="cloud-upload-outline" size={20} color={colors.primaryText} />
            <Text variant="caption" tone="primary" style={styles.attachText}>
              {form.attachmentName !== undefined ? breakable(form.attachmentName) : 'Choose Document (PDF / DOC / Image)'}
            </Text>
          </Pressable>
          {form.attachmentName !== undefined ? (
            <IconButton icon="trash" label="Remove attachment" color={colors.tints.danger.text} onPress={props.onRemoveAttachment} />
          ) : null}
        </View>

        <Button
          label="Publish & Distribute to Class"
          icon="paper-plane"
          busy={props.publishing}
          disabled={props.untaughtClass !== undefined}
          onPress={props.onPublish}
          style={styles.publish}
        />
      </ScrollView>
    </FullSheet>
  );
}

/**
 * `grow` gives the date and marks fields a basis of 120 each, so they share a row where two of
 * them and the gap fit and wrap otherwise. In `attachText`, `minWidth: 0` lets a long file name
 * shrink and wrap within the row, leaving room for the bin.
 */
const useStyles = makeStyles((t) => ({
  body: { padding: t.space.lg, gap: t.space.sm, paddingBottom: t.space.xxl },
  label: { fontWeight: '700', marginTop: t.space.sm },
  semibold: { fontWeight: '600' },
  input: {
    ...t.type.body,
    minHeight: t.touchTarget,
    borderRadius: t.radii.sm + 2,
    borderWidth: 1,
    borderColor: t.colors.borderStrong,
    paddingHorizontal: t.space.md,
    color: t.colors.text,
    backgroundColor: t.colors.surface,
  },
  multiline: { minHeight: 110, paddingTop: t.space.sm, textAlignVertical: 'top' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: t.space.sm },
  chip: {
    minHeight: t.touchTarget,
    justifyContent: 'center',
    paddingHorizontal: t.space.md,
    borderRadius: t.radii.pill,
    backgroundColor: t.colors.surfaceSunken,
  },
  chipLit: { backgroundColor: t.colors.primary },
  // Side by side, or one under the other when the sheet is narrow.
  pair: { flexDirection: 'row', flexWrap: 'wrap', gap: t.space.md },
  grow: { flexGrow: 1, flexShrink: 1, flexBasis: 120 },
  // The file field as a dashed drop zone: the whole row picks, the bin removes.
  attach: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.space.sm,
    borderRadius: t.radii.md,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: t.colors.primaryText,
    backgroundColor: t.colors.surfaceMuted,
    paddingRight: t.space.xs,
  },
  attachButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.space.sm,
    minHeight: t.touchTarget + 8,
    paddingHorizontal: t.space.md,
  },
  attachText: { flex: 1, minWidth: 0, fontWeight: '600' },
  publish: { marginTop: t.space.lg },
  pressed: { opacity: 0.8 },
}));
