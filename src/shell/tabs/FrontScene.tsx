import type { ReactNode } from 'react';
import { View } from 'react-native';
import { useIsFocused } from 'expo-router';

import { makeStyles } from '@/theme';

/** A tab's scene; the ones left behind stay mounted but out of the screen reader's reach. */
export function FrontScene({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const styles = useStyles();
  return (
    <View style={styles.fill} importantForAccessibility={focused ? 'auto' : 'no-hide-descendants'} accessibilityElementsHidden={!focused}>
      {children}
    </View>
  );
}

const useStyles = makeStyles(() => ({
  fill: { flex: 1 },
}));
