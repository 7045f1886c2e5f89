import { useIsFocused } from 'expo-router';
import { useRef, useState } from 'react';
import { Platform, View, useWindowDimensions, type Text as NativeText } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconButton, Text, displayText } from '@/components/ui';
import { WaitingChanges } from '@/components/writes/WaitingChanges';
import { useRefreshRegistry } from '@/core/hooks/refreshRegistry';
import { useSession } from '@/core/session';
import { makeStyles, useTheme } from '@/theme';

import { portalLabel } from '../navigation/menus';
import { CollapsibleSidebar } from '../sidebar/CollapsibleSidebar';

import { ChildSwitcher } from './ChildSwitcher';
import { useFocusOnArrival } from './useFocusOnArrival';

export function headerSubtitle(title: string | undefined, userName: unknown, role: unknown): string {
  const lead = title ? `${title} • ` : '';
  return `${lead}${displayText(userName)} (${portalLabel(role)})`;
}

export function SchoolHeaderBar({ title }: { title?: string }) {
  const { selectedSchool, user, role, toggleSidebar } = useSession();
  const insets = useSafeAreaInsets();
  // Tab screens stay mounted: only the screen in front carries the sidebar, so one shows.
  const focused = useIsFocused();
  const styles = useStyles();
  const { colors, space } = useTheme();
  const heading = useRef<NativeText>(null);
  useFocusOnArrival(heading, focused);
  // With little room (a narrow screen, or large text) the lines go under the buttons, across the
  // whole bar, so the school's name breaks between words only.
  const { width, fontScale } = useWindowDimensions();
  const narrow = width / fontScale < NARROW_WIDTH;
  const menu = <IconButton icon="menu" label="Open Navigation Sidebar" color={colors.onHeader} size={26} onPress={toggleSidebar} />;
  const refresh = Platform.OS === 'web' ? <RefreshButton /> : null;
  return (
    <View style={[styles.bar, { paddingTop: insets.top + space.sm }]}>
      {narrow ? (
        <View style={[styles.row, styles.buttons]}>
          {menu}
          {refresh}
        </View>
      ) : null}
      <View style={styles.row}>
        {narrow ? null : menu}
        <View style={styles.texts}>
          {/* Both lines wrap at word boundaries on a narrow phone rather than being cut. */}
          {/* The screen's title is its level-1 heading, inside the subtitle line; the school's name heads the page only without one. */}
          <Text ref={title ? undefined : heading} variant="heading" tone="onHeader" heading={title ? 2 : 1}>
            {displayText(selectedSchool?.name, 'Kestrova School')}
          </Text>
          <Text variant="caption" tone="onHeaderMuted" style={styles.subtitle}>
            {title ? (
              <>
                <Text ref={heading} variant="caption" tone="onHeaderMuted" heading={1}>
                  {title}
                </Text>
                {` • ${headerSubtitle(undefined, user?.name, role)}`}
              </>
            ) : (
              headerSubtitle(title, user?.name, role)
            )}
          </Text>
        </View>
        {narrow ? null : refresh}
      </View>
      <WaitingChanges />
      {role === 'parent' ? <ChildSwitcher /> : null}
      {focused ? <CollapsibleSidebar /> : null}
    </View>
  );
}

/** The web's stand-in for pulling to refresh: a forced load of what the screen on show holds. */
function RefreshButton() {
  const registry = useRefreshRegistry();
  const [running, setRunning] = useState(false);
  const { colors } = useTheme();
  const handleRefresh = async () => {
    if (running) return;
    setRunning(true);
    try {
      await registry.refreshAll();
    } finally {
      setRunning(false);
    }
  };
  return <IconButton icon="refresh" label="Refresh" color={colors.onHeader} size={24} disabled={running} onPress={() => void handleRefresh()} />;
}

/** Below this width (in text-sized points) the header's lines have too little room beside the buttons. */
const NARROW_WIDTH = 288;

const useStyles = makeStyles((t) => ({
  buttons: { justifyContent: 'space-between' },
  bar: { backgroundColor: t.colors.header, paddingHorizontal: t.space.md, paddingBottom: t.space.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: t.space.sm },
  texts: { flex: 1, minWidth: 0 },
  subtitle: { marginTop: 2 },
}));
