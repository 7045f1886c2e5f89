import * as SystemUI from 'expo-system-ui';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Appearance, Platform, useColorScheme } from 'react-native';

import { devicePreferences, readPreferenceNow } from '@/platform/devicePreferences';
import type { KeyValueStore } from '@/platform/types';
import { THEMES, ThemeProvider, type ColorScheme } from '@/theme';

export type AppearancePreference = 'system' | 'light' | 'dark';

export const APPEARANCE_KEY = 'kestrova_appearance';

const CHOICES: readonly AppearancePreference[] = ['system', 'light', 'dark'];

function asPreference(value: string | null): AppearancePreference | null {
  return CHOICES.find((choice) => choice === value) ?? null;
}

interface AppearanceState {
  preference: AppearancePreference;
  scheme: ColorScheme;
  setPreference: (preference: AppearancePreference) => void;
}

/** The phone's own controls (keyboard, system dialogs) follow the choice; "unspecified" hands them back to the system. */
function followInNativeControls(preference: AppearancePreference): void {
  if (Platform.OS === 'web') return;
  try {
    Appearance.setColorScheme(preference === 'system' ? 'unspecified' : preference);
  } catch {
    // Not offered by this platform.
  }
}

const AppearanceContext = createContext<AppearanceState | null>(null);

/** The phone's light or dark setting, unless the user chose one in the profile's settings. */
export function AppearanceProvider({ children, store = devicePreferences }: { children: ReactNode; store?: KeyValueStore }) {
  const system = useColorScheme();
  const [preference, setChosen] = useState<AppearancePreference>(() => asPreference(readPreferenceNow(APPEARANCE_KEY)) ?? 'system');

  // A choice made while the stored one is still being read wins over it.
  const choseMeanwhile = useRef(false);

  useEffect(() => {
    let live = true;
    store
      .getItem(APPEARANCE_KEY)
      .then((stored) => {
        const known = asPreference(stored);
        if (live && known && !choseMeanwhile.current) {
          followInNativeControls(known);
          setChosen(known);
        }
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [store]);

  const setPreference = useCallback(
    (next: AppearancePreference) => {
      choseMeanwhile.current = true;
      // Before the render, so that a return to "System" reads the phone's setting afresh.
      followInNativeControls(next);
      setChosen(next);
      void store.setItem(APPEARANCE_KEY, next).catch(() => undefined);
    },
    [store],
  );

  const scheme: ColorScheme = preference === 'system' ? (system === 'dark' ? 'dark' : 'light') : preference;

  useEffect(() => {
    // The window behind the app (seen while screens slide) takes the page colour.
    void SystemUI.setBackgroundColorAsync(THEMES[scheme].colors.background).catch(() => undefined);
  }, [scheme]);

  const value = useMemo(() => ({ preference, scheme, setPreference }), [preference, scheme, setPreference]);
  return (
    <AppearanceContext.Provider value={value}>
      <ThemeProvider scheme={scheme}>{children}</ThemeProvider>
    </AppearanceContext.Provider>
  );
}

export function useAppearance(): AppearanceState {
  const appearance = useContext(AppearanceContext);
  if (!appearance) throw new Error('useAppearance must be used inside AppearanceProvider');
  return appearance;
}
