/*
 * Nests the app-wide providers around the navigation guard, which holds the navigator. The guard
 * reads the session, so it has to stay inside `AuthProvider`. `whileSignedOut` is only handed on:
 * the guard runs it once the restore has ended without a token.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { api } from '@/core/api';
import { ApiProvider } from '@/core/api/ApiProvider';
import { AppearanceProvider } from '@/core/appearance/AppearanceProvider';
import { RefreshRegistryProvider } from '@/core/hooks/refreshRegistry';
import { AuthProvider } from '@/core/session';
import { WritesProvider } from '@/core/writes/WritesProvider';
import { AlertHost } from '@/platform/alert';
import { installKeyboardPatterns } from '@/platform/keyboardPatterns';

import { RootNavigationGuard } from './RootNavigationGuard';

export function RootLayout({ whileSignedOut }: { whileSignedOut?: () => void }) {
  // The effect hands back the installer's own return value, so a cleanup function from it would
  // run on unmount; the empty list keeps re-renders from installing again.
  useEffect(() => installKeyboardPatterns(), []);
  return (
    <SafeAreaProvider>
      <AppearanceProvider>
        <ApiProvider client={api}>
          <AuthProvider>
            <RefreshRegistryProvider>
              <WritesProvider>
                {/* Light on the navy header bar, which both schemes keep. */}
                <StatusBar style="light" />
                <RootNavigationGuard whileSignedOut={whileSignedOut} />
                <AlertHost />
              </WritesProvider>
            </RefreshRegistryProvider>
          </AuthProvider>
        </ApiProvider>
      </AppearanceProvider>
    </SafeAreaProvider>
  );
}
