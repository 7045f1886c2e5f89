import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { useAccountForm } from '@/components/account';
import { readLibrary } from '@/components/library/filters';
import { PillBar } from '@/components/ui';
import { api, errorMessage } from '@/core/api';
import { readMessages, readThreads, threadIdOf, type ChatId, type ChatMessage, type ChatThread } from '@/core/api/records/chat';
import { readTeacherProfile, type TeacherProfile } from '@/core/api/records/teacherProfile';
import { COLORS, SPACING } from '@/core/config';
import { useDocumentOpener } from '@/core/documents';
import { useLatestRequest } from '@/core/hooks/useLatestRequest';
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

export function TeacherMoreScreen() {
  const { section } = useLocalSearchParams<{ section?: string }>();
  const { user } = useSession();
  const [activeSection, setActiveSection] = useState<TeacherSection>(() => sectionNamed(section) ?? 'profile');
  const [sectionParameter, setSectionParameter] = useState(section);
  const [isSectionLoading, setIsSectionLoading] = useState(false);

  const [teacherProfile, setTeacherProfile] = useState<TeacherProfile | undefined>(undefined);
  const account = useAccountForm('teacher');
  const { fillFrom } = account;

  const library = useTeacherLibrary();
  const { setLists } = library;
  const panel = usePromotionPanel();
  const { loadPromotionsPanel } = panel;

  const [chatThreads, setChatThreads] = useState<ChatThread[]>([]);
  const [openThread, setOpenThread] = useState<ChatThread | undefined>(undefined);
  const [threadMessages, setThreadMessages] = useState<ChatMessage[]>([]);
  // The thread the held messages belong to: never shown under another thread's title.
  const [messagesFor, setMessagesFor] = useState<ChatId | undefined>(undefined);
  const [chatInput, setChatInput] = useState('');
  const [isSending, setIsSending] = useState(false);
  const beginMessages = useLatestRequest();
  const handleOpenDoc = useDocumentOpener('quiet');

  // A new value of the search parameter chooses the section; a value of no section is ignored.
  if (section !== sectionParameter) {
    setSectionParameter(section);
    const named = sectionNamed(section);
    if (named) setActiveSection(named);
  }

  const loadSection = useCallback(
    async (key: TeacherSection) => {
      setIsSectionLoading(true);
      try {
        if (key === 'profile') {
          const profile = readTeacherProfile(await api.getFullProfile());
          setTeacherProfile(profile);
          fillFrom(profile);
        } else if (key === 'promotions') {
          await loadPromotionsPanel();
        } else if (key === 'library') {
          setLists(readLibrary(await api.getLibrary()));
        } else if (key === 'messages') {
          setChatThreads(readThreads(await api.getChatThreads()));
        }
      } catch (error) {
        log.error('Error loading section:', error);
      } finally {
        setIsSectionLoading(false);
      }
    },
    [fillFrom, loadPromotionsPanel, setLists],
  );

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- each chosen section loads its data; state follows the answer
    void loadSection(activeSection);
  }, [activeSection, loadSection]);

  const loadMessages = useCallback(
    async (threadId: ChatId) => {
      const isCurrent = beginMessages();
      const messages = readMessages(await api.getChatMessages(threadId));
      if (!isCurrent()) return;
      setThreadMessages(messages);
      setMessagesFor(threadId);
    },
    [beginMessages],
  );

  const handleOpenThread = (thread: ChatThread) => {
    const threadId = threadIdOf(thread);
    setOpenThread(thread);
    if (messagesFor !== threadId) {
      beginMessages(); // another thread's answer still under way is dropped
      setThreadMessages([]);
      setMessagesFor(threadId);
    }
    if (threadId === undefined) return;
    loadMessages(threadId).catch((error: unknown) => log.error(errorMessage(error, 'Error loading messages')));
  };

  const handleBack = () => {
    setOpenThread(undefined);
  };

  const handleSendMessage = async () => {
    const threadId = threadIdOf(openThread);
    const text = chatInput.trim();
    if (threadId === undefined || text === '') return;
    setIsSending(true);
    try {
      await api.sendChatMessage(threadId, text);
      setChatInput('');
      await loadMessages(threadId);
    } catch (error) {
      showAlert('Error', errorMessage(error, 'Could not send message.'));
    } finally {
      setIsSending(false);
    }
  };

  const shownMessages = openThread !== undefined && messagesFor === threadIdOf(openThread) ? threadMessages : [];

  return (
    <View style={styles.screen}>
      <SchoolHeaderBar title="More & Library" />
      <View style={styles.bar}>
        <PillBar pills={[...TEACHER_SECTIONS]} selected={activeSection} onSelect={setActiveSection} />
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {isSectionLoading ? (
          <ActivityIndicator size="large" color={COLORS.primaryLight} accessibilityLabel="Loading" style={styles.spinner} />
        ) : activeSection === 'profile' ? (
          <ProfileSection profile={teacherProfile} user={user} account={account} />
        ) : activeSection === 'promotions' ? (
          <PromotionPanel panel={panel} />
        ) : activeSection === 'library' ? (
          <TeacherLibraryView library={library} onOpenDoc={handleOpenDoc} />
        ) : activeSection === 'messages' ? (
          <MessagesSection
            threads={chatThreads}
            openThread={openThread}
            messages={shownMessages}
            input={chatInput}
            sending={isSending}
            onOpen={handleOpenThread}
            onBack={handleBack}
            onInput={setChatInput}
            onSend={() => void handleSendMessage()}
          />
        ) : (
          <SettingsSection />
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLORS.background },
  bar: { paddingHorizontal: SPACING.lg, paddingVertical: SPACING.sm },
  content: { padding: SPACING.lg, paddingBottom: SPACING.xxl },
  spinner: { marginTop: SPACING.xxl },
});
