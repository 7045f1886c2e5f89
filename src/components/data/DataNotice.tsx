/*
 * Turns the load state of server data into at most one line of notice, then shows and announces
 * it. `noticeOf` makes the choice without rendering, and `DataNotice` draws its icon, text and
 * optional retry button, which asks the same state to load again.
 */
import { useEffect } from 'react';
import { View } from 'react-native';

import { useAnnounce } from '@/components/ui/Announcer';

import { Button } from '@/components/ui/Button';
import { Glyph, type IconName } from '@/components/ui/Glyph';
import { Text } from '@/components/ui/Text';
import { formatSavedTime } from '@/core/format';
import type { ServerData } from '@/core/hooks/useServerData';
import { makeStyles, useTheme } from '@/theme';

export const REFRESH_FAILED_TEXT = "Couldn't refresh. Showing what was loaded earlier.";
export const offlineText = (time: string) => `Offline. Showing saved data from ${time}`;
export const updatingText = (time: string) => `Showing saved data from ${time}. Updating…`;

interface Notice {
  text: string;
  icon: IconName;
  retry: boolean;
}

/** What the data on screen is, when it is not simply the server's answer of now. */
export function noticeOf(state: Pick<ServerData<unknown>, 'data' | 'error' | 'source' | 'savedAt' | 'isSlow' | 'status'>): Notice | undefined {
  // With no data there is nothing to qualify; `ServerDataView` shows its spinner or error state
  // instead.
  if (state.data === undefined) return undefined;
  const time = state.savedAt === undefined ? undefined : formatSavedTime(state.savedAt);
  const running = state.status === 'refreshing';
  // Tested first, so a failed refresh outranks the offline notice. While a new attempt runs the
  // error is passed over, and the saved-data cases below may apply.
  if (state.error !== undefined && !running) return { text: REFRESH_FAILED_TEXT, icon: 'alert-circle-outline', retry: true };
  if (state.source === 'offline' && time) return { text: offlineText(time), icon: 'cloud-offline-outline', retry: true };
  // Only a slow refresh is mentioned, so a quick one does not flash a notice. It offers no retry
  // because a load is already running.
  if (state.source === 'saved' && running && state.isSlow && time) return { text: updatingText(time), icon: 'time-outline', retry: false };
  return undefined;
}

/** The one-line notice above data that is not the server's answer of now; nothing otherwise. */
export function DataNotice({ state }: { state: ServerData<unknown> }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const notice = noticeOf(state);
  const announce = useAnnounce();
  // The effect depends on this string, not on the notice: `noticeOf` builds a new object each
  // render, which would announce the same words again.
  const text = notice?.text;
  // Said through the screen's live region, which was there before the notice came.
  useEffect(() => {
    if (text !== undefined) announce(text);
  }, [announce, text]);
  // Returns only after the hooks have run, so their order holds when a notice comes or goes.
  if (!notice) return null;
  return (
    <View accessibilityRole="summary" style={styles.bar}>
      <Glyph name={notice.icon} size={18} color={colors.tints.warning.onSoft} />
      <Text variant="caption" color={colors.tints.warning.onSoft} style={styles.text}>
        {notice.text}
      </Text>
      {notice.retry ? <Button label="Try Again" variant="plain" size="compact" onPress={() => void state.revalidate()} /> : null}
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.space.sm,
    paddingHorizontal: t.space.md,
    paddingVertical: t.space.xs,
    borderRadius: t.radii.sm + 2,
    backgroundColor: t.colors.tints.warning.soft,
    borderWidth: 1,
    borderColor: t.colors.tints.warning.text,
  },
  text: { flex: 1 },
}));
