// Records shown one after another, announced as a list with its number of items.
import { Children, isValidElement, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { makeStyles, type Theme } from '@/theme';

type Gap = keyof Theme['space'] | 'none';

/** Each child becomes an item of the list; no list is drawn for no children. */
export function ItemList({ children, gap = 'md', style }: { children: ReactNode; gap?: Gap; style?: StyleProp<ViewStyle> }) {
  const styles = useStyles();
  const items = Children.toArray(children);
  if (items.length === 0) return null;
  return (
    <View role="list" style={[styles[gap], style]}>
      {items.map((item, index) => (
        <View role="listitem" key={isValidElement(item) && item.key !== null ? item.key : index}>
          {item}
        </View>
      ))}
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  none: {},
  xs: { gap: t.space.xs },
  sm: { gap: t.space.sm },
  md: { gap: t.space.md },
  lg: { gap: t.space.lg },
  xl: { gap: t.space.xl },
  xxl: { gap: t.space.xxl },
}));
