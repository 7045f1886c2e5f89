import { useLocalSearchParams } from 'expo-router';

import { showSectionInAddress } from '@/shell/navigation/sectionAddress';
import { useState } from 'react';
import { RefreshControl, ScrollView, View } from 'react-native';

import { ChatView, useChat } from '@/components/chat';
import { LibraryBrowser, useLibraryBrowser } from '@/components/library';
import { ServerDataView } from '@/components/data';
import { PillBar, Skeleton } from '@/components/ui';
import type { ServerData } from '@/core/hooks/useServerData';
import { useLibrary } from '@/core/resources/library';
import { useTimetable } from '@/core/resources/timetable';
import { useTransport } from '@/core/resources/transport';
import { useSession } from '@/core/session';
import { ParentProfileSection } from '@/portals/parent/profile/ParentProfileSection';
import { useParentProfile } from '@/portals/parent/profile/useParentProfile';
import { scrollRegion } from '@/platform/scrollRegion';
import { Screen } from '@/shell/Screen';
import { makeStyles, useTheme } from '@/theme';

import { MORE_SECTIONS, isMoreSection, sectionLabel, type MoreSection } from './sections';
import { TimetableSection } from './TimetableSection';
import { TransportSection } from './TransportSection';

export function ParentMoreScreen() {
  const { section } = useLocalSearchParams<{ section?: string }>();
  const { selectedChildId, isHydrating } = useSession();
  const [currentSection, setCurrentSection] = useState<MoreSection>('transport');
  const [sectionParameter, setSectionParameter] = useState<string | undefined>(undefined);
  const chat = useChat();
  const browser = useLibraryBrowser();
  const styles = useStyles();
  const { colors } = useTheme();

  // A new value of the search parameter chooses the section; a value of no section is ignored.
  if (section !== sectionParameter) {
    setSectionParameter(section);
    if (isMoreSection(section)) setCurrentSection(section);
  }

  // Each section loads while it is on screen, keyed on the child it is for.
  // Nothing loads before the stored session is restored: the child is not known yet.
  const shows = (key: MoreSection) => currentSection === key && !isHydrating;
  const transport = useTransport(selectedChildId, { logMessage: 'Error loading section:', enabled: shows('transport') });
  const timetable = useTimetable(selectedChildId, { logMessage: 'Error loading section:', enabled: shows('timetable') });
  const library = useLibrary({ childId: selectedChildId, enabled: shows('library') });
  const profile = useParentProfile(currentSection === 'profile');

  const handleSelectSection = (key: MoreSection) => {
    chat.closeThread();
    setCurrentSection(key);
    showSectionInAddress(key);
  };

  // The conversations load themselves, in the chat view.
  const shown: Pick<ServerData<unknown>, 'isReloading' | 'reload'> | undefined = {
    transport,
    timetable,
    messages: undefined,
    library,
    profile: profile.state,
  }[currentSection];

  return (
    // The sections scroll themselves: the library's lists, and the rest with taps kept while the keyboard is up.
    <Screen
      title={sectionLabel(currentSection)}
      scroll={false}
      above={
        <View style={styles.bar}>
          <PillBar pills={MORE_SECTIONS} selected={currentSection} onSelect={handleSelectSection} />
        </View>
      }
    >
      {currentSection === 'library' ? (
        <ServerDataView state={library}>
          {(lists) => <LibraryBrowser browser={browser} lists={lists} refreshing={library.isReloading} onRefresh={() => void library.reload()} />}
        </ServerDataView>
      ) : (
        <ScrollView
          // Reachable by keyboard on the web, for sections that hold nothing else to focus; there a
          // named region, so that the stop says what it scrolls.
          focusable
          {...scrollRegion(sectionLabel(currentSection))}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          refreshControl={
            shown ? <RefreshControl refreshing={shown.isReloading} onRefresh={() => void shown.reload()} tintColor={colors.primaryText} /> : undefined
          }
        >
          {currentSection === 'transport' ? (
            <ServerDataView state={transport} inline skeleton={<Skeleton cards={1} />}>
              {(routes) => <TransportSection routes={routes} />}
            </ServerDataView>
          ) : null}
          {currentSection === 'timetable' ? (
            <ServerDataView state={timetable} inline skeleton={<Skeleton cards={1} />}>
              {(schedule) => <TimetableSection schedule={schedule} />}
            </ServerDataView>
          ) : null}
          {currentSection === 'messages' ? <ChatView chat={chat} title="Teacher Conversations" /> : null}
          {currentSection === 'profile' ? <ParentProfileSection profile={profile} /> : null}
        </ScrollView>
      )}
    </Screen>
  );
}

const useStyles = makeStyles((t) => ({
  bar: { paddingHorizontal: t.space.md, paddingTop: t.space.sm },
  content: { flexGrow: 1, padding: t.space.md, gap: t.space.md, paddingBottom: t.space.xl * 2 },
}));
