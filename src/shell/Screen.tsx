import { useIsFocused } from 'expo-router';
import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, View, type StyleProp, type ViewStyle } from 'react-native';

import { ServerDataView } from '@/components/data';
import { Announcer, HeadingLevel, Skeleton, displayText } from '@/components/ui';
import type { ServerData } from '@/core/hooks/useServerData';
import { useSession } from '@/core/session';
import { scrollRegion } from '@/platform/scrollRegion';
import { makeStyles, useTheme } from '@/theme';

import { SchoolHeaderBar } from './header/SchoolHeaderBar';
import { useDocumentTitle } from './useDocumentTitle';

interface ScreenFrame {
  /** The header's title. */
  title?: string;
  /** Fixed under the header, above the scrolling content (tabs, pill bars). */
  above?: ReactNode;
  /** First in the scrolling content, shown whatever the data's state (notices of the device's own). */
  lead?: ReactNode;
  /** Pull to refresh, when the screen's content can be reloaded. */
  refresh?: { refreshing: boolean; onRefresh: () => void };
  /** `false` when the content is a list that scrolls itself. */
  scroll?: boolean;
  testID?: string;
  contentStyle?: StyleProp<ViewStyle>;
}

interface PlainScreenProps extends ScreenFrame {
  children: ReactNode;
  data?: undefined;
  skeleton?: undefined;
}

interface DataScreenProps<T> extends ScreenFrame {
  /** The screen's server data: its notice, its first-load skeleton and pull to refresh come with it. */
  data: ServerData<T>;
  children: (data: T) => ReactNode;
  /** What shows during the first load (placeholder cards by default). */
  skeleton?: ReactNode;
}

/** A portal screen: the school's header bar, then the content on the page colour, scrolling with pull to refresh. */
export function Screen<T>(props: PlainScreenProps | DataScreenProps<T>) {
  const styles = useStyles();
  const { colors } = useTheme();
  const { title, above, lead, scroll = true, testID, contentStyle } = props;
  const focused = useIsFocused();
  const { selectedSchool } = useSession();
  useDocumentTitle(title, focused);
  const refresh = props.refresh ?? (props.data ? { refreshing: props.data.isReloading, onRefresh: () => void props.data?.reload() } : undefined);
  const data = props.data ? (
    <ServerDataView state={props.data} skeleton={props.skeleton ?? <Skeleton />}>
      {props.children}
    </ServerDataView>
  ) : (
    props.children
  );
  // The title is the level-1 heading: sections and cards inside start at 2.
  const body = (
    <HeadingLevel level={1}>
      {lead}
      {data}
    </HeadingLevel>
  );
  return (
    // The main landmark is the screen in front's alone; the tabs behind stay mounted.
    <View style={styles.screen} role={focused ? 'main' : undefined}>
      <Announcer>
        <SchoolHeaderBar title={title} />
        {above}
        {scroll ? (
          <ScrollView
            testID={testID}
            // Reachable by keyboard on the web, for screens that hold nothing else to focus.
            focusable
            {...scrollRegion(title ?? displayText(selectedSchool?.name, 'Kestrova School'))}
            // A tap on a button while the keyboard is up presses it, rather than only closing the keyboard.
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={[styles.content, contentStyle]}
            refreshControl={
              refresh ? <RefreshControl refreshing={refresh.refreshing} onRefresh={refresh.onRefresh} tintColor={colors.primaryText} /> : undefined
            }
          >
            {body}
          </ScrollView>
        ) : (
          <View testID={testID} style={[styles.fill, contentStyle]}>
            {body}
          </View>
        )}
      </Announcer>
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  screen: { flex: 1, backgroundColor: t.colors.background },
  content: { padding: t.space.lg, gap: t.space.md, paddingBottom: t.space.xxl },
  fill: { flex: 1 },
}));
