import { View, type StyleProp, type ViewStyle } from 'react-native';

import { makeStyles, useTheme, type TintName } from '@/theme';

import { Glyph, type IconName } from './Glyph';
import { Text } from './Text';

export interface ChipProps {
  label: string;
  /** The colour family: the primary colour, a tint, or a neutral grey. */
  tone?: 'primary' | 'neutral' | TintName;
  /** A filled chip for strong states, a soft one (default) for the rest. */
  solid?: boolean;
  icon?: IconName;
  style?: StyleProp<ViewStyle>;
}

/** A small status label ("Paid", "Absent", a grade), coloured by role. */
export function Chip({ label, tone = 'neutral', solid = false, icon, style }: ChipProps) {
  const { colors } = useTheme();
  const styles = useStyles();
  const family =
    tone === 'primary'
      ? { solid: colors.primary, onSolid: colors.onPrimary, soft: colors.primarySoft, onSoft: colors.onPrimarySoft }
      : tone === 'neutral'
        ? { solid: colors.tints.slate.solid, onSolid: colors.tints.slate.onSolid, soft: colors.surfaceSunken, onSoft: colors.text }
        : colors.tints[tone];
  const ground = solid ? family.solid : family.soft;
  const ink = solid ? family.onSolid : family.onSoft;
  return (
    <View style={[styles.chip, { backgroundColor: ground }, style]}>
      {icon ? <Glyph name={icon} size={12} color={ink} /> : null}
      <Text variant="small" color={ink} style={styles.label}>
        {label}
      </Text>
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.space.xs,
    borderRadius: t.radii.pill,
    paddingHorizontal: t.space.sm,
    paddingVertical: 2,
    alignSelf: 'flex-start',
  },
  label: { fontWeight: '700' },
}));
