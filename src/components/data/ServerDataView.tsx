import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BusyButton } from '@/components/ui/BusyButton';
import { Glyph } from '@/components/ui/Glyph';
import { ScreenSpinner } from '@/components/ui/ScreenSpinner';
import { errorMessage } from '@/core/api/types';
import { COLORS, SPACING } from '@/core/config';
import type { ServerData } from '@/core/hooks/useServerData';

import { DataNotice } from './DataNotice';

export const LOAD_FAILED_TITLE = "Couldn't load this page";
const LOAD_FAILED_FALLBACK = 'The school server did not send this page.';

/** In place of the content when its first load failed: never the fallback figures or empty-list texts. */
export function LoadFailed({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  return (
    <View accessibilityRole="alert" style={styles.failed}>
      <Glyph name="cloud-offline-outline" size={40} color={COLORS.textMuted} />
      <Text role="heading" style={styles.title}>
        {LOAD_FAILED_TITLE}
      </Text>
      <Text style={styles.message}>{errorMessage(error, LOAD_FAILED_FALLBACK)}</Text>
      <BusyButton label="Try Again" icon="refresh" onPress={onRetry} style={styles.retry} />
    </View>
  );
}

interface ServerDataViewProps<T> {
  state: ServerData<T>;
  children: (data: T) => ReactNode;
  /** Shown in place of the whole-screen spinner, for a section inside a page. */
  inline?: boolean;
}

/**
 * A spinner until there is something to show, the error state when the first load failed,
 * else the notice saying what the data is, then the content.
 */
export function ServerDataView<T>({ state, children, inline = false }: ServerDataViewProps<T>) {
  if (state.data === undefined) {
    if (state.status === 'failed') return <LoadFailed error={state.error} onRetry={() => void state.revalidate()} />;
    if (state.status === 'idle') return null;
    return inline ? <View style={styles.inlineSpinner}><ScreenSpinner /></View> : <ScreenSpinner />;
  }
  return (
    <>
      <DataNotice state={state} />
      {children(state.data)}
    </>
  );
}

const styles = StyleSheet.create({
  failed: { alignItems: 'center', padding: SPACING.xl, gap: SPACING.sm },
  title: { fontSize: 17, fontWeight: '700', color: COLORS.text, textAlign: 'center' },
  message: { fontSize: 14, lineHeight: 20, color: COLORS.textMuted, textAlign: 'center' },
  retry: { marginTop: SPACING.sm, alignSelf: 'stretch' },
  inlineSpinner: { minHeight: 120 },
});
