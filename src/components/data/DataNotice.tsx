import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Glyph, type IconName } from '@/components/ui/Glyph';
import { COLORS, MIN_TOUCH_TARGET, SPACING } from '@/core/config';
import { formatSavedTime } from '@/core/format';
import type { ServerData } from '@/core/hooks/useServerData';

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
  if (state.data === undefined) return undefined;
  const time = state.savedAt === undefined ? undefined : formatSavedTime(state.savedAt);
  const running = state.status === 'refreshing';
  if (state.error !== undefined && !running) return { text: REFRESH_FAILED_TEXT, icon: 'alert-circle-outline', retry: true };
  if (state.source === 'offline' && time) return { text: offlineText(time), icon: 'cloud-offline-outline', retry: true };
  if (state.source === 'saved' && running && state.isSlow && time) return { text: updatingText(time), icon: 'time-outline', retry: false };
  return undefined;
}

/** The one-line notice above data that is not the server's answer of now; nothing otherwise. */
export function DataNotice({ state }: { state: ServerData<unknown> }) {
  const notice = noticeOf(state);
  if (!notice) return null;
  return (
    <View accessibilityRole="summary" accessibilityLiveRegion="polite" style={styles.bar}>
      <Glyph name={notice.icon} size={18} color={COLORS.text} />
      <Text style={styles.text}>{notice.text}</Text>
      {notice.retry ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Try Again"
          onPress={() => void state.revalidate()}
          style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
        >
          <Text style={styles.retryText}>Try Again</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACING.sm,
    paddingHorizontal: SPACING.md,
    paddingVertical: SPACING.xs,
    borderRadius: 10,
    backgroundColor: '#fef3c7',
    borderWidth: 1,
    borderColor: '#fcd34d',
  },
  text: { flex: 1, fontSize: 13, lineHeight: 18, color: COLORS.text },
  retry: { minHeight: MIN_TOUCH_TARGET, minWidth: MIN_TOUCH_TARGET, justifyContent: 'center', paddingHorizontal: SPACING.sm },
  pressed: { opacity: 0.7 },
  retryText: { fontSize: 14, fontWeight: '700', color: '#1e3a8a' },
});
