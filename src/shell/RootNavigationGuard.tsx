import { Stack, useRouter, useSegments } from 'expo-router';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { COLORS } from '@/core/config';
import { useSession } from '@/core/session';

import { guardRedirect } from './navigation/guardRule';

// The navigator is mounted from the first render (navigating before it exists fails); the
// start-up spinner covers it until the session is restored.
/** `whileSignedOut` runs once the login screen shows (the routes load the portals behind it). */
export function RootNavigationGuard({ whileSignedOut }: { whileSignedOut?: () => void }) {
  const { isHydrating, token, role } = useSession();
  const segments = useSegments();
  const router = useRouter();
  const group: string | undefined = segments[0];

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
        <Stack screenOptions={{ headerShown: false }} />
      </View>
      {isHydrating ? (
        <View style={styles.spinner} accessibilityLabel="Loading" accessibilityRole="progressbar">
          <ActivityIndicator size="large" color="#ffffff" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  spinner: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.primary,
  },
});
