import { useLocalSearchParams } from 'expo-router';

import { showSectionInAddress } from '@/shell/navigation/sectionAddress';
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { ChatView, useChat } from '@/components/chat';
import { LibraryBrowser, useLibraryBrowser } from '@/components/library';
import { ServerDataView } from '@/components/data';
import { PillBar } from '@/components/ui';
import { api } from '@/core/api';
import { readRoutes } from '@/core/api/records/transport';
import { COLORS, SPACING } from '@/core/config';
import { useServerData, type ServerData } from '@/core/hooks/useServerData';
import { useSession } from '@/core/session';
import { ParentProfileSection } from '@/portals/parent/profile/ParentProfileSection';
import { useParentProfile } from '@/portals/parent/profile/useParentProfile';
import { SchoolHeaderBar } from '@/shell/header/SchoolHeaderBar';

import { MORE_SECTIONS, isMoreSection, sectionLabel, type MoreSection } from './sections';
import { readSchedule, TimetableSection } from './TimetableSection';
import { TransportSection } from './TransportSection';

export function ParentMoreScreen() {
  const { section } = useLocalSearchParams<{ section?: string }>();
  const { selectedChildId } = useSession();
  const [currentSection, setCurrentSection] = useState<MoreSection>('transport');
  const [sectionParameter, setSectionParameter] = useState<string | undefined>(undefined);
  const chat = useChat();
  const browser = useLibraryBrowser();

  // A new value of the search parameter chooses the section; a value of no section is ignored.
  if (section !== sectionParameter) {
    setSectionParameter(section);
    if (isMoreSection(section)) setCurrentSection(section);
  }

  // Each section loads while it is on screen, keyed on the child it is for.
  const transport = useServerData({
    key: ['transport', selectedChildId],
    load: (request) => api.getTransport(selectedChildId, request),
    logMessage: 'Error loading section:',
    enabled: currentSection === 'transport',
  });
  const timetable = useServerData({
    key: ['timetable', selectedChildId],
    load: (request) => api.getTimetable(selectedChildId, request),
    logMessage: 'Error loading section:',
    enabled: currentSection === 'timetable',
  });
  // The chat and the library keep their lists in their own models; this screen only says when.
  const { loadThreads } = chat;
  const { loadLibrary } = browser;
  const messages = useServerData({
    key: 'messages',
    load: async () => {
      await loadThreads();
      return true;
    },
    logMessage: 'Error loading section:',
    enabled: currentSection === 'messages',
  });
  const library = useServerData({
    key: ['library', selectedChildId],
    load: async () => {
      await loadLibrary(selectedChildId);
      return true;
    },
    logMessage: 'Error loading section:',
    enabled: currentSection === 'library',
  });
  const profile = useParentProfile(currentSection === 'profile');

  const handleSelectSection = (key: MoreSection) => {
    chat.closeThread();
    setCurrentSection(key);
    showSectionInAddress(key);
  };

  const shown: ServerData<unknown> = { transport, timetable, messages, library, profile: profile.state }[currentSection];

  return (
    <View style={styles.screen}>
      <SchoolHeaderBar title={sectionLabel(currentSection)} />
      <View style={styles.bar}>
        <PillBar pills={MORE_SECTIONS} selected={currentSection} onSelect={handleSelectSection} />
      </View>
      {currentSection === 'library' ? (
        <ServerDataView state={library}>{() => <LibraryBrowser browser={browser} />}</ServerDataView>
      ) : (
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          refreshControl={<RefreshControl refreshing={shown.isReloading} onRefresh={() => void shown.reload()} />}
        >
          {currentSection === 'transport' ? (
            <ServerDataView state={transport} inline>
              {(answer) => <TransportSection routes={readRoutes(answer)} />}
            </ServerDataView>
          ) : null}
          {currentSection === 'timetable' ? (
            <ServerDataView state={timetable} inline>
              {(answer) => <TimetableSection schedule={readSchedule(answer)} />}
            </ServerDataView>
          ) : null}
          {currentSection === 'messages' ? (
            <ServerDataView state={messages} inline>
              {() => <ChatView chat={chat} title="Teacher Conversations" />}
            </ServerDataView>
          ) : null}
          {currentSection === 'profile' ? <ParentProfileSection profile={profile} /> : null}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  bar: { paddingHorizontal: SPACING.md, paddingTop: SPACING.sm },
  content: { flexGrow: 1, padding: SPACING.md, gap: SPACING.md, paddingBottom: SPACING.xl * 2 },
});
