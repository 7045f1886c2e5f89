/*
 * Bundles each palette with the type scale and metrics that both schemes share, so only colours
 * differ between themes.
 */
import { SPACING, RADII, MIN_TOUCH_TARGET } from './metrics';
import { DARK, LIGHT, type Palette } from './palettes';
import { TYPE } from './type';

export type ColorScheme = 'light' | 'dark';

export interface Theme {
  scheme: ColorScheme;
  colors: Palette;
  type: typeof TYPE;
  space: typeof SPACING;
  radii: typeof RADII;
  touchTarget: number;
}

/**
 * makeStyles caches sheets by theme object, so these two must keep their identity.
 */
export const THEMES: Record<ColorScheme, Theme> = {
  light: { scheme: 'light', colors: LIGHT, type: TYPE, space: SPACING, radii: RADII, touchTarget: MIN_TOUCH_TARGET },
  dark: { scheme: 'dark', colors: DARK, type: TYPE, space: SPACING, radii: RADII, touchTarget: MIN_TOUCH_TARGET },
};
