import { View } from 'react-native';

import { makeStyles, useTheme } from '@/theme';

import { Text } from './Text';

/** A pill in the caller's colours; new screens use `Chip`, which takes a tone. */
export function Badge({ text, color, textColor }: { text: string; color: string; textColor?: string }) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={[styles.badge, { backgroundColor: color }]}>
      <Text variant="small" color={textColor ?? colors.onPrimary} style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  badge: { borderRadius: t.radii.pill, paddingHorizontal: t.space.sm, paddingVertical: 2, alignSelf: 'center' },
  text: { fontWeight: '700' },
}));
