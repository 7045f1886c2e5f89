import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type TextStyle } from 'react-native';

import { useTheme, type TextVariant } from '@/theme';

import { Text } from './Text';

/**
 * The largest of `steps` (largest first) at which a one-line text of `naturalWidth` at the first
 * step fits `boxWidth`; the smallest when none does, where it wraps. Widths scale with the size.
 */
export function fittingStep(naturalWidth: number, boxWidth: number, sizes: readonly number[]): number {
  const largest = sizes[0];
  const at = sizes.findIndex((size) => (naturalWidth * size) / largest <= boxWidth + 0.5);
  return at === -1 ? sizes.length - 1 : at;
}

interface FigureTextProps {
  children: string;
  /** The sizes it may take, largest first. */
  steps: readonly TextVariant[];
  /** The size shown until the text has been measured. */
  guess?: TextVariant;
  color?: string;
  align?: 'left' | 'center' | 'right';
  style?: StyleProp<TextStyle>;
}

/**
 * A figure (an amount, a count) that is never cut: it measures its own one-line width against its
 * box and steps down a size until it fits, and at the smallest size it wraps. The web has no
 * `adjustsFontSizeToFit`, and on the phone that only shrinks text cut to one line.
 */
export function FigureText({ children, steps, guess, color, align, style }: FigureTextProps) {
  const { type } = useTheme();
  const [boxWidth, setBoxWidth] = useState<number | undefined>(undefined);
  const [naturalWidth, setNaturalWidth] = useState<number | undefined>(undefined);
  const sizes = steps.map((step) => type[step].fontSize);
  const measured = boxWidth !== undefined && naturalWidth !== undefined ? steps[fittingStep(naturalWidth, boxWidth, sizes)] : undefined;
  const variant = measured ?? guess ?? steps[0];
  const onBox = (event: LayoutChangeEvent) => setBoxWidth(event.nativeEvent.layout.width);
  const onNatural = (event: LayoutChangeEvent) => setNaturalWidth(event.nativeEvent.layout.width);
  return (
    <View style={styles.box} onLayout={onBox}>
      <Text variant={variant} color={color} align={align} style={style}>
        {children}
      </Text>
      {/* The same text on one line at the largest size, unseen, in a box that lets it run wide. */}
      <View style={styles.ruler} aria-hidden importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        <View style={styles.wide}>
          <Text testID="figure-ruler" variant={steps[0]} style={[style, styles.rulerText]} onLayout={onNatural}>
            {children}
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch' },
  // A zero box that clips: the wide row inside it never widens the screen.
  ruler: { position: 'absolute', top: 0, left: 0, width: 0, height: 0, overflow: 'hidden', opacity: 0, pointerEvents: 'none' },
  wide: { position: 'absolute', top: 0, left: 0, width: 10000, alignItems: 'flex-start' },
  rulerText: { flexShrink: 0 },
});
