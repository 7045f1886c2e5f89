import { Stack, ThemeProvider, useRouter, useSegments } from 'expo-router';
import { useEffect, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Spinner } from '@/components/ui/Spinner';
import { useSession } from '@/core/session';
import { makeStyles, useTheme } from '@/theme';

import { guardRedirect } from './navigation/guardRule';
import { navigationTheme } from './navigation/navigationTheme';

// The navigator is mounted from the first render (navigating before it exists fails); the
// start-up spinner covers it until the session is restored.
/** `whileSignedOut` runs once the login screen shows (the routes load the portals behind it). */
export function RootNavigationGuard({ whileSignedOut }: { whileSignedOut?: () => void }) {
  const { isHydrating, token, role } = useSession();
  const segments = useSegments();
  const router = useRouter();
  const group: string | undefined = segments[0];
  const theme = useTheme();
  const styles = useStyles();
  const navigation = useMemo(() => navigationTheme(theme), [theme]);

  useEffect(() => {
    const target = guardRedirect({ isHydrating, token, role, group });
    if (target) router.replace(target);
  }, [isHydrating, token, role, group, router]);

  // While the user reads the login screen, the portal screens load behind it.
  const signedOut = !isHydrating && !token;
  useEffect(() => {
    if (signedOut) whileSignedOut?.();
  }, [signedOut, whileSignedOut]);

  return (
    <View style={styles.root}>
      {/* Under the spinner the screens are out of reach of screen readers and the Tab key too. */}
      <View style={styles.root} aria-hidden={isHydrating} importantForAccessibility={isHydrating ? 'no-hide-descendants' : 'auto'}>
        <ThemeProvider value={navigation}>
          <Stack
            screenOptions={{ headerShown: false }}
            screenLayout={({ route, children }) => <Landmark portal={PORTALS.has(route.name)}>{children}</Landmark>}
          />
        </ThemeProvider>
      </View>
      {isHydrating ? (
        <View style={styles.spinner} accessibilityLabel="Loading" accessibilityRole="progressbar">
          <Spinner size="large" color={theme.colors.onHeader} />
        </View>
      ) : null}
    </View>
  );
}

/** The portals' groups: their screens are each a main landmark of their own, beside the tab bar. */
const PORTALS = new Set(['(parent)', '(student)', '(teacher)']);

/** A screen outside the portals (sign-in, not found) is the page's main landmark as a whole. */
function Landmark({ portal, children }: { portal: boolean; children: ReactNode }) {
  const styles = useStyles();
  return portal ? (
    <>{children}</>
  ) : (
    <View role="main" style={styles.root}>
      {children}
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  root: { flex: 1 },
  spinner: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: t.colors.header,
  },
}));
