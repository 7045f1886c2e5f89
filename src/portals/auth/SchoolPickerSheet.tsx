import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Glyph, Sheet, displayText } from '@/components/ui';
import type { School } from '@/core/api/records/session';
import { COLORS, MIN_TOUCH_TARGET, SPACING } from '@/core/config';

interface SchoolPickerSheetProps {
  visible: boolean;
  schools: readonly School[];
  selectedSchool: School | undefined;
  onSelect: (school: School) => void;
  onClose: () => void;
}

function isSchool(value: unknown): value is School {
  return typeof value === 'object' && value !== null;
}

export function SchoolPickerSheet({ visible, schools, selectedSchool, onSelect, onClose }: SchoolPickerSheetProps) {
  const rows = Array.isArray(schools) ? schools.filter(isSchool) : [];
  return (
    <Sheet visible={visible} title="Select Your School" animation="slide" onClose={onClose}>
      <Text style={styles.intro}>
        Select the school (company) where your Student or Parent account is registered. Once you log in successfully, your app will automatically lock
        to this school.
      </Text>
      <ScrollView contentContainerStyle={styles.list} role="radiogroup" aria-label="Schools">
        {rows.map((school, index) => {
          const selected = selectedSchool !== undefined && school.id === selectedSchool.id;
          const name = displayText(school.name);
          const motto = displayText(school.motto);
          return (
            <Pressable
              key={`${index}-${String(school.id)}`}
              accessibilityRole="radio"
              accessibilityLabel={name || 'School'}
              aria-checked={selected}
              onPress={() => onSelect(school)}
              style={({ pressed }) => [styles.row, selected && styles.rowSelected, pressed && styles.pressed]}
            >
              <Glyph name="school" size={22} color={selected ? COLORS.card : COLORS.primaryLight} />
              <View style={styles.texts}>
                <Text style={[styles.name, selected && styles.white]}>{name}</Text>
                {motto ? (
                  <Text numberOfLines={2} style={[styles.motto, selected && styles.white]}>
                    {motto}
                  </Text>
                ) : null}
              </View>
              {selected ? <Glyph name="checkmark-circle" size={22} color={COLORS.card} /> : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  intro: { fontSize: 14, lineHeight: 20, color: COLORS.textMuted },
  list: { gap: SPACING.sm, paddingBottom: SPACING.lg },
  row: {
    minHeight: MIN_TOUCH_TARGET + 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.md,
    padding: SPACING.md,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: COLORS.border,
  },
  rowSelected: { backgroundColor: COLORS.primaryLight, borderColor: COLORS.primaryLight },
  pressed: { opacity: 0.8 },
  texts: { flex: 1 },
  name: { fontSize: 16, fontWeight: '700', color: COLORS.primary },
  motto: { fontSize: 13, color: COLORS.textMuted, marginTop: 2 },
  white: { color: COLORS.card },
});
