import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { COLORS } from '@/core/config';

/** The whole-screen spinner of a screen's first load. */
export function ScreenSpinner() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator size="large" color={COLORS.primaryLight} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
