import { Pressable, View } from 'react-native';

import { Text } from '@/components/ui';
import { makeStyles } from '@/theme';

interface TabButtonsProps<K extends string> {
  tabs: readonly K[];
  active: K;
  onSelect: (tab: K) => void;
}

/** A row of equal tab buttons captioned with their keys in capitals. */
export function TabButtons<K extends string>({ tabs, active, onSelect }: TabButtonsProps<K>) {
  const styles = useStyles();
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
            style={({ pressed }) => [styles.tab, selected && styles.active, pressed && styles.pressed]}
          >
            <Text variant="small" tone={selected ? 'onPrimary' : 'default'} style={styles.caption}>
              {caption}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  row: { flexDirection: 'row', gap: t.space.sm, paddingHorizontal: t.space.lg, paddingVertical: t.space.md },
  tab: {
    flex: 1,
    minHeight: t.touchTarget,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: t.radii.sm + 2,
    backgroundColor: t.colors.surfaceSunken,
  },
  active: { backgroundColor: t.colors.primary },
  pressed: { opacity: 0.8 },
  caption: { fontWeight: '700' },
}));
