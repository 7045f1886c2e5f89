/*
 * Shows the schools in a sliding sheet as a group of radio rows and reports a pressed row through
 * onSelect. It keeps no state of its own: visibility, list and selection come from the caller, and
 * a press neither marks the row nor calls onClose here, so the caller must pass new props for
 * either to change. The records are treated as unchecked data, so entries that are not objects are
 * dropped and the texts go through displayText before rendering.
 */
import { Pressable, ScrollView, View } from 'react-native';

import { Glyph } from '@/components/ui/Glyph';
import { Sheet } from '@/components/ui/Sheet';
import { Text } from '@/components/ui/Text';
import { displayText } from '@/components/ui/displayText';
import type { School } from '@/core/api/records/session';
import { makeStyles, useTheme } from '@/theme';

interface SchoolPickerSheetProps {
  visible: boolean;
  schools: readonly School[];
  selectedSchool: School | undefined;
  onSelect: (school: School) => void;
  onClose: () => void;
}

/**
 * Checks only that the value is a non-null object, so that reading its fields cannot throw; {}
 * passes too, and its id, name and motto may still be missing.
 */
function isSchool(value: unknown): value is School {
  return typeof value === 'object' && value !== null;
}

export function SchoolPickerSheet({ visible, schools, selectedSchool, onSelect, onClose }: SchoolPickerSheetProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  // Anything but an array gives no rows instead of a throw from filter; [null, { id: 3 }] gives
  // one row.
  const rows = Array.isArray(schools) ? schools.filter(isSchool) : [];
  return (
    <Sheet visible={visible} title="Select Your School" animation="slide" onClose={onClose}>
      <Text variant="label" tone="muted" style={styles.intro}>
        Select the school (company) where your Student or Parent account is registered. Once you log in successfully, your app will automatically lock
        to this school.
      </Text>
      <ScrollView contentContainerStyle={styles.list} role="radiogroup" aria-label="Schools">
        {rows.map((school, index) => {
          // Compared by id, as the selection may be another object than the one in the list.
          // Without the undefined test, a school lacking an id would match an absent selection.
          const selected = selectedSchool !== undefined && school.id === selectedSchool.id;
          const name = displayText(school.name);
          const motto = displayText(school.motto);
          // The index in the key keeps rows apart when ids repeat or are missing: two schools
          // without an id get 0-undefined and 1-undefined.
          return (
            <Pressable
              key={`${index}-${String(school.id)}`}
              accessibilityRole="radio"
              // Named by its texts, the name and the motto; a school with no name still has one.
              accessibilityLabel={name === '' ? 'School' : undefined}
              aria-checked={selected}
              onPress={() => onSelect(school)}
              style={({ pressed }) => [styles.row, selected && styles.rowSelected, pressed && styles.pressed]}
            >
              <Glyph name="school" size={22} color={selected ? colors.onPrimary : colors.primaryText} />
              <View style={styles.texts}>
                <Text variant="subheading" tone={selected ? 'onPrimary' : 'brand'} style={styles.name}>
                  {name}
                </Text>
                {motto ? (
                  <Text variant="caption" tone={selected ? 'onPrimary' : 'muted'} style={styles.motto}>
                    {motto}
                  </Text>
                ) : null}
              </View>
              {selected ? <Glyph name="checkmark-circle" size={22} color={colors.onPrimary} /> : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </Sheet>
  );
}

const useStyles = makeStyles((t) => ({
  intro: { fontWeight: '400', lineHeight: 20 },
  list: { gap: t.space.sm, paddingBottom: t.space.lg },
  row: {
    minHeight: t.touchTarget + 12,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    alignContent: 'center',
    gap: t.space.md,
    padding: t.space.md,
    borderRadius: t.radii.md,
    borderWidth: 1,
    borderColor: t.colors.border,
  },
  rowSelected: { backgroundColor: t.colors.primary, borderColor: t.colors.primary },
  pressed: { opacity: 0.8 },
  // Under the icon when the sheet is too narrow to hold both on a line.
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 140 },
  name: { fontWeight: '700' },
  motto: { marginTop: 2 },
}));
