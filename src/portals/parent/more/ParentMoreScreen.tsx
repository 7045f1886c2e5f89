import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ChatView, useChat } from '@/components/chat';
import { LibraryBrowser, useLibraryBrowser } from '@/components/library';
import { PillBar, ScreenSpinner } from '@/components/ui';
import { api } from '@/core/api';
import type { TimetableSchedule } from '@/core/api/records/timetable';
import { readRoutes, type TransportRoute } from '@/core/api/records/transport';
import { COLORS, SPACING } from '@/core/config';
import { useLatestRequest } from '@/core/hooks/useLatestRequest';
import { useSession } from '@/core/session';
import { log } from '@/platform/log';
import { ParentProfileSection } from '@/portals/parent/profile/ParentProfileSection';
import { useParentProfile } from '@/portals/parent/profile/useParentProfile';
import { SchoolHeaderBar } from '@/shell/header/SchoolHeaderBar';

import { MORE_SECTIONS, isMoreSection, sectionLabel, type MoreSection } from './sections';
import { readSchedule, TimetableSection } from './TimetableSection';
import { TransportSection } from './TransportSection';

/** A section's answer with the child it was asked for. */
interface ForChild<T> {
  childId: number | undefined;
  value: T;
}

export function ParentMoreScreen() {
  const { section } = useLocalSearchParams<{ section?: string }>();
  const { selectedChildId } = useSession();
  const [currentSection, setCurrentSection] = useState<MoreSection>('transport');
  const [sectionParameter, setSectionParameter] = useState<string | undefined>(undefined);
  const [isSectionLoading, setIsSectionLoading] = useState(false);
  const [transport, setTransport] = useState<ForChild<TransportRoute[]> | undefined>(undefined);
  const [timetable, setTimetable] = useState<ForChild<TimetableSchedule> | undefined>(undefined);
  const chat = useChat();
  const browser = useLibraryBrowser();
  const beginTransport = useLatestRequest();
  const beginTimetable = useLatestRequest();
  const reloadAfterSave = useRef<() => void>(() => undefined);
  const onProfileSaved = useCallback(() => reloadAfterSave.current(), []);
  const profile = useParentProfile(onProfileSaved);
  const selectedNow = useRef(selectedChildId);

  // A new value of the search parameter chooses the section; a value of no section is ignored.
  if (section !== sectionParameter) {
    setSectionParameter(section);
    if (isMoreSection(section)) setCurrentSection(section);
  }

  const { loadThreads } = chat;
  const { loadLibrary } = browser;
  const { loadProfile } = profile;
  const loadSection = useCallback(
    async (key: MoreSection, childId: number | undefined) => {
      setIsSectionLoading(true);
      // Answers for a child no longer selected, or superseded by a later load, are dropped.
      const stillWanted = (isCurrent: () => boolean) => isCurrent() && selectedNow.current === childId;
      try {
        if (key === 'transport') {
          const isCurrent = beginTransport();
          const answer = await api.getTransport(childId, false);
          if (stillWanted(isCurrent)) setTransport({ childId, value: readRoutes(answer) });
        } else if (key === 'timetable') {
          const isCurrent = beginTimetable();
          const answer = await api.getTimetable(childId, false);
          if (stillWanted(isCurrent)) setTimetable({ childId, value: readSchedule(answer) });
        } else if (key === 'messages') {
          await loadThreads();
        } else if (key === 'library') {
          await loadLibrary(childId);
        } else {
          await loadProfile(childId);
        }
      } catch (error) {
        log.error('Error loading section:', error);
      }
      setIsSectionLoading(false);
    },
    [beginTimetable, beginTransport, loadLibrary, loadProfile, loadThreads],
  );

  useEffect(() => {
    selectedNow.current = selectedChildId;
    reloadAfterSave.current = () => void loadSection('profile', selectedChildId);
  }, [loadSection, selectedChildId]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the section's spinner shows while its data loads
    void loadSection(currentSection, selectedChildId);
  }, [currentSection, loadSection, selectedChildId]);

  const handleSelectSection = (key: MoreSection) => {
    chat.closeThread();
    setCurrentSection(key);
  };

  // Another child's routes or timetable never show under this child's name.
  const routes = transport && transport.childId === selectedChildId ? transport.value : [];
  const schedule = timetable && timetable.childId === selectedChildId ? timetable.value : {};

  return (
    <View style={styles.screen}>
      <SchoolHeaderBar title={sectionLabel(currentSection)} />
      <View style={styles.bar}>
        <PillBar pills={MORE_SECTIONS} selected={currentSection} onSelect={handleSelectSection} />
      </View>
      {isSectionLoading ? (
        <ScreenSpinner />
      ) : currentSection === 'library' ? (
        <LibraryBrowser browser={browser} />
      ) : (
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {currentSection === 'transport' ? <TransportSection routes={routes} /> : null}
          {currentSection === 'timetable' ? <TimetableSection schedule={schedule} /> : null}
          {currentSection === 'messages' ? <ChatView chat={chat} title="Teacher Conversations" /> : null}
          {currentSection === 'profile' ? <ParentProfileSection profile={profile} /> : null}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  bar: { paddingHorizontal: SPACING.md, paddingTop: SPACING.sm },
  content: { padding: SPACING.md, gap: SPACING.md, paddingBottom: SPACING.xl * 2 },
});
