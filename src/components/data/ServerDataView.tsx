import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Button } from '@/components/ui/Button';
import { Glyph } from '@/components/ui/Glyph';
import { ScreenSpinner } from '@/components/ui/ScreenSpinner';
import { Text } from '@/components/ui/Text';
import { errorMessage } from '@/core/api/types';
import type { ServerData } from '@/core/hooks/useServerData';
import { makeStyles, useTheme } from '@/theme';

import { DataNotice } from './DataNotice';

export const LOAD_FAILED_TITLE = "Couldn't load this page";
const LOAD_FAILED_FALLBACK = 'The school server did not send this page.';

/** In place of the content when its first load failed: never the fallback figures or empty-list texts. */
export function LoadFailed({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View accessibilityRole="alert" style={styles.failed}>
      <Glyph name="cloud-offline-outline" size={40} color={colors.textMuted} />
      <Text variant="subheading" heading="next" align="center">
        {LOAD_FAILED_TITLE}
      </Text>
      <Text variant="body" tone="muted" align="center">
        {errorMessage(error, LOAD_FAILED_FALLBACK)}
      </Text>
      <Button label="Try Again" icon="refresh" onPress={onRetry} style={styles.retry} />
    </View>
  );
}

interface ServerDataViewProps<T> {
  state: ServerData<T>;
  children: (data: T) => ReactNode;
  /** Shown in place of the whole-screen spinner, for a section inside a page. */
  inline?: boolean;
  /** Placeholders of the screen's shape for the first load, in place of the spinner. */
  skeleton?: ReactNode;
}

/**
 * A spinner until there is something to show, the error state when the first load failed,
 * else the notice saying what the data is, then the content.
 */
export function ServerDataView<T>({ state, children, inline = false, skeleton }: ServerDataViewProps<T>) {
  const styles = useStyles();
  if (state.data === undefined) {
    if (state.status === 'failed') return <LoadFailed error={state.error} onRetry={() => void state.revalidate()} />;
    if (state.status === 'idle') return null;
    if (skeleton !== undefined) return <>{skeleton}</>;
    return inline ? (
      <View style={styles.inlineSpinner}>
        <ScreenSpinner />
      </View>
    ) : (
      <ScreenSpinner />
    );
  }
  return (
    <>
      <DataNotice state={state} />
      {children(state.data)}
    </>
  );
}

const useStyles = makeStyles((t) => ({
  failed: { alignItems: 'center', padding: t.space.xl, gap: t.space.sm },
  retry: { marginTop: t.space.sm, alignSelf: 'stretch' },
  inlineSpinner: { minHeight: 120 },
}));
