import { StyleSheet, Text, TextInput, View } from 'react-native';

import { COLORS, MIN_TOUCH_TARGET, SPACING } from '@/core/config';

interface MarksFieldProps {
  studentId: number;
  studentName: string;
  marks: string;
  maximum: number;
  onMarks: (studentId: number, text: string) => void;
}

/** The numeric marks input of one student and its maximum. */
export function MarksField({ studentId, studentName, marks, maximum, onMarks }: MarksFieldProps) {
  return (
    <View style={styles.field}>
      <TextInput
        accessibilityLabel={`Marks for ${studentName}`}
        keyboardType="numeric"
        placeholder="0"
        placeholderTextColor={COLORS.textMuted}
        value={marks}
        onChangeText={(text) => onMarks(studentId, text)}
        style={styles.input}
      />
      <Text style={styles.muted}>{`/ ${maximum}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', gap: SPACING.xs },
  muted: { fontSize: 12, color: COLORS.textMuted },
  input: {
    width: 64,
    minHeight: MIN_TOUCH_TARGET,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: COLORS.border,
    textAlign: 'center',
    color: COLORS.text,
    backgroundColor: '#f8fafc',
  },
});
