import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import type { ColorValue, StyleProp, TextStyle } from 'react-native';

export type IconName = ComponentProps<typeof Ionicons>['name'];

interface GlyphProps {
  name: IconName;
  size?: number;
  color: ColorValue;
  style?: StyleProp<TextStyle>;
}

/** An Ionicons glyph that assistive technology skips: the control around it carries the label. */
export function Glyph({ name, size = 20, color, style }: GlyphProps) {
  return (
    <Ionicons
      name={name}
      size={size}
      color={color}
      style={style}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
