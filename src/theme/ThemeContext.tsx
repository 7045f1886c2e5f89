import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { THEMES, type ColorScheme, type Theme } from './theme';

// Outside a provider (component tests) the light theme applies.
const ThemeContext = createContext<Theme>(THEMES.light);

export function ThemeProvider({ scheme, children }: { scheme: ColorScheme; children: ReactNode }) {
  return <ThemeContext.Provider value={THEMES[scheme]}>{children}</ThemeContext.Provider>;
}

export function useTheme(): Theme {
  return useContext(ThemeContext);
}

/**
 * A hook giving the styles built from the theme in use; each theme's sheet is built once.
 * `const useStyles = makeStyles((t) => ({ card: { backgroundColor: t.colors.surface } }))`.
 */
export function makeStyles<T extends StyleSheet.NamedStyles<T>>(build: (theme: Theme) => T): () => T {
  const built = new Map<Theme, T>();
  return function useStyles() {
    const theme = useTheme();
    let styles = built.get(theme);
    if (!styles) {
      styles = StyleSheet.create(build(theme));
      built.set(theme, styles);
    }
    return styles;
  };
}
