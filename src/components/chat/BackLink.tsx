import { Pressable } from 'react-native';

import { Glyph, Text } from '@/components/ui';
import { makeStyles, useTheme } from '@/theme';

interface BackLinkProps {
  /** The caption, which is also the accessible name. */
  label: string;
  onPress: () => void;
  /** Announced as a link or a button, as the view's callers expect. */
  role: 'link' | 'button';
  /** A back-arrow glyph before a caption that carries no arrow of its own. */
  arrow?: boolean;
}

/** The way back from an open conversation to the list, the same in every role's messages. */
export function BackLink({ label, onPress, role, arrow = false }: BackLinkProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => [styles.back, pressed && styles.pressed]}
    >
      {arrow ? <Glyph name="arrow-back" size={18} color={colors.primaryText} /> : null}
      <Text variant="label" tone="primary">
        {label}
      </Text>
    </Pressable>
  );
}

const useStyles = makeStyles((t) => ({
  back: { flexDirection: 'row', alignItems: 'center', gap: t.space.xs, minHeight: t.touchTarget, alignSelf: 'flex-start' },
  pressed: { opacity: 0.7 },
}));
