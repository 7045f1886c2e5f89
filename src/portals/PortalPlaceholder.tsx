import { StyleSheet, View } from 'react-native';

import { COLORS } from '@/core/config';
import { SchoolHeaderBar } from '@/shell/header/SchoolHeaderBar';

/** A portal screen that so far shows only its header bar. */
export function PortalPlaceholder({ title }: { title: string }) {
  return (
    <View style={styles.screen}>
      <SchoolHeaderBar title={title} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
});
