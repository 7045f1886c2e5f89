import { TextInput, View, type StyleProp, type ViewStyle } from 'react-native';

import { makeStyles, useTheme } from '@/theme';

import { Glyph } from './Glyph';
import { IconButton } from './IconButton';

export interface SearchFieldProps {
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  /** The input's accessible name, in the placeholder's words (a placeholder alone is no name). */
  label: string;
  /** Shows a clear glyph while there is text. */
  clearable?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A one-line search box with its glyph, as the lists of the portals use it. */
export function SearchField({ value, onChange, placeholder, label, clearable = false, style }: SearchFieldProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={[styles.search, style]}>
      <Glyph name="search" size={18} color={colors.iconMuted} />
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor={colors.textMuted}
        autoCorrect={false}
        autoCapitalize="none"
        style={styles.input}
      />
      {clearable && value !== '' ? (
        <IconButton icon="close-circle" label="Clear search" color={colors.iconMuted} size={20} onPress={() => onChange('')} />
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  search: {
    minHeight: t.touchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.space.sm,
    paddingLeft: t.space.md,
    borderRadius: t.radii.md,
    borderWidth: 1,
    borderColor: t.colors.borderStrong,
    backgroundColor: t.colors.surface,
  },
  input: { flex: 1, minWidth: 0, minHeight: t.touchTarget, fontSize: t.type.body.fontSize, color: t.colors.text },
}));
