/*
 * Shows a parent's children as a row of pills and stores the tapped child's id in the session. The
 * session's list is filtered first, and pills, selection and tap handler all index that same
 * filtered array, so a position means the same child throughout.
 */
import { View } from 'react-native';

import { PillBar, Text, displayText, type Pill } from '@/components/ui';
import type { ChildSummary } from '@/core/api/records/session';
import { useSession } from '@/core/session';
import { makeStyles } from '@/theme';

/**
 * Rules out null and primitives only; an object lacking a name or class still passes.
 */
function isChild(value: unknown): value is ChildSummary {
  return typeof value === 'object' && value !== null;
}

/** The parent's children as pills; the chosen one is the child every parent screen shows. */
export function ChildSwitcher() {
  const { childrenList, selectedChildId, setSelectedChildId } = useSession();
  const styles = useStyles();
  const children = Array.isArray(childrenList) ? childrenList.filter(isChild) : [];
  // Returns after the hooks above, so their order stays the same when the list empties.
  if (children.length === 0) return null;
  const pills: Pill<number>[] = children.map((child, index) => ({
    // Position keys the pill; the child's own id is what gets selected.
    key: index,
    label: `${displayText(child.name)} (${displayText(child.class_name)})`,
    icon: 'person-circle-outline',
  }));
  // Searched in the filtered list: for [null, {id: 31}, {id: 32}] with 32 selected this gives 1.
  // No match gives -1, passed on as undefined.
  const selectedIndex = children.findIndex((child) => child.id === selectedChildId);
  return (
    <View style={styles.box}>
      <Text variant="small" tone="onHeaderMuted" style={styles.caption}>
        Viewing Student:
      </Text>
      <PillBar
        label="Viewing Student"
        onDark
        pills={pills}
        selected={selectedIndex >= 0 ? selectedIndex : undefined}
        onSelect={(index) => setSelectedChildId(children[index].id)}
      />
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  box: { marginTop: 10, gap: t.space.xs },
  caption: { fontWeight: '700', letterSpacing: 1, textTransform: 'uppercase' },
}));
