import { StyleSheet, TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLORS, MIN_TOUCH_TARGET, SPACING } from '@/core/config';

import { Glyph } from './Glyph';
import { IconButton } from './IconButton';

export interface SearchFieldProps {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  /** The input's accessible name; the placeholder when not given. */
  label?: string;
  /** Shows a clear glyph while there is text. */
  clearable?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A one-line search box with its glyph, as the lists of the portals use it. */
export function SearchField({ value, onChange, placeholder, label, clearable = false, style }: SearchFieldProps) {
  return (
    <View style={[styles.search, style]}>
      <Glyph name="search" size={18} color={COLORS.textMuted} />
      <TextInput
        accessibilityLabel={label ?? placeholder}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={COLORS.textMuted}
        autoCorrect={false}
        autoCapitalize="none"
        style={styles.input}
      />
      {clearable && value !== '' ? (
        <IconButton icon="close-circle" label="Clear search" color={COLORS.textMuted} size={20} onPress={() => onChange('')} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  search: {
    minHeight: MIN_TOUCH_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    paddingLeft: SPACING.md,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: COLORS.border,
    backgroundColor: COLORS.card,
  },
  input: { flex: 1, minHeight: MIN_TOUCH_TARGET, fontSize: 15, color: COLORS.text },
});
