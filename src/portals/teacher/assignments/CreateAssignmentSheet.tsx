import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Button, Glyph, IconButton } from '@/components/ui';
import { COLORS, MIN_TOUCH_TARGET, SPACING } from '@/core/config';
import type { AllocationRecord } from '@/core/resources/teacherAssignments';
import type { TeacherClassRecord } from '@/core/resources/teacherClasses';

import { FullSheet } from './FullSheet';

export interface AssignmentForm {
  titleText: string;
  descriptionText: string;
  selectedClassId: number | undefined;
  selectedSubjectId: number | undefined;
  dueDateText: string;
  maxMarksText: string;
  attachmentName: string | undefined;
}

interface CreateAssignmentSheetProps {
  visible: boolean;
  form: AssignmentForm;
  classes: readonly TeacherClassRecord[];
  allocations: readonly AllocationRecord[];
  publishing: boolean;
  /** The chosen class's name when the chosen subject is not taught there: publishing is off. */
  untaughtClass: string | undefined;
  onTitle: (text: string) => void;
  onDescription: (text: string) => void;
  onClass: (classId: number) => void;
  onSubject: (subjectId: number) => void;
  onDueDate: (text: string) => void;
  onMaxMarks: (text: string) => void;
  onPick: () => void;
  onRemoveAttachment: () => void;
  onPublish: () => void;
  onClose: () => void;
}

function Chip({ label, lit, onPress }: { label: string; lit: boolean; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="radio" accessibilityLabel={label} aria-checked={lit} onPress={onPress} style={[styles.chip, lit && styles.chipLit]}>
      <Text style={[styles.chipText, lit && styles.chipTextLit]}>{label}</Text>
    </Pressable>
  );
}

export function CreateAssignmentSheet(props: CreateAssignmentSheetProps) {
  const { form, classes, allocations } = props;
  return (
    <FullSheet visible={props.visible} title="Create New Assignment" onClose={props.onClose}>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.label}>Title *</Text>
        <TextInput
          accessibilityLabel="Title"
          placeholder="e.g. Algebra Homework #4"
          placeholderTextColor={COLORS.textMuted}
          value={form.titleText}
          onChangeText={props.onTitle}
          style={styles.input}
        />

        <Text style={styles.label}>Select Class *</Text>
        <View style={styles.chips}>
          {classes.map((item, index) => (
            <Chip
              key={`${index}-${item.id}`}
              label={item.name || 'Class'}
              lit={item.id === form.selectedClassId}
              onPress={() => props.onClass(item.id)}
            />
          ))}
        </View>

        <Text style={styles.label}>Select Subject *</Text>
        <View style={styles.chips}>
          {allocations.map((allocation) => (
            <Chip
              key={allocation.key}
              label={allocation.subject_name || 'Subject'}
              lit={allocation.subject_id === form.selectedSubjectId}
              onPress={() => props.onSubject(allocation.subject_id)}
            />
          ))}
        </View>
        {props.untaughtClass !== undefined ? (
          <Text accessibilityRole="alert" style={styles.untaught}>
            {`You do not teach this subject in ${props.untaughtClass || 'this class'}.`}
          </Text>
        ) : null}

        <View style={styles.pair}>
          <View style={styles.grow}>
            <Text style={styles.label}>Due Date *</Text>
            <TextInput
              accessibilityLabel="Due Date"
              placeholder="YYYY-MM-DD"
              placeholderTextColor={COLORS.textMuted}
              value={form.dueDateText}
              onChangeText={props.onDueDate}
              style={styles.input}
            />
          </View>
          <View style={styles.grow}>
            <Text style={styles.label}>Max Marks</Text>
            <TextInput
              accessibilityLabel="Max Marks"
              keyboardType="numeric"
              placeholder="100"
              placeholderTextColor={COLORS.textMuted}
              value={form.maxMarksText}
              onChangeText={props.onMaxMarks}
              style={styles.input}
            />
          </View>
        </View>

        <Text style={styles.label}>Instructions / Description</Text>
        <TextInput
          accessibilityLabel="Instructions / Description"
          placeholder="Enter instructions, questions or guidelines..."
          placeholderTextColor={COLORS.textMuted}
          value={form.descriptionText}
          onChangeText={props.onDescription}
          multiline
          style={[styles.input, styles.multiline]}
        />

        <Text style={styles.label}>Attach Worksheet / Question Sheet</Text>
        <View style={styles.attach}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={form.attachmentName ?? 'Choose Document (PDF / DOC / Image)'}
            onPress={props.onPick}
            style={styles.attachButton}
          >
            <Glyph name="cloud-upload-outline" size={20} color={COLORS.primaryLight} />
            <Text style={styles.attachText} numberOfLines={1}>
              {form.attachmentName ?? 'Choose Document (PDF / DOC / Image)'}
            </Text>
          </Pressable>
          {form.attachmentName !== undefined ? (
            <IconButton icon="trash" label="Remove attachment" color={COLORS.danger} onPress={props.onRemoveAttachment} />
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

const styles = StyleSheet.create({
  body: { padding: SPACING.lg, gap: SPACING.sm, paddingBottom: SPACING.xxl },
  label: { fontSize: 13, fontWeight: '700', color: COLORS.text, marginTop: SPACING.sm },
  input: {
    minHeight: MIN_TOUCH_TARGET,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: COLORS.border,
    paddingHorizontal: SPACING.md,
    color: COLORS.text,
    backgroundColor: COLORS.card,
  },
  multiline: { minHeight: 110, paddingTop: SPACING.sm, textAlignVertical: 'top' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACING.sm },
  chip: {
    minHeight: MIN_TOUCH_TARGET,
    justifyContent: 'center',
    paddingHorizontal: SPACING.md,
    borderRadius: 999,
    backgroundColor: '#e2e8f0',
  },
  chipLit: { backgroundColor: COLORS.primaryLight },
  chipText: { fontSize: 13, fontWeight: '600', color: COLORS.text },
  chipTextLit: { color: COLORS.card },
  untaught: { fontSize: 13, fontWeight: '600', color: COLORS.danger },
  pair: { flexDirection: 'row', gap: SPACING.md },
  grow: { flex: 1 },
  attach: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    borderRadius: 12,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: COLORS.primaryLight,
    backgroundColor: '#f8fafc',
    paddingRight: SPACING.xs,
  },
  attachButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    minHeight: MIN_TOUCH_TARGET + 8,
    paddingHorizontal: SPACING.md,
  },
  attachText: { flex: 1, fontSize: 13, color: COLORS.primaryLight, fontWeight: '600' },
  publish: { marginTop: SPACING.lg },
});
