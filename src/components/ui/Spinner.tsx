/*
 * Shows the platform's activity indicator, or a static row of three dots under reduced motion.
 * Both forms take the same colour and label, so a caller need not know which one is drawn. The
 * dots are plain views, so their row has to state the progressbar role itself.
 */
import { ActivityIndicator, View } from 'react-native';

import { useReducedMotion } from '@/platform/reducedMotion';
import { makeStyles } from '@/theme';

interface SpinnerProps {
  color: string;
  size?: 'small' | 'large';
  accessibilityLabel?: string;
}

/** A spinner, or three still dots when the system asks for reduced motion. */
export function Spinner({ color, size = 'small', accessibilityLabel }: SpinnerProps) {
  const reduced = useReducedMotion();
  const styles = useStyles();
  if (!reduced) return <ActivityIndicator size={size} color={color} accessibilityLabel={accessibilityLabel} />;
  // The size changes only the dots, 6 or 10 points across; the row keeps its minimum height of 20
  // either way.
  const dot = size === 'large' ? styles.large : styles.small;
  return (
    <View accessibilityRole="progressbar" accessibilityLabel={accessibilityLabel} testID="still-spinner" style={styles.row}>
      {[0, 1, 2].map((index) => (
        <View key={index} style={[dot, { backgroundColor: color }]} />
      ))}
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: t.space.xs, minHeight: 20 },
  small: { width: 6, height: 6, borderRadius: 3 },
  large: { width: 10, height: 10, borderRadius: 5 },
}));
