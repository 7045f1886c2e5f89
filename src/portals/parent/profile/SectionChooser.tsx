// The profile's one section chooser: every section in view at once, grouped, with nothing cut
// or scrolled sideways.
import { View } from 'react-native';

import { ChoiceGroup, Text } from '@/components/ui';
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
          <ChoiceGroup
            kind="tabs"
            look="chip"
            layout={group.even ? 'even' : 'wrap'}
            label={group.title}
            options={group.entries.map((entry) => ({ key: entry.key, label: entry.short ?? entry.label, name: entry.label }))}
            selected={selected}
            onSelect={onSelect}
            optionStyle={group.even ? [styles.entry, styles.evenEntry] : styles.entry}
          />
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
  entry: { backgroundColor: t.colors.surfaceMuted },
  evenEntry: { paddingHorizontal: t.space.sm, borderRadius: t.radii.md },
}));
