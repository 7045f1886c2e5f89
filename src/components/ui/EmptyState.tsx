/*
 * Draws a centred, muted glyph over a title, with a quieter message below it when one is given.
 */
import { View } from 'react-native';

import { makeStyles, useTheme } from '@/theme';

import { Glyph, type IconName } from './Glyph';
import { Text } from './Text';

/**
 * `message` is tested for truth, so an empty string counts as none and leaves no extra gap under
 * the title.
 */
export function EmptyState({ icon, title, message }: { icon: IconName; title: string; message?: string }) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.box}>
      <Glyph name={icon} size={40} color={colors.iconMuted} />
      <Text variant="subheading" align="center">
        {title}
      </Text>
      {message ? (
        <Text variant="label" tone="muted" align="center" style={styles.message}>
          {message}
        </Text>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  box: { alignItems: 'center', padding: t.space.xl, gap: t.space.sm },
  message: { fontWeight: '400' },
}));
