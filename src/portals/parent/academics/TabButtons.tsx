/*
 * Draws a segmented tab row from a list of string keys and holds no selection itself: the caller
 * passes the active key and has to update it in `onSelect` for the highlight to move.
 */
import { ChoiceGroup } from '@/components/ui';
import { makeStyles } from '@/theme';

/**
 * `K` ties the props together: with a list of literal keys, `active` and `onSelect` take only
 * those keys.
 */
interface TabButtonsProps<K extends string> {
  /** The tab list's name. */
  label: string;
  tabs: readonly K[];
  active: K;
  onSelect: (tab: K) => void;
}

/** A row of equal tab buttons captioned with their keys in capitals. */
export function TabButtons<K extends string>({ label, tabs, active, onSelect }: TabButtonsProps<K>) {
  const styles = useStyles();
  return (
    <ChoiceGroup
      kind="tabs"
      look="segment"
      layout="even"
      label={label}
      options={tabs.map((tab) => ({ key: tab, label: tab.toUpperCase() }))}
      selected={active}
      onSelect={onSelect}
      textVariant="small"
      textStyle={styles.caption}
      style={styles.row}
    />
  );
}

const useStyles = makeStyles((t) => ({
  row: { paddingHorizontal: t.space.lg, paddingVertical: t.space.md },
  caption: { fontWeight: '700' },
}));
