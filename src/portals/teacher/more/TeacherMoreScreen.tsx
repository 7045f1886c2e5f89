import { useLocalSearchParams } from 'expo-router';

import { showSectionInAddress } from '@/shell/navigation/sectionAddress';
import { useCallback, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { useAccountForm } from '@/components/account';
import { ServerDataView } from '@/components/data';
import { readLibrary } from '@/components/library/filters';
import { PillBar } from '@/components/ui';
import { api, errorMessage } from '@/core/api';
import { threadIdOf, type ChatMessagesResponse, type ChatThread, type ChatThreadsResponse } from '@/core/api/records/chat';
import { readTeacherProfile, type TeacherFullProfileResponse } from '@/core/api/records/teacherProfile';
import { COLORS, SPACING } from '@/core/config';
import { useDocumentOpener } from '@/core/documents';
import { useServerData, type ServerData } from '@/core/hooks/useServerData';
import { useWriteAction } from '@/core/hooks/useWriteAction';
import { useSession } from '@/core/session';
import { showAlert } from '@/platform/alert';
import { log } from '@/platform/log';
import { PromotionPanel } from '@/portals/teacher/promotion/PromotionPanel';
import { usePromotionPanel } from '@/portals/teacher/promotion/usePromotionPanel';
import { SchoolHeaderBar } from '@/shell/header/SchoolHeaderBar';

import { MessagesSection } from './MessagesSection';
import { ProfileSection } from './ProfileSection';
import { SettingsSection } from './SettingsSection';
import { TeacherLibraryView, useTeacherLibrary } from './TeacherLibraryView';
import { TEACHER_SECTIONS, sectionNamed, type TeacherSection } from './sections';

const SECTION_LOG = 'Error loading section:';

export function TeacherMoreScreen() {
  const { section } = useLocalSearchParams<{ section?: string }>();
  const { user } = useSession();
  const [activeSection, setActiveSection] = useState<TeacherSection>(() => sectionNamed(section) ?? 'profile');
  const [sectionParameter, setSectionParameter] = useState(section);
  // Counts the entries into the promotions section: each one starts from the first class and year.
  const [promotionEntry, setPromotionEntry] = useState(0);

  const choose = useCallback((key: TeacherSection) => {
    setActiveSection((before) => {
      if (before !== key && key === 'promotions') setPromotionEntry((count) => count + 1);
      return key;
    });
    showSectionInAddress(key);
  }, []);

  // A new value of the search parameter chooses the section; a value of no section is ignored.
  if (section !== sectionParameter) {
    setSectionParameter(section);
    const named = sectionNamed(section);
    if (named && named !== activeSection) {
      setActiveSection(named);
      if (named === 'promotions') setPromotionEntry((count) => count + 1);
    }
  }

  const account = useAccountForm('teacher');
  const { fillFrom } = account;
  const profile = useServerData<TeacherFullProfileResponse>({
    key: 'teacher-full-profile',
    load: async (request) => {
      const answer = await api.getFullProfile<TeacherFullProfileResponse>(null, request);
      // Each profile answer puts the school's phone into the field.
      fillFrom(readTeacherProfile(answer));
      return answer;
    },
    logMessage: SECTION_LOG,
    enabled: activeSection === 'profile',
  });

  const library = useTeacherLibrary();
  const libraryData = useServerData({
    key: 'teacher-library',
    load: (request) => api.getLibrary(null, request),
    logMessage: SECTION_LOG,
    enabled: activeSection === 'library',
  });
  const panel = usePromotionPanel(activeSection === 'promotions', promotionEntry);

  const [openThread, setOpenThread] = useState<ChatThread | undefined>(undefined);
  const openThreadId = threadIdOf(openThread);
  const threads = useServerData<ChatThreadsResponse>({
    key: 'chat-threads',
    load: (request) => api.getChatThreads<ChatThreadsResponse>(request),
    logMessage: SECTION_LOG,
    enabled: activeSection === 'messages' && openThread === undefined,
  });
  const messages = useServerData<ChatMessagesResponse>({
    key: ['chat-messages', openThreadId],
    load: (request) => api.getChatMessages<ChatMessagesResponse>(openThreadId ?? '', request),
    logMessage: 'Error loading messages:',
    enabled: activeSection === 'messages' && openThreadId !== undefined,
  });
  // The unsent draft outlives the composer (another section and back) without rendering anything.
  const draftRef = useRef('');
  const send = useWriteAction();
  const { run: runSend } = send;
  const { reload: reloadMessages } = messages;
  const handleOpenDoc = useDocumentOpener('quiet');

  const handleSendMessage = useCallback(
    async (typed: string): Promise<boolean> => {
      const text = typed.trim();
      if (openThreadId === undefined || text === '') return false;
      try {
        const answer = await runSend({ thread: openThreadId, text }, (intent) => api.sendChatMessage(openThreadId, text, intent));
        // Undefined: a send was still running, so nothing more went out.
        if (answer === undefined) return false;
      } catch (error) {
        log.error('Error sending chat message:', error);
        showAlert('Error', errorMessage(error, 'Could not send message.'));
        return false;
      }
      void reloadMessages();
      return true;
    },
    [openThreadId, reloadMessages, runSend],
  );

  // What pull to refresh reloads: the data of the section on show.
  const shown: Pick<ServerData<unknown>, 'reload' | 'isReloading'> | undefined =
    activeSection === 'profile'
      ? profile
      : activeSection === 'promotions'
        ? panel
        : activeSection === 'messages'
          ? openThread === undefined
            ? threads
            : messages
          : undefined;

  return (
    <View style={styles.screen}>
      <SchoolHeaderBar title="More & Library" />
      <View style={styles.bar}>
        <PillBar pills={[...TEACHER_SECTIONS]} selected={activeSection} onSelect={choose} />
      </View>
      {activeSection === 'library' ? (
        // The catalogue is a windowed list that scrolls by itself.
        <ServerDataView state={libraryData}>
          {(answer) => (
            <TeacherLibraryView
              lists={readLibrary(answer)}
              library={library}
              onOpenDoc={handleOpenDoc}
              refreshControl={<RefreshControl refreshing={libraryData.isReloading} onRefresh={() => void libraryData.reload()} />}
            />
          )}
        </ServerDataView>
      ) : (
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          refreshControl={shown ? <RefreshControl refreshing={shown.isReloading} onRefresh={() => void shown.reload()} /> : undefined}
        >
          {activeSection === 'profile' ? (
            <ServerDataView state={profile} inline>
              {(answer) => <ProfileSection profile={readTeacherProfile(answer)} user={user} account={account} />}
            </ServerDataView>
          ) : activeSection === 'promotions' ? (
            <PromotionPanel panel={panel} />
          ) : activeSection === 'messages' ? (
            <MessagesSection
              threads={threads}
              openThread={openThread}
              messages={messages}
              draftRef={draftRef}
              sending={send.isRunning}
              onOpen={setOpenThread}
              onBack={() => setOpenThread(undefined)}
              onSend={handleSendMessage}
            />
          ) : (
            <SettingsSection />
          )}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  bar: { paddingHorizontal: SPACING.lg, paddingVertical: SPACING.sm },
  content: { padding: SPACING.lg, paddingBottom: SPACING.xxl },
});
