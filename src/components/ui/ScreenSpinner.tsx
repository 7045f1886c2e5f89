/*
 * Centres one large spinner, announced as "Loading", in the space its parent gives it, with the
 * colour taken from the theme's primary text.
 */
import { View } from 'react-native';

import { makeStyles, useTheme } from '@/theme';

import { Spinner } from './Spinner';

/** The whole-screen spinner of a screen's first load. */
export function ScreenSpinner() {
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.centre}>
      <Spinner size="large" color={colors.primaryText} accessibilityLabel="Loading" />
    </View>
  );
}

const useStyles = makeStyles(() => ({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
}));
