import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { makeStyles } from '@/theme';

import { HeadingLevel, useNextHeadingLevel } from './HeadingLevel';
import { Text } from './Text';

interface CardProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** The card's heading, one level below the section (or screen title) it sits in; headings inside go a level further. */
  title?: string;
}

export function Card({ children, style, title }: CardProps) {
  const styles = useStyles();
  const level = useNextHeadingLevel();
  if (title === undefined) return <View style={[styles.card, style]}>{children}</View>;
  return (
    <View style={[styles.card, styles.titled, style]}>
      <Text variant="subheading" heading={level}>
        {title}
      </Text>
      <HeadingLevel level={level}>{children}</HeadingLevel>
    </View>
  );
}

/** A titled part of a screen: its heading one level below the screen's title (or the section around), its content under it. */
export function Section({ title, children, style }: { title: string; children: ReactNode; style?: StyleProp<ViewStyle> }) {
  const styles = useStyles();
  const level = useNextHeadingLevel();
  return (
    <View style={[styles.section, style]}>
      <Text variant="heading" heading={level}>
        {title}
      </Text>
      <HeadingLevel level={level}>{children}</HeadingLevel>
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  card: {
    backgroundColor: t.colors.surface,
    borderRadius: t.radii.lg,
    padding: t.space.lg,
    borderWidth: 1,
    borderColor: t.colors.border,
    shadowColor: t.colors.shadow,
    shadowOpacity: t.scheme === 'dark' ? 0 : 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: t.scheme === 'dark' ? 0 : 3,
  },
  titled: { gap: t.space.sm },
  section: { gap: t.space.md },
}));
