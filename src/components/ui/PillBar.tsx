import { makeStyles } from '@/theme';

import { ChoiceGroup, type ChoiceOption } from './ChoiceGroup';

export type Pill<K extends string | number> = Pick<ChoiceOption<K>, 'key' | 'label' | 'icon' | 'controls'>;

interface PillBarProps<K extends string | number> {
  pills: readonly Pill<K>[];
  selected: K | undefined;
  onSelect: (key: K) => void;
  /** The tab list's name. */
  label?: string;
  /** Colours of an unselected pill: light ground by default, translucent on the header. */
  onDark?: boolean;
}

/** A sideways-scrolling row of tabs; the selected one is filled, each label whole. */
export function PillBar<K extends string | number>({ pills, selected, onSelect, label = 'Sections', onDark = false }: PillBarProps<K>) {
  const styles = useStyles();
  return (
    <ChoiceGroup
      kind="tabs"
      look="pill"
      layout="scroll"
      label={label}
      options={pills}
      selected={selected}
      onSelect={onSelect}
      onDark={onDark}
      style={styles.row}
    />
  );
}

const useStyles = makeStyles((t) => ({
  row: { paddingVertical: t.space.xs },
}));
