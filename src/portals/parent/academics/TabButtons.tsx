import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS, MIN_TOUCH_TARGET, SPACING } from '@/core/config';

interface TabButtonsProps<K extends string> {
  tabs: readonly K[];
  active: K;
  onSelect: (tab: K) => void;
}

/** A row of equal tab buttons captioned with their keys in capitals. */
export function TabButtons<K extends string>({ tabs, active, onSelect }: TabButtonsProps<K>) {
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {tabs.map((tab) => {
        const selected = tab === active;
        const caption = tab.toUpperCase();
        return (
          <Pressable
            key={tab}
            accessibilityRole="tab"
            accessibilityLabel={caption}
            aria-selected={selected}
            onPress={() => onSelect(tab)}
            style={[styles.tab, selected && styles.active]}
          >
            <Text style={[styles.caption, selected && styles.activeCaption]}>{caption}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: SPACING.sm, paddingHorizontal: SPACING.lg, paddingVertical: SPACING.md },
  tab: {
    flex: 1,
    minHeight: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
    backgroundColor: '#e2e8f0',
  },
  active: { backgroundColor: COLORS.primaryLight },
  caption: { fontSize: 12, fontWeight: '700', color: COLORS.text },
  activeCaption: { color: COLORS.card },
});
