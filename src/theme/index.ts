export { contrastRatio, over } from './contrast';
export { MIN_TOUCH_TARGET, RADII, SPACING } from './metrics';
export { DARK, LIGHT, type Palette, type Tint, type TintName } from './palettes';
export { THEMES, type ColorScheme, type Theme } from './theme';
export { makeStyles, ThemeProvider, useTheme } from './ThemeContext';
export { HEADING_LEVEL, TYPE, type TextVariant } from './type';
