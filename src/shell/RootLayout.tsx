import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AuthProvider } from '@/core/session';
import { AlertHost } from '@/platform/alert';

import { RootNavigationGuard } from './RootNavigationGuard';

export function RootLayout() {
  return (
    <SafeAreaProvider>
      <AuthProvider>
        <StatusBar style="light" />
        <RootNavigationGuard />
        <AlertHost />
      </AuthProvider>
    </SafeAreaProvider>
  );
}
