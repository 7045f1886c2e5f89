// The profile's one section chooser: every section in view at once, grouped, with nothing cut
// or scrolled sideways.
import { Pressable, View } from 'react-native';

import { Text } from '@/components/ui';
import { makeStyles } from '@/theme';

export interface ChooserEntry<K extends string> {
  key: K;
  /** The accessible name, the section's full title. */
  label: string;
  /** What the button shows when its group's title already says the rest. */
  short?: string;
}

export interface ChooserGroup<K extends string> {
  title: string;
  entries: ChooserEntry<K>[];
  /** One row of equal buttons (a few entries), in place of buttons that wrap at their own widths. */
  even?: boolean;
}

interface SectionChooserProps<K extends string> {
  groups: ChooserGroup<K>[];
  selected: K;
  onSelect: (key: K) => void;
}

export function SectionChooser<K extends string>({ groups, selected, onSelect }: SectionChooserProps<K>) {
  const styles = useStyles();
  return (
    <View style={styles.chooser}>
      {groups.map((group) => (
        <View key={group.title} style={styles.group}>
          <Text variant="small" tone="muted" style={styles.groupTitle}>
            {group.title.toUpperCase()}
          </Text>
          <View role="tablist" accessibilityLabel={group.title} style={group.even ? styles.even : styles.entries}>
            {group.entries.map((entry) => {
              const chosen = entry.key === selected;
              return (
                // A tab of the chooser: no primitive draws a chosen state in a wrapping group.
                <Pressable
                  key={entry.key}
                  accessibilityRole="tab"
                  accessibilityLabel={entry.label}
                  accessibilityState={{ selected: chosen }}
                  aria-selected={chosen}
                  onPress={() => onSelect(entry.key)}
                  style={({ pressed }) => [styles.entry, group.even && styles.evenEntry, chosen && styles.chosen, pressed && styles.pressed]}
                >
                  <Text variant="label" tone={chosen ? 'onPrimary' : 'default'} align="center">
                    {entry.short ?? entry.label}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      ))}
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  chooser: {
    gap: t.space.sm,
    padding: t.space.md,
    borderRadius: t.radii.lg,
    backgroundColor: t.colors.surface,
    borderWidth: 1,
    borderColor: t.colors.border,
  },
  group: { gap: t.space.xs },
  groupTitle: { fontWeight: '700', letterSpacing: 0.5 },
  entries: { flexDirection: 'row', flexWrap: 'wrap', gap: t.space.sm },
  even: { flexDirection: 'row', gap: t.space.sm },
  evenEntry: { flexGrow: 1, flexShrink: 1, flexBasis: 0, paddingHorizontal: t.space.sm, borderRadius: t.radii.md },
  entry: {
    minHeight: t.touchTarget,
    justifyContent: 'center',
    paddingHorizontal: t.space.md,
    borderRadius: t.radii.pill,
    borderWidth: 1,
    borderColor: t.colors.borderStrong,
    backgroundColor: t.colors.surfaceMuted,
  },
  chosen: { backgroundColor: t.colors.primary, borderColor: t.colors.primary },
  pressed: { opacity: 0.8 },
}));
