// Records read out as a list ("list, 3 items") on the web and by the phone's screen reader.
import { Children, isValidElement, type ReactNode } from 'react';
import { View } from 'react-native';

import { useTheme } from '@/theme';

interface RecordListProps {
  children: ReactNode;
  /** The space between the records: the screen's between cards (md), or a card's between rows (sm). */
  spacing?: 'sm' | 'md';
}

/** Each child as one item of the list; nothing at all when there are no children. */
export function RecordList({ children, spacing = 'md' }: RecordListProps) {
  const { space } = useTheme();
  const items = Children.toArray(children);
  if (items.length === 0) return null;
  return (
    <View role="list" style={{ gap: space[spacing] }}>
      {items.map((item, index) => (
        // toArray has given every element a key of its own.
        <View role="listitem" key={isValidElement(item) && item.key !== null ? item.key : index}>
          {item}
        </View>
      ))}
    </View>
  );
}
