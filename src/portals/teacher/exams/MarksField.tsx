/*
 * Renders a controlled text input for one student's marks, with the maximum beside it. Each edit
 * is reported with the student's id, and the new text appears only once the parent passes it back
 * as `marks`.
 */
import { TextInput, View } from 'react-native';

import { Text } from '@/components/ui';

import { makeStyles, useTheme } from '@/theme';

interface MarksFieldProps {
  studentId: number;
  studentName: string;
  /**
   * Kept as text so that a blank or half-typed entry survives unchanged.
   */
  marks: string;
  /**
   * Display only: typing 120 beside "/ 100" is still reported.
   */
  maximum: number;
  onMarks: (studentId: number, text: string) => void;
}

/** The numeric marks input of one student and its maximum. */
export function MarksField({ studentId, studentName, marks, maximum, onMarks }: MarksFieldProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.field}>
      <TextInput
        accessibilityLabel={`Marks for ${studentName}`}
        keyboardType="numeric"
        placeholder="0"
        placeholderTextColor={colors.textMuted}
        value={marks}
        onChangeText={(text) => onMarks(studentId, text)}
        style={styles.input}
      />
      <Text variant="small" tone="muted" style={styles.regular}>{`/ ${maximum}`}</Text>
    </View>
  );
}

/**
 * The body type is spread first so that the keys after it win.
 */
const useStyles = makeStyles((t) => ({
  field: { flexDirection: 'row', alignItems: 'center', gap: t.space.xs },
  regular: { fontWeight: '400' },
  input: {
    ...t.type.body,
    width: 64,
    minHeight: t.touchTarget,
    borderRadius: t.radii.sm + 2,
    borderWidth: 1,
    borderColor: t.colors.borderStrong,
    textAlign: 'center',
    color: t.colors.text,
    backgroundColor: t.colors.surfaceMuted,
  },
}));
