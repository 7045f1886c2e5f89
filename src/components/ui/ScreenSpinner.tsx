import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme';

/** The whole-screen spinner of a screen's first load. */
export function ScreenSpinner() {
  const { colors } = useTheme();
  return (
    <View style={styles.centre}>
      <ActivityIndicator size="large" color={colors.primaryText} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
